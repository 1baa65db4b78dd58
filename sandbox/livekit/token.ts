/*
 * Mints and checks compact JWTs signed with HMAC-SHA256. Minting writes a grant into the claims
 * and signs the encoded header and payload; checking splits the token, recomputes the signature
 * over those two parts as received, and only then turns the claims back into a grant. Both
 * directions share the key and secret of one instance, which are random, so a token from another
 * instance is refused.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/** What a room token grants, in the claims the room service reads. */
export interface RoomGrant {
  readonly room: string;
  readonly identity: string;
  readonly canPublish: boolean;
  readonly canSubscribe: boolean;
}

export type TokenCheck = { readonly ok: true; readonly grant: RoomGrant } | { readonly ok: false; readonly reason: string };

const HEADER = { alg: 'HS256', typ: 'JWT' };

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

function record(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
}

/**
 * Broken JSON and JSON that is not an object both end as undefined, so check can answer with a
 * reason instead of throwing.
 */
function decodePart(part: string): Readonly<Record<string, unknown>> | undefined {
  try {
    return record(JSON.parse(Buffer.from(part, 'base64url').toString('utf8')));
  } catch {
    return undefined;
  }
}

/**
 * HS256 access tokens of the room service: an API key names the issuer, its secret signs.
 * Both are made per sandbox run, so nothing that works as a credential is committed.
 */
export class RoomTokens {
  readonly apiKey = `API${randomBytes(6).toString('hex')}`;
  private readonly secret = randomBytes(32);

  /**
   * The clock counts milliseconds, while JWT times are seconds, hence the division by 1000 in both
   * mint and check.
   */
  constructor(private readonly now: () => number = Date.now) {}

  mint(grant: RoomGrant, lifetimeSeconds: number): string {
    // Rounded down: at 5,900 ms with a lifetime of 60, nbf is 5 and exp is 65, and check refuses
    // the token from 65,000 ms on.
    const issuedAt = Math.floor(this.now() / 1000);
    const claims = {
      iss: this.apiKey,
      sub: grant.identity,
      nbf: issuedAt,
      exp: issuedAt + lifetimeSeconds,
      video: { room: grant.room, roomJoin: true, canPublish: grant.canPublish, canSubscribe: grant.canSubscribe, canPublishData: grant.canPublish },
    };
    const body = `${base64url(JSON.stringify(HEADER))}.${base64url(JSON.stringify(claims))}`;
    return `${body}.${this.sign(body)}`;
  }

  /** Checks signature, issuer, time window and the join grant, as the room service does before a join. */
  check(token: string | null | undefined): TokenCheck {
    // A null or undefined token becomes one empty part and is refused as malformed.
    const parts = (token ?? '').split('.');
    const [header, payload, signature] = parts;
    if (parts.length !== 3 || !header || !payload || !signature) return { ok: false, reason: 'invalid token: malformed' };
    if (decodePart(header)?.alg !== 'HS256') return { ok: false, reason: 'invalid token: unsupported algorithm' };
    const expected = Buffer.from(this.sign(`${header}.${payload}`));
    const given = Buffer.from(signature);
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first.
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'invalid token: signature is invalid' };
    const claims = decodePart(payload);
    if (!claims || claims.iss !== this.apiKey) return { ok: false, reason: 'invalid token: unknown API key' };
    const seconds = this.now() / 1000;
    if (typeof claims.exp !== 'number' || claims.exp <= seconds) return { ok: false, reason: 'invalid token: token is expired' };
    // A missing nbf passes, and one up to 60 seconds ahead is tolerated; exp gets no such leeway
    // and must be present.
    if (typeof claims.nbf === 'number' && claims.nbf > seconds + 60) return { ok: false, reason: 'invalid token: token is not valid yet' };
    const video = record(claims.video);
    if (typeof claims.sub !== 'string' || !claims.sub) return { ok: false, reason: 'invalid token: no identity' };
    if (!video || video.roomJoin !== true || typeof video.room !== 'string' || !video.room) return { ok: false, reason: 'permissions denied: no room join grant' };
    // Publishing needs an explicit true, while subscribing is granted unless the claim is exactly
    // false.
    return {
      ok: true,
      grant: { room: video.room, identity: claims.sub, canPublish: video.canPublish === true, canSubscribe: video.canSubscribe !== false },
    };
  }

  private sign(body: string): string {
    return createHmac('sha256', this.secret).update(body).digest('base64url');
  }
}
