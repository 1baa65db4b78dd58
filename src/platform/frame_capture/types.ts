/** A local camera track of the live video layer (its platform media track). */
export interface CameraTrack {
  readonly mediaStreamTrack: unknown;
}

/** Captures one still of a camera track. */
export interface FrameCapture {
  /** One PNG-encoded still; rejects when the track gives no frame. */
  capturePng(track: CameraTrack): Promise<Uint8Array>;
}
