/*
 * After checking the event names, runs one set of cases against each submission game, taking
 * message names and wire keys from the game's own table so that the expectations follow the game.
 * A harness supplies a scripted socket, flags, balance and gift mutation and records what the bloc
 * sends, reports and shows. A case typically loads the bloc, pushes server messages or adds
 * events, waits for the bloc to settle and then reads the state and the records. Settling comes
 * before those assertions because events are handled asynchronously.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { ActionData, BoostModal } from '../../models/common/action_data';
import { ShareInfo } from '../../utilities/game_image_share_modal/game_image_share';
import { ConfessEvent } from '../com.lumiva.confess/confess_bloc';
import { MemeReviewEvent } from '../com.lumiva.meme-review/meme_review_bloc';
import { QuestionsEvent } from '../com.lumiva.questions/questions_bloc';
import { MAX_POSITION_LENGTH } from './submission_bloc';
import type { BoostOutcome } from './submission_event';
import { eventsOf, statesOf } from './submission_events';
import { CONFESS, MEME_REVIEW, QUESTIONS, SUBMISSION_GAMES, type SubmissionGame } from './submission_game';
import { SubmissionStateInitial, SubmissionStateReacting, type SubmissionState } from './submission_state';
import { submissionHarness, type HarnessOptions, type SubmissionHarness } from './testing';

const GAMES = SUBMISSION_GAMES.map((game) => [game.names.event, game] as const);
const entry = (id: string, userId: string) => ({ id, user: { id: userId, username: `u-${userId}` }, text: `entry ${id}`, extra: { kept: [1, 2] } });
/**
 * The offer as the server sends it, a plain object for the socket; `ROCKET` below is the same item
 * as the typed value that events take.
 */
const BOOST = { title: 'Boost', subtitle: 'Move up', items: [{ id: 'g1', title: 'Rocket', price: 10, imageUrl: 'r.png' }] };
const ROCKET = new ActionData('g1', 'Rocket', 10, 'r.png');

/**
 * Adds the load event and waits until it is handled, so callers start from a connected bloc. Flags
 * and connection changes a case makes afterwards apply to later events, not to the load.
 */
async function loaded(game: SubmissionGame, mode: 'streamer' | 'viewer', options?: HarnessOptions): Promise<SubmissionHarness> {
  const harness = submissionHarness(game, mode, options);
  harness.bloc.add(eventsOf(game).load);
  await harness.bloc.settled();
  return harness;
}

async function push(harness: SubmissionHarness, message: string, data: unknown): Promise<SubmissionState> {
  harness.socket.push(message, data);
  await harness.bloc.settled();
  return harness.bloc.state;
}

/**
 * Entries go under the game's own key, and `extra` is spread beside them to add a review queue or
 * a boost offer. Any other resulting state throws, so callers can read reacting fields directly.
 */
async function react(harness: SubmissionHarness, game: SubmissionGame, entries: unknown[], extra: Record<string, unknown> = {}): Promise<SubmissionStateReacting> {
  return reacting(await push(harness, 'set-state', { state: 'react', data: { [game.wire.entriesKey]: entries, ...extra } }));
}

function reacting(state: SubmissionState): SubmissionStateReacting {
  if (!(state instanceof SubmissionStateReacting)) throw new Error(`expected reacting, got ${state.toString()}`);
  return state;
}

/**
 * All events are queued before the wait instead of settling one by one. The extra microtask turn
 * after settling lets promise callbacks queued at that point run before the case asserts.
 */
async function add(harness: SubmissionHarness, ...events: Parameters<SubmissionHarness['bloc']['add']>[0][]): Promise<void> {
  for (const event of events) harness.bloc.add(event);
  await harness.bloc.settled();
  await Promise.resolve();
}

