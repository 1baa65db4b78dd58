// Phones carry one bundle: the settings pages are there from the start.
export { SettingsScreen } from './settings_screen';
export { SettingsEditScreen } from './screens/settings_edit_screen';
export { SocialLinksSettingsScreen } from './screens/social_links_settings_screen';
export { SocialLinkEditScreen } from './screens/social_link_edit_screen';
export { BlockedUsersScreen } from './screens/blocked_users_screen';
