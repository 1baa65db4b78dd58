/*
 * Exercises the store against a fake platform, with manifests and connectivity supplied through
 * its options instead of the network. The store helper records which manifest addresses are asked
 * for, while the fake downloader holds the answers for files and records each request. Tests that
 * care about concurrency hold the downloader, wait until the expected requests have begun and then
 * release it. Platform and helpers share the module-level fake, replaced before each test, so two
 * stores made within one test see the same files and flags, as two runs on one device would.
 */
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { HttpError } from '../http/http_client';
import { generateHash } from '../utils/generate_hash';
import { CacheItem } from './cache_item';
import { DOWNLOAD_BATCH_SIZE, fileExtension, ResourceCacheStore, type ResourceCacheOptions } from './resource_cache';
import { eventually } from '../../testing/eventually';

const HOSTS = ['https://cdn-a.test', 'https://cdn-b.test', 'https://cdn-c.test'];
const MANIFEST = '/documents/cached/manifest.json';

let fake: FakePlatform;

beforeEach(() => {
  fake = createFakePlatform();
  setPlatform(fake);
});

function item(id: string, url = `https://cdn-a.test/cached-resources/${id}.png`) {
  return new CacheItem(id, `${id}.png`, url);
}

/**
 * Answers are keyed by the exact address, query included, and a second call for the same address
 * replaces the first.
 */
function serve(url: string, body = `bytes of ${url}`, status = 200) {
  fake.downloader.answers.set(url, { status, body });
}

/** A store whose manifest comes from a table of host → document (a missing host fails). */
function store(manifests: Record<string, unknown> = {}, options: Partial<ResourceCacheOptions> = {}) {
  const asked: string[] = [];
  const cache = new ResourceCacheStore({
    hosts: () => HOSTS,
    fetchJson: async (url) => {
      asked.push(url);
      // An address outside HOSTS becomes the empty key, which none of the tables contain, so it
      // fails like a host without a manifest.
      const host = HOSTS.find((h) => url.startsWith(h)) ?? '';
      if (!(host in manifests)) throw new HttpError('HTTP 503', 503);
      return manifests[host];
    },
    hasInternetAccess: async () => true,
    waitUntilConnected: async () => true,
    ...options,
  });
  return { cache, asked };
}

async function text(path: string) {
  return fake.files.readText(path);
}

/**
 * Mirrors the key the store builds from the address path. Undefined means the flag was never
 * written; false means it was written when the item was removed.
 */
const flag = (url: string) => fake.preferences.getBool(`resource_cache_item-${generateHash(new URL(url).pathname)}`);

describe('ResourceCache.init', () => {
  it('skips failing hosts and synchronises with the first that answers', async () => {
    const rose = item('rose');
    serve(rose.url);
    const { cache, asked } = store({ 'https://cdn-b.test': { items: [rose.toMap()] }, 'https://cdn-c.test': { items: [] } });
    await cache.init();
    // The third host is not asked, because init returns after the first successful
    // synchronisation.
    expect(asked).toEqual(['https://cdn-a.test/cached-resources/.meta/manifest.json', 'https://cdn-b.test/cached-resources/.meta/manifest.json']);
    expect(cache.cachedItems).toEqual([rose]);
    expect(await text(cache.resourceFile(rose.url))).toBe(`bytes of ${rose.url}`);
    expect(await flag(rose.url)).toBe(true);
    expect(JSON.parse(await text(MANIFEST))).toEqual({ items: [rose.toMap()] });
  });

  it('keeps no duplicates when a host fails after its items were read', async () => {
    const rose = item('rose');
    serve(rose.url);
    // This is valid JSON and an object, so it is not reset to an empty manifest; parsing its items
    // then throws before any download begins, and init treats that as a failure of the host.
    await fake.files.writeText(MANIFEST, JSON.stringify({ version: 2 }));
    const { cache } = store({ 'https://cdn-a.test': { items: [rose.toMap()] }, 'https://cdn-b.test': { items: [rose.toMap()] } });
    await cache.init();
    // Both syncs fail on the local manifest without "items"; the file is left as it is.
    expect(cache.cachedItems).toEqual([rose]);
    expect(await text(MANIFEST)).toBe(JSON.stringify({ version: 2 }));
    expect(fake.downloader.requested).toEqual([]);
  });

  it('fails the host on a bad remote entry and goes on to the next', async () => {
    const rose = item('rose');
    serve(rose.url);
    // The numeric id is rejected while the items are parsed, before cachedItems is replaced, so
    // nothing of the first host's answer remains.
    const { cache } = store({ 'https://cdn-a.test': { items: [{ id: 1 }] }, 'https://cdn-b.test': { items: [rose.toMap()] } });
    await cache.init();
    expect(cache.cachedItems).toEqual([rose]);
  });
});

