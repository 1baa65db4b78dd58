import { Value } from '../../lib/value';

/** How the broadcaster's chat is laid out; the app itself only ever sets `standard`. */
export type ComposeChatMode = 'standard' | 'compact';

/** How the daily-ranking strip is shown; apps force one while they own the screen. */
export type DailyRankingDisplayMode = 'full' | 'compact' | 'forceFull' | 'forceCompact';

export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

export interface Position {
  readonly x: number;
  readonly y: number;
}

export const ZERO_OFFSET: Offset = Object.freeze({ dx: 0, dy: 0 });

/** Placement details of the video area an in-stream app may take over. */
export class VideoPlayerParameters extends Value {
  constructor(
    readonly offset: Offset = ZERO_OFFSET,
    readonly hideParticipantInfo: boolean = false,
    readonly position: Position | undefined = undefined,
  ) {
    super();
  }

  get $type(): string {
    return 'VideoPlayerParameters';
  }

  static readonly standard = new VideoPlayerParameters();
  /** What apps set while they draw over the participants' tiles themselves. */
  static readonly withoutParticipantInfo = new VideoPlayerParameters(ZERO_OFFSET, true);
}

/** Builds the component of one gift notification; its argument is what the gift display hands it. */
export type GiftNotificationBuilder = (notification: unknown) => unknown;

export interface ComposerFlagsPatch {
  readonly showBottomBar?: boolean;
  readonly showAppBar?: boolean;
  readonly disableRealtimeMonitoring?: boolean;
  readonly giftNotificationBuilder?: GiftNotificationBuilder;
  readonly composeChatMode?: ComposeChatMode;
  readonly dailyRankingDisplayMode?: DailyRankingDisplayMode;
  readonly videoPlayerParameters?: VideoPlayerParameters;
  readonly isMirrorCameraEnabled?: boolean;
  readonly disableVideoPlayer?: boolean;
}

let nextIdentity = 1;

/**
 * How an in-stream app reshapes the broadcaster's screen. Compared by identity: every
 * change builds a new record, so a screen rebuilds whenever an app touched the flags.
 */
export class ComposerFlags extends Value {
  private readonly $identity = nextIdentity++;

  constructor(
    readonly showBottomBar: boolean = true,
    readonly showAppBar: boolean = true,
    readonly disableRealtimeMonitoring: boolean = false,
    readonly giftNotificationBuilder: GiftNotificationBuilder | undefined = undefined,
    readonly composeChatMode: ComposeChatMode = 'standard',
    readonly dailyRankingDisplayMode: DailyRankingDisplayMode = 'full',
    readonly videoPlayerParameters: VideoPlayerParameters = VideoPlayerParameters.standard,
    readonly isMirrorCameraEnabled: boolean = true,
    readonly disableVideoPlayer: boolean = false,
  ) {
    super();
  }

  get $type(): string {
    return 'ComposerFlags';
  }

  override equals(other: unknown): boolean {
    return this === other;
  }

  override hashCode(): number {
    return this.$identity;
  }

  override toString(): string {
    const builder = this.giftNotificationBuilder ? 'Closure' : 'null';
    return (
      `ComposerFlags(showBottomBar: ${this.showBottomBar}, showAppBar: ${this.showAppBar}, ` +
      `disableRealtimeMonitoring: ${this.disableRealtimeMonitoring}, giftNotificationBuilder: ${builder}, ` +
      `composeChatMode: ComposeChatMode.${this.composeChatMode}, ` +
      `dailyRankingDisplayMode: DailyRankingDisplayMode.${this.dailyRankingDisplayMode}, ` +
      `videoPlayerParameters: ${this.videoPlayerParameters.toString()}, ` +
      `isMirrorCameraEnabled: ${this.isMirrorCameraEnabled}, disableVideoPlayer: ${this.disableVideoPlayer})`
    );
  }

  /** Given values replace fields; the gift builder always takes the given value, so omitting it restores the standard notification. */
  override copyWith(patch: ComposerFlagsPatch): this {
    return new ComposerFlags(
      patch.showBottomBar ?? this.showBottomBar,
      patch.showAppBar ?? this.showAppBar,
      patch.disableRealtimeMonitoring ?? this.disableRealtimeMonitoring,
      patch.giftNotificationBuilder,
      patch.composeChatMode ?? this.composeChatMode,
      patch.dailyRankingDisplayMode ?? this.dailyRankingDisplayMode,
      patch.videoPlayerParameters ?? this.videoPlayerParameters,
      patch.isMirrorCameraEnabled ?? this.isMirrorCameraEnabled,
      patch.disableVideoPlayer ?? this.disableVideoPlayer,
    ) as this;
  }
}
