/*
 * Runs links through the deep link service and checks what comes out: router calls, recorded
 * events, alerts, stored preferences and log lines. The chain tests build a fixture, put state
 * into it, start the app, hand over a link and then move a fake clock forward, because handling
 * goes on after the call has returned. Expected calls and events are compared as whole lists, so
 * order and extra entries count. A few pure helpers are checked directly, without a fixture.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { AFTER_DEEPLINK_KEY, CANT_OPEN_APPLICATION, NOTIFICATION_DATA_KEY } from './deeplink_coordinator';
import { NOT_INITIALIZED } from './deeplink_service';
import { inviteCodeOf } from './lib/invite_code';
import { readAddress } from './lib/read_address';
import { redactLink } from './lib/redact_link';
import { shortLinkServiceUrl } from './routes/web_url_handler';
import { createDeeplinkFixture, startApp, type DeeplinkFixture } from './testing/deeplink_fixture';

// The repeat window, the retries and the "after" delay all depend on time; with a fake clock the
// tests can stop one millisecond before a limit.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The default is longer than the waits tested below: 300 ms for an "after" link, 2 s for a repeat
 * and two pauses of 1 s between enforcement checks. The async variant also lets promise callbacks
 * run between timers.
 */
async function settle(ms = 3_500): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/**
 * An omitted router or events list is not checked at all, while an empty list asserts that nothing
 * of that kind happened.
 */
interface Row {
  readonly name: string;
  readonly link: string;
  /**
   * Applied before the app starts, so the link already meets this state.
   */
  readonly setup?: (fixture: DeeplinkFixture) => void;
  readonly router?: readonly string[];
  readonly events?: readonly string[];
}

/**
 * Links without a root-level target are pushed, as /settings is, while /inbox and /profile/abc are
 * navigated to. An "after" value is decoded before use: "%2Finbox" becomes /inbox and is followed
 * once /settings has been pushed. An Error as the killswitch value makes the check itself fail,
 * and then the link is dropped, not let through.
 */
