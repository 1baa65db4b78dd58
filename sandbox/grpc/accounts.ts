import { randomBytes } from 'node:crypto';

/** The code every seeded phone number accepts; sandbox fixture only, never a real secret. */
export const SANDBOX_PHONE_CODE = '424242';
export const SANDBOX_CODE_LENGTH = SANDBOX_PHONE_CODE.length;

export interface SandboxAccount {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly country: string;
  /** The identity token the sandbox's stand-in for the Firebase sign-in hands out. */
  readonly firebaseToken: string;
}

export const SEEDED_ACCOUNTS: readonly SandboxAccount[] = [
  { userId: 'user-1', phoneNumber: '+15555550100', country: 'US', firebaseToken: 'sandbox-firebase-user-1' },
  { userId: 'user-2', phoneNumber: '+15555550101', country: 'US', firebaseToken: 'sandbox-firebase-user-2' },
  { userId: 'user-3', phoneNumber: '+4915123456789', country: 'DE', firebaseToken: 'sandbox-firebase-user-3' },
];

export interface Session {
  readonly userId: string;
  accessToken: string;
  readonly refreshToken: string;
  accessExpiresAt: number;
}

/**
 * Opaque random tokens. Access tokens live just over the app's one-day renewal window
 * by default; tests shorten `accessTokenLifetimeMs` (or expire them all) to watch
 * renewals happen.
 */
export class SessionStore {
  static readonly DEFAULT_ACCESS_LIFETIME_MS = 25 * 3_600_000;
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();
  accessTokenLifetimeMs = SessionStore.DEFAULT_ACCESS_LIFETIME_MS;

  issue(userId: string, now = Date.now()): Session {
    const session: Session = {
      userId,
      accessToken: `at_${randomBytes(24).toString('hex')}`,
      refreshToken: `rt_${randomBytes(24).toString('hex')}`,
      accessExpiresAt: now + this.accessTokenLifetimeMs,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  /** A new access token for a known refresh token; undefined for an unknown one. */
  renew(refreshToken: string, now = Date.now()): Session | undefined {
    const session = this.byRefresh.get(refreshToken);
    if (!session) return undefined;
    this.byAccess.delete(session.accessToken);
    session.accessToken = `at_${randomBytes(24).toString('hex')}`;
    session.accessExpiresAt = now + this.accessTokenLifetimeMs;
    this.byAccess.set(session.accessToken, session);
    return session;
  }

  /** The session of a live access token; expired and unknown tokens give undefined. */
  authenticate(accessToken: string, now = Date.now()): Session | undefined {
    const session = this.byAccess.get(accessToken);
    return session && session.accessExpiresAt > now ? session : undefined;
  }

  expireAll(): void {
    for (const session of this.byAccess.values()) session.accessExpiresAt = 0;
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.accessTokenLifetimeMs = SessionStore.DEFAULT_ACCESS_LIFETIME_MS;
  }
}
