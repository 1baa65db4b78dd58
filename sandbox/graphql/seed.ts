import { globalRoleRecords } from '../moderation';
import { avatarUrl } from '../pictures';

export interface FollowCounts {
  readonly followerCount: number;
  readonly followingCount: number;
}

let followCounts: (userId: string) => FollowCounts = () => ({ followerCount: 0, followingCount: 0 });

/** The follow graph hands in its counts, so every query that returns a user reports the same ones. */
export function countUsersWith(counts: (userId: string) => FollowCounts): void {
  followCounts = counts;
}

/** The follower and following counts of a user, as every query reports them. */
export function followCountsOf(userId: string): FollowCounts {
  return followCounts(userId);
}

/**
 * Accounts made by a first sign-in are numbered from here on: far above every id the seeds give
 * (the named accounts, the viewer list's user-7000s, the contacts' user-1000s), so a new account
 * inherits no seeded user's stories, search entry, card or picture.
 */
export const FRESH_NUMBER_BASE = 100_000;

/** Whether the id is one a first sign-in made in this run, rather than one the sandbox seeds. */
function isSignUpId(userId: string): boolean {
  const number = /^user-(\d+)$/.exec(userId)?.[1];
  return number !== undefined && Number(number) > FRESH_NUMBER_BASE;
}

/** A seeded account whose handle, display name and bio are as long as the profile settings allow. */
export const LONG_NAMED_USER_ID = 'user-80';

/**
 * What the sandbox holds of a seeded person beyond what every account has: a handle and display name
 * of their own, a bio, a link. Every answer that names the person reads it here, so a profile, a
 * user card and a list all say the same. A few accounts carry what the card shows in full: user-2
 * (the host of livestream-2) a bio of five lines and an https link; user-4 a short invite link;
 * user-5 a "javascript:" link; user-10 (the host of livestream-solo) a one-line bio.
 */
interface SeededProfile {
  readonly username?: string;
  readonly displayName?: string;
  readonly bio?: string;
  readonly customUrl?: string;
}

const PROFILES: ReadonlyMap<string, SeededProfile> = new Map([
  [
    LONG_NAMED_USER_ID,
    {
      username: 'constantina_rosewood',
      displayName: 'Constantina Rosewood-Whitcombe',
      bio: 'Painter, night-owl streamer and collector of very long sentences. Live most evenings with sketches, slow music and long talks about light and colour!',
    },
  ],
  ['user-2', { bio: 'Live every evening.\nGames first, then music.\nRequests in chat.\nClips on Fridays.\nThanks for hanging out!', customUrl: 'https://example.com/sandbox/user-2' }],
  ['user-4', { bio: 'Join me with my invite.', customUrl: 'https://link.sandbox.test/i/ABC123' }],
  ['user-5', { bio: 'Not a real link.', customUrl: 'javascript:alert(1)' }],
  ['user-10', { bio: 'Co-hosting tonight.' }],
]);

/**
 * The kinds of people the sandbox seeds beyond the named profiles, each with the handle it gives
 * them: a person's id and handle answer each other both ways, so the handle names that one person
 * in every answer, and nobody else may take it.
 */
interface SeededKind {
  readonly id: RegExp;
  readonly handle: RegExp;
  names(n: string): { readonly username: string; readonly displayName: string };
  idOf(n: string): string;
}

const SEEDED_KINDS: readonly SeededKind[] = [
  // The story gifters: accounts of their own ("gifter-<n>"), named apart from the sign-in accounts.
  { id: /^gifter-(\d+)$/, handle: /^gifter_(\d+)$/, names: (n) => ({ username: `gifter_${n}`, displayName: `Gifter ${n}` }), idOf: (n) => `gifter-${n}` },
  // The follow graph's fans of every seeded account, and the creators every seeded account follows.
  { id: /^fan-(\d{4})$/, handle: /^fan_(\d{4})$/, names: (n) => ({ username: `fan_${n}`, displayName: `fan ${n}` }), idOf: (n) => `fan-${n}` },
  { id: /^creator-(\d{3})$/, handle: /^creator_(\d{3})$/, names: (n) => ({ username: `creator_${n}`, displayName: `creator ${n}` }), idOf: (n) => `creator-${n}` },
  // The ranking boards' fans below the seeded people.
  { id: /^fan-(\d{1,3})$/, handle: /^fan(\d{1,3})$/, names: (n) => ({ username: `fan${n}`, displayName: `Fan ${n}` }), idOf: (n) => `fan-${n}` },
  // Everyone else goes by number: the sign-in accounts, the chatters, viewers and gifters of the
  // seeded broadcasts, the contacts, the referred friends, and a sign-up until it chooses a name.
  { id: /^user-(\d+)$/, handle: /^sandbox_user_(\d+)$/, names: (n) => ({ username: `sandbox_user_${n}`, displayName: `Sandbox User ${n}` }), idOf: (n) => `user-${n}` },
];

