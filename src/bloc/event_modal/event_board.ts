import { create } from '@bufbuild/protobuf';
import {
  LeaderboardByIdSchema,
  LeaderboardPageBlockLeaderboard_LeaderboardPageBlockLeaderboardType as BoardType,
  type LeaderboardById,
  type LeaderboardPageBlockLeaderboard,
  type LeaderboardResponse,
  type LeaderboardUser,
  type LeaderboardUserUserImageFrame,
  type LeaderboardV2Response,
  type LeaderboardV2User,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import { LeaderboardRPCService } from '../../services/grpc/leaderboard_grpc_service';
import type { LeaderboardContextualUsersAvatarGroup, MultiUserRatingItem, RatingUser } from '../ranking_modal/multi_user_ranking';
import type { RatingUserItem } from '../ranking_modal/ranking_boards';
import { eventErrorMessage } from './event_modal_bloc';

const log = createLogger('LeaderboardsBlock');

const cacheV1 = new Map<string, readonly RatingUserItem[]>();
const cacheV2 = new Map<string, readonly MultiUserRatingItem[]>();

/**
 * The last rows shown for each event board, kept for the app's run so that a board opened again
 * draws at once while its fresh copy loads. Mapped rows are kept, not answers, so nothing is
 * mapped again on the way back.
 */
export const LeaderboardCache = {
  getV1: (id: string): readonly RatingUserItem[] => cacheV1.get(id) ?? [],
  setV1: (id: string, list: readonly RatingUserItem[]): void => void cacheV1.set(id, list),
  getV2: (id: string): readonly MultiUserRatingItem[] => cacheV2.get(id) ?? [],
  setV2: (id: string, list: readonly MultiUserRatingItem[]): void => void cacheV2.set(id, list),
};

/** A user's frame as the avatars draw it: missing picture and scales fall back to the user's picture and 1. */
export function frameOf(frame: LeaderboardUserUserImageFrame | undefined, userImageUrl: string): Fragment$UserImageFrame | undefined {
  if (!frame) return undefined;
  return new Fragment$UserImageFrame({
    $__typename: 'UserImageFrame',
    id: frame.id,
    avatarImageUrl: frame.avatarImageUrl || userImageUrl,
    avatarImageScale: frame.avatarImageScale || 1,
    frameImageUrl: frame.frameImageUrl || undefined,
    frameImageScale: frame.frameImageScale || 1,
    liveFrameImageUrl: frame.liveFrameImageUrl || undefined,
  });
}

export function singleUserRow(entry: LeaderboardUser): RatingUserItem {
  const user = entry.user;
  const imageUrl = user?.imageUrl ?? '';
  return {
    id: user?.id ?? '',
    username: user?.username ?? '',
    score: entry.score,
    imageUrl,
    imageFrame: frameOf(user?.imageFrame, imageUrl),
    livestreamId: entry.livestream?.id,
  };
}

/** The extra avatars of an entry from its metadata; metadata that does not read gives neither avatars nor the link. */
export function avatarGroupFromMetadata(metadata: string | undefined, actionUrl: string | undefined): LeaderboardContextualUsersAvatarGroup {
  let avatarUrls: string[] = [];
  if (metadata) {
    try {
      const decoded: unknown = JSON.parse(metadata);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) throw new TypeError('the metadata is not an object');
      const urls: unknown = (decoded as Record<string, unknown>).avatarUrls;
      if (urls !== undefined) {
        if (!Array.isArray(urls) || !urls.every((url): url is string => typeof url === 'string')) throw new TypeError('"avatarUrls" is not a list of texts');
        avatarUrls = urls;
      }
    } catch (error) {
      log.warn(`an entry's metadata does not read: ${describeError(error)}`);
      return { avatarUrls: [] };
    }
  }
  return actionUrl === undefined ? { avatarUrls } : { avatarUrls, actionUrl };
}

export function sharedScoreRow(entry: LeaderboardV2User): MultiUserRatingItem {
  const users: RatingUser[] = entry.users.map((user) => ({
    id: user.id,
    username: user.username,
    imageUrl: user.imageUrl,
    imageFrame: frameOf(user.imageFrame, user.imageUrl),
    livestreamId: user.livestream?.id,
  }));
  return {
    score: entry.score,
    users,
    contextualAvatars: avatarGroupFromMetadata(entry.metadata || undefined, entry.actionUrl || undefined),
    scoreImageUrls: entry.scoreImageUrls.length > 0 ? entry.scoreImageUrls : undefined,
  };
}

