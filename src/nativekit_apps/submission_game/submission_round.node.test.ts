/*
 * Plays whole rounds of the submission games against a sandbox game server, with a real
 * `SubmissionBloc` for each streamer and viewer. A test opens its players, waits for their
 * connections, lets the streamer start, and then waits for the states that the server's messages
 * lead to. What the players' states don't show, such as who was reported or blocked, is read from
 * the server's own record. The last group gives one viewer the app's gift path and a coin balance,
 * then disturbs the answer to its purchase in several ways.
 */
import type { GraphQLSandbox } from '../../../sandbox/graphql';
import { CoinsBloc } from '../../bloc/coins_bloc/coins_bloc';
import { CoinsEvent } from '../../bloc/coins_bloc/coins_event';
import { sendGameGift } from '../../bloc/game_host/game_gift_sender';
import { currentLt } from '../../l10n/current_lt';
import { signedInClient } from '../../startup/testing/signed_in_client';
import type { ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';
import { installTransport } from '../../utilities/graphql_link/transport_fakes';
import type { GameSocketMode } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { SubmissionBloc } from './submission_bloc';
import { eventsOf } from './submission_events';
import { CONFESS, MEME_REVIEW, QUESTIONS, type SubmissionGame } from './submission_game';
import type { SubmissionServices } from './submission_services';
import type { BoostOutcome } from './submission_event';
import { SubmissionStateReacting, type SubmissionState } from './submission_state';
import { submissionAppServices } from './views/submission_app_services';
import { sandboxSubmissionBloc } from './testing';
import { gameServerSuite } from '../../testing/game_server_suite';

const LIVESTREAM = 'submission-host';
/** A broadcast the sandbox takes gifts for. */
const GIFTED_LIVESTREAM = 'livestream-1';

/**
 * One suite serves the whole file: the helpers below join their blocs to it and reach the sandbox
 * through it.
 */
const suite = gameServerSuite();
const { connected } = suite;

/**
 * The load event goes to `join` with the bloc, so the caller gets a player already told to load.
 * It still has to await `connected` before the streamer starts the round.
 */
function playing(game: SubmissionGame, userId: string, mode: GameSocketMode, livestreamId = LIVESTREAM): SubmissionBloc {
  return suite.join(sandboxSubmissionBloc(suite, game, userId, mode, livestreamId), eventsOf(game).load);
}

/** A viewer on the app's own services: its boosts go over the GraphQL client start-up assembles, and it has a coin balance. */
function buying(game: SubmissionGame, userId: string) {
  // The same sandbox module issues the token and keeps the list of requests, which lets
  // `requestsOf` count what this viewer's client sent.
  const graphql = suite.sandbox().module<GraphQLSandbox>('graphql');
  const client = signedInClient(suite.sandbox().origin, graphql.issueToken(userId));
  // Preferences, flags and products are stubbed to nothing; the balance is the part that comes
  // from the server, through the same client the gifts use.
  const coins = suite.join(new CoinsBloc(client, { setUserProperties: async () => undefined }, { flagValue: async () => undefined, isFlagEnabled: async () => false, lookupProducts: async () => undefined }), CoinsEvent.initialize);
  const socket = suite.socketServices(userId);
  // `getToken` stands after the spread so that it replaces the app's own; the token then comes
  // from the same suite helper that makes the socket.
  const services: SubmissionServices = {
    ...submissionAppServices({
      client,
      user: { id: userId, username: userId },
      tokens: { storage: { getString: async () => undefined, setString: async () => undefined, remove: async () => undefined }, getToken: async () => null },
      coins,
      gifts: undefined,
      suggestions: undefined,
      lt: currentLt(),
      report: () => undefined,
      createSocket: socket.createSocket,
      imageOrigins: [],
      sendGift: sendGameGift,
    }),
    getToken: socket.getToken,
  };
  // Joins the broadcast that takes gifts, so other players must be given `GIFTED_LIVESTREAM` too
  // or they would sit in a different game.
  const bloc = suite.join(new SubmissionBloc(game, game.appId, suite.connectInfo(game.appId, GIFTED_LIVESTREAM), GIFTED_LIVESTREAM, 'viewer', services), eventsOf(game).load);
  /** How many requests carried this operation ("query Name" or "mutation Name"). */
  const requestsOf = (operation: string) => graphql.requests.filter((request) => new RegExp(`\\b${operation}\\b`).test(JSON.stringify(request.body))).length;
  return { bloc, coins, requestsOf };
}

/** The first reacting state, current or next, that passes. */
function reaches(bloc: SubmissionBloc, what: string, test: (state: SubmissionStateReacting) => boolean): Promise<SubmissionStateReacting> {
  // The cast holds because the predicate rejects any state that isn't reacting before `test` sees
  // it.
  return suite.reaches<SubmissionState>(bloc, what, (state) => state instanceof SubmissionStateReacting && test(state)) as Promise<SubmissionStateReacting>;
}

interface RecordedGame {
  /**
   * In line order, front first, so index 0 is the entry the next `next` brings on air.
   */
  readonly waiting: { readonly id: string; readonly user: { readonly id: string } }[];
  readonly reports: unknown[];
  readonly blocked: string[];
  readonly boosts: { readonly userId: string }[];
}

async function recorded(): Promise<RecordedGame | undefined> {
  // Takes the first game on record, which suffices because a test that calls this starts just one;
  // undefined while the server has none.
  return (await suite.read<{ games: RecordedGame[] }>('game-server/submission')).games[0];
}

const texts = (state: SubmissionStateReacting) => state.entries.map((entry) => entry.text);

describe('a submission game against the sandbox game server', () => {
  it('plays a round: entries wait in line, a boost moves one up, the streamer brings them on air, likes come back as totals', async () => {
    const events = eventsOf(CONFESS);
    const streamer = playing(CONFESS, 'user-1', 'streamer');
    const ada = playing(CONFESS, 'user-2', 'viewer');
    const ben = playing(CONFESS, 'user-3', 'viewer');
    await connected(3);

    streamer.add(events.start);
    // Both viewers must have the running game before anyone submits; otherwise an entry could be
    // sent ahead of the start.
    await Promise.all([ada, ben].map((bloc) => reaches(bloc, 'the game', () => true)));

    ada.add(events.submit('first'));
    // Nothing is on air yet, so the streamer's machine brings the first entry on air unasked.
    await Promise.all([streamer, ada, ben].map((bloc) => reaches(bloc, 'the first entry on air', (state) => texts(state)[0] === 'first')));
    expect((await reaches(ada, 'the lock released', (state) => !state.isUploadLocked)).isUploadLocked).toBe(false);

    ben.add(events.submit('second'));
    // With "first" on air, "second" has to wait. Awaiting its place here fixes the order: the two
    // viewers use separate sockets, so "third" could otherwise arrive ahead of it.
    await reaches(ben, 'a place in line, locked', (state) => state.positionString === 'You are **#1** in line' && state.isUploadLocked);
    ada.add(events.submit('third'));
    await reaches(ada, 'a place behind', (state) => state.positionString === 'You are **#2** in line');
    await reaches(streamer, 'two unread', (state) => state.unreadCount === 2);

    // The gift comes from ada, whose "third" is at #2 behind ben's "second". The boost swaps them,
    // so the server's line reads user-2, user-3.
    await suite.control('gifts/deliver', { livestreamId: LIVESTREAM, giftId: 'gift-rose', fromUserId: 'user-2', quantity: 1 });
    await reaches(ada, 'the boosted place', (state) => state.positionString === 'You are **#1** in line');
    expect((await recorded())?.waiting.map((entry) => entry.user.id)).toEqual(['user-2', 'user-3']);

    streamer.add(events.next);
    // The boosted "third" goes on air in front of "second", and "first" stays, so entries add up
    // on air in the order they were shown.
    const onAir = await reaches(ben, 'the boosted entry on air', (state) => texts(state).join() === 'first,third');
    await reaches(ada, 'the place cleared', (state) => state.positionString === null);
    // The newest entry on air is someone else's, so the waiting one stays locked.
    expect(ben.state).toMatchObject({ isUploadLocked: true });

    // Ids are made by the server, so the test takes this one from a received state; index 0 is
    // "first", the oldest entry on air.
    const firstId = String(onAir.entries[0]?.id);
    ben.add(events.like(firstId));
    ada.add(events.like(firstId));
    // Two different viewers liked the same entry, and all three players, the streamer included,
    // must arrive at the total of 2.
    await Promise.all([streamer, ada, ben].map((bloc) => reaches(bloc, 'the like total', (state) => state.likesOf(firstId) === 2)));

    streamer.add(events.reportUser('spam', firstId));
    streamer.add(events.blockUser('user-3'));
    // Ben's "second" was the one entry still waiting, so blocking him empties the line and takes
    // the count to 0. Waiting for that also ensures the server has handled the block before its
    // record is read.
    await reaches(streamer, 'the blocked entry gone', (state) => state.unreadCount === 0);
    const game = await recorded();
    expect([game?.reports, game?.blocked, game?.boosts.map((boost) => boost.userId)]).toEqual([[{ reason: 'spam', entryId: firstId, by: 'user-1' }], ['user-3'], ['user-2']]);
  });

  it('answers a meme share with its link, and puts entries under review in review mode', async () => {
    const events = eventsOf(MEME_REVIEW);
    const streamer = playing(MEME_REVIEW, 'user-1', 'streamer');
    const viewer = playing(MEME_REVIEW, 'user-2', 'viewer');
    await connected(2);
    streamer.add(events.start);
    await reaches(viewer, 'the game', () => true);
    // Review mode has to be on before the meme is submitted; with nothing on air, the entry would
    // otherwise go straight there instead of into the review queue.
    await suite.control('game-server/submission-review-mode', { appId: MEME_REVIEW.appId, livestreamId: LIVESTREAM, on: true });

    viewer.add(events.submit('meme.png'));
    const review = await reaches(streamer, 'the meme under review', (state) => state.reviewQueue.length === 1);
    // The submitted file name comes back as a full image address on the sandbox's origin, and
    // `entries` stays empty until the streamer displays the meme.
    expect([review.entries, review.reviewQueue[0]?.imageUrl]).toEqual([[], `${suite.sandbox().origin}/images/uploads/meme.png`]);
    streamer.add(events.display);
    const shown = await reaches(viewer, 'the meme on air', (state) => state.entries.length === 1);

    const links: string[] = [];
    // The listener is in place before the share is added, so the first link can't slip by. One
    // share is heard twice: first with the short-link host, then with the sandbox's own origin.
    const heard = new Promise<void>((resolve) =>
      viewer.shareLinks((info: ShareInfo) => {
        links.push(info.url);
        if (links.length === 2) resolve();
      }),
    );
    viewer.add(events.share(String(shown.entries[0]?.id), 'link-7'));
    await heard;
    expect(links).toEqual(['https://lumiva.link/s/link-7', `${suite.sandbox().origin}/s/link-7`]);
  });

  it('answers a next with nobody in line with nothing', async () => {
    const events = eventsOf(MEME_REVIEW);
    const streamer = playing(MEME_REVIEW, 'user-1', 'streamer');
    await connected(1);
    // The server answers a share link after everything it said to what came before it.
    const heard = (linkId: string) => {
      const link = `${suite.sandbox().origin}/s/${linkId}`;
      return new Promise<void>((resolve) => streamer.shareLinks((info: ShareInfo) => info.url === link && resolve()));
    };
    // Each marker is listened for before its share is added. The first separates the replies to
    // the start from those to the next.
    const started = heard('after-start');
    streamer.add(events.start);
    streamer.add(events.share('nothing', 'after-start'));
    await started;
    const nexted = heard('after-next');
    streamer.add(events.next);
    streamer.add(events.share('nothing', 'after-next'));
    await nexted;
    // After the second marker no reply to the next can still be on its way, so -1 is the
    // streamer's count with no server message having corrected it.
    expect(streamer.state).toMatchObject({ unreadCount: -1, entries: [] });
  });

  it('tells a viewer who joins a game under way what is on air, without waiting for the next change', async () => {
    const events = eventsOf(QUESTIONS);
    const streamer = playing(QUESTIONS, 'user-1', 'streamer');
    const early = playing(QUESTIONS, 'user-2', 'viewer');
    await connected(2);
    streamer.add(events.start);
    early.add(events.submit('why?'));
    await reaches(streamer, 'the question on air', (state) => texts(state).join() === 'why?');
    // Joins only after "why?" is on air, and nobody acts afterwards, so the entry can reach this
    // viewer only through what the server tells a newcomer.
    const late = playing(QUESTIONS, 'user-3', 'viewer');
    expect(texts(await reaches(late, 'the question on air', (state) => state.entries.length === 1))).toEqual(['why?']);
  });

  describe("a boost bought over the app's GraphQL client", () => {
    beforeEach(() => installTransport({}));

    // Each row holds the title, the gift control to call, its body and the outcome the buyer must
    // be told.
    it.each([
      ['taken, then its answer cut: it is unsure, and the server moves the entry up and shows the balance it took', 'cut-answer', {}, { kind: 'unsure' }],
      ['answered with its data beside a field error: bought, and the server moves the entry up', 'field-error', {}, { kind: 'bought' }],
      ['refused: told why at once, and the entry keeps its place', 'fail-next', { message: 'Gifts are paused in this broadcast' }, { kind: 'notBought', reason: 'Gifts are paused in this broadcast' }],
      ['answered with its data beside an error that names no path: told why at once, and the entry keeps its place', 'field-error', { on: 'none' }, { kind: 'notBought', reason: 'Not enough coins to send this gift' }],
      ['answered with its data beside an error of a field it does not hold: told why at once, and the entry keeps its place', 'field-error', { on: 'unheld' }, { kind: 'notBought', reason: 'Not enough coins to send this gift' }],
      ["answered with its data beside an error of another root's field: told why at once, and the entry keeps its place", 'field-error', { on: 'otherRoot' }, { kind: 'notBought', reason: 'Not enough coins to send this gift' }],
    ] as const)('%s', async (_case, route, body, told: BoostOutcome) => {
      const events = eventsOf(CONFESS);
      const streamer = playing(CONFESS, 'user-1', 'streamer', GIFTED_LIVESTREAM);
      const ben = playing(CONFESS, 'user-3', 'viewer', GIFTED_LIVESTREAM);
      const ada = buying(CONFESS, 'user-2');
      await connected(3);
      streamer.add(events.start);
      await Promise.all([ben, ada.bloc].map((bloc) => reaches(bloc, 'the game', () => true)));
      ada.bloc.add(events.submit('first'));
      await reaches(ben, 'the first entry on air', (state) => texts(state)[0] === 'first');
      ben.add(events.submit('second'));
      await reaches(ben, 'a place in line', (state) => state.positionString === 'You are **#1** in line');
      ada.bloc.add(events.submit('third'));
      // Ada's entry has to be second in line, because then a boost that took effect shows as a
      // move from #2 to #1 and one that didn't leaves #2.
      const waiting = await reaches(ada.bloc, 'a place behind', (state) => state.positionString === 'You are **#2** in line');
      // The balance is loaded before the purchase, so 300 is a known start and its one query is
      // already counted.
      await suite.until('the balance', () => ada.coins.loadedBalance === 300);

      // The disturbance is set last, after the setup's own requests are done, so that it meets the
      // purchase.
      await suite.control(`gifts/${route}`, body);
      const item = waiting.boostModal.items[0];
      if (!item) throw new Error('the server offered no boost');
      const outcome = await new Promise<BoostOutcome>((resolve) => ada.bloc.add(events.sendBoostGift(item, resolve)));
      expect(outcome).toEqual(told);
      // An unsure outcome counts as boosted: the server took the gift and only its answer was
      // lost.
      const boosted = told.kind !== 'notBought';
      await reaches(ada.bloc, 'its place', (state) => state.positionString === `You are **#${boosted ? 1 : 2}** in line`);
      await suite.until("the server's balance", () => ada.coins.loadedBalance === (boosted ? 300 - item.price : 300));
      const boosts = (await recorded())?.boosts.map((boost) => boost.userId);
      // One SendGift in every row shows that a purchase isn't repeated, even when its answer is
      // cut. The balance is queried a second time only when the outcome is unsure; after a plain
      // purchase the price comes off without another query.
      expect([ada.requestsOf('mutation SendGift'), ada.requestsOf('query UserCoinBalance'), boosts]).toEqual([1, told.kind === 'unsure' ? 2 : 1, boosted ? ['user-2'] : []]);
    });
  });
});
