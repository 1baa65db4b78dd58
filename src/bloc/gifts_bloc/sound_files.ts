/** Where gift sounds are kept between the catalogue's load and the gift's animation. */
export interface SoundFiles {
  /** A playable copy of the sound: a local file, or `url` itself when no copy could be made. Rejects on a failed fetch. */
  keep(url: string): Promise<string>;
  /** Lets go of a copy `keep` made; the address itself is never released. */
  release(path: string): void;
}
