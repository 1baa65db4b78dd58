/**
 * How each web game of the catalogue is played, at the small scale of the sandbox: the moves it
 * takes from its host and from its viewers, and what each of them is shown. A move that breaks the
 * game's rules is refused with the words the mover's page shows.
 */

export interface Player {
  /**
   * Answers, scores, outs and bingo cards are keyed by this id, so two players with the same name
   * keep separate points.
   */
  readonly userId: string;
  readonly name: string;
}

/** What a game reads of the world around it. */
export interface RoundWorld {
  /** The texts of the broadcast's chat since the round began, oldest first. */
  chatSince(at: number): readonly string[];
  /**
   * Expected to run from 0 up to but not including 1, like Math.random. The games that draw from
   * it also clamp or wrap the index they compute, so a value of exactly 1 still picks an existing
   * entry.
   */
  random(): number;
  /**
   * Must use the same clock as the `at` of chatSince, because Chat Bingo stores this reading when
   * it begins and hands it back there.
   */
  now(): number;
}

/**
 * An undefined result means the move was accepted; an object carries the text to show the mover.
 */
export type MoveResult = { readonly refused: string } | undefined;

/**
 * A rules object keeps nothing between calls: begin builds a new state S, and the other methods
 * receive that state and work on it in place. One rules object can therefore serve many tables at
 * once.
 */
export interface WebGameRules<S> {
  begin(world: RoundWorld): S;
  /** A move of the host (the broadcaster) or of a viewer; the state changes only when it is not refused. */
  move(state: S, by: Player, isHost: boolean, move: string, data: Readonly<Record<string, unknown>>, world: RoundWorld): MoveResult;
  /** What the host's page or one viewer's page shows. */
  view(state: S, forUser: string, isHost: boolean): Record<string, unknown>;
  /** Whether the world changed what the game shows (the chat said a word); read about once a second. */
  refresh?(state: S, world: RoundWorld): boolean;
}

const refuse = (refused: string): MoveResult => ({ refused });
/**
 * Shared by dares and guesses, and quoted in their refusals, so the limit and the wording change
 * together.
 */
const MAX_TEXT = 40;

/** A player's short text: trimmed, one line, 1 to 40 characters; undefined for anything else. */
function shortText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Whitespace is collapsed before the length is measured, so padding does not count: '  Moonwalk
  // across the room ' becomes 24 characters. Line breaks turn into single spaces here too.
  const text = value.replace(/\s+/g, ' ').trim();
  return text.length >= 1 && text.length <= MAX_TEXT ? text : undefined;
}

/**
 * Checks an index sent by a page. With `below` 4, the numbers 0 to 3 pass, while 4, -1, 1.5, NaN
 * and the string '2' all give undefined.
 */
function wholeIn(value: unknown, below: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < below ? value : undefined;
}

function addPoint(scores: Map<string, { name: string; points: number }>, player: Player): void {
  // The name is fixed when a player first scores; later points keep that entry and only raise its
  // count.
  const entry = scores.get(player.userId) ?? { name: player.name, points: 0 };
  entry.points += 1;
  scores.set(player.userId, entry);
}

function scoreList(scores: ReadonlyMap<string, { name: string; points: number }>): { name: string; points: number }[] {
  // Highest points come first and ties go by name, so the order does not depend on who scored
  // first. The copies leave out the user id and keep the stored entries out of the view. A player
  // without a point has no entry and is not listed.
  return [...scores.values()].sort((a, b) => b.points - a.points || a.name.localeCompare(b.name)).map(({ name, points }) => ({ name, points }));
}

// Trivia Night: the host puts each question up and reveals it; every viewer picks one of four answers, right ones score.

interface TriviaQuestion {
  readonly text: string;
  readonly options: readonly [string, string, string, string];
  /**
   * Zero-based position in `options`: 1 means 'Mars' in the first question.
   */
  readonly correct: number;
}

export const TRIVIA_QUESTIONS: readonly TriviaQuestion[] = [
  { text: 'Which planet is known as the red planet?', options: ['Venus', 'Mars', 'Jupiter', 'Mercury'], correct: 1 },
  { text: 'How many legs does a spider have?', options: ['Six', 'Ten', 'Eight', 'Twelve'], correct: 2 },
  { text: 'Which ocean is the largest?', options: ['Pacific', 'Atlantic', 'Indian', 'Arctic'], correct: 0 },
];

