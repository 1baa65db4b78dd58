/*
 * Runs the preloader against a stubbed fetch that records every requested address, then tests the
 * byte store alone with a bound of two. The first test reads the shared giftMediaBytes store, so
 * what it preloads stays there for the rest of the process.
 */
import { Fragment$GiftAnimation } from '../../clients/graphql/fragments/gift-animation.fragment';
import { animation } from './testing/gift_fixtures';
import { ResourceCache } from '../resource_cache/resource_cache';
import { GiftMediaBytes, giftMediaBytes, mediaPreloader } from './gift_media_preloader';

const preloader = mediaPreloader(async () => ResourceCache);

describe('gift media preloading', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => {
    // The stub sits on globalThis, so without this it would leak into later tests.
    globalThis.fetch = realFetch;
  });

  it('keeps picture bytes once per address and a failed download costs only the preload', async () => {
    const fetched: string[] = [];
    globalThis.fetch = (async (url: string) => {
      fetched.push(url);
      // Status 500 makes downloadBytes throw; preload catches that, so the promise still resolves.
      if (url.endsWith('broken')) return new Response('', { status: 500 });
      return new Response(new Uint8Array([1, 2, 3]));
    }) as typeof fetch;
    const lottie = animation('lottie');
    await preloader.preload(lottie);
    await preloader.preload(lottie);
    await expect(preloader.preload(new Fragment$GiftAnimation({ id: 'b', type: 'image', url: 'https://media.test/broken' }))).resolves.toBeUndefined();
    expect(fetched).toEqual(['https://media.test/lottie', 'https://media.test/broken']);
    expect(giftMediaBytes.get('https://media.test/lottie')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('forgets the least recently stored bytes beyond its bound', () => {
    const bytes = new GiftMediaBytes(2);
    bytes.put('a', new Uint8Array([1]));
    bytes.put('b', new Uint8Array([2]));
    // Storing "a" again moves it behind "b", which is why "c" then pushes out "b".
    bytes.put('a', new Uint8Array([3]));
    bytes.put('c', new Uint8Array([4]));
    expect([bytes.has('a'), bytes.has('b'), bytes.has('c')]).toEqual([true, false, true]);
  });
});
