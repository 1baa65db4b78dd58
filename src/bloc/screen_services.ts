/*
 * Gathers what the screens' state machines need from outside into one object, with a default set
 * built from each feature's own defaults. Landing and waitlist are ready objects, while the other
 * three are functions a screen calls with its own session, client or options.
 */
import type { AuthenticationBloc } from './authentication/authentication_bloc';
import { defaultLandingServices, type LandingServices } from './authentication/landing/landing_services';
import { defaultDemoLandingServices, type DemoLandingOptions, type DemoLandingServices } from './demo_landing/demo_landing_services';
import { defaultDisplayNameServices, type DisplayNameServices } from './display_name/display_name_services';
import { defaultGateServices, type GateServices } from './gates/gate_services';
import { defaultWaitlistServices, type WaitlistServices } from './waitlist/waitlist_services';

/** The outside services of the screens' state machines, provided once by the root. */
export interface ScreenServices {
  readonly landing: LandingServices;
  displayName(session: Pick<AuthenticationBloc, 'client'>): DisplayNameServices;
  gates(client: AuthenticationBloc['client']): GateServices;
  readonly waitlist: WaitlistServices;
  demoLanding(options: DemoLandingOptions): DemoLandingServices;
}

export function defaultScreenServices(): ScreenServices {
  // Only landing and waitlist are called here, so every call of this function asks for them anew;
  // the rest are handed over uncalled.
  return { landing: defaultLandingServices(), displayName: defaultDisplayNameServices, demoLanding: defaultDemoLandingServices, gates: defaultGateServices, waitlist: defaultWaitlistServices() };
}
