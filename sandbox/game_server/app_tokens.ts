/*
 * Keeps issued tokens in one in-memory map shared by the whole module, keyed by the token string.
 * Expiry is judged only on lookup, so expired entries stay until a reset.
 */
import { randomBytes } from 'node:crypto';

/** App user tokens the sandbox issued, so the game server can check what a client presents. */
export interface IssuedAppToken {
  readonly token: string;
  readonly userId: string;
  readonly appId: string;
  readonly livestreamId: string | null;
  readonly role: string | null;
  readonly expiresAt: number;
}

const TOKEN_LIFETIME_MS = 60 * 60 * 1000;
const issued = new Map<string, IssuedAppToken>();

export function issueAppToken(userId: string, appId: string, livestreamId: string | null, role: string | null, now = Date.now()): IssuedAppToken {
  const entry: IssuedAppToken = { token: `apptok_${randomBytes(16).toString('hex')}`, userId, appId, livestreamId, role, expiresAt: now + TOKEN_LIFETIME_MS };
  issued.set(entry.token, entry);
  return entry;
}

/** The issued, unexpired token, or undefined. */
export function checkAppToken(token: string | null | undefined, now = Date.now()): IssuedAppToken | undefined {
  if (!token) return undefined;
  const entry = issued.get(token);
  // The end is exclusive: a token issued at 0 passes at 3,599,999 ms and is refused at 3,600,000.
  return entry && entry.expiresAt > now ? entry : undefined;
}

/**
 * Counts expired tokens too, since lookups never delete them.
 */
export function issuedAppTokens(): number {
  return issued.size;
}

export function resetAppTokens(): void {
  issued.clear();
}
