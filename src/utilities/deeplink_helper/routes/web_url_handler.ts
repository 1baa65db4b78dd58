import { createLogger, describeError } from '../../../lib/log';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import type { DeeplinkCoordinatorPort } from '../interfaces/deeplink_coordinator';
import type { RouteHandler } from '../interfaces/route_handler';
import { deeplinkEnvironment } from '../lib/deeplink_environment';
import { parseLink, rawQuery } from '../lib/parse_link';
import { redactLink } from '../lib/redact_link';

const log = createLogger('[WebUrlHandler]');

function bareOrigin(origin: string): string {
  return origin.toLowerCase().replace(/^(https?:\/\/)www\./, '$1');
}

/**
 * The short-link path of a link: what follows one of the short-link addresses (an origin,
 * bare or under "www.", with an optional path); absent for any other link.
 */
export function shortLinkPath(uri: URL, addresses: readonly string[]): string | undefined {
  for (const address of addresses) {
    let base: URL;
    try {
      base = new URL(address);
    } catch {
      continue;
    }
    if (bareOrigin(base.origin) !== bareOrigin(uri.origin)) continue;
    const prefix = base.pathname.replace(/\/+$/, '');
    if (prefix === '' || uri.pathname.startsWith(`${prefix}/`)) return uri.pathname.slice(prefix.length);
  }
  return undefined;
}

/**
 * The short-link service address for a short-link path: "." and ".." segments and empty ones
 * are dropped and every segment is percent-encoded, so a link cannot reach another service path.
 */
export function shortLinkServiceUrl(serviceBase: string, path: string, query: string): string {
  const segments = path
    .split('/')
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    })
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeURIComponent);
  return `${serviceBase}/${segments.join('/')}?${query}`;
}

/** The app link of a short-link answer; absent unless it is a well-formed success holding one. */
export function resolvedAppLink(body: string): string | undefined | 'malformed' {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return 'malformed';
  }
  if (typeof json !== 'object' || json === null) return 'malformed';
  const { success, deeplink } = json as { success?: unknown; deeplink?: unknown };
  if (typeof success !== 'boolean') return 'malformed';
  if (!success) return undefined;
  const url = typeof deeplink === 'object' && deeplink !== null ? (deeplink as { url?: unknown }).url : undefined;
  if (typeof url !== 'string' || !url.startsWith('lumiva:/')) return 'malformed';
  return url;
}

/** Web links: the maker's short links resolve to app links; other web pages open in the browser. */
export class WebUrlHandler implements RouteHandler {
  constructor(private readonly coordinator: DeeplinkCoordinatorPort) {}

  canHandle(url: string): boolean {
    const uri = parseLink(url);
    return uri?.protocol === 'http:' || uri?.protocol === 'https:';
  }

  async handle(context: DeeplinkContext, url: string): Promise<void> {
    const uri = parseLink(url);
    if (!uri) return;
    const environment = deeplinkEnvironment();
    const { addresses, serviceBase } = environment.shortLinks;
    const path = shortLinkPath(uri, addresses);
    if (path !== undefined && serviceBase) {
      try {
        const response = await environment.getJson(shortLinkServiceUrl(serviceBase, path, rawQuery(uri)));
        if (response.status < 200 || response.status > 299) throw new Error(`short-link service answered ${response.status}`);
        const link = resolvedAppLink(response.text);
        if (link === 'malformed') throw new Error('short-link answer holds no app link');
        if (link && context.mounted) await this.coordinator.handleDeeplink(context, link);
      } catch (error) {
        log.warn(`Short link redirect error for ${redactLink(url)}: ${describeError(error)}`);
      }
      return;
    }
    await environment.launcher.openUrl(url);
  }
}
