import { GiftLottie, GiftPicture, prefetchGiftPictures } from '../../platform/gift_media';
import { createLazyGameSocket } from '../../utilities/lumiva_game_socket/lazy_game_socket';
import { HapticFeedbackEntity } from '../../utilities/utils/haptic_sequence';
import { SimpleAudioPlayer } from '../../platform/simple_audio_player/simple_audio_player';

/**
 * The services below the screens that the host lends the games with its screens' pieces: the
 * gift media views and their cache, the game socket (its code fetched when a game first opens
 * one) and the server's haptic patterns. Lent, not imported, so no two game chunks share them.
 */
export interface GameHostServices {
  readonly GiftPicture: typeof GiftPicture;
  readonly GiftLottie: typeof GiftLottie;
  readonly prefetchGiftPictures: typeof prefetchGiftPictures;
  readonly createGameSocket: typeof createLazyGameSocket;
  readonly readHaptics: (json: unknown) => readonly HapticFeedbackEntity[];
  /** Plays a short app sound; settles when the player has taken it. */
  readonly playSound: (asset: string) => Promise<void>;
}

export const GAME_HOST_SERVICES: GameHostServices = {
  GiftPicture,
  GiftLottie,
  prefetchGiftPictures,
  createGameSocket: createLazyGameSocket,
  readHaptics: (json) => HapticFeedbackEntity.listFromJson(json),
  playSound: (asset) => SimpleAudioPlayer.play(asset).then(() => undefined),
};
