import type { LeaderboardPositionResponse, LeaderboardUser } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { parseWholeNumber } from '../../l10n/value_keys';

export type RankingTab = 'daily' | 'weekly';

/** No board keeps more places than this. */
export const BOARD_CAP = 100;

/**
 * A live update merged into a board: listed users are replaced in place, new ones appended in
 * their order, then the board is sorted by score (highest first, ties keep their order) and cut.
 */
export function mergeBoard(current: readonly LeaderboardUser[], update: readonly LeaderboardUser[], cap = BOARD_CAP): LeaderboardUser[] {
  const merged = [...current];
  const added: LeaderboardUser[] = [];
  for (const entry of update) {
    const at = merged.findIndex((listed) => listed.user?.id === entry.user?.id);
    if (at >= 0) merged[at] = entry;
    else added.push(entry);
  }
  return [...merged, ...added].sort((a, b) => b.score - a.score).slice(0, cap);
}

/** The streamer's place on a board as shown in the bottom bar: by id, else by username, else "99+". */
export function positionText(entries: readonly LeaderboardUser[], streamer: { readonly id: string; readonly username: string }): string {
  let at = entries.findIndex((entry) => entry.user?.id === streamer.id);
  if (at < 0) at = entries.findIndex((entry) => entry.user?.username === streamer.username);
  return at < 0 ? '99+' : String(at + 1);
}

/**
 * The place the streamer's next-rank line points at: one above their place (from the live position,
 * else the place shown), kept within 1 and `maxPosition`; undefined when no place is known.
 */
export function nextRankPosition(position: number | undefined, shownPosition: string, maxPosition: number): number | undefined {
  const place = position ?? parseWholeNumber(shownPosition);
  if (place === undefined) return undefined;
  return Math.min(Math.max(place - 1, 1), maxPosition);
}

/** The time left until a reset as hours (not capped at a day), minutes and seconds; "00:00:00" once it passed. */
export function formatCountdown(remainingMs: number): string {
  const total = Math.max(0, Math.floor(remainingMs / 1000));
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

/** A board's reset time read as a date-time; undefined when it does not read. */
export function readResetTime(value: string): Date | undefined {
  if (value.trim() === '') return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export interface BoardState {
  readonly entries: readonly LeaderboardUser[];
  readonly resetAt: Date | undefined;
  readonly position: LeaderboardPositionResponse | undefined;
}

export const EMPTY_BOARD: BoardState = { entries: [], resetAt: undefined, position: undefined };

/**
 * One board's entries from its first load and its live updates. Updates that come before the load
 * answers are kept and laid over the loaded board, so a place the server already moved is not
 * taken back by an older snapshot.
 */
export class BoardEntries {
  private entries: LeaderboardUser[] = [];
  private early: LeaderboardUser[] = [];
  private loaded = false;

  get current(): readonly LeaderboardUser[] {
    return this.entries;
  }

  load(users: readonly LeaderboardUser[]): readonly LeaderboardUser[] {
    this.loaded = true;
    this.entries = mergeBoard(users, this.early);
    this.early = [];
    return this.entries;
  }

  update(users: readonly LeaderboardUser[]): readonly LeaderboardUser[] {
    if (!this.loaded) this.early = mergeBoard(this.early, users, Number.MAX_SAFE_INTEGER);
    this.entries = mergeBoard(this.entries, users);
    return this.entries;
  }
}

/** One ranked user as the lists draw it. */
export interface RatingUserItem {
  readonly id: string;
  readonly username: string;
  readonly score: number;
  readonly imageUrl?: string;
  readonly imageFrame?: Fragment$UserImageFrame;
  readonly livestreamId?: string;
}

/** Whether two rows draw the same: a list redrawn by a live update skips the rows it did not change. */
export function sameRatingUserItem(a: RatingUserItem, b: RatingUserItem): boolean {
  if (a === b) return true;
  const frames = a.imageFrame === b.imageFrame || (a.imageFrame !== undefined && a.imageFrame.equals(b.imageFrame));
  return a.id === b.id && a.username === b.username && a.score === b.score && a.imageUrl === b.imageUrl && a.livestreamId === b.livestreamId && frames;
}

/** A field the message sets: the wire gives an unset one its default (an empty text, a zero scale). */
const setText = (value: string | undefined): string | undefined => (value === undefined || value === '' ? undefined : value);
const setScale = (value: number | undefined): number => (value === undefined || value === 0 ? 1 : value);

export function toRatingUserItem(entry: LeaderboardUser): RatingUserItem {
  const user = entry.user;
  const frame = user?.imageFrame;
  const imageUrl = setText(user?.imageUrl);
  return {
    id: user?.id ?? '',
    username: user?.username ?? '',
    score: entry.score,
    imageUrl,
    imageFrame: frame
      ? new Fragment$UserImageFrame({
          id: frame.id,
          // A frame without a picture of its own holds the user's.
          avatarImageUrl: setText(frame.avatarImageUrl) ?? imageUrl ?? null,
          avatarImageScale: setScale(frame.avatarImageScale),
          frameImageUrl: setText(frame.frameImageUrl) ?? null,
          frameImageScale: setScale(frame.frameImageScale),
          liveFrameImageUrl: setText(frame.liveFrameImageUrl) ?? null,
        })
      : undefined,
    livestreamId: entry.livestream?.id,
  };
}

/** The podium's cards left to right, with their places (0 = first): second, first, third. */
export function podiumOrder<T>(top: readonly T[]): { readonly item: T; readonly place: number }[] {
  const placed = top.slice(0, 3).map((item, place) => ({ item, place }));
  if (placed.length < 3) return placed;
  const [first, second, third] = placed;
  return first && second && third ? [second, first, third] : placed;
}
