/*
 * Drives phone sign-in end to end against a running sandbox: gRPC calls send and confirm the code,
 * then GraphQL requests over HTTP use the access token that came back. One sandbox serves the
 * whole suite and is reset before each test, so accounts, chosen names and tokens don't carry
 * over. Most tests start from signIn, pass its token to graphql, and compare the answer's body or
 * status.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { AuthService } from '../../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import type { Sandbox } from '../server';
import { startTestSandbox } from '../testing';
import { isTestNumber, SANDBOX_PHONE_CODE } from './accounts';

/**
 * Sent with every graphql call, signed in or not; the gRPC client below adds none of these.
 */
const INSTALLATION = {
  'app-version': '3.12.0+512',
  'x-platform': 'android',
  'x-device-timezone': 'Europe/Berlin',
  'x-unit': 'unit-1',
  'x-store-country': 'US',
  'x-locale': 'en',
};

describe('sandbox phone sign-in', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  // Returns the promise from close, so the runner waits for the shutdown.
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  // A function, because sandbox is assigned only in beforeAll. Each call makes a new transport, so
  // a code sent through one client is confirmed through another, and the pending code has to live
  // in the sandbox, not in the connection.
  const auth = () => createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin }));

  // The code has to be sent before it can be confirmed, and both calls name the same number and
  // country.
  async function signIn(phoneNumber: string, country: string) {
    await auth().authPhone({ phoneNumber, country });
    return auth().authPhoneConfirm({ phoneNumber, country, code: SANDBOX_PHONE_CODE });
  }

  interface Answer {
    readonly status: number;
    readonly body: { data?: Record<string, { id?: string; type?: string; phoneNumber?: string } | boolean | null>; errors?: { message: string }[] };
  }

  // An HTTP error status doesn't reject, so tests can check a 401 themselves. The body is parsed
  // as JSON whatever the status. An empty token counts as none: no authorization header is sent.
  async function graphql(query: string, accessToken?: string, variables: Record<string, unknown> = {}): Promise<Answer> {
    const response = await fetch(`${sandbox.origin}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(accessToken ? { authorization: `Bearer ${accessToken}` } : {}), ...INSTALLATION },
      body: JSON.stringify({ query, variables }),
    });
    return { status: response.status, body: (await response.json()) as Answer['body'] };
  }

  const me = (accessToken: string) => graphql('query CurrentUser { me { id type } }', accessToken);
  const userOf = (answer: Answer) => answer.body.data?.me as { id: string; type: string } | undefined;

  // The rows sit on both sides of the limits: +12015550199 is in and +12015550200 is out. Being
  // out of range doesn't mean being refused, since the German number in the last row belongs to a
  // seeded account and signs in below.
  it.each([
    ['+1 201-555-0155', true],
    ['+12015550199', true],
    ['+12015550200', false],
    ['+447700900123', true],
    ['+447700901123', false],
    ['+4915123456789', false],
  ])('%s is in the test range: %s', (number, inRange) => {
    // Only spaces and hyphens are stripped here, turning "+1 201-555-0155" into "+12015550155".
    // National prefixes are left to the sign-in calls.
    expect(isTestNumber(number.replace(/[\s-]/g, ''))).toBe(inRange);
  });

  it('reads numbers as the app sends them, mask characters and national prefix included', async () => {
    // The leading 0 gives way to the country's code, so this is read as +4915123456789, the number
    // of user-3.
    const session = await signIn('01512 3456789', 'DE');
    expect(session.userId).toBe('user-3');
    expect((await signIn('555-555-0100', 'US')).userId).toBe('user-1');
  });

  it('a new test number becomes a fresh account, and signs in to the same account the next time', async () => {
    const first = await signIn('201-555-0155', 'US');
    expect(first.userId).toMatch(/^user-\d+$/);
    // The pattern above also matches the seeded ids, so they have to be ruled out separately.
    expect(['user-1', 'user-2', 'user-3']).not.toContain(first.userId);
    // Written differently but the same number, +12015550155, so the account must be found by the
    // normalised form, not by the text as typed.
    const again = await signIn('+1 (201) 555-0155', 'US');
    expect(again.userId).toBe(first.userId);
  });

  it('refuses numbers outside the test range and keeps the code after a wrong try', async () => {
    // Code 5 is gRPC's NOT_FOUND.
    await expect(auth().authPhone({ phoneNumber: '201-555-0200', country: 'US' })).rejects.toMatchObject({ code: 5 });
    await auth().authPhone({ phoneNumber: '7700 900123', country: 'GB' });
    await expect(auth().authPhoneConfirm({ phoneNumber: '7700 900123', country: 'GB', code: '000000' })).rejects.toMatchObject({
      rawMessage: 'wrong verification code',
    });
    // No new code is requested after the wrong try, so this passes only if the first one is still
    // pending.
    await expect(auth().authPhoneConfirm({ phoneNumber: '7700 900123', country: 'GB', code: SANDBOX_PHONE_CODE })).resolves.toBeDefined();
  });

  it('a token from the phone sign-in is accepted by GraphQL until the sandbox resets', async () => {
    const session = await signIn('555-555-0101', 'US');
    const token = session.accessToken?.accessToken ?? '';
    const answer = await me(token);
    expect(answer.status).toBe(200);
    expect(userOf(answer)).toEqual({ id: 'user-2', type: 'Standard' });
    // The token worked just before, so the 401 comes from the reset. The refusal is an HTTP status
    // here, not an error inside a 200 answer.
    sandbox.reset();
    expect((await me(token)).status).toBe(401);
  });

  it('a fresh account meets the display-name gate until it has chosen a free username', async () => {
    const session = await signIn('7700 900456', 'GB');
    const token = session.accessToken?.accessToken ?? '';
    expect(userOf(await me(token))).toEqual({ id: session.userId, type: 'Fresh' });
    const available = (name: string) => graphql('query IsUsernameAvailable($u: String!) { isUsernameAvailable(username: $u) }', token, { u: name });
    // Asking doesn't reserve the name: the same account still has to choose it below.
    expect((await available('new_name')).body.data).toEqual({ isUsernameAvailable: true });
    const choose = (name: string) => graphql('mutation UpdateUsername($u: String!) { userUsername(username: $u) { username type } }', token, { u: name });
    // "No-Caps" has an allowed length but contains capitals and a hyphen. The refusal leaves the
    // account able to choose again.
    expect((await choose('No-Caps')).body.errors?.[0]?.message).toBe('usernames are 3 to 20 of a-z, 0-9 and _');
    expect((await choose('new_name')).body.data).toEqual({ userUsername: { username: 'new_name', type: 'Standard' } });
    // The same token now reports Standard, so the type follows the account's current state and no
    // new sign-in is needed.
    expect(userOf(await me(token))).toEqual({ id: session.userId, type: 'Standard' });

    // A second account has to ask, because a user's own name counts as available to that user.
    const other = (await signIn('7700 900457', 'GB')).accessToken?.accessToken ?? '';
    expect((await graphql('query IsUsernameAvailable($u: String!) { isUsernameAvailable(username: $u) }', other, { u: 'new_name' })).body.data).toEqual({
      isUsernameAvailable: false,
    });
  });

  it('the seeded accounts\' names are taken for a new account, but a seeded user keeps its own', async () => {
    const fresh = (await signIn('7700 900458', 'GB')).accessToken?.accessToken ?? '';
    const available = (token: string, name: string) =>
      graphql('query IsUsernameAvailable($u: String!) { isUsernameAvailable(username: $u) }', token, { u: name });
    for (const name of ['sandbox_user_1', 'sandbox_user_3', 'Sandbox_User_2']) {
      expect((await available(fresh, name)).body.data).toEqual({ isUsernameAvailable: false });
    }
    // The mutation refuses a taken name by itself, whether or not the caller asked about
    // availability first.
    const choose = await graphql('mutation UpdateUsername($u: String!) { userUsername(username: $u) { username } }', fresh, { u: 'sandbox_user_2' });
    expect(choose.body.errors?.[0]?.message).toBe('this username is already taken');
    const seeded = (await signIn('555-555-0100', 'US')).accessToken?.accessToken ?? '';
    // The name refused to the fresh account above is available to user-1, who holds it.
    expect((await available(seeded, 'sandbox_user_1')).body.data).toEqual({ isUsernameAvailable: true });
  });

  it('a resend without credentials sends a new code to a test number and refuses other numbers', async () => {
    const resend = 'mutation SendPhoneVerification($phoneNumber: String!, $country: String!) { phoneVerification(country: $country, phoneNumber: $phoneNumber) { id phoneNumber } }';
    const sent = await graphql(resend, undefined, { phoneNumber: '201-555-0160', country: 'US' });
    expect(sent.body.data?.phoneVerification).toMatchObject({ phoneNumber: '+12015550160' });
    // authPhone was never called for this number, so the code sent through GraphQL must be the one
    // gRPC confirms.
    await expect(auth().authPhoneConfirm({ phoneNumber: '201-555-0160', country: 'US', code: SANDBOX_PHONE_CODE })).resolves.toBeDefined();
    const refused = await graphql(resend, undefined, { phoneNumber: '201-555-0260', country: 'US' });
    expect(refused.body.errors?.[0]?.message).toBe('the sandbox only sends codes to its test numbers');
  });

  it('logout and the device tokens answer the signed-in user and refuse a signed-out caller', async () => {
    const token = (await signIn('555-555-0100', 'US')).accessToken?.accessToken ?? '';
    // The token is used again after logout: both calls below send it and are still answered as
    // user-1.
    expect((await graphql('mutation UserLogout { userLogout }', token)).body.data).toEqual({ userLogout: true });
    expect((await graphql('mutation { userAPNSToken(token: "push-1") }', token)).body.data).toEqual({ userAPNSToken: true });
    expect((await graphql('mutation { registerVoipToken(token: "voip-1") { id } }', token)).body.data).toEqual({ registerVoipToken: { id: 'user-1' } });
    // Without a token the refusal is read from the GraphQL errors, unlike the 401 that a token
    // from before a reset gets.
    expect((await graphql('mutation UserLogout { userLogout }')).body.errors?.[0]?.message).toBe('Unauthenticated');
  });
});