interface TriviaState {
  index: number;
  revealed: boolean;
  /**
   * Holds the answers to the current question only. The name is stored beside the choice because
   * the points are given later, at the reveal, when the answering player is no longer at hand.
   */
  readonly answers: Map<string, { readonly name: string; readonly choice: number }>;
  readonly scores: Map<string, { name: string; points: number }>;
}

export const TRIVIA: WebGameRules<TriviaState> = {
  begin: () => ({ index: 0, revealed: false, answers: new Map(), scores: new Map() }),
  move(state, by, isHost, move, data) {
    const question = TRIVIA_QUESTIONS[state.index];
    if (!question) return refuse('The quiz is over.');
    if (isHost) {
      // The revealed flag lets this run once per question; a second pass over the same answers
      // would score them again.
      if (move === 'reveal' && !state.revealed) {
        state.revealed = true;
        // Points are given here and not when an answer arrives, since a score that rose early
        // would tell viewers which option is right.
        for (const [userId, answer] of state.answers) if (answer.choice === question.correct) addPoint(state.scores, { userId, name: answer.name });
        return undefined;
      }
      // The host must reveal before moving on, and the last question has no next: with three
      // questions, index 2 fails the test 2 + 1 < 3.
      if (move === 'next' && state.revealed && state.index + 1 < TRIVIA_QUESTIONS.length) {
        state.index += 1;
        state.revealed = false;
        // Answers left in place would make every earlier answerer be refused on the new question,
        // and the next reveal would score their old choices.
        state.answers.clear();
        return undefined;
      }
      return refuse('That is not a move of this moment.');
    }
    if (move !== 'answer') return refuse('Viewers answer the questions.');
    if (state.revealed) return refuse('This question is closed.');
    // The first answer is final; a viewer cannot change it before the reveal.
    if (state.answers.has(by.userId)) return refuse('Your answer is already in.');
    const choice = wholeIn(data.choice, question.options.length);
    if (choice === undefined) return refuse('Pick one of the four answers.');
    state.answers.set(by.userId, { name: by.name, choice });
    return undefined;
  },
  // Before the reveal a viewer gets their own choice and the number of answers, but not what
  // others picked. The host sees names and choices at once, yet the correct option is held back
  // from the host as well.
  view(state, forUser, isHost) {
    const question = TRIVIA_QUESTIONS[state.index];
    const answers = [...state.answers.values()];
    return {
      number: state.index + 1,
      total: TRIVIA_QUESTIONS.length,
      question: question?.text ?? '',
      options: question?.options ?? [],
      revealed: state.revealed,
      correct: state.revealed ? question?.correct : undefined,
      mine: state.answers.get(forUser)?.choice,
      answers: isHost || state.revealed ? answers.map(({ name, choice }) => ({ name, choice })) : undefined,
      answered: answers.length,
      last: state.revealed && state.index + 1 >= TRIVIA_QUESTIONS.length,
      scores: scoreList(state.scores),
    };
  },
};

// Quick Quiz: ten true-or-false statements; the first viewer right takes the point and closes the question, a wrong answer is out of it.

export const QUIZ_STATEMENTS: readonly { readonly text: string; readonly truth: boolean }[] = [
  { text: 'Honey never goes off.', truth: true },
  { text: 'The sun is a planet.', truth: false },
  { text: 'Octopuses have three hearts.', truth: true },
  { text: 'Bats are blind.', truth: false },
  { text: 'A day on Venus is longer than its year.', truth: true },
  { text: 'Lightning never strikes the same place twice.', truth: false },
  { text: 'Bananas are berries.', truth: true },
  { text: 'Goldfish remember for only three seconds.', truth: false },
  { text: 'Sound travels faster in water than in air.', truth: true },
  { text: 'Penguins live at the North Pole.', truth: false },
];

interface QuizState {
  index: number;
  /** Who took this statement's point; the question is closed once someone did. */
  takenBy: Player | undefined;
  /**
   * User id to name: the id decides who may still answer, the name is what the pages list.
   */
  readonly out: Map<string, string>;
  readonly scores: Map<string, { name: string; points: number }>;
}