const table: Row[] = [
  { name: 'referral code', link: 'lumiva://referral/AB-12:xy', events: ['referral saved AB-12:xy', 'referral checked'] },
  { name: 'referral code with a space, refused whole', link: 'lumiva://referral/AB-12:x%20y', events: [] },
  { name: 'named action after the next frame', link: 'lumiva://action/free-coins?source=banner', events: ['free-coins banner'] },
  { name: 'unknown action', link: 'lumiva://action/nope', events: ['error toast No handler found for action: nope'] },
  { name: 'action missing its id', link: 'lumiva://action/leaderboard', events: ['neutral toast Leaderboard ID is required'] },
  { name: 'non-root navigation pushes', link: 'lumiva://settings', router: ['push /settings'] },
  { name: 'replace', link: 'lumiva://settings?replace=1', router: ['replace /settings?replace=1'] },
  { name: 'root level from the feed tab', link: 'lumiva://profile/abc', setup: (f) => (f.state.tab = 'VerticalFeedScreen'), router: ['navigate /profile/abc'], events: ['feed silent true', 'feed silent true', 'feed silent false'] },
  {
    name: 'player to player clears rooms',
    link: 'lumiva://watch/123',
    // A player page for stream 9 is already open, so the link to stream 123 must pop it before
    // pushing its own.
    setup: (f) => f.router.pages.push({ name: 'LivePlayerScreen', url: '/watch/9', params: { livestreamId: '9' } }),
    router: ['pop', 'push /watch/123'],
    events: ['feed verticalFeedIdleTimerForceCancel', 'feed silent true', 'rooms cleared'],
  },
  { name: 'skipped while composing', link: 'lumiva://inbox', setup: (f) => f.router.pages.push({ name: 'ComposeScreen', url: '/compose' }), router: [] },
  { name: 'external sign-in passes the compose skip', link: 'lumiva://auth-external?x=1', setup: (f) => f.router.pages.push({ name: 'ComposeScreen', url: '/compose' }), router: ['push /auth-external?x=1'] },
  {
    name: 'skipped while guesting',
    link: 'lumiva://inbox',
    // The open player page and guestIn name the same stream, 7, which makes the user a guest in
    // the stream on screen.
    setup: (f) => {
      f.router.pages.push({ name: 'LivePlayerScreen', url: '/watch/7', params: { livestreamId: '7' } });
      f.state.guestIn = '7';
    },
    router: [],
  },
  { name: 'already there', link: 'lumiva://vertical-feed', router: [] },
  { name: 'no route for the target', link: 'lumiva://nowhere/1', setup: (f) => f.router.unknown.add('/nowhere/1'), router: [] },
  { name: 'after chains a root-level link', link: 'lumiva://settings?after=%2Finbox', router: ['push /settings?after=%2Finbox', 'navigate /inbox'] },
  { name: '"code" without a login in progress reaches its action', link: 'lumiva://action/redeem-code?code=C1', setup: (f) => f.alertAnswers.push('Redeem'), events: ['redeem C1'] },
  { name: '"code" with a matching state is the TikTok callback', link: 'lumiva://tiktok?code=T1&state=s1', setup: (f) => (f.state.tiktokState = 's1'), router: [], events: ['tiktok T1'] },
  { name: '"code" with another state is no callback', link: 'lumiva://settings?code=T1&state=evil', setup: (f) => (f.state.tiktokState = 's1'), router: ['push /settings?code=T1&state=evil'], events: [] },
  { name: 'redemptionCode confirmed', link: 'lumiva://inbox?redemptionCode=R1', setup: (f) => f.alertAnswers.push('Redeem'), events: ['redeem R1', 'feed silent true'], router: ['navigate /inbox?redemptionCode=R1'] },
  { name: 'redemptionCode declined', link: 'lumiva://inbox?redemptionCode=R1', setup: (f) => f.alertAnswers.push('Cancel'), events: ['feed silent true'], router: ['navigate /inbox?redemptionCode=R1'] },
  { name: 'banned, kill switch off', link: 'lumiva://inbox', setup: (f) => (f.state.restricted = true), router: ['replace /'] },
  { name: 'banned, kill switch on', link: 'lumiva://inbox', setup: (f) => ((f.state.restricted = true), (f.state.killswitch = true)), router: ['navigate /inbox'] },
  { name: 'enforcement check failing fails closed', link: 'lumiva://inbox', setup: (f) => (f.state.killswitch = new Error('flags down')), router: [], events: [] },
  { name: 'other web pages open outside', link: 'https://example.test/page?a=1', events: ['open outside https://example.test/page?a=1'] },
  { name: 'unknown scheme the platform cannot open', link: 'weird://x', events: [`warning toast ${CANT_OPEN_APPLICATION}`] },
  { name: 'unknown scheme the platform can open', link: 'mailto:a@b.test', events: ['open outside mailto:a@b.test'] },
  // Where its page opens is the web view's to decide, as for every way to it.
  { name: 'open-link hands its address to the web view', link: 'lumiva://action/open-link?url=https%3A%2F%2Fevil.test%2Fp', events: ['in-app https://evil.test/p'] },
  {
    name: 'open-dialog with detents',
    link: 'lumiva://action/open-dialog?contentUrl=https%3A%2F%2Fcontent.test%2Fd&type=bottom-sheet&detents=Medium,%20LARGE,foo',
    events: ['dialog https://content.test/d bottomSheet medium+large'],
  },
];