describe('ResourceCache.syncManifests', () => {
  it(`downloads new items ${DOWNLOAD_BATCH_SIZE} at a time`, async () => {
    const items = Array.from({ length: 12 }, (_, i) => item(`gift-${i}`));
    items.forEach((each) => serve(each.url));
    fake.downloader.hold();
    const { cache } = store();
    const sync = cache.syncManifests(items);
    const started: number[] = [];
    for (let round = 0; round < 3; round++) {
      // Each round waits for the request count to pass the previous one: above 0, then above 5,
      // then above 10.
      await eventually(() => fake.downloader.requested.length > (started.at(-1) ?? 0));
      started.push(fake.downloader.requested.length);
      fake.downloader.release();
      // Holding again straight after the release catches the next batch, which can start only once
      // the awaited downloads have settled.
      fake.downloader.hold();
    }
    fake.downloader.release();
    await sync;
    // The counts are cumulative: twelve items make batches of 5, 5 and 2.
    expect(started).toEqual([5, 10, 12]);
    expect(fake.downloader.maxActive).toBe(DOWNLOAD_BATCH_SIZE);
  });

  it('deletes removed items and writes the new manifest; an empty remote clears everything', async () => {
    const rose = item('rose');
    const lion = item('lion');
    [rose, lion].forEach((each) => serve(each.url));
    const { cache } = store();
    await cache.syncManifests([rose, lion]);
    await cache.syncManifests([lion]);
    expect(await fake.files.exists(cache.resourceFile(rose.url))).toBe(false);
    // Removal writes false before deleting the file, so the flag stays present instead of becoming
    // undefined.
    expect(await flag(rose.url)).toBe(false);
    expect(await fake.files.exists(cache.resourceFile(lion.url))).toBe(true);
    await cache.syncManifests([]);
    expect(await fake.files.exists(cache.resourceFile(lion.url))).toBe(false);
    expect(JSON.parse(await text(MANIFEST))).toEqual({ items: [] });
  });

  it('resets a local manifest that is not JSON and skips files already saved', async () => {
    const rose = item('rose');
    serve(rose.url);
    const { cache } = store();
    await cache.syncManifests([rose]);
    await fake.files.writeText(MANIFEST, '{not json');
    await cache.syncManifests([rose]);
    // The unreadable manifest is reset to an empty one, which makes rose look new again. saveFile
    // then finds both the flag and the file and returns without a second request.
    expect(fake.downloader.requested).toEqual([rose.url]);
    expect(JSON.parse(await text(MANIFEST))).toEqual({ items: [rose.toMap()] });
  });

  it('leaves no file and no flag after a 404, and tries again next time', async () => {
    const rose = item('rose');
    serve(rose.url, 'missing', 404);
    const { cache } = store();
    await cache.syncManifests([rose]);
    expect(await fake.files.exists(cache.resourceFile(rose.url))).toBe(false);
    expect(await flag(rose.url)).toBeUndefined();
    // The partial file is gone, yet the manifest is still written and lists rose. A later sync
    // would therefore not count it as new; getPath is what retries the download, since its flag is
    // unset.
    expect((await fake.files.listRecursive('/documents/cached')).map((e) => e.path)).toEqual([MANIFEST]);
    serve(rose.url);
    expect(await cache.getPath(rose.url)).toBe(cache.resourceFile(rose.url));
  });
});

