import type { AuthenticationSession, AuthenticationStatus } from '../../bloc/authentication/authentication_contract';
import type { AuthenticationToken } from '../../bloc/authentication/lib/authentication_token';
import { Completer } from '../../lib/completer';
import type { JsonValue } from '../../models/flags/flag';
import type { GuardRouter, NavigationResolver } from '../guard';
import type { RouteObject } from '../routes';
import type { CurrentUserFacts, GuardEnvironment } from './guard_environment';

/** A router that records what guards ask of it; each page it opens closes when the test says so. */
export class RecordingRouter implements GuardRouter {
  readonly calls: string[] = [];
  readonly opened: RouteObject[] = [];
  /**
   * Keyed by route name: opening the same name twice replaces the entry, so close() then ends only
   * the later page.
   */
  readonly pages = new Map<string, Completer<void>>();
  stackNames: string[] = [];

  private open(kind: string, route: RouteObject): Promise<void> {
    this.calls.push(`${kind} ${route.name}`);
    this.opened.push(route);
    const closed = new Completer<void>();
    this.pages.set(route.name, closed);
    return closed.promise;
  }

  push(route: RouteObject) {
    return this.open('push', route);
  }
  /**
   * Recorded in calls but not in opened, since there is only a path and no route object.
   */
  async pushPath(path: string) {
    this.calls.push(`pushPath ${path}`);
  }
  replace(route: RouteObject) {
    return this.open('replace', route);
  }
  /**
   * Settles without waiting for a page to close, unlike push and replace.
   */
  async replaceAll(routes: readonly RouteObject[]) {
    this.calls.push(`replaceAll ${routes.map((r) => r.name).join(',')}`);
    this.opened.push(...routes);
  }
  removeWhere(test: (name: string) => boolean) {
    // Names are gathered before the stack is filtered, so the log shows what was taken out; with
    // no match the entry is just "remove " and the stack keeps its names.
    const removed = this.stackNames.filter(test);
    this.calls.push(`remove ${removed.join(',')}`);
    this.stackNames = this.stackNames.filter((name) => !test(name));
  }
  close(name: string) {
    // A name that was not opened is ignored.
    this.pages.get(name)?.complete();
  }
}

/**
 * "held" means that neither next() nor cancel() has been called yet.
 */
export type Outcome = 'continue' | 'cancel' | 'held';

/** A pending navigation whose end a test can read. */
export function resolverFor(route: RouteObject): NavigationResolver & { outcome: Outcome; ends: number } {
  // The methods refer to this constant rather than to "this", so they also work when passed around
  // detached from the object.
  const resolver = {
    route,
    outcome: 'held' as Outcome,
    ends: 0,
    get isResolved() {
      return resolver.outcome !== 'held';
    },
    next() {
      // Every call is counted, but only the first decides the outcome: next() followed by cancel()
      // leaves "continue" with ends at 2, which lets a test catch a guard that settles twice.
      resolver.ends++;
      if (resolver.outcome === 'held') resolver.outcome = 'continue';
    },
    cancel() {
      resolver.ends++;
      if (resolver.outcome === 'held') resolver.outcome = 'cancel';
    },
  };
  return resolver;
}

export class FakeSession implements AuthenticationSession {
  /**
   * Starts signed in as u1. state and currentUser are independent fields, so a signed-out test has
   * to change both.
   */
  state: AuthenticationStatus = { $kind: 'authenticated', user: { id: 'u1' } };
  isWaitlisted = false;
  currentUser: { id: string } | undefined = { id: 'u1' };
  waitlistChanged(isWaitlisted: boolean): void {
    this.isWaitlisted = isWaitlisted;
  }
  hasCheckedAfterSignUp = false;
  afterSignUpChecked(): void {
    this.hasCheckedAfterSignUp = true;
  }
  /**
   * The listener is not kept, so changing state notifies nobody.
   */
  subscribe(_listener: (state: AuthenticationStatus) => void): () => void {
    return () => undefined;
  }
  authenticateFromToken(_token: AuthenticationToken): void {}
  logout(): void {}
}

export interface FakeEnvironment extends GuardEnvironment {
  readonly switches: Map<string, boolean>;
  readonly values: Map<string, string>;
  readonly sessionValue: FakeSession;
  readonly log: string[];
  users: (CurrentUserFacts | undefined)[];
  identities: (string | undefined)[];
}

/** A guard environment of fakes: flag switches and values, a queue of CurrentUser answers, recorded side effects. */
export function fakeEnvironment(overrides: Partial<GuardEnvironment> = {}): FakeEnvironment {
  const switches = new Map<string, boolean>();
  const values = new Map<string, string>();
  const session = new FakeSession();
  const log: string[] = [];
  const env: FakeEnvironment = {
    root: { mounted: true },
    switches,
    values,
    sessionValue: session,
    log,
    users: [],
    identities: [],
    session: () => session,
    flags: {
      isEnabled: async (name, identity) => {
        // Goes through env, not a local array, so a test may assign a fresh list. A lookup without
        // an identity records undefined.
        env.identities.push(identity);
        // A flag that was not set reads as off.
        return switches.get(name) ?? false;
      },
      cachedValue: (name) => values.get(name),
      cachedParsedValue: (name) => {
        const text = values.get(name);
        if (text === undefined) return undefined;
        try {
          return JSON.parse(text) as JsonValue;
        } catch {
          // Text that is not JSON comes back as it is: "12" gives the number 12, while "abc" stays
          // a string.
          return text;
        }
      },
    },
    queries: {
      currentUser: async (policy) => {
        log.push(`currentUser ${policy}`);
        // Answers are used up in order and the last one repeats: with users [a, b], three queries
        // give a, b, b. An empty list gives undefined.
        return env.users.length > 1 ? env.users.shift() : env.users[0];
      },
      randomLivestream: async () => undefined,
    },
    userState: () => undefined,
    packageVersion: async () => '3.1.0',
    connectionTypes: async () => ['wifi'],
    // Refused by default, so a test that expects a contact sync must override this.
    contactsPermissionGranted: async () => false,
    syncContacts: async () => void log.push('syncContacts'),
    checkWaitlist: async () => undefined,
    updates: { shouldShowUpdatePrompt: async () => true, markPromptPending: () => void log.push('update prompt pending') },
    logCompletedRegistration: async () => void log.push('completed registration'),
    showEnforcementModal: ({ restrictedCategory }) => void log.push(`modal ${restrictedCategory}`),
    handleDeeplink: (url) => void log.push(`deeplink ${url}`),
    redirectForUser: async () => undefined,
    // Runs the task immediately, so its effects are visible without waiting for a frame.
    afterNextFrame: (task) => task(),
    // Months count from zero, so 5 is June. The fixed day keeps age checks repeatable.
    today: () => new Date(2025, 5, 15),
    ...overrides,
  };
  // Overrides replace whole top-level members: passing flags drops the fake lookups, and switches,
  // values and identities then no longer take part unless the override uses them.
  return env;
}

/**
 * The default age agrees with the birthdate on the fake environment's day: 2025 minus 1995 is 30,
 * with the birthday already past. A test that changes one should usually change the other.
 */
export const user = (facts: Partial<CurrentUserFacts> = {}): CurrentUserFacts => ({
  id: 'u1',
  type: 'Standard',
  age: 30,
  birthdate: '1995-01-01',
  ...facts,
});

/** Lets pending promise callbacks run. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
