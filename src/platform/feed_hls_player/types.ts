import type { StyleProp, ViewStyle } from 'react-native';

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

/** One contract for both platforms' pictures of a pooled player, so a page renders the same element everywhere. */
export interface FeedHlsPictureProps {
  /** The player to show; none while the pool has no started player for the page. */
  readonly player: PooledHlsPlayer | undefined;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
