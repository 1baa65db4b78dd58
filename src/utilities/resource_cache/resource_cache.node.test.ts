/*
 * Runs the store over actual HTTP requests: the manifest goes through an HttpClient and the files
 * through FetchFileDownloader, both answered by a sandbox started once for the suite. The rest of
 * the platform stays fake, so stored files and image cache calls can be inspected directly. Each
 * test begins with a reset sandbox and a new fake platform, which must be installed before a store
 * is used because the store looks the platform up on every call.
 */
import type { ContentHostsSandbox } from '../../../sandbox/content_hosts';
import type { Sandbox } from '../../../sandbox/server';
import { startTestSandbox } from '../../../sandbox/testing';
import { setPlatform } from '../../platform/current';
import { FetchFileDownloader } from '../../platform/downloads/fetch_downloader';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { HttpClient } from '../http/http_client';
import { ResourceCacheStore } from './resource_cache';

describe('ResourceCache against the content hosts', () => {
  let sandbox: Sandbox;
  let hosts: ContentHostsSandbox;
  let fake: FakePlatform;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    hosts = sandbox.module<ContentHostsSandbox>('content_hosts');
  });
  afterAll(() => sandbox.close());

  beforeEach(() => {
    sandbox.reset();
    fake = createFakePlatform();
    // The downloader writes into the same fake file system that the assertions read.
    setPlatform({ ...fake, downloader: new FetchFileDownloader(fake.files) });
  });

  function cache() {
    const http = new HttpClient({ timeoutMs: 5_000, rejectNonSuccess: true });
    return new ResourceCacheStore({
      hosts: () => [0, 1, 2, 3, 4].map((n) => hosts.hostOrigin(n)),
      fetchJson: async (url) => JSON.parse((await http.get(url)).text) as unknown,
      hasInternetAccess: async () => true,
    });
  }

  it('takes the manifest from the first host that answers and stores its files', async () => {
    // Hosts 0 and 1 fail, so init moves on to host 2 and stops there, leaving 3 and 4 unasked.
    hosts.failFirst(2);
    const store = cache();
    await store.init();
    const manifestRequests = hosts.requests.filter((r) => r.path === '.meta/manifest.json').map((r) => r.host);
    expect(manifestRequests).toEqual([0, 1, 2]);
    expect(store.cachedItems.map((item) => item.id)).toEqual(['rose', 'lion']);
    const rose = await fake.files.readBytes(store.resourceFile(store.cachedItems[0]?.url ?? ''));
    // The first byte of a PNG signature is not a letter, so the check starts at index 1.
    expect(Array.from(rose.subarray(1, 4))).toEqual([0x50, 0x4e, 0x47]); // "PNG"
    expect(fake.imageCache.callsOf('put').map(([, , ext]) => ext)).toEqual(['png']);
  });

  it('falls back to a temporary copy, and to the address, when a manifest file is gone', async () => {
    hosts.setManifest([{ id: 'ghost', filename: 'ghost.png', path: 'gifts/ghost.png' }]);
    const store = cache();
    await store.init();
    const url = store.cachedItems[0]?.url ?? '';
    expect(await store.getPath(url)).toBe(url);
    // The failed attempt set no saved flag, so the next getPath downloads again and now gets the
    // manifest file.
    hosts.setFile('gifts/ghost.png', 'boo', 'image/png');
    expect(await store.getPath(url)).toBe(store.resourceFile(url));
    const outside = `${hosts.hostOrigin(3)}/cached-resources/gifts/lion.mp4`;
    expect(await store.getPath(outside)).toBe(store.temporaryFile(outside));
    expect(await fake.files.readText(store.temporaryFile(outside))).toBe('lion animation frames');
    // With all five hosts failing no copy can be made, which leaves the address as the result.
    hosts.failFirst(5);
    const other = `${hosts.hostOrigin(4)}/cached-resources/gifts/nothing.bin`;
    expect(await store.getPath(other)).toBe(other);
  });
});
