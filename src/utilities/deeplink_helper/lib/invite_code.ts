// Apart from the referral code's own check, which the links handled at start carry: only the
// screens that show outside addresses read invite links.
import { referralCodeInPath } from './referral_code';

function bareHost(host: string): string {
  return host.replace(/^www\./, '');
}

/**
 * The referral code of an invite link: the short-link address itself (its host, bare or under
 * "www.", and the path it lives under) followed by "/i/<code>", never a host that only contains it
 * or a page that only mentions it. Both come as the web view's reader read them; the code is read
 * as every referral code is, whole, and comes in lower case, as invite codes are registered.
 */
export function inviteCodeOf(link: URL, shortLink: URL): string | undefined {
  if (bareHost(link.host) !== bareHost(shortLink.host)) return undefined;
  const prefix = `${shortLink.pathname.replace(/\/+$/, '')}/i/`.toLowerCase();
  if (!link.pathname.toLowerCase().startsWith(prefix)) return undefined;
  return referralCodeInPath(link.pathname.slice(prefix.length))?.toLowerCase();
}
