/**
 * Who may moderate what, shared by the sandbox's modules: the seeded accounts' global staff
 * roles, each streamer's moderators (the moderator service owns them and registers its lookup),
 * and the chat server's effects of a moderation (the chat module registers them).
 */

export const COMMUNITY_MODERATOR = 'system.moderator.community';
export const GLOBAL_MODERATOR = 'system.moderator.global';
export const GLOBAL_ADMIN = 'system.admin.global';
export const STAFF_ROLES = [COMMUNITY_MODERATOR, GLOBAL_MODERATOR, GLOBAL_ADMIN] as const;
export const SENIOR_STAFF_ROLES = [GLOBAL_MODERATOR, GLOBAL_ADMIN] as const;

const ROLE_TITLES: Readonly<Record<string, string>> = {
  [COMMUNITY_MODERATOR]: 'Community moderator',
  [GLOBAL_MODERATOR]: 'Global moderator',
  [GLOBAL_ADMIN]: 'Administrator',
};

/** The seeded staff accounts: user-90 moderates the community, user-91 moderates globally, user-92 administers. */
const GLOBAL_ROLES: ReadonlyMap<string, readonly string[]> = new Map([
  ['user-90', [COMMUNITY_MODERATOR]],
  ['user-91', [GLOBAL_MODERATOR]],
  ['user-92', [GLOBAL_ADMIN]],
]);

export function globalRolesOf(userId: string): readonly string[] {
  return GLOBAL_ROLES.get(userId) ?? [];
}

export function hasAnyRole(userId: string, roles: readonly string[]): boolean {
  return globalRolesOf(userId).some((role) => roles.includes(role));
}

/** The `globalRoles` of a user record. */
export function globalRoleRecords(userId: string) {
  return globalRolesOf(userId).map((id) => ({ __typename: 'UserGlobalRole', id, title: ROLE_TITLES[id] ?? id, badgeImageUrl: null }));
}

type PermissionLookup = (streamerId: string, userId: string) => readonly string[] | undefined;
let permissions: PermissionLookup = () => undefined;

export function setModeratorLookup(lookup: PermissionLookup): void {
  permissions = lookup;
}

/** Whether the user is one of the streamer's moderators, whatever their permissions. */
export function isStreamModerator(streamerId: string, userId: string): boolean {
  return permissions(streamerId, userId) !== undefined;
}

/** What the chat server does when a moderation is agreed. */
export interface ChatEffects {
  deleteMessage(channelId: string, messageId: string): boolean;
  /** Drops the user's messages until the time (ms), or for good with null; on one channel, or on all. */
  mute(channelId: string | null, userId: string, until: number | null): void;
}

let chat: ChatEffects | undefined;

export function setChatEffects(effects: ChatEffects | undefined): void {
  chat = effects;
}

export function chatEffects(): ChatEffects | undefined {
  return chat;
}
