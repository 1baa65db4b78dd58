/*
 * Runs the local half of a video call as a queue of events that move the state from initial to
 * ringing and on to complete or unavailable. Loading captures the camera, attaches the stream to a
 * renderer, starts the ring timer and announces the call to the system; buttons, the timer and
 * system actions then feed events into the same queue. States are replaced rather than edited, but
 * they share one mutable renderer that holds the current stream. Media, timer and system
 * subscription belong to the bloc, so it must be closed to let go of them all.
 */
import { Bloc, type Emitter } from '../../../lib/bloc';
import { createLogger, describeError } from '../../../lib/log';
import type { Unsubscribe } from '../../../lib/observable';
import { match, unionCase, Value } from '../../../lib/value';
import type { CallNotification } from '../../../platform/call_notification/call_notification';
import type { CapturedStream, CapturedTrack, UserMediaConstraints } from '../../../platform/live_video/user_media';
import type { PermissionName, PermissionStatus } from '../../../platform/permissions/permissions';

const log = createLogger('[MessageCallBloc]');

/** How long a call rings before the other user counts as unavailable. */
export const RING_TIMEOUT_MS = 30_000;
export const CALLER_NAME = 'Lumiva';

/**
 * Asks for a portrait picture of at least 720 by 1280 at 30 frames a second from the front camera.
 * Used for the first capture and again when the camera is turned back on, so the second one brings
 * a new microphone track too.
 */
export const CALL_MEDIA_CONSTRAINTS: UserMediaConstraints = {
  audio: true,
  video: { mandatory: { minWidth: '720', minHeight: '1280', minFrameRate: '30' }, facingMode: 'user', optional: [] },
};

/** The view the local camera plays in; it holds the stream it shows. */
export interface VideoRenderer {
  initialize(): Promise<void>;
  /**
   * Changed in place while states keep pointing to the same renderer. A new stream is therefore no
   * state change by itself; a state has to be emitted after it.
   */
  srcObject: CapturedStream | undefined;
  dispose(): void;
}

export interface MessageCallPorts {
  createRenderer(): VideoRenderer;
  getUserMedia(constraints: UserMediaConstraints): Promise<CapturedStream>;
  switchCamera(track: CapturedTrack): Promise<void>;
  permissionStatus(name: PermissionName): Promise<PermissionStatus>;
  readonly callNotification: CallNotification;
}

/** The media state of one participant. */
export class UserStatus extends Value {
  /**
   * Video comes first and audio second. Both are booleans, so swapped arguments would still
   * compile.
   */
  constructor(
    readonly isVideoMuted: boolean,
    readonly isAudioMuted: boolean,
  ) {
    super();
  }

  get $type(): string {
    return 'UserStatus';
  }
}

export class MessageCallEventLoad extends unionCase('MessageCallEvent', 'load') {}
export class MessageCallEventMuteLocalAudio extends unionCase('MessageCallEvent', 'muteLocalAudio') {}
export class MessageCallEventMuteLocalVideo extends unionCase('MessageCallEvent', 'muteLocalVideo') {}
export class MessageCallEventMuteRemoteAudio extends unionCase('MessageCallEvent', 'muteRemoteAudio') {}
export class MessageCallEventMuteRemoteVideo extends unionCase('MessageCallEvent', 'muteRemoteVideo') {}
export class MessageCallEventRemoteUserConnect extends unionCase('MessageCallEvent', 'remoteUserConnect') {}
export class MessageCallEventRemoteUserDisconnect extends unionCase('MessageCallEvent', 'remoteUserDisconnect') {}
export class MessageCallEventCompleteCall extends unionCase('MessageCallEvent', 'completeCall') {}
/**
 * Handlers are matched by the name given to unionCase, so this event arrives at setUnavailable,
 * not at a key derived from the class name.
 */
export class MessageCallEventCompleteSetUnavailable extends unionCase('MessageCallEvent', 'setUnavailable') {}

export type MessageCallEvent =
  | MessageCallEventLoad
  | MessageCallEventMuteLocalAudio
  | MessageCallEventMuteLocalVideo
  | MessageCallEventMuteRemoteAudio
  | MessageCallEventMuteRemoteVideo
  | MessageCallEventRemoteUserConnect
  | MessageCallEventRemoteUserDisconnect
  | MessageCallEventCompleteCall
  | MessageCallEventCompleteSetUnavailable;

