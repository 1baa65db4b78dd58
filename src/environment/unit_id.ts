import { createLogger } from '../lib/log';
import { SingleFlight } from '../lib/single_flight';
import { platform } from '../platform/current';
import { randomUuid } from '../platform/crypto/crypto';

const log = createLogger('[UnitId]');

export const UNIT_ID_KEY = 'unitId';

/**
 * The install's unit id ("X-Unit"): created once per install and kept in secure
 * storage, so it survives app updates. Secure-storage failures reach the caller.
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
        const stored = await storage.read(UNIT_ID_KEY);
        if (stored) {
          UnitId.cached = stored;
          return stored;
        }
        log.warn('stored unit id is empty; creating a new one');
      }
      const created = randomUuid();
      UnitId.cached = created;
      await storage.write(UNIT_ID_KEY, created);
      log.info('unit id created');
      return created;
    });
  }
}
