/*
 * Starts one sandbox server for the whole suite and drives it from two sides: generated Connect
 * clients make real gRPC calls, while plain HTTP posts to the control routes change how those
 * calls are answered. A test flips a switch, then checks the status that the following calls get.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { AuthService } from '../../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { UserStateService } from '../../src/clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { Sandbox } from '../server';
import { startTestSandbox } from '../testing';

describe('sandbox gRPC module', () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  // The tests share one server, so planned failures left by one test would otherwise hit the calls
  // of the next.
  beforeEach(() => sandbox.reset());

  // A function, because sandbox is not assigned until beforeAll has run.
  const client = () => createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin }));
  const control = (name: string, body: unknown) =>
    fetch(`${sandbox.origin}/__sandbox/grpc/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('"fail-next" fails exactly the next calls with the given status', async () => {
    expect((await control('fail-next', { count: 1, code: 14 })).status).toBe(200);
    await expect(client().getAvailableLoginMethods({ countryCode: 'US' })).rejects.toMatchObject({ code: 14 });
    await expect(client().getAvailableLoginMethods({ countryCode: 'US' })).resolves.toBeDefined();
  });

  // In turn: a count below 1, a code outside 1 to 16, and a count that is not a number.
  it.each([
    [{ count: 0, code: 14 }],
    [{ count: 1, code: 99 }],
    [{ count: 'many', code: 14 }],
  ])('refuses a malformed switch %j', async (body) => {
    expect((await control('fail-next', body)).status).toBe(400);
  });

  it('answers calls with an expired or unknown token as "Unauthorized"', async () => {
    const users = createClient(UserStateService, createGrpcTransport({ baseUrl: sandbox.origin }));
    // rawMessage is compared because ConnectError puts the code name in front of the text in
    // message.
    await expect(users.getUserState({}, { headers: { authorization: 'at_unknown' } })).rejects.toMatchObject({
      code: 16,
      rawMessage: 'Unauthorized',
    });
    const session = await client().authFirebase({ firebaseToken: 'sandbox-firebase-user-2' });
    const token = session.accessToken?.accessToken ?? '';
    await expect(users.getUserState({}, { headers: { authorization: token } })).resolves.toBeDefined();
    // The same token was accepted just before, so the refusal below comes from the expiry.
    expect((await control('expire-tokens', {})).status).toBe(200);
    await expect(users.getUserState({}, { headers: { authorization: token } })).rejects.toMatchObject({ code: 16 });
  });
});
