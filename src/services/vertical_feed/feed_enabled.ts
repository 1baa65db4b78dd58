/** The remote switch that takes the feed down for maintenance, per user. */
export const DISABLE_FEED_FLAG = 'disable_feed';

/** "disable_feed" leaves the feed on when it is empty or says "isEnabled": false; unreadable text leaves it on. */
export function feedEnabledFrom(text: string | undefined): boolean {
  const value: unknown = JSON.parse(text ?? '{}');
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return true;
  if (Object.keys(value).length === 0) return true;
  return Reflect.get(value, 'isEnabled') === false;
}
