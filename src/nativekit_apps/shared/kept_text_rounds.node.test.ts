/*
 * Checks what a viewer's game screen does with typed text or a chosen move when the connection
 * drops, the round is restated or the next round begins. The streamer's side is a bloc joined to
 * the sandbox's game server, while the viewer's side is a rendered screen on a network the test
 * can unplug and plug in again. A test waits for both connections, sets the round's lengths
 * through the sandbox's controls, opens a round and then disturbs it. What counts is the pair of
 * the field's text and the failure line beside it: text survives within its own round and must not
 * turn up in the next one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { io } from 'socket.io-client';
import { gameServerSuite } from '../../testing/game_server_suite';
import { QUEUED_SEND_LIMIT_MS } from '../../utilities/lumiva_game_socket/lumiva_game_socket';
import { RezorUDBloc } from '../com.lumiva.3do/bloc/rezor_ud_bloc';
import { RezorUDEvent, RezorUDStatePrompting, RezorUDStateReplying } from '../com.lumiva.3do/bloc/rezor_ud_union';
import { DorodizuzodBloc } from '../com.lumiva.dorodizuzod/bloc/dorodizuzod_bloc';
import { DorodizuzodEvent } from '../com.lumiva.dorodizuzod/bloc/dorodizuzod_union';
import { DRAW_IT_APP_ID, DrawItBloc } from '../com.lumiva.draw-it/bloc/draw_it_bloc';
import { DrawItEvent, DrawItStateDrawing, DrawItStateSettingWord } from '../com.lumiva.draw-it/bloc/draw_it_union';
import { NeverHaveIEverBloc, NeverHaveIEverEvent } from '../com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { PASSWORD_APP_ID, PasswordBloc } from '../com.lumiva.password/bloc/password_bloc';
import { PasswordEvent, PasswordStateGuessing, PasswordStateStreamerCompleted } from '../com.lumiva.password/bloc/password_union';
import { TriviaBloc } from '../com.lumiva.trivia/bloc/trivia_bloc';
import { TriviaEvent, TriviaStateAnswering } from '../com.lumiva.trivia/bloc/trivia_union';
import { VoteRoundStateRound, VoteRoundStateSummary } from '../vote_round/bloc/vote_round_union';
import { asUser, AWAY_STEP_MS, DORODIZUZOD, fieldText, gameScreens, greeted, LOST, NEXT_ROUND_MS, NHIE, screensOnTheTestClock, submit, THREE_DO, TRIVIA } from './testing/game_screens';
import { heardSince, settle, until, viewerNetworks } from './testing/viewer_network';

/**
 * The streamer's blocs, the viewer's screens and the control calls share this id, which is how
 * they come to be in the same livestream.
 */
const LIVESTREAM = 'kept-text-live';
const suite = gameServerSuite();
const viewerNetwork = viewerNetworks(suite);
// Jest's usual limit of five seconds is raised, since a test here opens connections and waits for
// many server answers in turn.
jest.setTimeout(30_000);
const { viewerScreen, connections, passwordRounds } = gameScreens(suite, LIVESTREAM);

