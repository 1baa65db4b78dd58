import { createLogger, describeError } from '../../lib/log';
import { Latest, type Unsubscribe } from '../../lib/observable';
import type { ConnectTry } from '../../lib/reconnect_policy';
import type { LiveRoom } from '../../platform/live_video/live_room';
import type { StreamPlayerController, StreamPlayerState } from '../../platform/video_player/types';
import { RoomAudioControlsExtension } from '../../utilities/extensions/room_audio_controls';
import { isRoomDrop } from '../../utilities/livekit_player/livekit_room_manager';
import { RoomRetry } from '../../utilities/livekit_player/room_retry';
import type { WhipController } from '../../utilities/whip_player/whip_controller';
import type { StreamPlayers, ViewerStreamPlayer } from './ports/players';
import { LiveVideoPlayerStateLoaded } from './live_video_player_state';
import { readGroupAgain } from './reconnection';
import { followCameraMirror } from './subscriptions';
import { createRoom } from './rooms';
import type { ViewerContext } from './viewer_session';
import { MIRRORED_UNTOLD } from './camera_mirror';

const log = createLogger('LiveVideoPlayerBloc.connected');

/** A livestream of the watched one's co-host group, as its own record names it. */
export interface ConnectedBroadcast {
  readonly livestreamId: string;
  readonly userId: string;
  /** The record's stream type: "EdgeRTC", "LKRTC", "HLS", "FLV", or one the app does not know. */
  readonly streamType: string;
  readonly playbackUrl: string;
}

/** The player the broadcast plays in, by its stream type. */
export type ConnectedPicture =
  | { readonly kind: 'whep'; readonly controller: WhipController }
  | { readonly kind: 'stream'; readonly player: StreamPlayerController }
  | { readonly kind: 'room'; readonly room: LiveRoom };

export interface ConnectedPlaybackState {
  /** On its way, showing its picture, or without a picture to come. */
  readonly status: 'connecting' | 'playing' | 'unplayable';
  readonly picture: ConnectedPicture | undefined;
  /** A WHEP session's received stream, once its video came. */
  readonly stream: MediaStream | undefined;
  readonly isMuted: boolean;
  /** Whether a WHEP picture is drawn mirrored: as its broadcaster chose, mirrored until they said. */
  readonly isMirrored: boolean;
}

/** What a playback plays with: the viewer session's players and rooms. */
export interface ConnectedPlaybackPorts {
  readonly players: StreamPlayers;
  /** `attempt`: how long the join may take, longer for a later one of the playback's series, and what ends it sooner. */
  joinRoom(livestreamId: string, userId: string, attempt: ConnectTry): Promise<LiveRoom | undefined>;
  /** Lets go of the room joined for the playback, unless the viewing shows it too. */
  leaveRoom(livestreamId: string, room: LiveRoom): void;
  setRoomMuted(room: LiveRoom, muted: boolean): void;
  /** Reads the group again from the server, for a co-host whose broadcast keeps failing: one it no longer lists is let go. */
  readGroupAgain(): void;
  /** Follows whether the broadcast's picture is mirrored, until the answer is called. */
  followMirror(livestreamId: string, onMirror: (mirrored: boolean) => void): () => void;
}

/** A session whose connection dropped may come back, as a lost network's does: only a failed one has no picture to come from it. */
function whepStatus(controller: WhipController): ConnectedPlaybackState['status'] | 'failed' {
  if (controller.state === 'failure') return 'failed';
  const iceThrough = controller.iceConnectionState === 'connected' || controller.iceConnectionState === 'completed';
  return controller.state === 'connected' && iceThrough && controller.renderer.srcObject !== undefined ? 'playing' : 'connecting';
}

/** A player that erred may play on a new one; a format the platform cannot play never will. */
function streamStatus(state: StreamPlayerState): ConnectedPlaybackState['status'] | 'failed' {
  if (state === 'playing') return 'playing';
  if (state === 'error') return 'failed';
  return state === 'unsupported' ? 'unplayable' : 'connecting';
}

