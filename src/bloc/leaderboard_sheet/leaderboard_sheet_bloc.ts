/*
 * Holds the state of one leaderboard sheet by joining a single load with a live stream of row
 * updates. Both requests start together and either may answer first, so updates that beat the load
 * are kept aside and laid over its rows. Later updates are merged straight into the rows already
 * shown. State changes pass through one setter, which stops emitting after the close, so answers
 * that come late are dropped. The free functions merge rows, look up a description link and turn a
 * row into a shared-score list item.
 */
import { create, toJsonString } from '@bufbuild/protobuf';
import {
  LeaderboardByIdSchema,
  LeaderboardV2UserSchema,
  type LeaderboardById,
  type LeaderboardV2Response,
  type LeaderboardV2User,
} from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import type { JsonValue } from '../../models/flags/flag';
import { createLogger, describeError } from '../../lib/log';
import { Latest, type Unsubscribe } from '../../lib/observable';
import { LeaderboardRPCService } from '../../services/grpc/leaderboard_grpc_service';
import type { MultiUserRatingItem, RatingUser } from '../ranking_modal/multi_user_ranking';
import { BOARD_CAP, readResetTime } from '../ranking_modal/ranking_boards';

const log = createLogger('LeaderboardSheet');

/** A live update merged into the rows: known rows replaced in place, new ones appended, sorted by score and cut. */
export function mergeV2Users(current: readonly LeaderboardV2User[], update: readonly LeaderboardV2User[], cap = BOARD_CAP): LeaderboardV2User[] {
  // A copy, because `current` may be the rows of a state that listeners already hold.
  const merged = [...current];
  const added: LeaderboardV2User[] = [];
  for (const entry of update) {
    const at = merged.findIndex((listed) => listed.id === entry.id);
    if (at >= 0) merged[at] = entry;
    else added.push(entry);
  }
  // The cut comes after the sort, so a new row can push out a listed one. With a cap of 2, rows
  // a:10 and b:5 and an update of b:20 and c:7 give b:20 and a:10. The sort is stable, so on equal
  // scores the listed rows stay ahead of the added ones.
  return [...merged, ...added].sort((a, b) => b.score - a.score).slice(0, cap);
}

/** The deep link that explains a leaderboard: the flag object's text entry under its id. */
export function descriptionLink(flagValue: JsonValue | undefined, id: string): string | undefined {
  // `typeof` says 'object' for null and for arrays too, so both are ruled out before the lookup by
  // id.
  if (flagValue === null || typeof flagValue !== 'object' || Array.isArray(flagValue)) return undefined;
  const entry = flagValue[id];
  return typeof entry === 'string' ? entry : undefined;
}

/** One row as the shared-score list draws it: its users with their frames and broadcasts, no badges. */
export function ratingItemOf(row: LeaderboardV2User): MultiUserRatingItem {
  // An unset protobuf string reads as '', which `|| undefined` turns into no broadcast at all.
  const users: RatingUser[] = row.users.map((user) => ({
    id: user.id,
    username: user.username,
    imageUrl: user.imageUrl,
    imageFrame: user.imageFrame
      ? new Fragment$UserImageFrame({
          $__typename: 'UserImageFrame',
          id: user.imageFrame.id,
          avatarImageUrl: user.imageFrame.avatarImageUrl,
          avatarImageScale: user.imageFrame.avatarImageScale,
          frameImageUrl: user.imageFrame.frameImageUrl,
          frameImageScale: user.imageFrame.frameImageScale,
          liveFrameImageUrl: user.imageFrame.liveFrameImageUrl,
        })
      : undefined,
    livestreamId: user.livestream?.id || undefined,
  }));
  return { score: row.score, users, scoreImageUrls: row.scoreImageUrls };
}

/**
 * Ending the listening and disposing the stream are two separate steps, and `close` does both in
 * that order.
 */
export interface V2BoardStream {
  readonly stream: { listen(listener: (value: LeaderboardV2Response) => void): Unsubscribe };
  dispose(): Promise<void>;
}

