import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError } from 'graphql';
import { BadRequest, sendJson } from '../http_util';
import { unauthenticated, type ResolverContext, type ResolverGroup } from './resolver_kit';
import { seededUser } from './seed';

/**
 * The address-book match: every account's contacts as the backend knows them (seeded, as if an
 * earlier device had uploaded them), grown by what the account uploads. Of the 660 seeded
 * numbers 640 belong to users (user-1000 onwards) and every 33rd belongs to nobody, so the full
 * list takes three pages of 250. Uploads must be E.164 with a current ISO country, as the real
 * backend refuses anything else.
 *
 * Control route under "/__sandbox/graphql/":
 *   GET contact-uploads   every upload with its account, country and numbers
 */

const SEEDED_NUMBERS = 660;
const NO_APP_EVERY = 33;
const FIRST_CONTACT_USER = 1000;
const MAX_LIMIT = 250;
const MAX_UPLOAD = 10_000;
/** Country codes the standard withdrew; a current device never reports them to the backend. */
const WITHDRAWN_COUNTRIES = new Set(['BU', 'DD', 'FX', 'TP', 'YD', 'ZR']);
const E164 = /^\+[1-9]\d{6,14}$/;

interface DirectoryEntry {
  readonly phoneNumber: string;
  readonly userId: string | null;
}

interface Upload {
  readonly userId: string;
  readonly country: string;
  readonly phoneNumbers: readonly string[];
}

/** The seeded number at a position, in E.164 form. */
export function seededContactNumber(index: number): string {
  return `+1415200${String(index).padStart(4, '0')}`;
}

const DIRECTORY: readonly DirectoryEntry[] = Array.from({ length: SEEDED_NUMBERS }, (_, index) => {
  const noApp = index % NO_APP_EVERY === NO_APP_EVERY - 1;
  const appIndex = index - Math.floor(index / NO_APP_EVERY);
  return { phoneNumber: seededContactNumber(index), userId: noApp ? null : `user-${FIRST_CONTACT_USER + appIndex}` };
});

/** How many seeded numbers belong to users. */
export const SEEDED_CONTACT_USERS = DIRECTORY.filter((entry) => entry.userId !== null).length;

const uploads: Upload[] = [];
/** Numbers an account uploaded beyond the seeded ones, oldest first. */
const uploaded = new Map<string, Set<string>>();

export function resetContacts(): void {
  uploads.length = 0;
  uploaded.clear();
}

function badInput(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_USER_INPUT' } });
}

function signedIn(context: ResolverContext): string {
  if (!context.userId) throw unauthenticated();
  return context.userId;
}

const SEEDED_SET = new Set(DIRECTORY.map((entry) => entry.phoneNumber));

function contactsOf(userId: string): readonly DirectoryEntry[] {
  const extra = [...(uploaded.get(userId) ?? [])].filter((number) => !SEEDED_SET.has(number)).map((phoneNumber) => ({ phoneNumber, userId: null }));
  return [...DIRECTORY, ...extra];
}

function matchesMode(entry: DirectoryEntry, mode: string): boolean {
  if (mode === 'AppOnly') return entry.userId !== null;
  if (mode === 'NoApp') return entry.userId === null;
  return true;
}

/**
 * A device address book that holds every seeded number, written the ways people store them: the
 * national form, the international one and dotted. Every 50th contact has a number nobody uses
 * first and the seeded one second, and the last contact repeats the first one's number.
 */
export function sandboxAddressBook(): { readonly id: string; readonly name: string; readonly phoneNumbers: readonly string[] }[] {
  const book = DIRECTORY.map((entry, index) => {
    const local = entry.phoneNumber.slice(2);
    const [area, exchange, line] = [local.slice(0, 3), local.slice(3, 6), local.slice(6)];
    const written = [`(${area}) ${exchange}-${line}`, `+1 ${area} ${exchange} ${line}`, `${area}.${exchange}.${line}`][index % 3] ?? entry.phoneNumber;
    const phoneNumbers = index % 50 === 49 ? [`(415) 300-${line}`, written] : [written];
    return { id: `device-${index}`, name: `Contact ${String(index).padStart(3, '0')}`, phoneNumbers };
  });
  book.push({ id: 'device-repeat', name: 'Contact 000 (work)', phoneNumbers: [seededContactNumber(0)] });
  return book;
}

export const contactResolvers: ResolverGroup = () => ({
  Query: {
    contacts: (_root: unknown, args: { mode: string; offset?: number | null; limit: number }, context: ResolverContext) => {
      const userId = signedIn(context);
      const offset = args.offset ?? 0;
      if (!Number.isInteger(offset) || offset < 0) throw badInput('offset must be a whole number of at least 0');
      if (!Number.isInteger(args.limit) || args.limit < 1 || args.limit > MAX_LIMIT) throw badInput(`limit must be a whole number from 1 to ${MAX_LIMIT}`);
      return contactsOf(userId)
        .filter((entry) => matchesMode(entry, args.mode))
        .slice(offset, offset + args.limit)
        .map((entry) => ({ __typename: 'UserContact', id: `${userId}:contact:${entry.phoneNumber}`, phoneNumber: entry.phoneNumber, user: entry.userId === null ? null : seededUser(entry.userId) }));
    },
  },
  Mutation: {
    contactNumbers: (_root: unknown, args: { country: string; phoneNumbers: readonly string[] }, context: ResolverContext) => {
      const userId = signedIn(context);
      if (!/^[A-Z]{2}$/.test(args.country) || WITHDRAWN_COUNTRIES.has(args.country)) throw badInput(`"${args.country}" is not a current ISO 3166 country code`);
      if (args.phoneNumbers.length > MAX_UPLOAD) throw badInput(`at most ${MAX_UPLOAD} numbers at once`);
      const malformed = args.phoneNumbers.filter((number) => !E164.test(number)).length;
      if (malformed > 0) throw badInput(`${malformed} numbers are not in E.164 form`);
      uploads.push({ userId, country: args.country, phoneNumbers: [...args.phoneNumbers] });
      const mine = uploaded.get(userId) ?? new Set<string>();
      for (const number of args.phoneNumbers) mine.add(number);
      uploaded.set(userId, mine);
      return true;
    },
  },
});

/** The control route above; false for any other action. */
export function contactsControl(action: string, req: IncomingMessage, res: ServerResponse): boolean {
  if (action !== 'contact-uploads') return false;
  if (req.method !== 'GET') throw new BadRequest('method not allowed', 405);
  sendJson(res, 200, uploads);
  return true;
}
