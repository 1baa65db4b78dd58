import { performance } from 'node:perf_hooks';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

/** More sends of one message than this within a second, with no user action among them, is a storm. */
const MOST_SENDS = 5;
const WINDOW_MS = 1_000;
/** The times kept of one message: enough to count a storm's size without holding all of a long one. */
const KEPT_SENDS = 10_000;

/**
 * The input events of the page that are a person's doing (or the walk's, which drives the page as
 * one): pressing, typing, scrolling, touching, text put into a field, the window resized or taken
 * off and back on line. Only trusted events count, so the page cannot excuse itself.
 */
const USER_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu', 'keydown', 'keyup', 'wheel', 'touchstart', 'touchend', 'input', 'resize', 'online', 'offline'];
const BINDING = '__lumivaUserAction';

/** One message one client sent too often. */
export interface Storm {
  /** What was sent: its name and its start, with anything that looks like a secret left out. */
  readonly message: string;
  /** The most sends within one second without a user action among them. */
  readonly perSecond: number;
  /** How many times it was sent in all, while the walk watched. */
  readonly total: number;
}

interface Client {
  /** When a user action reached the walk, in `performance.now()` time, in order. */
  readonly actions: number[];
  /** Each message's send times, by what was sent and where. */
  readonly sends: Map<string, { readonly shown: string; readonly times: number[]; total: number }>;
}

/**
 * Watches every browser context a walk opens for a client that sends the same message over and
 * over on its own: the same websocket frame on the same socket (the GraphQL socket, the chat and
 * game sockets, Socket.IO, any other), or the same HTTP request the page's code makes (method,
 * address and body; what the browser loads for the document, its scripts and pictures is left
 * out). The rule: six sends of one message within a second with no user action between the first
 * and the last of them. A user action is a trusted input event in the page, a document the walk
 * opens, or a step of the walk that drives the sandbox (`driving`); all are timed as they reach
 * the walk, in the order the browser reported them, so a tap and the send it causes keep their order.
 */
export class StormGuard {
  private readonly clients = new Map<BrowserContext, Client>();
  /** Times of the walk's own steps, which may make every client answer. */
  private readonly steps: number[] = [];

  /** Makes every context the browser opens from now on watched, whoever opens it. */
  watchBrowser(browser: Browser): void {
    const open = browser.newContext.bind(browser);
    browser.newContext = async (options) => {
      const context = await open(options);
      await this.watch(context);
      return context;
    };
  }

