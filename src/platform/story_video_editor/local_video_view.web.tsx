/*
 * Plays a local video, muted, in a browser video element that lives as long as its component. The
 * component's effects run in order: they pass the current props to the wrapper object, attach its
 * element to the view with a source, then play or pause it. The element's events read the stored
 * props, so a new span or callback takes effect without reloading the video.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import type { LocalVideoViewProps } from './types';

type Callbacks = Pick<LocalVideoViewProps, 'startMs' | 'endMs' | 'loop' | 'onReady' | 'onEnded' | 'onError'>;

/** One browser video element, moved into the view that shows it; the span is held by seeking back at its end. */
class WebLocalVideo {
  private readonly element = document.createElement('video');
  /**
   * Until the first update there is no span and no callback, so an event would be ignored.
   */
  private callbacks: Callbacks = { loop: false };

  constructor() {
    this.element.playsInline = true;
    this.element.muted = true;
    this.element.preload = 'auto';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.style.width = '100%';
    this.element.style.height = '100%';
  }

  update(callbacks: Callbacks, fit: 'cover' | 'contain'): void {
    this.callbacks = callbacks;
    this.element.style.objectFit = fit;
  }

  /**
   * Reports 1 when the height is unknown, and length 0 when the browser gives NaN or Infinity for
   * the duration.
   */
  private readonly ready = () => {
    const { videoWidth, videoHeight, duration } = this.element;
    this.callbacks.onReady?.(videoHeight > 0 ? videoWidth / videoHeight : 1, Number.isFinite(duration) ? Math.round(duration * 1000) : 0);
  };

  /**
   * Reached from two sides: tick, when endMs is passed, and the element's own ended event, when
   * the file runs out first or no endMs is set.
   */
  private readonly reachedEnd = () => {
    if (this.callbacks.loop) {
      this.element.currentTime = (this.callbacks.startMs ?? 0) / 1000;
      void this.element.play().catch(() => undefined);
    } else {
      this.element.pause();
      this.callbacks.onEnded?.();
    }
  };

  private readonly tick = () => {
    const end = this.callbacks.endMs;
    if (end !== undefined && this.element.currentTime * 1000 >= end) this.reachedEnd();
  };

  private readonly failed = () => this.callbacks.onError?.(this.element.error?.message || 'the video does not play');

  /**
   * Returns the cleanup, which the effect hands to React. Listeners are added before the source is
   * set, so no event of the new load is missed.
   */
  attach(container: HTMLElement, uri: string): () => void {
    const video = this.element;
    container.appendChild(video);
    video.addEventListener('loadedmetadata', this.ready);
    video.addEventListener('timeupdate', this.tick);
    video.addEventListener('ended', this.reachedEnd);
    video.addEventListener('error', this.failed);
    video.src = uri;
    return () => {
      video.removeEventListener('loadedmetadata', this.ready);
      video.removeEventListener('timeupdate', this.tick);
      video.removeEventListener('ended', this.reachedEnd);
      video.removeEventListener('error', this.failed);
      video.pause();
      // Dropping the source and calling load() makes the element let go of the file. The error
      // listener is already off, so this is not reported as a failure.
      video.removeAttribute('src');
      video.load();
      if (video.parentNode === container) container.removeChild(video);
    };
  }

  /**
   * Resumes where it paused if that lies inside the span, and otherwise seeks to its start. For
   * 2000 to 5000, a position of 3000 plays on, while 1000 or 5000 goes to 2 s.
   */
  play(startMs: number, endMs: number | undefined): void {
    const at = this.element.currentTime * 1000;
    if (at < startMs || (endMs !== undefined && at >= endMs)) this.element.currentTime = startMs / 1000;
    void this.element.play().catch(() => undefined);
  }

  pause(): void {
    this.element.pause();
  }
}

export function LocalVideoView({ uri, paused, loop, startMs, endMs, fit, onReady, onEnded, onError, style, testID }: LocalVideoViewProps): ReactNode {
  const host = useRef<View>(null);
  // The initializer function runs once, so rerenders and new uris reuse the same element.
  const [video] = useState(() => new WebLocalVideo());
  useEffect(() => {
    video.update({ startMs, endMs, loop, onReady, onEnded, onError }, fit);
  });
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    return container ? video.attach(container, uri) : undefined;
  }, [video, uri]);
  useEffect(() => {
    if (paused) video.pause();
    else video.play(startMs ?? 0, endMs);
  }, [video, paused, startMs, endMs]);
  return <View ref={host} style={style} testID={testID} />;
}
