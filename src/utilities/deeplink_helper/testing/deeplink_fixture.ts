/*
 * Runs the deep-link service on in-memory fakes so that a test can drive it and read back what it
 * did. createDeeplinkFixture clears the shared environment, action ports and service, then
 * configures them with callbacks that close over one events list, one queue of alert answers and
 * one mutable state object. That wiring is shared, so a newly created fixture takes over from the
 * one before it. Navigation is recorded separately, in the router's own calls list. The router
 * reaches the service only when startApp passes it to initialize.
 */
import type { AlertOptions } from '../../../platform/dialogs/types';
import { createFakePlatform, type FakePlatform } from '../../../platform/testing/fake_platform';
import { setPlatform } from '../../../platform/current';
import { configureActionPorts, resetActionPorts, type ActionPorts } from '../actions/action_ports';
import { DeeplinkService } from '../deeplink_service';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import type { DeeplinkRouter } from '../interfaces/deeplink_router';
import { configureCodeRedemption } from '../lib/code_redemption';
import { configureDeeplinks, resetDeeplinkEnvironment, type DeeplinkEnvironment } from '../lib/deeplink_environment';

export interface FakePage {
  readonly name: string;
  readonly url: string;
  readonly params?: Readonly<Record<string, string>>;
}

/** A router over a list of pages that records what it was asked to do. */
export class FakeDeeplinkRouter implements DeeplinkRouter {
  pages: FakePage[] = [{ name: 'MainWrapper', url: '/vertical-feed' }];
  readonly calls: string[] = [];
  /**
   * Writable, so a test can take the navigator away with undefined or put in a context that is no
   * longer mounted.
   */
  navigatorContext: DeeplinkContext | undefined = { mounted: true };
  /** Paths no route matches. */
  unknown = new Set<string>();

  get stackNames(): readonly string[] {
    return this.pages.map((page) => page.name);
  }
  /**
   * Popping the last page leaves an empty stack, for which the name falls back to 'Root' and
   * currentUrl to an empty string.
   */
  get topRouteName(): string {
    return this.pages.at(-1)?.name ?? 'Root';
  }
  get currentUrl(): string {
    return this.pages.at(-1)?.url ?? '';
  }
  topPathParam(name: string): string | undefined {
    return this.pages.at(-1)?.params?.[name];
  }
  /**
   * The query is cut off before the lookup: with '/shop' in unknown, '/shop?id=1' is refused too.
   */
  canRoute(path: string): boolean {
    return !this.unknown.has(path.split('?')[0] ?? path);
  }
  async push(path: string): Promise<void> {
    this.calls.push(`push ${path}`);
    this.pages.push({ name: 'Pushed', url: path });
  }
  async replace(path: string): Promise<void> {
    this.calls.push(`replace ${path}`);
    this.pages[this.pages.length - 1] = { name: 'Replaced', url: path };
  }
  /**
   * Drops the whole stack, unlike push and replace: one page named MainWrapper remains, whatever
   * the path.
   */
  async navigate(path: string): Promise<void> {
    this.calls.push(`navigate ${path}`);
    this.pages = [{ name: 'MainWrapper', url: path }];
  }
  pop(): void {
    this.calls.push('pop');
    this.pages.pop();
  }
}

export interface DeeplinkFixture {
  readonly platform: FakePlatform;
  readonly router: FakeDeeplinkRouter;
  readonly service: DeeplinkService;
  readonly context: DeeplinkContext;
  /** Everything the link machinery did outside itself, in order. */
  readonly events: string[];
  /** Answers the next alerts get, in order: a button's index or its text (undefined: dismissed). */
  readonly alertAnswers: (number | string | undefined)[];
  readonly alerts: AlertOptions[];
  /**
   * Read afresh whenever a callback runs, so a test may change it after creation. An Error as
   * killswitch makes the lookup throw instead of answering.
   */
  readonly state: { killswitch: boolean | Error; restricted: boolean; tiktokState: string | undefined; tab: string; guestIn: string | undefined };
}

