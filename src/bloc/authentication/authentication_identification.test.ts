/*
 * Drives the bloc through a sign-in against recording fakes and checks what the outside services
 * were told. Each test prepares client answers, flags or device values first, then adds events and
 * flushes, and finally reads the recorded calls. One token event is enough to start the chain: it
 * queues the user fetch, which in turn queues the identification step.
 */
import { AuthenticationEvent } from './authentication_event';
import { createSession, currentUser, sessionToken } from './testing/session_fixture';

/**
 * The CurrentUser answer must be in place before the event is added. It serves both requests of a
 * sign-in, the token check and the user fetch behind it. Other answers a test needs also go in
 * before this call, since the flush runs the identification too.
 */
async function signIn(session: ReturnType<typeof createSession>, me = currentUser(1)) {
  session.client.answer('CurrentUser', { data: { me } });
  session.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
  await session.flush();
}

describe('identification after sign-in', () => {
  it('tells every outside service who the user is, in order', async () => {
    // Each option opens a branch: the flag lets `purchases.logIn` run, the navigator lets the
    // stories start, and the balance of 40 becomes `current_coin_count`.
    const session = createSession({ flagsOn: ['revenue_cat_enabled'], hasNavigator: true, coinBalance: 40 });
    session.client.answer('ZendeskToken', { data: { zendesk: { jwt: 'eyJhbGciOi.zendesk-claims.signature' } } });
    session.client.answer('GetLivestreamFollowerRequirement', { data: { livestreamFollowerRequirement: null } });
    session.platform.device.locale = () => ({ languageCode: 'de', regionCode: 'DE' });
    await signIn(session);

    expect(session.identified).toEqual(['user-1']);
    expect(session.userProperties).toEqual([{ username: 'viewer1', user_streak: 4, current_coin_count: 40 }]);
    expect(session.attribution).toEqual(['setUser user-1 viewer1', 'SIGN_IN']);
    expect(session.platform.errorReporting.user).toEqual({ id: 'user-1', username: 'viewer1' });
    // Language `de` and region `DE` are joined with an underscore; without a region the language
    // code would stand alone.
    expect(session.traits).toEqual([{ app_version: '3.12.0', platform: 'android', locale: 'de_DE' }]);
    // These calls may come in any order and among others, so only their presence is checked.
    expect(session.contextCalls).toEqual(
      expect.arrayContaining(['stories.clearOptimisticViewed', 'stories.initialize', 'referrals.checkReferralCodeLocal']),
    );
    // `login` and `logIn` are different calls, the first on oneSignal and the second on purchases.
    // Zendesk's `loginUser` is left out because it runs in `postAuth`, which the handler does not
    // await, so it has no fixed place in this order.
    const vendorOrder = session.platform.calls
      .map((c) => c.method)
      .filter((m) => ['setUserID', 'changeUser', 'login', 'logIn', 'loginUserWithUserAttributes', 'updateUser', 'getToken'].includes(m));
    expect(vendorOrder).toEqual(['setUserID', 'changeUser', 'login', 'logIn', 'loginUserWithUserAttributes', 'updateUser', 'getToken']);
    expect(session.platform.zendesk.callsOf('loginUser')).toEqual([['eyJhbGciOi.zendesk-claims.signature']]);
  });

  it('gives the support tools the 24 profile attributes, typed for one and as text for the other', async () => {
    const session = createSession();
    // Without a jwt `postAuth` returns early and `setConversationFields` is never called.
    session.client.answer('ZendeskToken', { data: { zendesk: { jwt: 'jwt-1' } } });
    await signIn(session, currentUser(2));
    const [intercomUser] = session.platform.intercom.callsOf('updateUser')[0] as [{ name: string; userId: string; customAttributes: Record<string, unknown> }];
    expect(intercomUser.name).toBe('viewer2');
    expect(intercomUser.userId).toBe('user-2');
    // The exact count catches an attribute added or dropped, which the partial match below would
    // let through.
    expect(Object.keys(intercomUser.customAttributes)).toHaveLength(24);
    expect(intercomUser.customAttributes).toMatchObject({
      OS: 'android',
      'OS Version': '15',
      'App Version': '3.12.0',
      'Followers Count': 1202,
      Age: null,
      Bio: null,
      Timezone: 'Europe/Berlin',
      'Device Vendor Id': 'vendor-1',
      'Unit Id': 'unit-1',
      'Custom Link': 'https://example.test/me',
    });
    const [fields] = session.platform.zendesk.callsOf('setConversationFields')[0] as [Record<string, string>];
    // The same null comes out differently by field: a missing Age becomes the text 'null', a
    // missing Bio an empty string. The number 1202 becomes '1202'.
    expect(fields).toMatchObject({ Age: 'null', Bio: '', 'Followers Count': '1202', 'Streak Count': '4', TikTok: '', X: 'x2' });
    expect(Object.values(fields).every((value) => typeof value === 'string')).toBe(true);
  });

  // Only Fresh takes the sign-up branch, which also tracks an event; the other types share the
  // sign-in branch.
  it.each([
    ['Fresh', ['setUser user-1 viewer1', 'SIGN_UP'], ['user_sign_up_completed']],
    ['Standard', ['setUser user-1 viewer1', 'SIGN_IN'], []],
    ['Partner', ['setUser user-1 viewer1', 'SIGN_IN'], []],
  ])('a %s user is recorded as %j', async (type, attribution, events) => {
    const session = createSession();
    await signIn(session, currentUser(1, { type }));
    expect(session.attribution).toEqual(attribution);
    expect(session.tracked.map((e) => e.name)).toEqual(events);
  });

  // The stored value is true when the request had no exception and the requirement is null. The
  // counts are not compared: a record with 3 of 50 followers gives false because it exists.
  it.each([
    ['no requirement record', { livestreamFollowerRequirement: null }, true],
    ['a requirement record', { livestreamFollowerRequirement: { id: 'r', currentFollowerCount: 3, requiredFollowerCount: 50 } }, false],
  ])('the follower check with %s stores whether the success dialog was due', async (_name, data, showed) => {
    const session = createSession();
    session.client.answer('GetLivestreamFollowerRequirement', { data });
    await signIn(session);
    expect(session.client.requestsOf('GetLivestreamFollowerRequirement').map((r) => r.fetchPolicy)).toEqual(['cache-first']);
    expect(await session.platform.preferences.getBool('showed_success_dialog')).toBe(showed);
    expect(await session.platform.preferences.getBool('has_checked_followers')).toBe(true);
  });

  // Either preference being true is enough to skip the request, so each is tried alone.
  it.each(['displayed_requirements_dialog', 'has_checked_followers'])('with %s already true the follower check is skipped', async (key) => {
    const session = createSession();
    await session.platform.preferences.setBool(key, true);
    await signIn(session);
    expect(session.client.requestsOf('GetLivestreamFollowerRequirement')).toHaveLength(0);
  });

  it('registers the VoIP token only when the device has one', async () => {
    const without = createSession();
    await signIn(without);
    expect(without.client.requestsOf('RegisterVoipToken')).toHaveLength(0);

    // A second session keeps the recorded requests apart from the case without a token.
    const withToken = createSession();
    withToken.platform.voipPushTokens.getToken = async () => 'voip-abc';
    withToken.client.answer('RegisterVoipToken', { data: { registerVoipToken: currentUser(1) } });
    await signIn(withToken);
    expect(withToken.client.requestsOf('RegisterVoipToken').map((r) => r.variables)).toEqual([{ token: 'voip-abc' }]);
  });

  it('without a support chat token it reports the user and does not sign in to messaging', async () => {
    const session = createSession();
    await signIn(session);
    // Other messages may be recorded too, so this looks for one entry rather than comparing the
    // whole list.
    expect(session.platform.errorReporting.messages).toContainEqual({ message: 'User has no zendesk token: user-1', level: 'error' });
    expect(session.platform.zendesk.callsOf('loginUser')).toHaveLength(0);
  });

  it('a refresh updates the analytics user properties and does not identify again', async () => {
    const session = createSession();
    await signIn(session);
    session.bloc.refreshUser({ isRefresh: true });
    await session.flush();
    expect(session.identified).toEqual(['user-1']);
    // One entry comes from the identification and one from the refresh.
    expect(session.userProperties).toHaveLength(2);
    // In order: the token check, the user fetch it queues without a policy, and the refresh.
    expect(session.client.requestsOf('CurrentUser').map((r) => r.fetchPolicy)).toEqual(['network-only', null, 'network-only']);
  });

  // With no CurrentUser answer the token still counts as accepted, so the state is authenticated
  // but holds no user. The fetch then returns before queueing the identification, which is why the
  // event is added by hand here.
  it('does nothing when the user record has not arrived', async () => {
    const session = createSession();
    session.bloc.add(AuthenticationEvent.authenticateFromToken({ token: sessionToken() }));
    await session.flush();
    session.bloc.add(AuthenticationEvent.authenticateDependencies());
    await session.flush();
    expect(session.identified).toEqual([]);
    expect(session.attribution).toEqual([]);
    expect(session.platform.calls.filter((c) => c.method === 'login')).toEqual([]);
    expect(session.bloc.flagsmithUser).toBeUndefined();
  });
});
