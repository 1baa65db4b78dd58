/*
 * Checks through a gRPC client that the first message of a user's event stream lists events by
 * ascending start time. One sandbox serves the whole block and is reset before each test. The test
 * signs in for a token, schedules an event a day ahead, then opens the stream and reads from it.
 */
import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import { AuthService } from '../../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { SelfSchedulingService } from '../../src/clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import type { Sandbox } from '../server';
import { startTestSandbox } from '../testing';

describe("a user's scheduled events", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(() => sandbox.reset());

  it('list soonest first, an event scheduled for an earlier day among them', async () => {
    const transport = createGrpcTransport({ baseUrl: sandbox.origin });
    const token = (await createClient(AuthService, transport).authFirebase({ firebaseToken: 'sandbox-firebase-user-1' })).accessToken?.accessToken ?? '';
    const headers = { authorization: token };
    const scheduling = createClient(SelfSchedulingService, transport);
    // BigInt throws on a fraction, so the seconds are floored before the conversion.
    const tomorrow = BigInt(Math.floor(Date.now() / 1000) + 86_400);
    await scheduling.schedule({ title: 'Early one', eventTypeId: 'hangout', startTimeEpochSeconds: tomorrow, duration: { seconds: BigInt(3_600) }, participantUsers: [{ userId: 'user-1', teamId: 'red' }] }, { headers });
    const abort = new AbortController();
    const stream = scheduling.allEventsForUserStream({ userId: 'user-1' }, { headers, signal: abort.signal })[Symbol.asyncIterator]();
    const first = await stream.next();
    // One message is enough, so the abort ends the call without waiting for the stream to finish.
    abort.abort();
    const starts = first.done === true ? [] : first.value.scheduledEvents.map((event) => ({ title: event.title, start: Number(event.startTimeEpochSeconds) }));
    expect(starts[0]?.title).toBe('Early one');
    // More than two entries means the order is checked against events besides the one scheduled
    // above.
    expect(starts.length).toBeGreaterThan(2);
    expect(starts.map((event) => event.start)).toEqual([...starts.map((event) => event.start)].sort((a, b) => a - b));
  });
});
