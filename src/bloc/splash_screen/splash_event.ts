import { unionCase } from '../../lib/value';

/** The splash screen is shown: the first attempt starts and reachability is followed. */
export class SplashStarted extends unionCase('SplashEvent', 'started') {}

/** The user pressed "Try again". */
export class SplashTryAgainPressed extends unionCase('SplashEvent', 'tryAgainPressed') {}

export class SplashConnectivityChanged extends unionCase('SplashEvent', 'connectivityChanged') {
  constructor(readonly connected: boolean) {
    super();
  }
}

export type SplashEvent = SplashStarted | SplashTryAgainPressed | SplashConnectivityChanged;
