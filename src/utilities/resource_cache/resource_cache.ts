import { buildSettings } from '../../environment/settings';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { joinPath } from '../../platform/files/types';
import { HttpError } from '../http/http_client';
import { SharedHttpClient } from '../http/shared_http_client';
import { generateHash } from '../utils/generate_hash';
import { getInternetConnectionChecker, waitUntilConnected } from '../utils/internet_connection_checker';
import { FormatError } from '../../lib/format_error';
import { randomString } from '../utils/string';
import { CacheItem } from './cache_item';

const log = createLogger('ResourceCache');
const downloadLog = createLogger('ResourceCache:download');

export const MANIFEST_PATH = '/cached-resources/.meta/manifest.json';
export const RESOURCE_FLAG_PREFIX = 'resource_cache_item-';
/** At most this many manifest downloads run together while synchronising. */
export const DOWNLOAD_BATCH_SIZE = 5;
const CONNECT_TIMEOUT_MS = 15_000;
const OFFLINE_WAIT_MS = 15_000;
const EMPTY_MANIFEST = JSON.stringify({ items: [] });
const SEEDED_IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp']);
/** Downloads land under "<name>.part-<random>" and are renamed once complete. */
const PARTIAL_MARK = '.part-';

export interface ResourceCacheOptions {
  /** The content hosts (origins), in the order they are tried. */
  readonly hosts?: () => readonly string[];
  /** GETs a JSON document; fails on a transport error, an answer outside 2xx or bad JSON. */
  readonly fetchJson?: (url: string) => Promise<unknown>;
  readonly hasInternetAccess?: () => Promise<boolean>;
  /** Resolves true once online, false when the time runs out. */
  readonly waitUntilConnected?: (timeoutMs: number) => Promise<boolean>;
}

async function fetchJsonWithSharedClient(url: string): Promise<unknown> {
  const response = await SharedHttpClient.instance.get(url);
  if (response.status < 200 || response.status > 299) throw new HttpError(`HTTP ${response.status} from ${url}`, response.status);
  return JSON.parse(response.text) as unknown;
}

/** The path component of an address (no scheme, host or query); fails on a string that is not one. */
function urlPath(url: string): string {
  return new URL(url).pathname;
}

/** The lower-cased text after the last "." of the address's last path segment, or "". */
export function fileExtension(url: string): string {
  let path: string;
  try {
    path = urlPath(url);
  } catch {
    return '';
  }
  const segment = path.split('/').filter((part) => part.length > 0).pop() ?? '';
  const dot = segment.lastIndexOf('.');
  return dot === -1 ? '' : segment.slice(dot + 1).toLowerCase();
}

function parseItems(document: unknown, what: string): CacheItem[] {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    throw new FormatError(`${what} is not a JSON object`);
  }
  const items = (document as Record<string, unknown>).items;
  if (!Array.isArray(items)) throw new FormatError(`${what} has no "items" list`);
  return items.map((item) => CacheItem.fromJson(item));
}

/**
 * Keeps the media files of the published manifest on the device so screens can play
 * them from a local file, and copies other files on demand to the temporary folder.
 * A file under its final name is always complete: downloads are written under a
 * temporary name and renamed when done, and one download per address runs at a time.
 */
export class ResourceCacheStore {
  /** The remote manifest's items loaded in this run, in manifest order. */
  readonly cachedItems: CacheItem[] = [];
  private readonly downloadsInProgress = new Map<string, Promise<void>>();
  private readonly temporaryDownloads = new Map<string, Promise<void>>();
  private readonly partialFiles = new Set<string>();
  private readonly hosts: () => readonly string[];
  private readonly fetchJson: (url: string) => Promise<unknown>;
  private readonly hasInternetAccess: () => Promise<boolean>;
  private readonly waitUntilConnected: (timeoutMs: number) => Promise<boolean>;

  constructor(options: ResourceCacheOptions = {}) {
    this.hosts = options.hosts ?? (() => buildSettings.contentHosts);
    this.fetchJson = options.fetchJson ?? fetchJsonWithSharedClient;
    this.hasInternetAccess = options.hasInternetAccess ?? (() => getInternetConnectionChecker().hasInternetAccess());
    this.waitUntilConnected = options.waitUntilConnected ?? ((timeout) => waitUntilConnected({ timeout }));
  }

