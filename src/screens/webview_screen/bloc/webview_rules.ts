import type { Locale } from '../../../l10n/locale_loading';
import { createLogger } from '../../../lib/log';
import { mayCarryIdentity, type IdentityHosts } from '../../../utilities/html_dialog/identity_hosts';
import { readAddress, type ReadAddress } from '../../../utilities/deeplink_helper/lib/read_address';
import { inviteCodeOf } from '../../../utilities/deeplink_helper/lib/invite_code';

const log = createLogger('[WebViewScreen]');

/** Language, then script and country when present, joined by "_" ("en", "pt_BR", "zh_Hant_TW"). */
export function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

export interface NavigationSettings extends IdentityHosts {
  /** The maker's short-link address, whose "/i/<code>" links carry referral codes. */
  readonly shortLink: string;
  /** Hosts of the app's own pages besides the listed ones: the website, the short links, the in-app content. */
  readonly ownHosts: readonly string[];
}

/** Where the address a screen hands the web view opens, decided before anything loads. */
export type Opening =
  /** Inside the app, at this address ("lang" set). */
  | { readonly kind: 'inApp'; readonly url: string }
  | { readonly kind: 'browser'; readonly url: string }
  | { readonly kind: 'deeplink'; readonly url: string }
  | { readonly kind: 'referral'; readonly code: string }
  | { readonly kind: 'nowhere'; readonly why: string };

function refused(read: Exclude<ReadAddress, { kind: 'web' } | { kind: 'app' }>): string {
  return read.kind === 'other' ? `a "${read.scheme}:" address` : `an address that does not read whole (${read.why})`;
}

function isOwnHost(url: URL, settings: NavigationSettings): boolean {
  return settings.allowedHosts.includes(url.hostname) || settings.ownHosts.includes(url.hostname);
}

/**
 * Where an address opens, read once by the same reader that then loads it. App links go to the
 * links and invite links register their code, whoever opened the web view. A web page opens inside
 * the app when it is on one of the app's own hosts, or when `anyPage` says the app's own screens
 * opened it; a link's page elsewhere opens in the platform's browser, where the user sees whose
 * page it is. Anything else (another scheme, an address the reader would have to guess at) opens
 * nowhere.
 */
export function openingOf(address: string, anyPage: boolean, settings: NavigationSettings, locale: Locale): Opening {
  const read = readAddress(address);
  if (read.kind === 'app') return { kind: 'deeplink', url: address.trim() };
  if (read.kind !== 'web') return { kind: 'nowhere', why: refused(read) };
  const code = inviteCodeOf(address, settings.shortLink);
  if (code) return { kind: 'referral', code };
  if (!anyPage && !isOwnHost(read.url, settings)) return { kind: 'browser', url: read.url.href };
  const url = new URL(read.url.href);
  url.searchParams.set('lang', localeText(locale));
  return { kind: 'inApp', url: url.href };
}

export type NavigationDecision =
  | { readonly kind: 'navigate' }
  | { readonly kind: 'referral'; readonly code: string }
  | { readonly kind: 'identityReload'; readonly url: string }
  | { readonly kind: 'deeplink'; readonly url: string }
  | { readonly kind: 'blocked' }
  /** Stopped without anything else happening. */
  | { readonly kind: 'ignored' };

function isListed(address: string | undefined, settings: NavigationSettings): boolean {
  const read = address === undefined ? undefined : readAddress(address);
  return read?.kind === 'web' && settings.allowedHosts.includes(read.url.hostname);
}

/**
 * What a navigation inside the web view leads to. `pageAddress` is the page it starts from (none for
 * the first load): app links and referral codes count only from pages of listed hosts.
 */
export function navigationDecision(address: string, pageAddress: string | undefined, settings: NavigationSettings): NavigationDecision {
  const read = readAddress(address);
  if (read.kind !== 'web' && read.kind !== 'app') {
    log.warn(`A navigation to ${refused(read)} was stopped`);
    return { kind: 'blocked' };
  }
  const fromListedPage = pageAddress === undefined || isListed(pageAddress, settings);
  const code = inviteCodeOf(address, settings.shortLink);
  if (code) {
    if (fromListedPage) return { kind: 'referral', code };
    log.info('a referral link on an unlisted page opens as a page');
  }
  if (read.kind === 'app') {
    if (fromListedPage) return { kind: 'deeplink', url: address };
    log.info('an app link on an unlisted page was not followed');
    return { kind: 'ignored' };
  }
  if (!read.url.searchParams.has('authed') && mayCarryIdentity(read.url, settings)) {
    const url = new URL(read.url.href);
    url.searchParams.set('authed', 'true');
    return { kind: 'identityReload', url: url.href };
  }
  return { kind: 'navigate' };
}

/** The address to copy or hand to the browser: without the cash-out "token" or the "authed" marker. */
export function shareableAddress(address: string): string {
  const read = readAddress(address);
  if (read.kind !== 'web') return address;
  const url = new URL(read.url.href);
  url.searchParams.delete('token');
  url.searchParams.delete('authed');
  return url.toString();
}

/** Host and path, for the header's second line. */
export function formatUri(address: string): string {
  const read = readAddress(address);
  if (read.kind !== 'web') return address;
  return `${read.url.host}${read.url.pathname === '/' ? '' : read.url.pathname}`;
}

/** The shared request headers plus the web token (empty when none could be had). */
export function identityHeaders(shared: Readonly<Record<string, string>>, webToken: string | undefined): Record<string, string> {
  return { ...shared, 'X-Lumiva-Auth': webToken ?? '' };
}

export const COINS_MARKER = 'coins';
