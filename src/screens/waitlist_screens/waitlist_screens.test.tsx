/*
 * Exercises both waitlist screens against a fake session whose client answers, alert choices,
 * navigator and permissions are controlled by each test. A test installs its flags first, builds
 * the session, signs in where needed, renders, and then lets pending promises settle before
 * asserting. Results are read from the rendered text, the recorded alerts and requests, and the
 * session state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AuthenticationEvent } from '../../bloc/authentication/authentication_event';
import { currentUser } from '../../bloc/authentication/testing/session_fixture';
import { Lt } from '../../l10n/generated/l10n';
import type { Permissions, PermissionStatus } from '../../platform/permissions/permissions';
import { recordingFake } from '../../platform/testing/recorder';
import { Flag, gateSession, installFlags, signIn } from '../../widgets/gate_ui/testing';
import { DEFAULT_PERMISSION_TITLE } from '../../bloc/waitlist/notification_permission';
import { DELETE_ACCOUNT_FAILED_MESSAGE, WaitlistBlockedScreen } from './waitlist_blocked_screen';
import { WaitlistMainScreen } from './waitlist_main_screen';

/**
 * The expected texts come from the localisation class itself, so a change of wording doesn't break
 * these tests.
 */
const lt = new Lt();

/**
 * Lets chained promises resolve inside `act`, so the state updates they cause are applied before
 * the assertions. It covers ten microtask turns and advances no timers; a longer promise chain
 * would need more turns.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

describe('WaitlistMainScreen', () => {
  // The first row leaves the title out and expects the fallback, while the second expects the
  // given title unchanged.
  it.each([
    [undefined, lt.lumiva_coming_soon],
    ['Soon in Lisbon', 'Soon in Lisbon'],
  ])('heading %j shows %j', (title, shown) => {
    installFlags();
    const h = gateSession();
    render(h.wrap(<WaitlistMainScreen title={title} />));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  // The numbers are indexes into the dialog's actions, so 0 cancels and 1 agrees. The dialog must
  // appear in both rows; only the sign-in event differs.
  it.each([
    [0, false],
    [1, true],
  ])('with consent on, choice %s starts the Google sign-in: %s', async (choice, starts) => {
    installFlags(new Flag('tos_consent', true));
    const h = gateSession({ alertChoice: choice });
    const add = jest.spyOn(h.bloc, 'add');
    render(h.wrap(<WaitlistMainScreen />));
    fireEvent.press(screen.getByTestId('waitlist-join'));
    await settle();
    expect(h.alerts.map((alert) => alert.actions)).toEqual([[lt.waitlist_main_screen_tos_cancel, lt.waitlist_main_screen_tos_agree]]);
    // Searches all recorded calls and compares with `equals`, because the screen creates its own
    // event object and other events may pass through `add` as well.
    expect(add.mock.calls.some(([event]) => event.equals(AuthenticationEvent.signInWithGoogle()))).toBe(starts);
  });

  it('with consent off a tap does nothing', async () => {
    installFlags();
    const h = gateSession();
    render(h.wrap(<WaitlistMainScreen />));
    fireEvent.press(screen.getByTestId('waitlist-join'));
    await settle();
    expect(h.alerts).toEqual([]);
  });

  it.each([
    ['the shell', undefined],
    ['the watch tab', '{"isEnabled":true}'],
  ])('a sign-in while shown replaces the stack with %s; a sign-out does not', async (_case, flip) => {
    // Without a payload the flag isn't installed at all, so the first row covers the missing value
    // and the second covers `isEnabled: true`.
    installFlags(...(flip ? [new Flag('flip_watch_screen_to_discover', true, flip)] : []));
    const h = gateSession();
    const replaced: string[] = [];
    // Replaces real navigation with a recorder that flattens the routes to text, joining parent
    // and child with '>'. A wrapper holding the watch screen becomes 'MainWrapper>WatchScreen'.
    jest.spyOn(h.navigator, 'replaceAll').mockImplementation(async (routes) => {
      replaced.push(routes.map((route) => [route.name, ...(route.children ?? []).map((child) => child.name)].join('>')).join(','));
    });
    render(h.wrap(<WaitlistMainScreen />));
    // The sign-in has to come after the render: the screen navigates on a change it observes, not
    // on a session that was already signed in.
    await act(() => signIn(h));
    expect(replaced).toEqual([flip ? 'MainWrapper>WatchScreen' : 'MainWrapper']);
    h.bloc.logout();
    await act(() => h.flush());
    // Still the single entry from the sign-in, which shows that the logout added no navigation.
    expect(replaced).toHaveLength(1);
  });
});

describe('WaitlistBlockedScreen', () => {
  // Prepares the blocked screen's session. By default the permission is denied and alerts are
  // answered with index 0, the cancel action of the delete dialog. `status` answers both the
  // status query and the request, so asking never changes the permission within a test.
  function blocked(options: { status?: PermissionStatus; alertChoice?: number; flagValue?: string } = {}) {
    installFlags(new Flag('waitlist_blocked_screen', true, options.flagValue));
    const h = gateSession({ alertChoice: options.alertChoice ?? 0 });
    const permissions = recordingFake<Permissions>({
      status: async () => options.status ?? 'denied',
      request: async () => options.status ?? 'denied',
      openSettings: async () => undefined,
    });
    // Swaps the fake into the session's platform object, which must happen before rendering
    // because the screen asks for permission on mount.
    Object.assign(h.platform, { permissions });
    return { ...h, permissions };
  }

  it('shows only a progress indicator while signed out', async () => {
    const h = blocked();
    render(h.wrap(<WaitlistBlockedScreen />));
    await settle();
    expect(screen.getByTestId('waitlist-blocked-loading')).toBeTruthy();
    expect(screen.queryByTestId('waitlist-blocked-content')).toBeNull();
  });

  it('asks for notifications at start with the flag texts, then shows the username and the denied block', async () => {
    // Both texts are supplied, so neither the default title nor the localised message should
    // appear in the first alert.
    const h = blocked({ flagValue: '{"permission_permanent_denied_title":"Stay tuned","permission_permanent_denied_message":"Turn them on"}' });
    await signIn(h, currentUser(1, { username: 'queued_fan' }));
    render(h.wrap(<WaitlistBlockedScreen />));
    await settle();
    expect(h.permissions.callsOf('request')).toEqual([['notification']]);
    expect(h.alerts[0]).toMatchObject({ title: 'Stay tuned', message: 'Turn them on' });
    expect(screen.getByText('queued_fan')).toBeTruthy();
    expect(screen.getByText(lt.waitlist_blocked_screen_body_denied)).toBeTruthy();
    expect(screen.getByTestId('waitlist-enable-notifications')).toBeTruthy();
  });

  it('a granted permission shows the granted text and asks nothing', async () => {
    // The array payload takes the branch of `permissionTexts` that falls back to an empty record.
    // It must not keep the screen from rendering.
    const h = blocked({ status: 'granted', flagValue: '[]' });
    await signIn(h);
    render(h.wrap(<WaitlistBlockedScreen />));
    await settle();
    expect(h.alerts).toEqual([]);
    expect(screen.getByText(lt.waitlist_blocked_screen_body_granted)).toBeTruthy();
  });

  it('without flag texts the start request uses the default title and message', async () => {
    // The flag is enabled but carries no payload, so both texts have to come from their fallbacks.
    const h = blocked();
    await signIn(h);
    render(h.wrap(<WaitlistBlockedScreen />));
    await settle();
    expect(h.alerts[0]).toMatchObject({ title: DEFAULT_PERMISSION_TITLE, message: lt.waitlist_block_screen_notification_message });
  });

  it('a deleted account logs the user out', async () => {
    // Choice 1 confirms the deletion. The granted status keeps the permission alert out of the
    // way, leaving the delete dialog as the one being answered.
    const h = blocked({ status: 'granted', alertChoice: 1 });
    await signIn(h);
    h.client.answer('DeleteAccount', { data: { deleteAccount: true } });
    render(h.wrap(<WaitlistBlockedScreen />));
    await settle();
    fireEvent.press(screen.getByTestId('waitlist-delete-account'));
    await settle();
    // The logout passes through the session's own queue, so it is flushed before the state is
    // checked.
    await act(() => h.flush());
    expect(h.client.requestsOf('DeleteAccount')).toHaveLength(1);
    expect(h.bloc.state.$kind).toBe('unauthenticated');
  });

  // Covers three ways to fail: an error with a server message, a false result, and no prepared
  // answer. Only the first has a text of its own to show; the other two use the fixed message.
  it.each([
    ['refused', { errors: [{ message: 'Deletion is not possible right now' }] }, 'Deletion is not possible right now'],
    ['declined', { data: { deleteAccount: false } }, DELETE_ACCOUNT_FAILED_MESSAGE],
    ['unanswered', undefined, DELETE_ACCOUNT_FAILED_MESSAGE],
  ])('a %s deletion tells the user and keeps the session', async (_case, answer, message) => {
    const h = blocked({ status: 'granted', alertChoice: 1 });
    await signIn(h);
    if (answer) h.client.answer('DeleteAccount', answer);
    render(h.wrap(<WaitlistBlockedScreen />));
    await settle();
    fireEvent.press(screen.getByTestId('waitlist-delete-account'));
    await settle();
    await act(() => h.flush());
    // Exactly two alerts in this order: the confirmation, then the failure. An alert from the
    // permission request would break the match, hence the granted status.
    expect(h.alerts.map((alert) => alert.message)).toEqual([lt.waitlist_blocked_screen_delete_account_alert_message, message]);
    expect(h.bloc.state.$kind).toBe('authenticated');
  });

  it('"Cancel" in the delete dialog sends nothing', async () => {
    const h = blocked({ status: 'granted', alertChoice: 0 });
    await signIn(h);
    render(h.wrap(<WaitlistBlockedScreen />));
    await settle();
    fireEvent.press(screen.getByTestId('waitlist-delete-account'));
    await settle();
    // Checks the requests rather than the screen, since a cancelled dialog must never reach the
    // server.
    expect(h.client.requestsOf('DeleteAccount')).toEqual([]);
  });
});