/**
 * One co-host's own broadcast, played beside the watched stream for a screen that has no
 * picture of them otherwise: over WHEP, HLS, FLV or their LiveKit room as their record's stream
 * type says (HLS for a type the app does not know, as the watched stream is). A WHEP session
 * that fails, an HLS or FLV player that errs, or a room that cannot be joined or that drops after
 * it connected, is replaced by a new one after the room retry rule's wait, for as long as the
 * playback lives. Its sound follows `setMuted`; `dispose` stops it.
 */
export class ConnectedPlayback {
  private readonly latest: Latest<ConnectedPlaybackState>;
  private disposed = false;
  private release: (() => void) | undefined;
  /** Counts the sessions started, so that a replaced one's late reports change nothing. */
  private session = 0;
  private readonly retry = new RoomRetry();
  /** The session whose picture played, told to the rule once. */
  private played = 0;
  private stopMirror: (() => void) | undefined;

  constructor(
    private readonly broadcast: ConnectedBroadcast,
    isMuted: boolean,
    private readonly ports: ConnectedPlaybackPorts,
  ) {
    this.latest = new Latest<ConnectedPlaybackState>({ status: 'connecting', picture: undefined, stream: undefined, isMuted, isMirrored: MIRRORED_UNTOLD });
    if (broadcast.streamType === 'EdgeRTC') this.stopMirror = ports.followMirror(broadcast.livestreamId, (isMirrored) => this.update({ isMirrored }));
    this.play();
  }

  get value(): ConnectedPlaybackState {
    return this.latest.value;
  }

  subscribe(listener: () => void): Unsubscribe {
    return this.latest.subscribe(listener);
  }

  setMuted(isMuted: boolean): void {
    if (isMuted !== this.value.isMuted) this.update({ isMuted });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopMirror?.();
    this.retry.cancel();
    this.stopSession();
  }

  private play(): void {
    const { streamType, playbackUrl } = this.broadcast;
    const session = ++this.session;
    switch (streamType) {
      case 'EdgeRTC':
        this.playWhep(this.ports.players.whep(playbackUrl, this.retry.begin()), session);
        break;
      case 'LKRTC':
        void this.joinRoom(session);
        break;
      case 'FLV':
        this.playStream(this.ports.players.flv(playbackUrl), session);
        break;
      default:
        this.playStream(this.ports.players.hls(playbackUrl), session);
    }
  }

  private stopSession(): void {
    this.release?.();
    this.release = undefined;
  }

  /** The session's verdict: a failed one is stopped, and a new one asked for after the next wait. */
  private follow(session: number, status: ConnectedPlaybackState['status'] | 'failed', change: Partial<ConnectedPlaybackState> = {}): void {
    if (this.disposed || session !== this.session) return;
    if (status !== 'failed') {
      if (status === 'playing' && this.played !== session) {
        this.played = session;
        this.retry.joined();
      }
      this.update({ ...change, status });
      return;
    }
    // Whatever the failed session still reports (its close, a late error) is no longer heard.
    this.session++;
    this.stopSession();
    this.update({ status: 'unplayable', picture: undefined, stream: undefined });
    const { delayMs, readGroup } = this.retry.failed(() => this.play());
    log.info(`${this.broadcast.streamType} of ${this.broadcast.livestreamId} failed; a new session in ${delayMs} ms`);
    if (readGroup) this.ports.readGroupAgain();
  }

  private update(change: Partial<ConnectedPlaybackState>): void {
    if (this.disposed) return;
    const previous = this.value;
    const next = { ...previous, ...change };
    if (next.status === previous.status && next.picture === previous.picture && next.stream === previous.stream && next.isMuted === previous.isMuted && next.isMirrored === previous.isMirrored) return;
    this.latest.emit(next);
    if (next.isMuted !== previous.isMuted || next.stream !== previous.stream || next.picture !== previous.picture) this.applySound();
  }

