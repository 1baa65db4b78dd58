// Phones carry one bundle: the inbox screens are there from the start.
export { ActivityScreen, EventNotificationsScreen, NotificationListScreen } from './inbox_screens_bundle';
