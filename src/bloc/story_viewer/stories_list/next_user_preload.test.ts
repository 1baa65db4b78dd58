/*
 * Checks the one-time handover of stories fetched ahead, using a fake loader and an array that
 * records which video addresses start loading. Each case prefetches user u2, lets the pending
 * promises finish, then looks at the recorded videos or at what take returns.
 */
import { Story, StoryUser } from '../../../models/stories/story_records';
import { NextUserPreload } from './next_user_preload';

const author = new StoryUser('u2', 'bea', 'Bea', undefined, []);
const story = (id: string, mediaUrl?: string) => new Story({ id, status: 'live', mediaUrl, user: author, likeCount: 0, viewCount: 0 });
/**
 * A zero timeout fires after the queued promise callbacks, so the load's success or failure
 * handler has run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NextUserPreload', () => {
  it('fetches a user once, starts their first story loading and hands the stories over once', async () => {
    const load = jest.fn(async () => [story('s1', 'https://media/s1.mp4'), story('s2', 'https://media/s2.mp4')]);
    const preloaded: string[] = [];
    const preload = new NextUserPreload(load, (uri) => preloaded.push(uri));
    preload.prefetch('u2');
    preload.prefetch('u2');
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(preloaded).toEqual(['https://media/s1.mp4']);
    expect((await preload.take('u2'))?.map((s) => s.id)).toEqual(['s1', 's2']);
    // The first take removed the entry, so a second finds nothing, and the next prefetch calls the
    // loader again.
    expect(preload.take('u2')).toBeUndefined();
    preload.prefetch('u2');
    // No settle is needed here, because prefetch calls the loader synchronously.
    expect(load).toHaveBeenCalledTimes(2);
  });

  // The three cases reach no video by different ways: the rejection handler, an empty list, and a
  // first story whose mediaUrl is undefined.
  it.each([
    ['a failed fetch', async () => Promise.reject(new Error('offline'))],
    ['no stories', async () => []],
    ['a first story without media', async () => [story('s1')]],
  ])('loads no video after %s', async (_case, load) => {
    const preloaded: string[] = [];
    const preload = new NextUserPreload(load, (uri) => preloaded.push(uri));
    preload.prefetch('u2');
    await settle();
    expect(preloaded).toEqual([]);
  });

  it('gives the page nothing after a failed fetch, so it fetches for itself', async () => {
    const preload = new NextUserPreload(async () => Promise.reject(new Error('offline')), () => undefined);
    preload.prefetch('u2');
    await settle();
    // The rejected promise was dropped from the map, so the page gets undefined rather than a
    // promise that fails.
    expect(preload.take('u2')).toBeUndefined();
  });
});
