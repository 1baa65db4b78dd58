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
}

export const PlayerAppHostContext = createContext<PlayerAppHost | undefined>(undefined);
