import { createContext, type ReactNode } from 'react';
import type { GiftsController } from '../bloc/live_video_player/adapters/app_player_factories';
import type { LiveVideoPlayerBloc } from '../bloc/live_video_player/live_video_player_bloc';
import type { PlayerPositionRequest } from './bridge/native_kit_plugin';
import type { ChatDisplayMode } from './native_kit_params';

/** What a game puts in the player's chat bar: above it, above the expanded chat's messages, and whether the collapsed bar hides the messages. */
export interface GameChatHeader {
  readonly header?: ReactNode;
  readonly expandedHeader?: ReactNode;
  readonly hideMessages?: boolean;
  /** Runs when the expanded chat closes. */
  readonly onCollapse?: () => void;
}

/**
 * What the player screen lends the native app over its video. Games reach the viewer session
 * through this rather than the screen's own modules, so a game's chunk never shares them.
 */
export interface PlayerAppHost {
  readonly bloc: LiveVideoPlayerBloc;
  readonly giftsController: GiftsController;
  updatePlayerPosition(position: PlayerPositionRequest): void;
  updateChatDisplay(mode: ChatDisplayMode): void;
  trackDoubleTap(): void;
  /** The viewer who joined as a guest leaves the guest role. */
  removeLocalGuest(): void;
  switchCamera(): void;
  /** The own microphone and camera while a guest; `updateMic` sets it as given. */
  updateMic(isEnabled: boolean): void;
  enableCamera(): void;
  /** Guests' videos in the app's grid rather than standing alone. */
  setGuestVideoGrid(grid: boolean): void;
  /** Sets the game's part of the chat bar; none gives the bar back as it was. */
  setChatHeader(header: GameChatHeader | undefined): void;
  /** Leaves the watched livestream as the player's own close does: the feed told, the session closed, the page left. */
  leaveLivestream?(): void;
}

// Only the player screen lends one: the broadcaster's screen draws the same game views without it.
export const PlayerAppHostContext = createContext<PlayerAppHost | undefined>(undefined);
