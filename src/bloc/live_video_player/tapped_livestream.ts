// A card that shows a broadcast already knows how it plays. Tapped, it starts the broadcast's media
// at once and leaves it here for the player it opens, which takes it beside its own query for the
// broadcast instead of starting the media after the answer; the answer then decides what shows.
import type { Query$Livestream$livestream } from '../../clients/graphql/queries/livestream.query';
import { Completer } from '../../lib/completer';
import { createLogger, describeError } from '../../lib/log';
import type { LiveRoom } from '../../platform/live_video/live_room';
import type { WhipController } from '../../utilities/whip_player/whip_controller';
import type { StreamPlayers, ViewerStreamPlayer } from './ports/players';

const log = createLogger('[TappedLivestream]');

/** What a tapped card knows of its broadcast: enough to start its media before the player's query answers. */
export interface TappedLivestream {
  readonly id: string;
  /** The stream type's name ("LKRTC", "EdgeRTC", "HLS", "FLV"). */
  readonly streamType: string;
  /** The status's name ("Live", "Done", …). */
  readonly status: string;
  readonly playbackUrl: string;
  /** The streamer, whose room a LiveKit broadcast is. */
  readonly userId: string;
}

/** A tapped LiveKit broadcast's room, joining at the room manager: its streamer's picture can show before it counts as connected. */
export interface TappedRoom {
  /** The streamer, whose room it is. */
  readonly hostId: string;
  /** The room as soon as it is made (or, one the manager had, once it is joined); none when its join failed first. */
  readonly made: Promise<LiveRoom | undefined>;
  /** The room once it connected; none when its join failed. */
  readonly joined: Promise<LiveRoom | undefined>;
}

/** A tapped broadcast's media, started before the player's query answered. */
export interface TappedMedia {
  readonly livestreamId: string;
  readonly whep?: { readonly controller: WhipController; readonly ready: Promise<void> };
  readonly room?: TappedRoom;
  readonly hls?: ViewerStreamPlayer;
  readonly flv?: ViewerStreamPlayer;
  /** Whether the answered broadcast still plays the way the card said. */
  matches(livestream: Query$Livestream$livestream): boolean;
  /** Lets go of what was started, for a broadcast that turned out otherwise or a player that never took it. */
  release(): void;
}

/** The room manager as a tap uses it: a LiveKit broadcast's room is joined there, where its player finds it. */
export interface TappedRooms {
  /** Leaves the feed's rooms, as the player does before it joins its own (so that its own stays). */
  leaveFeed(): Promise<void>;
  /** The room once it connected, none when it could not; `onCreated` hears of it as soon as it is made, before it connects. */
  join(livestreamId: string, userId: string, onCreated: (room: LiveRoom) => void): Promise<LiveRoom | undefined>;
  remove(livestreamId: string): void;
}

/** A tap older than this opens a player that starts everything itself; what it started is let go. */
export const TAPPED_FRESH_MS = 10_000;

/** Starts the media of a live broadcast a card was tapped on, as its player would; none for anything else. */
export function startTappedMedia(tapped: TappedLivestream, players: StreamPlayers, rooms: TappedRooms): TappedMedia | undefined {
  if (tapped.status !== 'Live') return undefined;
  const livestreamId = tapped.id;
  const same = (livestream: Query$Livestream$livestream) => livestream.streamType.name === tapped.streamType && livestream.playbackUrl === tapped.playbackUrl;
  const failed = (what: string) => (error: unknown) => log.warn(`The tapped broadcast's ${what} did not start: ${describeError(error)}`);
  switch (tapped.streamType) {
    case 'EdgeRTC': {
      const controller = players.whep(tapped.playbackUrl);
      const ready = controller.initialize();
      ready.catch(failed('WHEP session'));
      return { livestreamId, whep: { controller, ready }, matches: same, release: () => void controller.disconnect().catch(failed('WHEP session')) };
    }
    case 'HLS': {
      const player = players.hls(tapped.playbackUrl);
      return { livestreamId, hls: player, matches: same, release: () => player.dispose() };
    }
    case 'FLV': {
      const player = players.flv(tapped.playbackUrl);
      return { livestreamId, flv: player, matches: same, release: () => player.dispose() };
    }
    case 'LKRTC': {
      const made = new Completer<LiveRoom | undefined>();
      const joined = rooms
        .leaveFeed()
        .then(() => rooms.join(livestreamId, tapped.userId, (room) => made.complete(room)))
        .catch((error: unknown) => {
          failed('room')(error);
          return undefined;
        });
      // A room the manager already had is not made again: it is at hand once the join answers.
      void joined.then((room) => made.complete(room));
      return {
        livestreamId,
        room: { hostId: tapped.userId, made: made.promise, joined },
        matches: (livestream) => livestream.streamType.name === 'LKRTC' && livestream.id === livestreamId && livestream.user.id === tapped.userId,
        release: () => rooms.remove(livestreamId),
      };
    }
    default:
      return undefined;
  }
}

let held: { readonly media: TappedMedia; readonly at: number; readonly expiry: ReturnType<typeof setTimeout> } | undefined;

function drop(): TappedMedia | undefined {
  const dropped = held;
  held = undefined;
  if (dropped) clearTimeout(dropped.expiry);
  return dropped?.media;
}

/** Keeps a tap's media for the player about to open; an earlier tap's, or this one's left untaken, is let go. */
export function holdTappedMedia(media: TappedMedia, at: number = Date.now()): void {
  drop()?.release();
  const expiry = setTimeout(() => {
    if (held?.media === media) drop()?.release();
  }, TAPPED_FRESH_MS);
  held = { media, at, expiry };
}

/** Lets go of a tap's media at once, if no player has taken it: the tap was taken back, turned away or overtaken. */
export function letGoTappedMedia(media: TappedMedia): void {
  if (held?.media === media) drop()?.release();
}

/** The media the last tap started for broadcast `id`, once; none for another broadcast or an old tap, whose media is let go. */
export function takeTappedMedia(id: string, now: number = Date.now()): TappedMedia | undefined {
  if (held?.media.livestreamId !== id) return undefined;
  const at = held.at;
  const media = drop();
  if (now - at <= TAPPED_FRESH_MS) return media;
  media?.release();
  return undefined;
}

/** A tap's media that shows a picture of its own before any player takes it: a WHEP session, or an HLS or FLV player. */
export type TappedPictureMedia = WhipController | ViewerStreamPlayer;

/** What the last tap started for broadcast `id` to show its picture with, left held for the player's load to take: a WHEP session, an HLS or FLV player, or a joining room. */
export type TappedPicture =
  | { readonly kind: 'whep'; readonly controller: WhipController }
  | { readonly kind: 'stream'; readonly controller: ViewerStreamPlayer }
  | ({ readonly kind: 'room' } & TappedRoom);

/** The picture the last tap started for broadcast `id`; none for another broadcast. */
export function tappedPicture(id: string): TappedPicture | undefined {
  if (held?.media.livestreamId !== id) return undefined;
  const { whep, hls, flv, room } = held.media;
  if (whep) return { kind: 'whep', controller: whep.controller };
  const stream = hls ?? flv;
  if (stream) return { kind: 'stream', controller: stream };
  return room ? { kind: 'room', ...room } : undefined;
}
