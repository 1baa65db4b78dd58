/*
 * Runs the real game tables and the real page scripts against each other in one process, to check
 * that presses, typing and moves survive state updates and lost connections. Each page is a jsdom
 * window whose timers, time, randomness, bridge and WebSocket are replaced before its scripts run.
 * A tap goes through the page's engine to the fake socket, from there to the shared tables, and
 * back as frames to whichever sockets are open. Timers and socket openings wait on one shared
 * clock, so a reconnect happens only when a test advances it, while frames on open sockets are
 * delivered at once.
 */
import { JSDOM } from 'jsdom';
import type { GameConnectionLike } from './tic_tac_toe';
import { webGamePage } from './web_game_pages';
import { TRIVIA_QUESTIONS } from './web_game_rules';
import { WEB_GAMES, WebGameTables } from './web_games';

const LIVESTREAM = 'broadcast-7';
const HOST = 'user-1';
const VIEWER = 'user-2';

/** Timers and the time of every page of a test, moved on by the test alone. */
class Clock {
  /**
   * Starts above zero because the page's engine reads 0 in its `since` and `openedAt` as "not
   * set"; a clock at 0 would make a real moment look unset.
   */
  now = 1_000_000;
  private next = 1;
  private readonly timers = new Map<number, { readonly at: number; readonly run: () => void }>();

  set(run: () => void, ms = 0): number {
    const id = this.next++;
    // A negative wait counts as 0, so no timer is ever due before the present. Such a timer still
    // waits for the next `advance`; nothing runs inside `set`.
    this.timers.set(id, { at: this.now + Math.max(0, ms), run });
    return id;
  }

  clear(id: number | undefined): void {
    // The engine clears its retry timer before setting each new one, and passes undefined when
    // there is none yet.
    if (id !== undefined) this.timers.delete(id);
  }

  /** Runs every timer due within `ms`, in order, letting each one's promises settle. */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    for (;;) {
      // Settling comes before the search, because a promise still pending may be about to set a
      // timer that is due in this same span. The bridge's replies do so: they lead to a new
      // socket, whose opening is a timer.
      await settled();
      // Searched afresh on each round, so a timer set by another timer's callback also runs if it
      // falls within `until`. Timers due at the same moment run in the order they were set, as the
      // map keeps insertion order and the sort is stable.
      const due = [...this.timers.entries()].filter(([, timer]) => timer.at <= until).sort(([, a], [, b]) => a.at - b.at)[0];
      if (!due) break;
      this.timers.delete(due[0]);
      // Time moves to the timer's own moment before it runs, so waits it sets count from there.
      // With `advance(20_000)`, a timer due at 3 s that sets a 6 s wait makes one due at 9 s, not
      // at 26 s.
      this.now = due[1].at;
      due[1].run();
    }
    this.now = until;
    await settled();
  }
}

