import { resetLogSinks, setLogSinks } from '../../lib/log';
import { seededRandom } from '../../testing/seeded_random';
import { chatHarness, messageJson } from '../testing/chat_fixtures';
import { ScriptedChatServer } from '../testing/scripted_chat_server';
import { EdgeChatConnected } from './edge_chat_state';

const MINUTE = 60_000;
const OUTAGE_MS = 10 * MINUTE;
const STEP_MS = 250;
const CLIENTS = 50;
/**
 * A ping a minute rather than every 3 s: the keep-alive still runs and is answered through the
 * outage, but the thirteen minutes on one fake clock no longer go mostly to firing 50 clients'
 * pings and pong deadlines.
 */
const KEEP_ALIVE = { edge_chat_ping_interval: '60', edge_chat_pong_timeout: '60' };

beforeEach(() => setLogSinks([]));
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

/** The most of `times` that fall within any window of `windowMs`. */
function densest(times: readonly number[], windowMs: number): number {
  let most = 0;
  for (let i = 0, j = 0; i < times.length; i++) {
    while ((times[i] ?? 0) - (times[j] ?? 0) >= windowMs) j++;
    most = Math.max(most, i - j + 1);
  }
  return most;
}

describe('a chat server that refuses every catch-up page for ten minutes', () => {
  it.each([
    ['keeping the connection up', false],
    // Each new connection asks no sooner than the wait after the last refusal allows.
    ['ending the connection after each refusal', true],
  ])(`costs each of ${CLIENTS} clients a few page requests a minute after the first, %s, and each catches up once it answers again`, async (_what, dropAfterRefusal) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const seed = [messageJson('before', 0)];
    const chats = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, i) => {
        const h = chatHarness({ random: seededRandom(i + 1), flags: KEEP_ALIVE });
        const server = new ScriptedChatServer(seed, { id: `u-${i}`, username: `viewer_${i}` });
        await h.client.connect();
        await h.bloc.settled();
        h.server().serverOpen();
        server.answer(h.server());
        await h.bloc.settled();
        return { h, server, caughtUpAt: undefined as number | undefined };
      }),
    );
    const start = Date.now();
    for (const { h, server } of chats) {
      server.refusePages = true;
      h.server().serverClose(1006);
    }
    const said = messageJson('said while away', 30);
    const has = (h: (typeof chats)[number]['h']) => {
      const state = h.bloc.state;
      return state instanceof EdgeChatConnected && state.messages.some((m) => m.id === said.id);
    };

    while (Date.now() - start < OUTAGE_MS + 3 * MINUTE && chats.some((chat) => chat.caughtUpAt === undefined)) {
      await jest.advanceTimersByTimeAsync(STEP_MS);
      const elapsed = Date.now() - start;
      for (const chat of chats) {
        if (elapsed === 5 * MINUTE) chat.server.messages.push(said);
        if (elapsed === OUTAGE_MS) chat.server.refusePages = false;
        const ws = chat.h.server();
        if (ws.readyState === 0) ws.serverOpen();
        const asked = chat.server.pagesAskedAt.length;
        chat.server.answer(ws);
        if (dropAfterRefusal && chat.server.refusePages && chat.server.pagesAskedAt.length > asked) ws.serverClose(1011);
        await chat.h.bloc.settled();
        if (chat.caughtUpAt === undefined && has(chat.h)) chat.caughtUpAt = elapsed;
      }
    }
    for (const { h } of chats) h.client.dispose();

    const asked = chats.map(({ server }) => server.pagesAskedAt.map((at) => at - start).filter((at) => at >= 0));
    const refusedLater = asked.map((times) => times.filter((at) => at >= MINUTE && at < OUTAGE_MS));
    const channelLater = refusedLater.flat().sort((a, b) => a - b);
    expect(Math.max(...refusedLater.map((times) => densest(times, MINUTE)))).toBeLessThanOrEqual(3);
    // Never a last try: each client still asks in the last minutes of the outage.
    expect(asked.every((times) => times.some((at) => at >= OUTAGE_MS - 2 * MINUTE && at < OUTAGE_MS))).toBe(true);
    // Spread: the clients dropped together do not ask together.
    expect(densest(channelLater, 1_000)).toBeLessThanOrEqual(CLIENTS / 5);
    // Back within the rule's longest wait, spread, of the server answering again.
    const late = chats.map((chat) => (chat.caughtUpAt ?? Infinity) - OUTAGE_MS);
    expect(Math.max(...late)).toBeLessThanOrEqual(1.5 * MINUTE);
  });
});
