// The feed's first window, asked for by the start when it opens at the feed, before the feed's own
// code has arrived: the feed client's first viewport request takes this answer instead of asking
// again. Only what that request would have sent goes out early (the stored token, the stored
// address, the same headers), so the answer is the one the client would have got.
import type { HttpResponse } from '../../utilities/http/http_client';

/** Where the chosen base address of the feed's REST service is kept. */
export const FEED_ENDPOINT_KEY = 'feed_endpoint';
/** A token with less left than this is not used. */
export const TOKEN_VALID_MARGIN_S = 300;
/** A token with less left than this is replaced before it is used. */
export const TOKEN_REFRESH_MARGIN_S = 3_600;
/** The feed's REST calls give up after this long. */
export const FEED_REQUEST_TIMEOUT_MS = 10_000;
/** The path of the feed's first window. */
export const VIEWPORT_PATH = '/v1/feeds/0/viewport';
/** An early answer older than this (from its request) is not taken: the feed asks afresh. */
export const EARLY_VIEWPORT_FRESH_MS = 10_000;

/** The parts of a kept feed token an early request needs; none when the kept text does not read as a token. */
export function storedTokenParts(text: string | undefined): { readonly bearer: string; readonly expiresAt: number } | undefined {
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const bearer: unknown = Reflect.get(value, 'token');
    const expiresAt: unknown = Reflect.get(value, 'expiresAt');
    if (typeof bearer !== 'string' || bearer === '' || typeof expiresAt !== 'string') return undefined;
    const at = Date.parse(expiresAt);
    return Number.isNaN(at) ? undefined : { bearer, expiresAt: at };
  } catch {
    return undefined;
  }
}

/** Whether the feed client would use a token expiring at `expiresAt` as it is (valid, no refresh due). */
export function usableAsIs(expiresAt: number, now: number): boolean {
  return (expiresAt - now) / 1000 >= TOKEN_REFRESH_MARGIN_S;
}

interface EarlyViewport {
  readonly endpoint: string;
  readonly bearer: string;
  readonly startedAt: number;
  readonly answer: Promise<HttpResponse>;
}

let early: EarlyViewport | undefined;

/** Keeps `answer`, the first window asked for at `endpoint` with `bearer`, for the feed client's first viewport request. */
export function keepEarlyViewport(endpoint: string, bearer: string, startedAt: number, answer: Promise<HttpResponse>): void {
  // A failure is the feed client's to handle, when it takes the answer; left untaken it is no one's.
  answer.catch(() => undefined);
  early = { endpoint, bearer, startedAt, answer };
}

/**
 * The early first window for a viewport request to `endpoint` with `bearer`, once: none when there
 * is none, when it was asked for with another address or token, or when it is too old to stand
 * for a request made now.
 */
export function takeEarlyViewport(endpoint: string, bearer: string, now: number): Promise<HttpResponse> | undefined {
  const kept = early;
  early = undefined;
  if (!kept || kept.endpoint !== endpoint || kept.bearer !== bearer || now - kept.startedAt > EARLY_VIEWPORT_FRESH_MS) return undefined;
  return kept.answer;
}

/** Forgets an early window nobody took (a sign-out, or a test's next start). */
export function dropEarlyViewport(): void {
  early = undefined;
}

/** The stream type of the broadcast a viewport answer opens at (its current page); none when the answer does not name one. */
export function firstPageStreamType(text: string): string | undefined {
  try {
    const body: unknown = JSON.parse(text);
    let value: unknown = body;
    for (const key of ['data', 'viewport', 'current', 'livestream', 'streamType']) value = typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;
    return typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}
