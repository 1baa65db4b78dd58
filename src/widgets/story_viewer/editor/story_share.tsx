import { useEffect, useRef, type ReactNode } from 'react';
import type { PostingLimits, VideoFile } from '../../../bloc/story_posting/story_posting_provider';
import { useOpenStoryTrimmer } from './use_create_story';

export interface StoryShareProps {
  readonly video: VideoFile;
  readonly settings: PostingLimits;
  /** Runs once the trimmer is up, for the caller to get out of its way. */
  readonly onOpened: () => void;
}

/** Opens the story trimmer for a shared clip once, as soon as it is drawn; it draws nothing itself. */
export function StoryShare({ video, settings, onOpened }: StoryShareProps): ReactNode {
  const open = useOpenStoryTrimmer();
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open(video, settings);
    onOpened();
  }, [onOpened, open, settings, video]);
  return null;
}
