import type { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';

/** One user inside a shared ranking entry. */
export interface RatingUser {
  readonly id: string;
  readonly username: string;
  readonly imageUrl?: string;
  readonly imageFrame?: Fragment$UserImageFrame;
  readonly livestreamId?: string;
}

/** Avatars drawn beside an entry, and the link a tap on the entry opens. */
export interface LeaderboardContextualUsersAvatarGroup {
  readonly avatarUrls: readonly string[];
  readonly actionUrl?: string;
}

/** A score shared by one or more users. */
export interface MultiUserRatingItem {
  readonly score: number;
  readonly users: readonly RatingUser[];
  readonly contextualAvatars?: LeaderboardContextualUsersAvatarGroup;
  readonly scoreImageUrls?: readonly string[];
}

/** A contextual avatar drawn as a user of its own: the address stands for id, name and image. */
export function contextualUser(url: string): RatingUser {
  return { id: url, username: url, imageUrl: url };
}

const holds = (entry: MultiUserRatingItem, userId: string): boolean => entry.users.some((user) => user.id === userId);

/** Where the signed-in user's own entry is, as the list keeps it. */
export interface PinnedState {
  readonly entry: MultiUserRatingItem | undefined;
  /** Index within the entries from the fourth on; −1 when none there holds the user; undefined until computed. */
  readonly index: number | undefined;
  readonly severalEntries: boolean;
  readonly barShown: boolean;
}

export const NO_PIN: PinnedState = { entry: undefined, index: undefined, severalEntries: false, barShown: false };

/**
 * The own entry found on first sight and kept for the list's life; each new list only decides again
 * whether the user sits in several entries and whether the bar starts shown (seventh place or lower).
 */
export function calculatePinned(previous: PinnedState, entries: readonly MultiUserRatingItem[], userId: string | undefined): PinnedState {
  if (userId === undefined) return previous;
  const entry = previous.entry ?? entries.find((candidate) => holds(candidate, userId));
  const index = previous.index ?? entries.slice(3).findIndex((candidate) => holds(candidate, userId));
  const severalEntries = entries.filter((candidate) => holds(candidate, userId)).length >= 2;
  return { entry, index, severalEntries, barShown: index >= 3 && !severalEntries };
}

/** The bar after the own row reports how much of it is on screen: any part hidden shows it, all of it seen hides it. */
export function afterVisibility(state: PinnedState, fraction: number): PinnedState {
  if (state.severalEntries) return state;
  if (fraction < 1 && !state.barShown) return { ...state, barShown: true };
  if (fraction === 1 && state.barShown) return { ...state, barShown: false };
  return state;
}

/** The share of a row inside the scrolled window, from 0 to 1. */
export function visibleFraction(rowTop: number, rowHeight: number, scrollOffset: number, viewportHeight: number): number {
  if (rowHeight <= 0) return 0;
  const top = Math.max(rowTop, scrollOffset);
  const bottom = Math.min(rowTop + rowHeight, scrollOffset + viewportHeight);
  return Math.max(0, Math.min(1, (bottom - top) / rowHeight));
}

export type EntryTap = { readonly kind: 'link'; readonly url: string } | { readonly kind: 'card'; readonly user: RatingUser } | { readonly kind: 'choose'; readonly users: readonly RatingUser[] };

/** A tap on a shared entry: its link when it has one, else the one user's card, else a choice of its users. */
export function entryTap(entry: MultiUserRatingItem): EntryTap {
  const url = entry.contextualAvatars?.actionUrl;
  if (url !== undefined && url !== '') return { kind: 'link', url };
  const [only] = entry.users;
  return entry.users.length === 1 && only ? { kind: 'card', user: only } : { kind: 'choose', users: entry.users };
}

/** Left offsets of the overlapping avatars of a group and the group's width. */
export function avatarGroupLayout(count: number, size: number, overlap: number): { readonly lefts: readonly number[]; readonly width: number } {
  if (count <= 0) return { lefts: [], width: 0 };
  if (count === 1) return { lefts: [0], width: size };
  const step = size - overlap + 4;
  return { lefts: Array.from({ length: count }, (_, i) => i * step - 8), width: (count - 1) * step + size };
}