export const QUIZ: WebGameRules<QuizState> = {
  begin: () => ({ index: 0, takenBy: undefined, out: new Map(), scores: new Map() }),
  move(state, by, isHost, move, data) {
    const statement = QUIZ_STATEMENTS[state.index];
    if (!statement) return refuse('The quiz is over.');
    if (isHost) {
      // Moving on needs a taken point and a following statement, so with ten statements it is
      // refused at index 9.
      if (move !== 'next' || state.takenBy === undefined || state.index + 1 >= QUIZ_STATEMENTS.length) return refuse('That is not a move of this moment.');
      state.index += 1;
      state.takenBy = undefined;
      // Being out lasts for one statement; without this the players who were wrong would stay shut
      // out of the next one.
      state.out.clear();
      return undefined;
    }
    if (move !== 'answer' || typeof data.truth !== 'boolean') return refuse('Answer true or false.');
    // Tested before the out list, so once the point is gone even a player who was out is told who
    // was faster.
    if (state.takenBy) return refuse(`${state.takenBy.name} was faster.`);
    if (state.out.has(by.userId)) return refuse('You are out of this question.');
    if (data.truth === statement.truth) {
      // Setting this closes the statement. Moves are handled one after another, so the first right
      // answer to be processed wins.
      state.takenBy = by;
      addPoint(state.scores, by);
    } else {
      state.out.set(by.userId, by.name);
    }
    return undefined;
  },
  view(state, forUser) {
    const statement = QUIZ_STATEMENTS[state.index];
    const scores = scoreList(state.scores);
    // Becomes true only when the tenth statement has been taken (9 + 1 >= 10), and only then is a
    // winner named. On equal points that is the first name in alphabetical order, as scoreList
    // sorts.
    const last = state.takenBy !== undefined && state.index + 1 >= QUIZ_STATEMENTS.length;
    return {
      number: state.index + 1,
      total: QUIZ_STATEMENTS.length,
      statement: statement?.text ?? '',
      takenBy: state.takenBy?.name,
      truth: state.takenBy ? statement?.truth : undefined,
      out: [...state.out.values()],
      iAmOut: state.out.has(forUser),
      last,
      winner: last ? scores[0]?.name : undefined,
      scores,
    };
  },
};

// Spin the Wheel: viewers put dares on the wheel, the host spins it, and the wheel picks one for everyone to see.

export const STARTING_DARES: readonly string[] = ['Sing the chorus of a song', 'Do ten jumping jacks', 'Talk like a robot'];
/**
 * The three starting dares count towards this, which leaves room for five from viewers.
 */
const MAX_DARES = 8;

interface WheelState {
  readonly dares: { readonly text: string; readonly by: string }[];
  /**
   * Rises with each spin, so two spins that land on the same dare still give different views.
   */
  spins: number;
  /**
   * Index into `dares`, undefined before the first spin. Dares are only ever appended, so the
   * index keeps pointing at the same one.
   */
  landed: number | undefined;
}

export const WHEEL: WebGameRules<WheelState> = {
  begin: () => ({ dares: STARTING_DARES.map((text) => ({ text, by: '' })), spins: 0, landed: undefined }),
  move(state, by, isHost, move, data, world) {
    if (isHost) {
      if (move !== 'spin') return refuse('The host spins the wheel.');
      // With four dares and a random value of 0.99, floor(3.96) lands on index 3. The clamp
      // matters only if the random value reaches 1, which would otherwise point past the end.
      state.landed = Math.min(state.dares.length - 1, Math.floor(world.random() * state.dares.length));
      state.spins += 1;
      return undefined;
    }
    if (move !== 'dare') return refuse('Viewers add dares to the wheel.');
    const text = shortText(data.text);
    if (text === undefined) return refuse(`A dare has 1 to ${MAX_TEXT} characters.`);
    if (state.dares.length >= MAX_DARES) return refuse('The wheel is full.');
    // Compared without regard to case and after shortText has evened out the spaces, so 'talk
    // like a ROBOT' counts as a repeat.
    if (state.dares.some((dare) => dare.text.toLowerCase() === text.toLowerCase())) return refuse('That dare is on the wheel already.');
    state.dares.push({ text, by: by.name });
    return undefined;
  },
  view: (state) => ({ dares: state.dares.map((dare) => ({ ...dare })), spins: state.spins, landed: state.landed, full: state.dares.length >= MAX_DARES }),
};

// Draw & Guess: the host draws a secret word, viewers see each stroke and guess; the first right guess wins the word.

