/*
 * Runs the unit id through simulated app starts that share one fake platform, so whatever outlives
 * a start must have come from secure storage. Each start loads the modules afresh, which empties
 * the id cached in the class while the platform's storage stays. Around that, the cases cover
 * concurrent callers, a store that rejects, a read that fails once, and a stored id that can no
 * longer be read. Some cases also ask the request headers for the id, to show that both give the
 * same one.
 */
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import type { SecureStorage } from '../platform/secure_storage/types';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fresh process: the unit id module, the request headers and the platform registry load anew. */
function startProcessWithHeaders(platform: FakePlatform) {
  let loaded: { unitId: typeof import('./unit_id').UnitId; headers: typeof import('../utilities/graphql_link/headers_configuration') } | undefined;
  // The cached id and the shared registration are static fields, so only a separate module
  // registry gives a start without them. Log sinks and platform are set on this registry's own
  // copies, because setting them on the outer modules would not reach the code loaded here.
  jest.isolateModules(() => {
    (require('../lib/log') as typeof import('../lib/log')).setLogSinks([]);
    (require('../platform/current') as typeof import('../platform/current')).setPlatform(platform);
    loaded = {
      unitId: (require('./unit_id') as typeof import('./unit_id')).UnitId,
      headers: require('../utilities/graphql_link/headers_configuration') as typeof import('../utilities/graphql_link/headers_configuration'),
    };
  });
  // The callback runs synchronously, so this only fires if it never assigned; it also narrows the
  // type for the return.
  if (!loaded) throw new Error('module did not load');
  return loaded;
}

function startProcess(platform: FakePlatform) {
  return startProcessWithHeaders(platform).unitId;
}

/**
 * The browser's store after the site lost its other storage but kept its local storage: the id's
 * ciphertext is still there, and its key is gone, so it does not read until it is written anew.
 */
class LostKeyStorage extends MemorySecureStorage {
  private lost = new Set(['unitId']);
  writeFails = false;

  constructor() {
    super();
    // Put straight into the map, because going through write would take the key off the lost list
    // and make it readable.
    this.values.set('unitId', 'ciphertext-under-a-lost-key');
  }

  override async read(key: string) {
    if (this.lost.has(key)) throw new Error('OperationError: the data could not be decrypted');
    return super.read(key);
  }

  override async write(key: string, value: string) {
    // Thrown before the lost mark is cleared, so after a failed write the key still does not read.
    if (this.writeFails) throw new Error('QuotaExceededError');
    this.lost.delete(key);
    return super.write(key, value);
  }
}

describe('UnitId', () => {
  it('creates a lower-case v4 id once and returns the stored one across restarts', async () => {
    const platform = createFakePlatform();
    const first = await startProcess(platform).getUnitId();
    expect(first).toMatch(UUID_V4);
    expect(await platform.secureStorage.read('unitId')).toBe(first);

    // The second start has the same storage but an empty cache, so an equal id can only have been
    // read back.
    const restarted = startProcess(platform);
    await restarted.registerUnitId();
    expect(await restarted.getUnitId()).toBe(first);
  });

  it('keeps an id already in secure storage unchanged', async () => {
    const platform = createFakePlatform();
    // Neither lower-case nor a UUID: a stored id is returned as it stands, with no check of its
    // form.
    await platform.secureStorage.write('unitId', 'ABCDEF-existing');
    expect(await startProcess(platform).getUnitId()).toBe('ABCDEF-existing');
    expect(await platform.secureStorage.read('unitId')).toBe('ABCDEF-existing');
  });

  it('gives concurrent first callers one id and writes it once', async () => {
    const platform = createFakePlatform();
    const write = jest.spyOn(platform.secureStorage, 'write');
    const unitId = startProcess(platform);
    // All three calls begin before any id is cached, so they join one registration. Without that
    // sharing, each could find the store empty and write an id of its own.
    const ids = await Promise.all([unitId.getUnitId(), unitId.registerUnitId().then(() => unitId.getUnitId()), unitId.getUnitId()]);
    expect(new Set(ids).size).toBe(1);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('reads secure storage only once per process', async () => {
    const platform = createFakePlatform();
    await platform.secureStorage.write('unitId', 'kept');
    const read = jest.spyOn(platform.secureStorage, 'read');
    const unitId = startProcess(platform);
    await unitId.getUnitId();
    await unitId.getUnitId();
    // The second call is answered from the cached id and does not reach storage.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('passes secure-storage failures to the caller and tries again on the next call', async () => {
    let broken = true;
    const storage: SecureStorage = {
      containsKey: async () => {
        // This check comes before any id is made and is not caught, so the rejection reaches the
        // caller with nothing cached. That is why the next call can start over.
        if (broken) throw new Error('keychain locked');
        return false;
      },
      read: async () => undefined,
      write: async () => undefined,
      delete: async () => undefined,
    };
    const unitId = startProcess(createFakePlatform({ secureStorage: storage }));
    await expect(unitId.getUnitId()).rejects.toThrow('keychain locked');
    broken = false;
    await expect(unitId.getUnitId()).resolves.toMatch(UUID_V4);
  });

  it('keeps the kept id through a read that fails for a moment: read again, not made anew', async () => {
    const platform = createFakePlatform();
    await platform.secureStorage.write('unitId', 'kept');
    // Bound before the spy takes its place, so that later reads reach the real method and not the
    // spy itself.
    const read = platform.secureStorage.read.bind(platform.secureStorage);
    // Only the first read rejects. The code then waits 50 ms and reads again, which finds the id,
    // so this case takes that long in real time.
    jest.spyOn(platform.secureStorage, 'read').mockRejectedValueOnce(new Error('keychain interaction not allowed')).mockImplementation(read);
    expect(await startProcess(platform).getUnitId()).toBe('kept');
    expect(await platform.secureStorage.read('unitId')).toBe('kept');
  });

  describe('a kept id that does not read', () => {
    it('is made anew and kept, so every request carries an id, and the next start reads the new one', async () => {
      const secureStorage = new LostKeyStorage();
      const platform = createFakePlatform({ secureStorage });
      const { unitId, headers } = startProcessWithHeaders(platform);
      // Three reads fail here: at once, after 50 ms and after another 200 ms. No wait is left
      // after the third, so a new id is made, and writing it makes the key readable again.
      const made = await unitId.getUnitId();
      expect(made).toMatch(UUID_V4);
      expect(headers.installationHeaders(await headers.computeInstallationValues())['X-Unit']).toBe(made);
      expect(await secureStorage.read('unitId')).toBe(made);
      expect(await startProcess(platform).getUnitId()).toBe(made);
    });

    it('holds for the run when the new one cannot be kept either', async () => {
      const secureStorage = new LostKeyStorage();
      secureStorage.writeFails = true;
      const { unitId, headers } = startProcessWithHeaders(createFakePlatform({ secureStorage }));
      const sent = headers.installationHeaders(await headers.computeInstallationValues())['X-Unit'];
      expect(sent).toMatch(UUID_V4);
      // The id is cached before the write is tried, so the failed write does not cost it, and this
      // call returns the one the headers already used.
      expect(await unitId.getUnitId()).toBe(sent);
    });
  });
});
