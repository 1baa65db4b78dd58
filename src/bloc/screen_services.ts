import type { AuthenticationBloc } from './authentication/authentication_bloc';
import { defaultLandingServices, type LandingServices } from './authentication/landing/landing_services';
import { defaultDisplayNameServices, type DisplayNameServices } from './display_name/display_name_bloc';

/** The outside services of the screens' state machines, provided once by the root. */
export interface ScreenServices {
  readonly landing: LandingServices;
  displayName(session: Pick<AuthenticationBloc, 'client'>): DisplayNameServices;
}

export function defaultScreenServices(): ScreenServices {
  return { landing: defaultLandingServices(), displayName: defaultDisplayNameServices };
}
