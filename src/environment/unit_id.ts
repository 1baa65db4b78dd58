import { createLogger, describeError } from '../lib/log';
import { SingleFlight } from '../lib/single_flight';
import { platform } from '../platform/current';
import { randomUuid } from '../platform/crypto/crypto';

const log = createLogger('[UnitId]');

export const UNIT_ID_KEY = 'unitId';

/** The waits between reads of a kept id that failed: a store busy for a moment (a keychain locking, a key loading) is read again before the id is taken for gone. */
export const KEPT_READ_WAITS_MS: readonly number[] = [50, 200];

/**
 * The install's unit id ("X-Unit"): created once per install and kept in secure
 * storage, so it survives app updates. A secure store that cannot be asked reaches the
 * caller; a kept id that no longer reads, after a few reads (its encryption key gone with the
 * rest of the site's storage), is made anew, so no request goes out without one.
 */
export class UnitId {
  private static cached: string | undefined;
  private static readonly registration = new SingleFlight<string>();

  /** Makes sure an id exists and is cached. */
  static async registerUnitId(): Promise<void> {
    await UnitId.ensure();
  }

  static async getUnitId(): Promise<string> {
    return UnitId.cached ?? UnitId.ensure();
  }

  // Concurrent first callers share one registration, so an install never gets two ids.
  private static ensure(): Promise<string> {
    return UnitId.registration.run(async () => {
      if (UnitId.cached) return UnitId.cached;
      const storage = platform().secureStorage;
      if (await storage.containsKey(UNIT_ID_KEY)) {
        const stored = await UnitId.readKept();
        if (stored) {
          UnitId.cached = stored;
          return stored;
        }
      }
      const created = randomUuid();
      UnitId.cached = created;
      try {
        await storage.write(UNIT_ID_KEY, created);
        log.info('unit id created');
      } catch (error) {
        // The id holds for this run all the same; the next start makes one again.
        log.warn(`the new unit id could not be kept: ${describeError(error)}`);
      }
      return created;
    });
  }

  /** The kept id; undefined, and said so, when what is kept is empty or still does not read after the waits. */
  private static async readKept(): Promise<string | undefined> {
    for (let tried = 0; ; tried += 1) {
      try {
        const stored = await platform().secureStorage.read(UNIT_ID_KEY);
        if (!stored) log.warn('stored unit id is empty; creating a new one');
        return stored || undefined;
      } catch (error) {
        const wait = KEPT_READ_WAITS_MS[tried];
        if (wait === undefined) {
          log.warn(`stored unit id does not read; creating a new one: ${describeError(error)}`);
          return undefined;
        }
        log.info(`stored unit id did not read; reading it again: ${describeError(error)}`);
        await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
  }
}