export class MessageCallStateInitial extends unionCase('MessageCallState', 'initial') {}
export class MessageCallStateRinging extends unionCase('MessageCallState', 'ringing') {
  constructor(
    readonly localRenderer: VideoRenderer,
    readonly localUserStatus: UserStatus,
    readonly remoteUsers: ReadonlyMap<number, UserStatus>,
  ) {
    super();
  }
}
export class MessageCallStateConnected extends unionCase('MessageCallState', 'connected') {
  constructor(
    readonly localRenderer: VideoRenderer,
    readonly localUserStatus: UserStatus,
    readonly remoteUsers: ReadonlyMap<number, UserStatus>,
  ) {
    super();
  }
}
export class MessageCallStateComplete extends unionCase('MessageCallState', 'complete') {}
export class MessageCallStateUnavailable extends unionCase('MessageCallState', 'unavailable') {}

export type MessageCallState = MessageCallStateInitial | MessageCallStateRinging | MessageCallStateConnected | MessageCallStateComplete | MessageCallStateUnavailable;

/**
 * The states that carry a renderer, a local status and remote users. Code that touches the media
 * narrows to these with isLive first.
 */
type LiveState = MessageCallStateRinging | MessageCallStateConnected;

function isLive(state: MessageCallState): state is LiveState {
  return state instanceof MessageCallStateRinging || state instanceof MessageCallStateConnected;
}

const NO_REMOTE_USERS: ReadonlyMap<number, UserStatus> = new Map();

/**
 * The local side of a one-to-one video call: the camera preview, the system's call interface, a
 * ring of at most 30 s, the microphone and camera switches and the end of the call. Events run one
 * at a time. Muting the microphone silences its track; turning the camera off stops it; the end of
 * the call, and every replaced stream, stop their tracks, and the end releases the preview.
 */
export class MessageCallBloc extends Bloc<MessageCallEvent, MessageCallState> {
  /**
   * Set while the ring is pending; cleared when it fires or is cancelled.
   */
  private ringTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Stops the system call's actions. It stays in place after the call has ended and is used up in
   * onClose.
   */
  private actions: Unsubscribe | undefined;
  /**
   * Held apart from the state's renderer because loading creates it before any state carries it,
   * and a failed load or an early close must still be able to release it.
   */
  private renderer: VideoRenderer | undefined;

  constructor(
    readonly userId: string,
    private readonly ports: MessageCallPorts,
  ) {
    // Sequential order matters for the media: a hang-up queued while the camera is being reopened
    // runs after the new stream is attached, so releaseMedia finds and stops it.
    super(new MessageCallStateInitial(), 'sequential');
  }

  muteLocalAudio(): void {
    this.add(new MessageCallEventMuteLocalAudio());
  }

  muteLocalVideo(): void {
    this.add(new MessageCallEventMuteLocalVideo());
  }

  endCall(): void {
    this.add(new MessageCallEventCompleteCall());
  }

  /**
   * Works outside the event queue, since flipping between cameras changes no state. Without a live
   * call or a video track it does nothing, and a failure is logged without reaching the caller.
   */
  async switchCamera(): Promise<void> {
    const track = this.localRenderer?.srcObject?.getVideoTracks().find((t) => t.kind === 'video');
    if (!track) return;
    try {
      await this.ports.switchCamera(track);
    } catch (error) {
      log.warn(`Switching the camera failed: ${describeError(error)}`);
    }
  }

  get isAudioMuted(): boolean {
    return isLive(this.state) ? this.state.localUserStatus.isAudioMuted : false;
  }

  get isVideoMuted(): boolean {
    return isLive(this.state) ? this.state.localUserStatus.isVideoMuted : false;
  }

  get localRenderer(): VideoRenderer | undefined {
    return isLive(this.state) ? this.state.localRenderer : undefined;
  }

  get remoteUsers(): ReadonlyMap<number, UserStatus> {
    return isLive(this.state) ? this.state.remoteUsers : NO_REMOTE_USERS;
  }

