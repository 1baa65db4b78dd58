import type { DailyRankingDisplayMode } from '../../compose_bloc/composer_flags';
import { VideoPlayerParameters } from '../../compose_bloc/composer_flags';

/** How guests' videos are placed: in their own boxes, or in the grid an in-stream app draws. */
export class GuestVideoPosition {
  static readonly standalone = new GuestVideoPosition('standalone');
  static readonly grid = new GuestVideoPosition('grid');

  private constructor(readonly name: string) {}

  toString(): string {
    return `GuestVideoPosition.${this.name}`;
  }
}

/** What a gift notification builder is handed: the gift, the session in charge and the queue options. */
export interface GiftNotificationArguments {
  readonly gift: unknown;
  readonly bloc: unknown;
  readonly controller?: unknown;
  readonly disableQueueControl?: boolean;
}

/** Builds the component shown for one gift notification instead of the player screen's own. */
export type ViewerGiftNotificationBuilder = (args: GiftNotificationArguments) => unknown;

export interface PlayerFlagsPatch {
  readonly guestVideoPosition?: GuestVideoPosition;
  readonly giftNotificationBuilder?: ViewerGiftNotificationBuilder;
  readonly showAppBar?: boolean;
  readonly dailyRankingDisplayMode?: DailyRankingDisplayMode;
  readonly videoPlayerParameters?: VideoPlayerParameters;
  readonly disableVideoPlayer?: boolean;
}

/**
 * Screen switches in-stream apps set on the viewer's screen. Compared by identity: every
 * change builds a new instance, so a screen rebuilds whenever an app touched the flags.
 */
export class PlayerFlags {
  constructor(
    readonly guestVideoPosition: GuestVideoPosition = GuestVideoPosition.standalone,
    readonly giftNotificationBuilder: ViewerGiftNotificationBuilder | undefined = undefined,
    readonly showAppBar: boolean = true,
    readonly dailyRankingDisplayMode: DailyRankingDisplayMode = 'full',
    readonly videoPlayerParameters: VideoPlayerParameters = VideoPlayerParameters.standard,
    readonly disableVideoPlayer: boolean = false,
  ) {}

  /** Given values replace fields; the gift builder always takes the given value, so leaving it out restores the standard notification. */
  copyWith(patch: PlayerFlagsPatch): PlayerFlags {
    return new PlayerFlags(
      patch.guestVideoPosition ?? this.guestVideoPosition,
      patch.giftNotificationBuilder,
      patch.showAppBar ?? this.showAppBar,
      patch.dailyRankingDisplayMode ?? this.dailyRankingDisplayMode,
      patch.videoPlayerParameters ?? this.videoPlayerParameters,
      patch.disableVideoPlayer ?? this.disableVideoPlayer,
    );
  }

  toString(): string {
    return (
      `PlayerFlags(guestVideoPosition: ${this.guestVideoPosition.toString()}, ` +
      `giftNotificationBuilder: ${this.giftNotificationBuilder ? 'Closure' : 'null'}, showAppBar: ${this.showAppBar}, ` +
      `dailyRankingDisplayMode: DailyRankingDisplayMode.${this.dailyRankingDisplayMode}, ` +
      `videoPlayerParameters: ${this.videoPlayerParameters.toString()}, disableVideoPlayer: ${this.disableVideoPlayer})`
    );
  }
}
