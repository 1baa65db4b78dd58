import { resetLogSinks, setLogSinks } from '../../lib/log';
import { busiestWindow } from '../../testing/busiest_window';
import { seededRandom } from '../../testing/seeded_random';
import { CONNECT_INFO, chatHarness } from '../testing/chat_fixtures';

const CHATS = 500;
/**
 * This server plays no pongs: a keep-alive of 3 s would drop every chat again on its own and,
 * with 500 chats on one fake clock, spend most of the run firing pings. A minute's keep-alive
 * stays out of the few seconds the refusal takes.
 */
const KEEP_ALIVE = { edge_chat_ping_interval: '60', edge_chat_pong_timeout: '60' };

beforeEach(() => {
  setLogSinks([]);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('a chat server that refuses every token at once (1008)', () => {
  it(`has its ${CHATS} chats ask for their tokens spread over seconds, and every chat back`, async () => {
    const start = Date.now();
    const asked: number[] = [];
    const chats = await Promise.all(
      Array.from({ length: CHATS }, async (_, i) => {
        const getConnectInfo = async () => {
          asked.push(Date.now() - start);
          return { ...CONNECT_INFO, token: `chat-token-${i}` };
        };
        const h = chatHarness({ client: { getConnectInfo }, random: seededRandom(i + 1), flags: KEEP_ALIVE });
        await h.client.connect();
        await h.bloc.settled();
        h.server().serverOpen();
        await h.bloc.settled();
        return h;
      }),
    );
    for (const h of chats) h.server().serverClose(1008);
    /** The chats whose server took their renewed token. */
    const back = new Set<number>();
    for (let ms = 0; ms < 20_000 && back.size < CHATS; ms += 100) {
      await jest.advanceTimersByTimeAsync(100);
      for (const [i, h] of chats.entries()) {
        const socket = h.server();
        if (socket.readyState !== 0 || new URL(socket.url).searchParams.get('authorization') !== `chat-token-${i}`) continue;
        socket.serverOpen();
        back.add(i);
      }
    }
    for (const h of chats) h.client.dispose();
    expect(asked).toHaveLength(CHATS);
    expect(busiestWindow(asked, 1_000)).toBeLessThanOrEqual(CHATS / 5);
    expect(back.size).toBe(CHATS);
  });
});
