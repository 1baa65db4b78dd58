/*
 * Answers the GraphQL operations on a user's own account, from reading the current user to
 * choosing a username or birthdate and asking for a phone code. The accounts themselves live in
 * sandboxAccounts, which the gRPC side of the sandbox holds; nothing is stored here. Mutations
 * that change an account check the caller and the input, write to that store, and then build the
 * record anew with accountUser, so the answer already shows the change.
 */
import { GraphQLError } from 'graphql';
import { randomBytes } from 'node:crypto';
import { normalizePhoneNumber, SANDBOX_CODE_LENGTH, sandboxAccounts } from '../grpc/accounts';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { profileOverrides, socialLinksOf } from './profile_settings';
import { referringUserOf } from './referrals';
import { seededUser } from './seed';

/**
 * Anchored at both ends, so the whole name must fit: "mira_1" passes, while "ab" is too short and
 * "Mira" fails on its capital.
 */
const USERNAME = /^[a-z0-9_]{3,20}$/;

/** The signed-in user's record: a fresh account is of type Fresh until it has chosen its username. */
export function accountUser(userId: string) {
  const user = seededUser(userId);
  const username = sandboxAccounts.usernameOf(userId);
  // Later spreads win: a chosen username replaces the seeded one, and profile overrides replace
  // both. Birthdate fields join only for a created account or one with a chosen birthdate, where
  // their nulls hide the seeded values; other accounts keep what the seed gives.
  return {
    ...user,
    ...(username ? { username, displayName: username } : {}),
    ...(sandboxAccounts.isFresh(userId) ? { type: 'Fresh' } : {}),
    ...(sandboxAccounts.isCreated(userId) || sandboxAccounts.birthdateOf(userId) ? birthdateFields(sandboxAccounts.birthdateOf(userId)) : {}),
    ...profileOverrides(userId),
    socialLinks: socialLinksOf(userId),
    referringUser: referringUserOf(userId),
  };
}

/** A new account has no birthdate until it enters one, and no age without it. */
function birthdateFields(birthdate: string | undefined) {
  if (!birthdate) return { birthdate: null, age: null };
  const born = new Date(birthdate);
  const now = new Date();
  // Compared in UTC, as userAge builds its dates. Born 2000-06-15, the user is 2024 - 2000 - 1 =
  // 23 on 2024-06-14 and 24 from the next day on, since the birthday itself counts.
  const hadBirthday = now.getUTCMonth() > born.getUTCMonth() || (now.getUTCMonth() === born.getUTCMonth() && now.getUTCDate() >= born.getUTCDate());
  return { birthdate, age: now.getUTCFullYear() - born.getUTCFullYear() - (hadBirthday ? 0 : 1) };
}

const MAX_AGE = 120;

/**
 * Parses only to see whether it throws. Bare values such as "3" or "null" are JSON too and pass;
 * an empty text does not.
 */
function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Returns the caller's id, or throws when there is none. Resolvers with no use for the id still
 * call it for that check.
 */
function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

