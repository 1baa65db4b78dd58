import type { LiveComposeBloc } from '../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$LivestreamConnectedStreamInvite } from '../clients/graphql/fragments/livestream-connected-stream-invite.fragment';
import type { GraphQLOperationClient } from '../clients/graphql/runtime';
import { currentLt } from '../l10n/current_lt';
import { EventTrackingEvent } from '../lib/event_tracking_event';
import { GuestSheetServices } from '../screens/compose_screen/bloc/guest_sheets/guest_sheet_services';
import { CoHostInviteModal } from '../screens/compose_screen/widgets/co_host_list/co_host_invite_modal';
import { coHostInvitePromptClosed, CoHostInvitePrompt, openCoHostInvitePrompt, type CoHostInviteTexts } from '../screens/compose_screen/widgets/co_host_list/co_host_invite_prompt';
import { getFlagsmithClient } from '../utilities/flagsmith/flagsmith';
import { ToastManager } from '../utilities/toasts/toast_manager';
import { DialogFrame } from '../widgets/cross_platform_dialog/dialog_frame';
import { createOverlayEntry, type OverlayEntry, type OverlayLayer } from '../widgets/overlay/overlay';

export const ACCEPT_GUESTING_ALERT_FLAG = 'co_host_invite_modal_accept_guesting_alert';

/** Read as a message shows, so a prompt opened before a locale change or before its texts arrived speaks the language of that moment. */
const inviteTexts: CoHostInviteTexts = {
  get cannotAcceptWithGuests() {
    return currentLt().co_host_invite_modal_cannot_accept_with_guests;
  },
};

export interface CoHostInviteDeps {
  readonly overlay: OverlayLayer;
  readonly client: GraphQLOperationClient;
  readonly track: (event: EventTrackingEvent) => void;
  /** The broadcast, once it is built. */
  readonly broadcast: () => LiveComposeBloc | undefined;
}

/**
 * The incoming co-host invitations of the broadcast, one on screen at a time over the root
 * overlay: the broadcast opens them from its invitation subscription and closes them on a revoke.
 * However a prompt leaves the screen unanswered, its invitation is declined, unless it was revoked.
 */
export function coHostInviteSheets({ overlay, client, track, broadcast }: CoHostInviteDeps) {
  const services = new GuestSheetServices(client);
  const trackName = (name: string, properties?: Record<string, string>) => track(new EventTrackingEvent(name, properties));
  let shown: { readonly entry: OverlayEntry; readonly prompt: CoHostInvitePrompt } | undefined;

  const close = (entry: OverlayEntry, revoked: boolean) => {
    if (shown?.entry !== entry) return;
    const { prompt } = shown;
    shown = undefined;
    overlay.remove(entry);
    prompt.disposed(revoked);
    coHostInvitePromptClosed(trackName);
  };

  return {
    show(invite: Fragment$LivestreamConnectedStreamInvite, livestreamId: string): void {
      if (!openCoHostInvitePrompt(trackName)) return;
      const where = ToastManager.rootContext;
      const prompt = new CoHostInvitePrompt(
        invite.id,
        livestreamId,
        invite.livestream?.user.id ?? '',
        {
          accept: (inviteId) => services.acceptCoHostInvite(inviteId),
          decline: (inviteId) => services.declineCoHostInvite(inviteId),
          readSettings: (id) => services.livestreamSettings(id),
          updateSettings: (id, settings) => services.updateLivestreamSettings(id, settings),
          currentGuests: () => broadcast()?.livestream?.guests,
          guestingAlertFlag: async () => {
            const flag = getFlagsmithClient().storedFlag(ACCEPT_GUESTING_ALERT_FLAG);
            return { enabled: flag?.enabled === true, value: flag?.stateValue ?? undefined };
          },
          track: trackName,
          showWarning: (message) => void ToastManager.showWarningToast(where, message),
          showAcceptFailed: (exception) => void ToastManager.showGQLExceptionToast(where, exception, { fallbackMessage: currentLt().co_host_invite_modal_unable_to_accept }),
          close: () => close(entry, false),
          isMounted: () => shown?.entry === entry,
        },
        inviteTexts,
      );
      const user = invite.livestream?.user;
      const entry: OverlayEntry = createOverlayEntry(() => (
        <DialogFrame onDismiss={() => close(entry, false)} placement="bottom" sheet={{ cap: 0.8 }} testID="co-host-invite-sheet">
          <CoHostInviteModal prompt={prompt} host={{ username: user?.username, imageUrl: user?.imageUrl }} viewerCount={invite.stats?.viewerCount} />
        </DialogFrame>
      ));
      shown = { entry, prompt };
      overlay.insert(entry);
    },
    /** True when a prompt was on screen and is now closed. */
    revoke(): boolean {
      if (!shown) return false;
      close(shown.entry, true);
      return true;
    },
  };
}