export const DRAW_WORDS: readonly string[] = ['house', 'cat', 'sun', 'tree', 'boat', 'star'];
/**
 * Every view carries all the strokes, so this and the points limit bound both the state and what
 * is sent: at most 200 × 200 = 40,000 points.
 */
const MAX_STROKES = 200;
const MAX_POINTS = 200;
const MAX_GUESSES = 20;

type Stroke = readonly (readonly [number, number])[];

interface DrawState {
  word: number;
  readonly strokes: Stroke[];
  readonly guesses: { readonly name: string; readonly text: string }[];
  guessedBy: string | undefined;
  readonly scores: Map<string, { name: string; points: number }>;
}

/**
 * Accepts a stroke whole or not at all: one bad point rejects the entire list. Coordinates run
 * from 0 to 1 inclusive, independent of any page's pixel size.
 */
function stroke(value: unknown): Stroke | undefined {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_POINTS) return undefined;
  const points: [number, number][] = [];
  for (const point of value) {
    if (!Array.isArray(point) || point.length !== 2) return undefined;
    const [x, y] = point as unknown[];
    // The range is tested as a negated "inside" check so that NaN is rejected too: each comparison
    // with NaN is false, and the negation turns that into a refusal.
    if (typeof x !== 'number' || typeof y !== 'number' || !(x >= 0 && x <= 1 && y >= 0 && y <= 1)) return undefined;
    points.push([x, y]);
  }
  return points;
}

export const DRAW: WebGameRules<DrawState> = {
  // The index is wrapped by the modulo, so a random value of 1 gives 6 % 6 = 0 and not a missing
  // word.
  begin: (world) => ({ word: Math.floor(world.random() * DRAW_WORDS.length) % DRAW_WORDS.length, strokes: [], guesses: [], guessedBy: undefined, scores: new Map() }),
  move(state, by, isHost, move, data) {
    if (isHost) {
      if (move === 'stroke') {
        const line = stroke(data.points);
        if (!line) return refuse('A stroke is a list of points on the canvas.');
        if (state.strokes.length >= MAX_STROKES) return refuse('The canvas is full: clear it.');
        state.strokes.push(line);
        return undefined;
      }
      if (move === 'clear') {
        // Emptied in place, because the state's field is readonly and cannot be given a new array.
        state.strokes.length = 0;
        return undefined;
      }
      if (move === 'next' && state.guessedBy !== undefined) {
        // The words go round in list order from the random start: after 'star' at index 5, (5 + 1)
        // % 6 returns to 'house'. This game has no last word.
        state.word = (state.word + 1) % DRAW_WORDS.length;
        state.strokes.length = 0;
        state.guesses.length = 0;
        state.guessedBy = undefined;
        return undefined;
      }
      return refuse('That is not a move of this moment.');
    }
    if (move !== 'guess') return refuse('Viewers guess the drawing.');
    if (state.guessedBy !== undefined) return refuse(`${state.guessedBy} guessed it already.`);
    const text = shortText(data.text);
    if (text === undefined) return refuse(`A guess has 1 to ${MAX_TEXT} characters.`);
    // Logged before it is compared, so the winning guess also appears in the list.
    state.guesses.push({ name: by.name, text });
    // The 21st guess pushes out the oldest; the list shows the latest 20.
    if (state.guesses.length > MAX_GUESSES) state.guesses.shift();
    // Only the guess is lowercased, so the entries of DRAW_WORDS must be lowercase to be
    // guessable. The whole text has to match: 'a cat' does not win 'cat'.
    if (text.toLowerCase() === DRAW_WORDS[state.word]) {
      state.guessedBy = by.name;
      addPoint(state.scores, by);
    }
    return undefined;
  },
  // Viewers get the number of letters from the start, but the word itself only after someone has
  // guessed it.
  view(state, _forUser, isHost) {
    const word = DRAW_WORDS[state.word] ?? '';
    return {
      strokes: state.strokes.map((line) => line.map(([x, y]) => [x, y])),
      word: isHost || state.guessedBy !== undefined ? word : undefined,
      letters: word.length,
      guesses: state.guesses.map((guess) => ({ ...guess })),
      guessedBy: state.guessedBy,
      scores: scoreList(state.scores),
    };
  },
};

// Chat Bingo: each viewer's card of chat words; a word counts once someone says it in the broadcast's chat, and a full line is bingo.

