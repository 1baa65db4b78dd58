/*
 * Checks the rules that turn a broadcast and the fetched lists into rows with buttons, the choice
 * between the bloc's livestream and the opening one, and the warning that holds back an
 * invitation. Small builders create the broadcast and the rows, and the resulting content is
 * flattened into short strings, so one comparison covers membership, order and buttons together.
 */
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { Fragment$LivestreamConnectedStreamConnectRow } from '../../../../clients/graphql/fragments/livestream-connected-stream-connect-row.fragment';
import { connectedLivestream, livestream } from '../../../../clients/graphql/testing/payloads';
import { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { coHostInviteGuard, coHostListContent, currentLivestream, type CoHostListContent, type CoHostRow } from './co_host_list_model';

// connectedLivestream(n) is stream connected-n of user-(n + 200)
function own(group?: { hostId: string; members: number[]; withSelf?: boolean }) {
  // The broadcaster's own entry in the group. Its stream id and user id must equal those of
  // livestream(1), because the code under test uses the first to see whether others are connected
  // and the second to leave the broadcaster out.
  const self = { ...connectedLivestream(9), id: 'livestream-1', user: { ...connectedLivestream(9).user as object, id: 'user-1' } };
  return Fragment$Livestream.fromJson({
    ...livestream(1),
    guests: [],
    connectedStreams: group
      ? { __typename: 'LivestreamConnectedStream', id: 'grid-1', hostId: group.hostId, livestreams: [...(group.withSelf ? [self] : []), ...group.members.map(connectedLivestream)] }
      : null,
  });
}

/**
 * The livestreamId override allows a row to point at a stream that is already connected, whatever
 * its user id is.
 */
const row = (n: number, fields: { title?: string; inviteId?: string; canInvite?: boolean; livestreamId?: string } = {}) =>
  Fragment$LivestreamConnectedStreamConnectRow.fromJson({
    __typename: 'LivestreamConnectedStreamConnectRow',
    id: `user-${n}`,
    title: fields.title ?? `Host ${n}`,
    livestreamId: fields.livestreamId ?? `stream-${n}`,
    viewerCount: n * 10,
    imageUrl: null,
    inviteId: fields.inviteId ?? null,
    status: null,
    canInvite: fields.canInvite ?? true,
    imageFrame: null,
  });

/**
 * Writes a row as stream id, colon and button kinds, for example 'connected-2:declined+kick'; an
 * invite that is not allowed becomes 'invite(off)'.
 */
const shown = (content: CoHostListContent) => {
  if (content.kind === 'notPrimaryHost') return 'not primary host';
  const describe = (rows: readonly CoHostRow[]) =>
    rows.map((r) => `${r.kind === 'host' ? r.member.id : r.row.livestreamId}:${r.buttons.map((b) => (b.kind === 'invite' && !b.enabled ? 'invite(off)' : b.kind)).join('+')}`);
  return { inLivestream: describe(content.inLivestream), friends: describe(content.friends), suggested: describe(content.suggested) };
};

describe('co-host list rows', () => {
  it('gives the primary host kick on connected hosts and invite, revoke or declined on the others', () => {
    // The own stream is skipped, and row 6 drops out of friends because its stream, connected-1,
    // is already in the group. The declined set holds stream ids of both sorts: connected-2 gets
    // the mark beside its kick, while stream-7 gets it in place of invite.
    const content = coHostListContent(
      own({ hostId: 'livestream-1', members: [1, 2], withSelf: true }),
      { friends: [row(3), row(4, { inviteId: 'inv-4' }), row(5, { canInvite: false }), row(6, { livestreamId: 'connected-1' })], suggested: [row(7)] },
      undefined,
      new Set(['connected-2', 'stream-7']),
    );
    expect(shown(content)).toEqual({
      inLivestream: ['connected-1:kick', 'connected-2:declined+kick'],
      friends: ['stream-3:invite', 'stream-4:revoke', 'stream-5:invite(off)'],
      suggested: ['stream-7:declined'],
    });
  });

  it('shows a co-host of another host only that it is not the primary host', () => {
    // The group's host is livestream-5, not the own livestream-1, so the answer comes before any
    // list is built and the friend in row 3 does not appear.
    expect(shown(coHostListContent(own({ hostId: 'livestream-5', members: [1], withSelf: true }), { friends: [row(3)], suggested: [] }, '', new Set()))).toBe('not primary host');
  });

  // Two routes to the same result: without a group nothing is connected, and in a group of one the
  // only id is the broadcaster's own.
  it.each<[string, ReturnType<typeof own>]>([
    ['no group', own()],
    ['a group of only the own stream', own({ hostId: 'livestream-1', members: [], withSelf: true })],
  ])('has no in-livestream section with %s', (_name, stream) => {
    expect(shown(coHostListContent(stream, { friends: [], suggested: [] }, undefined, new Set()))).toEqual({ inLivestream: [], friends: [], suggested: [] });
  });

  it('filters titles ignoring case, anywhere in the title', () => {
    const lists = { friends: [row(1, { title: 'Night OWL' }), row(2, { title: 'Early bird' })], suggested: [row(3, { title: 'owls only' })] };
    // 'Owl' is lowered to 'owl', which is found at the end of 'night owl' and at the start of
    // 'owls only', but not in 'early bird'.
    expect(shown(coHostListContent(own(), lists, 'Owl', new Set()))).toEqual({ inLivestream: [], friends: ['stream-1:invite'], suggested: ['stream-3:invite'] });
    expect(shown(coHostListContent(own(), lists, 'zebra', new Set()))).toEqual({ inLivestream: [], friends: [], suggested: [] });
  });

  it('reads the broadcast the bloc holds now rather than the one the sheet opened with', () => {
    const opened = own();
    const now = own({ hostId: 'livestream-1', members: [1], withSelf: true });
    // toBe compares identity, so the very object held by the live state must come back, and the
    // opening one when the state is not live.
    expect(currentLivestream(LiveComposeState.live({ livestream: now }), opened)).toBe(now);
    expect(currentLivestream(LiveComposeState.initial(), opened)).toBe(opened);
  });
});

describe('co-host invitation guard', () => {
  // Columns are the guests, the raw flag text and the expected warning. An empty object is enough
  // as a guest because only the length is read. The first case has a valid message and still
  // expects undefined, since without guests the flag is not consulted.
  it.each<[string, unknown[], string | undefined, string | undefined]>([
    ['no guests', [], '{"message":"flag says no"}', undefined],
    ['guests and a flag message', [{}], '{"message":"flag says no"}', 'flag says no'],
    ['guests and no flag', [{}], undefined, 'built in'],
    ['guests and a broken flag', [{}], 'not json', 'built in'],
    ['guests and a message that is no text', [{}], '{"message":3}', 'built in'],
  ])('%s', (_name, guests, flag, expected) => {
    // The third argument is the fallback, so 'built in' in the table means that the flag gave no
    // usable message.
    expect(coHostInviteGuard(guests, flag, 'built in')).toBe(expected);
  });
});
