import { globalRoleRecords } from '../moderation';

/** A complete `User` for a seeded account, every non-null field filled. */
export function seededUser(userId: string) {
  const number = userId.replace(/\D/g, '') || '0';
  return {
    __typename: 'User',
    id: userId,
    type: 'Standard',
    username: `sandbox_user_${number}`,
    displayName: `Sandbox User ${number}`,
    bio: null,
    birthdate: '2000-01-01T00:00:00.000Z',
    age: 25,
    imageUrl: null,
    followerCount: 10,
    followingCount: 5,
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