// Redeeming changes something for the user, so no form of link may do it without a confirmed
// alert.
describe('every link to a code redemption', () => {
  // The chained link is percent-encoded as a whole; otherwise its own "?" and "=" would stand
  // unescaped inside the outer query.
  const forms = [
    ['the redemption link', 'lumiva://inbox?redemptionCode=R1', 'R1'],
    ['the redeem action', 'lumiva://action/redeem-code?code=C1', 'C1'],
    ['the redeem action chained after another link', `lumiva://settings?after=${encodeURIComponent('/action/redeem-code?code=C2')}`, 'C2'],
  ] as const;
  // The middle value is what the alert returns, with undefined for an alert closed without a
  // choice; the last tells whether a redemption must follow.
  const answers = [
    ['"Redeem"', 'Redeem', true],
    ['"Cancel"', 'Cancel', false],
    ['dismissed', undefined, false],
  ] as const;
  // Three forms times three answers give nine cases. The form and the spoken answer come first
  // because the title's two "%s" take the arguments in order.
  it.each(forms.flatMap(([form, link, code]) => answers.map(([said, answer, redeems]) => [form, said, link, code, answer, redeems] as const)))(
    '%s asks once ("Redeem code?", "Cancel" or "Redeem"); answered %s, the code is redeemed only on "Redeem"',
    async (_form, _said, link, code, answer, redeems) => {
      const fixture = createDeeplinkFixture();
      // The answer has to be queued before the link arrives, since the alert comes up while the
      // link is being handled.
      fixture.alertAnswers.push(answer);
      await startApp(fixture);
      await fixture.service.handleDeeplink(fixture.context, link);
      await settle();
      // Comparing the whole list of alerts also proves that the question came exactly once,
      // whatever the answer was.
      expect(fixture.alerts.map((alert) => [alert.title, alert.message, alert.actions])).toEqual([['Redeem code?', `A link asks to redeem the code ${code}. Redeem it now?`, ['Cancel', 'Redeem']]]);
      // Other events, such as the feed being silenced, may be recorded on the way, so only the
      // redemption ones are compared.
      expect(fixture.events.filter((event) => event.startsWith('redeem'))).toEqual(redeems ? [`redeem ${code}`] : []);
    },
  );
});

describe('one link through the whole chain', () => {
  it.each(table)('$name', async (row) => {
    const fixture = createDeeplinkFixture();
    // Setup works on the fixture directly and must come before startApp, or the app would start
    // from the default state.
    row.setup?.(fixture);
    await startApp(fixture);
    // This promise can resolve while the route is still being worked out, because the coordinator
    // starts processing without waiting for it. The expectations are only valid after settle.
    await fixture.service.handleDeeplink(fixture.context, row.link);
    await settle();
    // The test is for the list being present, not for its length: an empty array is truthy and is
    // still compared.
    if (row.router) expect(fixture.router.calls).toEqual(row.router);
    if (row.events) expect(fixture.events).toEqual(row.events);
  });

  // Checks fall at 0, 1,000 and 2,000 ms. The third one succeeds here, so the link is followed
  // after all.
  it('checks a failing enforcement three times, a second apart, before dropping the link', async () => {
    const fixture = createDeeplinkFixture();
    let checks = 0;
    // A plain failing value is enough for startup; the counting getter replaces it only
    // afterwards.
    fixture.state.killswitch = new Error('flags down');
    await startApp(fixture);
    const original = fixture.state;
    // Installed after startApp so that reads during startup do not count. Reads one and two give
    // an Error and the third gives false, which ends the retries.
    Object.defineProperty(original, 'killswitch', {
      get: () => {
        checks++;
        return checks < 3 ? new Error('flags down') : false;
      },
    });
    await fixture.service.handleDeeplink(fixture.context, 'lumiva://inbox');
    // One millisecond before the second pause ends, two checks have run and the router must still
    // be untouched.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(checks).toBe(2);
    expect(fixture.router.calls).toEqual([]);
    // This completes the 2,000 ms, so the third check runs and the navigation follows from it.
    await jest.advanceTimersByTimeAsync(1);
    expect(checks).toBe(3);
    expect(fixture.router.calls).toEqual(['navigate /inbox']);
  });
});

describe('chained links', () => {
  const chain = (hosts: readonly string[]) => hosts.map((host) => `lumiva://${host}`).join('?after=');

  // With three "after" links the text is passed on unchanged. With five, the chain is cut after c
  // and written anew with escaping, one layer for each level: the colon before c is "%253A" inside
  // a's link and "%3A" inside b's.
  it.each<[string, string, string[]]>([
    ['a chain of three after links is followed link by link, as it came', chain(['settings', 'a', 'b', 'c']), ['push /a?after=lumiva://b?after=lumiva://c', 'push /b?after=lumiva://c', 'push /c']],
    ['a longer chain ends after the third', chain(['settings', 'a', 'b', 'c', 'd', 'e']), ['push /a?after=lumiva%3A%2F%2Fb%3Fafter%3Dlumiva%253A%252F%252Fc', 'push /b?after=lumiva%3A%2F%2Fc', 'push /c']],
  ])('%s', async (_name, link, calls) => {
    // The expected lists leave out the push of /settings, which is the first router call in both
    // cases.
    const fixture = createDeeplinkFixture();
    await startApp(fixture);
    await fixture.service.handleDeeplink(fixture.context, link);
    await settle();
    // A link's target keeps its whole query; what counts here is the chained links' own targets.
    expect(fixture.router.calls.slice(1)).toEqual(calls);
  });
});