/** The account's own operations: the current user and its username, logout, device tokens and the phone code resend. */
export const accountResolvers: ResolverGroup = () => ({
  Query: {
    me: (_root: unknown, _args: unknown, context: ResolverContext) => accountUser(signedIn(context)),
    // Every seeded account may stream solo: it has more followers than the requirement asks.
    livestreamFollowerRequirement: (_root: unknown, _args: unknown, context: ResolverContext) => ({
      __typename: 'LivestreamFollowerRequirement',
      id: `${signedIn(context)}:follower-requirement`,
      currentFollowerCount: 12,
      requiredFollowerCount: 10,
    }),
    // Fixed text and the user's id, so one user gets the same value at each ask, unlike
    // lumivaWebToken.
    zendesk: (_root: unknown, _args: unknown, context: ResolverContext) => ({ jwt: `sandbox-support-${signedIn(context)}` }),
    isUsernameAvailable: (_root: unknown, args: { username: string }, context: ResolverContext) =>
      !sandboxAccounts.isUsernameTaken(args.username, signedIn(context)),
  },
  Mutation: {
    // The check throws for a caller who is not signed in, so the answer can only be true; no
    // account state changes here.
    userLogout: (_root: unknown, _args: unknown, context: ResolverContext) => Boolean(signedIn(context)),
    userUsername: (_root: unknown, args: { username: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      // Form first, then whether the name is taken, and the write last, so a refused name leaves
      // the account as it was.
      if (!USERNAME.test(args.username)) throw new GraphQLError('usernames are 3 to 20 of a-z, 0-9 and _', { extensions: { code: 'BAD_USER_INPUT' } });
      if (sandboxAccounts.isUsernameTaken(args.username, userId)) throw new GraphQLError('this username is already taken');
      sandboxAccounts.chooseUsername(userId, args.username);
      return accountUser(userId);
    },
    userBirthdate: (_root: unknown, args: { birthdate: string }, context: ResolverContext) => {
      const userId = signedIn(context);
      // Only tested for being readable as a date; the text is passed on as entered, and
      // birthdateFields parses it again for the age.
      if (Number.isNaN(Date.parse(args.birthdate))) throw new GraphQLError('the birthdate is not a date', { extensions: { code: 'BAD_USER_INPUT' } });
      sandboxAccounts.chooseBirthdate(userId, args.birthdate);
      return accountUser(userId);
    },
    // The age gate's answer: the account is that old today, as if born on this day of the year.
    userAge: (_root: unknown, args: { age: number }, context: ResolverContext) => {
      const userId = signedIn(context);
      if (!Number.isInteger(args.age) || args.age < 1 || args.age > MAX_AGE) throw new GraphQLError(`age must be 1 to ${MAX_AGE}`, { extensions: { code: 'BAD_USER_INPUT' } });
      const today = new Date();
      // An age of 18 given on 2024-05-10 becomes 2006-05-10T00:00:00.000Z, which birthdateFields
      // reads back as 18 because today counts as the birthday.
      sandboxAccounts.chooseBirthdate(userId, new Date(Date.UTC(today.getUTCFullYear() - args.age, today.getUTCMonth(), today.getUTCDate())).toISOString());
      return accountUser(userId);
    },
    // A token the in-app web pages are opened with; each ask gets a fresh one.
    lumivaWebToken: (_root: unknown, _args: unknown, context: ResolverContext) => {
      signedIn(context);
      return `sandbox-web-${randomBytes(16).toString('hex')}`;
    },
    // The install's attribution, sent once at start (signed in or not).
    deeplinkInfo: (_root: unknown, args: { deeplink?: string | null; attrJson?: string | null; unitId: string; vendorId: string }) => {
      if (!args.unitId.trim() || !args.vendorId.trim()) throw new GraphQLError('unitId and vendorId must not be empty', { extensions: { code: 'BAD_USER_INPUT' } });
      // Absent and null both mean no attribution; only a text that was given has to parse.
      if (args.attrJson !== undefined && args.attrJson !== null && !isJson(args.attrJson)) throw new GraphQLError('attrJson must be JSON', { extensions: { code: 'BAD_USER_INPUT' } });
      return true;
    },
    userAPNSToken: (_root: unknown, args: { token: string }, context: ResolverContext) => {
      signedIn(context);
      if (!args.token) throw new GraphQLError('token must not be empty', { extensions: { code: 'BAD_USER_INPUT' } });
      return true;
    },
    registerVoipToken: (_root: unknown, args: { token: string }, context: ResolverContext) => {
      // The id is kept here because the answer is the user's record, where userAPNSToken answers
      // just true.
      const userId = signedIn(context);
      if (!args.token) throw new GraphQLError('token must not be empty', { extensions: { code: 'BAD_USER_INPUT' } });
      return accountUser(userId);
    },
    // Asked for while signing in, so without credentials.
    phoneVerification: (_root: unknown, args: { country: string; phoneNumber: string }) => {
      // The normalized number is used from here on, for the check, the record of the code and the
      // answer, so different spellings of one number count as the same.
      const e164 = normalizePhoneNumber(args.phoneNumber, args.country);
      if (!e164) throw new GraphQLError('not a phone number', { extensions: { code: 'BAD_USER_INPUT' } });
      if (!sandboxAccounts.canReceiveCode(e164)) throw new GraphQLError('the sandbox only sends codes to its test numbers');
      // Noted only after the number has passed, so a refused number never counts as having been
      // sent a code.
      sandboxAccounts.codeSent(e164);
      return { __typename: 'PhoneVerification', id: `verification-${e164}-${Date.now()}`, phoneNumber: e164, verificationLength: SANDBOX_CODE_LENGTH };
    },
  },
});
