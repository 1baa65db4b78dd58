/*
 * Checks the parsing of activation data and then plays whole activations against a fake clock. The
 * ports are replaced by recorders that write into one shared list, so a test can assert the order
 * of effects across sound, haptics, tracking and the gift queue. Each activation test starts a
 * gift, flushes the preload promise so that the timed sequence begins, and then moves the clock to
 * the exact edges of that sequence.
 */
import { ActivationData, AnimationResource, overlapsOf } from './activation_data';
import { CLEANUP_WAIT_MS, GhostGunActivation, PRELOAD_LIMIT_MS, type GhostGunPorts } from './ghost_gun_activation';

/**
 * These lengths set the times used below: with the default 60 ms overlap the ending appears at
 * 2,000 - 60 = 1,940 ms, its sound is due at 2,000 ms, and the activation ends at 2,000 +
 * max(1,500, 1,000) = 3,500 ms. The fail resource has no audioUrl, so a loss adds no second sound.
 */
const DATA = {
  token: 'pb_1',
  points: 25,
  startResource: { id: 'start', animationUrl: 'https://media.test/start.gif', durationMs: 2000, audioUrl: 'https://media.test/start.mp3' },
  successResource: { id: 'win', animationUrl: 'https://media.test/win.gif', durationMs: 1500, metadataJson: '{"stopShakingDelayMs":400}', audioUrl: 'https://media.test/win.mp3' },
  failResource: { id: 'lose', animationUrl: 'https://media.test/lose.gif', durationMs: 1000 },
};

/**
 * By default the preload resolves at once; a test can pass its own to hold the activation back.
 */
function setUp(preload: () => Promise<void> = async () => undefined) {
  // Installed before the activation is built, so that its timers and clock both run on fake time.
  jest.useFakeTimers();
  const calls: string[] = [];
  const ports: GhostGunPorts = {
    notifyMediaFinished: () => void calls.push('finished'),
    hideQueuedGift: () => void calls.push('hide'),
    postback: (token) => void calls.push(`postback ${token}`),
    haptic: (kind) => void calls.push(`haptic ${kind}`),
    // The common prefix is cut off, leaving "track success" or "track fail" in the list.
    track: (name) => void calls.push(name.replace('spooky-season-2025-ghost-gun-', 'track ')),
    playAudio: (url) => void calls.push(`audio ${url.split('/').pop() ?? ''}`),
    preload,
  };
  // An undefined flag value yields the default overlaps, 60 and 0 ms, and jest.now follows the
  // fake clock.
  const activation = new GhostGunActivation(ports, overlapsOf(undefined), () => jest.now());
  const data = ActivationData.fromJson(DATA);
  if (!data) throw new Error('fixture does not parse');
  // The media are fetched before an activation begins.
  const preloaded = () => jest.advanceTimersByTimeAsync(0);
  return { activation, calls, data, preloaded };
}

describe('ghost-gun activation data', () => {
  // JSON.stringify drops a key whose value is undefined, so the second row really lacks its token.
  it.each([
    ['a complete object', true, JSON.stringify(DATA)],
    ['no token', false, JSON.stringify({ ...DATA, token: undefined })],
    ['a resource without its address', false, JSON.stringify({ ...DATA, failResource: { id: 'lose', durationMs: 1 } })],
    ['not an object', false, '[1,2]'],
    ['not JSON', false, '{token'],
  ])('%s parses: %s', (_what, parses, text) => {
    expect(ActivationData.fromActionData(text) !== undefined).toBe(parses);
  });

  // Missing metadata is read as an empty object, and text that does not parse is caught; both end
  // at 0.
  it.each([
    ['{"stopShakingDelayMs":400}', 400],
    [undefined, 0],
    ['{"other":1}', 0],
    ['not json', 0],
  ])('the shake-stop delay of %s is %s ms', (metadata, ms) => {
    expect(new AnimationResource('r', 'u', 1, undefined, metadata).stopShakingDelayMs).toBe(ms);
  });

  it('takes the overlaps from the flag, 60 and 0 ms by default', () => {
    expect(overlapsOf({ animationOverlapDurationMs: 100, audioOverlapDurationMs: 20 })).toEqual({ animationOverlapMs: 100, audioOverlapMs: 20 });
    expect(overlapsOf('x')).toEqual({ animationOverlapMs: 60, audioOverlapMs: 0 });
  });
});

