import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** A picture drawn from an address or from bytes already at hand, filling its box. */
export interface GiftPictureProps {
  readonly url: string;
  readonly style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cropped to cover it, or fitted inside it. */
  readonly fit: 'cover' | 'contain';
  readonly onError?: (message: string) => void;
  readonly testID?: string;
}

/** A Lottie animation played once (or looped) from its address, fitted inside its box unless told to cover it. */
export interface GiftLottieProps {
  readonly url: string;
  readonly loop?: boolean;
  /** How the animation fills its box: fitted inside it (the default), or cropped to cover it. */
  readonly fit?: 'cover' | 'contain';
  /** The animation's JSON, when its bytes were fetched before. */
  readonly data?: unknown;
  readonly style?: StyleProp<ViewStyle>;
  readonly onError?: (message: string) => void;
  /** Called when an animation that does not loop has played to its end. */
  readonly onFinish?: () => void;
  readonly testID?: string;
}

/**
 * One gift video's player. It is made once per address and kept, so a repeated gift plays
 * again from the start without a new download.
 */
export interface GiftVideoController {
  readonly url: string;
  readonly isInitialized: boolean;
  /** The clip's length in milliseconds, 0 until initialised. */
  readonly durationMs: number;
  /** Width over height, undefined until known. */
  readonly aspectRatio: number | undefined;
  /** Resolves once the clip can play; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  seekToStart(): void;
  play(): void;
}

export interface GiftVideoSurfaceProps {
  readonly controller: GiftVideoController;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
