import type { StreamPlayerController } from '../../../platform/video_player/types';
import type { ConnectTry } from '../../../lib/reconnect_policy';
import type { WhipController } from '../../../utilities/whip_player/whip_controller';

/** An HLS or FLV player the session starts and hands to the player view. */
export interface ViewerStreamPlayer extends StreamPlayerController {
  initialize(): Promise<void>;
  play(): Promise<void>;
  setVolume(volume: number): void;
  readonly volume: number;
}

export interface StreamPlayers {
  /** `attempt`: how long the session may take to connect and what ends it sooner; the first of a series's limit when not given. */
  whep(playbackUrl: string, attempt?: ConnectTry): WhipController;
  /** Mixes with other audio and keeps playing in the background. */
  hls(playbackUrl: string): ViewerStreamPlayer;
  flv(playbackUrl: string): ViewerStreamPlayer;
}