describe('intake and the 2 s repeat rule', () => {
  // The link a is taken at 0 ms, dropped at 1,999 ms and taken at 2,000 ms, which leaves three
  // more takes for the last three calls and four events in all.
  it('drops a repeat within 2 s, takes it again at 2 s and after A, B, A', async () => {
    const fixture = createDeeplinkFixture();
    await startApp(fixture);
    const a = 'lumiva://action/free-coins?source=a';
    const b = 'lumiva://action/free-coins?source=b';
    await fixture.service.handleDeeplink(fixture.context, a);
    // Still inside the window that opened with the first a, so the next call must leave no event.
    await jest.advanceTimersByTimeAsync(1_999);
    await fixture.service.handleDeeplink(fixture.context, a);
    // Only 1 ms has passed since the dropped repeat, yet the link is taken: a dropped repeat does
    // not restart the window.
    await jest.advanceTimersByTimeAsync(1);
    await fixture.service.handleDeeplink(fixture.context, a);
    // Taking b in between makes the following a count as new although no time has passed, so only
    // the latest link is compared.
    await fixture.service.handleDeeplink(fixture.context, b);
    await fixture.service.handleDeeplink(fixture.context, a);
    await settle();
    expect(fixture.events).toEqual(['free-coins a', 'free-coins a', 'free-coins b', 'free-coins a']);
  });

  it('refuses links before any initialisation but keeps those of the running first one', async () => {
    // This fixture is never initialised, so both calls must reject instead of keeping the link for
    // later.
    const fixture = createDeeplinkFixture();
    await expect(fixture.service.handleDeeplink(fixture.context, 'lumiva://settings')).rejects.toThrow(NOT_INITIALIZED);
    await expect(fixture.service.markAppAsNotInitialized()).rejects.toThrow(NOT_INITIALIZED);
    const early = createDeeplinkFixture({
      sources: () => [
        {
          handlerName: 'AppLinks',
          // The source delivers its link from inside its own initialize, while the service's first
          // initialisation is still running. Such a link must be kept.
          initialize: async (_context, onDeeplink) => {
            await onDeeplink('lumiva://settings');
          },
          dispose: () => undefined,
        },
      ],
    });
    await startApp(early);
    await settle();
    expect(early.router.calls).toEqual(['push /settings']);
  });

  it('keeps only the newest link before ready, in memory for attribution links ahead of the stored one', async () => {
    const fixture = createDeeplinkFixture();
    // The app is initialised but not yet marked ready, which is the state in which links are kept
    // and not processed.
    await fixture.service.initialize(fixture.context, fixture.router);
    await fixture.service.handleDeeplink(fixture.context, 'lumiva://first');
    await fixture.service.handleDeeplink(fixture.context, 'lumiva://second');
    // The write to preferences is not awaited by the coordinator; advancing by 0 ms lets it finish
    // without moving the clock.
    await settle(0);
    expect(await fixture.platform.preferences.getString(NOTIFICATION_DATA_KEY)).toBe('lumiva://second');
    await fixture.service.handleDeeplink(fixture.context, 'lumiva://adjust', { persist: false });
    await fixture.service.markAppAsReadyToHandleDeeplinks();
    await fixture.service.markAppAsInitialized();
    await settle();
    // Only the link from memory is followed. The stored one is neither processed nor left behind,
    // as the next check shows.
    expect(fixture.router.calls).toEqual(['push /adjust']);
    expect(await fixture.platform.preferences.containsKey(NOTIFICATION_DATA_KEY)).toBe(false);
  });

  it('runs queued actions at initialisation, reports a failing one and goes on; again after logout', async () => {
    // The second argument replaces the leaderboard action. Its function may refer to fixture
    // because it runs only after the assignment is complete.
    const fixture = createDeeplinkFixture({}, {
      leaderboard: async (_context, id) => {
        if (id === 'bad') throw new Error('sheet broke');
        fixture.events.push(`leaderboard ${id}`);
      },
    });
    await fixture.service.initialize(fixture.context, fixture.router);
    // Ready without being initialised: links are processed at once, but the actions they name wait
    // in the queue.
    await fixture.service.markAppAsReadyToHandleDeeplinks();
    // The ids differ, so the repeat rule lets all three links through although no time passes
    // between them.
    for (const id of ['1', 'bad', '3']) await fixture.service.handleDeeplink(fixture.context, `lumiva://action/leaderboard?id=${id}`);
    await settle();
    expect(fixture.events).toEqual([]);
    await fixture.service.markAppAsInitialized();
    // No settle is needed, since marking the app as initialised awaits the queued actions. The
    // failure of "bad" stops neither that call nor the action behind it.
    expect(fixture.events).toEqual(['leaderboard 1', 'leaderboard 3']);
    expect(fixture.platform.errorReporting.exceptions).toHaveLength(1);
    // Readiness survives this call, so the next link is still processed, but its action has to
    // queue again.
    await fixture.service.markAppAsNotInitialized();
    await fixture.service.handleDeeplink(fixture.context, 'lumiva://action/leaderboard?id=4');
    await settle();
    // Still the two earlier events: the action with id 4 waits for the next initialisation.
    expect(fixture.events).toHaveLength(2);
    await fixture.service.markAppAsInitialized();
    expect(fixture.events).toEqual(['leaderboard 1', 'leaderboard 3', 'leaderboard 4']);
  });

  it('keeps an "after" link for the next initialisation and runs it 300 ms after it', async () => {
    const fixture = createDeeplinkFixture();
    await fixture.service.initialize(fixture.context, fixture.router);
    await fixture.service.markAppAsReadyToHandleDeeplinks();
    // The app is ready, so /settings is pushed right away; only the "after" part has to wait for
    // initialisation.
    await fixture.service.handleDeeplink(fixture.context, 'lumiva://settings?after=/inbox');
    await settle();
    // The bare path "/inbox" is stored as a full app link, so it can later go in through the same
    // entry as a link from outside.
    expect(await fixture.platform.preferences.getString(AFTER_DEEPLINK_KEY)).toBe('lumiva://inbox');
    await fixture.service.markAppAsInitialized();
    // At 299 ms the timer has not fired, so the push of /settings is still the only router call.
    await jest.advanceTimersByTimeAsync(299);
    expect(fixture.router.calls).toEqual(['push /settings?after=/inbox']);
    await settle();
    expect(fixture.router.calls).toEqual(['push /settings?after=/inbox', 'navigate /inbox']);
    // The stored link is removed once it is taken, or the following initialisation would run it
    // again.
    expect(await fixture.platform.preferences.containsKey(AFTER_DEEPLINK_KEY)).toBe(false);
  });

  it('leaves a disposed-context initialisation uninitialised so the next one builds the service', async () => {
    const fixture = createDeeplinkFixture();
    // An unmounted context must not count as an initialisation; otherwise startApp below would
    // meet a service that believes it is already set up.
    await fixture.service.initialize({ mounted: false }, fixture.router);
    expect(fixture.service.isInitialized).toBe(false);
    await startApp(fixture);
    await fixture.service.handleDeeplink(fixture.context, 'lumiva://settings');
    await settle();
    expect(fixture.router.calls).toEqual(['push /settings']);
  });
});

