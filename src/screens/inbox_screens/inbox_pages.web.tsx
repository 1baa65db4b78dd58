import { lazyPage } from '../../router/lazy_page';
import type { EventNotificationsScreenArgs } from '../../router/route_args';

// The browser fetches the inbox's code when one of its screens is first opened.
const load = () => import('./inbox_screens_bundle');

export const ActivityScreen = lazyPage<object>('ActivityScreen', () => load().then((module) => module.ActivityScreen));
export const NotificationListScreen = lazyPage<object>('NotificationListScreen', () => load().then((module) => module.NotificationListScreen));
export const EventNotificationsScreen = lazyPage<{ readonly args?: EventNotificationsScreenArgs }>('EventNotificationsScreen', () =>
  load().then((module) => module.EventNotificationsScreen),
);
