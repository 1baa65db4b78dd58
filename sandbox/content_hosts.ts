/*
 * Serves one set of files under several path prefixes that stand for separate hosts, so a client's
 * move from a failing host to the next can be tested. The module's closure holds the number of
 * failing hosts, the manifest items, the files and a request log; the control routes and the
 * methods called in-process change the same state. A content request is logged, then checked
 * against the failing count, then answered from the manifest or the files. Items and files are
 * independent: listing an item does not add its file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readJson, sendError, sendJson, BadRequest } from './http_util';
import type { SandboxModule, SandboxModuleFactory } from './module';
import { giftAssetFiles } from './content/gifts/assets';

/**
 * Five content hosts under "/content-host-<n>/" serving the resource manifest
 * ("/cached-resources/.meta/manifest.json") and its files ("/cached-resources/<file>").
 * Every host serves the same files; a host's manifest points at its own files.
 *
 * Control (POST JSON under "/__sandbox/content_hosts/"):
 *   fail      {"hosts": n}      the first n hosts answer 503
 *   manifest  {"items": [...]}  replaces the manifest's items ({"id", "filename", "path"})
 */

export const CONTENT_HOST_COUNT = 5;

export interface ContentRequest {
  readonly host: number;
  readonly path: string;
}

export interface SeedResource {
  readonly id: string;
  readonly filename: string;
  /** Below "/cached-resources/". */
  readonly path: string;
}

export interface ContentHostsSandbox extends SandboxModule {
  /**
   * The live log: a reset empties this same array, so a reference taken earlier is emptied too.
   */
  readonly requests: readonly ContentRequest[];
  /** The address of host `n` (an origin plus its prefix), as the app's settings list it. */
  hostOrigin(n: number): string;
  /**
   * Counts from host 0: after failFirst(2), hosts 0 and 1 answer 503 and host 2 is the first to
   * serve.
   */
  failFirst(hosts: number): void;
  /**
   * Takes the items as they are; only lists arriving over HTTP go through parseSeedItems.
   */
  setManifest(items: readonly SeedResource[]): void;
  /** Adds or replaces a served file. */
  setFile(path: string, body: Uint8Array | string, contentType?: string): void;
}

/** The smallest valid PNG: one transparent pixel. */
const PIXEL_PNG = Uint8Array.from(
  Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==', 'base64'),
);

const SEED_ITEMS: readonly SeedResource[] = [
  { id: 'rose', filename: 'rose.png', path: 'gifts/rose.png' },
  { id: 'lion', filename: 'lion.mp4', path: 'gifts/lion.mp4' },
];

/**
 * Builds a new map on each call, so a reset drops whatever setFile added or replaced.
 */
function seedFiles(): Map<string, { body: Uint8Array; type: string }> {
  return new Map([
    ['gifts/rose.png', { body: PIXEL_PNG, type: 'image/png' }],
    // The inbox's picture attachment: a picture a person could have sent, not a blank pixel.
    ['inbox/picture.png', { body: Uint8Array.from(readFileSync(join(__dirname, 'media', 'fixtures', 'banner_new.png'))), type: 'image/png' }],
    ['gifts/lion.mp4', { body: new TextEncoder().encode('lion animation frames'), type: 'video/mp4' }],
    ...giftAssetFiles(),
  ]);
}

/**
 * One bad item rejects the whole list, and since the throw comes before the assignment, the
 * current items stay. Only the three named fields are copied; an empty list is accepted.
 */
function parseSeedItems(value: unknown): SeedResource[] {
  if (!Array.isArray(value)) throw new BadRequest('"items" must be a list');
  return value.map((item: unknown) => {
    const map = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    const { id, filename, path } = map;
    if (typeof id !== 'string' || typeof filename !== 'string' || typeof path !== 'string') {
      throw new BadRequest('each item needs string "id", "filename" and "path"');
    }
    return { id, filename, path };
  });
}

export const contentHostsModule: SandboxModuleFactory = (context) => {
  let failing = 0;
  let items: readonly SeedResource[] = SEED_ITEMS;
  let files = seedFiles();
  const requests: ContentRequest[] = [];
  // Asks for the origin at each call instead of keeping the one from when the module was created.
  const hostOrigin = (n: number) => `${context.origin()}/content-host-${n}`;

  const module: ContentHostsSandbox = {
    name: 'content_hosts',
    requests,
    hostOrigin,
    failFirst(hosts) {
      failing = hosts;
    },
    setManifest(next) {
      items = next;
    },
    setFile(path, body, contentType = 'application/octet-stream') {
      // Text is stored as UTF-8 bytes, so that content-length counts bytes and not characters: "é"
      // is one character but two bytes.
      files.set(path, { body: typeof body === 'string' ? new TextEncoder().encode(body) : body, type: contentType });
    },
    reset() {
      failing = 0;
      items = SEED_ITEMS;
      files = seedFiles();
      requests.length = 0;
    },
    async handle(req, res, url) {
      const control = /^\/__sandbox\/content_hosts\/(fail|manifest)$/.exec(url.pathname);
      if (control) {
        if (req.method !== 'POST') {
          sendError(res, 405, 'method not allowed');
          return true;
        }
        const body = (await readJson(req)) as Record<string, unknown> | null;
        if (control[1] === 'fail') {
          const hosts = body?.hosts;
          // Zero ends the failures, and a count of five or more fails every host. The throw leaves
          // `handle`, so answering it falls to the caller.
          if (typeof hosts !== 'number' || !Number.isInteger(hosts) || hosts < 0) throw new BadRequest('"hosts" must be a count');
          failing = hosts;
        } else {
          items = parseSeedItems(body?.items);
        }
        sendJson(res, 200, { ok: true });
        return true;
      }

      const match = /^\/content-host-(\d+)\/cached-resources\/(.+)$/.exec(url.pathname);
      if (!match) return false;
      const host = Number(match[1]);
      // The decoded path is only a key into the map; no file is read from disk here.
      const path = decodeURIComponent(match[2] ?? '');
      if (host >= CONTENT_HOST_COUNT) return false;
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        sendError(res, 405, 'method not allowed');
        return true;
      }
      // Logged before the 503, so the log also shows the failed attempts and the order in which
      // hosts were tried.
      requests.push({ host, path });
      if (host < failing) {
        sendError(res, 503, 'content host unavailable');
        return true;
      }
      // The manifest is built per request and not kept in `files`, so a file set under this path
      // would never be served. Host 1 lists the rose under
      // "/content-host-1/cached-resources/gifts/rose.png".
      if (path === '.meta/manifest.json') {
        sendJson(res, 200, {
          items: items.map((item) => ({
            id: item.id,
            filename: item.filename,
            url: `${hostOrigin(host)}/cached-resources/${item.path}`,
          })),
        });
        return true;
      }
      const file = files.get(path);
      if (!file) {
        sendError(res, 404, `no such resource: ${path}`);
        return true;
      }
      res.writeHead(200, { 'content-type': file.type, 'content-length': file.body.length });
      // HEAD gets the same headers as GET, the full length included, but no body.
      res.end(req.method === 'HEAD' ? undefined : Buffer.from(file.body));
      return true;
    },
  };
  return module;
};
