/*
 * Mounts the co-host list body under a localisation provider and checks which callback each button
 * reaches and which text each load state shows. The content for the lists comes from the real
 * coHostListContent, so the first test covers the step from fetched rows to buttons as well as the
 * drawing. Callbacks are recorded as strings in one array, which the assertions compare in full.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { Fragment$LivestreamConnectedStreamConnectRow } from '../../../../clients/graphql/fragments/livestream-connected-stream-connect-row.fragment';
import { livestream } from '../../../../clients/graphql/testing/payloads';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { CoHostListBody, type CoHostListLoad } from './co_host_list_body';
import { coHostListContent } from './co_host_list_model';

/**
 * The user id and the stream id differ for the same n, so an expected 'invite stream-1' shows that
 * the livestream id was used, not the user id.
 */
const row = (n: number, fields: { inviteId?: string; canInvite?: boolean } = {}) =>
  Fragment$LivestreamConnectedStreamConnectRow.fromJson({
    __typename: 'LivestreamConnectedStreamConnectRow',
    id: `user-${n}`,
    title: `host${n}`,
    livestreamId: `stream-${n}`,
    viewerCount: 10,
    imageUrl: null,
    inviteId: fields.inviteId ?? null,
    status: null,
    canInvite: fields.canInvite ?? true,
    imageFrame: null,
  });

/**
 * The returned array is the one the callbacks push to, so a test may press first and read it
 * afterwards.
 */
function mount(load: CoHostListLoad) {
  const calls: string[] = [];
  render(
    <LtProvider value={new Lt()}>
      <CoHostListBody
        load={load}
        filterText=""
        onFilter={() => undefined}
        onRetry={() => calls.push('retry')}
        onInvite={(r) => calls.push(`invite ${r.livestreamId}`)}
        onRevoke={(r, inviteId) => calls.push(`revoke ${inviteId}`)}
        onKick={(m) => calls.push(`kick ${m.id}`)}
        onOpenUser={() => undefined}
      />
    </LtProvider>,
  );
  return calls;
}

/**
 * With connectedStreams null there is no group, so the content is always lists with an empty
 * in-livestream part.
 */
const own = Fragment$Livestream.fromJson({ ...livestream(1), guests: [], connectedStreams: null });

describe('co-host list sheet body', () => {
  it('invites and revokes from their rows and ignores taps on an invite that is not allowed', () => {
    const content = coHostListContent(own, { friends: [row(1), row(2, { inviteId: 'inv-2' })], suggested: [row(3, { canInvite: false })] }, undefined, new Set());
    const calls = mount({ kind: 'loaded', content });
    // Two buttons match: the enabled one of row 1 and the disabled one of row 3. Pressing both
    // must leave a single invite entry.
    const invites = screen.getAllByText('invite');
    for (const button of invites) fireEvent.press(button);
    fireEvent.press(screen.getByText('revoke'));
    expect(calls).toEqual(['invite stream-1', 'revoke inv-2']);
  });

  it('shows the empty texts, the not-primary-host text and the error with its retry', () => {
    mount({ kind: 'loaded', content: coHostListContent(own, { friends: [], suggested: [] }, undefined, new Set()) });
    expect(screen.getByText("You don't have any friends to host with")).toBeTruthy();
    expect(screen.getByText('No suggested hosts available')).toBeTruthy();
    screen.unmount();

    mount({ kind: 'loaded', content: { kind: 'notPrimaryHost' } });
    expect(screen.getByText('You are not the primary host of this livestream.')).toBeTruthy();
    screen.unmount();

    const calls = mount({ kind: 'failed' });
    fireEvent.press(screen.getByText('try again'));
    expect(calls).toEqual(['retry']);
  });
});
