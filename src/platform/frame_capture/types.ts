/** A local camera track of the live video layer (its platform media track). */
export interface CameraTrack {
  readonly mediaStreamTrack: unknown;
}

/** The camera a capture should take its still from now; undefined while there is none. */
export type CameraSource = () => CameraTrack | undefined;

/** Captures one still of a camera track. */
export interface FrameCapture {
  /** Whether the track gives frames now: an ended or stopped track gives none until it is replaced. */
  isLive(track: CameraTrack): boolean;
  /** One PNG-encoded still; rejects when the track gives no frame. */
  capturePng(track: CameraTrack): Promise<Uint8Array>;
}
