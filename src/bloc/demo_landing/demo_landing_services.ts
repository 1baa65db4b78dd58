import { buildSettings } from '../../environment/settings';
import { platform } from '../../platform/current';
import type { DemoSocketFactory } from './demo_socket';

/** What the demo screen needs from outside: the presentation server, the screen kept on, the route table. */
export interface DemoLandingServices {
  readonly url: string;
  readonly development: boolean;
  readonly connect: DemoSocketFactory;
  keepAwake(on: boolean): Promise<void>;
  /** Whether the path opens one of the app's routes. */
  isRoutePath(path: string): boolean;
  reportError(error: unknown): void;
}

/** What the screen hands in; without an address the build's presentation server is used. */
export type DemoLandingOptions = Pick<DemoLandingServices, 'development' | 'connect' | 'isRoutePath'> & { readonly url?: string };

export function defaultDemoLandingServices(options: DemoLandingOptions): DemoLandingServices {
  return {
    ...options,
    url: options.url ?? buildSettings.demoSocketUrl,
    keepAwake: (on) => (on ? platform().keepAwake.enable() : platform().keepAwake.disable()),
    reportError: (error) => platform().errorReporting.captureException(error),
  };
}
