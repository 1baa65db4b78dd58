import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { AuthService } from '../../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import type { Sandbox } from '../server';
import { startTestSandbox } from '../testing';
import { isTestNumber, SANDBOX_PHONE_CODE } from './accounts';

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
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  const auth = () => createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin }));

  async function signIn(phoneNumber: string, country: string) {
    await auth().authPhone({ phoneNumber, country });
    return auth().authPhoneConfirm({ phoneNumber, country, code: SANDBOX_PHONE_CODE });
  }

  async function me(accessToken: string): Promise<{ status: number; body: { data?: { me?: { id: string; type: string } } } }> {
    const response = await fetch(`${sandbox.origin}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}`, ...INSTALLATION },
      body: JSON.stringify({ query: 'query CurrentUser { me { id type } }' }),
    });
    return { status: response.status, body: (await response.json()) as { data?: { me?: { id: string; type: string } } } };
  }

  it.each([
    ['+1 201-555-0155', true],
    ['+12015550199', true],
    ['+12015550200', false],
    ['+447700900123', true],
    ['+447700901123', false],
    ['+4915123456789', false],
  ])('%s is in the test range: %s', (number, inRange) => {
    expect(isTestNumber(number.replace(/[\s-]/g, ''))).toBe(inRange);
  });

  it('reads numbers as the app sends them, mask characters and national prefix included', async () => {
    const session = await signIn('01512 3456789', 'DE');
    expect(session.userId).toBe('user-3');
    expect((await signIn('555-555-0100', 'US')).userId).toBe('user-1');
  });

  it('a new test number becomes a fresh account, and signs in to the same account the next time', async () => {
    const first = await signIn('201-555-0155', 'US');
    expect(first.userId).toMatch(/^user-\d+$/);
    expect(['user-1', 'user-2', 'user-3']).not.toContain(first.userId);
    const again = await signIn('+1 (201) 555-0155', 'US');
    expect(again.userId).toBe(first.userId);
  });

  it('refuses numbers outside the test range and keeps the code after a wrong try', async () => {
    await expect(auth().authPhone({ phoneNumber: '201-555-0200', country: 'US' })).rejects.toMatchObject({ code: 5 });
    await auth().authPhone({ phoneNumber: '7700 900123', country: 'GB' });
    await expect(auth().authPhoneConfirm({ phoneNumber: '7700 900123', country: 'GB', code: '000000' })).rejects.toMatchObject({
      rawMessage: 'wrong verification code',
    });
    await expect(auth().authPhoneConfirm({ phoneNumber: '7700 900123', country: 'GB', code: SANDBOX_PHONE_CODE })).resolves.toBeDefined();
  });

  it('a token from the phone sign-in is accepted by GraphQL until the sandbox resets', async () => {
    const session = await signIn('555-555-0101', 'US');
    const token = session.accessToken?.accessToken ?? '';
    const answer = await me(token);
    expect(answer.status).toBe(200);
    expect(answer.body.data?.me?.id).toBe('user-2');
    sandbox.reset();
    expect((await me(token)).status).toBe(401);
  });
});
