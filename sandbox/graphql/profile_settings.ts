/*
 * Keeps profile edits in module-level memory and lets control routes plan how the edits behave.
 * Each mutation takes the signed-in user, passes through plannedAnswer, which logs the call and
 * may delay or refuse it, and then stores its change. The text and link edits are validated
 * between those two steps and answer with the currentUser function handed in. Readers lay the
 * stored values over seeded ones, so nothing seeded is altered and a reset brings it back.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError } from 'graphql';
import { BadRequest, readJson, sendJson } from '../http_util';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededPerson } from './seed';

/**
 * The signed-in user's own profile settings: display name, bio, social links and photo, the
 * gifter-level switch, the blocked users and account deletion. Control routes under
 * "/__sandbox/graphql/":
 *
 *   POST profile-fail   {"operation", "count"}  the next calls of the operation are refused
 *   POST profile-delay  {"operation", "ms"}     the operation answers that much later until set to 0
 *   GET  profile-calls                          what each operation was asked
 *
 * Operations: "displayName", "bio", "socialLinks", "gifterLevel", "verificationType", "unblock", "deleteAccount".
 */

const OPERATIONS = ['displayName', 'bio', 'socialLinks', 'gifterLevel', 'verificationType', 'unblock', 'deleteAccount'] as const;
export type ProfileOperation = (typeof OPERATIONS)[number];

export const SOCIAL_PLATFORMS = ['instagram', 'tiktok', 'twitch', 'x', 'discord', 'youtube', 'cashapp', 'spotify', 'customUrl'] as const;
type Platform = (typeof SOCIAL_PLATFORMS)[number];

const MAX_DISPLAY_NAME = 30;
const MAX_BIO = 150;
const MAX_LINK = 200;
/** A word the sandbox's moderation refuses in names and bios. */
const REFUSED_WORD = 'forbidden';
/** Blocked users every account starts with: more than one screen of them. */
export const SEEDED_BLOCKED_COUNT = 24;

/**
 * An absent field means the user never changed it and the seeded value stands. In links a null
 * differs from an absent key: it marks a link the user cleared.
 */
interface ProfileOverrides {
  displayName?: string;
  bio?: string;
  imageUrl?: string;
  links: Partial<Record<Platform, string | null>>;
}

interface Call {
  readonly operation: ProfileOperation;
  readonly by: string;
  readonly value: unknown;
}

/**
 * Profiles and gifter levels are kept per user, while failures and delays are kept per operation,
 * so a planned refusal hits whichever user calls next.
 */
const state = {
  profiles: new Map<string, ProfileOverrides>(),
  gifterLevel: new Map<string, boolean>(),
  failures: new Map<ProfileOperation, number>(),
  delays: new Map<ProfileOperation, number>(),
  calls: [] as Call[],
  deleted: new Set<string>(),
};

export function resetProfileSettings(): void {
  state.profiles.clear();
  state.gifterLevel.clear();
  state.failures.clear();
  state.delays.clear();
  state.calls = [];
  state.deleted.clear();
}

/**
 * Creates the record on first use, so it is meant for writes. The readers look into the map
 * directly and leave no empty record behind.
 */
function overridesOf(userId: string): ProfileOverrides {
  let found = state.profiles.get(userId);
  if (!found) {
    found = { links: {} };
    state.profiles.set(userId, found);
  }
  return found;
}

/** The fields a user changed in the settings, laid over the seeded record. */
export function profileOverrides(userId: string): { displayName?: string; bio?: string; imageUrl?: string } {
  const found = state.profiles.get(userId);
  if (!found) return {};
  // Tested against undefined rather than for truthiness, so a bio saved as an empty string still
  // replaces the seeded one. Unchanged fields are left out entirely, since a key holding undefined
  // would wipe the seeded value when spread.
  return {
    ...(found.displayName !== undefined ? { displayName: found.displayName } : {}),
    ...(found.bio !== undefined ? { bio: found.bio } : {}),
    ...(found.imageUrl !== undefined ? { imageUrl: found.imageUrl } : {}),
  };
}

/** The user's social links record: the seeded values with what the user saved laid over them. */
export function socialLinksOf(userId: string, seeded: Readonly<Record<string, unknown>> = { customUrl: seededPerson(userId).customUrl }): Record<string, unknown> {
  const links: Record<string, unknown> = { __typename: 'UserSocialLinks', id: `${userId}:links` };
  // Gives every platform a key, null when nothing is seeded, before the saved links are spread on
  // top.
  for (const platform of SOCIAL_PLATFORMS) links[platform] = (seeded[platform] as string | null | undefined) ?? null;
  return { ...links, ...(state.profiles.get(userId)?.links ?? {}) };
}

/** The photo the upload endpoint took becomes the user's picture. */
export function setProfileImage(userId: string, imageUrl: string): void {
  overridesOf(userId).imageUrl = imageUrl;
}

