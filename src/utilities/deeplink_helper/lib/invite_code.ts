// Apart from the referral code's own check, which the links handled at start carry: only the
// screens that show outside addresses read invite links.
import { readAddress } from './read_address';
import { checkedReferralCode } from './referral_code';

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
