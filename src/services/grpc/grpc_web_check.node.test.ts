/*
 * Runs the gRPC-web check end to end against a local sandbox server. Setup starts the sandbox and
 * swaps the channel factory, so the check's own sign-in and stream calls reach it over the app's
 * transport. Both tests share that one sandbox and differ only in the code they send.
 */
import { ChannelController } from '../../clients/grpc/channel_controller';
import { createPlatformChannel } from '../../clients/grpc/transport';
import { SANDBOX_PHONE_CODE, SEEDED_ACCOUNTS } from '../../../sandbox/grpc';
import { grpcSandbox } from '../../../sandbox/grpc/testing';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { runGrpcWebCheck } from './grpc_web_check';
import { installGrpcTestEnvironment } from './testing/grpc_test_environment';

describe('the gRPC-web check the browser suite runs', () => {
  let sandbox: Sandbox;
  let env: ReturnType<typeof installGrpcTestEnvironment>;
  const user = SEEDED_ACCOUNTS[0] as (typeof SEEDED_ACCOUNTS)[number];

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    env = installGrpcTestEnvironment(() => sandbox.port);
    // The app's own transport, gRPC-web over fetch, pointed at the sandbox.
    ChannelController._instance.setChannelFactory((target, settings) => ({
      ...createPlatformChannel({ host: '127.0.0.1', port: sandbox.port }, settings),
      target,
    }));
  });
  afterAll(async () => {
    env.teardown();
    await sandbox.close();
  });

  it('makes one unary call and reads one server-stream message over gRPC-web', async () => {
    const report = await runGrpcWebCheck({ country: user.country, phoneNumber: user.phoneNumber, code: SANDBOX_PHONE_CODE });
    // `streamedUpdates` is 1 however many updates the server sends, because the check leaves its
    // loop after the first message.
    expect(report).toEqual({ ok: true, loginMethods: ['METHOD_PHONE', 'METHOD_APPLE', 'METHOD_GOOGLE'], streamedUpdates: 1 });
    // The whole list is compared in order, so an extra, repeated or missing call fails too.
    expect(grpcSandbox(sandbox).calls.map((c) => c.method)).toEqual([
      'GetAvailableLoginMethods',
      'AuthPhone',
      'AuthPhoneConfirm',
      'StreamUserState',
    ]);
  });

  it('reports a wrong code as a clear failure', async () => {
    const report = await runGrpcWebCheck({ country: user.country, phoneNumber: user.phoneNumber, code: '000000' });
    // The rejected confirm call throws, and the check's catch turns it into a report: code 3 plus
    // the raw message. `loginMethods` was filled before that and is left unchecked here.
    expect(report).toMatchObject({ ok: false, error: 'gRPC 3: wrong verification code' });
  });
});
