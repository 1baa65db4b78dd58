/** HAVE_CURRENT_DATA: the element holds a decoded frame to show. */
const HAS_FRAME = 2;

/**
 * Calls `shown` once a `<video>` inside `host` (there now or added later) presents its first
 * decoded frame, or at once when one already holds a frame. Answers how to stop watching.
 */
export function onFirstVideoFrame(host: unknown, shown: () => void): () => void {
  if (!(host instanceof HTMLElement)) return () => undefined;
  const cancels: (() => void)[] = [];
  const watched = new WeakSet<HTMLVideoElement>();
  let done = false;
  const stop = () => {
    done = true;
    observer.disconnect();
    for (const cancel of cancels.splice(0)) cancel();
  };
  const finish = () => {
    if (done) return;
    stop();
    shown();
  };
  const watch = (video: HTMLVideoElement) => {
    if (watched.has(video)) return;
    watched.add(video);
    if (video.readyState >= HAS_FRAME) {
      finish();
      return;
    }
    if (typeof video.requestVideoFrameCallback === 'function') {
      const handle = video.requestVideoFrameCallback(finish);
      cancels.push(() => video.cancelVideoFrameCallback(handle));
      return;
    }
    video.addEventListener('loadeddata', finish, { once: true });
    cancels.push(() => video.removeEventListener('loadeddata', finish));
  };
  const scan = () => {
    for (const video of host.getElementsByTagName('video')) {
      if (done) return;
      watch(video);
    }
  };
  const observer = new MutationObserver(scan);
  observer.observe(host, { childList: true, subtree: true });
  scan();
  return stop;
}
