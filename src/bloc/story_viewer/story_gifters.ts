import type { StoryGifter } from '../../models/stories/story_records';
import type { OptimisticGiftCounter } from './optimisic_data/optimistic_story_state';

/** A gifter's score, plus the gifts just sent from this device when the gifter is the signed-in user. */
export function effectiveScore(gifter: StoryGifter, storyId: string, signedInUserId: string | undefined, counter: Pick<OptimisticGiftCounter, 'sentTotal'>): number {
  return gifter.score + (signedInUserId !== undefined && gifter.user.id === signedInUserId ? counter.sentTotal(storyId) : 0);
}

/** A copy sorted by effective score, highest first; equal scores keep their order. */
export function rankedGifters(gifters: readonly StoryGifter[], storyId: string, signedInUserId: string | undefined, counter: Pick<OptimisticGiftCounter, 'sentTotal'>): StoryGifter[] {
  return gifters
    .map((gifter, order) => ({ gifter, order, score: effectiveScore(gifter, storyId, signedInUserId, counter) }))
    .sort((a, b) => b.score - a.score || a.order - b.order)
    .map(({ gifter }) => gifter);
}

export interface StoryScreenSettings {
  readonly batchGiftDelayMs: number;
  readonly storyLeftTapAreaWidth: number;
  readonly storyRightTapAreaWidth: number;
}

export const DEFAULT_STORY_SCREEN_SETTINGS: StoryScreenSettings = { batchGiftDelayMs: 3000, storyLeftTapAreaWidth: 60, storyRightTapAreaWidth: 60 };

/** The "story_screen" flag's value: a key that is absent or not a number (a whole one for the delay) takes its default. */
export function storyScreenSettings(value: unknown): StoryScreenSettings {
  const map = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const number = (key: keyof StoryScreenSettings, whole: boolean): number => {
    const given = map[key];
    return typeof given === 'number' && Number.isFinite(given) && given >= 0 && (!whole || Number.isInteger(given)) ? given : DEFAULT_STORY_SCREEN_SETTINGS[key];
  };
  return { batchGiftDelayMs: number('batchGiftDelayMs', true), storyLeftTapAreaWidth: number('storyLeftTapAreaWidth', false), storyRightTapAreaWidth: number('storyRightTapAreaWidth', false) };
}
