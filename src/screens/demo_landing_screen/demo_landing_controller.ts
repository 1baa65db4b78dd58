/*
 * Lets a presentation server move the app between its own routes while the screen is kept on.
 * Starting requests keep-awake, checks the address and registers the socket handlers. Push and
 * replace payloads must pass the route lookup before they reach the navigator, while pop needs
 * only the active flag. Stopping clears that flag first, then closes the socket and releases
 * keep-awake.
 */
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { routeForPath } from '../../router/routes';
import type { GateNavigator } from '../../widgets/gate_ui/gate_navigator';
import { isAllowedDemoServer, type DemoSocket, type DemoSocketFactory } from './demo_socket';

const log = createLogger('[DemoLandingScreen]');

/** A path the server sent, when it is one of the app's routes; anything else is refused. */
export function routeTablePath(payload: unknown): string | undefined {
  // A string starting with '//' also starts with '/', but URL rules read it as naming another
  // host, so it needs its own test.
  if (typeof payload !== 'string' || !payload.startsWith('/') || payload.startsWith('//')) return undefined;
  try {
    // Called only because it throws for an unknown path; its result is dropped and the payload is
    // returned unchanged.
    routeForPath(payload);
    return payload;
  } catch {
    return undefined;
  }
}

/** The demo screen's lifetime: the screen kept on and one connection to the presentation server. */
export class DemoLandingController {
  private socket: DemoSocket | undefined;
  /**
   * Read by the handlers at the time of each event, so one delivered after stop moves nothing.
   */
  private active = false;

  constructor(
    private readonly navigator: GateNavigator,
    private readonly options: { readonly url: string; readonly development: boolean; readonly connect: DemoSocketFactory },
  ) {}

  start(): void {
    this.active = true;
    // Not awaited: connecting goes ahead at once, and a keep-awake failure costs only a warning.
    void platform()
      .keepAwake.enable()
      .catch((error: unknown) => log.warn('keeping the screen on failed:', describeError(error)));
    const { url, development, connect } = this.options;
    if (!url || !isAllowedDemoServer(url, development)) {
      log.warn('the presentation server address is missing or not allowed; the screen is not driven remotely');
      return;
    }
    try {
      const socket = connect(url);
      // Stored before the handlers are registered, so stop can close the socket even if a
      // registration throws.
      this.socket = socket;
      socket.on('push', (payload) => this.navigate('push', payload));
      socket.on('replace', (payload) => this.navigate('replace', payload));
      socket.on('pop', () => {
        if (this.active) this.navigator.pop();
      });
    } catch (error) {
      log.error('connecting to the presentation server failed:', describeError(error));
      platform().errorReporting.captureException(error);
    }
  }

  stop(): void {
    this.active = false;
    this.socket?.close();
    this.socket = undefined;
    void platform()
      .keepAwake.disable()
      .catch((error: unknown) => log.warn('letting the screen turn off failed:', describeError(error)));
  }

  private navigate(kind: 'push' | 'replace', payload: unknown): void {
    if (!this.active) return;
    const path = routeTablePath(payload);
    if (!path) {
      log.warn(`refused a ${kind} to something that is not a route of the app`);
      return;
    }
    const move = kind === 'push' ? this.navigator.pushPath(path) : this.navigator.replacePath(path);
    // The move is not awaited, so without this catch a rejection would go unhandled.
    move.catch((error: unknown) => log.warn(`${kind} ${path} failed:`, describeError(error)));
  }
}