export const BINGO_WORDS: readonly string[] = ['hello', 'lol', 'wow', 'gg', 'love', 'cute', 'music', 'dance', 'song', 'game', 'fun', 'cool', 'nice', 'yes', 'omg', 'hype'];
const SIDE = 3;
/**
 * Cells are numbered row by row from 0 to 8, so the middle row is 3, 4, 5 and the middle column 1,
 * 4, 7. The index lists and the two diagonals are written for a side of three; changing SIDE alone
 * would leave them wrong.
 */
const LINES: readonly (readonly number[])[] = [
  ...[0, 1, 2].map((row) => [0, 1, 2].map((col) => row * SIDE + col)),
  ...[0, 1, 2].map((col) => [0, 1, 2].map((row) => row * SIDE + col)),
  [0, 4, 8],
  [2, 4, 6],
];

interface BingoCard {
  readonly name: string;
  readonly words: readonly string[];
  readonly marked: Set<number>;
}

interface BingoState {
  readonly since: number;
  readonly cards: Map<string, BingoCard>;
  /**
   * The result of the last look at the chat, which refresh compares against to tell whether
   * anything changed.
   */
  said: readonly string[];
  readonly winners: string[];
}

/** The card words said in the chat since the round began, in the order of the words. */
function saidWords(texts: readonly string[]): string[] {
  // Splitting at anything but a to z drops punctuation and digits: 'WOW!!' gives 'wow', while
  // 'lollipop' does not count as 'lol'. Bingo words must therefore be single words in lowercase
  // letters.
  const spoken = new Set(texts.flatMap((text) => text.toLowerCase().split(/[^a-z]+/)));
  return BINGO_WORDS.filter((word) => spoken.has(word));
}

function newCard(name: string, world: RoundWorld): BingoCard {
  // A copy, because splice removes each drawn word; that keeps a card free of repeats without
  // emptying the shared list. The list needs at least nine words to fill a card.
  const pool = [...BINGO_WORDS];
  const words: string[] = [];
  while (words.length < SIDE * SIDE) words.push(...pool.splice(Math.floor(world.random() * pool.length) % pool.length, 1));
  return { name, words, marked: new Set() };
}

export const BINGO: WebGameRules<BingoState> = {
  begin: (world) => ({ since: world.now(), cards: new Map(), said: [], winners: [] }),
  move(state, by, isHost, move, data, world) {
    if (isHost) return refuse('Your viewers play the cards.');
    if (move === 'card') {
      // Asking again is accepted but keeps the first card with its marks, so nobody can redraw for
      // better words.
      if (!state.cards.has(by.userId)) state.cards.set(by.userId, newCard(by.name, world));
      return undefined;
    }
    if (move !== 'mark') return refuse('Mark a word of your card.');
    const card = state.cards.get(by.userId);
    if (!card) return refuse('Take a card first.');
    const cell = wholeIn(data.cell, SIDE * SIDE);
    const word = cell === undefined ? undefined : card.words[cell];
    if (cell === undefined || word === undefined) return refuse('Mark a word of your card.');
    // The chat is read again at the moment of marking, so a word said since the last refresh
    // already counts.
    state.said = saidWords(world.chatSince(state.since));
    if (!state.said.includes(word)) return refuse(`Nobody has said "${word}" in the chat yet.`);
    card.marked.add(cell);
    // A line is complete when all three of its cells are marked, and a name enters the winners
    // once even if further lines follow.
    if (!state.winners.includes(card.name) && LINES.some((line) => line.every((at) => card.marked.has(at)))) state.winners.push(card.name);
    return undefined;
  },
  view(state, forUser, isHost) {
    const card = state.cards.get(forUser);
    return {
      said: [...state.said],
      card: card ? card.words.map((word, at) => ({ word, marked: card.marked.has(at) })) : undefined,
      players: isHost ? [...state.cards.values()].map((entry) => ({ name: entry.name, marked: entry.marked.size, bingo: state.winners.includes(entry.name) })) : undefined,
      winners: [...state.winners],
    };
  },
  refresh(state, world) {
    const said = saidWords(world.chatSince(state.since));
    // Comparing the joined text is enough because saidWords returns its words in the fixed order
    // of BINGO_WORDS. Chat that brings no new bingo word gives false.
    if (said.join() === state.said.join()) return false;
    state.said = said;
    return true;
  },
};
