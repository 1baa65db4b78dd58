/*
 * Drives the retry queue on its own, with a scripted sender and a connectivity switched by hand,
 * so no gRPC client takes part. Tests fill the queue, run passes by calling `processQueue` or
 * through a status change, then compare the tokens sent with the tokens left and their attempt
 * counts. Senders that hold their promise open freeze a pass halfway, which is how enqueues and
 * clears during a pass are checked.
 */
import { setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { GiftPostbackQueue, MAX_QUEUED_POSTBACKS } from './gift_postback_queue';
import { ManualConnectivity } from './testing/manual_connectivity';

beforeEach(() => {
  setPlatform(createFakePlatform());
  setLogSinks([]);
});

function queueWith(sender: (token: string) => Promise<boolean>) {
  const connectivity = new ManualConnectivity();
  const queue = new GiftPostbackQueue(connectivity);
  const sent: string[] = [];
  // Records the token before the scripted sender runs, so a send that throws or is still pending
  // counts as sent too.
  queue.sender = async (token) => {
    sent.push(token);
    return sender(token);
  };
  const state = () => queue.items.map((i) => `${i.token}:${i.attempts}`);
  return { connectivity, queue, sent, state };
}

describe('GiftPostbackQueue.enqueue', () => {
  it('keeps tokens trimmed and unique, ignores blanks, and drops the oldest beyond 100', () => {
    const { queue, state } = queueWith(async () => true);
    queue.enqueue(' a ');
    queue.enqueue('a');
    queue.enqueue('   ');
    expect(state()).toEqual(['a:0']);
    // Together with 'a' this makes 101 entries, one over the limit, so the last enqueue removes
    // 'a' and `t0` becomes the oldest.
    for (let i = 0; i < MAX_QUEUED_POSTBACKS; i++) queue.enqueue(`t${i}`);
    expect(queue.items).toHaveLength(MAX_QUEUED_POSTBACKS);
    expect(queue.items[0]?.token).toBe('t0');
    expect(queue.items.some((i) => i.token === 'a')).toBe(false);
  });
});

describe('GiftPostbackQueue.processQueue', () => {
  it('drops what the backend accepted and keeps the rest with one more attempt; a throw is a failed attempt', async () => {
    const { queue, state } = queueWith(async (token) => {
      if (token === 'boom') throw new Error('send failed');
      return token === 'ok';
    });
    for (const token of ['ok', 'no', 'boom']) queue.enqueue(token);
    await queue.processQueue();
    expect(state()).toEqual(['no:1', 'boom:1']);
  });

  it('sends a failing token three times, then drops it on the next pass without sending it', async () => {
    const { queue, sent, state } = queueWith(async () => false);
    queue.enqueue('stubborn');
    for (let pass = 0; pass < 3; pass++) await queue.processQueue();
    expect(state()).toEqual(['stubborn:3']);
    // Attempts stand at 3 now, so this pass skips the token before any send and leaves it out of
    // what it keeps.
    await queue.processQueue();
    expect(state()).toEqual([]);
    expect(sent).toEqual(['stubborn', 'stubborn', 'stubborn']);
  });

  it('losing the internet mid-pass keeps the current and later tokens with their attempts unchanged', async () => {
    // The sender needs the connectivity that `queueWith` returns only after it was given the
    // sender, so the box is filled in between.
    const box: { connectivity?: ManualConnectivity } = {};
    const { connectivity, queue, state } = queueWith(async () => {
      if (box.connectivity) box.connectivity.online = false;
      return false;
    });
    box.connectivity = connectivity;
    for (const token of ['a', 'b', 'c']) queue.enqueue(token);
    await queue.processQueue();
    // 'a' was sent while online, so its failure counts; the check before 'b' finds no internet and
    // the rest is kept as it was.
    expect(state()).toEqual(['a:1', 'b:0', 'c:0']);
  });

  it('keeps tokens enqueued during a pass, and a pass asked for meanwhile does not start', async () => {
    let release: () => void = () => undefined;
    const { connectivity, queue, sent, state } = queueWith(
      () => new Promise<boolean>((resolve) => (release = () => resolve(true))),
    );
    await queue.init();
    queue.enqueue('first');
    const pass = queue.processQueue();
    // Lets the reachability check settle so that the sender runs and assigns `release`; called
    // earlier, the placeholder would do nothing and the pass would never end.
    await Promise.resolve();
    await Promise.resolve();
    expect(queue.isProcessing).toBe(true);
    queue.enqueue('during');
    // Still among the entries while it is being sent, so this one is ignored as a duplicate.
    queue.enqueue('first');
    connectivity.set(true);
    await queue.processQueue();
    release();
    await pass;
    expect(sent).toEqual(['first']);
    expect(state()).toEqual(['during:0']);
    expect(queue.isProcessing).toBe(false);
  });

  it('a clear during a pass sends nothing more of the old tokens and keeps only those queued after it', async () => {
    let release: () => void = () => undefined;
    const { queue, sent, state } = queueWith(
      (token) => (token === 'old-a' ? new Promise<boolean>((resolve) => (release = () => resolve(false))) : Promise.resolve(false)),
    );
    queue.enqueue('old-a');
    queue.enqueue('old-b');
    const pass = queue.processQueue();
    await Promise.resolve();
    await Promise.resolve();
    // The pass compares generations before `old-b` and returns without writing its results back,
    // so the failed `old-a` does not reappear as `old-a:1`.
    queue.clear();
    queue.enqueue('next-account');
    release();
    await pass;
    expect(sent).toEqual(['old-a']);
    expect(state()).toEqual(['next-account:0']);
  });

  it('passes start when the internet comes back, and at start-up when tokens wait', async () => {
    const { connectivity, queue, sent } = queueWith(async () => true);
    connectivity.online = false;
    await queue.init();
    queue.enqueue('waiting');
    expect(sent).toEqual([]);
    connectivity.set(false);
    expect(sent).toEqual([]);
    connectivity.set(true);
    // The status listener starts the pass without handing back its promise; a timer fires only
    // after the pending promise steps have run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).toEqual(['waiting']);
    expect(queue.items).toEqual([]);

    const early = queueWith(async () => true);
    early.queue.enqueue('early');
    await early.queue.init();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early.sent).toEqual(['early']);
  });
});
