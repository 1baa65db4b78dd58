/*
 * Tests the storage repair against the fake platform's files and preferences, with sizes at each
 * limit and one byte past it. Each test gets a new fake platform, so files and preferences do not
 * carry over.
 */
import { setLogSinks, resetLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { AppStorage } from './app_storage';

describe('AppStorage', () => {
  let fake: FakePlatform;
  let cacheFile: string;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    setLogSinks([]);
    // Must follow `setPlatform`, because the path is worked out from the current platform.
    cacheFile = AppStorage.graphqlCacheFile();
  });
  afterEach(resetLogSinks);

  it.each([
    [500_000_000, true],
    [500_000_001, false],
  ])('a temporary folder of %d bytes is kept: %p', async (size, kept) => {
    // The two files add up to exactly `size`, so the limit is tested on the folder's sum:
    // 499,999,999 + 1 is kept, and one byte more is not.
    fake.files.addFile('/tmp/a/big.bin', size - 1);
    fake.files.addFile('/tmp/one.bin', 1);
    await AppStorage.checkAndRepairStorage();
    expect(await fake.files.exists('/tmp/one.bin')).toBe(kept);
    // The folder itself exists in both cases, since cleaning creates it again.
    expect(await fake.files.exists('/tmp')).toBe(true);
  });

  it('counts files only, not links, and stops adding at a file that vanished', async () => {
    fake.files.addFile('/tmp/a', 10);
    fake.files.addLink('/tmp/b-link');
    fake.files.addFile('/tmp/c', 5);
    fake.files.addFile('/tmp/d', 7);
    // 10 + 5 + 7 = 22; the link adds nothing.
    expect(await AppStorage.getFolderSize('/tmp')).toBe(22);
    fake.files.failingPaths.add('/tmp/c');
    // Counting ends at the failing file, so the 7 bytes after it are missing from the sum.
    expect(await AppStorage.getFolderSize('/tmp')).toBe(10);
    expect(await AppStorage.getFolderSize('/missing')).toBe(0);
  });

  // The rows are: at the limit with the current version, one byte over it, an older version, and
  // no stored version, which counts as 1 and so deletes even a 10-byte file.
  it.each([
    { size: 40_000_000, version: 4, deleted: false, storedVersion: 4 },
    { size: 40_000_001, version: 4, deleted: true, storedVersion: 4 },
    { size: 40_000_000, version: 3, deleted: true, storedVersion: 4 },
    { size: 10, version: undefined, deleted: true, storedVersion: 4 },
  ])('cache file $size bytes at version $version: deleted $deleted', async ({ size, version, deleted, storedVersion }) => {
    fake.files.addFile(cacheFile, size);
    if (version !== undefined) await fake.preferences.setInt('gql_cache_version', version);
    await AppStorage.checkAndRepairStorage();
    // The repair does not wait for its version write, so this gives the write a turn to finish
    // before it is read back.
    await Promise.resolve();
    expect(await fake.files.exists(cacheFile)).toBe(!deleted);
    expect(await fake.preferences.getInt('gql_cache_version')).toBe(storedVersion);
  });

  it('a fresh install without a cache file writes no version', async () => {
    // The check returns at the missing file, before it reaches the version write.
    await AppStorage.checkAndRepairStorage();
    expect(await fake.preferences.containsKey('gql_cache_version')).toBe(false);
  });

  it('reports a failure and does not throw', async () => {
    // The version read rejects, and the catch in `checkAndRepairStorage` captures that.
    fake.preferences.failing = true;
    fake.files.addFile(cacheFile, 1);
    await expect(AppStorage.checkAndRepairStorage()).resolves.toBeUndefined();
    expect(fake.errorReporting.exceptions).toHaveLength(1);
  });
});
