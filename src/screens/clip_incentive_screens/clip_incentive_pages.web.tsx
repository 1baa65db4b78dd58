import { lazyPage } from '../../router/lazy_page';

/** The browser fetches each contest screen's code when it is first opened. */
export const ClipIncentiveOnboardingScreen = lazyPage<object>('ClipIncentiveOnboardingScreen', () => import('./clip_incentive_onboarding_screen').then((module) => module.ClipIncentiveOnboardingScreen));
export const ClipsInfoScreen = lazyPage<object>('ClipsInfoScreen', () => import('./clips_info_screen').then((module) => module.ClipsInfoScreen));
export const ClipsScreen = lazyPage<object>('ClipsScreen', () => import('./clips_screen').then((module) => module.ClipsScreen));
