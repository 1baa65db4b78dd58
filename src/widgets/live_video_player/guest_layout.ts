import type { Fragment$LivestreamGuestStats } from '../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { createLogger } from '../../lib/log';
import { isRemote, type LayoutParticipant, type LayoutPublication, type LayoutRoom, type LayoutRoomEvent, type LayoutTrack, type VideoQualityName } from './room_view';

const log = createLogger('[GuestLayout]');

/** A burst of speaker changes gives one redraw this long after the last one. */
export const ACTIVE_SPEAKER_DEBOUNCE_MS = 250;

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  if (a.size !== b.size) return false;
  for (const value of a) if (!b.has(value)) return false;
  return true;
}

/**
 * The guests present in the room, in the livestream's guest order. While the listed guests and the
 * present ones are the same sets, the order first found is kept, so a reordered list alone does not
 * move tiles around.
 */
export class GuestCache {
  private order: readonly string[] | undefined;
  private guestIds: ReadonlySet<string> = new Set();
  private participantIds: ReadonlySet<string> = new Set();

  guests(room: LayoutRoom, livestream: Fragment$Livestream): LayoutParticipant[] {
    const listed = new Set(livestream.guests.map((guest) => guest.id));
    const wanted = new Set(livestream.guests.flatMap((guest) => [guest.id, guest.userId]));
    const present = new Map<string, LayoutParticipant>();
    for (const participant of room.remoteParticipants.values()) {
      if (participant.identity !== '' && wanted.has(participant.identity)) present.set(participant.identity, participant);
    }
    const local = room.localParticipant;
    if (local && local.identity !== '' && wanted.has(local.identity)) present.set(local.identity, local);
    const presentIds = new Set(present.keys());
    if (!this.order || !sameSet(listed, this.guestIds) || !sameSet(presentIds, this.participantIds)) {
      const order: string[] = [];
      for (const guest of livestream.guests) {
        const identity = guestIdentity(guest, present);
        if (identity !== undefined && !order.includes(identity)) order.push(identity);
      }
      this.order = order;
      this.guestIds = listed;
      this.participantIds = presentIds;
    }
    return this.order.flatMap((id) => {
      const participant = present.get(id);
      return participant ? [participant] : [];
    });
  }
}

/**
 * The identity under which a listed guest is in the room: its guest id, which is its user id, or
 * its user id where a server gives guests ids of their own.
 */
function guestIdentity(guest: { readonly id: string; readonly userId: string }, present: ReadonlyMap<string, unknown>): string | undefined {
  if (guest.id !== '' && present.has(guest.id)) return guest.id;
  return guest.userId !== '' && present.has(guest.userId) ? guest.userId : undefined;
}

/** The streamer's participant; on the streamer's own device, the room's local participant. */
export function findHost(room: LayoutRoom, livestream: Fragment$Livestream, currentUserId: string | undefined): LayoutParticipant | undefined {
  for (const participant of room.remoteParticipants.values()) {
    if (participant.identity === livestream.user.id) return participant;
  }
  return currentUserId !== undefined && currentUserId === livestream.user.id ? room.localParticipant : undefined;
}

/** The first video publication that can be shown: it has a track, is not muted and may be received. */
export function showableVideo(participant: LayoutParticipant): LayoutPublication | undefined {
  return (participant.videoPublications ?? []).find((publication) => publication.kind === 'video' && publication.track !== undefined && publication.isMuted !== true && (!isRemote(participant) || publication.subscriptionAllowed));
}

/** The participant's video to draw; a simulcast remote one is asked for `quality` on the way. */
export function chooseVideoTrack(participant: LayoutParticipant, quality: VideoQualityName | undefined): LayoutTrack | undefined {
  const publication = showableVideo(participant);
  if (!publication) return undefined;
  if (quality !== undefined && isRemote(participant) && publication.isSimulcasted === true) publication.setVideoQuality?.(quality);
  return publication.track;
}

/** A layout tile's track: at the given quality, else at the quality for the number of present guests. */
export function layoutTrack(participant: LayoutParticipant, presentGuests: number, quality: VideoQualityName | undefined, qualityFor: (count: number) => VideoQualityName): LayoutTrack | undefined {
  return chooseVideoTrack(participant, quality ?? qualityFor(presentGuests));
}

function sourced(publications: readonly LayoutPublication[] | undefined, source: string): LayoutPublication | undefined {
  // A publication of unknown source counts as the participant's camera or microphone.
  return (publications ?? []).find((publication) => publication.source === source || publication.source === undefined);
}

export function isCameraEnabled(participant: LayoutParticipant): boolean {
  const camera = sourced(participant.videoPublications, 'camera');
  return camera !== undefined && camera.isMuted !== true;
}

export function isMicrophoneEnabled(participant: LayoutParticipant): boolean {
  const microphone = sourced(participant.audioPublications, 'microphone');
  return microphone !== undefined && microphone.isMuted !== true;
}

/** The first audio publication exists and is not muted, whatever its source. */
export function isFirstAudioEnabled(participant: LayoutParticipant): boolean {
  const first = participant.audioPublications?.[0];
  return first !== undefined && first.isMuted !== true;
}

export function isSpeaking(participant: LayoutParticipant): boolean {
  return participant.isSpeaking === true;
}

/** The user shown for a participant: the signed-in user first, then the listed guests, then the streamer. */
export function lookUpUser(identity: string, livestream: Fragment$Livestream, currentUser: Fragment$User | undefined): Fragment$User | undefined {
  if (currentUser && identity === currentUser.id) return currentUser;
  const guest = livestream.guests.find((entry) => entry.id === identity) ?? livestream.guests.find((entry) => entry.userId === identity);
  if (guest) return guest.user;
  return identity === livestream.user.id ? livestream.user : undefined;
}

export function statsOf(guestsStats: ReadonlyMap<string, Fragment$LivestreamGuestStats>, identity: string): Fragment$LivestreamGuestStats | undefined {
  return guestsStats.get(identity);
}

export type LayoutEventAction = 'debounce' | 'ignore' | 'redraw';

const IGNORED_BY_LAYOUTS = new Set(['participantConnected', 'participantDisconnected', 'trackSubscribed', 'trackUnsubscribed', 'trackSubscriptionPermissionChanged', 'connectionQualityChanged']);

/** Speaker changes wait for a pause; joins, leaves, subscriptions and quality reports change nothing drawn. */
export function layoutEventAction(event: LayoutRoomEvent): LayoutEventAction {
  if (event.type === 'activeSpeakersChanged') return 'debounce';
  return IGNORED_BY_LAYOUTS.has(event.type) ? 'ignore' : 'redraw';
}

/** Follows one room for a layout: redraws at once on most changes, once per pause in speaker changes. */
export class GuestLayoutRoomListener {
  private cancel: (() => void) | undefined;
  private speakerTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly room: LayoutRoom,
    private readonly redraw: () => void,
  ) {}

  start(): void {
    this.cancel ??= this.room.onEvent((event) => this.onEvent(event));
  }

  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    clearTimeout(this.speakerTimer);
    this.speakerTimer = undefined;
  }

  private onEvent(event: LayoutRoomEvent): void {
    switch (layoutEventAction(event)) {
      case 'debounce':
        clearTimeout(this.speakerTimer);
        this.speakerTimer = setTimeout(() => {
          this.speakerTimer = undefined;
          log.debug('ACTIVE SPEAKER');
          this.redraw();
        }, ACTIVE_SPEAKER_DEBOUNCE_MS);
        return;
      case 'redraw':
        log.debug(`EVENT: ${event.type}`);
        this.redraw();
        return;
      case 'ignore':
        return;
    }
  }
}
