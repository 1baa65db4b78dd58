import { createContext } from 'react';
import type { GiftsController } from '../screens/live_player_screen/bloc/live_video_player_bloc/adapters/app_player_factories';
import type { LiveVideoPlayerBloc } from '../screens/live_player_screen/bloc/live_video_player_bloc/live_video_player_bloc';
import type { PlayerPositionRequest } from './bridge/native_kit_plugin';
import type { ChatDisplayMode } from './native_kit_params';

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
  /** A game's guest view: where the guests' videos go, in their own boxes or in the game's grid. */
  setGuestVideoPosition(position: 'standalone' | 'grid'): void;
  /** A game's guest view: the on-stage guest's own microphone, camera and leaving the stage. */
  setGuestMicrophone(enabled: boolean): void;
  switchCamera(): void;
  leaveStage(): void;
}

export const PlayerAppHostContext = createContext<PlayerAppHost | undefined>(undefined);