/** The link machinery on fakes: a recording router, environment and action ports. */
export function createDeeplinkFixture(
  environment: Partial<DeeplinkEnvironment> = {},
  actions: Partial<ActionPorts> = {},
): DeeplinkFixture {
  const platform = createFakePlatform();
  setPlatform(platform);
  // The resets have to come before the configure calls below, which they would otherwise undo.
  resetDeeplinkEnvironment();
  resetActionPorts();
  DeeplinkService.resetForTesting();
  const events: string[] = [];
  const alerts: AlertOptions[] = [];
  const alertAnswers: (number | string | undefined)[] = [];
  const state: DeeplinkFixture['state'] = { killswitch: false, restricted: false, tiktokState: undefined, tab: 'WatchScreen', guestIn: undefined };
  const record = (event: string) => async () => {
    events.push(event);
  };
  // The overrides are spread last and only at the top level: passing feed replaces both of its
  // methods, and an overridden callback adds nothing to events unless it does so itself.
  configureDeeplinks({
    preferences: platform.preferences,
    reporting: platform.errorReporting,
    launcher: {
      canOpenUrl: async (url) => url.startsWith('mailto:'),
      openUrl: async (url) => {
        events.push(`open outside ${url}`);
      },
    },
    // Numbers and undefined pass straight through, and an exhausted queue also reads as dismissed.
    // A text becomes its button's index: 'Open' among ['Cancel', 'Open'] gives 1. A text matching
    // no button throws, so a renamed button fails the test rather than passing as a dismissal.
    alert: async (options) => {
      alerts.push(options);
      const answer = alertAnswers.shift();
      if (typeof answer !== 'string') return answer;
      const index = options.actions.indexOf(answer);
      if (index < 0) throw new Error(`the alert "${options.title}" has no button "${answer}"`);
      return index;
    },
    killswitchEnabled: async () => {
      const killswitch = state.killswitch;
      if (killswitch instanceof Error) throw killswitch;
      return killswitch;
    },
    userRestricted: () => state.restricted,
    toast: (kind, message) => events.push(`${kind} toast ${message}`),
    // While tiktokState is undefined each callback is refused, even one whose link carries no
    // state; otherwise the two must be equal.
    tiktokCallback: (_context, code, linkState) => {
      if (state.tiktokState === undefined || linkState !== state.tiktokState) return false;
      events.push(`tiktok ${code}`);
      return true;
    },
    referral: {
      saveReferralCodeLocal: async (code) => {
        events.push(`referral saved ${code}`);
      },
      checkReferralCodeLocal: record('referral checked'),
      registerCode: async (code) => {
        events.push(`referral registered ${code}`);
      },
    },
    feed: {
      notifyEvent: (name) => events.push(`feed ${name}`),
      setSilent: async (silent) => {
        events.push(`feed silent ${silent}`);
      },
    },
    clearRooms: record('rooms cleared'),
    isGuestInBroadcast: (id) => id === state.guestIn,
    currentTab: () => state.tab,
    shortLinks: { addresses: ['https://lumi.test', 'http://127.0.0.1:9/sites/link'], serviceBase: 'https://links.test/api' },
    inAppContentOrigins: ['https://content.test'],
    // The task runs from a 16 ms timer, so a test must let that time pass before checking its
    // effects.
    nextFrame: (task) => setTimeout(task, 16),
    sources: () => [],
    ...environment,
  });
  configureActionPorts({
    freeCoins: async (_context, source) => {
      events.push(`free-coins ${source ?? '-'}`);
    },
    leaderboard: async (_context, id) => {
      events.push(`leaderboard ${id}`);
    },
    htmlDialog: async (_context, request) => {
      events.push(`dialog ${request.contentUrl} ${request.kind} ${request.detents?.join('+') ?? '-'}`);
    },
    openInAppBrowser: async (url) => {
      events.push(`in-app ${url}`);
    },
    ...actions,
  });
  // Set outside both parameters, so neither environment nor actions can replace it.
  configureCodeRedemption({
    activate: async (code) => {
      events.push(`redeem ${code}`);
      return undefined;
    },
  });
  const router = new FakeDeeplinkRouter();
  return { platform, router, service: DeeplinkService.instance, context: { mounted: true }, events, alerts, alertAnswers, state };
}

/** Initialises the service as the app does: ready, then initialised by the shell. */
export async function startApp(fixture: DeeplinkFixture): Promise<void> {
  // Each step is awaited before the next, so the service has its context and router before it is
  // told that the app is ready.
  await fixture.service.initialize(fixture.context, fixture.router);
  await fixture.service.markAppAsReadyToHandleDeeplinks();
  await fixture.service.markAppAsInitialized();
}
