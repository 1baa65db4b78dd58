/*
 * Runs guards one at a time against a fake environment, a recording router and a resolver that
 * tells whether the navigation continued, was cancelled or is still held. A test sets flag values,
 * switches and user answers on the environment, starts the guard, usually through run, then reads
 * the outcome, the pages asked for and the environment's call log. To finish a held navigation it
 * calls the opened page's callback or closes the page. Tab, log lines and platform are set afresh
 * before each test, so marks kept in the preferences last only within one.
 */
import { create } from '@bufbuild/protobuf';
import {
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_UserStateSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import type { RouteGuard } from '../guard';
import type { DisplayNameScreenArgs, FindContactsScreenArgs, FollowingSuggestionsScreenArgs, InviteGameScreenArgs, WaitlistMainScreenArgs, BirthdayInputScreenArgs } from '../route_args';
import { routeForPath, Routes, type RouteObject } from '../routes';
import { TabRoute } from '../tab_route';
import { AfterSignUpGuard } from './after_sign_up_guard';
import { ageOn, AGE_RECHECK_ATTEMPTS, BirthdayGuard } from './birthday_guard';
import { EnforcementGuard } from './enforcement_guard';
import { FreshGuard } from './fresh_guard';
import { RandomLivestreamGuard, ResolveUserLivestreamGuard, SearchScreenGuard } from './link_guards';
import { FindContactsGuard, FollowingSuggestionsGuard, InviteGameGuard } from './one_time_guards';
import { fakeEnvironment, flush, RecordingRouter, resolverFor, user, type FakeEnvironment } from './testing';
import { UpdateGuard } from './update_guard';
import { WaitlistGuard, WaitlistLandingScreenGuard } from './waitlist_guards';

let platform: FakePlatform;
let lines: LogRecord[];

beforeEach(() => {
  lines = [];
  setLogSinks([(record) => void lines.push(record)]);
  platform = createFakePlatform();
  setPlatform(platform);
  // The current tab is shared static state that some tests change. With the flip flag unset,
  // shouldSkipGuard is true only on WatchScreen, so starting from this tab lets the onboarding
  // guards do their work.
  TabRoute.currentTab = 'VerticalFeedScreen';
});
afterEach(resetLogSinks);

const shell = () => Routes.MainWrapper();

/**
 * Starts the guard and flushes pending work instead of awaiting it, because a guard that awaits a
 * pushed page settles only once that page closes. The promise is handed back inside an object, so
 * awaiting run does not wait for it; tests that need the guard's end await running themselves.
 */
async function run(guard: RouteGuard, route: RouteObject = shell(), router = new RecordingRouter()) {
  const resolver = resolverFor(route);
  const running = guard.onNavigation(resolver, router);
  await flush();
  return { resolver, router, running };
}

const logged = (text: string) => lines.some((line) => line.message === text);

describe('the guards that stand aside for the tab on screen', () => {
  // Without the flag the skipping tab is WatchScreen; with isEnabled as a real true it is
  // VerticalFeedScreen. The text "true" and a value that is not JSON both count as off, so
  // WatchScreen skips there too.
  it.each([
    ['absent', 'WatchScreen', true],
    ['absent', 'VerticalFeedScreen', false],
    ['{"isEnabled": true}', 'VerticalFeedScreen', true],
    ['{"isEnabled": true}', 'WatchScreen', false],
    ['{"isEnabled": "true"}', 'WatchScreen', true],
    ['plain text', 'WatchScreen', true],
  ])('with the flip flag %s on %s they skip: %s', async (flag, tab, skips) => {
    const env = fakeEnvironment();
    if (flag !== 'absent') env.values.set('flip_watch_screen_to_discover', flag);
    // A fresh account is held whenever the guard does run, so the outcome alone tells skipping
    // from running.
    env.users = [user({ type: 'Fresh' })];
    TabRoute.currentTab = tab;
    const { resolver } = await run(new FreshGuard(env));
    expect(resolver.outcome).toBe(skips ? 'continue' : 'held');
    expect(logged('FRESH GUARD SKIPPED')).toBe(skips);
  });
});

describe('FreshGuard', () => {
  it('lets a standard account and a missing answer through', async () => {
    const env = fakeEnvironment();
    env.users = [user()];
    expect((await run(new FreshGuard(env))).resolver.outcome).toBe('continue');
    env.users = [undefined];
    expect((await run(new FreshGuard(env))).resolver.outcome).toBe('continue');
    // One cache read per run: a missing user is not asked for again from the network.
    expect(env.log).toEqual(['currentUser cache-first', 'currentUser cache-first']);
  });

  it('holds a fresh account on the display name screen, then goes on without it and reports the registration', async () => {
    const env = fakeEnvironment();
    env.users = [user({ type: 'Fresh' })];
    env.sessionValue.isWaitlisted = true;
    const { resolver, router } = await run(new FreshGuard(env));
    expect(resolver.outcome).toBe('held');
    const args = router.opened[0]?.args as DisplayNameScreenArgs;
    expect(args.isWaitlist).toBe(true);
    // The stack is set by hand so that onComplete has a page to remove; only the landing route may
    // remain afterwards.
    router.stackNames = ['LandingRouteScreen', 'DisplayNameScreen'];
    args.onComplete();
    await flush();
    expect(resolver.outcome).toBe('continue');
    expect(router.stackNames).toEqual(['LandingRouteScreen']);
    expect(env.log).toContain('completed registration');
  });

  it('passes isWaitlist false once the root is gone, and swallows a failing registration event', async () => {
    // With the root gone the session is not consulted, so the isWaitlisted value of true set below
    // must not reach the screen.
    const env = fakeEnvironment({ root: { mounted: false }, logCompletedRegistration: async () => Promise.reject(new Error('offline')) });
    env.users = [user({ type: 'Fresh' })];
    env.sessionValue.isWaitlisted = true;
    const { router, resolver } = await run(new FreshGuard(env));
    const args = router.opened[0]?.args as DisplayNameScreenArgs;
    expect(args.isWaitlist).toBe(false);
    args.onComplete();
    await flush();
    // The event rejects after the navigation has already continued, so the failure neither undoes
    // that nor ends the navigation a second time.
    expect(resolver.ends).toBe(1);
    expect(lines.some((l) => l.tag === 'AppEventsLog' && l.message.startsWith('Error logging user completed registration : '))).toBe(true);
  });
});

describe('UpdateGuard', () => {
  // Leaves a flag unset when its argument is undefined, which the cases with only one of the two
  // versions depend on.
  const versions = (env: FakeEnvironment, required?: string, suggested?: string) => {
    if (required !== undefined) env.values.set('minimum_required_version', required);
    if (suggested !== undefined) env.values.set('minimum_suggested_version', suggested);
  };

  it('holds an app below the required version on the force-update screen for good', async () => {
    const env = fakeEnvironment();
    // The fake's app version lies below both thresholds. The required one wins: the navigation
    // stays held and the force-update screen is the only page asked for.
    versions(env, '3.2.0', '3.3.0');
    const { resolver, router } = await run(new UpdateGuard(env));
    expect(resolver.outcome).toBe('held');
    expect(router.calls).toEqual(['replace ForceUpdateScreen']);
  });

  it.each([
    ['on Wi-Fi with the prompt due', ['wifi'], true, true],
    ['on mobile data', ['mobile'], true, false],
    ['when the prompt is not due', ['wifi'], false, false],
  ])('marks the suggested update %s: %s', async (_name, connections, due, pending) => {
    const env = fakeEnvironment({
      connectionTypes: async () => connections,
      updates: { shouldShowUpdatePrompt: async () => due, markPromptPending: () => void env.log.push('update prompt pending') },
    });
    // The fake's app version satisfies 3.0.0 but lies below 3.2.0, so only the suggestion is left
    // to decide. It is marked pending when the device is on Wi-Fi and the prompt is due, and the
    // navigation continues either way.
    versions(env, '3.0.0', '3.2.0');
    const { resolver } = await run(new UpdateGuard(env));
    expect(resolver.outcome).toBe('continue');
    expect(env.log.includes('update prompt pending')).toBe(pending);
  });

  // The check needs both versions in readable form. With one missing or unreadable the navigation
  // continues, opens no page and leaves no entry in the environment's log, even though 9.0.0 is
  // far above the app's version.
  it.each([
    ['only the required version', '9.0.0', undefined],
    ['only the suggested version', undefined, '9.0.0'],
    ['a required version that is no version', 'latest', '9.0.0'],
  ])('checks nothing with %s', async (_name, required, suggested) => {
    const env = fakeEnvironment();
    versions(env, required, suggested);
    const { resolver, router } = await run(new UpdateGuard(env));
    expect(resolver.outcome).toBe('continue');
    expect(router.calls).toEqual([]);
    expect(env.log).toEqual([]);
  });

  // Missing parts count as zero, so 3.1 equals 3.1.0. A pre-release sorts below its release, and
  // what follows the plus sign is ignored. 3.0.9 is below 3.1 because the second part decides
  // before the third is looked at.
  it.each([
    ['3.1', '3.1.0', false],
    ['3.1.0-beta.1', '3.1.0', true],
    ['3.1.0+99', '3.1.0', false],
    ['3.0.9', '3.1', true],
  ])('compares %s below %s: %s', async (version, required, lower) => {
    const env = fakeEnvironment({ packageVersion: async () => version });
    // The suggested version is set only because the guard checks nothing without it; 1.0.0 is
    // below every version in the table.
    versions(env, required, '1.0.0');
    const { resolver } = await run(new UpdateGuard(env));
    expect(resolver.outcome).toBe(lower ? 'held' : 'continue');
  });
});

describe('waitlist guards', () => {
  const action = { action: 'show-waitlist', data: { headings: { text: 'Soon in your country' } } };

  it('lets the device through without an action and clears the waitlisted flag', async () => {
    const env = fakeEnvironment();
    // Starts as waitlisted so that the guard's reset to false can be seen.
    env.sessionValue.isWaitlisted = true;
    const { resolver } = await run(new WaitlistGuard(env));
    expect(resolver.outcome).toBe('continue');
    expect(env.sessionValue.isWaitlisted).toBe(false);
  });

  // The same action leads to different pages: the root guard opens the blocked screen by path,
  // while the landing guard opens the introduction with arguments whose title comes from
  // data.headings.text. Both navigations stay held.
  it('holds "/" on the blocked waitlist screen and "/land" on the introduction with the heading as title', async () => {
    const env = fakeEnvironment({ checkWaitlist: async () => action });
    const root = await run(new WaitlistGuard(env));
    expect(root.resolver.outcome).toBe('held');
    expect(root.router.calls).toEqual(['pushPath /waitlist/blocked']);
    expect(env.sessionValue.isWaitlisted).toBe(true);
    const landing = await run(new WaitlistLandingScreenGuard(env), Routes.LandingRouteScreen());
    expect(landing.resolver.outcome).toBe('held');
    expect((landing.router.opened[0]?.args as WaitlistMainScreenArgs).title).toBe('Soon in your country');
  });

  // The number 3 is dropped rather than turned into text, and the introduction still opens.
  it('gives the introduction no title when the heading is not text', async () => {
    const env = fakeEnvironment({ checkWaitlist: async () => ({ action: 'show-waitlist', data: { headings: { text: 3 } } }) });
    const { router } = await run(new WaitlistLandingScreenGuard(env), Routes.LandingRouteScreen());
    expect((router.opened[0]?.args as WaitlistMainScreenArgs).title).toBeUndefined();
  });
});

describe('AfterSignUpGuard', () => {
  it('checks once per session', async () => {
    const env = fakeEnvironment();
    env.users = [user()];
    expect((await run(new AfterSignUpGuard(env))).resolver.outcome).toBe('continue');
    // A new guard object with the same environment still skips, so the mark lives in the session
    // and not in the guard. The single cache read in the log confirms that the second run asked
    // for nothing.
    expect((await run(new AfterSignUpGuard(env))).resolver.outcome).toBe('continue');
    expect(env.log).toEqual(['currentUser cache-first']);
    expect(logged('AFTER SIGN UP GUARD SKIPPED')).toBe(true);
  });

  it('asks the network when the cache lacks the birthday, and holds on the birthday screen until it is entered', async () => {
    const env = fakeEnvironment();
    env.switches.set('sign_up_birthday_confirm_screen', true);
    // The first entry answers the cache read, the second the network read; both lack the birthday,
    // so the screen has to open.
    env.users = [user({ age: undefined, birthdate: undefined }), user({ age: undefined, birthdate: undefined })];
    const { resolver, router } = await run(new AfterSignUpGuard(env));
    expect(env.log).toEqual(['currentUser cache-first', 'currentUser network-only']);
    expect(resolver.outcome).toBe('held');
    router.stackNames = ['MainWrapper', 'BirthdayInputScreen'];
    // The callback removes the birthday page by name and only then lets the navigation go on,
    // which leaves the shell alone on the stack.
    (router.opened[0]?.args as BirthdayInputScreenArgs).onComplete?.(true);
    expect(router.stackNames).toEqual(['MainWrapper']);
    expect(resolver.outcome).toBe('continue');
  });

  // In the last two rows the cached user has an age but no birthdate, which alone is enough to ask
  // the network. When the network gives no user, the navigation continues even though the switch
  // is on.
  it.each([
    ['the switch is off', false, [user({ birthdate: undefined, age: undefined })]],
    ['the network answer has the birthday', true, [user({ birthdate: undefined }), user()]],
    ['the network gives no answer', true, [user({ birthdate: undefined }), undefined]],
  ])('continues when %s', async (_name, on, answers) => {
    const env = fakeEnvironment();
    env.switches.set('sign_up_birthday_confirm_screen', on);
    env.users = [...answers];
    expect((await run(new AfterSignUpGuard(env))).resolver.outcome).toBe('continue');
  });
});

describe('FindContactsGuard', () => {
  it('shows the screen once per device while its switch is on, continuing on skip', async () => {
    const env = fakeEnvironment();
    env.switches.set('find_contacts_screen', true);
    const guard = new FindContactsGuard(env);
    const first = await run(guard);
    expect(first.router.calls).toEqual(['replace FindContactsScreen']);
    expect(first.resolver.outcome).toBe('held');
    (first.router.opened[0]?.args as FindContactsScreenArgs).onSkip?.(undefined);
    expect(first.resolver.outcome).toBe('continue');
    expect(await platform.preferences.getBool('find_contacts_screen_showed')).toBe(true);
    // A new guard object continues although the switch is still on, so it is the stored preference
    // that remembers the screen was shown.
    expect((await run(new FindContactsGuard(env))).resolver.outcome).toBe('continue');
  });

  it('leaves the preference unset with the switch off, so the screen can come later', async () => {
    const env = fakeEnvironment();
    expect((await run(new FindContactsGuard(env))).resolver.outcome).toBe('continue');
    expect(await platform.preferences.containsKey('find_contacts_screen_showed')).toBe(false);
  });

  // Without the permission the environment's log stays empty, so no upload is even tried. With it,
  // the same guard object runs twice and uploads once.
  it('uploads contacts once per run, and only with the permission already given', async () => {
    const denied = fakeEnvironment();
    await run(new FindContactsGuard(denied));
    expect(denied.log).toEqual([]);
    const env = fakeEnvironment({ contactsPermissionGranted: async () => true });
    const guard = new FindContactsGuard(env);
    await run(guard);
    await run(guard);
    expect(env.log.filter((entry) => entry === 'syncContacts')).toHaveLength(1);
  });
});

describe('EnforcementGuard', () => {
  // A user state with a single active block, so each case turns on the blocked category alone.
  const blocked = (category: Category) =>
    create(UserState_UserStateSchema, { activeEnforcements: [{ mediaCategory: category, action: MediaAction.BLOCK }] });

  // A navigation passes when RESTRICTED does not name its route, as with the shell and the player,
  // or when the block is for the other category: a story looks only at STORIES, going live only at
  // STREAMING.
  it.each([
    ['the shell', () => shell(), Category.STREAMING],
    ['a player route', () => routeForPath('/watch/abc'), Category.STREAMING],
    ['a story without a stories block', () => routeForPath('/story/u2'), Category.STREAMING],
    ['going live with a stories block', () => Routes.ComposeScreen(), Category.STORIES],
  ])('lets %s through', async (_name, route, category) => {
    const env = fakeEnvironment({ userState: () => blocked(category) });
    expect((await run(new EnforcementGuard(env), route())).resolver.outcome).toBe('continue');
  });

  it('sends a blocked story viewer to the shell with the inbox tab recorded and explains the block', async () => {
    const env = fakeEnvironment({ userState: () => blocked(Category.STORIES) });
    const { resolver, router } = await run(new EnforcementGuard(env), routeForPath('/story/u2'));
    // The story's own navigation is never resolved; the user leaves it because the whole stack is
    // replaced. The modal gets the category that caused the block.
    expect(resolver.outcome).toBe('held');
    expect(router.calls).toEqual(['replaceAll MainWrapper']);
    expect(TabRoute.currentTab).toBe('ActivityScreen');
    expect(env.log).toEqual([`modal ${Category.STORIES}`]);
  });

  it('sends a blocked broadcaster to the vertical feed, unless the kill switch is on', async () => {
    const env = fakeEnvironment({ userState: () => blocked(Category.STREAMING) });
    // Starts on another tab so that the switch to the fallback tab can be seen. The block stays in
    // place for the second run, where the kill switch alone makes the navigation continue.
    TabRoute.currentTab = 'WatchScreen';
    expect((await run(new EnforcementGuard(env), Routes.ComposeScreen())).resolver.outcome).toBe('held');
    expect(TabRoute.currentTab).toBe('VerticalFeedScreen');
    env.switches.set('enforcement_killswitch', true);
    expect((await run(new EnforcementGuard(env), Routes.ComposeScreen())).resolver.outcome).toBe('continue');
  });
});

describe('InviteGameGuard', () => {
  // Skipping and closing the page both lead to the navigation going on, and the first half
  // triggers both in turn: the resolver must still be ended only once.
  it('continues exactly once, on skip or when the page closes without it', async () => {
    const env = fakeEnvironment();
    env.switches.set('invite_game_screen', true);
    const skipped = await run(new InviteGameGuard(env));
    (skipped.router.opened[0]?.args as InviteGameScreenArgs).onSkip?.(undefined);
    skipped.router.close('InviteGameScreen');
    await skipped.running;
    expect([skipped.resolver.outcome, skipped.resolver.ends]).toEqual(['continue', 1]);

    // Both halves share this test's preferences, so the mark left by the first has to go before
    // the screen can open again.
    await platform.preferences.remove('invite_game_screen_showed');
    const closed = await run(new InviteGameGuard(env));
    expect(closed.resolver.outcome).toBe('held');
    closed.router.close('InviteGameScreen');
    await closed.running;
    expect([closed.resolver.outcome, closed.resolver.ends]).toEqual(['continue', 1]);
  });

  it('shows nothing once shown, or with the switch off', async () => {
    const env = fakeEnvironment();
    expect((await run(new InviteGameGuard(env))).router.calls).toEqual([]);
    // The mark is set before the switch goes on, so in the second run it is the mark that keeps
    // the screen away.
    await platform.preferences.setBool('invite_game_screen_showed', true);
    env.switches.set('invite_game_screen', true);
    expect((await run(new InviteGameGuard(env))).router.calls).toEqual([]);
  });
});

describe('FollowingSuggestionsGuard', () => {
  // Unlike FindContactsGuard, a run with the switch off uses up the one check: turning the switch
  // on afterwards opens nothing, even for a new guard object.
  it('runs its check once per device: off at the first run means never', async () => {
    const env = fakeEnvironment();
    expect((await run(new FollowingSuggestionsGuard(env))).resolver.outcome).toBe('continue');
    env.switches.set('following_suggestions', true);
    const later = await run(new FollowingSuggestionsGuard(env));
    expect([later.resolver.outcome, later.router.calls]).toEqual(['continue', []]);
  });

  it('holds on the suggestions until the user goes on', async () => {
    const env = fakeEnvironment();
    env.switches.set('following_suggestions', true);
    const { resolver, router } = await run(new FollowingSuggestionsGuard(env));
    expect(router.calls).toEqual(['replace FollowingSuggestionsScreen']);
    // The navigation goes on through this callback, not through the opening of the page.
    (router.opened[0]?.args as FollowingSuggestionsScreenArgs).onContinue?.();
    expect(resolver.outcome).toBe('continue');
  });
});

describe('BirthdayGuard', () => {
  // The default minimum of 18.9 is truncated to 18, so a user who is exactly 18 passes; compared
  // with 18.9 itself, 18 would fall short.
  const ageGate = (env: FakeEnvironment, value = '{"min_age": 18.9}') => {
    env.switches.set('age_blocking_screen', true);
    env.values.set('age_blocking_screen', value);
  };

  // The day is 15 June 2025, as months count from 0 in Date. 2025 - 1995 gives 30, and a birthday
  // one day later takes one off, giving 29. Only the leading date is read, so the time after
  // 2007-06-16 is ignored and 18 - 1 gives 17.
  it.each([
    ['1995-06-15', 30],
    ['1995-06-16', 29],
    ['2007-06-16T00:00:00.000Z', 17],
    ['2007-06-15', 18],
  ])('counts whole years from %s: %s', (birthdate, age) => {
    expect(ageOn(birthdate, new Date(2025, 5, 15))).toBe(age);
  });

  // The rows leave the guard at different points: the switch is off although a minimum is set, the
  // object has no min_age, the value is a bare number, the cached birthdate is missing, the cached
  // age reaches the minimum, or only the network's age does.
  it.each([
    ['the switch is off', (env: FakeEnvironment) => env.values.set('age_blocking_screen', '{"min_age": 18}')],
    ['the value has no minimum', (env: FakeEnvironment) => ageGate(env, '{"minimum": 18}')],
    ['the value is no object', (env: FakeEnvironment) => ageGate(env, '18')],
    ['the birthdate is unknown', (env: FakeEnvironment) => {
      ageGate(env);
      env.users = [user({ birthdate: undefined })];
    }],
    ['the user is old enough', (env: FakeEnvironment) => {
      ageGate(env);
      env.users = [user({ birthdate: '2007-06-15' })];
    }],
    ['the network says old enough', (env: FakeEnvironment) => {
      ageGate(env);
      // The dates are one day apart: the cached one gives 17 and causes the network check, the
      // network's gives 18, and the later answer decides.
      env.users = [user({ birthdate: '2007-06-16' }), user({ birthdate: '2007-06-15' })];
    }],
  ])('continues when %s', async (_name, arrange) => {
    const env = fakeEnvironment();
    arrange(env);
    expect((await run(new BirthdayGuard(env))).resolver.outcome).toBe('continue');
  });

  it('blocks only when the network confirms the age, leaving the age block alone on the stack', async () => {
    const env = fakeEnvironment();
    ageGate(env);
    // Both reads give 17, below the minimum of 18. The guard cancels only after replaceAll has
    // settled, so the test awaits running before it looks at the outcome.
    env.users = [user({ birthdate: '2007-06-16' }), user({ birthdate: '2007-06-16' })];
    const { resolver, router, running } = await run(new BirthdayGuard(env));
    await running;
    expect(router.calls).toEqual(['replaceAll AgeBlockScreen']);
    expect(resolver.outcome).toBe('cancel');
  });

  it('does not let an under-age user through when the network check has no data: it retries, then holds', async () => {
    // The guard sleeps between its network attempts: three attempts mean two waits of 1,000 ms,
    // which the fake clock passes without real time.
    jest.useFakeTimers();
    try {
      const env = fakeEnvironment();
      ageGate(env);
      env.users = [user({ birthdate: '2007-06-16' }), undefined];
      const resolver = resolverFor(shell());
      const router = new RecordingRouter();
      const running = new BirthdayGuard(env).onNavigation(resolver, router);
      // Fires the waits one after another while letting the promises between them run. The guard
      // is started directly here, as its end can be awaited only after the clock has moved.
      await jest.runAllTimersAsync();
      await running;
      expect(env.log.filter((entry) => entry === 'currentUser network-only')).toHaveLength(AGE_RECHECK_ATTEMPTS);
      // Held means that neither next nor cancel was called. The block page stays closed too,
      // because the network never confirmed the age.
      expect(resolver.outcome).toBe('held');
      expect(router.calls).toEqual([]);
    } finally {
      // Restored even when an expectation fails, or later tests would run on the fake clock.
      jest.useRealTimers();
    }
  });
});

describe('guards of single routes', () => {
  // The switch is read for a user's identity: the signed-in u1 in the first run, and u9 from the
  // stored current_user_id once the session has no user. When it is on, "/search" itself is
  // cancelled and "/search-ag" is pushed instead.
  it('sends "/search" to the fallback search for the signed-in user, or the last one on the device', async () => {
    const env = fakeEnvironment();
    env.switches.set('fallback_algolia_search_screen', true);
    const { resolver, router } = await run(new SearchScreenGuard(env), routeForPath('/search'));
    expect([resolver.outcome, router.calls]).toEqual(['cancel', ['pushPath /search-ag']]);
    env.sessionValue.currentUser = undefined;
    await platform.preferences.setString('current_user_id', 'u9');
    env.switches.set('fallback_algolia_search_screen', false);
    expect((await run(new SearchScreenGuard(env), routeForPath('/search'))).resolver.outcome).toBe('continue');
    expect(env.identities).toEqual(['u1', 'u9']);
  });

  it('plays a random live stream and drops the random navigation once the player closes', async () => {
    // The override replaces the whole queries object, so currentUser has to be given as well
    // although this case is about randomLivestream.
    const env = fakeEnvironment({ queries: { currentUser: async () => undefined, randomLivestream: async () => 'live-7' } });
    const { resolver, router, running } = await run(new RandomLivestreamGuard(env), routeForPath('/watch/random'));
    expect(router.opened[0]?.pathParams).toEqual({ livestreamId: 'live-7' });
    expect(resolver.outcome).toBe('held');
    // Closing the player is what lets the guard finish; it then cancels, so "random" never opens
    // as a page of its own.
    router.close('LivePlayerScreen');
    await running;
    expect(resolver.outcome).toBe('cancel');
  });

  // The fake environment offers no random live stream by default, so "random" has nowhere to go.
  // The id "abc" is not the special word and passes untouched.
  it('cancels "random" without a live stream and lets any other id through', async () => {
    const env = fakeEnvironment();
    expect((await run(new RandomLivestreamGuard(env), routeForPath('/watch/random'))).resolver.outcome).toBe('cancel');
    expect((await run(new RandomLivestreamGuard(env), routeForPath('/watch/abc'))).resolver.outcome).toBe('continue');
  });

  // The paths stand for no user id, a user without a redirect and a user with one. Each ends in a
  // cancel, and only the link of u2 is handed to handleDeeplink.
  it('follows a user livestream redirect and never shows its own page', async () => {
    const env = fakeEnvironment({ redirectForUser: async (id) => (id === 'u2' ? 'https://lumiva.example/watch/l2' : undefined) });
    const cases = ['/watch-user', '/watch-user?userId=u3', '/watch-user?userId=u2'];
    const outcomes = [];
    for (const path of cases) outcomes.push((await run(new ResolveUserLivestreamGuard(env), routeForPath(path))).resolver.outcome);
    expect(outcomes).toEqual(['cancel', 'cancel', 'cancel']);
    expect(env.log).toEqual(['deeplink https://lumiva.example/watch/l2']);
  });
});
