/*
 * Checks the rules behind the clip page without drawing it: when views are counted, when a swipe
 * closes, when playback follows visibility, and how a clip becomes a story. The loading cases
 * replace the service with a single function, so each table row decides whether the answer is a
 * response, nothing or a rejection. Limits are tested at or close to their edges, since the
 * comparisons are strict.
 */
import { create } from '@bufbuild/protobuf';
import { timestampFromDate } from '@bufbuild/protobuf/wkt';
import { Code, ConnectError } from '@connectrpc/connect';
import { ClipGetPlayableResponseSchema, ClipPlayableSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/clip_playable_pb';
import { ClipViewCounter, clipScreenFlagObject, clipToStory, loadClip, swipeCloses, tapToPauseEnabled, visibilityAction } from './clip_page_model';

describe('clip views', () => {
  // Replays a list of page events for one clip and returns the ids sent as views. The owner is set
  // before the first event because a view sent earlier could not be taken back.
  function watch(owner: boolean, steps: readonly ('show' | 'finish')[]): string[] {
    const sent: string[] = [];
    const counter = new ClipViewCounter((id) => sent.push(id));
    counter.setOwner(owner);
    for (const step of steps) {
      if (step === 'show') counter.pageShown('clip-1');
      else counter.pageFinished('clip-1');
    }
    return sent;
  }

  // The story view shows the page again after every finish, and once more when the real length rebuilds it.
  it.each<[string, boolean, ('show' | 'finish')[], number]>([
    ['first show only', false, ['show'], 1],
    ['length rebuild shows again', false, ['show', 'show'], 1],
    ['three complete plays', false, ['show', 'show', 'finish', 'show', 'finish', 'show', 'finish', 'show'], 3],
    ['the owner, however long they watch', true, ['show', 'finish', 'show', 'finish', 'show'], 0],
  ])('%s', (_name, owner, steps, views) => {
    // In the three-play row the first show sends one view and later shows send none. The first
    // finish only sets a flag, and the second and third finishes send one each: 1 + 2 = 3.
    expect(watch(owner, steps)).toHaveLength(views);
  });
});

describe('clip screen rules', () => {
  // 401 closes but 400 does not, as the speed must exceed the limit. A negative speed is an upward
  // drag, and the flag must match "true" exactly, including case.
  it.each<[string | undefined, number, boolean]>([
    ['true', 401, true],
    ['true', 400, false],
    ['true', -900, false],
    [undefined, 900, false],
    ['TRUE', 900, false],
    ['1', 900, false],
  ])('swipe flag %s at %d px/s closes: %s', (flag, velocity, closes) => {
    expect(swipeCloses(flag, velocity)).toBe(closes);
  });

  // The second argument is the current state, so an action comes back only when it would change
  // something: 0.6 gives "play" for a hidden page and nothing for a visible one.
  it('plays above half visible, pauses below a tenth, and leaves the band in between alone', () => {
    expect(visibilityAction(0.6, false)).toBe('play');
    expect(visibilityAction(0.6, true)).toBeUndefined();
    expect(visibilityAction(0.3, true)).toBeUndefined();
    expect(visibilityAction(0.05, true)).toBe('pause');
    expect(visibilityAction(0.05, false)).toBeUndefined();
  });

  it('turns tap-to-pause on only for a JSON true, and refuses a flag that is no object', () => {
    expect(tapToPauseEnabled(clipScreenFlagObject({ story_screen_tap_to_pause_enabled: true }))).toBe(true);
    expect(tapToPauseEnabled(clipScreenFlagObject({ story_screen_tap_to_pause_enabled: 'true' }))).toBe(false);
    expect(tapToPauseEnabled(undefined)).toBe(false);
    // Arrays and null also have the type "object" in JavaScript, so they need their own checks to
    // be refused.
    for (const value of ['true', [true], null, undefined, 3]) expect(() => clipScreenFlagObject(value)).toThrow();
  });

  // Months count from zero in `Date.UTC`, so 4 is May. The badge given to the user is left out of
  // the story on purpose of the mapping, which passes an empty list.
  it('makes a clip a published video story with the optional fields left out when unset', () => {
    const full = clipToStory(
      create(ClipPlayableSchema, {
        id: 'clip-1',
        videoUrl: 'https://media/clip-1.mp4',
        createdAt: timestampFromDate(new Date(Date.UTC(2024, 4, 1))),
        user: { id: 'user-2', username: 'otto', displayName: 'Otto', imageUrl: 'https://img/otto.png', livestreamId: 'live-2', badges: [{ id: 'b', imageUrl: 'x' }] },
      }),
    );
    expect(full).toMatchObject({ id: 'clip-1', type: 'video', status: 'live', mediaUrl: 'https://media/clip-1.mp4', livestreamId: 'live-2', viewCount: 0, likeCount: 0, isViewed: false });
    expect(full.user).toMatchObject({ id: 'user-2', username: 'otto', imageUrl: 'https://img/otto.png', badges: [] });
    expect(full.createdAt?.toISOString()).toBe('2024-05-01T00:00:00.000Z');

    // Unset protobuf strings read as empty text, not undefined, so the mapping has to turn them
    // into undefined for the story's optional fields.
    const bare = clipToStory(create(ClipPlayableSchema, { id: 'clip-2', user: { id: 'user-3' } }));
    expect([bare.mediaUrl, bare.livestreamId, bare.createdAt, bare.user.imageUrl]).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe('loading a clip', () => {
  // A response without a clip is "loaded" with an empty clip, while no response at all is
  // "missing"; the two must stay distinct.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a clip', async () => create(ClipGetPlayableResponseSchema, { clip: { id: 'clip-1' } }), { kind: 'loaded', clip: expect.objectContaining({ id: 'clip-1' }) }],
    ['a response without a clip', async () => create(ClipGetPlayableResponseSchema), { kind: 'loaded', clip: expect.objectContaining({ id: '', videoUrl: '' }) }],
    ['no response', async () => undefined, { kind: 'missing' }],
    ['a status with a message', () => Promise.reject(new ConnectError('no such clip: c', Code.NotFound)), { kind: 'failed', message: 'no such clip: c' }],
    ['a status without one', () => Promise.reject(new ConnectError('', Code.Internal)), { kind: 'failed', message: undefined }],
  ])('%s', async (_name, answer, expected) => {
    await expect(loadClip({ getClipPlayable: answer as never }, 'clip-1')).resolves.toEqual(expected);
  });

  // Only a `ConnectError` becomes a "failed" result. Other errors are rethrown, which lets
  // `ClipPageServices.load` report them and answer "missing".
  it('passes a failure that is no gRPC status on', async () => {
    await expect(loadClip({ getClipPlayable: () => Promise.reject(new TypeError('broken')) }, 'clip-1')).rejects.toThrow('broken');
  });
});
