/**
 * Who a broadcast's moderation keeps out of it (a ban for the rest of the broadcast, a kick until
 * its time is up), and the one signal that any right over a broadcast changed (a block, a kick, a
 * ban, a co-host group or guest list that changed): every open connection of the sandbox (rooms,
 * media sessions, chat sockets) hears it and ends what the right no longer allows.
 */

export type Exclusion = 'banned' | 'kicked';

const bans = new Map<string, Set<string>>();
const kicks = new Map<string, Map<string, number>>();
const listeners = new Set<() => void>();

export function banFrom(livestreamId: string, userId: string): void {
  const banned = bans.get(livestreamId) ?? new Set<string>();
  bans.set(livestreamId, banned.add(userId));
  rightsChanged();
}

/** Keeps the user out of the broadcast until `until` (a `Date.now()`). */
export function kickFrom(livestreamId: string, userId: string, until: number): void {
  const kicked = kicks.get(livestreamId) ?? new Map<string, number>();
  kicks.set(livestreamId, kicked.set(userId, until));
  rightsChanged();
}

/** Why the broadcast's moderation keeps the user out now, if it does. */
export function exclusionOf(livestreamId: string, userId: string): Exclusion | undefined {
  if (bans.get(livestreamId)?.has(userId)) return 'banned';
  if ((kicks.get(livestreamId)?.get(userId) ?? 0) > Date.now()) return 'kicked';
  return undefined;
}

/** Listens to every change of a right; the returned function stops it. */
export function onRightsChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function rightsChanged(): void {
  for (const listener of [...listeners]) listener();
}

export function resetExclusions(): void {
  bans.clear();
  kicks.clear();
}
