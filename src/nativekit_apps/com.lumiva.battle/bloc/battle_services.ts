import type { GameChips } from '../../../bloc/suggestions/suggestions_bloc';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { Unsubscribe } from '../../../lib/observable';
import type { GameSocketMode as ViewMode, LumivaGameSocket } from '../../../utilities/lumiva_game_socket/lumiva_game_socket';

/** A co-host of a broadcast: their livestream, whose room carries its id as its name, and their user. */
export interface BattleCoHost {
  readonly livestreamId: string;
  readonly userId: string;
}

/** The broadcast a phone is in: whose it is and who is connected to it. */
export interface BattleBroadcast {
  readonly ownerId: string;
  readonly coHosts: readonly BattleCoHost[];
}

/** The viewer session above a viewer's battle view. */
export interface BattleViewerSession {
  /** The watched broadcast while the session is loaded. */
  watched(): BattleBroadcast | undefined;
  connectedRoomNames(): readonly string[];
  requestMuteRoom(livestreamId: string): void;
  requestUnmuteRoom(livestreamId: string): void;
  unmuteAllCoHosts(): void;
  trackDoubleTap(): void;
  /** Hears the connected rooms change, so a mute waiting for its room can be applied. */
  onRoomsChanged(listener: () => void): Unsubscribe;
}

export interface BattleRoom {
  readonly name: string;
  mute(): void;
  unmute(): void;
}

/** The broadcaster session above a streamer's or guest's battle view. */
export interface BattleBroadcasterSession {
  /** The own broadcast while it is live. */
  live(): BattleBroadcast | undefined;
  connectedRooms(): readonly BattleRoom[];
  /** Takes the in-stream app off the live broadcast. */
  removeApp(): void;
  unmuteAllCoHosts(): void;
  onRoomsChanged(listener: () => void): Unsubscribe;
}

export type BattleSocket = Pick<LumivaGameSocket, 'init' | 'on' | 'emit' | 'deliverInRound' | 'close' | 'onConnectionChange'>;

export interface BattleTokenRequest {
  readonly livestreamId: string;
  readonly role: 'streamer' | 'guest' | 'viewer';
}

/** What a battle reaches outside itself; the views hand the app's pieces in. */
export interface BattleServices {
  getToken(appId: string, request: BattleTokenRequest): Promise<string | undefined>;
  createSocket(connectInfo: Fragment$AppConnectInfo, livestreamId: string, token: string, mode: ViewMode): BattleSocket;
  isFlagEnabled(name: string): Promise<boolean>;
  viewerSession(): BattleViewerSession | undefined;
  broadcasterSession(): BattleBroadcasterSession | undefined;
  /** The live screen's chat chips, held by the game while it runs; none outside a live screen. */
  gameChips(): GameChips | undefined;
  /** Tells error reporting that a push could not be read; the state stays as it was. */
  report(message: string): void;
  /** Milliseconds since the epoch. */
  now(): number;
}
