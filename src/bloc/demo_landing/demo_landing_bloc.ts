/*
 * Lets a presentation server steer the app. Messages from its socket are turned into serverSent
 * events, go through the same onEvent as started and stopped, and come out as navigations once
 * their path has been checked. The state tells only idle from connected; where to go travels
 * separately, through onNavigation. The active flag ties the parts together: start sets it,
 * disconnect clears it, and follow drops whatever comes while it is false.
 */
import { Bloc, type Emitter } from '../../lib/bloc';
import { createLogger, describeError } from '../../lib/log';
import { Broadcast, type Listener, type Unsubscribe } from '../../lib/observable';
import { match } from '../../lib/value';
import { isAllowedDemoServer, type DemoSocket } from './demo_socket';
import type { DemoLandingServices } from './demo_landing_services';

const log = createLogger('[DemoLandingScreen]');

/** A path the server sent, when it is one of the app's routes; anything else is refused. */
export function routeTablePath(payload: unknown, isRoutePath: (path: string) => boolean): string | undefined {
  // The payload is unknown data, so its type is checked first. A leading '//' is refused as well,
  // because '//host/x' starts with a slash yet names another host when read as a URL.
  if (typeof payload !== 'string' || !payload.startsWith('/') || payload.startsWith('//')) return undefined;
  return isRoutePath(payload) ? payload : undefined;
}

export type DemoLandingEvent =
  | { readonly $kind: 'started' }
  | { readonly $kind: 'stopped' }
  | { readonly $kind: 'serverSent'; readonly kind: 'push' | 'replace' | 'pop'; readonly payload: unknown };

/**
 * Has no creator for serverSent; in this file that event is built only by the socket handlers that
 * start registers.
 */
export const DemoLandingEvent = {
  started: (): DemoLandingEvent => ({ $kind: 'started' }),
  stopped: (): DemoLandingEvent => ({ $kind: 'stopped' }),
} as const;

/** Where the presentation server sends the screen. */
export type DemoNavigation = { readonly kind: 'push' | 'replace'; readonly path: string } | { readonly kind: 'pop' };

/** Whether the screen is driven remotely. */
export type DemoLandingState = 'idle' | 'connected';

/** The demo screen's lifetime: the screen kept on and one connection to the presentation server. */
export class DemoLandingBloc extends Bloc<DemoLandingEvent, DemoLandingState> {
  private readonly navigations = new Broadcast<DemoNavigation>();
  private socket: DemoSocket | undefined;
  private active = false;

  constructor(private readonly services: DemoLandingServices) {
    super('idle', 'concurrent');
  }

  onNavigation(listener: Listener<DemoNavigation>): Unsubscribe {
    return this.navigations.subscribe(listener);
  }

  protected onEvent(event: DemoLandingEvent, emit: Emitter<DemoLandingState>): void {
    match(event, {
      started: () => this.start(emit),
      stopped: () => this.stop(emit),
      serverSent: (e) => this.follow(e.kind, e.payload),
    });
  }

  /**
   * Covers a bloc closed without a stopped event; after one, disconnect returns early and only the
   * listeners are cleared.
   */
  protected override async onClose(): Promise<void> {
    this.disconnect();
    this.navigations.clear();
  }

  private start(emit: Emitter<DemoLandingState>): void {
    // Set before the address is checked, so that a later stop releases the screen even if no
    // connection was ever made.
    this.active = true;
    this.services.keepAwake(true).catch((error: unknown) => log.warn('keeping the screen on failed:', describeError(error)));
    const { url, development, connect } = this.services;
    if (!url || !isAllowedDemoServer(url, development)) {
      log.warn('the presentation server address is missing or not allowed; the screen is not driven remotely');
      return;
    }
    try {
      const socket = connect(url);
      this.socket = socket;
      // Handlers only queue an event instead of navigating themselves, so a message is subject to
      // the same checks in follow however late it comes.
      for (const kind of ['push', 'replace', 'pop'] as const) socket.on(kind, (payload) => this.add({ $kind: 'serverSent', kind, payload }));
      emit('connected');
    } catch (error) {
      // A failed connection is logged and reported but not rethrown; connected is not emitted, and
      // the screen stays on until stop or close.
      log.error('connecting to the presentation server failed:', describeError(error));
      this.services.reportError(error);
    }
  }

  private stop(emit: Emitter<DemoLandingState>): void {
    this.disconnect();
    emit('idle');
  }

  private disconnect(): void {
    // Makes a second call harmless: stopping and then closing the bloc closes the socket and
    // releases the screen once.
    if (!this.active) return;
    this.active = false;
    this.socket?.close();
    this.socket = undefined;
    this.services.keepAwake(false).catch((error: unknown) => log.warn('letting the screen turn off failed:', describeError(error)));
  }

  private follow(kind: 'push' | 'replace' | 'pop', payload: unknown): void {
    // A message can still be delivered after the stop, and must not move the app then.
    if (!this.active) return;
    if (kind === 'pop') {
      // A pop carries no path, so its payload is ignored and needs no check.
      this.navigations.emit({ kind: 'pop' });
      return;
    }
    const path = routeTablePath(payload, this.services.isRoutePath);
    if (!path) {
      log.warn(`refused a ${kind} to something that is not a route of the app`);
      return;
    }
    this.navigations.emit({ kind, path });
  }
}