/** Records the call, waits the planned delay, then throws when a refusal is planned. */
export async function plannedAnswer(operation: ProfileOperation, by: string, value: unknown): Promise<void> {
  // Logged before the delay and the refusal, so profile-calls also shows calls that are still
  // waiting or that failed.
  state.calls.push({ operation, by, value });
  const delay = state.delays.get(operation) ?? 0;
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  // Read after the wait, so a refusal planned during the delay still applies. With a count of 2
  // the next two calls throw and leave 0, and the third goes through. No await stands between
  // reading and lowering the count, so overlapping calls cannot use up the same one.
  const failures = state.failures.get(operation) ?? 0;
  if (failures > 0) {
    state.failures.set(operation, failures - 1);
    throw new GraphQLError('The server could not do that right now', { extensions: { code: 'INTERNAL', level: 'ERROR' } });
  }
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

function refuse(message: string): never {
  throw new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT', level: 'WARN' } });
}

function checkText(value: string, max: number, what: string): void {
  // The length counts UTF-16 units, so many emoji count as two or more. A name of exactly 30
  // passes and one of 31 is refused.
  if (value.length > max) refuse(`${what} can be at most ${max} characters`);
  // Matches anywhere in the text and in any case, so "UnForbidden" is refused too.
  if (value.toLowerCase().includes(REFUSED_WORD)) refuse(`${what} contains a word that is not allowed`);
}

export const profileSettingsResolvers = (currentUser: (userId: string) => unknown): ResolverGroup => () => ({
  Query: {
    // The switch counts as on until the user sets it; ?? keeps a stored false, which || would turn
    // back into true.
    userGifterLevelEnabled: async (_root: unknown, _args: unknown, context: ResolverContext) => state.gifterLevel.get(signedIn(context)) ?? true,
  },
  Mutation: {
    userDisplayName: async (_root: unknown, args: { displayName: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      await plannedAnswer('displayName', userId, args.displayName);
      // Runs after plannedAnswer, so an invalid name is still logged and can use up a planned
      // refusal. Trimming serves this check alone: the name is stored with its outer spaces.
      if (args.displayName.trim() === '') refuse('The name cannot be empty');
      checkText(args.displayName, MAX_DISPLAY_NAME, 'A name');
      overridesOf(userId).displayName = args.displayName;
      return currentUser(userId);
    },
    userBio: async (_root: unknown, args: { bio: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      await plannedAnswer('bio', userId, args.bio);
      checkText(args.bio, MAX_BIO, 'A bio');
      overridesOf(userId).bio = args.bio;
      return currentUser(userId);
    },
    userSocialLinks: async (_root: unknown, args: { value: string; platform: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      await plannedAnswer('socialLinks', userId, { platform: args.platform, value: args.value });
      // Must come before the cast below. The saved keys are spread over the links record, so an
      // unchecked "id" would overwrite the record's own id.
      if (!(SOCIAL_PLATFORMS as readonly string[]).includes(args.platform)) refuse(`unknown platform ${args.platform}`);
      if (args.value.length > MAX_LINK) refuse(`A link can be at most ${MAX_LINK} characters`);
      // Clearing a link stores null instead of deleting the key; without the key, socialLinksOf
      // would show the seeded value again.
      overridesOf(userId).links[args.platform as Platform] = args.value === '' ? null : args.value;
      return currentUser(userId);
    },
    userToggleGifterLevel: async (_root: unknown, args: { isEnabled: boolean }, context: ResolverContext) => {
      const userId = signedIn(context);
      await plannedAnswer('gifterLevel', userId, args.isEnabled);
      state.gifterLevel.set(userId, args.isEnabled);
      return true;
    },
    deleteAccount: async (_root: unknown, _args: unknown, context: ResolverContext) => {
      const userId = signedIn(context);
      await plannedAnswer('deleteAccount', userId, null);
      // Recorded only: the seeded account stays usable for the next walk.
      state.deleted.add(userId);
      return true;
    },
  },
});

/**
 * Answers false for an action it does not know, with the response untouched, so the caller can
 * look elsewhere. True means the response has been sent; bad input throws BadRequest instead.
 */
export async function profileSettingsControl(action: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (action === 'profile-calls') {
    if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
    // The set is spread into an array because JSON would write a Set as an empty object.
    sendJson(res, 200, { calls: state.calls, deleted: [...state.deleted] });
    return true;
  }
  if (action !== 'profile-fail' && action !== 'profile-delay') return false;
  if (req.method !== 'POST') throw new BadRequest('method not allowed', 405);
  const body = await readJson(req);
  // A body that is null or no object becomes an empty record, so it ends in the operation message
  // below rather than a TypeError.
  const fields = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const operation = OPERATIONS.find((name) => name === fields.operation);
  if (!operation) throw new BadRequest(`operation must be one of ${OPERATIONS.join(', ')}`);
  if (action === 'profile-fail') {
    const count = fields.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100) throw new BadRequest('count must be 0..100');
    // Replaces the planned count instead of adding to it, so 0 cancels refusals still outstanding.
    state.failures.set(operation, count);
  } else {
    const ms = fields.ms;
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 30_000) throw new BadRequest('ms must be 0..30000');
    // Unlike a failure count, a delay is not used up by calls. A call already waiting keeps the
    // delay it read at its start.
    state.delays.set(operation, ms);
  }
  res.writeHead(204);
  res.end();
  return true;
}
