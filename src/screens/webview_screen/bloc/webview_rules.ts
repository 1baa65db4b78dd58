import type { Locale } from '../../../l10n/locale_loading';
import { createLogger } from '../../../lib/log';
import { mayCarryIdentity, type IdentityHosts } from '../../../utilities/html_dialog/identity_hosts';

const log = createLogger('[WebViewScreen]');

/** Language, then script and country when present, joined by "_" ("en", "pt_BR", "zh_Hant_TW"). */
export function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address the screen opens: "https" when it names no scheme, "lang" set to the app's locale,
 * every other parameter kept. None when it does not parse.
 */
export function prepareAddress(address: string, locale: Locale): string | undefined {
  const trimmed = address.trim();
  if (!trimmed) return undefined;
  const url = parse(SCHEME.test(trimmed) && !/^[^:/]+:\d/.test(trimmed) ? trimmed : `https://${trimmed.replace(/^\/\//, '')}`);
  if (!url) return undefined;
  if (url.protocol === 'http:' || url.protocol === 'https:') url.searchParams.set('lang', localeText(locale));
  return url.toString();
}

export interface NavigationSettings extends IdentityHosts {
  /** The host of the maker's short links, whose "/i/<code>" paths carry referral codes. */
  readonly shortLinkHost: string;
}

export type NavigationDecision =
  | { readonly kind: 'navigate' }
  | { readonly kind: 'referral'; readonly code: string }
  | { readonly kind: 'identityReload'; readonly url: string }
  | { readonly kind: 'deeplink'; readonly url: string }
  | { readonly kind: 'blocked' }
  /** Stopped without anything else happening. */
  | { readonly kind: 'ignored' };

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function referralCodeOf(address: string, shortLinkHost: string): string | undefined {
  if (!shortLinkHost) return undefined;
  const match = new RegExp(`${escapeRegExp(shortLinkHost.toLowerCase())}\\/i\\/([a-zA-Z0-9]+)`).exec(address.toLowerCase());
  return match?.[1]?.trim() || undefined;
}

function isListed(url: URL | undefined, settings: NavigationSettings): boolean {
  return url !== undefined && settings.allowedHosts.includes(url.hostname);
}

/**
 * What a navigation inside the web view leads to. `pageAddress` is the page it starts from (none for
 * the first load): app links and referral codes count only from pages of listed hosts.
 */
export function navigationDecision(address: string, pageAddress: string | undefined, settings: NavigationSettings): NavigationDecision {
  const url = parse(address);
  if (!url) return { kind: 'blocked' };
  const fromListedPage = pageAddress === undefined || isListed(parse(pageAddress), settings);
  const code = referralCodeOf(address, settings.shortLinkHost);
  if (code) {
    if (fromListedPage) return { kind: 'referral', code };
    log.info('a referral link on an unlisted page opens as a page');
  }
  if (url.protocol === 'lumiva:') {
    if (fromListedPage) return { kind: 'deeplink', url: address };
    log.info('an app link on an unlisted page was not followed');
    return { kind: 'ignored' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'blocked' };
  if (!url.searchParams.has('authed') && mayCarryIdentity(url, settings)) {
    url.searchParams.set('authed', 'true');
    return { kind: 'identityReload', url: url.toString() };
  }
  return { kind: 'navigate' };
}

/** The address to copy or hand to the browser: without the cash-out "token" or the "authed" marker. */
export function shareableAddress(address: string): string {
  const url = parse(address);
  if (!url) return address;
  url.searchParams.delete('token');
  url.searchParams.delete('authed');
  return url.toString();
}

/** Host and path, for the header's second line. */
export function formatUri(address: string): string {
  const url = parse(address);
  return url ? `${url.host}${url.pathname === '/' ? '' : url.pathname}` : address;
}

/** The shared request headers plus the web token (empty when none could be had). */
export function identityHeaders(shared: Readonly<Record<string, string>>, webToken: string | undefined): Record<string, string> {
  return { ...shared, 'X-Lumiva-Auth': webToken ?? '' };
}

export const COINS_MARKER = 'coins';
