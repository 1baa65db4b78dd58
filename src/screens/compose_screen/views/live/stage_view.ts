import type { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import type { LayoutParticipant, LayoutPublication, LayoutRemoteParticipant, LayoutRoom, LayoutRoomEvent } from '../../../../widgets/live_video_player/room_view';

/** What the stage view reads of the broadcast: its state as it is now, and its changes. */
export interface StageBroadcast {
  readonly state: LiveComposeState;
  subscribe(listener: (state: LiveComposeState) => void): () => void;
}

/** What the broadcaster's own tile shows of the broadcast's state. */
function ownCamera(state: LiveComposeState): readonly unknown[] {
  return state.$kind === 'live' ? [state.localVideoTrack, state.isCameraEnabled, state.isMicEnabled, state.cameraPosition, state.composerFlags.isMirrorCameraEnabled] : [];
}

/**
 * The broadcast's own room as the broadcaster's screen draws it while the broadcast publishes over
 * WHIP: the room's guests as they are, and the broadcaster as the captured camera itself. The room
 * also holds the broadcaster as the backend's ingest puts them there, the picture the viewers get;
 * on one's own screen the camera is drawn straight from the capture, as a LiveKit broadcast draws
 * its own publication, and the camera or microphone switched off shows as such.
 */
export class StageView implements LayoutRoom {
  constructor(
    private readonly room: LayoutRoom,
    private readonly broadcast: StageBroadcast,
    private readonly ownUserId: string,
    private readonly streamOf: (mediaStreamTrack: unknown) => MediaStream | undefined,
  ) {}

  get name(): string {
    return this.room.name;
  }

  get remoteParticipants(): ReadonlyMap<string, LayoutRemoteParticipant> {
    const others = new Map<string, LayoutRemoteParticipant>();
    for (const [key, participant] of this.room.remoteParticipants) if (participant.identity !== this.ownUserId) others.set(key, participant);
    return others;
  }

  get localParticipant(): LayoutParticipant | undefined {
    const state = this.broadcast.state;
    if (state.$kind !== 'live') return undefined;
    const stream = state.localVideoTrack ? this.streamOf(state.localVideoTrack.mediaStreamTrack) : undefined;
    const camera: LayoutPublication = {
      kind: 'video',
      track: stream ? { kind: 'video', mediaStream: stream } : undefined,
      subscriptionAllowed: true,
      isMuted: !state.isCameraEnabled,
      source: 'camera',
    };
    const microphone: LayoutPublication = { kind: 'audio', track: undefined, subscriptionAllowed: true, isMuted: !state.isMicEnabled, source: 'microphone' };
    return {
      identity: this.ownUserId,
      metadata: JSON.stringify({ isMirrorCameraEnabled: state.composerFlags.isMirrorCameraEnabled, cameraPosition: state.cameraPosition }),
      videoPublications: [camera],
      audioPublications: [microphone],
    };
  }

  /** The room's events, and a change of the broadcast's own camera or microphone as one of its own. */
  onEvent(listener: (event: LayoutRoomEvent) => void): () => void {
    const stopRoom = this.room.onEvent(listener);
    let seen = ownCamera(this.broadcast.state);
    const stopBroadcast = this.broadcast.subscribe((state) => {
      const now = ownCamera(state);
      if (now.every((value, index) => value === seen[index])) return;
      seen = now;
      listener({ type: 'roomChanged' });
    });
    return () => {
      stopRoom();
      stopBroadcast();
    };
  }
}
