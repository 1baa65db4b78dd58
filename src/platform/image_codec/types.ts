export interface AnimationOptions {
  readonly width: number;
  readonly height: number;
  readonly frameDurationMs: number;
}

/** Picture encoding, run away from the thread that drives the app's screens where the platform allows. */
export interface ImageCodecWorker {
  /** The PNG still as a JPEG of the given quality at full size; undefined when the still does not decode. */
  encodeJpegFromPng(png: Uint8Array, quality: number): Promise<Uint8Array | undefined>;
  /**
   * An animated GIF of the stills, each stretched to the given size; the first still is
   * both the base frame and the first appended one. Undefined when any still does not decode.
   */
  encodeAnimatedGif(pngs: readonly Uint8Array[], options: AnimationOptions): Promise<Uint8Array | undefined>;
}
