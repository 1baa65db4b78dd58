import type { ReactNode } from 'react';
import { useNotificationBell } from '../../bloc/notification_bell/use_notification_bell';

/** The bell for one user, the same on every screen: the builder gets the current flag and its setter. */
export function NotificationsSubscriptionBuilder({
  userId,
  isSubscribed,
  builder,
}: {
  readonly userId: string;
  readonly isSubscribed: boolean;
  readonly builder: (enabled: boolean, setEnabled: (enabled: boolean) => Promise<void>) => ReactNode;
}) {
  const [enabled, setEnabled] = useNotificationBell(userId, isSubscribed);
  return builder(enabled, setEnabled);
}
