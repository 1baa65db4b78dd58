/*
 * Runs unusual and damaged frames through the app's inbound readers and expects an empty list of
 * failures back from `fuzz`. Each reader under test is wrapped in a subject: `feed` delivers a
 * frame, `snapshot` captures what a bad frame must not change, and `applyValid` sends a numbered
 * good frame and tells whether it took effect. Readers of raw text draw on `textCorpus`, readers
 * of decoded payloads on `valueCorpus`, and a case's `garbage` flag is cleared where the frame may
 * rightly change something. A subject has to be connected or loaded before fuzzing starts, or its
 * own start-up would show as a change. The last suite plants faults in a small parser to prove
 * that `fuzz` reports them.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { ApolloClient, ApolloLink, gql, InMemoryCache } from '@apollo/client';
import { execute } from '@apollo/client/link';
import { SuggestionsBloc } from '../bloc/suggestions/suggestions_bloc';
import { userStateFromResponse } from '../bloc/user_state_bloc/user_state_bloc';
import { Enum$ConnectInfoProtocolType } from '../clients/graphql/schema';
import { MAX_MESSAGE_BYTES } from '../clients/grpc/channel';
import { UserState_UserStateResponseSchema, type UserState_UserState } from '../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { TranslationClient } from '../l10n/downloaded/translation_client';
import { CatalogueLookup } from '../l10n/intl/catalogue_lookup';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { EdgeChatSocket } from '../lumiva_edge_chat/socket/edge_chat_socket';
import { fakeWebSocketClass } from '../lumiva_edge_chat/testing/fake_web_socket';
import type { Bloc } from '../lib/bloc';
import { RezorUDBloc } from '../nativekit_apps/com.lumiva.3do/bloc/rezor_ud_bloc';
import { RezorUDEvent, RezorUDStateVoting } from '../nativekit_apps/com.lumiva.3do/bloc/rezor_ud_union';
import { DorodizuzodBloc } from '../nativekit_apps/com.lumiva.dorodizuzod/bloc/dorodizuzod_bloc';
import { DorodizuzodEvent, DorodizuzodStateScoring } from '../nativekit_apps/com.lumiva.dorodizuzod/bloc/dorodizuzod_union';
import { DrawItBloc } from '../nativekit_apps/com.lumiva.draw-it/bloc/draw_it_bloc';
import { DrawItEvent, DrawItStateGuessing } from '../nativekit_apps/com.lumiva.draw-it/bloc/draw_it_union';
import { NeverHaveIEverBloc, NeverHaveIEverEvent } from '../nativekit_apps/com.lumiva.never-have-i-ever/bloc/never_have_i_ever_bloc';
import { NPCGameBloc } from '../nativekit_apps/com.lumiva.npc-game/bloc/npc_game_bloc';
import { NPCGameEvent, NPCGameStateGame } from '../nativekit_apps/com.lumiva.npc-game/bloc/npc_game_union';
import { PasswordBloc } from '../nativekit_apps/com.lumiva.password/bloc/password_bloc';
import { PasswordEvent, PasswordStateGuessing } from '../nativekit_apps/com.lumiva.password/bloc/password_union';
import { RedFlagsBloc, RedFlagsEvent } from '../nativekit_apps/com.lumiva.red-flags/bloc/red_flags_bloc';
import { StorybookBloc } from '../nativekit_apps/com.lumiva.storybook/bloc/storybook_bloc';
import { StorybookEvent, StorybookStateScenarioPlay } from '../nativekit_apps/com.lumiva.storybook/bloc/storybook_union';
import { ThisOrThatBloc, ThisOrThatEvent } from '../nativekit_apps/com.lumiva.this-or-that/bloc/this_or_that_bloc';
import { TicTacToeBloc } from '../nativekit_apps/com.lumiva.tic-tac-toe/bloc/tic_tac_toe_bloc';
import { TicTacToeEvent, TicTacToeStateGame } from '../nativekit_apps/com.lumiva.tic-tac-toe/bloc/tic_tac_toe_union';
import { TriviaBloc } from '../nativekit_apps/com.lumiva.trivia/bloc/trivia_bloc';
import { TriviaEvent, TriviaStateAnswering } from '../nativekit_apps/com.lumiva.trivia/bloc/trivia_union';
import { PARTY_CONNECT_INFO, partyGameHarness, type PartyGameHarness } from '../nativekit_apps/party_game/bloc/testing';
import { VoteRoundStateSummary } from '../nativekit_apps/vote_round/bloc/vote_round_union';
import { BattleV2Event } from '../nativekit_apps/com.lumiva.battle-v2/bloc/battles_v2_event';
import { SNIPE_PILL_PUSH } from '../nativekit_apps/com.lumiva.battle-v2/bloc/battles_v2_inbound';
import { BattleV2StateGame, BattleV2StateInitial } from '../nativekit_apps/com.lumiva.battle-v2/bloc/battles_v2_state';
import { GAME_FRAME, battleV2Harness } from '../nativekit_apps/com.lumiva.battle-v2/bloc/testing';
import { BattleEvent } from '../nativekit_apps/com.lumiva.battle/bloc/battle_event';
import { BATTLE_PUSHES } from '../nativekit_apps/com.lumiva.battle/bloc/battle_socket_events';
import { BattleStateRound } from '../nativekit_apps/com.lumiva.battle/bloc/battle_state';
import { FakeRooms, battleHarness, fakeViewerSession } from '../nativekit_apps/com.lumiva.battle/bloc/testing';
import { eventsOf } from '../nativekit_apps/submission_game/submission_events';
import { SUBMISSION_GAMES, type SubmissionGame } from '../nativekit_apps/submission_game/submission_game';
import { SubmissionStateReacting } from '../nativekit_apps/submission_game/submission_state';
import { submissionHarness } from '../nativekit_apps/submission_game/testing';
import { createDeeplinkFixture, startApp } from '../utilities/deeplink_helper/testing/deeplink_fixture';
import { FlagsmithClient, RELOAD_FRESH_MS } from '../utilities/flagsmith/flagsmith_client';
import { GraphQLLink } from '../utilities/graphql_link/graphql_link';
import { HttpClient } from '../utilities/http/http_client';
import { LumivaGameSocket, type GameWebSocket } from '../utilities/lumiva_game_socket/lumiva_game_socket';
import type { WebSocketLike } from '../utilities/web_socket_link/web_socket_link';
import { deepValue, fuzz, textCorpus, valueCorpus, type FuzzCase, type FuzzSubject } from './fuzz';

// The root's contexts are not drawn here, but some parsers' modules reach the platform's web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

// With no sinks, the log lines that bad frames cause go nowhere; the reset after each test keeps
// that silence from outlasting it.
beforeEach(() => setLogSinks([]));
afterEach(resetLogSinks);

/** Lets promise chains and zero-delay timers run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Gives the condition up to 200 timer turns, then tests it once more so that one met on the last
 * turn still counts. It waits on `setTimeout`, so it needs real timers: under a fake clock that
 * nobody advances, the first `settle` would never resolve.
 */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !test(); i++) await settle();
  if (!test()) throw new Error('the subject never got ready');
}

