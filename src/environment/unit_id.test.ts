import type { SecureStorage } from '../platform/secure_storage/types';
import { createFakePlatform, type FakePlatform } from '../platform/testing/fake_platform';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A fresh process: the unit id module and the platform registry load anew. */
function startProcess(platform: FakePlatform) {
  let unitId: typeof import('./unit_id').UnitId | undefined;
  jest.isolateModules(() => {
    (require('../lib/log') as typeof import('../lib/log')).setLogSinks([]);
    (require('../platform/current') as typeof import('../platform/current')).setPlatform(platform);
    unitId = (require('./unit_id') as typeof import('./unit_id')).UnitId;
  });
  if (!unitId) throw new Error('module did not load');
  return unitId;
}

describe('UnitId', () => {
  it('creates a lower-case v4 id once and returns the stored one across restarts', async () => {
    const platform = createFakePlatform();
    const first = await startProcess(platform).getUnitId();
    expect(first).toMatch(UUID_V4);
    expect(await platform.secureStorage.read('unitId')).toBe(first);

    const restarted = startProcess(platform);
    await restarted.registerUnitId();
    expect(await restarted.getUnitId()).toBe(first);
  });

  it('keeps an id already in secure storage unchanged', async () => {
    const platform = createFakePlatform();
    await platform.secureStorage.write('unitId', 'ABCDEF-existing');
    expect(await startProcess(platform).getUnitId()).toBe('ABCDEF-existing');
    expect(await platform.secureStorage.read('unitId')).toBe('ABCDEF-existing');
  });

  it('gives concurrent first callers one id and writes it once', async () => {
    const platform = createFakePlatform();
    const write = jest.spyOn(platform.secureStorage, 'write');
    const unitId = startProcess(platform);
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
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('passes secure-storage failures to the caller and tries again on the next call', async () => {
    let broken = true;
    const storage: SecureStorage = {
      containsKey: async () => {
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
});
