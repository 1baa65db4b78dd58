import type { GraphQLOperationClient } from '../clients/graphql/runtime';

export interface RoomLayoutCheckOptions {
  readonly livestreamId: string;
  /** The viewer's user id, the room identity the token is made for. */
  readonly userId: string;
  /** The guest layout the livestream names (as the player screen draws it), or the live video player. */
  readonly view?: 'layout' | 'player';
  /** A room token made for a test acting as another user, instead of asking the backend for one. */
  readonly token?: { readonly url: string; readonly token: string; readonly expiresAt: string };
}

export interface RoomLayoutCheckResult {
  readonly ok: boolean;
  readonly error?: string;
  readonly layout?: string;
  readonly maxGuests?: number;
  readonly participants?: readonly string[];
}

export interface SpeakerBurstOptions {
  readonly durationMs: number;
  readonly intervalMs: number;
}

export interface SpeakerBurstResult {
  readonly ok: boolean;
  readonly error?: string;
  /** Redraws of the mounted layout while the burst ran and the quarter second after it. */
  readonly rebuilds?: number;
  readonly seconds?: number;
}

/** Phones have no page to mount the layouts on; the web build's file does it. */
export async function runRoomLayoutCheck(_options: RoomLayoutCheckOptions, _client: GraphQLOperationClient): Promise<RoomLayoutCheckResult> {
  return { ok: false, error: 'the room layout check runs in the web build only' };
}

export async function runSpeakerBurst(_options: SpeakerBurstOptions): Promise<SpeakerBurstResult> {
  return { ok: false, error: 'the room layout check runs in the web build only' };
}