  private get cachedFolder(): string {
    const files = platform().files;
    if (files.documentsDirectory) return joinPath(files.documentsDirectory, 'cached');
    log.warn('The documents folder is unavailable, using the temporary folder');
    return joinPath(files.temporaryDirectory, 'cached');
  }

  private get temporaryFolder(): string {
    return joinPath(platform().files.temporaryDirectory, 'cached');
  }

  private get manifestFile(): string {
    return joinPath(this.cachedFolder, 'manifest.json');
  }

  /** The local file of a manifest resource: the MD5 of its address's path. */
  resourceFile(url: string): string {
    return joinPath(this.cachedFolder, generateHash(urlPath(url)));
  }

  /** The temporary copy of any file: the MD5 of its whole address. */
  temporaryFile(url: string): string {
    return joinPath(this.temporaryFolder, generateHash(url));
  }

  /** Fetches the manifest from the first content host that answers and synchronises the files with it. */
  async init(): Promise<void> {
    if (!platform().downloader.supported) {
      log.info('Resource files are not kept on this platform; addresses are used as they are');
      return;
    }
    await this.removeStalePartials();
    const hosts = [...this.hosts()];
    while (hosts.length > 0) {
      const host = hosts.shift() ?? '';
      try {
        log.info(`Fetching manifest from ${host}...`);
        const document = await this.fetchJson(`${host}${MANIFEST_PATH}`);
        log.info(`Manifest fetched from ${host}!`);
        const raw = typeof document === 'object' && document !== null ? (document as Record<string, unknown>).items : undefined;
        const items = raw === undefined || raw === null ? [] : parseItems({ items: raw }, 'the remote manifest');
        // Each host's answer replaces the last one's, so a host that fails half-way leaves no duplicates behind.
        this.cachedItems.splice(0, this.cachedItems.length, ...items);
        await this.syncManifests(this.cachedItems);
        return;
      } catch (error) {
        log.warn(`Failed to fetch manifest from ${host}, exception is: ${describeError(error)}`);
      }
    }
  }

  /**
   * Downloads the new items (five at a time), deletes the files of removed ones and
   * writes the local manifest. Fails, before touching any file, when the local
   * manifest is a JSON object without a valid "items" list.
   */
  async syncManifests(remoteItems: readonly CacheItem[]): Promise<void> {
    log.info('Syncing manifests...');
    const remote = [...remoteItems];
    const local = parseItems(await this.readLocalManifest(), 'the local manifest');
    const newItems = remote.filter((item) => !local.some((known) => known.equals(item)));
    const removedItems = local.filter((known) => !remote.some((item) => item.id === known.id));

    let batch: Promise<void>[] = [];
    for (const item of newItems) {
      log.info(`Found new item in manifest! Saving file (if saved before - skip) ${item.url}`);
      batch.push(this.saveFile(item.url));
      if (batch.length === DOWNLOAD_BATCH_SIZE) {
        await Promise.all(batch);
        batch = [];
      }
    }
    if (batch.length > 0) await Promise.all(batch);

    for (const item of removedItems) {
      log.info(`Removed item in manifest! Deleting ${item.url}`);
      try {
        const hash = generateHash(urlPath(item.url));
        await this.writeFlag(hash, false, item.url);
        await platform().files.deleteFile(joinPath(this.cachedFolder, hash));
      } catch (error) {
        log.warn(`Failed to delete file ${item.url}, exception is: ${describeError(error)}`);
      }
    }

    try {
      await this.writeAtomically(this.manifestFile, JSON.stringify({ items: remote.map((item) => item.toMap()) }));
    } catch (error) {
      log.warn(`Failed to write manifest: ${describeError(error)}`);
    }
    if (newItems.length === 0 && removedItems.length === 0) log.info('Manifest and storage are in sync!');
  }

  /** Brings one manifest resource to disk; never fails (failures are logged). */
  async saveFile(url: string): Promise<void> {
    try {
      const hash = generateHash(urlPath(url));
      const file = joinPath(this.cachedFolder, hash);
      if ((await this.readFlag(hash)) && (await platform().files.exists(file))) return;
      const pending = this.downloadsInProgress.get(url);
      if (pending) {
        await pending;
        return;
      }
      const download = this.fetchFile(file, hash, url);
      this.downloadsInProgress.set(url, download);
      try {
        await download;
      } finally {
        this.downloadsInProgress.delete(url);
      }
    } catch (error) {
      log.warn(`saveFile failed for ${url}: ${describeError(error)}`);
    }
  }

