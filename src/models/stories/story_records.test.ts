/*
 * Pins down how story records are read from and written to JSON: which fields may be absent, how
 * numbers are cut, which shapes are refused, and that a written story reads back equal. The cases
 * start from one valid record and change only the fields under test, so a failure points at those
 * fields.
 */
import { FormatError } from '../../lib/format_error';
import { StoriesSettings, Story, StoryListItem, storiesListFeedName, StoriesListFeed } from './story_records';

/**
 * Shared by the cases below, which spread it into a new object when they need a variant. The null
 * imageUrl also exercises an optional text field.
 */
const user = { id: 'u1', username: 'ana', displayName: 'Ana', imageUrl: null, badges: [{ id: 'b1', imageUrl: 'https://img/b1.png' }] };

/**
 * The overrides are spread last so they win. An override of undefined leaves the key present with
 * no value, which the readers treat like a missing key.
 */
function storyJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { id: 's1', status: 'live', user, likeCount: 0, viewCount: 3, ...overrides };
}

describe('story records', () => {
  it('reads a minimal story with its defaults and keeps absent fields absent', () => {
    const story = Story.fromJson(storyJson({ isViewed: null, unknownField: 1 }));
    expect(story.isViewed).toBe(false);
    // Absent stays undefined in memory but is written as null, as the last expectation of this
    // case shows.
    expect(story.topGifters).toBeUndefined();
    expect(story.durationMs).toBeUndefined();
    expect(story.user.badges[0]?.imageUrl).toBe('https://img/b1.png');
    expect(story.toJson().topGifters).toBeNull();
  });

  it('truncates integers toward zero', () => {
    // The negative count tells truncation from flooring: -2.5 gives -2, where Math.floor would
    // give -3.
    const story = Story.fromJson(storyJson({ durationMs: 5400.7, viewCount: -2.5, score: 9.99 }));
    expect([story.durationMs, story.viewCount, story.score]).toEqual([5400, -2, 9]);
  });

  // Each row breaks one thing in an otherwise valid record, including faults nested in the user
  // and in a gifter.
  it.each<[string, unknown]>([
    ['a missing status', storyJson({ status: undefined })],
    ['a user without displayName', storyJson({ user: { ...user, displayName: undefined } })],
    ['a user without badges', storyJson({ user: { ...user, badges: undefined } })],
    ['a count given as text', storyJson({ viewCount: '3' })],
    ['an unreadable time', storyJson({ createdAt: 'yesterday' })],
    ['a gifter list that is not a list', storyJson({ topGifters: {} })],
    ['a gifter without a score', storyJson({ topGifters: [{ user }] })],
    ['isViewed given as text', storyJson({ isViewed: 'yes' })],
    ['an array instead of an object', [storyJson()]],
  ])('refuses %s', (_name, json) => {
    expect(() => Story.fromJson(json)).toThrow(FormatError);
  });

  it('writes every field in order and reads back the same values', () => {
    const story = Story.fromJson(
      storyJson({
        type: 'video',
        mediaUrl: 'https://cdn/s1.mp4',
        durationMs: 4000,
        livestreamId: 'l1',
        topGifters: [{ user, score: 12, livestreamId: null }],
        createdAt: '2026-12-27T10:00:00.123Z',
        canReceiveGifts: true,
        previewImageUrl: 'https://cdn/s1.jpg',
        score: 7,
        isViewed: true,
      }),
    );
    const written = story.toJson();
    // Object.keys follows insertion order, so this fixes the order of the written keys as well as
    // their set.
    expect(Object.keys(written)).toEqual(['id', 'type', 'status', 'mediaUrl', 'durationMs', 'user', 'livestreamId', 'topGifters', 'createdAt', 'likeCount', 'viewCount', 'canReceiveGifts', 'previewImageUrl', 'score', 'isViewed']);
    // Going through JSON text turns the record into plain data, as it would arrive from outside.
    const again = Story.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(story)).toBe(true);
    expect(again.createdAt?.toISOString()).toBe('2026-12-27T10:00:00.123Z');
    expect(story.copyWith({ viewCount: 99 }).viewCount).toBe(99);
  });

  it('needs isViewed on a feed user, and every posting limit', () => {
    expect(() => StoryListItem.fromJson({ user })).toThrow(FormatError);
    expect(StoryListItem.fromJson({ user, isViewed: false, livestreamId: 'l2' }).livestreamId).toBe('l2');
    expect(() => StoriesSettings.fromJson({ minVideoLengthMs: 1, maxVideoLengthMs: 2, maxFileSizeBytes: 3 })).toThrow(FormatError);
    // A required limit is truncated like any other integer, so 1000.9 reads as 1000.
    expect(StoriesSettings.fromJson({ minVideoLengthMs: 1000.9, maxVideoLengthMs: 2, maxFileSizeBytes: 3, canPostStory: false }).minVideoLengthMs).toBe(1000);
    expect(storiesListFeedName(StoriesListFeed.following)).toBe('StoriesListFeed.following');
  });
});