  protected onEvent(event: MessageCallEvent, emit: Emitter<MessageCallState>): Promise<void> | void {
    return match(event, {
      load: () => this.onLoad(emit),
      muteLocalAudio: () => this.onMuteLocalAudio(emit),
      muteLocalVideo: () => this.onMuteLocalVideo(emit),
      remoteUserConnect: () => this.onRemoteUserConnect(),
      muteRemoteAudio: () => this.onRemoteChange(),
      muteRemoteVideo: () => this.onRemoteChange(),
      remoteUserDisconnect: () => this.onRemoteChange(),
      completeCall: () => this.onCompleteCall(emit),
      setUnavailable: () => this.onSetUnavailable(emit),
    });
  }

  /**
   * The ring is cancelled and the subscription dropped before the calls are ended, so neither a
   * late timeout nor the system's echo of that end adds an event to a closing bloc.
   */
  protected override async onClose(): Promise<void> {
    this.cancelRing();
    this.actions?.();
    this.actions = undefined;
    this.releaseMedia();
    await this.endAllCalls();
  }

  private async onLoad(emit: Emitter<MessageCallState>): Promise<void> {
    const renderer = this.ports.createRenderer();
    // Stored before the first await, so that closing during the capture can already dispose it.
    this.renderer = renderer;
    let stream: CapturedStream;
    try {
      await renderer.initialize();
      stream = await this.ports.getUserMedia(CALL_MEDIA_CONSTRAINTS);
    } catch (error) {
      // No preview, no ring, no system call: the screen stays on its indicator.
      log.error(`Opening the camera failed: ${describeError(error)}`);
      this.releaseMedia();
      return;
    }
    // The stream was not attached yet, so releaseMedia could not have reached it; its tracks have
    // to be stopped directly.
    if (emit.isDone) {
      stopTracks(stream);
      return;
    }
    renderer.srcObject = stream;
    // The 30 s start once the capture succeeds, a little before the ringing state appears. The
    // callback adds an event instead of emitting, because this handler will be over by then.
    this.ringTimer = setTimeout(() => {
      this.ringTimer = undefined;
      if (this.remoteUsers.size === 0) this.add(new MessageCallEventCompleteSetUnavailable());
    }, RING_TIMEOUT_MS);
    // Not awaited: the call rings on even if the system refuses to show it.
    void this.ports.callNotification
      .startCall({ id: this.userId, nameCaller: CALLER_NAME, handle: `users/${this.userId}/messages/call` })
      .catch((error: unknown) => log.error(`Announcing the call failed: ${describeError(error)}`));
    this.actions = this.ports.callNotification.onAction((action) => {
      // Ending the system call makes it report callEnded back. After a timeout that echo is
      // dropped, or it would replace the unavailable view with the completed one.
      if (action.kind === 'callEnded' && !(this.state instanceof MessageCallStateUnavailable)) this.add(new MessageCallEventCompleteCall());
      else if (action.kind === 'toggleMute') this.add(new MessageCallEventMuteLocalAudio());
    });
    const isAudioMuted = isRefused(await this.permission('microphone'));
    const isVideoMuted = isRefused(await this.permission('camera'));
    // Brings the track in line with the flag before the state is shown: a denied microphone gives
    // isAudioMuted true and enabled false.
    for (const track of stream.getTracks()) if (track.kind === 'audio') track.enabled = !isAudioMuted;
    emit(new MessageCallStateRinging(renderer, new UserStatus(isVideoMuted, isAudioMuted), new Map()));
  }

  private onMuteLocalAudio(emit: Emitter<MessageCallState>): void {
    const state = this.state;
    if (!isLive(state)) return;
    const status = state.localUserStatus.copyWith({ isAudioMuted: !state.localUserStatus.isAudioMuted });
    // Disabling keeps the track alive so it can be switched on again; a stopped track cannot be
    // restarted.
    for (const track of state.localRenderer.srcObject?.getTracks() ?? []) if (track.kind === 'audio') track.enabled = !status.isAudioMuted;
    emit(withStatus(state, status));
  }