/** The names accounts chose for themselves, which the account directory holds. */
export interface ChosenNames {
  nameOf(userId: string): string | undefined;
  userIdOf(username: string): string | undefined;
  /** The accounts that chose a name, in the order they first chose one. */
  named(): readonly string[];
}

let chosenNames: ChosenNames = { nameOf: () => undefined, userIdOf: () => undefined, named: () => [] };

/** The account directory hands in the names chosen, so every service names an account by the name it chose. */
export function nameUsersWith(names: ChosenNames): void {
  chosenNames = names;
}

/** The handle and display name of an account, the same in every service that names it: the one it chose, else its seeded one. */
export function seededNames(userId: string): { readonly username: string; readonly displayName: string } {
  const chosen = chosenNames.nameOf(userId);
  if (chosen) return { username: chosen, displayName: chosen };
  const named = PROFILES.get(userId);
  if (named?.username && named.displayName) return { username: named.username, displayName: named.displayName };
  for (const kind of SEEDED_KINDS) {
    const n = kind.id.exec(userId)?.[1];
    if (n !== undefined) return kind.names(n);
  }
  const number = userId.replace(/\D/g, '') || '0';
  return { username: `sandbox_user_${number}`, displayName: `Sandbox User ${number}` };
}

/** The seeded person a handle names (compared without case), if any: theirs whoever else asks for it. */
export function seededOwnerOf(username: string): string | undefined {
  const wanted = username.toLowerCase();
  for (const [userId, named] of PROFILES) if (named.username === wanted) return userId;
  for (const kind of SEEDED_KINDS) {
    const n = kind.handle.exec(wanted)?.[1];
    if (n !== undefined) return kind.idOf(n);
  }
  return undefined;
}

/**
 * The person a handle names: a seeded person's handle is theirs even where an account chose the
 * same name before names were checked, so a card, a follow or a block reaches the person the
 * handle was shown for; any other handle is the account that chose it.
 */
export function seededUserIdOf(username: string): string | undefined {
  return seededOwnerOf(username) ?? chosenNames.userIdOf(username);
}

/** The people user search finds: the seeded streamers and chatters it lists, and every account that chose its name. */
export function searchablePeople(): readonly string[] {
  return [...new Set(['user-2', 'user-3', 'user-4', 'user-5', 'user-6', ...chosenNames.named()])];
}

/**
 * A person's picture, bio and link, as every answer that shows them gives them; null where the
 * sandbox holds none. Every seeded person has a picture; an account made by signing up has none
 * until its owner uploads one.
 */
export function seededPerson(userId: string): { readonly imageUrl: string | null; readonly bio: string | null; readonly customUrl: string | null } {
  const profile = PROFILES.get(userId);
  return { imageUrl: isSignUpId(userId) ? null : avatarUrl(userId), bio: profile?.bio ?? null, customUrl: profile?.customUrl ?? null };
}

/** A complete `User` for a seeded account, every non-null field filled. */
export function seededUser(userId: string) {
  const person = seededPerson(userId);
  return {
    __typename: 'User',
    id: userId,
    type: 'Standard',
    ...seededNames(userId),
    bio: person.bio,
    birthdate: '2000-01-01T00:00:00.000Z',
    age: 25,
    imageUrl: person.imageUrl,
    ...followCounts(userId),
    isBlocked: false,
    isFollowing: { __typename: 'UserFollowing', id: `${userId}:following`, isFollowing: false },
    streak: 0,
    instagramUser: null,
    socialLinks: { __typename: 'UserSocialLinks', id: `${userId}:links`, customUrl: person.customUrl },
    imageFrame: { __typename: 'UserImageFrame', id: `${userId}:frame`, avatarImageScale: 1, frameImageScale: 1 },
    verificationType: 'Streamer',
    badges: [],
    createdAt: '2024-01-01T00:00:00.000Z',
    globalRoles: globalRoleRecords(userId),
    referringUser: null,
    ogBadgeUrl: null,
  };
}