describe("a game's kept text, against the sandbox's game server", () => {
  // The long spells below, such as 10 s or 60 s, pass on the test clock. Each test goes back to
  // real timers in its own `finally`.
  screensOnTheTestClock();

  it('a Dorodizuzod caption refused offline is still in the field after a reconnection within the round', async () => {
    const network = viewerNetwork();
    // `now` looks Date up at the moment of the call, so the bloc follows whichever clock is
    // installed then, the test clock included.
    const services = { ...suite.partyServices('user-1'), shortLinkHost: () => 'lumi.test', now: () => Date.now() };
    const streamer = suite.join(new DorodizuzodBloc(DORODIZUZOD, suite.connectInfo(DORODIZUZOD, LIVESTREAM), LIVESTREAM, 'streamer', services), DorodizuzodEvent.load());
    const view = viewerScreen(DORODIZUZOD, network);
    try {
      // The two are the streamer's and the viewer's. Starting the round earlier could leave the
      // viewer without the frames the test waits for.
      await until('both connections', () => connections() === 2);
      await until("the streamer's greeting", greeted(streamer));
      // Both phases get a minute so that neither runs out by itself while the viewer is away and
      // comes back.
      await suite.control('game-server/dorodizuzod', { livestreamId: LIVESTREAM, captionMs: 60_000, scoringMs: 60_000 });
      streamer.add(DorodizuzodEvent.streamerStart());
      await until('the photo pick', () => network.heard.includes('set-state composing'));
      streamer.add(DorodizuzodEvent.streamerRevealImage(`${suite.sandbox().origin}/images/uploads/0a1b.png`, '0a1b.png'));
      // fieldText gives undefined while there is no such field, so comparing with the empty string
      // waits for the field to be there and to be empty.
      await until('the caption field', () => fieldText('dorodizuzod-caption-input') === '');

      network.unplug();
      submit('dorodizuzod-caption-input', 'lost one');
      await until('the refusal', () => screen.queryByTestId('dorodizuzod-caption-failed') !== null, 100);
      // A refusal must leave the words in the field and also explain itself; checking one without
      // the other would miss a caption lost in silence.
      expect([fieldText('dorodizuzod-caption-input'), screen.getByTestId('dorodizuzod-caption-failed').props.children]).toEqual(['lost one', LOST]);

      // The value returned marks a place in the list of heard frames. heardSince looks only beyond
      // it, which matters because "set-state captioning" was already heard before the cut.
      const back = network.plugIn();
      // The server opens the new connection with "initial", then the round it is in.
      await until('the round heard again', () => heardSince(network, back, 'set-state initial') && heardSince(network, back, 'set-state captioning'), 100);
      // A frame can be in the list before the screen has dealt with it. Without this pause the
      // check could pass on the old picture.
      await settle();
      expect(fieldText('dorodizuzod-caption-input')).toBe('lost one');
    } finally {
      // Done in `finally` so that a failed expectation does not leave a mounted screen or the test
      // clock behind for the next test.
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  it('a 3 DO reply refused offline is gone when the next round offers the same prompt, whose field says it did not go', async () => {
    const network = viewerNetwork();
    const streamer = suite.join(new RezorUDBloc(THREE_DO, suite.connectInfo(THREE_DO, LIVESTREAM), LIVESTREAM, 'streamer', { ...suite.partyServices('user-1'), playSound: () => undefined }), RezorUDEvent.load());
    const view = viewerScreen(THREE_DO, network);
    // Opens a round on "prompt-2" each time it is called, so the prompt alone cannot tell the
    // second round from the first. The prompting state is awaited before the prompt is sent, as
    // that is the step in which one is chosen.
    const startRound = async (what: string) => {
      streamer.add(RezorUDEvent.startGame());
      await until(`the prompts of ${what}`, () => streamer.state instanceof RezorUDStatePrompting);
      streamer.add(RezorUDEvent.sendPrompt('prompt-2'));
      await until(`${what} on the same prompt`, () => streamer.state instanceof RezorUDStateReplying);
    };
    try {
      await until('both connections', () => connections() === 2);
      await suite.control('game-server/three-do', { livestreamId: LIVESTREAM, replyMs: 60_000, voteMs: 60_000 });
      await startRound('the first round');
      await until('the reply field', () => fieldText('three-do-reply-field') === '');

      network.unplug();
      submit('three-do-reply-field', 'lost');
      await until('the refusal', () => screen.queryByTestId('three-do-reply-failed') !== null, 100);
      expect([fieldText('three-do-reply-field'), screen.getByTestId('three-do-reply-failed').props.children]).toEqual(['lost', LOST]);

      // The round ends and the next one begins on the same prompt while the viewer is away; it runs
      // longer, so that it does not end about when the one ended early did.
      await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
      // A round has a reply phase and a vote phase, both timed above, hence a second advance to
      // get past it.
      await suite.control('game-server/three-do-advance', { livestreamId: LIVESTREAM });
      await suite.control('game-server/three-do', { livestreamId: LIVESTREAM, replyMs: 90_000, voteMs: 60_000 });
      // The viewer is still unplugged here. startRound can finish all the same because it watches
      // the streamer's state and nothing of the viewer's.
      await startRound('the next round');

      const back = network.plugIn();
      await until('the next round heard', () => heardSince(network, back, 'set-state replying'), 100);
      await settle();
      // The reply did not go, and its round is gone: the next round's field says so.
      expect([fieldText('three-do-reply-field'), screen.queryByTestId('three-do-reply-failed')?.props.children]).toEqual(['', "Your reply wasn't sent. Replies to that prompt closed while you were away."]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });
  /** The streamer's side of a guessing game and how it opens and ends a round on the sandbox's server. */
  const guessingGames = [
    {
      game: PASSWORD_APP_ID,
      field: 'password-guess-field',
      failed: 'password-guess-failed',
      // The entries hold functions because the table is built while the tests are being declared.
      // A bloc made directly in it would join before any test had begun.
      streamer: () => suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load()),
      // A countdown of 1 ms brings the guessing on almost at once, and the minute of guessing
      // leaves room for the whole time offline.
      timing: () => suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: 60_000 }),
      // Both games go through one signature, so the bloc arrives as a union and is narrowed here.
      // A bloc of the other game is ignored.
      startRound: (streamer: PasswordBloc | DrawItBloc) => void (streamer instanceof PasswordBloc && streamer.add(PasswordEvent.startGame())),
      endRound: async (streamer: PasswordBloc | DrawItBloc) => {
        await suite.control('game-server/password-advance', { livestreamId: LIVESTREAM });
        // Waiting for the streamer to leave the round keeps the following startRound from being
        // sent into a round that is still running.
        await until('the end of the round', () => streamer.state instanceof PasswordStateStreamerCompleted);
      },
    },
    {
      game: DRAW_IT_APP_ID,
      field: 'draw-it-guess-field',
      failed: 'draw-it-guess-failed',
      streamer: () =>
        suite.join(new DrawItBloc(DRAW_IT_APP_ID, suite.connectInfo(DRAW_IT_APP_ID, LIVESTREAM, 'SocketIO'), LIVESTREAM, 'streamer', suite.partyServices('user-1', { socketIo: io })), DrawItEvent.load()),
      timing: () => suite.control('game-server/draw-it', { livestreamId: LIVESTREAM, turnMs: 60_000 }),
      startRound: (streamer: PasswordBloc | DrawItBloc) => {
        if (!(streamer instanceof DrawItBloc)) return;
        // A turn needs a word first: one is asked for, and the game starts with it once loading is
        // over. That wait is not awaited, so startRound returns at once and the caller must wait
        // for the guess field itself.
        streamer.add(DrawItEvent.setWord());
        void until('a word', () => streamer.state instanceof DrawItStateSettingWord && !streamer.state.isLoading && streamer.state.currentWord !== null).then(() => {
          // The state is read and narrowed again because the check inside the wait does not carry
          // over to this callback, neither for the type nor for the value.
          const state = streamer.state;
          if (state instanceof DrawItStateSettingWord && state.currentWord !== null) streamer.add(DrawItEvent.startGame(state.currentWord));
        });
      },
      endRound: async (streamer: PasswordBloc | DrawItBloc) => {
        await suite.control('game-server/draw-it-advance', { livestreamId: LIVESTREAM });
        await until('the end of the turn', () => !(streamer.state instanceof DrawItStateDrawing));
      },
    },
  ] as const;

  it.each(guessingGames.map((entry) => [entry.game === PASSWORD_APP_ID ? 'Password' : 'Zuro Do', entry] as const))(
    'a %s guess refused offline stays through a greeting with "initial" within the round, and the next round starts empty',
    async (_name, { game, field, failed, streamer: makeStreamer, timing, startRound, endRound }) => {
      const network = viewerNetwork();
      const streamer = makeStreamer();
      const view = viewerScreen(game, network);
      try {
        await until('both connections', () => connections() === 2);
        await timing();
        startRound(streamer);
        await until('the guess field', () => fieldText(field) === '');

        network.unplug();
        // Here the guess is submitted only after the loss has been noticed, whereas the caption
        // and the reply above are submitted straight after the cut.
        await until('the lost connection', network.noticed);
        submit(field, 'lost guess');
        await until('the refusal', () => screen.queryByTestId(failed) !== null, 500);
        expect([fieldText(field), screen.getByTestId(failed).props.children]).toEqual(['lost guess', LOST]);

        const back = network.plugIn();
        // The server greets the new connection with "initial", then the round it is in.
        await until('the round heard again', () => heardSince(network, back, 'set-state initial') && heardSince(network, back, 'set-state guessing'), 500);
        await settle();
        // This is the first half of the rule: a greeting with "initial" on the way back into the
        // same round must not be taken for the round's end and clear the field.
        expect(fieldText(field)).toBe('lost guess');

        await endRound(streamer);
        startRound(streamer);
        // No await stands between startRound and this mark, so no frame of the new round can have
        // slipped in before it. Without a mark the first round's "guessing" frames would satisfy
        // the wait at once.
        const next = network.heard.length;
        // The wait asks only that the field exists, not that it is empty. Leftover text then shows
        // up in the comparison below with its actual words rather than as a wait that never ends.
        await until('the next round', () => heardSince(network, next, 'set-state guessing') && fieldText(field) !== undefined, 100);
        await settle();
        expect([fieldText(field), screen.queryByTestId(failed)?.props.children]).toEqual(['', undefined]);
      } finally {
        asUser(() => view.unmount());
        jest.useRealTimers();
      }
    },
  );
  // After its description, a row says whether the viewer reconnects, what the field must hold at
  // the end and which words must stand beside it.
  it.each([
    // Greeted with "initial" alone, the viewer was told no round runs: the guess went nowhere.
    ['back and greeted by a server that names no round: it is dropped, and the field says its round was over', true, '', "Your guess wasn't sent. Time ran out on that word while you were away."],
    ['still away: it stays in its field, which says why', false, 'held text', LOST],
  ] as const)('a Password guess held for the connection that never went, %s', async (_case, comesBack, kept, words) => {
    const network = viewerNetwork();
    const rounds = passwordRounds();
    const view = viewerScreen(PASSWORD_APP_ID, network);
    const field = 'password-guess-field';
    // Counts guesses the server received from the viewer, who is user-2. It must stay empty in
    // both cases: a guess whose time has passed may not be delivered late, even with the
    // connection back.
    const viewerSent = () => suite.server().state().received.filter((event) => event.userId === 'user-2' && event.event === 'guess');
    try {
      await until('both connections', () => connections() === 2);
      await rounds.open();
      await until('the field', () => fieldText(field) === '');
      // Switched off only after the round is open, so the viewer has its field first and just the
      // later greeting leaves the round out.
      await suite.control('game-server/greet-rounds', { on: false });

      network.unplug();
      await until('the lost connection', network.noticed, AWAY_STEP_MS);
      submit(field, 'held text');
      // Taken right after the submit, because the wait below measures the held guess's age from
      // here, whether or not the viewer reconnects in between.
      const typedAt = Date.now();
      if (comesBack) {
        const back = network.plugIn();
        await until('the greeting', () => heardSince(network, back, 'set-state initial'), AWAY_STEP_MS);
      }
      await until('the 10 s a held send waits', () => Date.now() - typedAt > QUEUED_SEND_LIMIT_MS, 100);
      await settle();
      if (comesBack) {
        // Greeted with "initial" alone, the viewer sees no field; the next greeting that names the
        // round, on a later connection, brings that round's field back.
        await suite.control('game-server/greet-rounds', { on: true });
        network.unplug();
        await until('the lost connection', network.noticed, AWAY_STEP_MS);
        const again = network.plugIn();
        await until('the round named', () => heardSince(network, again, 'set-state guessing'), AWAY_STEP_MS);
      }
      // Both the field and its failure line are awaited, since in the first case the field
      // disappears and has to come back with the round.
      await until('the field', () => fieldText(field) !== undefined && screen.queryByTestId('password-guess-failed') !== null, AWAY_STEP_MS);
      expect([fieldText(field), screen.getByTestId('password-guess-failed').props.children, viewerSent()]).toEqual([kept, words, []]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  // The two values are the ends of the tolerance being checked: an end time that moves by 1 ms or
  // by 999 ms, just under a second, still means the same round.
  it.each([1, 999])('a Password round the server restates with its end %i ms off keeps what the user is typing in its field', async (offMs) => {
    const network = viewerNetwork();
    const streamer = suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load());
    const view = viewerScreen(PASSWORD_APP_ID, network);
    const field = 'password-guess-field';
    try {
      await until('both connections', () => connections() === 2);
      await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: 60_000 });
      streamer.add(PasswordEvent.startGame());
      await until('the field', () => fieldText(field) === '' && streamer.state instanceof PasswordStateGuessing);
      // The wait above has already seen the guessing state; the 0 is there to satisfy the type.
      const end = streamer.state instanceof PasswordStateGuessing ? streamer.state.endTime.millisecondsSinceEpoch : 0;
      // The text is typed but not submitted, so nothing is on its way to the server and only the
      // field itself can keep it.
      asUser(() => fireEvent.changeText(screen.getByTestId(field), 'half a gue'));

      const heard = network.heard.length;
      // The frame is pushed on the livestream's channel over the open connection, so the
      // restatement comes without a reconnection or a new greeting. With 999 the round's end is
      // given as `end` + 999 ms.
      await suite.control('game-server/push', { event: 'set-state', data: { state: 'guessing', data: { endTime: end + offMs } }, channel: `livestreams/${LIVESTREAM}` });
      await until('the round restated', () => heardSince(network, heard, 'set-state guessing'));
      await settle();
      expect([fieldText(field), screen.queryByTestId('password-guess-failed')?.props.children]).toEqual(['half a gue', undefined]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  // The first row's 300 ms is less than the 999 ms which the test above accepts as the same round.
  // Closeness of the end times therefore cannot decide alone: here the round was seen to finish in
  // between, so the text must go.
  it.each([
    ['begun at once, ending 0.3 s after it', 300],
    ['ending half a minute after it', 30_000],
  ])('a Password guess typed and never sent, its "Time\'s up!" seen: the next word\'s field, %s, starts empty', async (_case, afterMs) => {
    const network = viewerNetwork();
    const streamer = suite.join(new PasswordBloc(PASSWORD_APP_ID, suite.connectInfo(PASSWORD_APP_ID, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), PasswordEvent.load());
    const view = viewerScreen(PASSWORD_APP_ID, network);
    const field = 'password-guess-field';
    // Counts the starts the server has received, so that a second start can be told from the first
    // by comparing with the count before it.
    const starts = () => suite.server().state().received.filter((event) => event.event === 'streamer-countdown-start').length;
    const guessingEnd = () => (streamer.state instanceof PasswordStateGuessing ? streamer.state.endTime.millisecondsSinceEpoch : undefined);
    try {
      await until('both connections', () => connections() === 2);
      await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: 60_000 });
      streamer.add(PasswordEvent.startGame());
      await until('the field', () => fieldText(field) === '' && guessingEnd() !== undefined);
      const first = guessingEnd() ?? 0;
      asUser(() => fireEvent.changeText(screen.getByTestId(field), 'typed in round 1'));

      await suite.control('game-server/password-advance', { livestreamId: LIVESTREAM });
      await until("Time's up!", () => screen.queryByTestId('password-complete') !== null, AWAY_STEP_MS);
      // The next word's round is set to end `afterMs` past the first's; the clock stands still until the server has the start.
      await suite.control('game-server/password', { livestreamId: LIVESTREAM, countdownMs: 1, guessMs: first + afterMs - Date.now() - 1 });
      const before = starts();
      streamer.add(PasswordEvent.startGame());
      await until('the start on the server', () => starts() > before, 0);
      // While the streamer is not guessing there is no end time; falling back to `first` makes
      // that count as no change. The wait therefore ends only on a guessing round with a different
      // end.
      await until('the next word', () => (guessingEnd() ?? first) !== first && fieldText(field) !== undefined, AWAY_STEP_MS);
      // Makes sure the case is really the one named. The length was reckoned back from the wanted
      // end: with `first` at 100,000, the clock at 40,000 and 300 ms to add, guessing lasts 60,299
      // ms, which with the 1 ms countdown ends at 100,300.
      expect(Math.abs((guessingEnd() ?? 0) - first - afterMs)).toBeLessThan(100);
      await settle();
      expect([fieldText(field), screen.queryByTestId('password-guess-failed')?.props.children]).toEqual(['', undefined]);
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });

  /** A move the viewer makes on its screen while connected, and how the streamer's side opens a round and, later, the next. */
  const shownMoves = [
    {
      name: 'Trivia’s answer',
      game: TRIVIA,
      event: 'viewer.answer',
      // Venus: a wrong answer, which the question's reveal shows as the user's own.
      button: 'answer-q1-a',
      buttons: /^answer-q\d-[a-c]$/,
      result: {
        // Ends the answering early, so that the question's reveal comes without waiting out the
        // minute.
        close: () => suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM }),
        shown: () => screen.queryByTestId('trivia-pill-wrong') !== null,
      },
      roundFrame: 'set-state answering',
      streamer: () => suite.join(new TriviaBloc('app-trivia', suite.connectInfo(TRIVIA, LIVESTREAM), LIVESTREAM, 'streamer', { ...suite.partyServices('user-1'), currentUserId: () => 'user-1' }), TriviaEvent.load()),
      open: async (streamer: TriviaBloc | NeverHaveIEverBloc) => {
        await suite.control('game-server/trivia', { livestreamId: LIVESTREAM, answerMs: 60_000, revealMs: 60_000 });
        if (streamer instanceof TriviaBloc) streamer.add(TriviaEvent.streamerStart());
      },
      next: async (streamer: TriviaBloc | NeverHaveIEverBloc) => {
        await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
        // The new length is set between the two advances: the first ends the answering, the second
        // the reveal, and the question that follows takes the length set here.
        await suite.control('game-server/trivia', { livestreamId: LIVESTREAM, answerMs: NEXT_ROUND_MS, revealMs: 60_000 });
        await suite.control('game-server/trivia-advance', { livestreamId: LIVESTREAM });
        // Both questions put the streamer in the same state class, so the text's opening words are
        // what tell the next one from the first.
        await until('the next question', () => streamer.state instanceof TriviaStateAnswering && streamer.state.question.text.startsWith('How many'), AWAY_STEP_MS);
      },
    },
    {
      name: 'Never Have I Ever’s vote',
      game: NHIE,
      event: 'viewer.vote',
      button: 'vote-button-have',
      buttons: /^vote-button-(have|never)$/,
      result: undefined,
      roundFrame: 'set-state round',
      streamer: () => suite.join(new NeverHaveIEverBloc(NHIE, suite.connectInfo(NHIE, LIVESTREAM), LIVESTREAM, 'streamer', suite.partyServices('user-1')), NeverHaveIEverEvent.load()),
      open: async (streamer: TriviaBloc | NeverHaveIEverBloc) => {
        await suite.control('game-server/vote-round', { livestreamId: LIVESTREAM, roundMs: 60_000, summaryMs: 60_000 });
        if (streamer instanceof NeverHaveIEverBloc) streamer.add(NeverHaveIEverEvent.startGame());
      },
      // Unlike Trivia, where an advance leads on to the next question, the next round here waits
      // for the streamer to start it from the summary.
      next: async (streamer: TriviaBloc | NeverHaveIEverBloc) => {
        await suite.control('game-server/vote-round-advance', { livestreamId: LIVESTREAM });
        // The first round has the same state class as the next, so without passing through the
        // summary the last wait below could be met by the old round.
        await until('the summary', () => streamer.state instanceof VoteRoundStateSummary, AWAY_STEP_MS);
        await suite.control('game-server/vote-round', { livestreamId: LIVESTREAM, roundMs: NEXT_ROUND_MS, summaryMs: 60_000 });
        if (streamer instanceof NeverHaveIEverBloc) streamer.add(NeverHaveIEverEvent.startGame());
        await until('the next round', () => streamer.state instanceof VoteRoundStateRound, AWAY_STEP_MS);
      },
    },
  ] as const;

  // Every move is tried twice, once coming back into its own round and once into the next, which
  // makes four tests out of two entries.
  it.each(
    shownMoves.flatMap((entry) => [
      [entry.name, 'the connection back 1.5 s later within its round: the screen shows the move the server has', false, entry] as const,
      [entry.name, 'the next round begun meanwhile: the screen shows no move in it', true, entry] as const,
    ]),
  )('%s made while connected, %s', async (_name, _case, nextBegins, { game, event, button, buttons, result, roundFrame, streamer: makeStreamer, open: openRound, next }) => {
    const network = viewerNetwork();
    const streamer = makeStreamer();
    const view = viewerScreen(game, network);
    const taken = () => suite.server().state().received.filter((received) => received.userId === 'user-2' && received.event === event);
    /** The moves the screen shows as made. */
    const chosen = () => screen.queryAllByTestId(buttons).filter((shown) => shown.props.accessibilityState?.selected === true).map((shown) => shown.props.testID);
    /** The moves the screen offers. */
    const open = () => screen.queryAllByTestId(buttons).filter((shown) => shown.props.accessibilityState?.disabled !== true).length;
    try {
      await until('both connections', () => connections() === 2);
      await openRound(streamer);
      await until('the move to make', () => screen.queryByTestId(button) !== null);
      asUser(() => fireEvent.press(screen.getByTestId(button)));
      // The connection is cut only when the server has the move and the screen shows it. A cut
      // before that would test a move still under way, which is another case.
      await until('the move on the server', () => taken().length === 1 && chosen().length === 1);

      network.unplug();
      await until('the lost connection', network.noticed, AWAY_STEP_MS);
      const lostAt = Date.now();
      // The streamer moves on while the viewer is unplugged, so the viewer learns of the new round
      // only from the frames after its return.
      if (nextBegins) await next(streamer);
      // Time spent opening the next round counts towards the 1.5 s, which is thus the least time
      // away and not an exact one.
      await until('1.5 s away', () => Date.now() - lostAt >= 1_500, 100);
      const back = network.plugIn();
      await until('the round heard again', () => heardSince(network, back, roundFrame), AWAY_STEP_MS);
      await settle();
      // Counts the buttons whether enabled or not, so that comparing it with open() shows whether
      // any of them is still disabled.
      const offered = screen.queryAllByTestId(buttons).length;
      // In the next round every move is there to make; in the round restated, the one made shows.
      if (nextBegins) expect([chosen(), open(), taken().length]).toEqual([[], offered, 1]);
      else expect([chosen(), taken().length]).toEqual([[button], 1]);
      // Goes one step further for Trivia, the entry with a `result`: after the reconnection the
      // reveal must still mark the wrong answer as the user's own, so the move has to be known
      // beyond the button's look.
      if (result && !nextBegins) {
        await result.close();
        await until('the round’s result', result.shown, AWAY_STEP_MS);
      }
    } finally {
      asUser(() => view.unmount());
      jest.useRealTimers();
    }
  });
});
