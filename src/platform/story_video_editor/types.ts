import type { StyleProp, ViewStyle } from 'react-native';

/** A video the user picked: where to read it; its name is the user's and is never used in a command. */
export interface VideoFile {
  readonly uri: string;
  readonly fileName?: string;
  readonly mimeType?: string;
  /** The browser's file behind the address, where there is one. */
  readonly blob?: Blob;
}

/** A span written into a new MP4 file in the app's temporary folder. */
export interface CutVideo {
  readonly uri: string;
  /** Length in bytes. */
  readonly size: number;
  readonly fileName: string;
  readonly mimeType: string;
  /** The browser's copy of the file's bytes, for the upload. */
  readonly blob?: Blob;
}

/** The video work of story posting: reading a length, drawing the timeline's frames, cutting a span. */
export interface StoryVideoEditor {
  /** Starts loading what cutting needs, ahead of the first cut (the trimmer opening). */
  prepare(): void;
  /** The video's length in seconds from its container, or undefined when it has none that reads. */
  probeDuration(video: VideoFile): Promise<number | undefined>;
  /** `count` still frames spread over the video, as image addresses. */
  thumbnails(video: VideoFile, count: number): Promise<readonly string[]>;
  /** The span from `startMs` to `endMs` with the video stream copied, not re-encoded; undefined when nothing was written. */
  cut(video: VideoFile, startMs: number, endMs: number): Promise<CutVideo | undefined>;
  /** Removes a cut file once it is uploaded or given up. */
  discard(cut: CutVideo): Promise<void>;
}

/** A local video drawn in its box, playing while not paused, between `startMs` and `endMs` when given. */
export interface LocalVideoViewProps {
  readonly uri: string;
  readonly paused: boolean;
  /** Played again from the start (of the span) on reaching the end. */
  readonly loop: boolean;
  readonly startMs?: number;
  readonly endMs?: number;
  /** Cropped to fill the box, or shown whole inside it. */
  readonly fit: 'cover' | 'contain';
  /** Width over height and length, once the video can play. */
  readonly onReady?: (aspectRatio: number, durationMs: number) => void;
  /** The end was reached without looping. */
  readonly onEnded?: () => void;
  readonly onError?: (message: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
