import { seededRoom, type SeededGuest } from './seed';
import { RoomTokens } from './token';
import { ownSocketOrigin } from '../own_origin';

/**
 * What the room service shares with the GraphQL answers: its address, the tokens it accepts,
 * each seeded room's guest list as control routes change it, and the performance reports
 * broadcasters sent. One per sandbox process, as the media addresses are.
 */
export const roomTokens = new RoomTokens();

export const ROOM_TOKEN_LIFETIME_S = 60 * 60;

/** The websocket address clients connect rooms to, such as ws://127.0.0.1:41234. */
export function roomServiceUrl(): string {
  return ownSocketOrigin();
}

export type RoomTokenType = 'Publisher' | 'Subscriber' | 'SubscriberCompose';

/**
 * A token for an identity in a livestream's room, publishing only when `canPublish`: who may is the
 * caller's to decide from the rights the backend holds (rights.ts), as the room service checks
 * them again at every join.
 */
export function mintRoomToken(livestreamId: string, identity: string, canPublish: boolean): string {
  return roomTokens.mint({ room: livestreamId, identity, canPublish, canSubscribe: true }, ROOM_TOKEN_LIFETIME_S);
}

/**
 * The identity of a broadcaster watching its own room from the compose screen: a room holds one
 * participant per identity, and the broadcaster's own is the one that publishes there (its WHIP
 * ingest, or its device over LiveKit), so the watching device joins beside it under another.
 */
export function stageWatcherIdentity(userId: string): string {
  return `${userId}:stage`;
}

export type PushType = 'WHIP' | 'LKRTC';
// Broadcasters ingest over WHIP unless a control route moves a livestream into its room.
const pushTypes = new Map<string, PushType>();

export function pushTypeFor(livestreamId: string): PushType {
  return pushTypes.get(livestreamId) ?? 'WHIP';
}

export function setPushType(livestreamId: string, type: PushType): void {
  pushTypes.set(livestreamId, type);
}

export function resetPushTypes(): void {
  pushTypes.clear();
}

const guestLists = new Map<string, SeededGuest[]>();
const guestListeners = new Set<(livestreamId: string) => void>();

export function guestsOf(livestreamId: string): readonly SeededGuest[] {
  return guestLists.get(livestreamId) ?? seededRoom(livestreamId)?.guests ?? [];
}

export function setGuests(livestreamId: string, guests: readonly SeededGuest[]): void {
  guestLists.set(livestreamId, [...guests]);
  for (const listener of guestListeners) listener(livestreamId);
}

// Tells viewers of a livestream that its guests changed; the GraphQL side fills it in.
let guestAnnouncer: (livestreamId: string) => void = () => undefined;

export function setGuestAnnouncer(announce: (livestreamId: string) => void): void {
  guestAnnouncer = announce;
}

export function announceGuests(livestreamId: string): void {
  guestAnnouncer(livestreamId);
}

export function onGuestsChanged(listener: (livestreamId: string) => void): () => void {
  guestListeners.add(listener);
  return () => guestListeners.delete(listener);
}

export function resetGuests(): void {
  const changed = [...guestLists.keys()];
  guestLists.clear();
  for (const id of changed) for (const listener of guestListeners) listener(id);
}

// Mutes a participant's microphone at the room; the room service fills it in.
let microphoneMuter: (livestreamId: string, userId: string) => void = () => undefined;

export function setMicrophoneMuter(mute: (livestreamId: string, userId: string) => void): void {
  microphoneMuter = mute;
}

export function muteMicrophoneOf(livestreamId: string, userId: string): void {
  microphoneMuter(livestreamId, userId);
}

export interface PerformanceReport {
  readonly livestreamId: string;
  readonly userId: string;
  readonly fps: number;
  readonly bitrate: number;
  readonly receivedAt: string;
}

export const performanceReports: PerformanceReport[] = [];
