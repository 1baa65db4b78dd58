/*
 * Shows a story video by placing a plain video element inside the DOM node of a React Native view.
 * The element is borrowed when the effect for a uri runs and handed back in its cleanup, so what
 * it has loaded can outlive the page. The later effects find it through a ref to set fit, playing
 * and restart, and must stay below the borrowing effect because effects run in the order they are
 * declared.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { returnStoryVideo, takeStoryVideo } from './story_video_preload.web';
import type { StoryVideoViewProps } from './types';

/**
 * One story's video in the browser's own video element, taken from the ones loading ahead when
 * there is one for the address: a preloaded story is ready as soon as its page is built.
 */
export function StoryVideoView({ uri, playing, restartToken, contentFit, onLoaded, onError, style, testID }: StoryVideoViewProps): ReactNode {
  const host = useRef<View>(null);
  const element = useRef<HTMLVideoElement | undefined>(undefined);
  const callbacks = useRef({ onLoaded, onError });
  useEffect(() => {
    callbacks.current = { onLoaded, onError };
  });

  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container) return undefined;
    const video = takeStoryVideo(uri);
    element.current = video;
    // The browser fires canplay again after seeks and stalls; this flag limits onLoaded to one
    // call per borrowing.
    let told = false;
    const ready = () => {
      if (told) return;
      told = true;
      const duration = Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0;
      callbacks.current.onLoaded({ width: video.videoWidth, height: video.videoHeight }, duration);
    };
    const failed = () => callbacks.current.onError(video.error?.message || 'the video does not play');
    video.addEventListener('canplay', ready);
    video.addEventListener('error', failed);
    container.appendChild(video);
    // A preloaded element may have failed or become playable before the listeners were added, and
    // those events are not repeated, so its current state is checked too.
    if (video.error) failed();
    else if (video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA) ready();
    return () => {
      // Listeners come off before the element is handed back, so a later borrower's events do not
      // reach this view.
      video.removeEventListener('canplay', ready);
      video.removeEventListener('error', failed);
      element.current = undefined;
      returnStoryVideo(uri, video);
    };
  }, [uri]);

  useEffect(() => {
    const video = element.current;
    if (video) video.style.objectFit = contentFit;
  }, [uri, contentFit]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    if (playing) void video.play().catch(() => undefined);
    else video.pause();
  }, [uri, playing]);

  useEffect(() => {
    const video = element.current;
    if (video && restartToken > 0) video.currentTime = 0;
  }, [uri, restartToken]);

  return <View ref={host} style={style} testID={testID} />;
}
