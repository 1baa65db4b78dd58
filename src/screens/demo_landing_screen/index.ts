export { DemoLandingScreen, type DemoLandingScreenProps } from './demo_landing_screen';
