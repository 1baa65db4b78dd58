/*
 * Plays the web games through WebGameTables with in-memory connections and checks what each user's
 * page is told. A helper seats a host and two viewers at one game, records every push by receiver,
 * and offers short calls to send moves and read back the latest state or refusal. Chat, chance and
 * clock are fixed by the test, so expected cards, words and spins can be worked out in advance. A
 * last test builds its own tables to show that broadcasts and games sharing users do not hear one
 * another.
 */
import type { GameConnectionLike } from './tic_tac_toe';
import { BINGO_WORDS, DRAW_WORDS, QUIZ_STATEMENTS, TRIVIA_QUESTIONS } from './web_game_rules';
import { WebGameTables, type WebGameWorld } from './web_games';

const LIVESTREAM = 'broadcast-7';
const HOST = 'user-1';

/**
 * Every WebGameTables a test builds must be added here, or the hook below will not reset it.
 */
const opened: WebGameTables[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no table is reset again after a
  // later test.
  for (const tables of opened.splice(0)) tables.reset();
});

/**
 * One delivery to one connection: an event meant for three pages is recorded three times.
 */
interface Pushed {
  readonly to: string;
  readonly event: string;
  readonly data: Record<string, unknown>;
}

/** One web game's table with its host and two viewers connected, and what each of them was told. */
function table(appId: string, chat: string[] = [], random = 0) {
  const connections: GameConnectionLike[] = [];
  const pushed: Pushed[] = [];
  // Chance always returns the same number and the clock stands at 0. chatSince ignores its
  // argument and returns the caller's own array, so a test can add chat lines after the game has
  // begun.
  const world: WebGameWorld = { broadcasterOf: (id) => (id === LIVESTREAM ? HOST : undefined), chatSince: () => chat, random: () => random, now: () => 0 };
  const tables = new WebGameTables(
    (event, data, to) => {
      // The `to` callback decides which connections receive an event, so applying it here is what
      // lets the tests notice a message going to the wrong page.
      for (const connection of connections) if (to(connection)) pushed.push({ to: connection.userId, event, data: data as Record<string, unknown> });
    },
    () => connections,
    world,
  );
  opened.push(tables);
  // The role a page's token carries does not make its holder the host: the broadcast's owner is.
  const join = (userId: string, role: string | null = null) => {
    const connection: GameConnectionLike = { channel: `livestreams/${LIVESTREAM}`, appId, query: [['appId', appId]], userId, role };
    // Added before joined is called, so that whatever is pushed during the joining can reach the
    // new connection as well.
    connections.push(connection);
    tables.joined(connection);
    return connection;
  };
  const host = join(HOST);
  const viewer = join('user-2');
  // Holds the role 'streamer' without owning the broadcast, which the first test uses to show that
  // the role gives no right to start.
  const other = join('user-3', 'streamer');
  const send = (from: GameConnectionLike, event: string, data: Record<string, unknown> | null = null) => tables.received(from, event, data);
  const move = (from: GameConnectionLike, name: string, data: Record<string, unknown> = {}) => send(from, 'web-game.move', { move: name, ...data });
  // Searches a reversed copy for the newest matching push, leaving the record itself in order. The
  // result is undefined if that user was never sent the event.
  const last = (userId: string, event = 'web-game.state') => [...pushed].reverse().find((entry) => entry.to === userId && entry.event === event)?.data;
  const game = (userId: string) => last(userId)?.game as Record<string, unknown>;
  const refusal = (userId: string) => last(userId, 'web-game.refused')?.reason;
  return { tables, host, viewer, other, send, move, last, game, refusal, start: () => send(host, 'web-game.start') };
}

