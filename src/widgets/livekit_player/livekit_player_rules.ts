import { LiveKitPlayerOrientation } from '../auto_grid/auto_grid_layout';
import type { LayoutParticipant, LayoutRoom, LayoutRoomEvent } from '../live_video_player/room_view';

export type PlayerEventAction = 'trackSubscribed' | 'ignore' | 'redraw';

const IGNORED_BY_PLAYERS = new Set(['activeSpeakersChanged', 'participantConnected', 'participantDisconnected', 'trackSubscriptionPermissionChanged', 'connectionQualityChanged']);

/** A finished subscription goes to the owner; the frequent room chatter redraws nothing; the rest redraws. */
export function playerEventAction(event: LayoutRoomEvent): PlayerEventAction {
  if (event.type === 'trackSubscribed') return 'trackSubscribed';
  return IGNORED_BY_PLAYERS.has(event.type) ? 'ignore' : 'redraw';
}

/** The room's remote participants by identity, and the signed-in user's local one when they are a guest here. */
export function playerParticipants(room: LayoutRoom, guestIds: readonly string[], currentUserId: string | undefined): Map<string, LayoutParticipant> {
  const participants = new Map<string, LayoutParticipant>();
  for (const participant of room.remoteParticipants.values()) participants.set(participant.identity, participant);
  const local = room.localParticipant;
  if (currentUserId !== undefined && guestIds.includes(currentUserId) && local) participants.set(currentUserId, local);
  return participants;
}

/** Rooms side by side turn each room's tiles the other way. */
export function effectiveOrientation(orientation: LiveKitPlayerOrientation, isMultiRoom: boolean): LiveKitPlayerOrientation {
  if (!isMultiRoom) return orientation;
  return orientation === LiveKitPlayerOrientation.row ? LiveKitPlayerOrientation.column : LiveKitPlayerOrientation.row;
}

/** The broadcaster always sees the tiles; a viewer only while someone is in the room and the live is not paused. */
export function showsTileGrid(isStreamer: boolean, remoteCount: number, isPaused: boolean): boolean {
  return isStreamer || (remoteCount > 0 && !isPaused);
}

export interface TapInputs {
  readonly disableUserCard: boolean;
  readonly userFound: boolean;
  readonly isMultiRoom: boolean;
  readonly guestCount: number;
  readonly identity: string;
  readonly currentUserId: string | undefined;
}

/** Whether a tile's tap opens the user card: not for a lone host, one's own tile, an unknown user or cards switched off. */
export function tapOpensUserCard({ disableUserCard, userFound, isMultiRoom, guestCount, identity, currentUserId }: TapInputs): boolean {
  if (disableUserCard || !userFound) return false;
  if (!isMultiRoom && guestCount === 0) return false;
  return identity !== currentUserId;
}

export type Mirroring = boolean | 'automatic';

/** The broadcaster's own camera: mirrored as the live session's flag says for the front camera, never for the back one. */
export function ownCameraMirroring(hasLivestream: boolean, cameraPosition: 'front' | 'back', live: { readonly isMirrorCameraEnabled: boolean } | undefined): Mirroring {
  if (!hasLivestream || cameraPosition === 'back') return false;
  return live ? live.isMirrorCameraEnabled : 'automatic';
}

/** The viewer-guest's or co-hosting broadcaster's own tile: by the session's camera and the metadata's flag. */
export function localParticipantMirroring(session: { readonly cameraPosition: 'front' | 'back' | undefined } | undefined, metadataMirror: boolean): Mirroring {
  if (!session) return 'automatic';
  return session.cameraPosition === 'front' && metadataMirror;
}

/** What "automatic" means here: the platform mirrors a front camera it captures itself. */
export function resolveMirroring(mirroring: Mirroring, cameraPosition: 'front' | 'back' | undefined): boolean {
  return mirroring === 'automatic' ? cameraPosition === 'front' : mirroring;
}
