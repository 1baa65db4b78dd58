export { WaitlistBlockedScreen } from './waitlist_blocked_screen';
export { WaitlistMainScreen, type WaitlistMainScreenProps } from './waitlist_main_screen';
