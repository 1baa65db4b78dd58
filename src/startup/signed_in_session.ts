import type { AuthenticationRootContext } from '../bloc/authentication/authentication_services';
import { createLogger, describeError } from '../lib/log';
import { Broadcast, type Unsubscribe } from '../lib/observable';

const log = createLogger('[SignedInSession]');

/** What one signed-in session owns; `close` ends it, at a sign-out (`signedOut`) or as the app closes. */
export interface SessionServices {
  readonly coins: { initialize(): void; readonly loadedBalance: number | undefined };
  readonly stories: { initialize(): Promise<void> };
  close(signedOut: boolean): void;
}

/** The session as the signed-in services follow it. */
export interface SessionStates {
  readonly state: { readonly $kind: string };
  subscribe(listener: (state: { readonly $kind: string }) => void): Unsubscribe;
}

export interface SignedInSession<S extends SessionServices> {
  /** The services of the session signed in now; none while signed out or before the session is known. */
  readonly current: S | undefined;
  /** Tells of each new session's services and of their end. */
  subscribe(listener: () => void): Unsubscribe;
  /** What the authentication state asks of the coins and the stories, answered by the session signed in. */
  readonly forAuthentication: Pick<AuthenticationRootContext, 'coins'> & { readonly stories: Pick<AuthenticationRootContext['stories'], 'initialize'> };
  /** Builds the services once the session is signed in and closes them at each sign-out. */
  follow(session: SessionStates): Unsubscribe;
}

/**
 * The services only a signed-in user has (the balance, the stories, the store, the follow queue):
 * built as a session signs in, dropped as it signs out, so a signed-out start builds none of them
 * and the next account starts from fresh ones. `load` fetches their builder, whose code comes
 * with the signed-in features; what is asked before it arrives waits for it, and a session that
 * ends meanwhile builds nothing.
 */
export function createSignedInSession<S extends SessionServices>(load: () => Promise<() => S>): SignedInSession<S> {
  let current: S | undefined;
  let building: Promise<S | undefined> | undefined;
  // Moves on at each sign-out and when following ends, so a builder that arrives later builds nothing.
  let era = 0;
  const changes = new Broadcast<void>();

  const ensure = (): Promise<S | undefined> => {
    if (current) return Promise.resolve(current);
    if (building) return building;
    const asked = era;
    const pending: Promise<S | undefined> = load()
      .then((build) => {
        if (asked !== era) return undefined;
        const built = build();
        current = built;
        changes.emit();
        return built;
      })
      .catch((error: unknown) => {
        log.error(`The signed-in session's services could not be built: ${describeError(error)}`);
        return undefined;
      })
      .finally(() => {
        if (building === pending) building = undefined;
      });
    building = pending;
    return pending;
  };

  const drop = (signedOut: boolean): void => {
    era++;
    building = undefined;
    const ending = current;
    current = undefined;
    if (!ending) return;
    try {
      ending.close(signedOut);
    } catch (error) {
      log.error(`The signed-out session's services did not close cleanly: ${describeError(error)}`);
    }
    changes.emit();
  };

  return {
    get current() {
      return current;
    },
    subscribe: (listener) => changes.subscribe(listener),
    forAuthentication: {
      // Asked only while signed in, right after the state turns so: that may come before the listener below hears it.
      coins: { load: () => void ensure().then((services) => services?.coins.initialize()), loadedBalance: () => current?.coins.loadedBalance },
      stories: { initialize: () => ensure().then((services) => services?.stories.initialize()) },
    },
    follow(session) {
      const onState = (state: { readonly $kind: string }) => {
        if (state.$kind === 'authenticated') void ensure();
        else if (state.$kind === 'unauthenticated') drop(true);
      };
      onState(session.state);
      const stop = session.subscribe(onState);
      return () => {
        stop();
        drop(false);
      };
    },
  };
}
