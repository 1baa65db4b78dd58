/*
 * Builds the presenter through which a player session opens, closes and asks about the guest
 * invitation modal. The hook gathers overlay, client, texts, tracking and toasts from context and
 * passes them to the modal as one set of dependencies. The presenter is memoised, so its identity
 * changes only when one of those inputs does.
 */
import { useMemo } from 'react';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { GraphQLClientContext, useEvents, useToasts } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { useOverlay } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { GuestInviteServices } from '../../bloc/guest_invite/guest_invite_services';
import type { GuestInvitePresenter } from '../../bloc/live_video_player/adapters/app_viewer_services';
import { closeGuestInviteModal, showGuestInviteModal } from './guest_invite_modal';
import { guestInvitePromptGate } from './guest_invite_prompt';

/** How the player screen's session shows an invitation to come on as a guest. */
export function useGuestInvites(): GuestInvitePresenter {
  const overlay = useOverlay();
  const client = GraphQLClientContext.use();
  const lt = useLt();
  const events = useEvents();
  const toasts = useToasts();
  const toastContext = useToastContext();
  return useMemo(() => {
    const deps = {
      overlay,
      services: new GuestInviteServices(client),
      texts: () => lt,
      track: (event: string, properties?: Record<string, string>) => events.track(new EventTrackingEvent(event, properties)),
      showAcceptFailed: (exception: Parameters<typeof toasts.showGQLExceptionToast>[1], fallbackMessage: string) => void toasts.showGQLExceptionToast(toastContext, exception, { fallbackMessage }),
      returnToPlayer: () => {
        const router = appRouter();
        // Pops until the player is on top or one route is left: with Home, LivePlayerScreen,
        // Profile and Settings stacked, two pops uncover the player. The length check ends the
        // loop when no player is in the stack.
        while (router.stack.length > 1 && !(router.top?.routeName ?? '').includes('LivePlayerScreen')) router.pop();
      },
    };
    return {
      showGuestInvite: (_context, invite, onJoin) => void showGuestInviteModal(deps, invite, onJoin),
      // A getter, so each read sees the gate as it is now; a plain property would keep the value
      // from when the memo ran.
      get isGuestInviteShowing() {
        return guestInvitePromptGate.open;
      },
      closeGuestInvite: closeGuestInviteModal,
    };
  }, [overlay, client, lt, events, toasts, toastContext]);
}
