// Phones carry one bundle: the contest's screens are there from the start.
export { ClipIncentiveOnboardingScreen } from './clip_incentive_onboarding_screen';
export { ClipsInfoScreen } from './clips_info_screen';
export { ClipsScreen } from './clips_screen';