describe('short links', () => {
  // Keys are the exact addresses requested, with the "?" that is written even for an empty query.
  // The answers cover a good one, a refusal, JSON cut off in the middle and a target that is not
  // an app link.
  const answers: Record<string, { status: number; text: string }> = {
    'https://links.test/api/p1?': { status: 200, text: JSON.stringify({ success: true, deeplink: { url: 'lumiva://profile/u1' } }) },
    'https://links.test/api/off?': { status: 200, text: JSON.stringify({ success: false }) },
    'https://links.test/api/bad?': { status: 200, text: '{"success":"yes"' },
    'https://links.test/api/web?': { status: 200, text: JSON.stringify({ success: true, deeplink: { url: 'https://evil.test' } }) },
  };

  // The URL parser resolves "/x/../../p1" to "/p1" because ".." cannot climb above the root, so
  // that row asks for the same address as the first one.
  it.each([
    ['resolved to an app link', 'https://www.lumi.test/p1', ['navigate /profile/u1']],
    ['"success" false', 'https://lumi.test/off', []],
    ['malformed', 'https://lumi.test/bad', []],
    ['an answer without an app link', 'https://lumi.test/web', []],
    ['dot segments resolved within the short link', 'https://lumi.test/x/../../p1', ['navigate /profile/u1']],
    ['under a short-link address with a path', 'http://127.0.0.1:9/sites/link/p1', ['navigate /profile/u1']],
  ])('%s', async (_name, link, calls) => {
    const asked: string[] = [];
    const fixture = createDeeplinkFixture({
      getJson: async (url) => {
        asked.push(url);
        // An address outside the table gets a 404 with no text, so a wrongly built request shows
        // up as a missing navigation.
        return answers[url] ?? { status: 404, text: '' };
      },
    });
    await startApp(fixture);
    await fixture.service.handleDeeplink(fixture.context, link);
    await settle();
    expect(fixture.router.calls).toEqual(calls);
    // A short link that cannot be resolved must not fall back to the browser, whatever the reason.
    expect(fixture.events.filter((event) => event.startsWith('open outside'))).toEqual([]);
  });

  // In the first row "%2e%2e%2Fadmin" is a single segment, as an escaped slash separates nothing;
  // its dots come out decoded but the slash stays "%2F", so the path cannot climb out of /api. In
  // the second the parser has already removed "/./".
  it.each([
    ['https://lumi.test/%2e%2e%2Fadmin?a=1', 'https://links.test/api/..%2Fadmin?a=1'],
    ['https://lumi.test/a%20b/./c', 'https://links.test/api/a%20b/c?'],
  ])('asks the service for %s at a path inside it', (link, asked) => {
    const uri = new URL(link);
    // search includes its leading "?", which slice(1) takes off because the function adds its own.
    expect(shortLinkServiceUrl('https://links.test/api', uri.pathname, uri.search.slice(1))).toBe(asked);
  });

  it('opens other pages of a short-link origin outside when they are not under its path', async () => {
    const fixture = createDeeplinkFixture();
    await startApp(fixture);
    // Same origin as the short-link address with a path used above, but under /sites/website
    // instead of /sites/link. Matching on the origin alone would send this page to the short-link
    // service.
    await fixture.service.handleDeeplink(fixture.context, 'http://127.0.0.1:9/sites/website/terms');
    await settle();
    expect(fixture.events).toEqual(['open outside http://127.0.0.1:9/sites/website/terms']);
  });
});

