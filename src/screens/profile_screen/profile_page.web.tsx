import { lazyPage } from '../../router/lazy_page';
import type { ProfileScreenProps } from './profile_screen';

/** The browser fetches the profile's code when a profile is first opened. */
export const ProfileScreen = lazyPage<ProfileScreenProps>('ProfileScreen', () => import('./profile_screen').then((module) => module.ProfileScreen));
