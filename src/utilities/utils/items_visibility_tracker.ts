import { platform } from '../../platform/current';
import type { Preferences } from '../../platform/preferences/types';

export const SEEN_ITEMS_KEY = 'seen_items';

function readList(raw: string | undefined): string[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

/** Which inventory items the user has seen; the inventory initialises and marks it. */
export class ItemsVisibilityTracker {
  private static seen: string[] | undefined;
  private static preferences: Preferences | undefined;

  static initialize(preferences: Preferences = platform().preferences, seen?: readonly string[]): void {
    ItemsVisibilityTracker.preferences = preferences;
    ItemsVisibilityTracker.seen = seen ? [...seen] : undefined;
  }

  static get isInitialized(): boolean {
    return ItemsVisibilityTracker.seen !== undefined;
  }

  /** Until the tracker holds its list, each call reads the stored one. */
  static async hasSeenItem(id: string): Promise<boolean> {
    if (ItemsVisibilityTracker.seen) return ItemsVisibilityTracker.seen.includes(id);
    const preferences = ItemsVisibilityTracker.preferences ?? platform().preferences;
    const list = readList(await preferences.getString(SEEN_ITEMS_KEY));
    return list.includes(id);
  }

  static resetForTesting(): void {
    ItemsVisibilityTracker.seen = undefined;
    ItemsVisibilityTracker.preferences = undefined;
  }
}
