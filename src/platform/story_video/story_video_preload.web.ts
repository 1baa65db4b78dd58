/**
 * Story videos loading ahead of their page: the next user's first story starts loading while the
 * current one plays, and a page rebuilt over the same story takes its video element back instead
 * of loading it again. Elements wait detached from the page, paused; the oldest are let go.
 */
const KEPT = 3;
const waiting = new Map<string, HTMLVideoElement>();

function release(element: HTMLVideoElement): void {
  element.removeAttribute('src');
  element.load();
}

function keep(uri: string, element: HTMLVideoElement): void {
  const earlier = waiting.get(uri);
  if (earlier && earlier !== element) release(earlier);
  waiting.delete(uri);
  waiting.set(uri, element);
  for (const [oldest, kept] of waiting) {
    if (waiting.size <= KEPT) break;
    waiting.delete(oldest);
    release(kept);
  }
}

function videoFor(uri: string): HTMLVideoElement {
  const element = document.createElement('video');
  element.preload = 'auto';
  element.playsInline = true;
  element.loop = true;
  element.setAttribute('aria-hidden', 'true');
  element.style.width = '100%';
  element.style.height = '100%';
  element.src = uri;
  return element;
}

/** Starts loading the video at `uri`, unless it is loading already. */
export function preloadStoryVideo(uri: string): void {
  if (uri.length === 0 || waiting.has(uri)) return;
  keep(uri, videoFor(uri));
}

/** The element loading or loaded for `uri`, or a new one; it is the caller's until handed back. */
export function takeStoryVideo(uri: string): HTMLVideoElement {
  const element = waiting.get(uri);
  if (!element) return videoFor(uri);
  waiting.delete(uri);
  return element;
}

/** Takes back an element that left the page, paused at its start, for the next page showing its story. */
export function returnStoryVideo(uri: string, element: HTMLVideoElement): void {
  element.pause();
  element.parentNode?.removeChild(element);
  if (element.error) {
    release(element);
    return;
  }
  if (element.currentTime > 0) element.currentTime = 0;
  keep(uri, element);
}
