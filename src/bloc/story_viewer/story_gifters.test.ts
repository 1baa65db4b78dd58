/*
 * Checks two pure functions: the ranking of gifters, with the signed-in user's just-sent gifts
 * added, and the reading of screen settings from an untyped value.
 */
import { StoryGifter, StoryUser } from '../../models/stories/story_records';
import { rankedGifters, storyScreenSettings } from './story_gifters';

const gifter = (id: string, score: number) => new StoryGifter(new StoryUser(id, id, id, undefined, []), score);

describe('the story gifters', () => {
  it('rank by score, counting the signed-in user’s just-sent gifts', () => {
    const gifters = [gifter('a', 5), gifter('b', 9), gifter('me', 2), gifter('c', 7)];
    const none = { sentTotal: () => 0 };
    expect(rankedGifters(gifters, 's1', 'me', none).map((g) => g.score)).toEqual([9, 7, 5, 2]);
    // Eight gifts are counted for story `s1` only. They lift `me` from 2 to 10, past `b` with 9,
    // while for `s2` the order is unchanged.
    const sent = { sentTotal: (storyId: string) => (storyId === 's1' ? 8 : 0) };
    expect(rankedGifters(gifters, 's1', 'me', sent).map((g) => g.user.id)).toEqual(['me', 'b', 'c', 'a']);
    expect(rankedGifters(gifters, 's2', 'me', sent).map((g) => g.user.id)).toEqual(['b', 'c', 'a', 'me']);
  });

  // Each key falls back by itself. The delay must be a whole number, so 500.5 is refused, while a
  // width may be a fraction such as 80.5; the text `'80'` is not converted. The right width is
  // absent in every row and stays at 60.
  it.each<[unknown, number, number]>([
    [undefined, 3000, 60],
    ['not a map', 3000, 60],
    [{ batchGiftDelayMs: 500, storyLeftTapAreaWidth: 80.5 }, 500, 80.5],
    [{ batchGiftDelayMs: 500.5, storyLeftTapAreaWidth: '80' }, 3000, 60],
  ])('read the screen settings from %j', (value, delay, left) => {
    const settings = storyScreenSettings(value);
    expect([settings.batchGiftDelayMs, settings.storyLeftTapAreaWidth, settings.storyRightTapAreaWidth]).toEqual([delay, left, 60]);
  });
});
