import { randomBytes, timingSafeEqual } from 'node:crypto';

// One ingest key per livestream and sandbox run: nothing that looks like a credential is committed.
const keys = new Map<string, string>();

export function streamKeyFor(livestreamId: string): string {
  let key = keys.get(livestreamId);
  if (!key) {
    key = `sk_${randomBytes(12).toString('hex')}`;
    keys.set(livestreamId, key);
  }
  return key;
}

/** Whether an Authorization header carries this livestream's key as a bearer token. */
export function streamKeyMatches(livestreamId: string, authorization: string | undefined): boolean {
  const given = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
  if (!given) return false;
  const expected = Buffer.from(streamKeyFor(livestreamId));
  const actual = Buffer.from(given);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
