/*
 * Checks the two text editors in both ways they can open: from an address alone, as after a
 * reload, and with the label, value and callback given by the app. Addresses go through the real
 * route table to become screen arguments. The screens then render over a fake session, a fake
 * router and settings services that write each save into an array. The tests compare those arrays
 * with what should have been saved, refreshed and closed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Query$CurrentUser$me } from '../../../clients/graphql/mutations/current-user.query';
import { currentUser } from '../../../bloc/authentication/testing/session_fixture';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { setAppRouter } from '../../../router/current_router';
import { resolveArgs, routeEntry } from '../../../router/route_table';
import { routeForPath } from '../../../router/routes';
import { SettingsEditScreenArgs, SocialLinkEditScreenArgs } from '../../../router/route_args';
import { renderWithApp } from '../../../testing/render_with_app';
import { appSettingsServices, type SettingsServices } from '../bloc/settings_services';
import { SettingsServicesContext } from '../settings_services_context';
import { SettingsEditScreen } from './settings_edit_screen';
import { SocialLinkEditScreen } from './social_link_edit_screen';
import { AuthenticationState } from '../../../bloc/authentication/authentication_state';
import { fakeAuth } from '../../../testing/fake_auth';
import { fakeAppRouter } from '../../../testing/fake_app_router';

// The root's contexts bring the platform's web view along; no page is drawn here.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The bio and the x link are the texts that the two reload cases expect to find in the field. The
 * other links are null.
 */
const ME = Query$CurrentUser$me.fromJson(
  currentUser(1, {
    id: 'me',
    username: 'mira',
    displayName: 'Mira',
    bio: 'Sings at night',
    globalRoles: [],
    socialLinks: { __typename: 'UserSocialLinks', id: 'links-me', customUrl: null, x: 'mira_x', instagram: null, tiktok: null, twitch: null, discord: null, youtube: null },
  }),
);

/** The record a reload at `address` builds, as the route table reads it. */
function argsAt(address: string) {
  // No in-app arguments are handed over, so the record is built from the path and query alone. For
  // "/profile/settings/edit?mode=bio" that gives the mode but no label or onComplete, which sends
  // the screen down its from-address branch.
  const route = routeForPath(address);
  return resolveArgs(routeEntry(route.name), undefined, { path: route.pathParams, query: route.queryParams });
}

/**
 * Builds the fakes for one test and returns the arrays they write to. It also installs the app
 * router, so call it before rendering. Passing undefined gives a session that is authenticated but
 * has no user yet.
 */
function setUp(user: Query$CurrentUser$me | undefined) {
  const saved: string[] = [];
  const refreshed: string[] = [];
  const popped: number[] = [];
  setAppRouter(fakeAppRouter({ pop: () => void popped.push(1) }));
  const services: SettingsServices = {
    ...appSettingsServices,
    usernameAvailability: async () => 'free',
    // Records the save as "mode=value" and reports success, which lets the editor go on to refresh
    // the session and close.
    saveField: async (_client, mode, value) => {
      saved.push(`${mode}=${value}`);
      return { ok: true, value: undefined };
    },
    saveSocialLink: async (_client, platform, value) => {
      saved.push(`${platform}=${value}`);
      return { ok: true, value: undefined };
    },
    // Matches any text, so the link pattern can't be what stops a save here.
    linkInBioPatternText: () => '.*',
  };
  // Keeps the source named by each refresh, because the two editors differ in it: a profile field
  // refreshes from the network, a social link from the cache.
  const auth = fakeAuth({ state: AuthenticationState.authenticated({ user }), onRefresh: (source) => void refreshed.push(source) });
  const wrap = (children: React.ReactNode) => <SettingsServicesContext.Provider value={services}>{children}</SettingsServicesContext.Provider>;
  return { saved, refreshed, popped, auth, wrap };
}

// Logging has no sinks during a test, and the usual ones are put back after it.
beforeEach(() => setLogSinks([]));
afterEach(resetLogSinks);

describe('an editor reloaded at its address', () => {
  // Each row holds the case name, the address, the text shown at first, the save that should be
  // recorded and the refresh source.
  it.each([
    ['a profile field', '/profile/settings/edit?mode=bio', 'Sings at night', 'bio=Sings at dawn', 'network'],
    ['a social link', '/profile/settings/edit-social?platform=x', 'mira_x', 'x=Sings at dawn', 'cache'],
  ])('%s shows the signed-in user’s text and saves through the settings services, then closes', async (_name, address, shown, save, refresh) => {
    const h = setUp(ME);
    const args = argsAt(address);
    // The class of the resolved arguments picks the screen. The cast holds because the table has
    // only these two kinds of address.
    const element = args instanceof SettingsEditScreenArgs ? <SettingsEditScreen args={args} /> : <SocialLinkEditScreen args={args as SocialLinkEditScreenArgs} />;
    renderWithApp(element, { auth: h.auth, wrap: h.wrap });
    expect(screen.getByTestId('settings-edit-field').props.value).toBe(shown);
    fireEvent.changeText(screen.getByTestId('settings-edit-field'), 'Sings at dawn');
    await act(async () => fireEvent.press(screen.getByTestId('settings-edit-save')));
    // Saving, refreshing and closing follow one another through promises, so one more turn is
    // given for them to finish.
    await act(async () => undefined);
    // Comparing whole arrays also proves the counts: one save, one refresh and one pop, with no
    // repeats.
    expect([h.saved, h.refreshed, h.popped.length]).toEqual([[save], [refresh], 1]);
  });

  // The editor takes its starting text only once, when it mounts. Showing the field before the
  // user arrives would fix it to an empty text.
  it('waits for the signed-in user before it shows the field', () => {
    const h = setUp(undefined);
    renderWithApp(<SettingsEditScreen args={new SettingsEditScreenArgs({ mode: 'username' })} />, { auth: h.auth, wrap: h.wrap });
    expect(screen.getByTestId('settings-edit-screen')).toBeTruthy();
    expect(screen.queryByTestId('settings-edit-field')).toBeNull();
  });

  it('keeps the caller’s label, value and saving when opened in the app', async () => {
    const h = setUp(ME);
    const onComplete = jest.fn(async () => undefined);
    // Label and onComplete are both present, so the editor uses the given value, "Given", and not
    // the session's display name, "Mira".
    renderWithApp(<SettingsEditScreen args={new SettingsEditScreenArgs({ mode: 'name', label: 'Your name', value: 'Given', onComplete })} />, { auth: h.auth, wrap: h.wrap });
    expect(screen.getByTestId('settings-edit-field').props.value).toBe('Given');
    // Pressed without typing first: an unchanged text is still passed to the callback.
    await act(async () => fireEvent.press(screen.getByTestId('settings-edit-save')));
    await act(async () => undefined);
    // The callback ran once with "Given", and the empty array shows that the settings service was
    // not asked to save as well.
    expect([onComplete.mock.calls, h.saved]).toEqual([[['Given']], []]);
  });
});