  /**
   * Turning off stops the video track and leaves the microphone track running. Turning on needs a
   * whole new capture, whose stream takes the place of the old one. The flag flips after either
   * has worked, so a failed capture leaves the camera shown as off.
   */
  private async onMuteLocalVideo(emit: Emitter<MessageCallState>): Promise<void> {
    const before = this.state;
    if (!isLive(before)) return;
    const renderer = before.localRenderer;
    if (!before.localUserStatus.isVideoMuted) {
      renderer.srcObject?.getVideoTracks().find((t) => t.kind === 'video')?.stop();
    } else {
      let stream: CapturedStream;
      try {
        stream = await this.ports.getUserMedia(CALL_MEDIA_CONSTRAINTS);
      } catch (error) {
        log.error(`Turning the camera on failed: ${describeError(error)}`);
        return;
      }
      if (emit.isDone) {
        stopTracks(stream);
        return;
      }
      const replaced = renderer.srcObject;
      // A fresh track starts enabled, so a muted microphone would become audible again without
      // this.
      for (const track of stream.getTracks()) if (track.kind === 'audio') track.enabled = !this.isAudioMuted;
      renderer.srcObject = stream;
      // Stopped after the swap, so the renderer is not left holding a dead stream; this also ends
      // the old microphone track.
      if (replaced) stopTracks(replaced);
    }
    const state = this.state;
    if (!isLive(state)) return;
    emit(withStatus(state, state.localUserStatus.copyWith({ isVideoMuted: !state.localUserStatus.isVideoMuted })));
  }

  private onRemoteUserConnect(): void {
    this.cancelRing();
    this.onRemoteChange();
  }

  /** The call transport that reports remote participants is not part of this app: they never change here. */
  private onRemoteChange(): void {
    log.debug(`remote participants: ${this.remoteUsers.size}`);
  }

  /**
   * Has no state guard, so it also runs after a timeout or a second time for the system's echo.
   * The repeat finds no timer and no renderer left, and ends at complete again.
   */
  private async onCompleteCall(emit: Emitter<MessageCallState>): Promise<void> {
    this.cancelRing();
    this.releaseMedia();
    await this.endAllCalls();
    emit(new MessageCallStateComplete());
  }

  private async onSetUnavailable(emit: Emitter<MessageCallState>): Promise<void> {
    this.releaseMedia();
    // Emitted before the system call is ended, because the check in onLoad recognises the echoed
    // callEnded by this state.
    emit(new MessageCallStateUnavailable());
    await this.endAllCalls();
  }

  private cancelRing(): void {
    if (this.ringTimer !== undefined) clearTimeout(this.ringTimer);
    this.ringTimer = undefined;
  }

  /**
   * The field is cleared first, which makes a second call do nothing, as when the bloc closes
   * after a finished call. Tracks are stopped before the stream is let go, since dropping the
   * reference alone would not stop the capture.
   */
  private releaseMedia(): void {
    const renderer = this.renderer;
    this.renderer = undefined;
    if (!renderer) return;
    if (renderer.srcObject) stopTracks(renderer.srcObject);
    renderer.srcObject = undefined;
    renderer.dispose();
  }

  /**
   * Failures end here, so onCompleteCall still reaches its final state.
   */
  private async endAllCalls(): Promise<void> {
    try {
      await this.ports.callNotification.endAllCalls();
    } catch (error) {
      log.error(`Ending the system call failed: ${describeError(error)}`);
    }
  }

  private async permission(name: PermissionName): Promise<PermissionStatus> {
    try {
      return await this.ports.permissionStatus(name);
    } catch (error) {
      log.warn(`Reading the ${name} permission failed: ${describeError(error)}`);
      // Not counted as refused, so an unreadable permission starts the call unmuted.
      return 'undetermined';
    }
  }
}

function isRefused(status: PermissionStatus): boolean {
  return status === 'denied' || status === 'permanentlyDenied';
}

/**
 * Stops muted tracks as well: disabling one only silences it and does not end its capture.
 */
function stopTracks(stream: CapturedStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * Keeps the class of the state, so muting while ringing does not make the call look connected.
 */
function withStatus(state: LiveState, status: UserStatus): LiveState {
  return state instanceof MessageCallStateRinging
    ? new MessageCallStateRinging(state.localRenderer, status, state.remoteUsers)
    : new MessageCallStateConnected(state.localRenderer, status, state.remoteUsers);
}
