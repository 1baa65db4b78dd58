import type { StyleProp, ViewStyle } from 'react-native';

export interface StoryVideoSize {
  readonly width: number;
  readonly height: number;
}

export interface StoryVideoViewProps {
  /** A network address or a file on the device. */
  readonly uri: string;
  readonly playing: boolean;
  /** Each new value seeks back to the start. */
  readonly restartToken: number;
  /** "contain": shown whole and centred; "cover": fills the area, cropped. */
  readonly contentFit: 'contain' | 'cover';
  /** The video has loaded: its picture size and length. */
  onLoaded(size: StoryVideoSize, durationMs: number): void;
  onError(message: string): void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
