import type { GameChips } from '../../bloc/suggestions/suggestions_bloc';
import type { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import type { RequestFate } from '../../lib/request_fate';
import type { GiftData } from '../../utilities/gifts_controller/gift_data';
import type { GameSocketMode as ViewMode, LumivaGameSocket } from '../../utilities/lumiva_game_socket/lumiva_game_socket';

export type SubmissionSocket = Pick<LumivaGameSocket, 'init' | 'on' | 'emit' | 'deliver' | 'close' | 'onConnectionChange'>;

export interface SubmissionTokenRequest {
  readonly livestreamId: string;
  readonly role: 'streamer' | 'viewer';
}

export interface SignedInUser {
  readonly id: string;
  readonly username: string;
}

/**
 * The outcome of the gift mutation: the data it answered, or what became of the request and what
 * went wrong (words a user may be shown when it was refused or never sent).
 */
export type GiftMutationOutcome = { readonly ok: true; readonly data: unknown } | { readonly ok: false; readonly fate: RequestFate; readonly error: string };

/** What a submission game reaches outside itself; the views hand the app's pieces in. */
export interface SubmissionServices {
  getToken(appId: string, request: SubmissionTokenRequest): Promise<string | undefined>;
  createSocket(connectInfo: Fragment$AppConnectInfo, livestreamId: string, token: string, mode: ViewMode): SubmissionSocket;
  /** The cached raw value of a feature flag, read at the moment it is needed. */
  flagValue(name: string): string | undefined;
  signedInUser(): SignedInUser | undefined;
  /** The coin balance once loaded. */
  coinBalance(): number | undefined;
  /** Reads the coin balance again from the server, where there is one. */
  refreshCoinBalance(): void;
  sendGift(variables: { readonly giftId: string; readonly livestreamId: string; readonly quantity: number }): Promise<GiftMutationOutcome>;
  /** Shows a gift this phone sent and spends its price locally; nothing goes to the server. */
  showClientGift(gift: GiftData): void;
  text(key: string, fallback: string, args: Readonly<Record<string, string>>): string;
  /** The live screen's chat chips, held by the game while it runs; none outside a live screen. */
  gameChips(): GameChips | undefined;
  /** Whether a picture another user sent may be fetched: only from the configured hosts or the game server. */
  isAllowedImageUrl(url: string): boolean;
  /** The short-link host of shared memes. */
  shortLinkHost(): string;
  /** Tells error reporting that a message could not be read; the state stays as it was. */
  report(message: string): void;
}