describe('redaction', () => {
  // Query names stay readable while their values are masked; "flag" has no value and is kept, and
  // a fragment is masked whole. Of paths, the part after referral, after /i/ and after the
  // ingest's /live/ is hidden, whereas a profile name is shown.
  it.each([
    ['lumiva://inbox?redemptionCode=R1&after=%2Fx', 'lumiva://inbox?redemptionCode=***&after=***'],
    ['lumiva://referral/CODE', 'lumiva://referral/***'],
    ['https://lumiva.example.test/i/CODE?src=sms', 'https://lumiva.example.test/i/***?src=***'],
    ['rtmps://ingest.example.test/live/sk_live_1', 'rtmps://ingest.example.test/live/***'],
    ['lumiva://profile/someone', 'lumiva://profile/someone'],
    ['https://a.test/p?flag#frag', 'https://a.test/p?flag#***'],
  ])('%s', (link, shown) => expect(redactLink(link)).toBe(shown));
});

describe('referral codes', () => {
  // Log sinks are shared by the module, so a collector left in place would go on receiving the
  // lines of later tests.
  afterEach(resetLogSinks);

  // The limit is 64 characters. A code of 65 is refused, not shortened, since a shortened one
  // would be a different code.
  it.each([
    ['a code at the longest length', `lumiva://referral/${'A'.repeat(64)}`, 'A'.repeat(64)],
    ['a code one longer', `lumiva://referral/${'A'.repeat(65)}`, undefined],
    ['8,000 characters', `lumiva://referral/${'A'.repeat(8_000)}`, undefined],
    ['5,000 percent signs', `lumiva://referral/${'%'.repeat(5_000)}`, undefined],
    ['a path of only dropped characters', 'lumiva://referral/%2F%2F', undefined],
    ['an escaped space inside', 'lumiva://referral/AB%20x', undefined],
    ['a character no code holds', 'lumiva://referral/A!B', undefined],
  ])('stores %s only within the alphabet and length the links use', async (_name, link, stored) => {
    const warnings: string[] = [];
    // Only warnings are collected, so the check on refused codes cannot be met by an info line.
    setLogSinks([(record) => record.level === 'warn' && warnings.push(record.message)]);
    const fixture = createDeeplinkFixture();
    await startApp(fixture);
    await fixture.service.handleDeeplink(fixture.context, link);
    await settle();
    // Cutting off the prefix leaves the bare code, so the comparison covers the whole of it and
    // not just its beginning.
    const saved = fixture.events.filter((event) => event.startsWith('referral saved ')).map((event) => event.slice('referral saved '.length));
    expect(saved).toEqual(stored === undefined ? [] : [stored]);
    // A refused code must also leave a warning, which tells a deliberate refusal from a link that
    // got lost on the way.
    if (stored === undefined) expect(warnings.some((line) => line.startsWith('A referral link whose path holds no code'))).toBe(true);
  });

  // The same limits as for the referral link, now with the code in a query value instead of the
  // path.
  it.each([
    ['a code at the longest length', 'A'.repeat(64), 'A'.repeat(64)],
    ['a code one longer', 'A'.repeat(65), undefined],
    ['8,000 characters', 'A'.repeat(8_000), undefined],
    ['5,000 percent signs', '%'.repeat(5_000), undefined],
    ['an escaped space inside', 'AB%20x', undefined],
    ['a character no code holds', 'A!B', undefined],
  ])('registers a referral-code action of %s only as the referral link would take it', async (_name, code, registered) => {
    const fixture = createDeeplinkFixture();
    await startApp(fixture);
    await fixture.service.handleDeeplink(fixture.context, `lumiva://action/referral-code?code=${code}`);
    await settle();
    // Registered and saved are separate events: the action produces the first, the referral link
    // the second.
    expect(fixture.events.filter((event) => event.startsWith('referral registered '))).toEqual(registered === undefined ? [] : [`referral registered ${registered}`]);
  });
});