/** A socket the test plays the server of; it opens on the next turn. */
class ServerSocket implements GameWebSocket, WebSocketLike {
  /**
   * Uses the standard WebSocket numbers: 0 while connecting, 1 once open, 3 when closed.
   */
  readyState = 0;
  /**
   * The four handlers start as null and are filled in by the client. An event fired before its
   * handler is assigned is dropped by the optional call, not queued.
   */
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  /**
   * Frames the client wrote, in order. The GraphQL test reads its subscription id out of them.
   */
  readonly sent: string[] = [];

  /**
   * Opening is put off to a microtask because the client can assign `onopen` only after the
   * constructor has returned; opening here directly would lose the event. Pass false when the test
   * has to choose the moment itself.
   */
  constructor(opensAtOnce = true) {
    if (opensAtOnce) queueMicrotask(() => this.open());
  }

  /**
   * The state changes before the handler runs, so a client that checks `readyState` or sends from
   * inside `onopen` finds an open socket.
   */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  send(data: string): void {
    this.sent.push(data);
  }

  /**
   * Marks the socket closed without calling `onclose`, so a client that closes it hears nothing
   * back.
   */
  close(): void {
    this.readyState = 3;
  }

  /**
   * Calls the handler synchronously, so an exception in the client's reader comes straight out of
   * `feed`, where the fuzzing can see it.
   */
  receive(data: unknown): void {
    this.onmessage?.({ data });
  }
}

