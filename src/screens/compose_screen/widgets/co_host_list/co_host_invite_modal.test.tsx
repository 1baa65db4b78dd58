/*
 * Renders the invitation sheet around a real CoHostInvitePrompt with faked ports, to check that
 * the prompt's countdown reaches the screen and that leaving the sheet declines.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { CoHostInviteModal } from './co_host_invite_modal';
import { CoHostInvitePrompt, type CoHostInvitePorts } from './co_host_invite_prompt';
import { partialFake } from '../../../../testing/partial_fake';

describe('co-host invite sheet', () => {
  // Installed before each mount, because the prompt creates its interval as soon as the sheet's
  // effect runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mount() {
    const declines: string[] = [];
    const ports = partialFake<CoHostInvitePorts>('CoHostInvitePorts', {
      decline: async (id) => declines.push(id),
      track: () => undefined,
      isMounted: () => true,
      close: () => undefined,
    });
    const prompt = new CoHostInvitePrompt('invite-1', 'own-1', 'host-1', ports, { cannotAcceptWithGuests: '' });
    const view = render(
      <LtProvider value={new Lt()}>
        <CoHostInviteModal prompt={prompt} host={{ username: 'nightowl' }} viewerCount={undefined} />
      </LtProvider>,
    );
    return { declines, view };
  }

  // Three ticks take 10 to 7. Eight more seconds make eleven ticks in all: the tenth reaches 0 and
  // the eleventh sends the decline.
  it('counts down on the decline button, shows no count as 0 viewers, and declines by itself', async () => {
    const { declines } = mount();
    expect(screen.getByText('0 viewers')).toBeTruthy();
    expect(screen.getByText(/Decline \(10/)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3_000);
    });
    expect(screen.getByText(/Decline \(7/)).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(8_000);
    });
    expect(declines).toEqual(['invite-1']);
  });

  it('declines once when dismissed unanswered', async () => {
    const { declines, view } = mount();
    // Ticking the box is not an answer, so unmounting still declines. That path goes through
    // disposed, which leaves the settings alone, so the fake needs no settings ports.
    fireEvent.press(screen.getByRole('checkbox'));
    view.unmount();
    await act(async () => undefined);
    expect(declines).toEqual(['invite-1']);
  });
});