describe('ResourceCache downloads', () => {
  it('never serves a download that a killed process left half-written', async () => {
    const rose = item('rose');
    serve(rose.url);
    const first = store().cache;
    await first.syncManifests([]);
    fake.downloader.hold();
    // Not awaited, because the held download would keep the test waiting here.
    void first.saveFile(rose.url);
    await eventually(() => fake.downloader.requested.includes(rose.url));
    // The process dies with its download half-written; a new process starts on the same files.
    fake.downloader.abandonHeld();
    const written = (await fake.files.listRecursive('/documents/cached')).map((e) => e.path);
    expect(written.filter((path) => path.includes('.part-'))).toHaveLength(1);
    expect(written).not.toContain(first.resourceFile(rose.url));

    // A new store has no partial files of its own in progress, so the sweep at the start of init
    // deletes the leftover instead of sparing it.
    const next = store({ 'https://cdn-a.test': { items: [rose.toMap()] } }).cache;
    await next.init();
    expect(await next.getPath(rose.url)).toBe(next.resourceFile(rose.url));
    expect(await text(next.resourceFile(rose.url))).toBe(`bytes of ${rose.url}`);
    const left = (await fake.files.listRecursive('/documents/cached')).map((e) => e.path);
    expect(left.filter((path) => path.includes('.part-'))).toEqual([]);
  });

  it('shares one download between two callers of one address', async () => {
    const rose = item('rose');
    serve(rose.url);
    const other = 'https://elsewhere.test/picture.webp';
    serve(other);
    const { cache } = store();
    await cache.syncManifests([rose]);
    fake.downloader.requested.length = 0;
    // The file stays on disk, but saveFile needs flag and file together, so clearing the flag
    // forces a new download.
    await fake.preferences.setBool(`resource_cache_item-${generateHash(new URL(rose.url).pathname)}`, false);
    fake.downloader.hold();
    // Four calls lead to two downloads: the first two share the pending manifest download, the
    // last two the pending temporary one. The stores for these are separate maps, both keyed by
    // address.
    const calls = [cache.getPath(rose.url), cache.saveFile(rose.url), cache.getPath(other), cache.getPath(other)];
    await eventually(() => fake.downloader.requested.length >= 2);
    fake.downloader.release();
    const [path, , copy, sameCopy] = await Promise.all(calls);
    expect(fake.downloader.requested.sort()).toEqual([other, rose.url].sort());
    expect(path).toBe(cache.resourceFile(rose.url));
    expect(copy).toBe(cache.temporaryFile(other));
    expect(sameCopy).toBe(copy);
  });

  it('names manifest files by the address path and temporary copies by the whole address', async () => {
    const rose = item('rose');
    const sameFile = 'https://mirror.test/cached-resources/rose.png?v=2';
    const { cache } = store();
    expect(cache.resourceFile(sameFile)).toBe(cache.resourceFile(rose.url));
    expect(cache.temporaryFile(sameFile)).not.toBe(cache.temporaryFile(rose.url));
    serve(rose.url);
    await cache.syncManifests([rose]);
    // With an item in memory, getPath matches against cachedItems and no longer reads the local
    // manifest.
    cache.cachedItems.push(rose);
    expect(cache.getCachedItemByUrl(sameFile)).toBeUndefined();
    // The lookup above compares whole addresses, while getPath compares paths only. Both addresses
    // have the path /cached-resources/rose.png, so the saved file is returned although the mirror
    // has no answer prepared.
    expect(await cache.getPath(sameFile)).toBe(cache.resourceFile(rose.url));
  });

  it('returns the address itself for a non-address, and after an offline wait that fails', async () => {
    const waited: number[] = [];
    // The comma expression records the requested wait and then reports that the connection did not
    // come back.
    const { cache } = store({}, { hasInternetAccess: async () => false, waitUntilConnected: async (ms) => (waited.push(ms), false) });
    expect(await cache.getPath('not a url')).toBe('not a url');
    const url = 'https://elsewhere.test/a.png';
    serve(url);
    expect(await cache.getPath(url)).toBe(url);
    // One entry only: the invalid address is returned before connectivity is checked.
    expect(waited).toEqual([15_000]);
    expect(fake.downloader.requested).toEqual([]);
  });

  it('seeds the image cache with images only, by lower-cased extension', async () => {
    // The extension comes from the path, so "?s=1" is dropped and the third item counts as webp.
    // The mp4 is saved too but not put in the image cache.
    const items = [item('a', 'https://cdn-a.test/x/A.JPG'), item('b', 'https://cdn-a.test/x/b.mp4'), item('c', 'https://cdn-a.test/x/c.webp?s=1')];
    items.forEach((each) => serve(each.url));
    const { cache } = store();
    await cache.syncManifests(items);
    expect(fake.imageCache.callsOf('put')).toEqual([
      ['https://cdn-a.test/x/A.JPG', cache.resourceFile(items[0]?.url ?? ''), 'jpg'],
      ['https://cdn-a.test/x/c.webp?s=1', cache.resourceFile(items[2]?.url ?? ''), 'webp'],
    ]);
    // The trailing slash leaves "a" as the last segment, which has no dot; "a.tar.GZ" is cut at
    // its last dot and lower-cased to "gz".
    expect([fileExtension('https://h/a/'), fileExtension('https://h/noext'), fileExtension('https://h/a.tar.GZ')]).toEqual(['', '', 'gz']);
  });
});