  async watch(context: BrowserContext): Promise<void> {
    const client: Client = { actions: [], sends: new Map() };
    this.clients.set(context, client);
    const acted = () => client.actions.push(performance.now());
    await context.exposeBinding(BINDING, acted);
    // The walks' TypeScript names the functions it declares; the page has no helper for that.
    await context.addInitScript('globalThis.__name ??= (target) => target;');
    await context.addInitScript(
      ({ events, binding }) => {
        const call = (globalThis as unknown as Record<string, (() => void) | undefined>)[binding];
        // A new document is the walk's doing: it opened or reloaded the page.
        call?.();
        for (const type of events) {
          addEventListener(type, (event) => {
            if (event.isTrusted) call?.();
          }, { capture: true, passive: true });
        }
      },
      { events: USER_EVENTS, binding: BINDING },
    );
    context.on('request', (request) => {
      if (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') this.sent(client, `${request.method()} ${request.url()}\n${body(request)}`, httpShown(request));
    });
    const pages = (page: Page) =>
      page.on('websocket', (socket) => {
        socket.on('framesent', ({ payload }) => {
          const text = typeof payload === 'string' ? payload : payload.toString('base64');
          this.sent(client, `ws ${socket.url()}\n${text}`, `${frameName(typeof payload === 'string' ? payload : undefined)} on ${redactUrl(socket.url())}`);
        });
      });
    for (const page of context.pages()) pages(page);
    context.on('page', pages);
  }

  /** A step of the walk that drives the page from outside (a sandbox control): every client may answer it. */
  driving(): void {
    this.steps.push(performance.now());
  }

  /**
   * The storms found so far: of one context (which goes on being watched, from a clean slate), or
   * of every context, which are then no longer watched.
   */
  takeStorms(context?: BrowserContext): Storm[] {
    const storms: Storm[] = [];
    for (const [watched, client] of this.clients) {
      if (context && watched !== context) continue;
      const actions = [...client.actions, ...this.steps].sort((a, b) => a - b);
      for (const { shown, times, total } of client.sends.values()) {
        const perSecond = worstRun(times, actions);
        if (perSecond > MOST_SENDS) storms.push({ message: shown, perSecond, total });
      }
      client.sends.clear();
      if (!context) this.clients.delete(watched);
    }
    if (!context) this.steps.length = 0;
    return storms;
  }

  private sent(client: Client, key: string, shown: string): void {
    const now = performance.now();
    let record = client.sends.get(key);
    if (!record) {
      record = { shown, times: [], total: 0 };
      client.sends.set(key, record);
    }
    record.total += 1;
    if (record.times.length < KEPT_SENDS) record.times.push(now);
  }
}

/**
 * The most sends of one message that fall within one second with no action from the first of
 * them to the last.
 */
function worstRun(times: readonly number[], actions: readonly number[]): number {
  let worst = 0;
  let start = 0;
  let nextAction = 0;
  for (let end = 0; end < times.length; end += 1) {
    const at = times[end] ?? 0;
    // An action since the run began ends it: the run starts again after that action.
    while (nextAction < actions.length && (actions[nextAction] ?? 0) <= at) {
      const action = actions[nextAction] ?? 0;
      while (start < end && (times[start] ?? 0) < action) start += 1;
      nextAction += 1;
    }
    while (at - (times[start] ?? 0) > WINDOW_MS) start += 1;
    worst = Math.max(worst, end - start + 1);
  }
  return worst;
}

function body(request: Request): string {
  const buffer = request.postDataBuffer();
  return buffer ? buffer.toString('base64') : '';
}

/** Values that may carry a secret: by their key, or by looking like a token. */
const SECRET_KEY = /token|auth|password|secret|session|cookie|code|key|sig|jwt|otp|pin/i;
const OPAQUE = /[A-Za-z0-9_\-+=.~]{24,}/g;

function redact(text: string): string {
  return text
    .replace(/("([^"\\]*)"\s*:\s*)"(?:[^"\\]|\\.)*"/g, (whole, lead: string, key: string) => (SECRET_KEY.test(key) ? `${lead}"…"` : whole))
    .replace(OPAQUE, '…');
}

/** Where a message went: the address without its query, which is where sockets carry their credentials. */
function redactUrl(address: string): string {
  try {
    const url = new URL(address);
    return redact(`${url.origin}${url.pathname}${url.search ? '?…' : ''}`);
  } catch {
    return redact(address.replace(/\?.*$/, '?…'));
  }
}

/** A message's name where its form gives one (a JSON `type`, `event` or operation name; a Socket.IO event), then its first characters. */
function frameName(payload: string | undefined): string {
  if (payload === undefined) return 'a binary frame';
  const start = redact(payload).slice(0, 80);
  const socketIo = /^\d+(?:\/[^,]*,)?\d*\["([^"]{1,60})"/.exec(payload);
  if (socketIo) return `"${socketIo[1]}" (${start})`;
  try {
    const parsed: unknown = JSON.parse(payload);
    const name = messageName(parsed);
    if (name) return `"${name}" (${start})`;
  } catch {
    // Not JSON: its start names it.
  }
  return `"${start}"`;
}

function messageName(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  const payload = typeof record.payload === 'object' && record.payload !== null ? (record.payload as Record<string, unknown>) : {};
  const parts = [record.type, record.event, record.op, record.action, record.method, record.operationName ?? payload.operationName].filter((part): part is string => typeof part === 'string' && part.length <= 60);
  return parts.length > 0 ? parts.join(' ') : undefined;
}

function httpShown(request: Request): string {
  const data = request.postData();
  let name = '';
  if (data) {
    try {
      const named = messageName(JSON.parse(data));
      name = named ? ` "${named}"` : ` (${redact(data).slice(0, 80)})`;
    } catch {
      name = ` (${redact(data).slice(0, 80)})`;
    }
  }
  return `${request.method()} ${redactUrl(request.url())}${name}`;
}

/** One line a walk's failure carries for its storms. */
export function describeStorms(storms: readonly Storm[]): string {
  return `the client sent the same message over and over with no user action: ${storms
    .map((storm) => `${storm.message} ${storm.perSecond} times within a second (${storm.total} in all)`)
    .join('; ')}`;
}
