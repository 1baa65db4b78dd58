/*
 * Plays a gift clip through a single video element that belongs to the controller, not to the
 * surface. Initialising loads it and resolves once its metadata is known, which is when duration
 * and proportions become available. The surface only moves the element into its own box while
 * mounted and takes it out again, so a loaded clip can be shown elsewhere later.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import type { GiftVideoController, GiftVideoSurfaceProps } from './types';

/** One HTML video element per clip, moved into whichever surface shows it. */
class WebGiftVideo implements GiftVideoController {
  readonly element: HTMLVideoElement;
  private ready: Promise<void> | undefined;
  isInitialized = false;

  constructor(readonly url: string) {
    this.element = document.createElement('video');
    this.element.playsInline = true;
    this.element.preload = 'auto';
    // Set before src is assigned, because it decides how the request is made; the clip's host must
    // then allow cross-origin reads.
    this.element.crossOrigin = 'anonymous';
    this.element.setAttribute('aria-hidden', 'true');
    this.element.style.width = '100%';
    this.element.style.height = '100%';
    this.element.style.objectFit = 'contain';
  }

  get durationMs(): number {
    const seconds = this.element.duration;
    // An unknown length is NaN and an unbounded one Infinity; both give 0, while 2.5 seconds gives
    // 2500.
    return this.isInitialized && Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0;
  }

  get aspectRatio(): number | undefined {
    const { videoWidth, videoHeight } = this.element;
    return videoHeight > 0 ? videoWidth / videoHeight : undefined;
  }

  initialize(): Promise<void> {
    this.ready ??= new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes the other's listener, so a later playback error cannot
      // clear the finished promise.
      const loaded = () => {
        this.element.removeEventListener('error', failed);
        this.isInitialized = true;
        resolve();
      };
      const failed = () => {
        this.element.removeEventListener('loadedmetadata', loaded);
        this.ready = undefined;
        reject(new Error(this.element.error?.message || `could not load ${this.url}`));
      };
      this.element.addEventListener('loadedmetadata', loaded, { once: true });
      this.element.addEventListener('error', failed, { once: true });
      this.element.src = this.url;
      this.element.load();
    });
    return this.ready;
  }

  seekToStart(): void {
    this.element.currentTime = 0;
  }

  play(): void {
    // Browsers refuse sound before the user's first gesture: such a clip plays muted.
    this.element.play().catch(() => {
      this.element.muted = true;
      return this.element.play().catch(() => undefined);
    });
  }
}

export function createGiftVideoController(url: string): GiftVideoController {
  return new WebGiftVideo(url);
}

export function GiftVideoSurface({ controller, style, testID }: GiftVideoSurfaceProps): ReactNode {
  const host = useRef<View>(null);
  useEffect(() => {
    const container = host.current as unknown as HTMLElement | null;
    if (!container || !(controller instanceof WebGiftVideo)) return;
    container.appendChild(controller.element);
    return () => {
      // appendChild moves the element, so another surface may already hold it; removeChild on the
      // wrong parent would throw.
      if (controller.element.parentNode === container) container.removeChild(controller.element);
    };
  }, [controller]);
  return <View ref={host} style={style} testID={testID} />;
}
