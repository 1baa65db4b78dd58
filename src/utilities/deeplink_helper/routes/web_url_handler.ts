import { createLogger, describeError } from '../../../lib/log';
import type { DeeplinkContext } from '../interfaces/deeplink_context';
import type { DeeplinkCoordinatorPort } from '../interfaces/deeplink_coordinator';
import type { RouteHandler } from '../interfaces/route_handler';
import { deeplinkEnvironment } from '../lib/deeplink_environment';
import { parseLink, rawQuery } from '../lib/parse_link';
import { redactLink } from '../lib/redact_link';

const log = createLogger('[WebUrlHandler]');

/** Whether a host is one of the short-link hosts, bare or under "www.". */
export function isShortLinkHost(host: string, hosts: readonly string[]): boolean {
  const bare = host.toLowerCase().replace(/^www\./, '');
  return hosts.some((candidate) => candidate.toLowerCase().replace(/^www\./, '') === bare);
}

/**
 * The short-link service address for a link's path: "." and ".." segments and empty ones are
 * dropped and every segment is percent-encoded, so a link cannot reach another service path.
 */
export function shortLinkServiceUrl(serviceBase: string, uri: URL): string {
  const segments = uri.pathname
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
  return `${serviceBase}/${segments.join('/')}?${rawQuery(uri)}`;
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
    const { hosts, serviceBase } = environment.shortLinks;
    if (isShortLinkHost(uri.host, hosts) && serviceBase) {
      try {
        const response = await environment.getJson(shortLinkServiceUrl(serviceBase, uri));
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
