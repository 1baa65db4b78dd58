/*
 * Checks the scheduling limits through the RPC service against a sandbox gRPC session. The session
 * starts once for the file and is reset for `user-1` before each test, so limits set by one test
 * do not carry over to the next.
 */
import { create } from '@bufbuild/protobuf';
import { DurationSchema } from '@bufbuild/protobuf/wkt';
import { ScheduleRequestSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { SelfSchedulingRPCService } from '../../../services/grpc/self_scheduling_grpc_service';
import { GrpcSandboxSession } from '../../../testing/grpc_sandbox_session';
import { ScheduledEventsData } from '../../../bloc/scheduled_events/scheduled_events_data';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => session.reset('user-1'));

/**
 * Starts two days ahead, 2 * 86,400 = 172,800 seconds from now, which is inside the 14 days in
 * advance that the parameters test expects.
 */
const request = (title: string) =>
  create(ScheduleRequestSchema, {
    title,
    eventTypeId: 'hangout',
    startTimeEpochSeconds: BigInt(Math.floor(Date.now() / 1000) + 2 * 86_400),
    participantUsers: [{ userId: 'user-1', teamId: 'red' }],
    duration: create(DurationSchema, { seconds: BigInt(3600) }),
  });

describe('scheduling limits per account', () => {
  // Runs while the tests are being collected, before `beforeAll` has started the session, so
  // nothing may be called on it here.
  const rpc = SelfSchedulingRPCService._instance;

  it('the parameters follow the account, with the box-battle format among the types', async () => {
    session.grpc.events.setParameters('user-1', { requiredFollowers: 100, isSuspended: true });
    const data = new ScheduledEventsData(() => rpc.getParameters());
    await data.load();
    expect(data).toMatchObject({ requiredFollowers: 100, isSuspended: true, maxActiveEvents: 3, schedulingMaxDaysInAdvance: 14 });
    expect(data.isBoxBattle('box-battle')).toBe(true);
  });

  it('a suspended account or one at its events limit gets no event', async () => {
    session.grpc.events.setParameters('user-1', { isSuspended: true });
    await expect(rpc.schedule(request('refused'))).resolves.toBeUndefined();
    session.grpc.events.setParameters('user-1', { isSuspended: false, maxActiveEvents: 2 });
    await expect(rpc.schedule(request('second'))).resolves.toMatchObject({ scheduledEvent: { title: 'second' } });
    await expect(rpc.schedule(request('third'))).resolves.toBeUndefined();
    // Of the three requests only `second` was accepted, so the count of 1 shows that neither
    // refusal left an event behind.
    expect(session.grpc.events.scheduledCount()).toBe(1);
  });
});
