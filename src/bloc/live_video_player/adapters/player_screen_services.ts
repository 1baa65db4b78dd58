/*
 * Gives the player screen one interface over the app's singletons, the platform's share sheet and
 * the replay flags query. Fire-and-forget calls such as the wakelock run through `caught`, which
 * turns a failure into a warning, while the replay flags and the ranking positions catch their own
 * and answer with a fallback. The singletons are looked up when a call is made, not when the
 * services are created. The GraphQL client passed in serves the replay flags alone.
 */
import { isBoxesPreviewBlocInitialized } from '../../boxes_preview_bloc/boxes_preview_idle_stream';
import { Options$Query$GetNextLivestream, Variables$Query$GetNextLivestream } from '../../../clients/graphql/queries/next-livestream.query';
import { Options$Query$GetReplayFlags, query$GetReplayFlags, Variables$Query$GetReplayFlags } from '../../../clients/graphql/queries/replay-flags.query';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { LeaderboardPositionResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import type { Unsubscribe } from '../../../lib/observable';
import { RankingModalPresenter } from '../../ranking_modal/ranking_modal_presenter';
import { RankingStreamManager } from '../../../services/daily_ranking/ranking_stream';
import { createLogger, describeError } from '../../../lib/log';
import { shareText } from '../../../platform/system_share/system_share';
import { LivekitRoomManager } from '../../../utilities/livekit_player/livekit_room_manager';
import { ScreenRecordingOverlayController } from '../../../utilities/screen_recording/screen_recording_overlay_controller';
import { WakelockHelper } from '../../../utilities/utils/wakelock_helper';

const log = createLogger('LivePlayerScreen');

/** The replay switches of a livestream; both off when the server gave none. */
export interface ReplayFlags {
  readonly isRecordButtonEnabled: boolean;
  readonly isRecordTutorialEnabled: boolean;
}

/** A streamer's daily ranking positions; a new listener gets the latest one first. */
export interface DailyPositions {
  listen(listener: (position: LeaderboardPositionResponse) => void): Unsubscribe;
}

/** What the player screen itself asks of the app around it, each call caught here. */
export interface PlayerScreenServices {
  /**
   * Undefined stands both for a server that gave no flags and for a query that failed; only the
   * log tells them apart.
   */
  replayFlags(livestreamId: string): Promise<ReplayFlags | undefined>;
  enableWakelock(): void;
  disableWakelock(): void;
  removeRoomToken(livestreamId: string): void;
  resetScreenRecordingOverlay(): void;
  /** The system share sheet (or the clipboard) with a text. */
  shareText(text: string, subject?: string): void;
  /** Whether the boxes preview runs; the room hand-over to it keeps rooms alive. */
  readonly isBoxesPreviewInitialised: () => boolean;
  /** The streamer's daily positions in this livestream. */
  dailyRankingPositions(livestreamId: string, streamerUserId: string): DailyPositions;
  /** The streamer's daily and weekly ranking sheet; its send-gift action calls `onSendGift`. */
  openRankingSheet(livestream: Fragment$Livestream, onSendGift: () => void): void;
}

/**
 * Covers both ways a call can fail: a throw lands in the outer catch, and a rejected promise in
 * the one attached to it. The promise is not awaited, so the screen goes on at once. A wakelock
 * request that rejects later is logged as `Keeping the screen awake failed: ...`.
 */
function caught(what: string, run: () => unknown): void {
  try {
    const result = run();
    if (result instanceof Promise) result.catch((error: unknown) => log.warn(`${what} failed: ${describeError(error)}`));
  } catch (error) {
    log.warn(`${what} failed: ${describeError(error)}`);
  }
}

export function createAppPlayerScreenServices(client: GraphQLOperationClient): PlayerScreenServices {
  return {
    replayFlags: async (livestreamId) => {
      try {
        // A failed query can show up in two ways, as an `exception` on the result or as a throw,
        // and both are logged.
        const result = await query$GetReplayFlags(client, new Options$Query$GetReplayFlags({ variables: new Variables$Query$GetReplayFlags({ livestreamId }) }));
        const flags = result.parsedData?.replayFlags;
        log.info(`server replay flags: ${flags ? JSON.stringify({ isRecordButtonEnabled: flags.isRecordButtonEnabled, isRecordTutorialEnabled: flags.isRecordTutorialEnabled }) : 'null'}`);
        // Logged without returning, so flags that came along with an exception are still used.
        if (result.exception) log.warn(`replay flags failed: ${result.exception.toString()}`);
        // Copied field by field, so the screen holds a plain `ReplayFlags` and not the GraphQL
        // client's object.
        return flags ? { isRecordButtonEnabled: flags.isRecordButtonEnabled, isRecordTutorialEnabled: flags.isRecordTutorialEnabled } : undefined;
      } catch (error) {
        log.warn(`replay flags failed: ${describeError(error)}`);
        return undefined;
      }
    },
    enableWakelock: () => caught('Keeping the screen awake', () => WakelockHelper.instance.enableWakelock()),
    disableWakelock: () => caught('Letting the screen sleep', () => WakelockHelper.instance.disableWakelock()),
    removeRoomToken: (livestreamId) => caught('Forgetting the room token', () => LivekitRoomManager.instance.removeRoomToken(livestreamId)),
    resetScreenRecordingOverlay: () => caught('Resetting the watermark', () => ScreenRecordingOverlayController.reset()),
    // Inside the arrow `shareText` is the imported function, not this property, so the call does
    // not recurse.
    shareText: (text, subject) => caught('Sharing', () => shareText(text, subject)),
    // Asked on each call, so the answer follows the preview as it starts or stops.
    isBoxesPreviewInitialised: () => isBoxesPreviewBlocInitialized(),
    dailyRankingPositions: (livestreamId, streamerUserId) => ({
      // The ranking stream is looked up only when someone listens, and again for each listener. If
      // that throws, the caller gets an unsubscribe that does nothing and can call it without a
      // check.
      listen: (listener) => {
        try {
          return RankingStreamManager._instance.getStream(livestreamId, streamerUserId).dailyPositionStream.listen(listener);
        } catch (error) {
          log.warn(`daily ranking positions failed: ${describeError(error)}`);
          return () => undefined;
        }
      },
    }),
    // The streamer is taken from the livestream itself. What `show` returns is dropped, so the
    // screen hears from the sheet only through `onSendGift`.
    openRankingSheet: (livestream, onSendGift) => void RankingModalPresenter.show({ streamer: livestream.user, livestream, onSendGift }),
  };
}

/** The query of the live that follows an ended one, always from the network. */
export function nextLivestreamOptions(livestreamId: string): Options$Query$GetNextLivestream {
  return new Options$Query$GetNextLivestream({ variables: new Variables$Query$GetNextLivestream({ livestreamId }) });
}
