import type { StreamPlayerController } from '../../../platform/video_player/types';
import type { WhipController } from '../../../utilities/whip_player/whip_controller';

/** An HLS or FLV player the session starts and hands to the player view. */
export interface ViewerStreamPlayer extends StreamPlayerController {
  initialize(): Promise<void>;
  play(): Promise<void>;
  setVolume(volume: number): void;
  readonly volume: number;
}

export interface StreamPlayers {
  /** `connectLimitMs`: how long the session may take to connect, the first of a series's when not given. */
  whep(playbackUrl: string, connectLimitMs?: number): WhipController;
  /** Mixes with other audio and keeps playing in the background. */
  hls(playbackUrl: string): ViewerStreamPlayer;
  flv(playbackUrl: string): ViewerStreamPlayer;
}
