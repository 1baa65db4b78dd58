/** A pre-started HLS player: opened and playing muted before anyone looks at it. */
export interface PooledHlsPlayer {
  initialize(): Promise<void>;
  play(): Promise<void>;
  setVolume(volume: number): void;
  readonly volume: number;
  /** Shows the picture inside a host element of the page; the returned call takes it out again. */
  attachTo(host: unknown): () => void;
  dispose(): void;
}
