/*
 * Shows invitations on a real overlay controller and checks what reaches the server, the analytics
 * and the screen. Each test builds its own world, acts on the prompt by a revoke, a tap or passing
 * time, then compares the recorded lists. The prompt gate, the loaded texts and the toast
 * presenter live outside that world, so the tests reset them by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { Fragment$LivestreamConnectedStreamInvite } from '../clients/graphql/fragments/livestream-connected-stream-invite.fragment';
import { coHostInvitePromptGate } from '../screens/compose_screen/widgets/co_host_list/co_host_invite_prompt';
import { renderWithApp } from '../testing/render_with_app';
import { OverlayController } from '../widgets/overlay/overlay';
import { ACCEPT_GUESTING_ALERT_FLAG, coHostInviteSheets } from './co_host_invites';
import type { LiveComposeBloc } from '../bloc/compose_bloc/live_compose_bloc';
import { Lt } from '../l10n/generated/l10n';
import { resetMessageLibraryForTests } from '../l10n/intl/message_lookup';
import { createLocale } from '../l10n/locale_loading';
import { Flag } from '../models/flags/flag';
import { ToastManager } from '../utilities/toasts/toast_manager';
import { setFlags } from '../widgets/video_control_bar/testing/bar_harness';
import { answeringClient } from '../testing/answering_client';
import { operationName } from '../bloc/authentication/testing/fake_graphql_client';
import { fakeLiveComposeBloc } from '../testing/fake_blocs';
import { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import { livestream, livestreamGuest } from '../clients/graphql/testing/payloads';

/**
 * With no livestream the host's user id falls back to an empty string, and the sheet gets neither
 * a host name nor a viewer count.
 */
const invite = (id: string) => Fragment$LivestreamConnectedStreamInvite.fromJson({ __typename: 'LivestreamConnectedStreamInvite', id, action: 'Invite', livestream: null, stats: null });

/**
 * Without an argument there is no broadcast yet, so the prompt finds no current guests.
 */
function world(broadcast: () => LiveComposeBloc | undefined = () => undefined) {
  const sent: string[] = [];
  const tracked: string[] = [];
  const client = answeringClient((options) => {
    // One line per request, such as "LivestreamConnectedStreamInviteDecline invite-1", which lets
    // a test compare both the order and the number of requests.
    sent.push(`${operationName(options.document)} ${String(options.variables.inviteId ?? '')}`);
    return { data: null };
  });
  const overlay = new OverlayController(() => ({ width: 390, height: 844 }));
  renderWithApp(<View />, { overlay });
  const sheets = coHostInviteSheets({ overlay, client, track: (event) => tracked.push(event.name), broadcast });
  return { sent, tracked, overlay, sheets };
}

describe('incoming co-host invitations over the broadcast', () => {
  beforeEach(() => {
    // A gate left open by an earlier test would carry over and make the first show return without
    // a prompt.
    coHostInvitePromptGate.open = false;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('shows one at a time, and a revoke takes it away without an answer', async () => {
    const { sent, tracked, overlay, sheets } = world();
    await act(async () => {
      sheets.show(invite('invite-1'), 'own-1');
      sheets.show(invite('invite-2'), 'own-1');
    });
    expect(overlay.entries.value).toHaveLength(1);
    // The opening is tracked even for the invitation that is turned away, hence two events for one
    // overlay entry.
    expect(tracked.filter((name) => name === 'compose_screen_cohost_invite_modal_opened')).toHaveLength(2);
    // A revoke closes the prompt with revoked set to true, which is why no decline is sent below.
    // The second revoke finds nothing shown and returns false.
    await act(async () => expect(sheets.revoke()).toBe(true));
    expect(overlay.entries.value).toEqual([]);
    expect(sheets.revoke()).toBe(false);
    expect(sent).toEqual([]);
    expect(coHostInvitePromptGate.open).toBe(false);
  });

  it('a tap beside the prompt declines once, and the countdown declines by itself', async () => {
    const { sent, overlay, sheets } = world();
    await act(async () => sheets.show(invite('invite-1'), 'own-1'));
    // The barrier runs the frame's onDismiss, which closes the entry as not revoked, and so the
    // invitation is declined.
    fireEvent.press(screen.getByTestId('co-host-invite-sheet-barrier'));
    await act(async () => undefined);
    expect(sent).toEqual(['LivestreamConnectedStreamInviteDecline invite-1']);

    // This also shows that the first close opened the way for another prompt.
    await act(async () => sheets.show(invite('invite-3'), 'own-1'));
    await act(async () => {
      // The async form lets promise callbacks run between timers, so the decline started by the
      // countdown is recorded before the check.
      await jest.advanceTimersByTimeAsync(11_000);
    });
    expect(sent).toEqual(['LivestreamConnectedStreamInviteDecline invite-1', 'LivestreamConnectedStreamInviteDecline invite-3']);
    expect(overlay.entries.value).toEqual([]);
  });

  it('warns in the language of the moment of the tap, not of the opening', async () => {
    resetMessageLibraryForTests();
    // The warning needs both this flag enabled and a guest in the broadcast, which the fake
    // livestream below supplies.
    setFlags(new Flag(ACCEPT_GUESTING_ALERT_FLAG, true, undefined));
    const warnings: string[] = [];
    const detach = ToastManager.attachPresenter({ present: (bar) => (warnings.push(bar.message), { dismiss: () => undefined }) });
    const { sent, sheets } = world(() => fakeLiveComposeBloc({ livestream: Fragment$Livestream.fromJson({ ...livestream(1), guests: [livestreamGuest(1)] }) }));
    await act(async () => sheets.show(invite('invite-1'), 'own-1'));
    // Found by its text before the locale changes, then kept, so the press does not depend on the
    // label's language.
    const accept = screen.getByText(new Lt().co_host_invite_modal_accept_button);
    await act(async () => void (await Lt.load(createLocale('fr'))));
    await act(async () => fireEvent.press(accept));
    // The message is French because the prompt's texts are getters that look up the current
    // language when the warning shows.
    expect(warnings).toEqual(['Vous ne pouvez pas accepter l’invitation de co-hôte tant que des invités sont présents.']);
    // The warning stops the acceptance before any request, and it does not decline the invitation
    // either.
    expect(sent).toEqual([]);
    detach();
    ToastManager.resetForTesting();
    resetMessageLibraryForTests();
  });
});