/** One segment per board id, at the place of its first entry and labelled by its last. */
export function boardSegments(leaderboards: readonly LeaderboardPageBlockLeaderboard[]): LeaderboardPageBlockLeaderboard[] {
  // A later entry replaces the value under its id, which keeps the place of the first.
  const byId = new Map<string, LeaderboardPageBlockLeaderboard>();
  for (const entry of leaderboards) byId.set(entry.id, entry);
  return [...byId.values()];
}

/** The board drawn under the segments: the first entry with the chosen id. */
export function selectedBoard(leaderboards: readonly LeaderboardPageBlockLeaderboard[], selectedId: string): LeaderboardPageBlockLeaderboard | undefined {
  return leaderboards.find((entry) => entry.id === selectedId);
}

export type BoardShape = 'single' | 'shared' | 'none';

export function boardShape(board: LeaderboardPageBlockLeaderboard): BoardShape {
  switch (board.type) {
    case BoardType.LP_BLOCKTYPE_LEADERBOARD_V1:
      return 'single';
    case BoardType.LP_BLOCKTYPE_LEADERBOARD_V2:
      return 'shared';
    default:
      return 'none';
  }
}

export interface EventBoardPorts {
  getLeaderboard(request: LeaderboardById): Promise<LeaderboardResponse | undefined>;
  getLeaderboardV2(request: LeaderboardById): Promise<LeaderboardV2Response | undefined>;
}

export const appEventBoardPorts: EventBoardPorts = {
  getLeaderboard: (request) => LeaderboardRPCService._instance.getLeaderboard(request),
  getLeaderboardV2: (request) => LeaderboardRPCService._instance.getLeaderboardV2(request),
};

interface BoardKind<T> {
  readonly cached: (id: string) => readonly T[];
  readonly store: (id: string, list: readonly T[]) => void;
  readonly fetch: (ports: EventBoardPorts, request: LeaderboardById) => Promise<readonly T[] | undefined>;
}

const KINDS: { readonly single: BoardKind<RatingUserItem>; readonly shared: BoardKind<MultiUserRatingItem> } = {
  single: {
    cached: LeaderboardCache.getV1,
    store: LeaderboardCache.setV1,
    fetch: async (ports, request) => (await ports.getLeaderboard(request))?.users.map(singleUserRow),
  },
  shared: {
    cached: LeaderboardCache.getV2,
    store: LeaderboardCache.setV2,
    fetch: async (ports, request) => (await ports.getLeaderboardV2(request))?.users.map(sharedScoreRow),
  },
};

/**
 * One shown board of an event: its cached rows at once, then one fetch. A failure is told through
 * `onError` with the text for a toast; an answer that comes after `close` is neither drawn nor kept.
 */
export class EventBoard<T> {
  readonly rows: Latest<readonly T[]>;
  private closed = false;

  private constructor(
    private readonly id: string,
    private readonly kind: BoardKind<T>,
    private readonly onError: (message: string) => void,
    private readonly unknownError: string,
    private readonly ports: EventBoardPorts,
  ) {
    this.rows = new Latest<readonly T[]>(kind.cached(id));
  }

  static single(id: string, onError: (message: string) => void, unknownError: string, ports: EventBoardPorts = appEventBoardPorts): EventBoard<RatingUserItem> {
    return new EventBoard(id, KINDS.single, onError, unknownError, ports);
  }

  static shared(id: string, onError: (message: string) => void, unknownError: string, ports: EventBoardPorts = appEventBoardPorts): EventBoard<MultiUserRatingItem> {
    return new EventBoard(id, KINDS.shared, onError, unknownError, ports);
  }

  async load(): Promise<void> {
    try {
      const rows = await this.kind.fetch(this.ports, create(LeaderboardByIdSchema, { id: this.id }));
      if (this.closed || rows === undefined) return;
      this.kind.store(this.id, rows);
      this.rows.emit(rows);
    } catch (error) {
      log.warn(`the board ${this.id} could not be loaded: ${describeError(error)}`);
      if (!this.closed) this.onError(eventErrorMessage(error, this.unknownError));
    }
  }

  close(): void {
    this.closed = true;
  }
}