  /** A WHEP stream and a room are muted through their tracks; an HLS or FLV view takes the flag. */
  private applySound(): void {
    const { picture, stream, isMuted } = this.value;
    if (picture?.kind === 'room') this.ports.setRoomMuted(picture.room, isMuted);
    for (const track of stream?.getAudioTracks() ?? []) track.enabled = !isMuted;
  }

  private playWhep(controller: WhipController, session: number): void {
    const follow = () => this.follow(session, whepStatus(controller), { stream: controller.renderer.srcObject });
    controller.setListeners(follow, follow, follow);
    this.release = () => void controller.disconnect().catch((error: unknown) => log.warn(`WHEP disconnect of ${this.broadcast.livestreamId} failed: ${describeError(error)}`));
    this.update({ picture: { kind: 'whep', controller }, status: 'connecting' });
    void controller.initialize().then(follow);
  }

  private playStream(player: ViewerStreamPlayer, session: number): void {
    const stop = player.subscribe((state) => this.follow(session, streamStatus(state)));
    this.release = () => {
      stop();
      player.dispose();
    };
    this.update({ picture: { kind: 'stream', player } });
    this.follow(session, streamStatus(player.state));
    void (async () => {
      try {
        await player.initialize();
        await player.play();
        this.follow(session, streamStatus(player.state));
      } catch (error) {
        log.warn(`${player.format} of ${this.broadcast.livestreamId} did not start: ${describeError(error)}`);
        this.follow(session, 'failed');
      }
    })();
  }

  private async joinRoom(session: number): Promise<void> {
    const { livestreamId, userId } = this.broadcast;
    this.update({ status: 'connecting' });
    let room: LiveRoom | undefined;
    try {
      room = await this.ports.joinRoom(livestreamId, userId, this.retry.begin());
    } catch (error) {
      log.warn(`Joining the room of ${livestreamId} failed: ${describeError(error)}`);
    }
    if (this.disposed || session !== this.session) {
      if (room) this.ports.leaveRoom(livestreamId, room);
      return;
    }
    if (!room) return this.follow(session, 'failed');
    const joined = room;
    const stopFollowing = joined.onEvent((event) => {
      // A muted room stays muted as the co-host's audio comes in after the join.
      if (event.type === 'trackSubscribed' && this.value.isMuted) this.ports.setRoomMuted(joined, true);
      // A room that drops for good shows nothing more: it is a failed session, joined again after the wait.
      else if (isRoomDrop(event)) this.follow(session, 'failed');
    });
    this.release = () => {
      stopFollowing();
      this.ports.leaveRoom(livestreamId, joined);
    };
    this.follow(session, 'playing', { picture: { kind: 'room', room: joined } });
  }
}

/** The viewer session's players and room manager, as a co-host's playback uses them. */
export function connectedPlaybackPorts(ctx: ViewerContext): ConnectedPlaybackPorts {
  const { services } = ctx;
  return {
    players: services.players,
    joinRoom: (livestreamId, userId, attempt) => createRoom(ctx, livestreamId, userId, attempt),
    leaveRoom: (livestreamId, room) => {
      // The manager hands one room of a livestream to every caller: the viewing's rooms may hold the very room the playback let go of.
      const state = ctx.state;
      if (state instanceof LiveVideoPlayerStateLoaded && state.livekitConnectedRooms.includes(room)) return;
      if (services.rooms.roomMap.get(livestreamId)?.room !== room) return;
      void services.rooms.removeRoom(livestreamId).catch((error: unknown) => log.warn(`Leaving the room of ${livestreamId} failed: ${describeError(error)}`));
    },
    setRoomMuted: (room, muted) => void (muted ? RoomAudioControlsExtension.mute(room) : RoomAudioControlsExtension.unmute(room)),
    readGroupAgain: () => readGroupAgain(ctx),
    followMirror: (livestreamId, onMirror) => followCameraMirror(ctx, livestreamId, onMirror),
  };
}
