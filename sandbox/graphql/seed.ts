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

/** A seeded account whose handle, display name and bio are as long as the profile settings allow. */
export const LONG_NAMED_USER_ID = 'user-80';

interface NamedAccount {
  readonly username: string;
  readonly displayName: string;
  readonly bio: string;
}

const NAMED_ACCOUNTS: ReadonlyMap<string, NamedAccount> = new Map([
  [
    LONG_NAMED_USER_ID,
    {
      username: 'constantina_rosewood',
      displayName: 'Constantina Rosewood-Whitcombe',
      bio: 'Painter, night-owl streamer and collector of very long sentences. Live most evenings with sketches, slow music and long talks about light and colour!',
    },
  ],
]);

/** The handle and display name of a seeded account, the same in every service that names it. */
export function seededNames(userId: string): { readonly username: string; readonly displayName: string } {
  const named = NAMED_ACCOUNTS.get(userId);
  if (named) return { username: named.username, displayName: named.displayName };
  const number = userId.replace(/\D/g, '') || '0';
  return { username: `sandbox_user_${number}`, displayName: `Sandbox User ${number}` };
}

/** The seeded account a handle of `seededNames` names, if any. */
export function seededUserIdOf(username: string): string | undefined {
  for (const [userId, named] of NAMED_ACCOUNTS) if (named.username === username) return userId;
  const seeded = /^sandbox_user_(\d+)$/.exec(username);
  return seeded ? `user-${seeded[1]}` : undefined;
}

/** A complete `User` for a seeded account, every non-null field filled. */
export function seededUser(userId: string) {
  return {
    __typename: 'User',
    id: userId,
    type: 'Standard',
    ...seededNames(userId),
    bio: NAMED_ACCOUNTS.get(userId)?.bio ?? null,
    birthdate: '2000-01-01T00:00:00.000Z',
    age: 25,
    imageUrl: avatarUrl(userId),
    ...followCounts(userId),
    isBlocked: false,
    isFollowing: { __typename: 'UserFollowing', id: `${userId}:following`, isFollowing: false },
    streak: 0,
    instagramUser: null,
    socialLinks: { __typename: 'UserSocialLinks', id: `${userId}:links` },
    imageFrame: { __typename: 'UserImageFrame', id: `${userId}:frame`, avatarImageScale: 1, frameImageScale: 1 },
    verificationType: 'Streamer',
    badges: [],
    createdAt: '2024-01-01T00:00:00.000Z',
    globalRoles: globalRoleRecords(userId),
    referringUser: null,
    ogBadgeUrl: null,
  };
}
