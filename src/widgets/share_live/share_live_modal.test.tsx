/*
 * Renders the share sheet over a real model whose ports are stubs, so a test decides when the
 * invitations arrive. Each test picks the row's items through setUp, which returns the copied
 * texts and a function that answers the pending fetch. One case covers an empty row, the other a
 * tap made before the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Fragment$LivestreamShareInvite } from '../../clients/graphql/fragments';
import { ShareLiveModel, type InvitesAnswer, type ShareItem, type ShareLivePorts } from '../../bloc/share_live/share_live_model';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { ShareLiveSheet } from './share_live_modal';
import { FakeAppContexts } from '../../testing/fake_app_contexts';

const ITEMS: readonly ShareItem[] = [
  { id: 'copy', caption: 'Copy', imageUrl: undefined },
  { id: 'sms', caption: 'SMS', imageUrl: undefined },
];

function setUp(items: readonly ShareItem[]) {
  const copied: string[] = [];
  // Filled in only when the sheet's mount effect makes the model fetch, so it has no value before
  // render.
  let answer!: (value: InvitesAnswer) => void;
  const nothing = async () => undefined;
  const ports: ShareLivePorts = {
    fetchInvites: () => new Promise((resolve) => (answer = resolve)),
    randomString: () => 'nonce',
    copyText: async (text) => void copied.push(text),
    composeSms: nothing,
    shareToSnapchat: nothing,
    shareToInstagram: nothing,
    shareNative: nothing,
    neutralToast: () => undefined,
    errorToast: () => undefined,
    exceptionToast: () => undefined,
    reportError: () => undefined,
    texts: { linkCopied: 'copied', shareFailed: 'later', fetchFailed: 'unable' },
  };
  const model = new ShareLiveModel('live-1', ports);
  render(
    <LtProvider value={new Lt()}>
      <ShareLiveSheet model={model} items={() => items} />
    </LtProvider>, { wrapper: FakeAppContexts },
  );
  // The wrapper reads answer at call time, not here, and act lets the state changes that follow
  // reach the screen.
  return { copied, answer: (value: InvitesAnswer) => act(async () => answer(value)) };
}

describe('ShareLiveSheet', () => {
  it('shows only its title and an empty row without items', () => {
    setUp([]);
    expect(screen.getByText('share')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('spins on the item tapped before the invitations arrive, then runs it', async () => {
    const { copied, answer } = setUp(ITEMS);
    fireEvent.press(screen.getByLabelText('Copy'));
    // An empty async act flushes the promise work the tap began, so the pending state is drawn
    // before the check.
    await act(async () => undefined);
    expect(screen.getByTestId('share-live-item-copy-pending')).toBeTruthy();
    await answer({ kind: 'invites', invites: [new Fragment$LivestreamShareInvite({ id: 'n', target: 'native', userId: 'u', url: 'https://l.test/n', message: 'm' })] });
    expect(screen.queryByTestId('share-live-item-copy-pending')).toBeNull();
    // The one invitation is for the target native, and the copy item still takes its url from
    // there.
    expect(copied).toEqual(['https://l.test/n']);
  });
});