describe('ghost-gun activation', () => {
  afterEach(() => jest.useRealTimers());

  it('a tap while lit wins once: posts back, then shows the points, and the queue goes on at the end', async () => {
    const { activation, calls, data, preloaded } = setUp();
    activation.play('gift-ghost', data, undefined);
    // The activation begins in a promise callback, so the gun is not lit until pending promises
    // have run.
    await preloaded();
    expect(activation.current.available).toBe(true);
    expect(activation.current.playing.map((r) => r.id)).toEqual(['start']);
    jest.advanceTimersByTime(500);
    activation.press();
    // The first press has already cleared available, so this one returns early and posts nothing.
    activation.press();
    expect(calls.filter((c) => c.startsWith('postback'))).toEqual(['postback pb_1']);
    expect(activation.current).toMatchObject({ available: false, success: true, stopped: false });
    // 500 + 1,440 = 1,940 ms, the moment the ending joins; the start animation still has 60 ms to
    // run, so both are listed.
    jest.advanceTimersByTime(1440);
    expect(activation.current.playing.map((r) => r.id)).toEqual(['start', 'win']);
    // The win's metadata delays the stop by 400 ms, to 2,340 ms.
    jest.advanceTimersByTime(400);
    expect(activation.current).toMatchObject({ stopped: true, points: 25 });
    // Start 2,000 ms plus the longer ending, 1,500 ms.
    jest.advanceTimersByTime(3500 - 2340 - 1);
    expect(calls).not.toContain('finished');
    jest.advanceTimersByTime(1);
    expect(activation.current).toMatchObject({ available: false, success: false, stopped: false, playing: [] });
    // The win sound at 2,000 ms precedes the light haptic at 2,340 ms, and the medium one follows
    // 300 ms later.
    expect(calls).toEqual(['audio start.mp3', 'haptic heavy', 'track success', 'postback pb_1', 'audio win.mp3', 'haptic light', 'haptic medium', 'finished', 'hide']);
  });

  it('without a tap the fail ending plays and a late tap counts for nothing', async () => {
    const { activation, calls, data, preloaded } = setUp();
    // The gift's own 2,500 ms replaces the computed 3,500 ms as the activation's length.
    activation.play('gift-ghost', data, 2500);
    await preloaded();
    jest.advanceTimersByTime(1940);
    expect(activation.current.playing.map((r) => r.id)).toEqual(['start', 'lose']);
    activation.press();
    // 1,940 + 560 = 2,500 ms: clean-up cuts off the fail animation, which would have run until
    // 2,940 ms.
    jest.advanceTimersByTime(560);
    expect(calls).toEqual(['audio start.mp3', 'track fail', 'finished', 'hide']);
  });

  it('a gift arriving during an activation waits for its clean-up, and at most 8 s', async () => {
    const { activation, calls, data, preloaded } = setUp();
    // Left alone this one would end at 20,000 + 1,500 = 21,500 ms, so a finish at 8 s can come
    // only from the waiting limit.
    const long = new ActivationData('pb_2', 1, new AnimationResource('start', 'u', 20_000), data.successResource, data.failResource);
    activation.play('first', long, undefined);
    await preloaded();
    activation.play('second', data, undefined);
    await jest.advanceTimersByTimeAsync(CLEANUP_WAIT_MS - 1);
    expect(calls.filter((c) => c === 'finished')).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls.filter((c) => c === 'finished')).toEqual(['finished']);
    await preloaded();
    expect(activation.current.available).toBe(true);
    activation.press();
    // pb_1 belongs to the second gift; the first carried pb_2, which shows that the lit gun is the
    // waiting gift's.
    expect(calls).toContain('postback pb_1');
  });

  it('media that never arrive give the activation up after 15 s and let the queue go on', async () => {
    // A promise that never settles leaves the time limit as the only way out of preparing.
    const { activation, calls, data } = setUp(() => new Promise<void>(() => undefined));
    activation.play('gift-ghost', data, undefined);
    await jest.advanceTimersByTimeAsync(PRELOAD_LIMIT_MS - 1);
    expect(activation.current.available).toBe(false);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['finished', 'hide']);
    // No run was ever set, so the press has nothing to win.
    activation.press();
    expect(calls).not.toContain('postback pb_1');
  });
});

describe('a gift whose activation cannot be read', () => {
  afterEach(() => jest.useRealTimers());

  it('lets the gift queue go on at once and plays nothing', () => {
    const { activation, calls } = setUp();
    // Both queue calls happen synchronously, so no clock needs to move.
    activation.skipUnreadable('gift-ghost');
    expect(calls).toEqual(['finished', 'hide']);
    expect(activation.current.playing).toEqual([]);
  });
});
