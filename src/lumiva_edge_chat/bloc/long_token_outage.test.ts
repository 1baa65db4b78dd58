/*
 * Simulates chats that lose their connection while the token service is down, and checks how often
 * they ask again and how soon they return. `outage` runs the clients on one fake clock and records
 * their token requests and return times as offsets from a common start. The test then checks rate,
 * recovery and spread from those records, for one client and for fifty.
 */
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { seededRandom } from '../../testing/seeded_random';
import { CONNECT_INFO, chatHarness } from '../testing/chat_fixtures';

const MINUTE = 60_000;
const OUTAGE_MS = 10 * MINUTE;
const STEP_MS = 100;

/**
 * `clients` chats whose server refuses their token at once, while the token service fails for ten
 * minutes and then answers again: when each asked for a token, and when each was back.
 */
async function outage(clients: number) {
  // These three stay real so that work queued on them still runs while the fake clock stands
  // still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  const start = Date.now();
  const chats = await Promise.all(
    Array.from({ length: clients }, async (_, i) => {
      const asked: number[] = [];
      const getConnectInfo = async () => {
        // Recorded before the throw, so failed requests count too.
        asked.push(Date.now() - start);
        if (Date.now() - start < OUTAGE_MS) throw new TypeError('Network request failed');
        return { ...CONNECT_INFO, token: 'chat-token-0002' };
      };
      // A seed per client makes runs repeatable while giving the clients different random
      // sequences.
      const h = chatHarness({ client: { getConnectInfo }, random: seededRandom(i + 1) });
      await h.client.connect();
      await h.bloc.settled();
      h.server().serverOpen();
      await h.bloc.settled();
      return { h, asked, backAt: undefined as number | undefined };
    }),
  );
  for (const { h } of chats) h.server().serverClose(1008);
  // Stops once every chat is back, or two minutes after the outage; a chat that never returned
  // keeps `backAt` undefined and fails the test.
  while (Date.now() - start < OUTAGE_MS + 2 * MINUTE && chats.some((chat) => chat.backAt === undefined)) {
    await jest.advanceTimersByTimeAsync(STEP_MS);
    for (const chat of chats) {
      const socket = chat.h.server();
      if (socket.readyState === 0) socket.serverOpen();
      // The first socket does not count as a return, hence more than one is required. Times are
      // seen only at each 100 ms step.
      if (chat.backAt === undefined && chat.h.fake.sockets.length > 1 && socket.readyState === 1) chat.backAt = Date.now() - start;
    }
  }
  for (const { h } of chats) h.client.dispose();
  /** Token requests of all clients in each minute of the outage. */
  const perMinute = Array.from({ length: OUTAGE_MS / MINUTE }, (_, minute) =>
    chats.reduce((sum, chat) => sum + chat.asked.filter((at) => at >= minute * MINUTE && at < (minute + 1) * MINUTE).length, 0),
  );
  return { chats, perMinute };
}

beforeEach(() => setLogSinks([]));
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe("a token service down for ten minutes, through the chat's real token stop and the reconnect rule", () => {
  it.each([1, 50])('%d chat(s): at most 2 token requests a minute each after the first, back within a minute of the service, none in step', async (clients) => {
    const { chats, perMinute } = await outage(clients);
    expect(perMinute.slice(1).every((requests) => requests <= 2 * clients)).toBe(true);
    // Within any minute-long window after the first, not only each calendar minute.
    for (const chat of chats) {
      const later = chat.asked.filter((at) => at >= MINUTE && at < OUTAGE_MS);
      // Compares each request with the second one after it: 70,000, 100,000 and 130,000 ms pass,
      // being exactly a minute apart, while a third at 129,000 would fail. `Infinity` lets the
      // last two requests pass.
      expect(later.every((at, i) => (later[i + 2] ?? Infinity) - at >= MINUTE)).toBe(true);
      expect(chat.backAt).toBeDefined();
      expect((chat.backAt ?? Infinity) - OUTAGE_MS).toBeLessThanOrEqual(MINUTE);
    }
    const patterns = new Set(chats.map((chat) => chat.asked.filter((at) => at >= MINUTE).join()));
    // Joined request times act as a fingerprint, so two clients asking at identical moments would
    // shrink the set.
    expect(patterns.size).toBe(clients);
  });
});
