/*
 * Wraps each settings page in a lazy page around a dynamic import, so the page's code can load
 * apart from the main bundle. Its export names match those of the phone module, and the two lists
 * must stay in step.
 */
import { lazyPage } from '../../router/lazy_page';
import type { SettingsEditScreenArgs, SocialLinkEditScreenArgs } from '../../router/route_args';

// The browser fetches each settings page's code when it is first opened.
export const SettingsScreen = lazyPage<object>('SettingsScreen', () => import('./settings_screen').then((module) => module.SettingsScreen));
/**
 * Only the argument's type is imported above, which doesn't pull in the page's code.
 */
export const SettingsEditScreen = lazyPage<{ readonly args: SettingsEditScreenArgs }>('SettingsEditScreen', () => import('./screens/settings_edit_screen').then((module) => module.SettingsEditScreen));
export const SocialLinksSettingsScreen = lazyPage<object>('SocialLinksSettingsScreen', () => import('./screens/social_links_settings_screen').then((module) => module.SocialLinksSettingsScreen));
export const SocialLinkEditScreen = lazyPage<{ readonly args: SocialLinkEditScreenArgs }>('SocialLinkEditScreen', () => import('./screens/social_link_edit_screen').then((module) => module.SocialLinkEditScreen));
export const BlockedUsersScreen = lazyPage<object>('BlockedUsersScreen', () => import('./screens/blocked_users_screen').then((module) => module.BlockedUsersScreen));