describe("the web games' tables", () => {
  it('tell each page who it is and leave the start and the end to the broadcaster alone', () => {
    const t = table('app-trivia');
    expect([t.last(HOST, 'web-game.you'), t.last('user-3', 'web-game.you')]).toEqual([
      { userId: HOST, isHost: true },
      { userId: 'user-3', isHost: false },
    ]);
    // Choice 0 is valid in itself, so the refusal can come only from the game not having started.
    t.move(t.viewer, 'answer', { choice: 0 });
    expect(t.refusal('user-2')).toBe('The game has not started yet.');
    t.send(t.other, 'web-game.start');
    // The host's phase is checked along with the refusal, to show that the refused start left the
    // table waiting.
    expect([t.refusal('user-3'), t.last(HOST)?.phase]).toEqual(['Only the host starts the game.', 'waiting']);

    t.start();
    t.send(t.viewer, 'web-game.end');
    expect([t.refusal('user-2'), t.last('user-2')?.phase]).toEqual(['Only the host ends the game.', 'playing']);
    t.send(t.host, 'web-game.end');
    expect([t.last(HOST)?.phase, t.last('user-2')?.phase, t.last('user-3')?.phase]).toEqual(['over', 'over', 'over']);
    t.move(t.viewer, 'answer', { choice: 0 });
    expect(t.refusal('user-2')).toBe('The game is over.');
  });

  it("Trivia Night: a viewer's answer reaches the host alone until the reveal scores it", () => {
    const t = table('app-trivia');
    t.start();
    const right = TRIVIA_QUESTIONS[0]?.correct ?? 0;
    t.move(t.viewer, 'answer', { choice: right });
    // The remainder keeps the wrong choice within the four options: with 1 as the right one, this
    // sends 2.
    t.move(t.other, 'answer', { choice: (right + 1) % 4 });
    // Compares the same moment from two sides: the host sees both answers by name, while the
    // viewer sees their own choice and no list.
    expect([t.game(HOST).answers, t.game('user-2').answers, t.game('user-2').mine]).toEqual([
      [
        { name: 'sandbox_user_2', choice: right },
        { name: 'sandbox_user_3', choice: (right + 1) % 4 },
      ],
      undefined,
      right,
    ]);
    // A different choice from the first, so a silent overwrite would cost user-2 the point
    // expected after the reveal.
    t.move(t.viewer, 'answer', { choice: (right + 2) % 4 });
    expect(t.refusal('user-2')).toBe('Your answer is already in.');
    t.move(t.host, 'reveal');
    expect([t.game('user-3').correct, t.game('user-3').scores]).toEqual([right, [{ name: 'sandbox_user_2', points: 1 }]]);
    t.move(t.host, 'next');
    // The new question must start empty: the viewer's choice is gone and the host counts no
    // answers.
    expect([t.game('user-2').number, t.game('user-2').mine, t.game(HOST).answered]).toEqual([2, undefined, 0]);
  });

  it('Quick Quiz: the first right answer takes the point and closes the statement; a wrong one is out of it', () => {
    const t = table('app-quiz');
    t.start();
    const truth = QUIZ_STATEMENTS[0]?.truth ?? true;
    t.move(t.other, 'answer', { truth: !truth });
    // This answer is right, so it is refused only because the same player was wrong a moment
    // earlier.
    t.move(t.other, 'answer', { truth });
    expect(t.refusal('user-3')).toBe('You are out of this question.');
    t.move(t.viewer, 'answer', { truth });
    expect([t.game(HOST).takenBy, t.game(HOST).out, t.game('user-2').scores]).toEqual(['sandbox_user_2', ['sandbox_user_3'], [{ name: 'sandbox_user_2', points: 1 }]]);
    // Even the player who took the point is refused, because the statement is closed for everyone.
    t.move(t.viewer, 'answer', { truth });
    expect(t.refusal('user-2')).toBe('sandbox_user_2 was faster.');
  });

  it("Spin the Wheel: a viewer's dare goes on the host's wheel, and the host's spin lands where chance says", () => {
    // Three starting dares plus the viewer's one make four, and floor(0.99 × 4) = 3 lands on the
    // new dare.
    const t = table('app-wheel', [], 0.99);
    t.start();
    t.move(t.viewer, 'dare', { text: '  Moonwalk   across the room ' });
    // One character above the limit of 40; the later check that the newest dare is 'Moonwalk
    // across the room' shows it was not added.
    t.move(t.viewer, 'dare', { text: 'x'.repeat(41) });
    expect(t.refusal('user-2')).toBe('A dare has 1 to 40 characters.');
    t.move(t.other, 'spin');
    expect(t.refusal('user-3')).toBe('Viewers add dares to the wheel.');
    t.move(t.host, 'spin');
    const wheel = t.game('user-2');
    expect([(wheel.dares as { text: string; by: string }[]).at(-1), wheel.landed, wheel.spins]).toEqual([{ text: 'Moonwalk across the room', by: 'sandbox_user_2' }, 3, 1]);
  });

  it("Draw & Guess: the host's strokes reach the viewers, the word only the host until the right guess", () => {
    const t = table('app-draw');
    t.start();
    const word = DRAW_WORDS[0] ?? '';
    t.move(t.host, 'stroke', { points: [[0.1, 0.2], [0.5, 0.5]] });
    // The y of 1.5 lies outside 0 to 1, so the whole stroke is refused and viewers still hold just
    // the first one.
    t.move(t.host, 'stroke', { points: [[0.1, 1.5]] });
    expect(t.refusal(HOST)).toBe('A stroke is a list of points on the canvas.');
    expect([t.game('user-2').strokes, t.game('user-2').word, t.game('user-2').letters, t.game(HOST).word]).toEqual([[[[0.1, 0.2], [0.5, 0.5]]], undefined, word.length, word]);
    t.move(t.other, 'guess', { text: 'moon' });
    // Sent in capitals to show that case does not matter for winning, while the list of guesses
    // keeps the text as typed.
    t.move(t.viewer, 'guess', { text: word.toUpperCase() });
    expect([t.game(HOST).guesses, t.game('user-3').guessedBy, t.game('user-3').word]).toEqual([
      [
        { name: 'sandbox_user_3', text: 'moon' },
        { name: 'sandbox_user_2', text: word.toUpperCase() },
      ],
      'sandbox_user_2',
      word,
    ]);
  });

  it('Chat Bingo: a word is marked only once the chat said it, and a full line is bingo', () => {
    // Kept outside the table on purpose: the world returns this same array, so lines pushed later
    // count as new chat.
    const chat: string[] = [];
    const t = table('app-bingo', chat, 0);
    t.start();
    t.move(t.viewer, 'card');
    const card = () => t.game('user-2').card as { word: string; marked: boolean }[];
    // With chance at 0 the card takes the words in order: its first row is the first three.
    expect(card().map((cell) => cell.word)).toEqual(BINGO_WORDS.slice(0, 9));
    t.move(t.viewer, 'mark', { cell: 0 });
    expect(t.refusal('user-2')).toBe(`Nobody has said "${BINGO_WORDS[0]}" in the chat yet.`);
    // Covers three ways of being said: followed by more text, in capitals with punctuation, and in
    // a second message.
    chat.push(`${BINGO_WORDS[0]} everyone, ${BINGO_WORDS[1]?.toUpperCase()}!`, `so ${BINGO_WORDS[2]}`);
    // Cells 0, 1 and 2 are the top row, so the third mark completes a line.
    for (const cell of [0, 1, 2]) t.move(t.viewer, 'mark', { cell });
    expect([card().filter((cell) => cell.marked).length, t.game(HOST).players, t.game('user-3').winners]).toEqual([3, [{ name: 'sandbox_user_2', marked: 3, bingo: true }], ['sandbox_user_2']]);
  });

  it("keep each table's state and each refusal to its own pages: another broadcast's host never sees the word", () => {
    // Built by hand because the table helper seats everyone at one broadcast and one game, and
    // this test needs several of each.
    const connections: GameConnectionLike[] = [];
    const pushed: Pushed[] = [];
    const owners: Record<string, string> = { [LIVESTREAM]: HOST, 'broadcast-8': 'user-4' };
    const tables = new WebGameTables(
      (event, data, to) => {
        // The user id alone is not enough here, since user-1 and user-2 each have pages at two
        // tables; channel and game complete the key.
        for (const connection of connections) if (to(connection)) pushed.push({ to: `${connection.userId} ${connection.channel} ${connection.appId}`, event, data: data as Record<string, unknown> });
      },
      () => connections,
      { broadcasterOf: (id) => owners[id], chatSince: () => [], random: () => 0, now: () => 0 },
    );
    opened.push(tables);
    const join = (userId: string, livestreamId: string, appId: string) => {
      const connection: GameConnectionLike = { channel: `livestreams/${livestreamId}`, appId, query: [['appId', appId]], userId, role: null };
      connections.push(connection);
      tables.joined(connection);
      return connection;
    };
    const host = join(HOST, LIVESTREAM, 'app-draw');
    const viewer = join('user-2', LIVESTREAM, 'app-draw');
    // The same game on another broadcast, and another game on the same broadcast, each with a page of its own.
    const others = [join('user-4', 'broadcast-8', 'app-draw'), join('user-2', 'broadcast-8', 'app-draw'), join(HOST, LIVESTREAM, 'app-quiz')];
    const toOthers = () => pushed.filter((entry) => others.some((other) => entry.to === `${other.userId} ${other.channel} ${other.appId}`));
    // Joining may already have pushed messages to these pages, so only what arrives after this
    // point is counted.
    const before = toOthers().length;

    tables.received(host, 'web-game.start', null);
    tables.received(host, 'web-game.move', { move: 'stroke', points: [[0.1, 0.2]] });
    tables.received(viewer, 'web-game.start', null);
    // Has no text, so it is refused as a guess; together with the viewer's start above it gives
    // the two refusals expected below.
    tables.received(viewer, 'web-game.move', { move: 'guess' });
    expect(toOthers().length - before).toBe(0);
    const told = (connection: GameConnectionLike, event: string) => pushed.filter((entry) => entry.to === `${connection.userId} ${connection.channel} ${connection.appId}` && entry.event === event);
    // The refusals must reach the viewer in the order they were caused, and the host must hear of
    // neither.
    expect([told(host, 'web-game.refused').length, told(viewer, 'web-game.refused').map((entry) => entry.data.reason)]).toEqual([0, ['Only the host starts the game.', 'A guess has 1 to 40 characters.']]);
    // Shows that pushes did happen at the first table, so the silence at the others is not just a
    // lack of traffic.
    expect(told(host, 'web-game.state').at(-1)?.data.game).toEqual(expect.objectContaining({ word: DRAW_WORDS[0] }));
  });
});
