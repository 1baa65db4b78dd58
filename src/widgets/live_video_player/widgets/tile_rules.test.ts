/*
 * Checks the tile rules without rendering anything: two pure decisions through tables of cases,
 * and the gift switch through fake timers. The gift tests start display without awaiting it, move
 * the clock in steps and compare the switch's state at each boundary.
 */
import { GIFT_FADE_MS, GIFT_HOLD_MS, GiftIconSwitch, isMirrored, opensUserCardFromStrip, type GiftIconState } from './tile_rules';

describe('mirroring', () => {
  // Mirroring needs both the front camera and the setting; each false row lacks at least one of
  // them, and absent metadata counts as not mirrored.
  it.each<[string, Parameters<typeof isMirrored>[0], boolean]>([
    ['no metadata', undefined, false],
    ['the back camera with mirroring on', { cameraPosition: 'back', isMirrorCameraEnabled: true }, false],
    ['the front camera with mirroring off', { cameraPosition: 'front', isMirrorCameraEnabled: false }, false],
    ['the front camera with mirroring on', { cameraPosition: 'front', isMirrorCameraEnabled: true }, true],
  ])('%s', (_, metadata, expected) => {
    expect(isMirrored(metadata)).toBe(expected);
  });
});

// The viewer is 'me' in each case. The card opens only for a tile that is neither the host's nor
// the viewer's own.
it.each<[boolean, string, boolean]>([
  [true, 'guest', false],
  [false, 'me', false],
  [false, 'guest', true],
])('the strip of a tile (host %p, user %p) opens the user card: %p', (isHost, username, expected) => {
  expect(opensUserCardFromStrip(isHost, username, 'me')).toBe(expected);
});

describe('gift picture', () => {
  // The fake clock has to be in place before display sets a timer, or advancing it would not move
  // that timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Gives two ways to look at one switch: seen collects the states it reports through the
  // callback, while now reads the state it holds at that moment.
  function recording() {
    const seen: GiftIconState[] = [];
    const icon = new GiftIconSwitch((state) => seen.push(state));
    return { icon, seen, now: () => icon.state };
  }

  it('fades in, stays three seconds and fades out', async () => {
    const { icon, now } = recording();
    void icon.display('a.png');
    // Advancing by zero passes no time but lets pending promise callbacks run, so the state set by
    // display can be read.
    await jest.advanceTimersByTimeAsync(0);
    expect(now()).toEqual({ imageUrl: 'a.png', isVisible: true });
    await jest.advanceTimersByTimeAsync(GIFT_HOLD_MS);
    // The picture's address outlasts its visibility by one fade, so there is still something to
    // draw while the opacity falls.
    expect(now()).toEqual({ imageUrl: 'a.png', isVisible: false });
    await jest.advanceTimersByTimeAsync(GIFT_FADE_MS);
    expect(now()).toEqual({ imageUrl: undefined, isVisible: false });
  });

  it('fades a shown gift out before the next one, which then stays its full three seconds', async () => {
    const { icon, now } = recording();
    void icon.display('a.png');
    await jest.advanceTimersByTimeAsync(1_000);
    void icon.display('b.png');
    await jest.advanceTimersByTimeAsync(0);
    expect(now()).toEqual({ imageUrl: 'a.png', isVisible: false });
    await jest.advanceTimersByTimeAsync(GIFT_FADE_MS);
    expect(now()).toEqual({ imageUrl: 'b.png', isVisible: true });
    // By now the first gift's hold, counted from its own start, has run out as well, so this also
    // shows that its ending does not hide the second gift.
    await jest.advanceTimersByTimeAsync(GIFT_HOLD_MS - 1);
    expect(now().isVisible).toBe(true);
    await jest.advanceTimersByTimeAsync(1 + GIFT_FADE_MS);
    expect(now().imageUrl).toBeUndefined();
  });

  it('shows the latest of gifts that come faster than a fade, for its full time', async () => {
    const { icon, now } = recording();
    void icon.display('a.png');
    await jest.advanceTimersByTimeAsync(0);
    void icon.display('b.png');
    await jest.advanceTimersByTimeAsync(100);
    void icon.display('c.png');
    await jest.advanceTimersByTimeAsync(GIFT_FADE_MS);
    expect(now()).toEqual({ imageUrl: 'c.png', isVisible: true });
    // The second gift arrives at 0 and the third at 100. This point is 100 + GIFT_FADE_MS +
    // GIFT_HOLD_MS - 1, so a hold counted from the second gift's fade would already have ended and
    // hidden the picture.
    await jest.advanceTimersByTimeAsync(GIFT_HOLD_MS - 1);
    expect(now()).toEqual({ imageUrl: 'c.png', isVisible: true });
  });

  it('tells nothing after it is disposed', async () => {
    const { icon, seen } = recording();
    void icon.display('a.png');
    await jest.advanceTimersByTimeAsync(0);
    icon.dispose();
    // Counted after dispose, so only later reports fail the test; the wait of two holds runs well
    // past the moment the fade-out would have been reported.
    const count = seen.length;
    await jest.advanceTimersByTimeAsync(GIFT_HOLD_MS * 2);
    expect(seen).toHaveLength(count);
  });
});
