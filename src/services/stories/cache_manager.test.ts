/*
 * Pins one key's exact text: a changed prefix or hash input leaves stored entries unread.
 */
import { storiesCacheKey } from './cache_manager';

describe('stories cache key', () => {
  it('stays the key earlier releases stored the entry under', () => {
    expect(storiesCacheKey('42', '/stories/feed?page=2')).toBe('stories_cache_af23799179bba7a5489a4b6bd1c6f7b5');
  });
});
