import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { createWiredContext } from '../../lib/react';
import { unwired } from '../../lib/unwired';
import type { CardViewer } from './user_card_rules';

/** The viewer session of the broadcast a card was opened in, as the card uses it. */
export interface CardViewerSession extends CardViewer {
  readonly livestream: Fragment$Livestream | undefined;
  /** Every new state of the session. */
  subscribe(listener: () => void): () => void;
  /** Whether the user's microphone is muted in the watched room; false for someone not in it. */
  isUserMuted(userId: string): boolean;
  keepRoomAlive(): void;
  muteGuest(userId: string): void;
  removeGuest(livestreamId: string, userId: string): void;
  muteUser(userId: string, durationSeconds: number): void;
  kickUser(userId: string, durationSeconds: number): void;
  banUser(userId: string): void;
}

/** What the card reaches beyond its own components, handed in by the app. */
export interface UserCardEnvironment {
  /** The viewer session registered for the livestream, when a player shows it. */
  viewerSession(livestreamId: string): CardViewerSession | undefined;
  /** Whether the user's microphone is muted in the signed-in user's own broadcast room. */
  isMutedInBroadcast(userId: string): boolean;
  /** Opens the chat input of the live screen with a reply to the user. */
  reply(username: string): void;
  copyText(text: string): Promise<void>;
  notificationPermissionGranted(): Promise<boolean>;
  /** Asks for the notification permission; answers the final status. */
  requestNotificationPermission(title: string, message: string): Promise<string>;
}

/** The root provides the app's environment around each card; below none a production build reaches nothing. */
export const UserCardEnvironmentContext = createWiredContext<UserCardEnvironment>('UserCardEnvironment', {
  viewerSession: () => undefined,
  isMutedInBroadcast: () => false,
  reply: unwired('userCard.reply'),
  copyText: async () => undefined,
  notificationPermissionGranted: async () => false,
  requestNotificationPermission: async () => 'denied',
});

export function useUserCardEnvironment(): UserCardEnvironment {
  return UserCardEnvironmentContext.use();
}
