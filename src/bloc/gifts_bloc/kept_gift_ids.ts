import { createLogger, describeError } from '../../lib/log';
import type { Preferences } from '../../platform/preferences/types';

const log = createLogger('[GIFTS]');

export const KEPT_GIFT_IDS_KEY = 'gift_notifications_taken';
/** The livestreams whose ids are kept, least recently kept first. */
const KEPT_LIVESTREAMS_KEY = `${KEPT_GIFT_IDS_KEY}_livestreams`;
/** How many livestreams' ids the device keeps; the least recently watched are forgotten. */
export const KEPT_LIVESTREAMS = 20;

export function keptGiftIdsKey(livestreamId: string): string {
  return `${KEPT_GIFT_IDS_KEY}:${livestreamId}`;
}

/** A kept list of ids; undefined when what is kept is not one. */
function idsOf(raw: string | undefined): readonly string[] | undefined {
  if (raw === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return undefined;
  }
  return Array.isArray(value) && value.every((id): id is string => typeof id === 'string') ? value : undefined;
}

/**
 * The notification ids each livestream's intake took in, kept on the device: a reload or the
 * next start has no memory of its own, and a stream may bring the last gifts again to an
 * installation coming back. Each livestream keeps at most `capacity` ids, the latest; what
 * cannot be read is taken as none.
 */
export class KeptGiftIds {
  constructor(
    private readonly preferences: () => Promise<Preferences>,
    private readonly capacity: number,
  ) {}

  /** The ids kept for the livestream, oldest first; none when the store cannot be read. Never rejects. */
  async read(livestreamId: string): Promise<readonly string[]> {
    try {
      const ids = idsOf(await (await this.preferences()).getString(keptGiftIdsKey(livestreamId)));
      if (ids) return ids.slice(-this.capacity);
      log.warn(`the gifts kept as taken in for ${livestreamId} could not be read; none are taken as shown`);
    } catch (error) {
      log.warn(`reading the gifts kept as taken in failed; none are taken as shown: ${describeError(error)}`);
    }
    return [];
  }

  /** Keeps the livestream's ids in place of the ones kept, the livestream as the latest watched. Never rejects. */
  async write(livestreamId: string, ids: readonly string[]): Promise<void> {
    try {
      const preferences = await this.preferences();
      await preferences.setString(keptGiftIdsKey(livestreamId), JSON.stringify(ids.slice(-this.capacity)));
      // A list that cannot be read starts again: the livestreams it named are kept until they are watched again.
      const listed = idsOf(await preferences.getString(KEPT_LIVESTREAMS_KEY)) ?? [];
      if (listed[listed.length - 1] === livestreamId) return;
      const livestreams = [...listed.filter((id) => id !== livestreamId), livestreamId];
      const forgotten = livestreams.splice(0, Math.max(0, livestreams.length - KEPT_LIVESTREAMS));
      await preferences.setString(KEPT_LIVESTREAMS_KEY, JSON.stringify(livestreams));
      for (const id of forgotten) await preferences.remove(keptGiftIdsKey(id));
    } catch (error) {
      log.warn(`keeping the gifts taken in failed: ${describeError(error)}`);
    }
  }
}