// The rows fix which spellings count as one code. An ordinary space, a tab and a "+" read as a
// space are trimmed, while "%2B" is a real plus and makes the code invalid. Non-breaking and
// ideographic spaces are not trimmed. One trailing slash is tolerated, two are not, and a code
// needs more than colons and dashes.
describe('one referral code on every way in', () => {
  const SHORT_LINK = 'https://lmv.test';
  /** The code the web view takes from an invite link of the short-link host, read as its rule reads the address. */
  function invited(code: string): string | undefined {
    const read = readAddress(`${SHORT_LINK}/i/${code}`);
    // An address read as anything but a web address has no invite code, which counts as refused.
    return read.kind === 'web' ? inviteCodeOf(read.url, new URL(SHORT_LINK)) : undefined;
  }

  // [the code as a link writes it, the code every way in takes (invite links in lower case)]
  it.each<[string, string | undefined]>([
    ['CODE1', 'CODE1'],
    ['%20CODE1%09', 'CODE1'],
    ['+CODE1', 'CODE1'],
    ['%41BC', 'ABC'],
    ['CODE1/', 'CODE1'],
    ['CODE1//', undefined],
    ['%2BCODE1', undefined],
    ['%C2%A0CODE1', undefined],
    ['%E3%80%80CODE1', undefined],
    ['%EF%BB%BFCODE1', undefined],
    [':', undefined],
    ['-', undefined],
    ['-'.repeat(64), undefined],
    ['-:-1', '-:-1'],
  ])('%p: the referral link, the referral-code action and an invite link read it the same', async (written, code) => {
    const fixture = createDeeplinkFixture();
    await startApp(fixture);
    await fixture.service.handleDeeplink(fixture.context, `lumiva://referral/${written}`);
    // This is a different link from the one before, so the repeat rule does not drop it although
    // both carry the same code.
    await fixture.service.handleDeeplink(fixture.context, `lumiva://action/referral-code?code=${written}`);
    await settle();
    // Events that do not match add an empty array, which flatMap removes, so a refusal leaves no
    // entry at all.
    const taken = fixture.events.flatMap((event) => /^referral (?:saved|registered) (.*)$/.exec(event)?.[1] ?? []);
    // An accepted code gives three entries: saved, registered and invited. A refused one leaves
    // only the undefined of the invite link, because neither of the other two ways recorded
    // anything.
    expect([...taken, invited(written)]).toEqual(code === undefined ? [undefined] : [code, code, code.toLowerCase()]);
  });
});