  /** The first item of this run's manifest whose address equals `url` exactly. */
  getCachedItemByUrl(url: string): CacheItem | undefined {
    return this.cachedItems.find((item) => item.url === url);
  }

  /**
   * A local path for the address: the manifest file when it is a manifest resource,
   * else a temporary copy; the address itself when no local copy could be made.
   */
  async getPath(url: string): Promise<string> {
    let path: string;
    try {
      path = urlPath(url);
    } catch (error) {
      log.warn(`Invalid URL passed to getPath: ${url}, error: ${describeError(error)}`);
      return url;
    }
    if (!platform().downloader.supported) return url;
    const files = platform().files;
    try {
      if (await this.isUrlInManifest(path)) {
        const hash = generateHash(path);
        const file = joinPath(this.cachedFolder, hash);
        if (!(await this.readFlag(hash)) || !(await files.exists(file))) await this.saveFile(url);
        if (await files.exists(file)) return file;
        const copy = this.temporaryFile(url);
        if (!(await files.exists(copy))) await this.downloadTemporary(url, copy);
        return (await files.exists(copy)) ? copy : url;
      }
      log.info('Requested file is not in manifest, fetching temporary file...');
      const copy = this.temporaryFile(url);
      if (await files.exists(copy)) return copy;
      log.info('Temporary file does not exist, creating...');
      await this.downloadTemporary(url, copy);
      if (await files.exists(copy)) return copy;
      log.warn(`Temporary download failed for ${url}`);
      return url;
    } catch (error) {
      log.warn(`getPath failed for ${url}: ${describeError(error)}`);
      return url;
    }
  }

  private async readLocalManifest(): Promise<unknown> {
    const files = platform().files;
    const file = this.manifestFile;
    if (await files.exists(file)) {
      log.info('Manifest exists, reading...');
      try {
        const document = JSON.parse(await files.readText(file)) as unknown;
        if (typeof document !== 'object' || document === null || Array.isArray(document)) {
          throw new FormatError('the manifest is not a JSON object');
        }
        return document;
      } catch (error) {
        log.warn(`Failed to read manifest, exception is: ${describeError(error)}`);
        try {
          await this.writeAtomically(file, EMPTY_MANIFEST);
        } catch (resetError) {
          log.warn(`Failed to reset manifest contents: ${describeError(resetError)}`);
        }
        return { items: [] };
      }
    }
    log.info('Manifest does not exist, creating...');
    try {
      await files.createDirectory(this.cachedFolder);
      await this.writeAtomically(file, EMPTY_MANIFEST);
    } catch (error) {
      log.warn(`Failed to create manifest: ${describeError(error)}`);
    }
    return { items: [] };
  }

  private async isUrlInManifest(path: string): Promise<boolean> {
    const matches = (item: CacheItem) => {
      try {
        return urlPath(item.url) === path;
      } catch {
        return false;
      }
    };
    if (this.cachedItems.length > 0) return this.cachedItems.some(matches);
    try {
      const files = platform().files;
      if (!(await files.exists(this.manifestFile))) return false;
      const document = JSON.parse(await files.readText(this.manifestFile)) as { items?: unknown } | null;
      const items = Array.isArray(document?.items) ? (document.items as unknown[]) : [];
      return items.some((entry) => {
        try {
          return matches(CacheItem.fromJson(entry));
        } catch {
          return false;
        }
      });
    } catch {
      return false;
    }
  }

  private async fetchFile(file: string, hash: string, url: string): Promise<void> {
    const files = platform().files;
    const partial = `${file}${PARTIAL_MARK}${randomString(8)}`;
    this.partialFiles.add(partial);
    try {
      await files.createDirectory(this.cachedFolder);
      await this.downloadInto(partial, url);
      if (await files.exists(file)) await files.deleteFile(file);
      await files.move(partial, file);
    } catch (error) {
      await this.deleteQuietly(partial);
      log.warn(`Download failed for ${url}: ${describeError(error)}`);
      return;
    } finally {
      this.partialFiles.delete(partial);
    }
    await this.writeFlag(hash, true, url);
    const extension = fileExtension(url);
    if (!SEEDED_IMAGE_EXTENSIONS.has(extension)) return;
    try {
      await platform().imageCache.put(url, file, extension);
    } catch (error) {
      log.warn(`Image cache seeding failed for ${url}: ${describeError(error)}`);
    }
  }

