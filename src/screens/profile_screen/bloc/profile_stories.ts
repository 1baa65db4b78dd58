import { StoryListItem, StoryUser, type Story } from '../../../models/stories/story_records';

/** The fields of a profile's user that stories show. */
export interface StoryProfile {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly imageUrl: string | null;
}

/** Whether the "stories" flag's value shows stories on profiles. */
export function showsStoriesOnProfile(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && (value as Record<string, unknown>).showOnProfile === true;
}

/** Another user's stories all seen give the grey ring; the own ring stays coloured. */
export function storiesAllSeen(stories: readonly Story[], own: boolean): boolean {
  return !own && stories.length > 0 && stories.every((story) => story.isViewed);
}

/** The profile's user as the story ring and viewer know users. */
export function storyUserOf(record: StoryProfile): StoryUser {
  return new StoryUser(record.id, record.username, record.displayName, record.imageUrl ?? undefined, []);
}

/** The viewer's one entry: the profile user's stories. */
export function storyViewerItem(record: StoryProfile, allSeen: boolean): StoryListItem {
  return new StoryListItem(storyUserOf(record), undefined, allSeen);
}
