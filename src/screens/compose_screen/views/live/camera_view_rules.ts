import type { JsonValue } from '../../../../models/flags/flag';
import { createLogger, describeError } from '../../../../lib/log';

const log = createLogger('[ComposeCameraView]');

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;

/** What the live camera view's layers are chosen from, read afresh on every build. */
export interface CameraViewInputs {
  readonly hasApp: boolean;
  /** A native app that draws the broadcaster's video in its own view (any game but the battles). */
  readonly appDrawsVideo: boolean;
  /** An app switched the broadcast's video off. */
  readonly disableVideoPlayer: boolean;
  /** Guests on the livestream record. */
  readonly livestreamGuestCount: number;
  /** Guests in the live state. */
  readonly liveGuestCount: number;
  readonly isFixedLayout: boolean;
  /** The guest layout is the panel, which keeps the broadcaster's picture over the whole view. */
  readonly isPanelLayout: boolean;
  readonly isCohosting: boolean;
  readonly showAppBar: boolean;
  readonly isCameraEnabled: boolean;
  readonly isMicEnabled: boolean;
  /** The own room's local participant has a first video publication that carries a track. */
  readonly publishesCameraTrack: boolean;
  /** The broadcast publishes into a LiveKit room of its own; one sent over WHIP has none. */
  readonly hasOwnRoom: boolean;
  /** The captured camera track is there (what a WHIP session sends). */
  readonly hasLocalCamera: boolean;
  readonly connectedRoomCount: number;
  readonly isRoomConnected: boolean;
  readonly showReconnectState: boolean;
}

export type AvOverlay = 'camera' | 'microphone';

export interface CameraViewLayers {
  readonly videoArea: boolean;
  /** The captured camera itself, full screen, where no room draws the broadcaster (a broadcast sent over WHIP). */
  readonly ownCamera: boolean;
  /** The co-host grid draws the captured camera as the broadcaster's own tile, in place of an own room. */
  readonly ownCameraTile: boolean;
  readonly bottomShade: boolean;
  readonly appView: boolean;
  readonly dailyRanking: boolean;
  readonly disconnected: boolean;
  readonly persistentGame: boolean;
  readonly avOverlay: AvOverlay | undefined;
  readonly boost: boolean;
}

/** The camera-off card wins over the microphone-off one; neither shows with guests or without a connected room. */
export function avOverlay(input: Pick<CameraViewInputs, 'isCameraEnabled' | 'isMicEnabled' | 'livestreamGuestCount' | 'isRoomConnected'>): AvOverlay | undefined {
  if (input.livestreamGuestCount > 0 || !input.isRoomConnected) return undefined;
  if (!input.isCameraEnabled) return 'camera';
  if (!input.isMicEnabled) return 'microphone';
  return undefined;
}

/** Which layers the live camera view holds; the flag-gated ones are further gated by their flags. */
export function cameraViewLayers(input: CameraViewInputs): CameraViewLayers {
  // Over WHIP the captured camera stands where the own room would: the broadcaster alone full
  // screen, and a tile of its own in the co-host grid, so the screen matches a LiveKit broadcast's.
  const whipCamera = !input.hasOwnRoom && input.hasLocalCamera;
  const pictureShown = !input.showReconnectState && !input.disableVideoPlayer && !input.appDrawsVideo;
  // Tiles (a guest grid, a fixed layout, the co-host grid) put the broadcaster's own tile, with its badge and name, where the pill stands.
  const tiled = input.isCohosting || ((input.liveGuestCount > 0 || input.isFixedLayout) && !input.isPanelLayout);
  return {
    videoArea: (input.publishesCameraTrack || whipCamera || input.connectedRoomCount >= 2) && !input.showReconnectState,
    ownCamera: whipCamera && input.isCameraEnabled && !input.isCohosting && pictureShown,
    ownCameraTile: whipCamera,
    bottomShade: input.liveGuestCount === 0 && !input.isFixedLayout && !input.isCohosting,
    appView: input.hasApp,
    // A game draws its scores over the picture's top: the ranking pill gives way to it, as the boost does; over tiles it
    // shows only while the broadcaster's own picture fills the view, as the player's does.
    dailyRanking: input.showAppBar && !input.hasApp && !tiled,
    disconnected: input.showReconnectState,
    persistentGame: !input.hasApp && input.isCameraEnabled && input.isMicEnabled,
    avOverlay: avOverlay(input),
    boost: !input.hasApp && input.livestreamGuestCount === 0,
  };
}