export interface LeaderboardSheetPorts {
  getLeaderboardV2(request: LeaderboardById): Promise<LeaderboardV2Response | undefined>;
  getLeaderboardV2Stream(request: LeaderboardById): Promise<V2BoardStream | undefined>;
}

export const appLeaderboardSheetPorts: LeaderboardSheetPorts = {
  getLeaderboardV2: (request) => LeaderboardRPCService._instance.getLeaderboardV2(request),
  getLeaderboardV2Stream: (request) => LeaderboardRPCService._instance.getLeaderboardV2Stream(request),
};

export interface LeaderboardSheetState {
  readonly loading: boolean;
  readonly users: readonly LeaderboardV2User[];
  readonly title: string | undefined;
  readonly resetAt: Date | undefined;
}

const INITIAL: LeaderboardSheetState = { loading: false, users: [], title: undefined, resetAt: undefined };

/** One leaderboard by id: loaded once, then kept current by its live stream until the sheet closes. */
export class LeaderboardSheetBloc {
  readonly state = new Latest<LeaderboardSheetState>(INITIAL);
  private stream: V2BoardStream | undefined;
  private stopListening: Unsubscribe | undefined;
  /** Updates that came before the load answered, laid over the loaded rows so they are not taken back. */
  private early: LeaderboardV2User[] | undefined = [];
  private closed = false;

  constructor(
    private readonly id: string,
    private readonly ports: LeaderboardSheetPorts = appLeaderboardSheetPorts,
  ) {}

  start(): void {
    // Neither call is awaited; a failed request is caught and logged inside each, so one can fail
    // while the other still fills the sheet.
    void this.load();
    void this.subscribe();
  }

  close(): void {
    if (this.closed) return;
    // Set before the teardown, so that a load or a stream still on its way finds the bloc closed
    // when it arrives.
    this.closed = true;
    this.stopListening?.();
    this.stopListening = undefined;
    void this.stream?.dispose().catch((error: unknown) => log.warn(`Failed to close leaderboard V2 stream: ${describeError(error)}`));
    this.stream = undefined;
  }

  private set(patch: Partial<LeaderboardSheetState>): void {
    if (this.closed) return;
    this.state.emit({ ...this.state.value, ...patch });
  }

  private async load(): Promise<void> {
    this.set({ loading: true });
    try {
      const response = await this.ports.getLeaderboardV2(create(LeaderboardByIdSchema, { id: this.id }));
      if (response && !this.closed) {
        // An update is newer than the load it overtook: if x came with 50 and the load says 40, x
        // stays at 50. Clearing `early` ends the collecting; with no response it stays, and so do
        // the rows the stream has brought.
        const early = this.early ?? [];
        this.early = undefined;
        this.set({ users: mergeV2Users(response.users, early), title: response.title || undefined, resetAt: readResetTime(response.resetTime) });
      }
    } catch (error) {
      log.warn(`Failed to fetch leaderboard V2: ${describeError(error)}`);
    } finally {
      // Runs after an answer, an empty answer and a failure alike, so the loading mark does not
      // stay on.
      this.set({ loading: false });
    }
  }

  private async subscribe(): Promise<void> {
    try {
      const stream = await this.ports.getLeaderboardV2Stream(create(LeaderboardByIdSchema, { id: this.id }));
      if (!stream) {
        log.warn('Failed to get leaderboard V2 stream.');
        return;
      }
      // `close` ran during the wait and had no stream to dispose yet, so this one is let go here.
      if (this.closed) {
        void stream.dispose();
        return;
      }
      this.stream = stream;
      this.stopListening = stream.stream.listen((response) => {
        log.debug(`Stream update event received: ${response.users.length}, ${response.users.map((user) => toJsonString(LeaderboardV2UserSchema, user)).join(', ')}`);
        // Collected and shown at once: the rows appear while the load is pending, and the load's
        // own `set` replaces them with the merged list.
        if (this.early) this.early = mergeV2Users(this.early, response.users);
        this.set({ users: mergeV2Users(this.state.value.users, response.users) });
      });
    } catch (error) {
      log.warn(`Failed to subscribe to leaderboard V2 stream: ${describeError(error)}`);
    }
  }
}
