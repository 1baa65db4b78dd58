import { resetLogSinks, setLogSinks } from '../../lib/log';
import { Message } from '../models/message';
import { ME, messageJson, NOW } from '../testing/chat_fixtures';
import { CATCH_UP_LEAD_MS, ChatCatchUp, type CatchUpStep, type SendClaim, type WaitingSends } from './chat_catch_up';

/** An hour before NOW, on the whole second. */
const BASE = NOW - 60 * 60 * 1000;

/** A message made `ms` after BASE, the user's when `own`. */
function at(ms: number, { id = `m${ms}`, text, own = false }: { id?: string; text?: string; own?: boolean } = {}): Message {
  return Message.fromJson(messageJson(id, 0, { text: text ?? `text of ${id}`, createdAt: new Date(BASE + ms).toISOString(), ...(own ? { user: ME } : {}) }));
}

/** A catch-up over a chat whose connection is open and which has had none of the user's messages: each ask, on the test's clock. */
function chatWith({ sends = {} }: { sends?: Partial<WaitingSends> } = {}) {
  const asked: { readonly before: number; readonly at: number }[] = [];
  const waiting: WaitingSends = { takenUnseen: [], unsure: [], doubtfulEchoes: [], ...sends };
  const catchUp = new ChatCatchUp(
    {
      askPage: (limit, before) => {
        expect(limit).toBe(50);
        asked.push({ before, at: Date.now() });
        return true;
      },
      now: () => NOW,
      keeps: () => 1_000,
      isOwn: (message) => message.user.id === ME.id,
      hasHad: () => false,
      sends: () => waiting,
    },
    () => 0.5,
  );
  return { catchUp, asked };
}

/** A full page: `shared` messages at `oldestMs`, the rest a second apart after it. */
const fullPage = (oldestMs: number, shared = 1) => Array.from({ length: 50 }, (_, i) => at(oldestMs + Math.max(0, i - shared + 1) * 1_000, { id: `p${oldestMs}-${i}` }));

const kind = (step: CatchUpStep) => step.kind;

beforeEach(() => setLogSinks([]));
afterEach(() => {
  jest.useRealTimers();
  resetLogSinks();
});

describe('what a catch-up asks', () => {
  // Before BASE: no page reaches it.
  const anchor = BASE - 60_000;
  const waitingSend: SendClaim = { text: 'mine', after: anchor, connection: 1 };

  it.each([
    ['an instant of its own, to the millisecond', 250, 1, false, [250, 250]],
    ['an instant two of its messages share', 250, 2, false, [251, 250]],
    ['a whole second of its own while a send waits', 1_000, 1, true, [1_001, 1_000]],
    ['a whole second of its own with no send waiting', 1_000, 1, false, [1_000, 1_000]],
  ] as const)("after a full page whose oldest is %s: from that instant, included at most once, and again on the next connection", (_what, oldestMs, shared, sendsWait, cursors) => {
    const { catchUp, asked } = chatWith({ sends: sendsWait ? { unsure: [waitingSend] } : {} });
    catchUp.connectionOpened(anchor);
    // A second holding a page or more gives back the same page.
    expect([kind(catchUp.page(fullPage(oldestMs, shared), 50)), kind(catchUp.page(fullPage(oldestMs, shared), 50))]).toEqual(['goesOn', 'goesOn']);
    catchUp.connectionEnded();
    catchUp.connectionOpened(anchor);
    catchUp.page(fullPage(oldestMs, shared), 50);
    expect(asked.map(({ before }) => before - BASE)).toEqual([NOW + CATCH_UP_LEAD_MS - BASE, ...cursors, NOW + CATCH_UP_LEAD_MS - BASE, cursors[0]]);
  });
});

describe('which unsure send a listed message settles', () => {
  const send = (text: string, afterMs: number): SendClaim => ({ text, after: BASE + afterMs, connection: 1 });
  const [first, second] = [send('gg', 0), send('gg', 5_000)];

  it.each<[string, Partial<WaitingSends>, readonly Message[], readonly SendClaim[]]>([
    // A server that dates to the whole second gives it the time of the newest message the chat had.
    ["the user's message of its text from the very instant of the newest the chat had", { unsure: [first] }, [at(0, { text: 'gg', own: true })], [first]],
    ["another user's message of its text", { unsure: [first] }, [at(1_000, { text: 'gg' })], []],
    ['a message a send taken without an echo claims first', { takenUnseen: [send('gg', 0)], unsure: [first] }, [at(1_000, { text: 'gg', own: true })], []],
    // Each takes the earliest left that it can be: the older send the echo, the later one the listed message.
    ['an echo heard on the ended connection and a message listed, for two sends of one text', { unsure: [first, second], doubtfulEchoes: [at(2_000, { id: 'echo', text: 'gg', own: true })] }, [at(6_000, { text: 'gg', own: true })], [first, second]],
  ])('%s', (_what, sends, listed, taken) => {
    const { catchUp } = chatWith({ sends });
    catchUp.connectionOpened(undefined);
    const step = catchUp.page([at(-1_000), ...listed], listed.length + 1);
    expect(step.kind === 'caughtUp' ? [...step.taken] : step.kind).toEqual(taken);
  });
});

describe('a catch-up page the server refuses or leaves unanswered', () => {
  it('is asked again on growing waits, which start over only once its pages have lasted, and which a new connection does not cut short', async () => {
    jest.useFakeTimers({ now: NOW });
    const { catchUp, asked } = chatWith();
    const start = Date.now();
    const until = (ms: number) => jest.advanceTimersByTimeAsync(start + ms - Date.now());
    catchUp.connectionOpened(BASE - 60_000);
    // Unanswered for 10 s: a failure, asked again after the first wait.
    await until(11_000);
    catchUp.failed();
    await until(13_000);
    // A page, then the next refused at once: the pages did not last, and the waits go on growing.
    catchUp.page(fullPage(0), 50);
    catchUp.failed();
    await until(17_000);
    // A page, then the next unanswered: 10 s of pages lasted, and the waits start over.
    catchUp.page(fullPage(100_000), 50);
    await until(28_000);
    catchUp.failed();
    await until(29_000);
    catchUp.connectionEnded();
    catchUp.connectionOpened(BASE - 60_000);
    await until(31_000);
    expect(asked.map((ask) => ask.at - start)).toEqual([0, 11_000, 13_000, 13_000, 17_000, 17_000, 28_000, 30_000]);
  });

  it('is no failure when its connection ended: asked at once on the next, however long the chat was away', async () => {
    jest.useFakeTimers({ now: NOW });
    const { catchUp, asked } = chatWith();
    const start = Date.now();
    catchUp.connectionOpened(BASE - 60_000);
    catchUp.connectionEnded();
    await jest.advanceTimersByTimeAsync(30_000);
    catchUp.connectionOpened(BASE - 60_000);
    expect(asked.map((ask) => ask.at - start)).toEqual([0, 30_000]);
  });
});
