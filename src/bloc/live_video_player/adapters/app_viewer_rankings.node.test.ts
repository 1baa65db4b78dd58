/*
 * Drives the viewing's ranking streams through the app's own services against a gRPC sandbox. The
 * viewing starts the streams, the screen's position stream is then listened to as the ranking pill
 * would, and both are let go. What the sandbox was asked and how many streams it holds open are
 * compared in one object, so a failure shows the whole course.
 */
import { RankingStreamManager } from '../../../services/daily_ranking/ranking_stream';
import { answeringClient } from '../../../testing/answering_client';
import { eventually } from '../../../testing/eventually';
import { GrpcSandboxSession } from '../../../testing/grpc_sandbox_session';
import { ActionProcessor } from '../../../utilities/action_processor/action_processor';
import type { ComponentContext } from '../ports/services';
import { createAppViewerServices } from './app_viewer_services';
import { createAppPlayerScreenServices } from './player_screen_services';

const session = new GrpcSandboxSession();
beforeAll(() => session.start());
afterAll(() => session.stop());
beforeEach(() => session.reset('user-1'));
// The manager is a single shared instance, so streams left in it would carry over into the next
// test.
afterEach(() => RankingStreamManager._instance.dispose());

/** The viewing's services as the player screen builds them, on the app's gRPC layer pointed at the sandbox. */
function appViewing() {
  // Throws on any operation, so the positions can't come by way of GraphQL.
  const client = answeringClient(() => {
    throw new Error('this test sends no GraphQL operations');
  });
  const services = createAppViewerServices({
    client,
    currentUserId: () => 'user-1',
    actions: new ActionProcessor<ComponentContext>(),
    navigation: { rootContext: () => undefined, popToPlayerScreen: () => undefined, hasRouteNamed: () => false, popUntilAnyOf: () => undefined },
    addHeaderMessage: () => undefined,
    track: () => undefined,
    guestInvites: { showGuestInvite: () => undefined, isGuestInviteShowing: false, closeGuestInvite: () => undefined },
    requestJoinGates: { showWatchtime: () => undefined, showShare: () => undefined },
    suggestions: { replaceWithChatActions: () => undefined },
    coins: { updateBalance: () => undefined },
  });
  return { services, screen: createAppPlayerScreenServices(client) };
}

/** Whether the check comes to hold within the bound of a few loopback calls; false, rather than a throw, so that the row says what stayed undone. */
const comesTrue = (check: () => boolean) => eventually(check, 3_000).then(
  () => true,
  () => false,
);

describe("the viewing's ranking streams, on the app's own ranking service", () => {
  // The row waits up to four times, 3 s each at most, so its limit of 15 s leaves room for the
  // final comparison to report what is missing.
  it("ask the backend for the streamer's daily position as the viewing starts them, bring it to the ranking pill, and end at the backend as the viewing lets them go", async () => {
    const { services, screen } = appViewing();
    const started = services.neighbours.startRankingStreams('livestream-1', 'user-2');
    // The check that never holds serves as a timeout: if the start does not resolve, `answered` is
    // false after the bound instead of the test hanging.
    const answered = await Promise.race([started.then(() => true), comesTrue(() => false)]);
    // Asked before the pill listens: its listening alone would open the stream.
    await comesTrue(() => session.grpc.rankings.positionRequests.length > 0);
    const asked = session.grpc.rankings.positionRequests.map((request) => request.key);
    const positions: number[] = [];
    const stop = screen.dailyRankingPositions('livestream-1', 'user-2').listen((position) => void positions.push(position.position));
    await comesTrue(() => positions.length > 0);
    // Expected to be 1: the start and the pill's listening share one stream.
    const openWhileWatched = session.grpc.openStreamCount();
    services.neighbours.disposeRankingStreams();
    stop();
    // The backend learns of the end a moment after the calls here return, so the count is waited
    // for.
    await comesTrue(() => session.grpc.openStreamCount() === 0);
    expect({ answered, asked, positions, openWhileWatched, openAfterLeaving: session.grpc.openStreamCount() }).toEqual({
      answered: true,
      asked: ['daily:user-2'],
      positions: [2],
      openWhileWatched: 1,
      openAfterLeaving: 0,
    });
  }, 15_000);
});