/** The app the persistent game card starts; none sends the broadcaster to the app picker. */
export function persistentGameAppId(value: JsonValue | undefined): string | undefined {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const appId = value['appId'];
  return typeof appId === 'string' ? appId : undefined;
}

/**
 * The horizontal swipe that pulls the statistics page in from the right edge and pushes
 * it out again. `leftPadding` is the page's left edge: the width hides it, 0 shows it.
 */
export class StatsSwipe {
  private padding: number;
  private active = false;

  constructor(private width: number) {
    this.padding = width;
  }

  get leftPadding(): number {
    return this.padding;
  }

  get isDragActive(): boolean {
    return this.active;
  }

  /** The page fully covers the screen (it then lets touches through to nothing below). */
  get isFullyShown(): boolean {
    return this.padding === 0;
  }

  /** A new screen width; a hidden page stays just off the new edge. */
  resize(width: number): void {
    if (this.padding === this.width) this.padding = width;
    this.width = width;
  }

  start(x: number): void {
    this.active = this.padding === 0 || x > this.width / 2.5;
  }

  update(x: number): void {
    if (this.active) this.padding = x;
  }

  end(): void {
    this.padding = this.padding > this.width / 2 ? this.width : 0;
    this.active = this.padding > this.width / 1.5;
  }
}

/** The own published camera track. */
export interface ZoomTrack {
  readonly mediaStreamTrack: unknown;
}

/** Sets the zoom of a camera's media track; rejects when the camera refuses. */
export type ZoomCamera = (mediaStreamTrack: unknown, zoom: number) => Promise<void>;

/** The error reporting a failed zoom goes to. */
export type ReportError = (error: unknown) => void;

/** Pinch zoom of the own camera: a pinch goes on from the zoom stored last, clamped to the camera's range. */
export class CameraZoom {
  private current = 1;
  private base = 1;

  constructor(
    private readonly zoomCamera: ZoomCamera,
    private readonly reportError: ReportError,
  ) {}

  get currentZoom(): number {
    return this.current;
  }

  scaleStart(): void {
    this.base = this.current;
  }

  /**
   * Follows the pinch; with exactly two fingers it also asks the camera for the new zoom,
   * `track` being the own published camera track (none: the camera is left alone).
   */
  async scaleUpdate(scale: number, pointerCount: number, track: ZoomTrack | undefined): Promise<void> {
    this.current = this.base * (1 + (scale - 1) * 0.5);
    if (pointerCount !== 2) return;
    await this.setZoom(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, this.current * scale)), track);
  }

  async setZoom(zoom: number, track: ZoomTrack | undefined): Promise<void> {
    if (track === undefined) return;
    try {
      await this.zoomCamera(track.mediaStreamTrack, zoom);
    } catch (error) {
      log.debug(`Error setting zoom: ${describeError(error)}`);
      this.reportError(error);
    }
    this.current = zoom;
  }
}

/** The gifts stack the screen keeps: two notifications while co-hosting (less room), four otherwise. */
export function giftStackCapacity(isCohosting: boolean): number {
  return isCohosting ? 2 : 4;
}

/** Keeps the gift stack capacity in step with co-hosting, writing only real changes. */
export function syncGiftStackCapacity(isCohosting: boolean, current: number, set: (capacity: number) => void): void {
  const capacity = giftStackCapacity(isCohosting);
  if (capacity === current) return;
  log.debug(`setting max gifts stack capacity to ${capacity}`);
  set(capacity);
}

export const DOUBLE_TAP_MS = 300;

/** What the gesture layer remembers between touches: the last tap and the pinch's starting finger distance. */
export class GestureMemory {
  private lastTapAt = Number.NEGATIVE_INFINITY;
  private pinchDistance = 0;

  /** A tap within the double-tap window of the one before it; a double tap starts afresh. */
  isDoubleTap(now: number): boolean {
    const double = now - this.lastTapAt < DOUBLE_TAP_MS;
    this.lastTapAt = double ? Number.NEGATIVE_INFINITY : now;
    return double;
  }

  get isPinching(): boolean {
    return this.pinchDistance > 0;
  }

  startPinch(distance: number): void {
    this.pinchDistance = distance;
  }

  /** The pinch's scale since its start; 1 before it has a start. */
  pinchScale(distance: number): number {
    return this.pinchDistance > 0 ? distance / this.pinchDistance : 1;
  }

  endPinch(): void {
    this.pinchDistance = 0;
  }
}
