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

/** The handle and display name of a seeded account, the same in every service that names it. */
export function seededNames(userId: string): { readonly username: string; readonly displayName: string } {
  const number = userId.replace(/\D/g, '') || '0';
  return { username: `sandbox_user_${number}`, displayName: `Sandbox User ${number}` };
}

/** A complete `User` for a seeded account, every non-null field filled. */
export function seededUser(userId: string) {
  return {
    __typename: 'User',
    id: userId,
    type: 'Standard',
    ...seededNames(userId),
    bio: null,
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
