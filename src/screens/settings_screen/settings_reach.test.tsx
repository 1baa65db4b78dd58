/*
 * Taps the tiles of the real settings screen as a banned, a suspended and a media-blocked account,
 * and checks where each tap ends. Account states come from the sandbox's enforcement store and
 * pass through the app's own conversion. A tap leaves its traces in a list: routes pushed,
 * addresses launched, questions asked or a restriction notice on screen. Pushed routes are also
 * run through the real account guards, so a result tells a tap stopped on the screen from a page
 * held afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RESTRICTED_ACCOUNTS, EnforcementStore } from '../../../sandbox/grpc/enforcement';
import { AuthenticationState } from '../../bloc/authentication/authentication_state';
import { currentUser } from '../../bloc/authentication/testing/session_fixture';
import { userStateFromResponse } from '../../bloc/user_state_bloc/user_state_bloc';
import { Query$CurrentUser$me } from '../../clients/graphql/mutations/current-user.query';
import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Lt } from '../../l10n/generated/l10n';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Flag } from '../../models/flags/flag';
import { setAppRouter } from '../../router/current_router';
import { createGuards } from '../../router/guards/create_guards';
import { fakeEnvironment, RecordingRouter, resolverFor } from '../../router/guards/testing';
import { ROUTE_TABLE } from '../../router/route_table';
import { routeForPath, type RouteObject } from '../../router/routes';
import { fakeAppRouter } from '../../testing/fake_app_router';
import { fakeAuth } from '../../testing/fake_auth';
import { fakeCoins } from '../../testing/fake_coins';
import { CoinsBlocContext } from '../../bloc/coins_bloc/coins_provider';
import { fakeRootState } from '../../testing/fake_root_state';
import { renderWithApp } from '../../testing/render_with_app';
import { createFlagsmithClient, setFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { appSettingsServices, type SettingsServices } from './bloc/settings_services';
import { TILE_FLAGS } from './bloc/settings_rules';
import { SettingsScreen } from './settings_screen';
import { SettingsServicesContext } from './settings_services_context';

// The root's contexts bring the platform's web view along; no page is drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const ME = Query$CurrentUser$me.fromJson(currentUser(1, { id: 'me', username: 'mira' }));
const coins = fakeCoins(100);
/**
 * Puts the top-level routes and their direct children into one list, so that guards can be looked
 * up by route name.
 */
const everyRoute = ROUTE_TABLE.flatMap((entry) => [entry, ...(entry.children ?? [])]);

/** Whether the route's account checks, the real guards, let this account open it. */
async function guardsLet(route: RouteObject, state: UserState_UserState | undefined): Promise<boolean> {
  // The guards read the account state through this function, so they judge the same account that
  // the screen was drawn for.
  const guards = createGuards(fakeEnvironment({ userState: () => state }));
  // A route that is not in the table, or has no guards, counts as open.
  for (const name of everyRoute.find((entry) => entry.name === route.name)?.guards ?? []) {
    // Only the two guards that look at the account's standing are run; the route's other guards
    // have no say in this result.
    if (name !== 'AccountStandingGuard' && name !== 'EnforcementGuard') continue;
    const router = new RecordingRouter();
    // A guard that objects does so by navigating elsewhere. The recording router is new for each
    // guard, so a single recorded call means that this guard held the route.
    await guards[name].onNavigation(resolverFor(route), router);
    if (router.calls.length > 0) return false;
  }
  return true;
}

/**
 * Taps one tile of the real settings screen as this account and says where it got: a page the
 * guards open ("page <name>") or hold ("held <name>"), an address launched, a sheet or a question,
 * or the restriction notice that stops the tap.
 */
async function tap(testID: string, state: UserState_UserState | undefined): Promise<string> {
  const reached: string[] = [];
  const opened = async (route: RouteObject) => void reached.push(`${(await guardsLet(route, state)) ? 'page' : 'held'} ${route.name}`);
  // Pushes by path are turned into routes first, so both kinds of push are guarded and reported in
  // the same form.
  setAppRouter(fakeAppRouter({ push: opened, pushPath: (path) => opened(routeForPath(path)) }));
  const services: SettingsServices = {
    ...appSettingsServices,
    // Records the address without opening it, and answers true as a successful launch would.
    openUrl: async (url) => {
      reached.push(`launched ${url}`);
      return true;
    },
    openIfPossible: async (url) => void reached.push(`launched ${url}`),
  };
  const lt = new Lt();
  const { unmount } = renderWithApp(<SettingsScreen />, {
    // Resolves to undefined, so no action is chosen: logging out and deleting the account stop at
    // their question.
    nativeAlert: async (options) => void reached.push(`asked ${options.title}`),
    auth: fakeAuth({ state: AuthenticationState.authenticated({ user: ME }) }),
    root: fakeRootState(state),
    lt,
    // The screen gets the fake coins and the recording services from these two providers.
    wrap: (children) => (
      <CoinsBlocContext.Provider value={coins}>
        <SettingsServicesContext.Provider value={services}>{children}</SettingsServicesContext.Provider>
      </CoinsBlocContext.Provider>
    ),
  });
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  // The account check and the guards are asynchronous, so one more turn lets their results reach
  // the list before it is read.
  await act(async () => undefined);
  // The notice is drawn, not pushed, so it has to be looked for in the tree before unmounting.
  if (screen.queryByTestId('restriction-sheet-informational')) reached.push('restriction notice');
  // One test taps three times; without this, the next screen would be rendered beside the old one.
  unmount();
  // Traces are joined in the order they happened, so a tap that did two things shows both and
  // doesn't match an expectation of one. An empty list reads as "nothing".
  return reached.join(', ') || 'nothing';
}