describe('secrets through the whole chain: log lines, breadcrumbs and what is stored', () => {
  afterEach(resetLogSinks);

  // [link, the secret no log line or breadcrumb may show, the referral code the app stores]
  it.each<[string, string, string | undefined]>([
    ['lumiva://referral/FRIEND42', 'FRIEND42', 'FRIEND42'],
    ['lumiva://referral//FRIEND42', 'FRIEND42', undefined],
    ['lumiva://referral/FRIEND/TAIL42', 'TAIL42', undefined],
    ['lumiva://referral/AB x?src=1', 'x', undefined],
    ['lumiva://referral/AB%20x42', 'x42', undefined],
    ['lumiva://referral/AB%E0%A4x42', 'x42', undefined],
    ['https://lumi.test/i/FRIEND/TAIL42?src=sms', 'TAIL42', undefined],
    ['rtmp://ingest.test/app/sk_live_42', 'sk_live_42', undefined],
    ['rtmps://ingest.test:443/live/inst/sk_live_42', 'sk_live_42', undefined],
    ['srt://ingest.test:9000?streamid=sk_live_42', 'sk_live_42', undefined],
    ['https://ingest.test/whip/sk_live_42', 'sk_live_42', undefined],
    ['lumiva://inbox?to=rtmp%3A%2F%2Fingest.test%2Flive%2Fsk_live_42', 'sk_live_42', undefined],
  ])('%s', async (link, secret, stored) => {
    const lines: string[] = [];
    // Lines of every level are kept here, since a secret in a debug line would be as visible as
    // one in a warning.
    setLogSinks([(record) => lines.push(record.message)]);
    const fixture = createDeeplinkFixture();
    await startApp(fixture);
    await fixture.service.handleDeeplink(fixture.context, link);
    await settle();
    // Serialising the whole breadcrumb also catches a secret inside its nested data, not just in
    // its message.
    const crumbs = fixture.platform.errorReporting.breadcrumbs.map((crumb) => JSON.stringify(crumb));
    // Without any log line the search below would pass without having tested anything.
    expect(lines.length).toBeGreaterThan(0);
    // A raw space leaves a one-letter tail, which shows in ordinary words: look for it where the code was.
    const shown = secret.length > 2 ? secret : `/${secret}`;
    // For the secret "x" this looks for "/x" and for " x?", the two places where the end of that
    // link could show up.
    expect([...lines, ...crumbs].filter((line) => line.includes(shown) || line.includes(` ${secret}?`))).toEqual([]);
    const saved = fixture.events.filter((event) => event.startsWith('referral saved ')).map((event) => event.slice('referral saved '.length));
    // A code followed by a further path segment or holding a space is refused whole, so no first
    // part such as "FRIEND" may be stored.
    expect(saved).toEqual(stored === undefined ? [] : [stored]);
  });
});
