import { graphql } from 'graphql';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { ingestClock } from '../media/ingest';
import { composeLiveControl, PUBLISH_GRACE_MS, resetComposeLive, VIEWER_COUNT_PERIOD_MS } from './compose_live';
import { inProcessSchema } from '../testing';

const published: { topic: string; payload: { id?: string; status?: string } }[] = [];
/**
 * Subscriptions opened here end at once without a value; what would reach them is read from the
 * recorded publishes instead.
 */
const schema = inProcessSchema({ open: () => (async function* () {})(), publish: (topic: string, payload: unknown) => published.push({ topic, payload: payload as { id?: string; status?: string } }) });

async function run(source: string, userId = 'user-1') {
  const result = await graphql({ schema, source, contextValue: { userId } });
  // Any GraphQL error fails the test here, so this suits only operations meant to succeed.
  expect(result.errors).toBeUndefined();
  return result.data as Record<string, unknown>;
}

async function control(action: string, body: unknown): Promise<void> {
  const req = Object.assign(Readable.from([Buffer.from(JSON.stringify(body))]), { method: 'POST', headers: { 'content-type': 'application/json' } }) as unknown as IncomingMessage;
  // These two methods are enough for compose-end, which answers with an empty 204. A refused body
  // rejects the returned promise.
  const res = { writeHead: () => res, end: () => undefined } as unknown as ServerResponse;
  await composeLiveControl(action, req, res);
}

const goLive = async () => ((await run('mutation { livestream(title: "tonight") { id } }')).livestream as { id: string }).id;
const listed = async () => ((await run('query { livestreams { id } }', 'user-3')).livestreams as { id: string }[]).map((row) => row.id);
/**
 * The colon matters: viewer counts go out under "livestreamStats:" and must not match.
 */
const ends = () => published.filter((entry) => entry.topic.startsWith('livestream:') && entry.payload.status === 'Done').map((entry) => entry.topic);

beforeEach(() => {
  published.length = 0;
  // This restarts the id numbering, so each test's first broadcast has the same id; the ingest
  // clock is cleared as well, or it could carry over media from an earlier one.
  resetComposeLive();
  ingestClock.reset();
});

describe("a user's broadcast", () => {
  it('is listed with the seeded live ones while it is live, and its end reaches the viewers of its livestream', async () => {
    const id = await goLive();
    expect(await listed()).toEqual(['livestream-1', 'livestream-2', id]);
    expect((await run('query { livestreams(filterId: "filter-music") { id } }', 'user-3')).livestreams).toEqual([{ id: 'livestream-1' }]);
    await run(`mutation { endLivestream(id: "${id}") { id status } }`);
    expect(ends()).toEqual([`livestream:${id}`]);
    expect(await listed()).toEqual(['livestream-1', 'livestream-2']);
  });

  it('ends without a word to its viewers while ends are silenced, and says so again after a reset', async () => {
    await control('compose-end', { silent: true });
    await run(`mutation { endLivestream(id: "${await goLive()}") { id } }`);
    expect(ends()).toEqual([]);
    // Lifts the silence without a control call, which is what the second half checks.
    resetComposeLive();
    const id = await goLive();
    await run(`mutation { endLivestream(id: "${id}") { id } }`);
    expect(ends()).toEqual([`livestream:${id}`]);
  });

  it('refuses a silent switch that is not true or false', async () => {
    await expect(control('compose-end', { silent: 'yes' })).rejects.toThrow('silent must be true or false');
  });
});

describe('the grace period of a silent publisher', () => {
  // Runs before the test goes live, so the broadcast's interval is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The publisher sends media every second for `ms`, then nothing. */
  const publishFor = (id: string, ms: number) => {
    for (let at = 0; at < ms; at += 1_000) {
      ingestClock.arrived(id);
      jest.advanceTimersByTime(1_000);
    }
    // One last arrival with no time after it, so the silence starts exactly when this returns.
    ingestClock.arrived(id);
  };

  it('keeps a broadcast through a silence shorter than the grace and ends it, once, after a longer one', async () => {
    const id = await goLive();
    publishFor(id, 10_000);
    // 28 s of silence, one beat short of the 30 s grace.
    jest.advanceTimersByTime(PUBLISH_GRACE_MS - VIEWER_COUNT_PERIOD_MS);
    publishFor(id, 5_000);
    expect(ends()).toEqual([]);
    // The last media came at 43 s and beats fall on even seconds: at 72 s the silence is 29 s, at
    // 74 s it is 31 s and the broadcast ends, inside the 75 s reached here.
    jest.advanceTimersByTime(PUBLISH_GRACE_MS + VIEWER_COUNT_PERIOD_MS);
    expect(ends()).toEqual([`livestream:${id}`]);
    expect(await listed()).toEqual(['livestream-1', 'livestream-2']);
    // The interval stops with the broadcast, so more silence brings no second end.
    jest.advanceTimersByTime(PUBLISH_GRACE_MS * 2);
    expect(ends()).toHaveLength(1);
  });

  it('never ends a broadcast whose publisher has sent nothing yet, and follows a grace set by the control route until a reset', async () => {
    await goLive();
    // Silence is counted from the first media on, so 90 s without any ends nothing.
    jest.advanceTimersByTime(PUBLISH_GRACE_MS * 3);
    expect(ends()).toEqual([]);

    await control('compose-end', { graceSeconds: 5 });
    const short = await goLive();
    publishFor(short, 2_000);
    // Media stops 2 s after going live; the beat at 6 s sees 4 s of silence, the one at 8 s sees 6
    // s and ends it.
    jest.advanceTimersByTime(5_000 + VIEWER_COUNT_PERIOD_MS);
    expect(ends()).toEqual([`livestream:${short}`]);

    resetComposeLive();
    const id = await goLive();
    publishFor(id, 2_000);
    jest.advanceTimersByTime(5_000 + VIEWER_COUNT_PERIOD_MS);
    // The same 7 s pass, but the grace is back at 30 s, so the earlier end is still the only one.
    expect(ends()).toEqual([`livestream:${short}`]);
    expect(await listed()).toContain(id);
  });

  // Just below and just above the range, a fraction, and a number sent as text.
  it.each([0, 601, 2.5, '10'])('refuses a grace of %p seconds', async (graceSeconds) => {
    await expect(control('compose-end', { graceSeconds })).rejects.toThrow('graceSeconds must be 1..600');
  });
});
