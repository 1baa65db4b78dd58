// One chunk for the inbox's three screens, which share their rows and lists.
export { ActivityScreen } from './activity_screen';
export { EventNotificationsScreen } from './event_notifications_screen';
export { NotificationListScreen } from './notification_list_screen';
