import { profileOverrides } from '../graphql/profile_settings';
import { followCountsOf, seededNames, seededPerson } from '../graphql/seed';
import { sandboxAccounts } from './accounts';

/** Every user the sandbox knows, the seeded sign-in accounts first. */
export interface SandboxUser {
  readonly id: string;
  readonly username: string;
  readonly displayName: string;
  readonly imageUrl: string;
  readonly followerCount: number;
}

/** A user whose names are read when asked, as are their picture and follower count. */
const named = (id: string, names: () => { readonly username: string; readonly displayName: string }): SandboxUser => ({
  id,
  get username() {
    return names().username;
  },
  get displayName() {
    return names().displayName;
  },
  // Made when asked: the address carries the port the sandbox listens on.
  get imageUrl() {
    return seededPerson(id).imageUrl ?? '';
  },
  // The follow graph's count, so a feed card and a profile never disagree.
  get followerCount() {
    return followCountsOf(id).followerCount;
  },
});

const user = (id: string, username: string, displayName: string): SandboxUser => named(id, () => ({ username, displayName }));

/** A sign-in account, named as the GraphQL side names it: the username it chose, else its seeded one. */
const account = (id: string): SandboxUser =>
  named(id, () => {
    const chosen = sandboxAccounts.usernameOf(id);
    const seeded = seededNames(id);
    return { username: chosen ?? seeded.username, displayName: profileOverrides(id).displayName ?? chosen ?? seeded.displayName };
  });

export const SANDBOX_USERS: readonly SandboxUser[] = [
  account('user-1'),
  account('user-2'),
  account('user-3'),
  user('viewer-a', 'amber', 'Amber Lind'),
  user('viewer-b', 'bruno', 'Bruno Falk'),
  user('viewer-c', 'cleo', 'Cleo Marsh'),
  user('viewer-d', 'dario', 'Dario Vell'),
];

/** Anyone the sandbox holds: a seeded viewer, or an account of the one directory, seeded or signed up in this run. */
export function findUser(id: string): SandboxUser | undefined {
  return SANDBOX_USERS.find((u) => u.id === id) ?? (sandboxAccounts.byUserId(id) ? account(id) : undefined);
}

/**
 * Everyone a search may find: the seeded people, then every account signed up in this run once it
 * chose its name. The other seeded sign-in accounts stand for particular states (restricted, staff,
 * long names) and are reached by id, as before.
 */
function everyone(): SandboxUser[] {
  const named = sandboxAccounts.signedUp().filter((a) => !sandboxAccounts.isFresh(a.userId));
  return [...SANDBOX_USERS, ...named.map((a) => account(a.userId))];
}

/** Users whose handle or display name contains the text, case-insensitively. */
export function searchUsers(query: string, exclude: ReadonlySet<string> = new Set()): SandboxUser[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  return everyone().filter(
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
  // The broadcasts the GraphQL seed serves to viewers, for their header messages.
  { id: 'livestream-1', hostId: 'user-1', title: 'Sandbox broadcast livestream-1' },
  { id: 'livestream-2', hostId: 'user-2', title: 'Sandbox broadcast livestream-2' },
];

export function findLivestream(id: string): SandboxLivestream | undefined {
  return SANDBOX_LIVESTREAMS.find((l) => l.id === id);
}