describe('the game tables', () => {
  it.each([
    ['Rurarir', ConfessEvent, ['likeConfession', 'submitConfession', 'streamerNextConfession', 'streamerDisplayConfession', 'updateConfessionLikes', 'setConfessionPosition']],
    ['Voru Doravo', MemeReviewEvent, ['likeMeme', 'submitMeme', 'streamerNextMeme', 'streamerDisplayMeme', 'updateMemeLikes', 'setMemePosition', 'shareMeme']],
    ['Questions', QuestionsEvent, ['likeQuestions', 'submitQuestions', 'streamerNextQuestions', 'streamerDisplayQuestions', 'updateQuestionsLikes', 'setQuestionsPosition']],
  ])('%s raises its events under its own names', (_name, events, names) => {
    // Eight names are shared by the three games and the rest differ. `arrayContaining` ignores
    // order and allows further keys, so this pins the names that must exist, not the full set.
    expect(Object.keys(events)).toEqual(expect.arrayContaining(['load', 'start', 'blockUser', 'reportUser', 'setState', 'updateUnreadCount', 'setShareLink', 'sendBoostGift', ...names]));
  });

  it('keeps the three games apart even for cases without fields', () => {
    // A start event carries no fields, so the game it belongs to is all that can tell two of them
    // apart.
    expect(eventsOf(CONFESS).start.equals(eventsOf(QUESTIONS).start)).toBe(false);
    expect(eventsOf(CONFESS).start.equals(eventsOf(CONFESS).start)).toBe(true);
  });
});

