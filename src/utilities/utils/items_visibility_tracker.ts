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

  /** Loads the seen list once per run; later calls do nothing. A failed load leaves it unloaded. */
  static async init(): Promise<void> {
    if (ItemsVisibilityTracker.seen) return;
    const preferences = ItemsVisibilityTracker.preferences ?? platform().preferences;
    ItemsVisibilityTracker.preferences = preferences;
    ItemsVisibilityTracker.seen = readList(await preferences.getString(SEEN_ITEMS_KEY));
  }

  /** Whether the loaded list holds the item; false before it has loaded. */
  static hasSeenLoaded(id: string): boolean {
    return ItemsVisibilityTracker.seen?.includes(id) ?? false;
  }

  /** Records an item as seen, read back from the store first so other writers are kept; needs the loaded list. */
  static async setSeenItem(id: string): Promise<void> {
    const preferences = ItemsVisibilityTracker.preferences;
    if (!ItemsVisibilityTracker.seen || !preferences) return;
    const list = readList(await preferences.getString(SEEN_ITEMS_KEY));
    list.push(id);
    ItemsVisibilityTracker.seen = list;
    await preferences.setString(SEEN_ITEMS_KEY, JSON.stringify(list));
  }

  /** Forgets every seen item (the settings screen's reset). */
  static async resetSeenItems(): Promise<void> {
    const preferences = ItemsVisibilityTracker.preferences ?? platform().preferences;
    await preferences.remove(SEEN_ITEMS_KEY);
    if (ItemsVisibilityTracker.seen) ItemsVisibilityTracker.seen = [];
  }

  static resetForTesting(): void {
    ItemsVisibilityTracker.seen = undefined;
    ItemsVisibilityTracker.preferences = undefined;
  }
}
