import type { GameChips } from '../../../bloc/suggestions/suggestions_bloc';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { HapticFeedbackEntity } from '../../../utilities/utils/haptic_sequence';
import type { GameSocketMode as ViewMode, LumivaGameSocket } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';

export type PartyGameSocket = Pick<LumivaGameSocket, 'init' | 'on' | 'emit' | 'deliver' | 'deliverInRound' | 'close' | 'onConnectionChange'>;

export interface PartyGameTokenRequest {
  readonly livestreamId: string;
  readonly role: 'streamer' | 'guest' | 'viewer';
}

/** What a party game reaches outside itself; its views hand the app's pieces in. */
export interface PartyGameServices {
  /** The game token's text, or undefined when none came. */
  getToken(appId: string, request: PartyGameTokenRequest): Promise<string | undefined>;
  createSocket(connectInfo: Fragment$AppConnectInfo, livestreamId: string, token: string, mode: ViewMode): PartyGameSocket;
  /** The host screen's handler of "update-suggested-messages", when the host has one. */
  /** The live screen's chat chips, held by the game while it runs; none outside a live screen. */
  gameChips(): GameChips | undefined;
  /** Starts loading an image into the cache without waiting for it. */
  prefetchImage(url: string): void;
  /** Whether a picture the server names comes from a host the app may fetch from. */
  isAllowedImageUrl(url: string): boolean;
  /** Reads a haptic pattern the server sends; throws on one it cannot read. */
  readHaptics(json: unknown): readonly HapticFeedbackEntity[];
  /** Tells error reporting that a push could not be read; the state stays as it was. */
  report(message: string): void;
}
