import { LeaderboardPageBlock_LeaderboardPageBlockType as BlockType, type LeaderboardPage } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { createLogger, describeError } from '../../lib/log';
import type { WebPageSource } from '../../platform/web_page_view/types';
import { mayCarryIdentity, type IdentityHosts } from '../../utilities/identity_hosts/identity_hosts';

const preloaderLog = createLogger('WebViewPreloader');
const blockLog = createLogger('WebViewBlock');

/** A page handed to the web view: its address and the headers it is loaded with. */
export interface WebViewController {
  readonly source: WebPageSource;
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address of a page; one written without a scheme is taken as https. Throws when it cannot be read. */
export function prepareWebViewUrl(text: string): URL {
  const trimmed = text.trim();
  return new URL(SCHEME.test(trimmed) ? trimmed : `https://${trimmed}`);
}

async function createController(text: string, headers?: Readonly<Record<string, string>>): Promise<WebViewController> {
  await Promise.resolve();
  const url = prepareWebViewUrl(text);
  return { source: headers ? { uri: url.toString(), headers } : { uri: url.toString() } };
}

/** The web pages of one open event, loaded as soon as the event arrives so a web tab finds its page under way. */
export class WebViewPreloader {
  private readonly controllers = new Map<string, WebViewController>();

  /** Creates every missing page at once; fails with the first failure once all have finished. */
  async preloadUrls(urls: readonly string[]): Promise<void> {
    preloaderLog.debug(`Preloading ${urls.length} webview URLs`);
    const results = await Promise.allSettled(
      urls.map(async (url) => {
        if (this.controllers.has(url)) return;
        this.controllers.set(url, await createController(url));
        preloaderLog.debug(`Successfully preloaded webview: ${url}`);
      }),
    );
    const failed = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
    if (failed) throw failed.reason;
  }

  getController(url: string): WebViewController | undefined {
    return this.controllers.get(url);
  }

  async getOrCreateController(url: string): Promise<WebViewController> {
    const stored = this.controllers.get(url);
    if (stored) return stored;
    const created = await createController(url);
    this.controllers.set(url, created);
    return created;
  }

  dispose(): void {
    preloaderLog.debug(`Disposing ${this.controllers.size} webview controllers`);
    this.controllers.clear();
  }
}

export interface WebTokenPorts {
  /** The cached "lumiva_domains" value; none when it has none. */
  domainsText(): string | undefined;
  /** Whether loopback pages over http may carry the token (development builds against a loopback backend). */
  readonly loopbackIdentity: boolean;
  /** The web token from the network; none when the answer has no data. */
  webToken(): Promise<string | undefined>;
  /** Hands a failure to error reporting. */
  report(error: unknown): void;
}

function listedHosts(ports: WebTokenPorts): IdentityHosts {
  const value: unknown = JSON.parse(ports.domainsText() ?? '[]');
  if (!Array.isArray(value)) throw new TypeError('lumiva_domains is not a JSON array');
  return { allowedHosts: value.filter((entry): entry is string => typeof entry === 'string'), loopbackIdentity: ports.loopbackIdentity };
}

/**
 * A block's own page: an https page of a listed host (loopback in development) that has not been
 * marked "authed" yet gets the web token in "X-Lumiva-Auth" and "authed=true"; any other page neither.
 */
export async function createOwnController(text: string, ports: WebTokenPorts): Promise<WebViewController> {
  const url = prepareWebViewUrl(text);
  const hosts = listedHosts(ports);
  if (!mayCarryIdentity(url, hosts) || url.searchParams.has('authed')) return createController(url.toString());
  let token: string | undefined;
  try {
    token = await ports.webToken();
  } catch (error) {
    blockLog.warn(`no web token for the event page: ${describeError(error)}`);
  }
  url.searchParams.set('authed', 'true');
  return createController(url.toString(), { 'X-Lumiva-Auth': token ?? '' });
}

/** Every web page address of an event, page by page and block by block, repeats kept. */
export function webViewUrls(pages: readonly LeaderboardPage[]): string[] {
  return pages.flatMap((page) => page.blocks.filter((block) => block.type === BlockType.LP_BLOCKTYPE_WEBVIEW && block.webviewUrl !== '').map((block) => block.webviewUrl));
}

/** The page a web block shows: the preloaded one when there is one, else one made now. A failure is reported, then thrown. */
export async function webViewBlockController(url: string, preloader: WebViewPreloader | undefined, ports: WebTokenPorts): Promise<WebViewController> {
  const preloaded = preloader?.getController(url);
  if (preloaded) {
    blockLog.debug(`Using preloaded controller for: ${url}`);
    return preloaded;
  }
  blockLog.debug(`Creating new controller for: ${url}`);
  try {
    return await (preloader ? preloader.getOrCreateController(url) : createOwnController(url, ports));
  } catch (error) {
    blockLog.warn(`the event page did not start: ${describeError(error)}`);
    ports.report(error);
    throw error;
  }
}
