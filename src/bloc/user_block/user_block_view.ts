import { formatCompactNumber } from '../../l10n/compact_number';
import type { Lt } from '../../l10n/generated/l10n';
import { getBadges } from '../../utilities/utils/badges_helper';

/** The badge pictures a user record carries (none when its type has no badges). */
export function badgeImageUrls(user: object): string[] {
  return getBadges<{ readonly imageUrl?: string | null }>(user)
    .map((badge) => badge.imageUrl ?? '')
    .filter((url) => url.length > 0);
}

/** "1.2K followers": the count in the locale's compact form and the plural word. */
export function followerLine(count: number, lt: Lt): string {
  return `${formatCompactNumber(count, lt)} ${lt.user_block_followers(count)}`;
}
