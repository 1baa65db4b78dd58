import { readAddress } from './read_address';

/** The longest referral code taken; the app's own links carry far shorter ones. */
export const MAX_REFERRAL_CODE_LENGTH = 64;
const CODE = /^[A-Za-z0-9:-]+$/;

/**
 * A referral code as every way in takes it (the referral link, the "referral-code" action, the
 * invite links of the web view, the user card and the profile): trimmed, one to
 * `MAX_REFERRAL_CODE_LENGTH` letters, digits, ":" or "-". None for anything else.
 */
export function checkedReferralCode(text: string | undefined): string | undefined {
  // Bounded before it is read: a crafted link may carry thousands of characters.
  if (text === undefined || text.length > MAX_REFERRAL_CODE_LENGTH * 4) return undefined;
  const code = text.trim();
  return code.length <= MAX_REFERRAL_CODE_LENGTH && CODE.test(code) ? code : undefined;
}

function bareHost(host: string): string {
  return host.replace(/^www\./, '');
}

/**
 * The referral code of an invite link: the short-link address itself (its host, bare or under
 * "www.", and the path it lives under) followed by "/i/<letters and digits>", never a host that only
 * contains it or a page that only mentions it. Both are read as the web view reads addresses; the
 * code comes in lower case, as codes are registered.
 */
export function inviteCodeOf(address: string, shortLink: string): string | undefined {
  const link = readAddress(address.toLowerCase());
  const base = readAddress(shortLink.toLowerCase());
  if (link.kind !== 'web' || base.kind !== 'web' || bareHost(link.url.host) !== bareHost(base.url.host)) return undefined;
  const prefix = `${base.url.pathname.replace(/\/+$/, '')}/i/`;
  if (!link.url.pathname.startsWith(prefix)) return undefined;
  const match = /^([a-z0-9]+)\/?$/.exec(link.url.pathname.slice(prefix.length));
  return checkedReferralCode(match?.[1]);
}