function settled(): Promise<void> {
  // `setImmediate` fires after the queue of promise callbacks has drained, so whole chains of
  // `then` are done by the time this resolves.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * One broadcast's game server and the network between it and its pages: every page's socket is a
 * connection of the real tables, and the network can be down, when no socket opens and the open
 * ones are closed.
 */
function gameServer(clock: Clock) {
  const open = new Map<GameConnectionLike, (frame: string) => void>();
  const closers = new Set<() => void>();
  let up = true;
  // The tables' randomness is pinned to 0 and their time is the test clock's, so each run plays
  // out alike and the server and the pages agree on the time.
  const tables = new WebGameTables(
    (event, data, to) => {
      for (const [connection, deliver] of open) if (to(connection)) deliver(JSON.stringify({ event, data }));
    },
    () => [...open.keys()],
    { broadcasterOf: (id) => (id === LIVESTREAM ? HOST : undefined), chatSince: () => [], random: () => 0, now: () => clock.now },
  );

  /** The socket a page of `userId` opens, in the page's own window. */
  const socketClass = (userId: string) =>
    class FakeSocket {
      readyState = 0;
      private readonly listeners: Record<string, ((event: { data?: string }) => void)[]> = {};
      private connection: GameConnectionLike | undefined;

      constructor(address: string) {
        const url = new URL(address);
        const appId = url.searchParams.get('appId') ?? '';
        // Opening waits for a timer even with no delay, since the page adds its listeners after
        // the constructor returns; an event sent from here directly would reach nobody. Whether
        // the network is up is read when the timer runs, so a socket caught halfway by `cut`
        // closes instead of opening.
        clock.set(() => {
          if (!up) return this.closed();
          this.readyState = 1;
          // The path `/livestreams/broadcast-7` loses its leading slash to give the channel name.
          // The user comes from `socketClass`, not from the token in the address.
          const connection: GameConnectionLike = { channel: url.pathname.slice(1), appId, query: [['appId', appId]], userId, role: null };
          this.connection = connection;
          open.set(connection, (frame) => this.emit('message', { data: frame }));
          closers.add(this.close);
          // The connection is registered before this event because the page sends its held moves
          // from its open listener, and `send` throws without a connection. Those moves therefore
          // reach the tables before `joined` is called.
          this.emit('open', {});
          tables.joined(connection);
        });
      }

      addEventListener(type: string, listener: (event: { data?: string }) => void): void {
        (this.listeners[type] ??= []).push(listener);
      }

      send(frame: string): void {
        if (this.readyState !== 1 || !this.connection) throw new Error('sent on a socket that is not open');
        const { event, data } = JSON.parse(frame) as { event: string; data: unknown };
        // Handed to the tables within the same call, which is why the tests can read the other
        // page right after a tap without moving the clock.
        tables.received(this.connection, event, data);
      }

      /**
       * An arrow function held in a field, so it keeps its `this` when `cut` calls it from the set
       * of closers.
       */
      readonly close = (): void => {
        // Leaves the open connections before the close event goes out, so nothing is delivered to
        // this socket while the page reacts. The tables get no separate notice: they see the
        // change through the list of open connections.
        if (this.connection) open.delete(this.connection);
        closers.delete(this.close);
        this.closed();
      };

      private closed(): void {
        this.readyState = 3;
        this.emit('close', {});
      }

      private emit(type: string, event: { data?: string }): void {
        for (const listener of this.listeners[type] ?? []) listener(event);
      }
    };

  return {
    tables,
    socketClass,
    /** Every open connection drops, and none opens until `restore`. */
    cut: () => {
      up = false;
      // Loops over a copy, as each closer removes itself from the set while it runs.
      for (const close of [...closers]) close();
    },
    restore: () => {
      // Opens nothing by itself: a page comes back when its own retry timer next runs out.
      up = true;
    },
    /** A frame from the server to every page of `userId`. */
    push: (userId: string, event: string, data: unknown) => {
      for (const [connection, deliver] of open) if (connection.userId === userId) deliver(JSON.stringify({ event, data }));
    },
    /** What a page of `userId` sends, sent from another of their devices. */
    send: (userId: string, event: string, data: unknown) => {
      const from = [...open.keys()].find((connection) => connection.userId === userId);
      if (from) tables.received(from, event, data);
    },
    connected: (userId: string) => [...open.keys()].filter((connection) => connection.userId === userId).length,
  };
}

type Server = ReturnType<typeof gameServer>;

/** A web game's page of one role, joined to the server through the app's bridge, on the test's clock. */
async function pageOf(server: Server, clock: Clock, appId: string, userId: string) {
  const game = WEB_GAMES.find((entry) => entry.id === appId);
  if (!game) throw new Error(`no web game ${appId}`);
  const sent: string[] = [];
  // jsdom runs the inline scripts but does not fetch the bridge script, so the bridge is supplied
  // by hand below. It has to be there before parsing, because the engine runs during it and stops
  // early when `NativeKit` is missing.
  const dom = new JSDOM(webGamePage(game, userId === HOST ? 'streamer' : 'viewer'), {
    runScripts: 'dangerously',
    beforeParse(window) {
      const page = window as unknown as Record<string, unknown> & { Date: DateConstructor; Math: Math };
      page.setTimeout = (run: () => void, ms?: number) => clock.set(run, ms);
      page.clearTimeout = (id?: number) => clock.clear(id);
      page.Date.now = () => clock.now;
      // The middle of the range makes each spread wait equal its base: for 3,000 ms, 1,500 +
      // (4,500 − 1,500) × 0.5 = 3,000.
      page.Math.random = () => 0.5;
      // The DOM draws no canvas: the page's pen draws on nothing.
      const pen = new Proxy({}, { get: () => () => undefined, set: () => true });
      (page.HTMLCanvasElement as { prototype: { getContext: unknown } }).prototype.getContext = () => pen;
      const Socket = server.socketClass(userId);
      page.WebSocket = class extends Socket {
        override send(frame: string): void {
          // Counts frames that really go to the socket. A move the page holds while disconnected
          // shows up here once it is sent after the reconnect.
          sent.push((JSON.parse(frame) as { event: string }).event);
          super.send(frame);
        }
      };
      page.NativeKit = {
        call: (name: string) =>
          Promise.resolve(
            name === 'nativekit_livestream_data'
              ? { connectInfo: { protocol: 'WebSocket', url: 'ws://games.test/', channel: `livestreams/${LIVESTREAM}`, appId } }
              : { success: true, token: { token: `token-of-${userId}` } },
          ),
      };
    },
  });
  // Settles the bridge's replies, then runs the socket's opening timer, so the page has joined by
  // the time it is returned.
  await clock.advance(0);
  const { document } = dom.window;
  const text = (selector: string) => document.querySelector(selector)?.textContent ?? '';
  const element = (id: string) => {
    const found = document.getElementById(id);
    if (!found) throw new Error(`${userId}'s page has no #${id}: ${document.body.textContent ?? ''}`);
    return found;
  };
  /**
   * A press and its release on a control, with `between` happening while it is held: as in a
   * browser, it clicks only when the element pressed stayed on the page throughout.
   */
  const tap = (id: string, between: () => void = () => undefined) => {
    const pressed = element(id);
    // The callback does nothing because the records are taken by hand below, in the same turn.
    // `between` must therefore do its work synchronously.
    const watch = new dom.window.MutationObserver(() => undefined);
    watch.observe(document.body, { childList: true, subtree: true });
    pressed.dispatchEvent(new dom.window.MouseEvent('mousedown', { bubbles: true }));
    between();
    // Catches an element that was taken out and put back during the press, which `isConnected`
    // alone would miss. `contains` is also true for the node itself, so removing either the
    // control or a parent counts.
    const dropped = watch.takeRecords().some((record) => [...record.removedNodes].some((node) => node.contains(pressed)));
    watch.disconnect();
    pressed.dispatchEvent(new dom.window.MouseEvent('mouseup', { bubbles: true }));
    // `click()` does nothing on a disabled button, so tapping a control that is switched off sends
    // no move.
    if (!dropped && pressed.isConnected) pressed.click();
  };
  const items = (selector: string) => [...document.querySelectorAll(`${selector} li`)].map((item) => item.textContent);
  return { window: dom.window, document, text, items, element, tap, sent, close: () => dom.window.close() };
}

async function broadcast(appId: string) {
  const clock = new Clock();
  const server = gameServer(clock);
  const host = await pageOf(server, clock, appId, HOST);
  const viewer = await pageOf(server, clock, appId, VIEWER);
  return { clock, server, host, viewer };
}

const opened: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over, so the next test starts with none.
  for (const page of opened.splice(0)) page.close();
});

