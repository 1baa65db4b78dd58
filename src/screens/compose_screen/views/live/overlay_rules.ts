import type { JsonValue } from '../../../../models/flags/flag';

const viewerCountFormat = new Intl.NumberFormat('en-US', { notation: 'compact', maximumFractionDigits: 1 });

/** The viewer count in the en_US compact form whatever the app's language: 999, 1K, 1.5K. */
export function formatViewerCount(viewerCount: number | undefined): string {
  return viewerCountFormat.format(viewerCount ?? 0);
}

/** Time on air, in fixed English words: "2 hours 5 min", "< 1 min". */
export function formatDate(start: Date, now: Date): string {
  const elapsed = Math.max(0, now.getTime() - start.getTime());
  const hours = Math.floor(elapsed / 3_600_000);
  const minutes = Math.floor(elapsed / 60_000) % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} hours`);
  if (minutes > 0) parts.push(`${minutes} min`);
  if (parts.length === 0) parts.push('< 1 min');
  return parts.join(' ');
}

/** The publishing bitrate, in kbit/s, as megabits with two decimals. */
export function formatBitrate(kbps: number | undefined): string {
  return ((kbps ?? 0) / 1024).toFixed(2);
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const ZERO_INSETS: Insets = { left: 0, top: 0, right: 0, bottom: 0 };

function objectOf(value: JsonValue | undefined): { readonly [key: string]: JsonValue } | undefined {
  return value !== null && value !== undefined && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
}

/** The daily ranking pill's insets from the "daily_ranking" flag; anything missing or malformed counts as 0. */
export function dailyRankingInsets(value: JsonValue | undefined): Insets {
  const padding = objectOf(objectOf(value)?.['composeScreenPaddingLTRB']);
  if (!padding) return ZERO_INSETS;
  const side = (key: keyof Insets): number => {
    const number = padding[key];
    return typeof number === 'number' && Number.isFinite(number) ? number : 0;
  };
  return { left: side('left'), top: side('top'), right: side('right'), bottom: side('bottom') };
}

/** The gift notifications top to bottom: the newest listed gift first, the queued one last. */
export function giftColumnItems<G>(gifts: readonly G[], queuedGift: G | undefined): G[] {
  const items = [...gifts].reverse();
  if (queuedGift !== undefined) items.push(queuedGift);
  return items;
}