const BANNED = RESTRICTED_ACCOUNTS.banned;
const SUSPENDED = RESTRICTED_ACCOUNTS.suspendedDays;
const MEDIA_BLOCKED = RESTRICTED_ACCOUNTS.mediaBlocks;

/**
 * Builds the account state from a newly seeded store, so no test sees changes made by another. A
 * user the store has no seed for gives undefined.
 */
function stateOf(userId: string): UserState_UserState | undefined {
  const seeded = new EnforcementStore(() => Date.now()).seedState(userId);
  return seeded ? userStateFromResponse(seeded) : undefined;
}

beforeAll(() => {
  const flags = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
  // Loads a flag set to true for each name in TILE_FLAGS, so the tiles that depend on one are
  // there to be pressed. The flags are put in directly, without asking the address above.
  flags.loadFlags(Object.values(TILE_FLAGS).map((name) => new Flag(name, true, undefined)));
  setFlagsmithClient(flags);
});
beforeEach(() => setLogSinks([]));
afterEach(resetLogSinks);

describe('where each settings tile takes a restricted account, through the real checks and guards', () => {
  // Expected links and titles are read from the same translations as the screen's, so rewording
  // one doesn't break the table.
  const lt = new Lt();
  const NOTICE = 'restriction notice';
  // [tile, where a banned or suspended account gets, where a media-blocked one gets]
  it.each<[string, string, string]>([
    ['settings-username', NOTICE, 'page SettingsEditScreen'],
    ['settings-name', NOTICE, 'page SettingsEditScreen'],
    ['settings-bio', NOTICE, 'page SettingsEditScreen'],
    ['settings-link-in-bio', NOTICE, 'page SettingsEditScreen'],
    ['settings-social-links', 'page SocialLinksSettingsScreen', 'page SocialLinksSettingsScreen'],
    ['settings-transactions', 'page TransactionsHistoryScreen', 'page TransactionsHistoryScreen'],
    ['settings-discord', NOTICE, 'page WebViewScreen'],
    // No address is configured for it here: a tap that passes the check opens nothing.
    ['settings-instagram', NOTICE, lt.settings_instagram_link === '' ? 'nothing' : 'page WebViewScreen'],
    ['settings-muted-words', NOTICE, 'page MutedWordsModal'],
    ['settings-stream-moderators', NOTICE, 'page StreamModeratorsModal'],
    ['settings-blocked-users', NOTICE, 'page BlockedUsersScreen'],
    ['settings-enforcement-history', 'page EnforcementHistoryScreen', 'page EnforcementHistoryScreen'],
    ['settings-guidelines', `launched ${lt.settings_community_guidelines_link}`, `launched ${lt.settings_community_guidelines_link}`],
    ['settings-terms', `launched ${lt.settings_terms_of_service_link}`, `launched ${lt.settings_terms_of_service_link}`],
    ['settings-privacy', `launched ${lt.settings_privacy_policy_link}`, `launched ${lt.settings_privacy_policy_link}`],
    // The data request goes where the link service would send it, and is held like the link.
    ['settings-dsar', 'held WebViewScreen', 'page WebViewScreen'],
    ['settings-subscriptions', 'launched http://play.google.com/store/account/subscriptions', 'launched http://play.google.com/store/account/subscriptions'],
    ['settings-logout', `asked ${lt.settings_screen_are_you_sure_title}`, `asked ${lt.settings_screen_are_you_sure_title}`],
    ['settings-delete-account', `asked ${lt.settings_screen_are_you_sure_title}`, `asked ${lt.settings_screen_are_you_sure_title}`],
  ])('%s', async (testID, restricted, mediaBlocked) => {
    // The taps must run one after another, because each replaces the shared app router and mounts
    // its own screen.
    const reached = [await tap(testID, stateOf(BANNED)), await tap(testID, stateOf(SUSPENDED)), await tap(testID, stateOf(MEDIA_BLOCKED))];
    // Banned and suspended accounts share one expectation. For "settings-username" the list must
    // be the notice twice and then "page SettingsEditScreen". For "settings-dsar" it starts with
    // "held WebViewScreen" twice: the screen lets that tap through and the route's guards stop it.
    expect(reached).toEqual([restricted, restricted, mediaBlocked]);
  });
});