describe.each(GAMES)('%s', (_name, game) => {
  const events = eventsOf(game);
  const states = statesOf(game);
  const { names, wire } = game;

  describe('values', () => {
    it('compares payloads deeply and in order, and hashes equal values alike', () => {
      // The JSON round trip builds new nested objects on each call, so equality can't come from
      // shared references.
      const payload = () => JSON.parse(JSON.stringify({ state: 'react', data: { list: [{ a: [1, 2] }, { b: 2 }] } })) as Record<string, unknown>;
      const a = events.setState(payload());
      expect(a.equals(events.setState(payload()))).toBe(true);
      expect(a.hashCode()).toBe(events.setState(payload()).hashCode());
      expect(a.equals(events.setState({ state: 'react', data: { list: [{ a: [1, 3] }, { b: 2 }] } }))).toBe(false);
      expect(a.equals(events.setState({ state: 'react', data: { list: [{ b: 2 }, { a: [1, 2] }] } }))).toBe(false);
    });

    it('compares boost offers, items and share links by identity', () => {
      const empty = states.emptyReacting();
      const offer = new BoostModal('T', 'S', []);
      // Both offers hold the same title, subtitle and empty list, so identity alone separates
      // them; the next line shows the same object comparing equal.
      expect(empty.with({ boostModal: offer }).equals(empty.with({ boostModal: new BoostModal('T', 'S', []) }))).toBe(false);
      expect(empty.with({ boostModal: offer }).equals(empty.with({ boostModal: offer }))).toBe(true);
      expect(events.sendBoostGift(ROCKET).equals(events.sendBoostGift(new ActionData('g1', 'Rocket', 10, 'r.png')))).toBe(false);
      expect(events.setShareLink(new ShareInfo('u')).equals(events.setShareLink(new ShareInfo('u')))).toBe(false);
    });

    it.each([
      ['a null position and an empty one', events.setPosition(null), events.setPosition(''), false],
      ['two unread counts of 3', events.updateUnreadCount(3), events.updateUnreadCount(3), true],
      ['an unread count and a like total of 3', events.updateUnreadCount(3), events.updateLikes('3', 3), false],
      ['two starts', events.start, eventsOf(game).start, true],
      ['next and display', events.next, events.display, false],
      ['two submissions of one text, whoever listens', events.submit('hi', () => undefined), events.submit('hi'), true],
    ])('tells %s apart or not', (_case, a, b, equal) => {
      // The rows show null kept apart from empty text, the kind of event counting as well as its
      // numbers, and the listener passed to `submit` taking no part in equality.
      expect(a.equals(b)).toBe(equal);
    });

    it('prints in the game own names', () => {
      expect(states.initial(true).toString()).toBe(`${names.state}.initial(isConnected: true)`);
      expect(events.like('e1').toString()).toBe(`${names.event}.${names.cases.like}(${names.fields.entryId}: e1)`);
      expect(events.start.toString()).toBe(`${names.event}.start()`);
    });

    it('hands out lists and maps that cannot be changed', async () => {
      const harness = await loaded(game, 'viewer');
      const state = await react(harness, game, [entry('e1', 'a')]);
      expect(() => (state.entries as unknown[]).push(entry('e2', 'b'))).toThrow();
      expect([Object.isFrozen(state.entries[0]?.user), Object.isFrozen(state.entryLikes), Object.isFrozen(state.reviewQueue)]).toEqual([true, true, true]);
      expect(state.entries).toHaveLength(1);
    });
  });

  describe('connection', () => {
    it('loads once, with a token for the role, every callback in order, and waits for the connection', async () => {
      const harness = submissionHarness(game, 'streamer', { services: { gameChips: () => ({ take: () => undefined, drop: () => undefined }) } });
      // The connection reports false before the load, so the bloc has something to wait for and
      // its disconnected initial state can be observed below.
      harness.socket.connection.emit(false);
      harness.bloc.add(events.load);
      harness.bloc.add(events.load);
      // Two microtask turns let the load get under way. Waiting for it to finish here would not
      // work, since that needs the connection that is emitted further down.
      await Promise.resolve();
      await Promise.resolve();
      expect(harness.bloc.state).toEqual(states.initial(false));
      harness.socket.connection.emit(true);
      await harness.bloc.settled();
      expect(harness.bloc.state.equals(states.initial(true))).toBe(true);
      // One token and one initialisation after two load events show that the second was ignored.
      expect(harness.tokens).toEqual([{ appId: game.appId, livestreamId: 'livestream-1', role: 'streamer' }]);
      expect(harness.socket.initialised).toBe(1);
      // Arrays are compared by position, so the order in which the callbacks were registered is
      // part of the expectation.
      expect([...harness.socket.handlers.keys()]).toEqual([
        'set-state', 'unread-count-update', 'like-count-update', 'viewer-set-share-link', 'position-update', 'update-review-mode', 'update-suggested-messages',
      ]);
    });

    it('connects without a suggestions provider, and a viewer stays initial until the game reacts', async () => {
      const harness = await loaded(game, 'viewer');
      expect(harness.tokens).toEqual([expect.objectContaining({ role: 'viewer' })]);
      expect(harness.bloc.state.equals(states.initial(true))).toBe(true);
      // An unread count arriving in the initial state neither starts the game nor sends anything.
      await push(harness, 'unread-count-update', 4);
      expect(harness.bloc.state).toBeInstanceOf(SubmissionStateInitial);
      expect(harness.socket.sent).toEqual([]);
    });

    it('closes once: tells the server, drops the socket and takes no more events', async () => {
      const harness = await loaded(game, 'viewer');
      // Closing twice must send one farewell, and the start added afterwards must leave no trace
      // on the socket.
      await harness.bloc.close();
      await harness.bloc.close();
      await add(harness, events.start);
      expect(harness.socket.sent).toEqual([['bloc.close', null]]);
      expect(harness.socket.closed).toBe(1);
    });

    it('stops waiting for a connection when closed first', async () => {
      const harness = submissionHarness(game, 'viewer');
      harness.socket.connection.emit(false);
      harness.bloc.add(events.load);
      await Promise.resolve();
      // The load is still waiting for a connection that never comes up. Closing must end that wait
      // and leave the state disconnected.
      await harness.bloc.close();
      await harness.bloc.settled();
      expect(harness.bloc.state.equals(states.initial(false))).toBe(true);
    });
  });

  describe('the server state', () => {
    it('builds a fresh game from "react", keeping likes and position through later updates', async () => {
      const harness = await loaded(game, 'viewer');
      // An empty data object is enough: absent lists become empty and the absent position becomes
      // null.
      const first = reacting(await push(harness, 'set-state', { state: 'react', data: {} }));
      expect([first.entries, first.reviewQueue, first.boostModal.items, first.positionString]).toEqual([[], [], [], null]);
      await react(harness, game, [entry('e1', 'a')], { reviewQueue: [entry('e2', 'b')] });
      await push(harness, 'like-count-update', { [wire.likeIdKey]: 'e1', likeCount: 2 });
      // A like message carries the total, so 5 replaces 2 instead of adding up to 7. The entry e2
      // is counted although it is still in the review queue, and the unknown e9 reads 0.
      await push(harness, 'like-count-update', { [wire.likeIdKey]: 'e1', likeCount: 5 });
      await push(harness, 'like-count-update', { [wire.likeIdKey]: 'e2', likeCount: 1 });
      await push(harness, 'position-update', 'You are **#2**');
      const next = await react(harness, game, [entry('e1', 'a')], { reviewQueue: [entry('e2', 'b')], boostModal: BOOST });
      expect([next.likesOf('e1'), next.likesOf('e2'), next.likesOf('e9'), next.positionString, next.reviewQueue.length, next.boostModal.items[0]?.title]).toEqual([5, 1, 0, 'You are **#2**', 1, 'Rocket']);
      expect(reacting(await push(harness, 'position-update', null)).positionString).toBeNull();
      // Leaving for the initial state drops the likes, which is why e1 is back at 0 in the next
      // game.
      expect(await push(harness, 'set-state', { state: 'initial', data: {} })).toBeInstanceOf(SubmissionStateInitial);
      expect((await react(harness, game, [])).likesOf('e1')).toBe(0);
    });

    it.each([
      ['no data', 'set-state', { state: 'react' }],
      ['a broken boost offer', 'set-state', { state: 'initial', data: { boostModal: { title: 'x' } } }],
      ['a newest entry without a user', 'set-state', { state: 'react', data: { [wire.entriesKey]: [{ id: 'e1' }] } }],
      ['entries that are not a list', 'set-state', { state: 'react', data: { [wire.entriesKey]: 'e1' } }],
      ['a like total without its count', 'like-count-update', { [wire.likeIdKey]: 'e1' }],
      ['a fractional unread count', 'unread-count-update', 1.5],
      ['a position that is not text', 'position-update', 3],
    ])('keeps the state and reports %s', async (_case, message, data) => {
      const harness = await loaded(game, 'viewer');
      const before = await react(harness, game, [entry('e1', 'a')]);
      // `toBe` asks for the very same state object, so a rejected message may not even rebuild an
      // equal one. The single report must name the message in quotes.
      expect(await push(harness, message, data)).toBe(before);
      expect(harness.reports).toEqual([expect.stringContaining(`"${message}"`)]);
    });

    it('keeps no like count for an entry neither on air nor waiting for review, and no position text past its limit', async () => {
      const harness = await loaded(game, 'viewer');
      const before = await react(harness, game, [entry('e1', 'a')]);
      // Five thousand unknown ids leave the state object as it was, so likes for entries outside
      // the game can't pile up.
      for (let n = 0; n < 5_000; n++) await push(harness, 'like-count-update', { [wire.likeIdKey]: `unknown-${n}`, likeCount: 1 });
      expect(reacting(harness.bloc.state)).toBe(before);
      expect(await push(harness, 'position-update', 'x'.repeat(5_000_000))).toBe(before);
      // A text of exactly the limit is accepted, so the bound is inclusive.
      expect(reacting(await push(harness, 'position-update', 'y'.repeat(MAX_POSITION_LENGTH))).positionString).toHaveLength(MAX_POSITION_LENGTH);
      expect(Object.keys(reacting(await push(harness, 'like-count-update', { [wire.likeIdKey]: 'e1', likeCount: 4 })).entryLikes)).toEqual(['e1']);
    });

    it('never logs what an entry carries', async () => {
      const lines: string[] = [];
      setLogSinks([({ message }) => void lines.push(message)]);
      const harness = await loaded(game, 'viewer');
      await react(harness, game, [{ ...entry('e1', 'author-id'), text: 'my secret' }]);
      // The entry lacks its user, so this message is rejected and the failure path falls under the
      // same check on what gets logged.
      await push(harness, 'set-state', { state: 'react', data: { [wire.entriesKey]: [{ id: 'e2', text: 'my secret' }] } });
      // The sinks are restored ahead of the assertions, so a failing one doesn't leave this
      // collector in place for later cases.
      resetLogSinks();
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toMatch(/secret|author-id/);
    });
  });

  describe('sending', () => {
    it('speaks the game own message names', async () => {
      const harness = await loaded(game, 'streamer');
      await react(harness, game, [entry('e1', 'a')]);
      // Display sends null, a submission, like or block sends a bare string, and a report sends an
      // object whose entry key comes from the table. They go out in the order they were added.
      await add(harness, events.display, events.submit('content'), events.like('e1'), events.reportUser('spam', 'e1'), events.blockUser('a'));
      expect(harness.socket.sent).toEqual([
        [wire.display, null],
        [wire.submit, 'content'],
        [wire.like, 'e1'],
        ['streamer-report-user', { reason: 'spam', [wire.reportEntryKey]: 'e1' }],
        ['streamer-block-user', 'a'],
      ]);
    });

    it('lets likes of an entry not on air go nowhere', async () => {
      const harness = await loaded(game, 'viewer');
      // The first like comes before the game reacts and the second names an entry that isn't on
      // air; both are dropped without a message.
      await add(harness, events.like('e1'));
      await react(harness, game, [entry('e1', 'a')]);
      await add(harness, events.like('gone'));
      expect(harness.socket.sent).toEqual([]);
    });

    it('starts over on start, and counts next down past zero until the server says otherwise', async () => {
      const harness = await loaded(game, 'streamer');
      await react(harness, game, [entry('e1', 'a')], { boostModal: BOOST });
      await push(harness, 'position-update', 'p');
      // Starting clears the entry, the offer and the position at once, without waiting for a
      // server state.
      await add(harness, events.start);
      expect(harness.bloc.state.equals(states.emptyReacting())).toBe(true);
      await add(harness, events.next);
      // The count is 0 after the start and `next` takes one off locally, giving -1, with no floor
      // at zero.
      expect(reacting(harness.bloc.state).unreadCount).toBe(-1);
      expect(harness.socket.sent).toEqual([['streamer-start', null], [wire.next, null]]);
    });

    it('says whether a report or a block went out', async () => {
      const harness = await loaded(game, 'streamer');
      const outcomes: boolean[] = [];
      await add(harness, events.reportUser('spam', 'e1', (sent) => outcomes.push(sent)));
      // The report went out over a live socket; from here the socket is down, so the block's
      // callback gets false.
      harness.socket.connected = false;
      await add(harness, events.blockUser('a', (sent) => outcomes.push(sent)));
      expect(outcomes).toEqual([true, false]);
    });

    it(game.sharesEntries ? 'shares one entry under its link and asks for the server link' : 'plays no share of its own', async () => {
      const harness = await loaded(game, 'viewer');
      const links: ShareInfo[] = [];
      harness.bloc.shareLinks((info) => links.push(info));
      // The event is added for every game; one that doesn't share entries drops it and still
      // passes on the server's link.
      await add(harness, events.share('e1', 'link-1'));
      await push(harness, 'viewer-set-share-link', { url: 'https://x/y', copy: { sms: 'look' } });
      // A game that shares hands out its own link first, with empty copy, and the server's link
      // follows when it arrives.
      const own = game.sharesEntries ? [['https://lumiva.link/s/link-1', {}]] : [];
      expect(links.map((info) => [info.url, info.copy])).toEqual([...own, ['https://x/y', { sms: 'look' }]]);
      expect(harness.socket.sent).toEqual(game.sharesEntries ? [['viewer-get-share-link', { memeId: 'e1', linkId: 'link-1' }]] : []);
    });
  });

  describe('the upload lock', () => {
    it('locks a sent entry until the newest on air is the viewer own, while the flag is "true"', async () => {
      const harness = await loaded(game, 'viewer');
      harness.flags.set(game.uploadLockFlag, 'true');
      await react(harness, game, []);
      await add(harness, events.submit('mine'));
      expect(reacting(harness.bloc.state).isUploadLocked).toBe(true);
      // The newest entry is the last in the list. With e1 from someone else on air the lock holds;
      // once e2 from this viewer follows it, the lock can go.
      expect((await react(harness, game, [entry('e1', 'someone')])).isUploadLocked).toBe(true);
      // Unlocking also needs the flag to be "true": with "yes" the viewer's own entry on air
      // leaves the lock where it was.
      harness.flags.set(game.uploadLockFlag, 'yes');
      expect((await react(harness, game, [entry('e1', 'someone'), entry('e2', 'me')])).isUploadLocked).toBe(true);
      harness.flags.set(game.uploadLockFlag, 'true');
      expect((await react(harness, game, [entry('e1', 'someone'), entry('e2', 'me')])).isUploadLocked).toBe(false);
    });

    it.each([
      ['the flag is absent', undefined],
      ['the flag is "false"', 'false'],
    ])('locks nothing when %s', async (_case, flag) => {
      const harness = await loaded(game, 'viewer');
      if (flag !== undefined) harness.flags.set(game.uploadLockFlag, flag);
      await react(harness, game, []);
      expect(await harness.bloc.submit('mine')).toBe('sent');
      expect(reacting(harness.bloc.state).isUploadLocked).toBe(false);
    });

    it.each([
      ['an entry that went out locks', undefined, 'sent', true, [[wire.submit, 'mine']]],
      ['an entry over a lost connection locks nothing', 'notConnected', 'notConnected', false, []],
      ['an entry on a socket refused for good locks nothing', 'forbidden', 'forbidden', false, []],
    ] as const)('%s and tells what became of it', async (_case, refusal, outcome, locked, sent) => {
      const harness = await loaded(game, 'viewer');
      harness.flags.set(game.uploadLockFlag, 'true');
      await react(harness, game, []);
      if (refusal === 'notConnected') harness.socket.connected = false;
      else if (refusal !== undefined) harness.socket.stopped = refusal;
      expect(await harness.bloc.submit('mine')).toBe(outcome);
      await harness.bloc.settled();
      expect([reacting(harness.bloc.state).isUploadLocked, harness.socket.sent]).toEqual([locked, sent]);
    });
  });

  describe('the unread count', () => {
    it.each([
      ['a streamer with nothing on air brings the first of 3 on air', 'streamer', false, [], 3, [[wire.next, null]], 0],
      ['a streamer with nothing on air and nothing in line sends nothing', 'streamer', false, [], 0, [], 0],
      ['a streamer reviewing keeps the count', 'streamer', true, [], 3, [], 3],
      ['a streamer with an entry on air keeps the count', 'streamer', false, [entry('e1', 'a')], 3, [], 3],
      ['a viewer never moves the game on', 'viewer', false, [], 3, [], 3],
    ] as const)('%s', async (_case, mode, reviewMode, entries, unread, sent, count) => {
      const harness = await loaded(game, mode);
      // Entries and review mode are set before the count is pushed, because its arrival is what
      // makes an idle streamer's bloc send `next`.
      await react(harness, game, [...entries]);
      await push(harness, 'update-review-mode', reviewMode);
      const state = reacting(await push(harness, 'unread-count-update', unread));
      // In the first row the count of 3 leads to one `next` and the state reads 0, neither 3 nor
      // 2.
      expect([harness.socket.sent, state.unreadCount]).toEqual([sent, count]);
    });
  });

  describe('boosts', () => {
    it('buys once through the gift mutation and shows the gift this phone sent', async () => {
      const harness = await loaded(game, 'viewer');
      const outcomes: BoostOutcome[] = [];
      await add(harness, events.sendBoostGift(ROCKET, (outcome) => outcomes.push(outcome)));
      expect(harness.mutations).toEqual([{ giftId: 'g1', livestreamId: 'livestream-1', quantity: 1 }]);
      // The lookup is keyed by app id; the Questions game puts an @ before the gift title and the
      // other two don't.
      const subtitle = { [CONFESS.appId]: 'sent Rocket', [MEME_REVIEW.appId]: 'sent Rocket', [QUESTIONS.appId]: 'sent @Rocket' }[game.appId];
      expect(harness.gifts.map((gift) => [gift.giftId, gift.title, gift.subtitle, gift.price])).toEqual([['g1', '@mira', subtitle, 10]]);
      expect([outcomes, harness.balanceReads()]).toEqual([[{ kind: 'bought' }], 0]);
    });

    it.each([
      ['the server refuses it', { mutation: () => Promise.resolve({ ok: false as const, fate: 'refused' as const, error: 'no coins' }) }, 1, 'no coins'],
      ['it never left the phone', { mutation: () => Promise.resolve({ ok: false as const, fate: 'notSent' as const, error: 'Connection error' }) }, 1, 'Connection error'],
      ['the balance is short', { balance: 9 }, 0, undefined],
      ['the balance has not loaded', { balance: undefined }, 0, undefined],
    ])('shows no gift and says why when %s', async (_case, options: HarnessOptions, mutations, reason) => {
      const harness = await loaded(game, 'viewer', options);
      const outcomes: BoostOutcome[] = [];
      await add(harness, events.sendBoostGift(ROCKET, (outcome) => outcomes.push(outcome)));
      // A price of 10 against a balance of 9, or a balance not loaded yet, stops before the
      // mutation and gives no reason. A refused or unsent mutation passes its error text on.
      expect([harness.mutations.length, harness.gifts, outcomes, harness.balanceReads()]).toEqual([mutations, [], [{ kind: 'notBought', reason }], 0]);
    });

    it.each([
      ['its answer never came', { mutation: () => Promise.resolve({ ok: false as const, fate: 'unsure' as const, error: 'socket reset' }) }],
      ['the mutation throws', { mutation: () => Promise.reject(new Error('client gone')) }],
    ])('when %s, shows no gift, says it is being checked, reads the balance again and sends nothing more', async (_case, options: HarnessOptions) => {
      const harness = await loaded(game, 'viewer', options);
      const outcomes: BoostOutcome[] = [];
      await add(harness, events.sendBoostGift(ROCKET, (outcome) => outcomes.push(outcome)));
      // The purchase may have gone through, so trying again could buy twice. One mutation and one
      // balance read are expected, and the outcome carries no reason.
      expect([harness.mutations.length, harness.gifts, outcomes, harness.balanceReads()]).toEqual([1, [], [{ kind: 'unsure' }], 1]);
    });
  });
});