  private downloadTemporary(url: string, file: string): Promise<void> {
    const pending = this.temporaryDownloads.get(url);
    if (pending) return pending;
    const download = this.downloadToFile(file, url).finally(() => this.temporaryDownloads.delete(url));
    this.temporaryDownloads.set(url, download);
    return download;
  }

  private async downloadToFile(file: string, url: string): Promise<void> {
    const files = platform().files;
    const partial = `${file}${PARTIAL_MARK}${randomString(8)}`;
    this.partialFiles.add(partial);
    try {
      if (!(await this.hasInternetAccess())) {
        downloadLog.info('No internet, waiting for connection...');
        if (!(await this.waitUntilConnected(OFFLINE_WAIT_MS))) {
          downloadLog.warn(`Failed to establish connection for ${url}`);
          throw new Error('No internet connection available');
        }
      }
      await files.createDirectory(this.temporaryFolder);
      await this.downloadInto(partial, url);
      await files.move(partial, file);
    } catch (error) {
      await this.deleteQuietly(partial);
      log.warn(`Tmp download failed for ${url}: ${describeError(error)}`);
    } finally {
      this.partialFiles.delete(partial);
    }
  }

  private async downloadInto(destination: string, url: string): Promise<void> {
    const { status } = await platform().downloader.download(url, destination, { connectTimeoutMs: CONNECT_TIMEOUT_MS });
    if (status < 200 || status > 299) throw new HttpError(`Failed to download resource. Status: ${status}`, status);
  }

  /** Leftovers of downloads that a previous process did not finish. */
  private async removeStalePartials(): Promise<void> {
    const files = platform().files;
    for (const folder of [this.cachedFolder, this.temporaryFolder]) {
      try {
        if (!(await files.exists(folder))) continue;
        for (const entry of await files.listRecursive(folder)) {
          if (entry.isFile && entry.path.includes(PARTIAL_MARK) && !this.partialFiles.has(entry.path)) {
            await files.deleteFile(entry.path);
          }
        }
      } catch (error) {
        log.warn(`Failed to clear unfinished downloads in ${folder}: ${describeError(error)}`);
      }
    }
  }

  private async writeAtomically(file: string, contents: string): Promise<void> {
    const files = platform().files;
    const partial = `${file}${PARTIAL_MARK}${randomString(8)}`;
    await files.writeText(partial, contents);
    if (await files.exists(file)) await files.deleteFile(file);
    await files.move(partial, file);
  }

  private async deleteQuietly(path: string): Promise<void> {
    try {
      if (await platform().files.exists(path)) await platform().files.deleteFile(path);
    } catch (error) {
      log.warn(`Failed to delete ${path}: ${describeError(error)}`);
    }
  }

  private async readFlag(hash: string): Promise<boolean> {
    try {
      return (await platform().preferences.getBool(`${RESOURCE_FLAG_PREFIX}${hash}`)) ?? false;
    } catch (error) {
      log.warn(`Preferences unavailable while reading a saved flag: ${describeError(error)}`);
      return false;
    }
  }

  private async writeFlag(hash: string, saved: boolean, url: string): Promise<void> {
    try {
      await platform().preferences.setBool(`${RESOURCE_FLAG_PREFIX}${hash}`, saved);
    } catch (error) {
      log.warn(`Failed to persist saved flag for ${url}: ${describeError(error)}`);
    }
  }
}

let store = new ResourceCacheStore();

/** The process-wide resource cache. */
export const ResourceCache = {
  init: () => store.init(),
  syncManifests: (remoteItems: readonly CacheItem[]) => store.syncManifests(remoteItems),
  getPath: (url: string) => store.getPath(url),
  saveFile: (url: string) => store.saveFile(url),
  getCachedItemByUrl: (url: string) => store.getCachedItemByUrl(url),
  /** Replaces the process-wide store (tests, and a runner that configures its own hosts). */
  use(next: ResourceCacheStore): void {
    store = next;
  },
};
