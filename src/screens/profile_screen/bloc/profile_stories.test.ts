/*
 * Checks the two decisions behind the profile's story ring: whether the flag's value turns stories
 * on, and whether the ring goes grey.
 */
import { Story, StoryUser } from '../../../models/stories/story_records';
import { showsStoriesOnProfile, storiesAllSeen } from './profile_stories';

const author = new StoryUser('u1', 'ana', 'Ana', undefined, []);
/**
 * One story per argument: stories(true, false) gives story-0 seen and story-1 unseen, and no
 * arguments give an empty list.
 */
const stories = (...viewed: boolean[]) => viewed.map((isViewed, n) => new Story({ id: `story-${n}`, status: 'ready', user: author, likeCount: 0, viewCount: 0, isViewed }));

describe('the profile story ring', () => {
  // Only the boolean true under showOnProfile counts; the string "true" does not.
  it.each([
    [{ showOnProfile: true }, true],
    [{ showOnProfile: 'true' }, false],
    [{ showOnInbox: true }, false],
    [[true], false],
    [null, false],
    [undefined, false],
  ])('the stories flag value %p shows stories on profiles: %p', (value, shown) => {
    expect(showsStoriesOnProfile(value)).toBe(shown);
  });

  it.each([
    ['another user, all seen', stories(true, true), false, true],
    ['another user, one unseen', stories(true, false), false, false],
    ['the own profile, all seen', stories(true), true, false],
    ['no stories', stories(), false, false],
  ])('%s: grey ring %p', (_name, list, own, grey) => {
    expect(storiesAllSeen(list, own)).toBe(grey);
  });
});