async function held(appId: string) {
  const world = await broadcast(appId);
  // The tables' reset is pushed last, so it runs after both windows are closed.
  opened.push(world.host, world.viewer, { close: () => world.server.tables.reset() });
  return world;
}

describe("a web game's page", () => {
  it.each([
    ['the host\'s "Start game" with the state told again', 'app-quiz', HOST, 'start-game', 'web-game.start'],
    ["a viewer's answer with another's answer told", 'app-trivia', VIEWER, 'answer-1', 'web-game.move'],
  ] as const)('keeps the control pressed through a state that arrives before its release: %s', async (_case, appId, presser, control, event) => {
    const { clock, server, host, viewer } = await held(appId);
    // The answer buttons exist only once a game is on, so the host starts one first.
    if (presser === VIEWER) host.tap('start-game');
    const page = presser === HOST ? host : viewer;
    const before = page.sent.filter((name) => name === event).length;
    const label = page.element(control).textContent;
    page.tap(control, () => {
      // A state for the presser arrives mid-press: the table's state told again, or another viewer's answer.
      if (presser === HOST) server.push(HOST, 'web-game.state', { phase: 'waiting', game: null });
      else {
        // This third viewer has no page and is not among the open connections: its move reaches
        // the tables directly, and no frames come back to it.
        const other: GameConnectionLike = { channel: `livestreams/${LIVESTREAM}`, appId, query: [['appId', appId]], userId: 'user-3', role: null };
        server.tables.received(other, 'web-game.move', { move: 'answer', choice: 0 });
      }
      expect(page.element(control).textContent).toBe(label);
    });
    await clock.advance(0);
    // Exactly one: none would mean the press was lost to the redraw, and two would mean the
    // patched button had gained a second click listener.
    expect(page.sent.filter((name) => name === event).length - before).toBe(1);
    if (presser === HOST) expect([host.text('#phase'), viewer.text('#phase')]).toEqual(['Playing', 'Playing']);
    else expect([viewer.text('#mine'), host.items('#answers')]).toEqual(['Your answer: B', ['sandbox_user_3 answered A', 'sandbox_user_2 answered B']]);
  });

  it('keeps a guess being typed, its focus and its button through the strokes that arrive meanwhile', async () => {
    const { server, host, viewer } = await held('app-draw');
    host.tap('start-game');
    // Both elements are held from before the stroke, so the comparisons below test identity: a
    // lookalike replacement would fail them.
    const [field, guess] = [viewer.element('guess-text') as HTMLInputElement, viewer.element('send-guess')];
    field.focus();
    field.value = 'moo';
    server.send(HOST, 'web-game.move', { move: 'stroke', points: [[0.1, 0.2], [0.5, 0.5]] });
    expect([viewer.text('#stroke-count'), viewer.document.activeElement === field, viewer.element('send-guess') === guess, field.value]).toEqual(['1 stroke', true, true, 'moo']);
  });

  it("comes back after its game connection dropped 20 s, draws the state again, and the next move reaches the other page", async () => {
    const { clock, server, host, viewer } = await held('app-trivia');
    host.tap('start-game');
    viewer.tap('answer-1');
    expect(host.items('#answers')).toEqual(['sandbox_user_2 answered B']);

    server.cut();
    expect([host.text('#status'), viewer.text('#status')]).toEqual(['The game lost its connection. Reconnecting…', 'The game lost its connection. Reconnecting…']);
    // The retries come after waits of 3, 6 and 12 s: those at 3 s and 9 s find the network down,
    // and the one at 21 s falls in the 5 s after it returns.
    await clock.advance(20_000);
    server.restore();
    // Back within seconds of the return, on the rule's growing waits.
    await clock.advance(5_000);
    expect([server.connected(HOST), server.connected(VIEWER)]).toEqual([1, 1]);
    expect([host.text('#phase'), host.items('#answers'), viewer.text('#mine'), viewer.text('#status')]).toEqual(['Playing', ['sandbox_user_2 answered B'], 'Your answer: B', '']);

    host.tap('reveal');
    expect(viewer.text('.options')).toContain('(right answer)');
    // A move made while the game is away is held and sent once it is back.
    await clock.advance(15_000);
    server.cut();
    host.tap('next');
    expect(host.text('#status')).toBe('The game is reconnecting: your move goes once it is back.');
    server.restore();
    await clock.advance(5_000);
    expect(viewer.text('#question-number')).toBe(`Question 2 of ${TRIVIA_QUESTIONS.length}`);
  });
});
