import type { AskingPage } from './types';

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** An origin as a platform writes it ("protocol://host[:port]", or an address), in the form an address's origin takes; none for one with no origin of its own. */
export function originSaid(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const origin = parsed(text)?.origin;
  return origin === undefined || origin === 'null' ? undefined : origin;
}

/** Whether two texts name the same address, as the platform writes one. */
export function sameAddress(one: string, other: string): boolean {
  const first = parsed(one);
  return first !== undefined && first.href === parsed(other)?.href;
}

/**
 * Whether the platform names the page at `address` as the document that asks: the same address
 * where it gives one, the same origin where it gives only that. Nothing names a page when the
 * platform names no asker, and an origin names no page that has none of its own.
 */
export function asksAs(askedBy: AskingPage | undefined, address: string): boolean {
  if (askedBy === undefined) return false;
  if ('url' in askedBy) return sameAddress(askedBy.url, address);
  const origin = parsed(address)?.origin;
  return origin !== undefined && origin !== 'null' && origin === askedBy.origin;
}
