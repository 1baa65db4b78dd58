/** Every user the sandbox knows, the seeded sign-in accounts first. */
export interface SandboxUser {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly imageUrl: string;
  readonly followerCount: number;
}

const user = (id: string, username: string, displayName: string, followerCount: number): SandboxUser => ({
  id,
  username,
  displayName,
  imageUrl: `https://images.sandbox.invalid/avatars/${id}.png`,
  followerCount,
});

export const SANDBOX_USERS: readonly SandboxUser[] = [
  user('user-1', 'hana', 'Hana Kirsch', 1200),
  user('user-2', 'otto', 'Otto Brandt', 340),
  user('user-3', 'mira', 'Mira Solberg', 87),
  user('viewer-a', 'amber', 'Amber Lind', 12),
  user('viewer-b', 'bruno', 'Bruno Falk', 5),
  user('viewer-c', 'cleo', 'Cleo Marsh', 44),
  user('viewer-d', 'dario', 'Dario Vell', 9),
];

export function findUser(id: string): SandboxUser | undefined {
  return SANDBOX_USERS.find((u) => u.id === id);
}

/** Users whose handle or display name contains the text, case-insensitively. */
export function searchUsers(query: string, exclude: ReadonlySet<string> = new Set()): SandboxUser[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  return SANDBOX_USERS.filter(
    (u) => !exclude.has(u.id) && (u.username.toLowerCase().includes(needle) || u.displayName.toLowerCase().includes(needle)),
  );
}

/** A livestream the sandbox serves, with its host. */
export interface SandboxLivestream {
  readonly id: string;
  readonly hostId: string;
  readonly title: string;
}

export const SANDBOX_LIVESTREAMS: readonly SandboxLivestream[] = [
  { id: 'live-1', hostId: 'user-1', title: 'Morning chat' },
  { id: 'live-2', hostId: 'user-2', title: 'Battle night' },
  { id: 'live-3', hostId: 'user-3', title: 'Quiet studio' },
  // The broadcasts the GraphQL seed serves to viewers, for their header messages.
  { id: 'livestream-1', hostId: 'user-1', title: 'Sandbox broadcast livestream-1' },
  { id: 'livestream-2', hostId: 'user-2', title: 'Sandbox broadcast livestream-2' },
];

export function findLivestream(id: string): SandboxLivestream | undefined {
  return SANDBOX_LIVESTREAMS.find((l) => l.id === id);
}
