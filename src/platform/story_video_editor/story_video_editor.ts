import { createLogger } from '../../lib/log';
import { RecordingStoryVideoEditor } from './memory';
import type { CutVideo, StoryVideoEditor, VideoFile } from './types';

export type { CutVideo, StoryVideoEditor, VideoFile } from './types';

const log = createLogger('[StoryVideoEditor]');

/**
 * Phones: this build has no pass-through cutter, so cuts write nothing (the trimmer says it could
 * not trim) and lengths are not read; the requests are recorded. Timeline frames come from the
 * platform's thumbnail maker.
 */
class PhoneStoryVideoEditor implements StoryVideoEditor {
  private readonly recording = new RecordingStoryVideoEditor();

  constructor() {
    this.recording.durationSeconds = undefined;
    this.recording.cutSize = undefined;
  }

  prepare(): void {}

  probeDuration(video: VideoFile): Promise<number | undefined> {
    return this.recording.probeDuration(video);
  }

  async thumbnails(video: VideoFile, count: number): Promise<readonly string[]> {
    const { getThumbnailAsync } = await import('expo-video-thumbnails');
    const frames: string[] = [];
    for (let index = 0; index < count; index++) {
      try {
        frames.push((await getThumbnailAsync(video.uri, { time: index * 1_000, quality: 0.3 })).uri);
      } catch (error) {
        log.warn('a timeline frame was not made', error);
        break;
      }
    }
    return frames;
  }

  cut(video: VideoFile, startMs: number, endMs: number): Promise<CutVideo | undefined> {
    return this.recording.cut(video, startMs, endMs);
  }

  discard(cut: CutVideo): Promise<void> {
    return this.recording.discard(cut);
  }
}

export function createStoryVideoEditor(): StoryVideoEditor {
  return new PhoneStoryVideoEditor();
}
