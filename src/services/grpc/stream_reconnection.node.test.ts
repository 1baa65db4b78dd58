/*
 * Opens the server streams of several services at once, cuts their connections at the session's
 * proxy and waits until they are back. One table drives it: an entry's method name reads the call
 * count from the session, and its opener gives the handle a holder keeps. Call counts show that a
 * stream was asked for again, the open stream count that the server still holds it, and the
 * handles that their holders kept the same stream. The steps depend on order, since the counts
 * after the cut mean something only against those taken before it.
 */
import { create } from '@bufbuild/protobuf';
import {
  ActiveLivestreamSubscribeGiftsRequestSchema,
  ActiveLivestreamSubscribeHeaderMessageRequestSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { LeaderboardByIdSchema, LeaderboardPositionRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { LivestreamViewerCountRequestSchema } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import {
  GetAllEventsForUserStreamRequestSchema,
  GetAllEventsForUserStreamRequestType,
  StreamEventRequestSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { ActiveLivestreamRPCService } from './active_livestream_grpc_service';
import { ALControlPlaneService } from './al_control_plane_service';
import { LeaderboardRPCService } from './leaderboard_grpc_service';
import { LivestreamRPCService } from './livestream_grpc_service';
import { SelfSchedulingRPCService } from './self_scheduling_grpc_service';
import { eventuallyWithClock } from '../../testing/eventually';
import { GrpcSandboxSession } from '../../testing/grpc_sandbox_session';
import { UserModeratorService } from './user_moderator_service';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
// Hooks run in the order they are declared, so this reset happens before the fake timers below are
// installed.
beforeEach(() => session.reset('user-1'));
// The streams' reconnect backoff runs on a fake clock (the sockets' own ticks stay real), so the
// case does not wait for a real second of it.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
// Runs before `afterAll`, so the session stops on the real clock.
afterEach(() => jest.useRealTimers());

/**
 * Asks only for `isDisposed`, so streams of different message types fit one table; undefined
 * stands for a stream that did not open.
 */
type Opener = () => Promise<{ readonly isDisposed: boolean } | undefined>;

/** Every server stream of these services, as its method name and how a holder opens it. */
const STREAMS: [string, Opener][] = [
  ['SubscribeGifts', () => ActiveLivestreamRPCService._instance.getGiftsStream(create(ActiveLivestreamSubscribeGiftsRequestSchema, { id: 'live-1' }))],
  [
    'SubscribeHeaderMessage',
    () => ActiveLivestreamRPCService._instance.getHeaderMessageStream(create(ActiveLivestreamSubscribeHeaderMessageRequestSchema, { id: 'live-1' })),
  ],
  ['SubscribeGuestRequests', () => ALControlPlaneService._instance.subscribeGuestRequests('live-1')],
  ['SubscribeGuestRequestCount', () => ALControlPlaneService._instance.subscribeGuestRequestCount('live-1')],
  ['ViewerCount', () => LivestreamRPCService._instance.getViewerCountStream(create(LivestreamViewerCountRequestSchema, { id: 'live-1' }))],
  ['GetLeaderboardStream', () => LeaderboardRPCService._instance.getLeaderboardStream(create(LeaderboardByIdSchema, { id: 'daily' }))],
  ['GetLeaderboardV2Stream', () => LeaderboardRPCService._instance.getLeaderboardV2Stream(create(LeaderboardByIdSchema, { id: 'teams' }))],
  [
    'GetLeaderboardPositionStream',
    () => LeaderboardRPCService._instance.getLeaderboardPositionStream(create(LeaderboardPositionRequestSchema, { id: 'weekly', userId: 'user-1' })),
  ],
  [
    'SubscribeModeratorPermissions',
    async () => {
      const result = await UserModeratorService._instance.subscribeModeratorPermissions('user-2');
      // This service answers with a result object, so a failure becomes undefined and the test's
      // check on opened streams catches it.
      return result.isSuccess ? result.success : undefined;
    },
  ],
  ['EventStream', () => SelfSchedulingRPCService._instance.getScheduledEvent(create(StreamEventRequestSchema, { eventId: 'ss-1' }))],
  [
    'AllEventsForUserStream',
    () =>
      SelfSchedulingRPCService._instance.getScheduledEvents(
        create(GetAllEventsForUserStreamRequestSchema, { userId: 'user-1', requestType: GetAllEventsForUserStreamRequestType.PUBLIC_PROFILE }),
      ),
  ],
];

it('every managed stream comes back after a dropped connection and stays up', async () => {
  const streams = await Promise.all(STREAMS.map(([, open]) => open()));
  expect(streams.every((s) => s !== undefined)).toBe(true);
  await eventuallyWithClock(() => session.grpc.openStreamCount() === STREAMS.length);
  // The baseline for the cut: with a second call already made here, the wait for two calls below
  // could pass without any reconnect.
  expect(STREAMS.map(([method]) => session.callsOf(method))).toEqual(STREAMS.map(() => 1));

  session.proxy.dropConnections();
  // One call from the opening plus one after the cut makes two. The match is exact, so a method
  // already at three calls no longer satisfies it.
  await eventuallyWithClock(() => STREAMS.every(([method]) => session.callsOf(method) === 2), { ms: 4000 });
  await eventuallyWithClock(() => session.grpc.openStreamCount() === STREAMS.length);
  // The handles are those from before the cut: recovery has to happen inside them, not by
  // disposing one and opening another.
  expect(streams.some((s) => s?.isDisposed)).toBe(false);
});
