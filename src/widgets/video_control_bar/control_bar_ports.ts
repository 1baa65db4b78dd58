import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { KeyboardWatch } from '../live_chat/expanded_chat/expanded_chat';
import type { ChatModeration } from '../message_actions/message_actions';
import type { GuestRequestsSource } from '../guest_invite_modal/guest_requests_controller';
import { createWiredContext } from '../../lib/react';

/**
 * What the control bar opens and asks of features that live elsewhere: sheets, cards, checks and
 * queries. The composition root hands in the app's own; until the chat feature has loaded it hands
 * in the safe defaults (nothing opens, nothing is restricted, no names, no count).
 */
export interface ControlBarPorts {
  /** Shows the chat restriction when the user is restricted; answers whether it did. */
  checkChatEnforcement(): Promise<boolean>;
  showUserCard(options: { readonly username: string; readonly userId: string; readonly livestream: Fragment$Livestream | undefined }): void;
  showShareLive(livestream: Fragment$Livestream): void;
  showModeratorActions(livestreamId: string): void;
  showStreamModControls(livestream: Fragment$Livestream): void;
  showRequestJoin(options: { readonly livestream: Fragment$Livestream; readonly onRequest: () => void; readonly onCancel: () => void }): void;
  showGuestSettings(): void;
  showGifts(): void;
  /** Usernames of the broadcast's viewers for a typed mention; undefined when the answer failed. */
  loadAutofill(query: string, livestreamId: string): Promise<readonly string[] | undefined>;
  /** The on-screen keyboard: hiding it closes the expanded chat. */
  readonly keyboard: KeyboardWatch;
  /** Follows the count of pending guest requests; answers the unsubscribe. */
  subscribeGuestRequestCount(livestreamId: string, listener: (count: number) => void): () => void;
  /** The server side of the chat message sheets. */
  readonly moderation: ChatModeration;
  /** The broadcast's pending guest requests, for the guest moderators' sheet. */
  readonly guestRequests: GuestRequestsSource;
}

const nothing = (): void => undefined;
const unavailable = (): Promise<never> => Promise.reject(new Error('no moderation service on this screen'));

export const DEFAULT_CONTROL_BAR_PORTS: ControlBarPorts = {
  checkChatEnforcement: async () => false,
  showUserCard: nothing,
  showShareLive: nothing,
  showModeratorActions: nothing,
  showStreamModControls: nothing,
  showRequestJoin: nothing,
  showGuestSettings: nothing,
  showGifts: nothing,
  loadAutofill: async () => undefined,
  subscribeGuestRequestCount: () => nothing,
  keyboard: { isVisible: false, subscribe: () => nothing },
  moderation: { moderationAction: unavailable, kickUser: unavailable, blockUser: unavailable, addModerator: unavailable, removeModerator: unavailable, setModeratorBadgeVisible: unavailable },
  guestRequests: { getGuestRequests: unavailable, subscribeGuestRequests: async () => undefined, declineGuestRequest: unavailable },
};

/** Filled by the root for every screen; a bar drawn outside it is a wiring fault. */
export const ControlBarPortsContext = createWiredContext<ControlBarPorts>('ControlBarPorts', DEFAULT_CONTROL_BAR_PORTS);

export function useControlBarPorts(): ControlBarPorts {
  return ControlBarPortsContext.use();
}
