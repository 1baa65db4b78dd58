import { randomBytes } from 'node:crypto';
import { parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { FRESH_NUMBER_BASE, nameUsersWith, seededOwnerOf } from '../graphql/seed';

/** The code every seeded phone number accepts; sandbox fixture only, never a real secret. */
export const SANDBOX_PHONE_CODE = '424242';
export const SANDBOX_CODE_LENGTH = SANDBOX_PHONE_CODE.length;

export interface SandboxAccount {
  readonly userId: string;
  readonly phoneNumber: string;
  readonly country: string;
  /** The identity token the sandbox's stand-in for the Firebase sign-in hands out. */
  readonly firebaseToken: string;
  /** Created by a first sign-in; has not picked a display name yet. */
  readonly fresh?: boolean;
}

export const SEEDED_ACCOUNTS: readonly SandboxAccount[] = [
  { userId: 'user-1', phoneNumber: '+15555550100', country: 'US', firebaseToken: 'sandbox-firebase-user-1' },
  { userId: 'user-2', phoneNumber: '+15555550101', country: 'US', firebaseToken: 'sandbox-firebase-user-2' },
  { userId: 'user-3', phoneNumber: '+4915123456789', country: 'DE', firebaseToken: 'sandbox-firebase-user-3' },
  // Names and bio as long as the settings allow (sandbox/graphql/seed.ts).
  { userId: 'user-80', phoneNumber: '+15555550180', country: 'US', firebaseToken: 'sandbox-firebase-user-80' },
  // A viewer in good standing who streams nothing: the game walks' third player.
  { userId: 'user-70', phoneNumber: '+15555550170', country: 'US', firebaseToken: 'sandbox-firebase-user-70' },
  // Restricted accounts (their enforcements: enforcement.ts).
  { userId: 'user-60', phoneNumber: '+15555550160', country: 'US', firebaseToken: 'sandbox-firebase-user-60' },
  { userId: 'user-61', phoneNumber: '+15555550161', country: 'US', firebaseToken: 'sandbox-firebase-user-61' },
  { userId: 'user-62', phoneNumber: '+15555550162', country: 'US', firebaseToken: 'sandbox-firebase-user-62' },
  { userId: 'user-63', phoneNumber: '+15555550163', country: 'US', firebaseToken: 'sandbox-firebase-user-63' },
  { userId: 'user-64', phoneNumber: '+15555550164', country: 'US', firebaseToken: 'sandbox-firebase-user-64' },
  // Platform staff (their roles: sandbox/moderation.ts).
  { userId: 'user-90', phoneNumber: '+15555550190', country: 'US', firebaseToken: 'sandbox-firebase-user-90' },
  { userId: 'user-91', phoneNumber: '+15555550191', country: 'US', firebaseToken: 'sandbox-firebase-user-91' },
  { userId: 'user-92', phoneNumber: '+15555550192', country: 'US', firebaseToken: 'sandbox-firebase-user-92' },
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
  /** Told after every change, so the sessions can be kept on disk. */
  onChange: () => void = () => undefined;

  /** Every live session, for saving. */
  all(): Session[] {
    return [...this.byRefresh.values()].map((session) => ({ ...session }));
  }

  /** Takes back saved sessions, replacing none that exist. */
  restore(sessions: readonly Session[]): void {
    for (const saved of sessions) {
      if (this.byRefresh.has(saved.refreshToken)) continue;
      const session = { ...saved };
      this.byAccess.set(session.accessToken, session);
      this.byRefresh.set(session.refreshToken, session);
    }
  }

  issue(userId: string, now = Date.now()): Session {
    const session: Session = {
      userId,
      accessToken: `at_${randomBytes(24).toString('hex')}`,
      refreshToken: `rt_${randomBytes(24).toString('hex')}`,
      accessExpiresAt: now + this.accessTokenLifetimeMs,
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    this.onChange();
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
    this.onChange();
    return session;
  }

  /** The session of a live access token; expired and unknown tokens give undefined. */
  authenticate(accessToken: string, now = Date.now()): Session | undefined {
    const session = this.byAccess.get(accessToken);
    return session && session.accessExpiresAt > now ? session : undefined;
  }

  expireAll(): void {
    for (const session of this.byAccess.values()) session.accessExpiresAt = 0;
    this.onChange();
  }

  /** The backend forgets every session: access and refresh tokens alike are refused from now on. */
  revokeAll(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.onChange();
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
    this.accessTokenLifetimeMs = SessionStore.DEFAULT_ACCESS_LIFETIME_MS;
    this.onChange();
  }
}

/**
 * Numbers reserved for fiction and tests, which never reach a real phone: in the
 * North American plan NXX-555-0100 to NXX-555-0199, in the United Kingdom
 * 07700 900000 to 07700 900999. Any of them signs in with the fixed code; one that
 * is not seeded becomes a fresh account on its first sign-in.
 */
const TEST_RANGES: readonly RegExp[] = [/^\+1\d{3}55501\d{2}$/, /^\+447700900\d{3}$/];

export function isTestNumber(e164: string): boolean {
  return TEST_RANGES.some((range) => range.test(e164));
}

/** The number in E.164 form, read the way the app sends it: as typed (mask characters included) with its country. */
export function normalizePhoneNumber(phoneNumber: string, country: string): string | undefined {
  const upper = country.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return undefined;
  return parsePhoneNumberFromString(phoneNumber, upper as CountryCode)?.number;
}

/**
 * The sandbox's accounts and sessions, shared by the gRPC and GraphQL modules so a
 * token from a sign-in works on both: the seeded accounts, the fresh ones created by
 * sign-ins of new test numbers, and the codes sent and not yet confirmed.
 */
export class AccountDirectory {
  readonly sessions = new SessionStore();
  private readonly created = new Map<string, SandboxAccount>();
  private readonly pendingCodes = new Set<string>();
  private readonly usernames = new Map<string, string>();
  private readonly birthdates = new Map<string, string>();
  private listener: () => void = () => undefined;
  private restoring = false;

  constructor() {
    this.sessions.onChange = () => this.notify();
  }

  private notify(): void {
    if (!this.restoring) this.listener();
  }

  /** Tells the listener after every change of accounts or sessions (codes in flight are not kept). */
  onChange(listener: () => void): void {
    this.listener = listener;
  }

  /** The accounts signed up here, their choices and the live sessions. */
  snapshot(): AccountsSnapshot {
    return {
      version: 1,
      accounts: [...this.created.values()],
      usernames: Object.fromEntries(this.usernames),
      birthdates: Object.fromEntries(this.birthdates),
      sessions: this.sessions.all(),
    };
  }

  /** Replaces everything with a snapshot; a malformed one throws and leaves the directory as it was. */
  restore(value: unknown): void {
    const snapshot = parseSnapshot(value);
    this.restoring = true;
    try {
      this.created.clear();
      this.usernames.clear();
      this.birthdates.clear();
      this.pendingCodes.clear();
      this.sessions.revokeAll();
      for (const account of snapshot.accounts) this.created.set(account.phoneNumber, account);
      for (const [userId, name] of Object.entries(snapshot.usernames)) this.usernames.set(userId, name);
      for (const [userId, date] of Object.entries(snapshot.birthdates)) this.birthdates.set(userId, date);
      this.sessions.restore(snapshot.sessions);
    } finally {
      this.restoring = false;
    }
  }

  /** The account of a number, seeded or created here. */
  byPhone(e164: string): SandboxAccount | undefined {
    return SEEDED_ACCOUNTS.find((a) => a.phoneNumber === e164) ?? this.created.get(e164);
  }

  /** The accounts signed up here, in the order they came. */
  signedUp(): SandboxAccount[] {
    return [...this.created.values()];
  }

  byUserId(userId: string): SandboxAccount | undefined {
    return SEEDED_ACCOUNTS.find((a) => a.userId === userId) ?? [...this.created.values()].find((a) => a.userId === userId);
  }

  /** Whether a code may be sent to the number: a known account, or a number of the test range. */
  canReceiveCode(e164: string): boolean {
    return this.byPhone(e164) !== undefined || isTestNumber(e164);
  }

  codeSent(e164: string): void {
    this.pendingCodes.add(e164);
  }

  /** Takes the pending code of the number; false when none was sent. */
  takePendingCode(e164: string): boolean {
    return this.pendingCodes.delete(e164);
  }

  /** The number's account, created fresh when the number has none yet. */
  accountForSignIn(e164: string, country: string): SandboxAccount {
    const known = this.byPhone(e164);
    if (known) return known;
    const account: SandboxAccount = {
      userId: `user-${FRESH_NUMBER_BASE + this.created.size + 1}`,
      phoneNumber: e164,
      country: country.toUpperCase(),
      firebaseToken: `sandbox-firebase-${randomBytes(8).toString('hex')}`,
      fresh: true,
    };
    this.created.set(e164, account);
    this.notify();
    return account;
  }

  /** The username the user chose; undefined while the account has not chosen one. */
  usernameOf(userId: string): string | undefined {
    return this.usernames.get(userId);
  }

  /** Whether the account still has to choose its display name. */
  isFresh(userId: string): boolean {
    return this.byUserId(userId)?.fresh === true && !this.usernames.has(userId);
  }

  /** Taken by another person: a seeded person's handle, or a name another account chose (compared without case). */
  isUsernameTaken(username: string, exceptUserId?: string): boolean {
    const seeded = seededOwnerOf(username);
    if (seeded !== undefined) return seeded !== exceptUserId;
    const chosenBy = this.userIdOfName(username);
    return chosenBy !== undefined && chosenBy !== exceptUserId;
  }

  /** The accounts that chose a name, in the order they first chose one. */
  named(): string[] {
    return [...this.usernames.keys()];
  }

  /** The account that chose this name (compared without case). */
  userIdOfName(username: string): string | undefined {
    const wanted = username.toLowerCase();
    return [...this.usernames].find(([, taken]) => taken.toLowerCase() === wanted)?.[0];
  }

  chooseUsername(userId: string, username: string): void {
    this.usernames.set(userId, username);
    this.notify();
  }

  /** Whether the account signed up in this run (seeded accounts come with a birthdate). */
  isCreated(userId: string): boolean {
    return this.byUserId(userId)?.fresh === true;
  }

  /** The birthdate a created account entered; undefined until it has. */
  birthdateOf(userId: string): string | undefined {
    return this.birthdates.get(userId);
  }

  chooseBirthdate(userId: string, birthdate: string): void {
    this.birthdates.set(userId, birthdate);
    this.notify();
  }

  /** The user of a live access token issued by a sign-in. */
  userIdOfAccessToken(accessToken: string): string | undefined {
    return this.sessions.authenticate(accessToken)?.userId;
  }

  /** The user of an "Authorization: Bearer <token>" header, when its token is live. */
  userIdOfBearer(authorization: string | undefined): string | undefined {
    const token = /^Bearer (\S+)$/.exec(authorization ?? '')?.[1];
    return token ? this.userIdOfAccessToken(token) : undefined;
  }

  reset(): void {
    this.created.clear();
    this.pendingCodes.clear();
    this.usernames.clear();
    this.birthdates.clear();
    this.sessions.clear();
  }
}

/** What the sandbox keeps on disk between runs. */
export interface AccountsSnapshot {
  readonly version: 1;
  readonly accounts: readonly SandboxAccount[];
  readonly usernames: Readonly<Record<string, string>>;
  readonly birthdates: Readonly<Record<string, string>>;
  readonly sessions: readonly Session[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function texts(value: unknown, what: string): Record<string, string> {
  if (!isRecord(value) || !Object.values(value).every((item) => typeof item === 'string')) throw new Error(`${what} must map ids to texts`);
  return value as Record<string, string>;
}

function parseSnapshot(value: unknown): AccountsSnapshot {
  if (!isRecord(value) || value.version !== 1) throw new Error('not a version 1 accounts file');
  if (!Array.isArray(value.accounts) || !Array.isArray(value.sessions)) throw new Error('accounts and sessions must be lists');
  const accounts = value.accounts.map((item: unknown): SandboxAccount => {
    if (!isRecord(item) || typeof item.userId !== 'string' || typeof item.phoneNumber !== 'string' || typeof item.country !== 'string' || typeof item.firebaseToken !== 'string') {
      throw new Error('an account needs userId, phoneNumber, country and firebaseToken texts');
    }
    return { userId: item.userId, phoneNumber: item.phoneNumber, country: item.country, firebaseToken: item.firebaseToken, fresh: true };
  });
  const sessions = value.sessions.map((item: unknown): Session => {
    if (!isRecord(item) || typeof item.userId !== 'string' || typeof item.accessToken !== 'string' || typeof item.refreshToken !== 'string' || typeof item.accessExpiresAt !== 'number') {
      throw new Error('a session needs userId, accessToken, refreshToken and accessExpiresAt');
    }
    return { userId: item.userId, accessToken: item.accessToken, refreshToken: item.refreshToken, accessExpiresAt: item.accessExpiresAt };
  });
  return { version: 1, accounts, usernames: texts(value.usernames, 'usernames'), birthdates: texts(value.birthdates, 'birthdates'), sessions };
}

/** The one directory of the sandbox process; the gRPC module resets it with the rest of its state. */
export const sandboxAccounts = new AccountDirectory();
nameUsersWith({ nameOf: (userId) => sandboxAccounts.usernameOf(userId), userIdOf: (username) => sandboxAccounts.userIdOfName(username), named: () => sandboxAccounts.named() });