describe('every inbound parser takes any input without a throw, a stall, a changed state or a lost frame after it', () => {
  it('the game socket', async () => {
    // Collects each socket the client opens. The count is part of the snapshot, which turns an
    // unwanted reconnect after a bad frame into a visible change.
    const opened: ServerSocket[] = [];
    const socket = new LumivaGameSocket(
      { protocol: Enum$ConnectInfoProtocolType.fromJson('WebSocket'), url: 'wss://games.test', alternateUrls: [], appId: 'com.lumiva.trivia', channel: 'livestreams/l1' },
      'l1',
      'token',
      'viewer',
      {
        openWebSocket: () => {
          const ws = new ServerSocket();
          opened.push(ws);
          return ws;
        },
        probe: async () => undefined,
        flagText: () => undefined,
        headers: () => ({}),
        appVersion: async () => '1+1',
        report: () => undefined,
        now: () => Date.now(),
      },
    );
    // Values delivered to the `probe` listener. Its last entry is the proof that a valid frame got
    // all the way through.
    const heard: unknown[] = [];
    socket.on('probe', (data) => heard.push(data));
    // The corpus is built from an `update` frame, so this listener gives frames that still carry
    // that event name somewhere to go.
    socket.on('update', () => undefined);
    socket.init();
    // `isConnected` is in the snapshot, so the connection has to be up first; otherwise its change
    // from false to true could be blamed on a bad frame.
    await until(() => socket.isConnected);
    const ws = opened[0];
    const subject: FuzzSubject<string> = {
      feed: (frame) => ws?.receive(frame),
      snapshot: () => [socket.isConnected, opened.length],
      // For n = 7 the frame is `{"event":"probe","data":7}` and the last value heard must be 7.
      // The check follows at once, so it relies on the socket calling listeners during `receive`.
      applyValid: (n) => {
        ws?.receive(JSON.stringify({ event: 'probe', data: n }));
        return heard.at(-1) === n;
      },
    };
    expect(await fuzz(subject, textCorpus({ event: 'update', data: { a: 1 } }))).toEqual([]);
    await socket.dispose();
  });

  // Valid payloads by push name. A push in `BATTLE_PUSHES` with no entry here is fuzzed from an
  // empty object instead.
  const BATTLE_SAMPLES: Readonly<Record<string, unknown>> = {
    'set-state': { state: 'round', data: { scores: { host: 1, guest: 2 }, winStreaks: {}, endsAt: '2026-01-01T10:05:00Z' } },
    'update-scores': { host: 1, guest: 2 },
    'update-feed': { data: { body: 'hi', createdAt: '2026-01-01T10:00:00Z', textColor: '#fff', usernameColor: '#fff', iconImageUrl: 'i', iconBackgroundColor: '#000', iconColor: '#fff' } },
    'update-mute-map': { host: ['a'] },
    'send-notification': { side: 'host', notification: { title: 't' } },
    'direras.big-direra.set-availability': { isAvailable: true, timerEnd: '2026-01-01T10:05:00Z' },
    'direras.big-direra.request': { userIds: ['u1'] },
    'scorebar.set-winner-image': { imageUrl: 'w.png', isClientFlipEnabled: true },
  };
  // These pushes carry no payload the battle reads: anything in one is the push itself.
  const PAYLOAD_FREE = new Set(['invite-declined', 'direras.big-direra.start']);

  it.each(BATTLE_PUSHES.map(([push]) => push))('the battle\'s "%s" reader', async (push) => {
    const harness = battleHarness('viewer');
    harness.bloc.add(BattleEvent.load);
    await harness.bloc.settled();
    // Puts n in both scores, so `round(4)` can be recognised afterwards by a host score of 4.
    const round = (n: number) => ({ state: 'round', data: { scores: { host: n, guest: n }, winStreaks: {}, endsAt: '2026-01-01T10:05:00Z' } });
    const subject: FuzzSubject<unknown> = {
      // The bloc handles a push asynchronously, so the feed waits for it to settle; without that,
      // the snapshot could be taken before the frame had done its work.
      feed: async (frame) => {
        harness.socket.push(push, frame);
        await harness.bloc.settled();
      },
      snapshot: () => harness.bloc.state,
      // Sends a `set-state` whichever push is being fuzzed. A bad frame to one reader must leave
      // the whole battle able to move on, not just that reader.
      applyValid: async (n) => {
        harness.socket.push('set-state', round(n));
        await harness.bloc.settled();
        const state = harness.bloc.state;
        return state instanceof BattleStateRound && state.scores.host === n;
      },
    };
    // For a payload-free push the frame's content is irrelevant, and the push itself may change
    // the battle, so none of its cases is held to an unchanged state.
    const corpus = valueCorpus(BATTLE_SAMPLES[push] ?? {}).map((c) => (PAYLOAD_FREE.has(push) ? { ...c, garbage: false } : c));
    expect(await fuzz(subject, corpus)).toEqual([]);
    await harness.bloc.close();
  });

  it.each(SUBMISSION_GAMES.map((game) => [game.names.event, game] as const))('the readers of %s', async (_name, game: SubmissionGame) => {
    // One harness serves all the messages of a game, so the state left by one reader's run is the
    // starting point of the next.
    const harness = submissionHarness(game, 'viewer');
    harness.bloc.add(eventsOf(game).load);
    await harness.bloc.settled();
    // Builds a reacting phase with one entry named after n: `react(3)` holds entry `e3`. The
    // list's key comes from the game's own wire names, which lets one test serve the different
    // games.
    const react = (n: number) => ({ state: 'react', data: { [game.wire.entriesKey]: [{ id: `e${n}`, user: { id: 'u1', username: 'u' }, text: 'x' }] } });
    // Collected over all readers and asserted once at the end, so a fault in one message does not
    // hide faults in the messages after it.
    const failures: string[] = [];
    // The keys are copied first, so a handler added or removed while frames are being fed cannot
    // disturb the loop.
    for (const message of [...harness.socket.handlers.keys()]) {
      const subject: FuzzSubject<unknown> = {
        feed: async (frame) => {
          harness.socket.push(message, frame);
          await harness.bloc.settled();
        },
        snapshot: () => harness.bloc.state,
        // Checks the phase as well as the entry id, so a bloc still sitting in another phase
        // counts as having lost the frame.
        applyValid: async (n) => {
          harness.socket.push('set-state', react(n));
          await harness.bloc.settled();
          const state = harness.bloc.state;
          return state instanceof SubmissionStateReacting && state.entries[0]?.id === `e${n}`;
        },
      };
      // A text is a valid position and any text a valid suggestion: only the rest must leave the game as it was.
      const corpus = valueCorpus(message === 'set-state' ? react(0) : { [game.wire.likeIdKey]: 'e1', likeCount: 1 }).map((c: FuzzCase<unknown>) =>
        typeof c.frame === 'string' ? { ...c, garbage: false } : c,
      );
      // The message name goes in front of each failure, since the combined list would otherwise
      // not tell which reader it came from.
      failures.push(...(await fuzz(subject, corpus)).map((failure) => `${message}: ${failure}`));
    }
    expect(failures).toEqual([]);
    await harness.bloc.close();
  });

  it('the chat socket', async () => {
    // Stands in for the WebSocket class itself, and `last()` gives the newest socket made from it.
    // The lines below go through `last()` each time, so they would follow the client to a new
    // socket.
    const fake = fakeWebSocketClass();
    const socket = new EdgeChatSocket(
      { channelId: 'C', token: 'T', url: 'wss://chat.test/x', alternates: [] },
      { webSocket: fake.Impl, http: () => new HttpClient({ timeoutMs: 1000, fetchImpl: async () => new Response('ok') }), flagValue: async () => undefined, headers: () => ({}) },
    );
    const heard: unknown[] = [];
    socket.on('probe', (data) => heard.push(data));
    socket.on('message.send', () => undefined);
    await socket.init();
    // The fake does not open by itself here; the test plays the server's part after `init` has
    // resolved and before the first frame.
    fake.last().serverOpen();
    const subject: FuzzSubject<string> = {
      feed: (frame) => fake.last().serverRaw(frame),
      // A reconnect would raise the count and a close would change the ready state, so both show
      // up as a changed state.
      snapshot: () => [fake.sockets.length, fake.last().readyState],
      // The payload is an object here, so the listener's last value is compared by its `n` field.
      // The optional access covers the case where nothing has been heard yet.
      applyValid: (n) => {
        fake.last().serverSend('probe', { n });
        return (heard.at(-1) as { n?: number } | undefined)?.n === n;
      },
    };
    // The second argument wraps each payload in a `message.send` envelope, so damaged payloads get
    // past the event name and reach the listener's side of the socket.
    expect(await fuzz(subject, textCorpus({ id: 'm1', text: 'hi', user: { id: 'u1' } }, (data) => ({ event: 'message.send', data })))).toEqual([]);
    socket.dispose();
  });

  it('the GraphQL websocket frames', async () => {
    const sockets: ServerSocket[] = [];
    const link = GraphQLLink.gqlWebsocketLink(
      { locale: 'en', overrideUrl: undefined, storeCountry: 'US', timeZone: 'UTC', tokenProvider: async () => 'Bearer t', unitId: 'u', appVersion: '1' },
      {
        endpoint: 'wss://api.test/graphql',
        // A constant instead of chance, so anything the link derives from it comes out the same on
        // each run.
        random: () => 0.5,
        webSocketFactory: () => {
          // Does not open by itself: the handshake below is played step by step.
          const socket = new ServerSocket(false);
          sockets.push(socket);
          return socket;
        },
      },
    );
    // `execute` needs a client for its context. Its own link is empty because the operation runs
    // through `link`, the one under test, and not through the client.
    const client = new ApolloClient({ cache: new InMemoryCache(), link: ApolloLink.empty(), devtools: { enabled: false } });
    const results: unknown[] = [];
    const subscription = execute(link, { query: gql`subscription S($id: String!) { livestreamStats(id: $id) { id viewerCount } }`, variables: { id: 'L1' } }, { client }).subscribe({
      next: (value) => results.push(value),
    });
    // The order here is the protocol's handshake: wait for the socket, open it, wait for the
    // client's first message, then acknowledge. The acknowledgement must not come before the
    // client has spoken.
    await until(() => sockets.length > 0);
    const socket = sockets[0];
    socket?.open();
    await until(() => (socket?.sent.length ?? 0) > 0);
    socket?.receive(JSON.stringify({ type: 'connection_ack' }));
    // The link chooses the subscription id, so it is read back from the `subscribe` frame it sent.
    // The search runs straight after the acknowledgement, so that frame must have been sent by
    // then; if none is found the id is undefined and the `next` frames below would carry no id.
    const id = (JSON.parse(socket?.sent.find((text) => text.includes('"subscribe"')) ?? '{}') as { id?: string }).id;
    const subject: FuzzSubject<string> = {
      feed: (frame) => socket?.receive(frame),
      // A result delivered to the subscriber counts as a change, and so does a second socket
      // opened by a reconnect.
      snapshot: () => [sockets.length, results.length],
      // Sends a `next` frame under the live subscription's id. For n = 12 the newest result must
      // show a `viewerCount` of 12, which also proves that the subscription was not ended by the
      // frame before it.
      applyValid: (n) => {
        socket?.receive(JSON.stringify({ type: 'next', id, payload: { data: { livestreamStats: { id: 'L1', viewerCount: n } } } }));
        return (results.at(-1) as { data?: { livestreamStats?: { viewerCount?: number } } } | undefined)?.data?.livestreamStats?.viewerCount === n;
      },
    };
    // A "next" frame of any payload reaches the subscriber, as a result or as an error result: only frames that are no message must leave it alone.
    const corpus = textCorpus({ data: { livestreamStats: { id: 'L1', viewerCount: 1 } } }, (payload) => ({ type: 'next', id, payload }), false);
    expect(await fuzz(subject, corpus)).toEqual([]);
    subscription.unsubscribe();
    // `dispose` is optional on the link type, hence the optional call. It comes after the
    // unsubscribe so that no subscription is still active.
    link.dispose?.();
  });

  it('the gRPC user state the app decodes', async () => {
    // The transport refuses a frame past its limit before decoding it; Connect decodes each message
    // and hands it to the stream, whose reader keeps the last good one.
    let held: UserState_UserState | undefined;
    // Repeats the app's receiving steps in miniature, so the limit test must stay ahead of the
    // decoding.
    const receive = (bytes: Uint8Array) => {
      if (bytes.length > MAX_MESSAGE_BYTES) return;
      try {
        // The assignment happens after both the decoding and the conversion have succeeded; if
        // either throws, `held` keeps its previous value.
        held = userStateFromResponse(fromBinary(UserState_UserStateResponseSchema, bytes));
      } catch {
        // The transport ends a call whose message does not decode; the state stays.
      }
    };
    // The mask keeps n below 128. In a protobuf varint the top bit announces another byte, which
    // would upset this fixed-length message. A counter of 200 is therefore sent as 72.
    const valid = (n: number) => new Uint8Array([0x1a, 0x06, 0x08, n & 0x7f, 0x10, 0x00, 0x18, 0x00]);
    const encoder = new TextEncoder();
    const corpus: FuzzCase<Uint8Array>[] = [
      // Text read as protobuf may well be a valid message, of unknown fields or none.
      ...textCorpus({ a: 1 }).map(({ name, frame }) => ({ name: `text bytes: ${name}`, frame: encoder.encode(frame), garbage: false })),
      { name: 'invalid UTF-8 in a text field', frame: new Uint8Array([0x0a, 0x03, 0xff, 0xfe, 0xc3]), garbage: true },
      { name: 'a length past the end', frame: new Uint8Array([0x0a, 0xff, 0xff, 0xff, 0x0f, 0x01]), garbage: true },
      { name: 'a group that never ends', frame: new Uint8Array([0x0b]), garbage: true },
      { name: 'a field number 0', frame: new Uint8Array([0x00, 0x01]), garbage: true },
      { name: '5 MB of one field', frame: new Uint8Array(5 * 1024 * 1024).fill(0x08), garbage: true },
    ];
    const subject: FuzzSubject<Uint8Array> = {
      feed: receive,
      snapshot: () => held,
      // Masks n the same way as `valid` does, so 200 is compared as 72. The other side is a 64-bit
      // field, which arrives as a bigint, and a plain number would never be strictly equal to it.
      applyValid: (n) => {
        receive(valid(n));
        return held?.lastUpdated?.seconds === BigInt(n & 0x7f);
      },
    };
    expect(await fuzz(subject, corpus)).toEqual([]);
  });

  it('the deep-link parser', async () => {
    // The faked timers let the test skip the handler's delays. `performance` stays real, so
    // durations read from it are still actual time, and `queueMicrotask` keeps running without the
    // clock being moved.
    jest.useFakeTimers({ doNotFake: ['performance', 'queueMicrotask'] });
    try {
      const fixture = createDeeplinkFixture();
      await startApp(fixture);
      // Waits for the link to be handled and then moves the clock on by 2.1 seconds, so that work
      // the handler left on timers within that span is finished before the snapshot is read.
      const handle = async (link: string) => {
        await fixture.service.handleDeeplink(fixture.context, link);
        await jest.advanceTimersByTimeAsync(2_100);
      };
      // Name, link and garbage flag. True means that the link must cause neither a navigation nor
      // a referral event; the links marked false may be routed somewhere, but still must not throw
      // or stall.
      const links: [string, string, boolean][] = [
        ['a malformed escape in a referral', 'lumiva://referral/%E0%A4%A', true],
        ['a malformed escape in an action', 'lumiva://action/%E0%A4', true],
        ['an action named __proto__', 'lumiva://action/__proto__', false],
        ['an action named constructor', 'lumiva://action/constructor?toString=1', false],
        ['an action named toString', 'lumiva://action/toString', false],
        ['a polluting query', 'lumiva://settings?__proto__[polluted]=1&constructor[prototype][polluted]=1', false],
        ['a 5 MB path', `lumiva://watch/${'x'.repeat(5 * 1024 * 1024)}`, false],
        ['a 5 MB query', `lumiva://settings?after=${'%2F'.repeat(1024 * 1024)}`, false],
        ['nesting in the after link', `lumiva://settings?after=${encodeURIComponent(`lumiva://a?after=`.repeat(1_000))}`, false],
        ['no scheme', '//referral/CODE', true],
        ['a scheme only', 'lumiva:', true],
      ];
      // From the text corpus just the garbage cases are kept; the link-shaped frames are written
      // out by hand above.
      const corpus: FuzzCase<string>[] = [
        ...textCorpus({ a: 1 }).filter((c) => c.garbage),
        ...links.map(([name, frame, garbage]) => ({ name, frame, garbage })),
        { name: 'deep nesting written in a link', frame: `lumiva://watch/${'['.repeat(100_000)}`, garbage: false },
      ];
      const subject: FuzzSubject<string> = {
        feed: handle,
        // Counts, not contents: a bad link is caught when it adds a router call or an event whose
        // name starts with `referral`.
        snapshot: () => [fixture.router.calls.length, fixture.events.filter((event) => event.startsWith('referral')).length],
        // For n = 3 the newest router call must be exactly `push /settings?n=3`, so the query has
        // to survive along with the path.
        applyValid: async (n) => {
          await handle(`lumiva://settings?n=${n}`);
          return fixture.router.calls.at(-1) === `push /settings?n=${n}`;
        },
      };
      expect(await fuzz(subject, corpus)).toEqual([]);
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake clock in place for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('the flag payloads', async () => {
    // What the stubbed `fetch` answers next. The stub reads it at call time, so setting it just
    // before a reload decides that reload's answer.
    let body = '[]';
    // The stub replaces a global, so the original is kept and restored in `finally`, whatever the
    // outcome.
    const saved = globalThis.fetch;
    globalThis.fetch = async () => new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
    try {
      // A failed reload is reported through the platform.
      setPlatform(createFakePlatform());
      // Each frame is a new answer: reloads this close together would otherwise share the last one.
      let clock = 0;
      // The clock moves forward by the full freshness period each time it is read, not once per
      // reload, so two readings are always at least that far apart.
      const client = new FlagsmithClient('https://flags.test/api/v1/', 'key', () => (clock += RELOAD_FRESH_MS));
      client.initialize();
      const flag = (n: number) => ({ id: n, feature: { id: 1, name: 'probe', type: 'STANDARD' }, enabled: true, feature_state_value: `v${n}` });
      const subject: FuzzSubject<string> = {
        // The frame becomes the body of a successful 200 response, so what is tested is the
        // reading of the payload and not the handling of a failed request.
        feed: async (frame) => {
          body = frame;
          await client.getFeatureFlags({ reload: true });
        },
        // Watches the stored value of the one flag `probe`; it is undefined until a list
        // containing that flag has been taken.
        snapshot: () => client.storedFlag('probe')?.stateValue,
        applyValid: async (n) => {
          body = JSON.stringify([flag(n)]);
          await client.getFeatureFlags({ reload: true });
          return client.storedFlag('probe')?.stateValue === `v${n}`;
        },
      };
      // A list of flags is the answer: a frame that is one, whatever its flags hold, may change them.
      const corpus = textCorpus([flag(0)]).map((c) => (c.frame.startsWith('[') && c.frame.length > 2 ? { ...c, garbage: false } : c));
      // The added corpus damages a single flag record and wraps it in a list. The outer shape is
      // then right while the entry is not, which the first corpus does not aim at.
      expect(await fuzz(subject, [...corpus, ...textCorpus(flag(0), (record) => [record])])).toEqual([]);
    } finally {
      globalThis.fetch = saved;
    }
  });

  it('the downloaded-texts bundle', async () => {
    const client = new TranslationClient(new CatalogueLookup());
    const subject: FuzzSubject<unknown> = {
      feed: (frame) => client.replaceTranslations(frame),
      // Looks up one German text. The optional access gives undefined when there is no German
      // catalogue yet.
      snapshot: () => client.chooseLanguage('de')?.get('probe'),
      // The bundle is replaced and read back in the same turn: for n = 2 the lookup must return
      // `text 2`.
      applyValid: (n) => {
        client.replaceTranslations({ de: { probe: `text ${n}` } });
        return client.chooseLanguage('de')?.get('probe') === `text ${n}`;
      },
    };
    // The extra case nests deeply below a real language key, so the depth is met where a
    // language's entries are read and not at the top of the bundle.
    expect(await fuzz(subject, [...valueCorpus({ de: { probe: 'text' } }), { name: 'deep entries', frame: { de: deepValue() }, garbage: true }])).toEqual([]);
  });
});

/** A party game's machine once it has loaded, as the fuzzing reads it. */
type RunningGame = Pick<Bloc<unknown, unknown>, 'state' | 'settled' | 'close'>;

/**
 * Queues the load event and returns at once, which keeps the table's `start` functions to one
 * expression. The game has not loaded yet when this returns; the test awaits `settled` for that.
 */
function begun<E, S>(bloc: Bloc<E, S>, load: E): Bloc<E, S> {
  bloc.add(load);
  return bloc;
}

/**
 * One row of the table below. The test loops over the handlers the running game registered, so
 * `samples` needs a key for each of them, while `texts` and `unread` loosen the rule of an
 * unchanged state for particular events.
 */
interface PartyGameCase {
  readonly name: string;
  /** The game in the role whose readers take the most pushes, loading over the harness's socket. */
  readonly start: (harness: PartyGameHarness, heard: unknown[]) => RunningGame;
  /** A valid payload of each inbound event: its corpus is built from it. */
  readonly samples: Readonly<Record<string, unknown>>;
  /** Events of which any text is a valid payload (guesses, replies). */
  readonly texts?: readonly string[];
  /** Events whose payload is not read at all. */
  readonly unread?: readonly string[];
  /** The n-th valid frame, as pushes that bring the game to the phase most readers act in. */
  readonly valid: (n: number) => readonly (readonly [string, unknown])[];
  /**
   * Tells whether the state shows the n-th valid frame. The number has to be visible in it, or an
   * older frame's state would pass for the new one.
   */
  readonly applied: (state: unknown, n: number) => boolean;
}

/**
 * The fixed base for the times in this table: 10:00 UTC on 1 January 2026, as months count from
 * zero.
 */
const MS = Date.UTC(2026, 0, 1, 10);
/**
 * Counts n in seconds, so `iso(1)` is `2026-01-01T10:00:01.000Z`. Games that take a number of
 * milliseconds use `MS + n` instead, and the matching `applied` has to use the same unit.
 */
const iso = (n: number) => new Date(MS + n * 1000).toISOString();
const prompt = { id: 'p1', prompt: 'text', user: null };
const person = (id: string) => ({ id, username: `user-${id}`, displayName: `User ${id}`, imageUrl: null });
const tile = (row: number, col: number) => ({ tileOwner: 'none', row, col, votes: [] as string[] });
/**
 * Three rows of three tiles, each tile carrying its own row and column, so `board[1][2]` is the
 * tile at row 1, column 2.
 */
const board = [0, 1, 2].map((row) => [0, 1, 2].map((col) => tile(row, col)));
const question = { text: 'Capital?', imageUrl: null, answers: [{ id: 'a1', text: 'Paris', isCorrect: true, color: '#00FF00' }, { id: 'a2', text: 'Rome', isCorrect: false }] };
const action = (id: string) => ({ id, title: `Do ${id}`, imageUrl: `https://cdn.test/${id}.png`, type: 'standard', price: 10 });
/**
 * The pot is set on the queued action alone; the current action's stays 0. `applied` therefore
 * reads it from the first entry of the queue.
 */
const npcGame = (pot: number) => ({ state: 'game', data: { actionsQueue: [{ action: action('a'), pot }], currentAction: { action: { action: action('b'), pot: 0 }, subtitle: 'now', endTime: iso(0) } } });
/**
 * A summary has no field made for a counter, so n travels in `totalSeconds`. The tally is spread
 * in last because its field names differ between the three voting games.
 */
const voteSummary = (question: unknown, tally: Record<string, unknown>, n: number) => ({ state: 'summary', data: { question, timerEnd: iso(0), totalSeconds: n, ...tally } });
const inSummary = (state: unknown, n: number) => state instanceof VoteRoundStateSummary && state.totalSeconds === n;
/**
 * Spread into the samples of each game that listens for suggested messages, because a handler
 * without a sample is reported as a failure.
 */
const SUGGESTIONS = { 'update-suggested-messages': { messages: ['hi'] } };
const answer = (name: string) => ({ answer: name, imageUrl: `https://cdn.test/${name}.png`, animationUrl: '', hapticMap: [{ type: 'heavy', delay: 0 }] });

const PARTY_GAMES: readonly PartyGameCase[] = [
  {
    name: 'Password',
    start: (h) => begun(new PasswordBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', h.services), PasswordEvent.load()),
    samples: { 'incorrect-guess': 'w', 'correct-guess': 'w', 'set-word': 'w', 'set-state': { state: 'guessing', data: { endTime: MS, word: 'w' } }, 'top-scores': [{ name: 'a', time: 1 }], ...SUGGESTIONS },
    texts: ['incorrect-guess', 'correct-guess', 'set-word'],
    // Moves the end time by n milliseconds, so frame 5 ends at `MS + 5`.
    valid: (n) => [['set-state', { state: 'guessing', data: { endTime: MS + n } }]],
    applied: (state, n) => state instanceof PasswordStateGuessing && state.endTime.millisecondsSinceEpoch === MS + n,
  },
  {
    name: 'Storybook',
    start: (h) => begun(new StorybookBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', h.services), StorybookEvent.load()),
    samples: {
      'set-state': { state: 'scenario-play' },
      'set-templates': [{ id: 't1', title: 'Aliens' }],
      'scenario-text-partial': { sessionId: 's', index: 1, content: 'x' },
      'scenario-text-complete': { sessionId: 's', data: { story: 'x', options: ['a', 'b', 'c'] } },
      'set-votes': { data: { votes: [1, 2, 3] } },
    },
    // Two pushes in a fixed order: the first brings the game to the scenario phase but carries no
    // number, and the partial text then supplies the session id, such as `s4`, that `applied`
    // looks for.
    valid: (n) => [
      ['set-state', { state: 'scenario-play' }],
      ['scenario-text-partial', { sessionId: `s${n}`, index: 0, content: 'x' }],
    ],
    applied: (state, n) => state instanceof StorybookStateScenarioPlay && state.sessionId === `s${n}`,
  },
  {
    name: 'Tic-Tac-Toe',
    start: (h) => begun(new TicTacToeBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', h.services), TicTacToeEvent.load()),
    samples: { 'set-state': { state: 'game', data: { board, turnEndTime: iso(0), isStreamerTurn: true } }, 'votes.update': { ...tile(1, 1), votes: ['u1'] }, ...SUGGESTIONS },
    valid: (n) => [['set-state', { state: 'game', data: { board, turnEndTime: iso(n), isStreamerTurn: false } }]],
    // `iso` counts in seconds and the state in milliseconds, hence the factor of 1000: frame 2
    // must end at `MS + 2000`.
    applied: (state, n) => state instanceof TicTacToeStateGame && state.turnEndTime.millisecondsSinceEpoch === MS + n * 1000,
  },
  {
    name: 'Zuro Do',
    start: (h) => begun(new DrawItBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', h.services), DrawItEvent.load()),
    samples: {
      'incorrect-guess': 'w',
      'correct-guess': 'w',
      draw: [[0, 0, 1, 1]],
      'set-word': 'w',
      clear: null,
      'set-state': { state: 'guessing', data: { endTime: iso(0), paths: [[0, 0, 1, 1]] } },
      'top-scores': [{ name: 'a', score: 1 }],
      ...SUGGESTIONS,
    },
    texts: ['incorrect-guess', 'correct-guess', 'set-word'],
    unread: ['clear'],
    valid: (n) => [['set-state', { state: 'guessing', data: { endTime: iso(n) } }]],
    applied: (state, n) => state instanceof DrawItStateGuessing && state.endTime.millisecondsSinceEpoch === MS + n * 1000,
  },
  {
    name: '3 DO',
    start: (h, heard) => {
      const bloc = new RezorUDBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', { ...h.services, playSound: () => undefined });
      // Viewer updates leave through a stream and not through the state, so they are recorded in
      // `heard`, whose length is part of the snapshot. The listener goes on before loading so that
      // no update is missed.
      bloc.viewersUpdateStream((viewers) => heard.push(viewers));
      return begun(bloc, RezorUDEvent.load());
    },
    samples: {
      'set-state': { state: 'voting', data: { prompt, timerEnd: iso(0), submittedMessagesAmount: 1, isDone: false } },
      'viewer.update-current-matchup': { id: 'm1', members: [{ id: 'a', reply: 'left' }, { id: 'b', reply: 'right' }] },
      'viewer.random-reply': 'dice',
      'state.update-viewers': [person('u1')],
      ...SUGGESTIONS,
    },
    texts: ['viewer.random-reply'],
    valid: (n) => [['set-state', { state: 'voting', data: { prompt, timerEnd: iso(0), submittedMessagesAmount: n } }]],
    applied: (state, n) => state instanceof RezorUDStateVoting && state.submittedMessagesAmount === n,
  },
  {
    name: 'Trivia',
    // The user id `me` matches the leaderboard entry in the `set-state` sample, so the current
    // user has a place on that board.
    start: (h) => begun(new TriviaBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', { ...h.services, currentUserId: () => 'me' }), TriviaEvent.load()),
    samples: {
      'set-state': { state: 'answering', data: { question, endTime: MS, leaderboard: { entries: [{ userId: 'me', name: 'mo', score: 1 }] } } },
      'set-leaderboard': { entries: [{ userId: 'u9', name: 'nina', score: 1200, imageUrl: 'https://x/p.png' }] },
      'update-message-data': { tip: 1 },
      ...SUGGESTIONS,
    },
    valid: (n) => [['set-state', { state: 'answering', data: { question, endTime: MS + n } }]],
    applied: (state, n) => state instanceof TriviaStateAnswering && state.endTime.millisecondsSinceEpoch === MS + n,
  },
  {
    name: 'NPC Battle',
    start: (h, heard) =>
      begun(
        new NPCGameBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', h.services, {
          secondStreamers: () => undefined,
          // Refuses any spending, so no push can lead to a purchase during the run.
          canSpend: () => false,
          spend: () => undefined,
          refund: () => undefined,
          showTooManyGuests: () => undefined,
          // The dialog is an effect outside the state; recording it makes a troll shown for a
          // garbage push count as a change.
          showTroll: (troll, username) => heard.push([troll.id, username]),
          randomKey: () => 1,
        }),
        NPCGameEvent.load(),
      ),
    samples: {
      'action.send-list': { actions: [action('a')] },
      'coins.award': { winners: { u1: 40 } },
      'state.set': npcGame(0),
      'votes.update': { votes: { u1: 3 } },
      'action.pot-update': { actionId: 'a', pot: 7 },
      'action.troll': { showDialog: true, action: action('a'), username: 'u' },
      ...SUGGESTIONS,
    },
    valid: (n) => [['state.set', npcGame(n)]],
    applied: (state, n) => state instanceof NPCGameStateGame && state.actionsQueue[0]?.pot === n,
  },
  {
    name: 'Dorodizuzod',
    start: (h, heard) => {
      // A fixed host and a fixed time, so neither the machine's clock nor its settings affect how
      // a share link or a deadline is treated.
      const bloc = new DorodizuzodBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', { ...h.services, shortLinkHost: () => 'lumi.test', now: () => MS });
      bloc.shareLinks((info) => heard.push(info));
      return begun(bloc, DorodizuzodEvent.load());
    },
    samples: {
      'incorrect-guess': 'w',
      'submit-caption': 'ann',
      draw: [[0, 0, 1, 1]],
      clear: null,
      'streamer-score-update': { id: 1, username: 'ann', elo: 1000 },
      'hurry-up': null,
      'set-state': { state: 'reveal', data: { imageUrl: 'https://cdn.test/p.png', header: 'Winner!', isDone: false, caption: { id: 'c1', caption: 'hi', username: 'ann' } } },
      'scoring-set-matchup': { members: [{ id: 1, caption: 'a cat' }, { id: 'c2', caption: 'a dog' }] },
      'viewer-set-share-link': { url: 'https://lumi.test/s/1', copy: { a: 'b' } },
      ...SUGGESTIONS,
    },
    texts: ['incorrect-guess', 'submit-caption'],
    unread: ['clear', 'hurry-up', 'draw'],
    // The deadline is kept as plain text in this game, so a marker such as `T5` works in place of
    // a date and is compared as it stands.
    valid: (n) => [['set-state', { state: 'scoring', data: { imageUrl: 'https://cdn.test/p.png', timerEnd: `T${n}` } }]],
    applied: (state, n) => state instanceof DorodizuzodStateScoring && state.timerEnd === `T${n}`,
  },
  {
    name: 'Never Have I Ever',
    start: (h) => begun(new NeverHaveIEverBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', h.services), NeverHaveIEverEvent.load()),
    samples: {
      'set-state': { state: 'round', data: { question: 'sung live', timerEnd: iso(0), totalSeconds: 30 } },
      'viewer.update-user-votes': { haveCount: 3, neverCount: 1, haveResultString: '75%', neverResultString: '25%' },
      'viewer.update-message-data': { tip: 1 },
      ...SUGGESTIONS,
    },
    valid: (n) => [['set-state', voteSummary('sung live', { haveCount: 1, neverCount: 1, haveResultString: '50%', neverResultString: '50%' }, n)]],
    applied: inSummary,
  },
  {
    name: 'Red Flags',
    start: (h) => begun(new RedFlagsBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', h.services), RedFlagsEvent.load()),
    samples: {
      'set-state': { state: 'voting', data: { question: 'Texts back', timerEnd: iso(0), totalSeconds: 20 } },
      'viewer.update-user-votes': { redFlagsCount: 3, greenFlagsCount: 1, redFlagsResultString: '75%', greenFlagsResultString: '25%' },
      'viewer.update-message-data': { tip: 1 },
      ...SUGGESTIONS,
    },
    valid: (n) => [['set-state', voteSummary('Texts back', { redFlagsCount: 1, greenFlagsCount: 1, redFlagsResultString: '50%', greenFlagsResultString: '50%' }, n)]],
    applied: inSummary,
  },
  {
    name: 'This or That',
    start: (h) => begun(new ThisOrThatBloc('app', PARTY_CONNECT_INFO, 'l7', 'viewer', h.services), ThisOrThatEvent.load()),
    samples: {
      'set-state': { state: 'round', data: { question: { question: 'Beach?', answers: { first: answer('beach'), second: answer('hills') } }, timerEnd: iso(0), totalSeconds: 20 } },
      'viewer.update-user-votes': { firstAnswerCount: 1, secondAnswerCount: 1, firstResultString: '50%', secondResultString: '50%' },
      'viewer.update-message-data': { tip: 1 },
      'images.pre-cache': ['https://cdn.test/a.png'],
      ...SUGGESTIONS,
    },
    // Warming the image cache changes no state: whatever it is sent, the game stays as it was.
    valid: (n) => [['set-state', voteSummary({ question: 'Beach?', answers: { first: answer('beach'), second: answer('hills') } }, { firstAnswerCount: 1, secondAnswerCount: 1, firstResultString: '50%', secondResultString: '50%' }, n)]],
    applied: inSummary,
  },
];

describe("every party game's readers take any push without a throw, a stall, a changed state or a lost frame after it", () => {
  // The readers of one game are fuzzed in turn on a single running instance, so damage that one
  // push leaves behind can also surface in a later reader's run.
  it.each(PARTY_GAMES.map((game) => [game.name, game] as const))('%s', async (_name, game) => {
    const harness = partyGameHarness();
    const heard: unknown[] = [];
    const running = game.start(harness, heard);
    // Loading has to finish before the handlers are listed and the first snapshot is taken.
    await running.settled();
    const failures: string[] = [];
    for (const event of [...harness.socket.handlers.keys()]) {
      // Guards the table itself: when a game gains a reader, the test fails until a sample for it
      // is added. The loop still goes on, so the other readers are reported too.
      if (!(event in game.samples)) failures.push(`${event}: a reader without a sample`);
      const subject: FuzzSubject<unknown> = {
        feed: async (frame) => {
          harness.socket.push(event, frame);
          await running.settled();
        },
        // `heard` covers effects that do not touch the state, such as share links or a troll
        // dialog; a garbage frame may cause neither kind of change.
        snapshot: () => [running.state, heard.length],
        applyValid: async (n) => {
          // The pushes go out in the order the row lists them and are settled together, so a row
          // may use the first to set the phase for the second.
          for (const [name, data] of game.valid(n)) harness.socket.push(name, data);
          await running.settled();
          return game.applied(running.state, n);
        },
      };
      const text = game.texts?.includes(event) === true;
      // Two exemptions: a string sent to an event that takes free text is valid, and an event
      // whose payload is not read acts the same whatever it holds. Other cases keep the flag the
      // corpus gave them.
      const corpus = valueCorpus(game.samples[event]).map((c) => ((text && typeof c.frame === 'string') || game.unread?.includes(event) === true ? { ...c, garbage: false } : c));
      failures.push(...(await fuzz(subject, corpus)).map((failure) => `${event}: ${failure}`));
    }
    expect(failures).toEqual([]);
    await running.close();
  });
});

describe("the host's suggested messages", () => {
  it('takes any push a game sends without a throw, a stall, a changed state or a lost frame after it', async () => {
    const bloc = new SuggestionsBloc(() => undefined);
    // The entry point through which a game's pushes reach the host's suggestions; the frames go in
    // here and the result is read from the bloc.
    const chips = bloc.gameChips();
    const item = { text: 't', action: 'a', cooldownMs: 1000, actionData: '{"a":1}', backgroundColor: '#ffffff', borderColor: 'zz', textColor: '#000', iconUrl: 'https://cdn.test/i.png' };
    const subject: FuzzSubject<unknown> = {
      feed: async (frame) => {
        chips.take(frame);
        await bloc.settled();
      },
      snapshot: () => bloc.state,
      // Replaces the row with a single item, so for n = 5 the first suggestion must be `t5`. Since
      // a list replaces what was there, leftovers from the frame before cannot stand in its place.
      applyValid: async (n) => {
        chips.take([{ text: `t${n}`, action: 'a' }]);
        await bloc.settled();
        return bloc.suggestions[0]?.text === `t${n}`;
      },
    };
    // A list replaces the row, whatever its items hold (those that do not read are left out); anything else is ignored.
    const corpus = [
      ...valueCorpus(item).map((c) => ({ ...c, name: `${c.name}, as the payload`, garbage: !Array.isArray(c.frame) })),
      ...valueCorpus(item).map((c) => ({ ...c, name: `${c.name}, in a list`, frame: [c.frame, item], garbage: false })),
    ];
    expect(await fuzz(subject, corpus)).toEqual([]);
    await bloc.close();
  });
});

describe("Battle v2's readers take any push without a throw, a stall, a changed state or a lost frame after it", () => {
  const at = '2025-01-02T10:03:00Z';
  const banner = { text: 'x2', colors: { background: '#000000', text: '#ffffff' }, endsAt: at };
  // Drives the test names as well as the payloads: each key here becomes one test, so a push
  // missing from this table is not fuzzed in this suite.
  const SAMPLES: Readonly<Record<string, unknown>> = {
    'v2.set-state': GAME_FRAME,
    'v2.set-teams': { teams: { t1: { userIds: ['host', 'x'], color: '#ff0000' }, t2: { userIds: ['y', 'z'], color: '#0000ff' } } },
    'v2.set-win-streaks': { t1: 2 },
    'v2.set-scores': { participants: { host: 5 }, teams: { t1: 5 } },
    'v2.set-leaderboards': { leaderboards: { red: [{ user: { id: 'u1', username: 'ann', displayName: 'Ann', imageUrl: null }, score: 12 }] } },
    'v2.set-target': { targets: { a: { values: { current: 1, target: 5 }, text: 't', type: 'gifts', endsAt: at } } },
    'v2.set-announcement': { announcements: { a: banner } },
    'v2.set-booster': { boosters: { a: banner } },
    'v2.create-notification': { notifications: { a: banner } },
    'v2.set-double-tapped': { isDoubleTapped: true },
    'v2.set-duration': { duration: '5min' },
    'v2.invite-status': { status: { host: 'pending', x: 'accept' } },
    'update-mute-map': { host: ['x'] },
    'v2.error': { message: 'Not allowed' },
    [SNIPE_PILL_PUSH]: { snipePill: { host: { snipeString: 'Snipe!', snipeScoreNumber: 3 } } },
    'v2.set-config': { any: 1 },
  };
  // What the invitation pushes change is only there before a game; every other push is read in one.
  const BEFORE_A_GAME = new Set(['v2.set-duration', 'v2.invite-status']);
  // A snipe push that names no pill for this broadcast clears the pill; the config is not read.
  const ANY_FRAME_TAKEN = new Set([SNIPE_PILL_PUSH, 'v2.set-config']);

  it.each(Object.keys(SAMPLES))('"%s"', async (push) => {
    // The viewer session names `host` as the broadcast's owner, the same id the samples use for
    // teams, scores, mutes and the snipe pill.
    const harness = battleV2Harness('viewer', { viewerSession: () => fakeViewerSession({ ownerId: 'host', coHosts: [] }, new FakeRooms()) });
    harness.bloc.add(BattleV2Event.load);
    await harness.bloc.settled();
    // Makes sure that the push has a reader at all. With a misspelt or dropped name the frames
    // would reach nothing, and the run could pass without testing anything.
    expect(harness.socket.handlers.has(push)).toBe(true);
    // Decides which phase the valid frames restore: the one before a game for invitation pushes, a
    // running game for the others.
    const before = BEFORE_A_GAME.has(push);
    const subject: FuzzSubject<unknown> = {
      feed: async (frame) => {
        harness.socket.push(push, frame);
        await harness.bloc.settled();
      },
      snapshot: () => [harness.bloc.state, harness.snipes.length],
      // The `set-state` frame is the same for each n, so a second push puts n into a win streak
      // under the key `probe`. Both the phase and that number must be right, which shows that two
      // different readers still work after the bad frame.
      applyValid: async (n) => {
        harness.socket.push('v2.set-state', before ? { state: 'initial', data: {} } : GAME_FRAME);
        harness.socket.push('v2.set-win-streaks', { probe: n });
        await harness.bloc.settled();
        const state = harness.bloc.state;
        return (before ? state instanceof BattleV2StateInitial : state instanceof BattleV2StateGame) && state.winStreaks.get('probe') === n;
      },
    };
    const corpus = valueCorpus(SAMPLES[push]).map((c) => (ANY_FRAME_TAKEN.has(push) ? { ...c, garbage: false } : c));
    expect(await fuzz(subject, corpus)).toEqual([]);
    await harness.bloc.close();
  });
});

describe('the suite catches a parser that breaks a rule', () => {
  /** A parser of "count" frames, `{"count": n}`, whose fault the test chooses. */
  function faultyParser(fault: 'throws' | 'scans quadratically' | 'loses the next frame'): FuzzSubject<string> {
    // The parser's whole state: the number from the last frame that read.
    let count = 0;
    // Text left over from a frame that did not parse, used by the fault that loses the next frame.
    let pending = '';
    let scanned = false;
    // Throws on text that is not JSON and ignores JSON of another shape. What becomes of the throw
    // is up to the caller, and that is where the faults differ.
    const read = (text: string) => {
      const frame: unknown = JSON.parse(text);
      if (typeof frame === 'object' && frame !== null && typeof (frame as { count?: unknown }).count === 'number') count = (frame as { count: number }).count;
    };
    return {
      feed: (text) => {
        // No `try` around this call: a syntax error leaves `feed`, which is the planted fault.
        if (fault === 'throws') return read(text);
        // Waits for a frame with at least 60,000 x's in a row, and `scanned` limits the costly
        // scan to the first such frame.
        if (fault === 'scans quadratically' && !scanned && text.includes('x'.repeat(60_000))) {
          // A lazy scan towards a marker that never comes, from every start: quadratic in the text.
          // One such frame is the fault, and each costs the thread most of a second: the first of
          // the long ones is scanned, not all of them.
          scanned = true;
          // With no `y` to be found, each start runs on to the end of the slice: for 60,000 x's
          // that is about 60,000 × 60,000 / 2, or 1.8 billion steps. The result is thrown away, as
          // the time spent is the point.
          text.slice(0, 60_000).replace(/x[^y]*?y/g, '');
        }
        if (fault === 'loses the next frame') {
          // Keeps an unfinished frame to join with the next one, which then does not read either.
          try {
            read(text);
            pending = '';
          } catch {
            // A later frame that does not parse overwrites this one, and a readable frame clears
            // it, so at most one broken frame is waiting.
            pending = text;
          }
          return;
        }
        // Parse errors are swallowed on this path, so slowness is the fault left to report and not
        // a throw.
        try {
          read(text);
        } catch {
          // Dropped.
        }
      },
      snapshot: () => count,
      applyValid: (n) => {
        // Sets a value that the counter n is not expected to take, so a count left from an earlier
        // frame cannot be mistaken for the new one.
        count = -1;
        if (fault === 'loses the next frame') {
          // After a broken frame such as `{"count":`, joining gives `{"count":{"count":5}`, which
          // does not parse, and the valid frame is lost. With nothing pending, the text is the
          // valid frame alone and reads normally.
          const joined = pending + JSON.stringify({ count: n });
          // Cleared before the attempt, so one broken frame costs a single valid frame and the
          // parser works again after that.
          pending = '';
          try {
            read(joined);
          } catch {
            return false;
          }
        } else {
          read(JSON.stringify({ count: n }));
        }
        return count === n;
      },
    };
  }

  // Pairs each fault with the wording `fuzz` must use for it, so a fault caught for the wrong
  // reason does not pass.
  it.each<[Parameters<typeof faultyParser>[0], RegExp]>([
    ['throws', /: a throw escaped/],
    ['scans quadratically', /: took \d+ ms/],
    ['loses the next frame', /: the valid frame after it was lost/],
  ])('a parser that %s', async (fault, failure) => {
    const failures = await fuzz(faultyParser(fault), textCorpus({ count: 1 }));
    // At least one failure has to match. Further failures are allowed, because one fault can trip
    // on many cases of the corpus.
    expect(failures).toEqual(expect.arrayContaining([expect.stringMatching(failure)]));
  });
});
