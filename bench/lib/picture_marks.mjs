// What the picture benches record in a page, from before its first script: when each watched
// element first has a box, when a video on screen shows its first decoded frame, and when the page
// asked for each thing worth naming (a room's signal socket, a library's chunk, a playlist). The
// checks stop as soon as what they wait for is found, so they cost a page next to nothing.

/**
 * Runs in the page before the app (an init script; it is sent to the page alone, so it holds all
 * it uses). `watched` maps a mark's name to a CSS selector; the mark is the first frame the
 * element had a box in. "frame" is the first decoded frame of a video that is on screen, at the
 * time it was presented (a next page's video below the fold does not count), and "media request" the room's
 * signal socket. With `fromTap`, the first click is marked "tap" (given a CSS selector, the first
 * click on what it selects, so a dialog closed before the tap does not start the count) and the
 * frame and the media count only after it; `window.__tapPhases()` then adds the requests a player start makes after the tap,
 * each the time it was asked for: a script ("chunk"), a GraphQL call ("query"), and the media (a
 * WHEP offer, a playlist or an FLV stream). The marks are `window.__pictureMarks`.
 */
export function recordPicture({ watched = {}, fromTap = false } = {}) {
  const marks = {};
  const mark = (name, at = performance.now()) => {
    if (!(name in marks)) marks[name] = at;
  };
  const counting = () => !fromTap || 'tap' in marks;
  Object.defineProperty(window, '__pictureMarks', { value: marks });
  const pending = new Map(Object.entries(watched));
  const check = () => {
    for (const [name, selector] of pending) {
      const box = document.querySelector(selector)?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        mark(name);
        pending.delete(name);
      }
    }
    if (pending.size > 0) requestAnimationFrame(check);
  };
  if (pending.size > 0) requestAnimationFrame(check);
  const tapped = (target) => typeof fromTap !== 'string' || (target instanceof Element && target.closest(fromTap) !== null);
  if (fromTap) document.addEventListener('click', (event) => tapped(event.target) && mark('tap'), true);

  const onScreen = (video) => {
    const box = video.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  };
  // The frame counts from when it was handed to the compositor: the callback's own time is that of
  // the rendering step it runs in, which may start before the frame was presented (an idle page's)
  // or long after it (a busy page's).
  const watchFrames = (video) =>
    video.requestVideoFrameCallback((now, metadata) => {
      if (counting() && onScreen(video)) mark('frame', metadata.presentationTime ?? now);
      else if (!('frame' in marks)) watchFrames(video);
    });
  const seen = new WeakSet();
  new MutationObserver(() => {
    if ('frame' in marks) return;
    for (const video of document.getElementsByTagName('video')) {
      if (seen.has(video)) continue;
      seen.add(video);
      watchFrames(video);
    }
  }).observe(document, { childList: true, subtree: true });

  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      if (counting() && /\/rtc(\?|$)/.test(new URL(String(args[0]), location.href).pathname)) mark('media request');
    }
  };
  if (!fromTap) return;
  const media = /\/whep\/|\.m3u8|\.flv/;
  // A stream still flowing has no entry in the network log yet: its request is marked as it goes out.
  const originalFetch = window.fetch;
  window.fetch = (input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    if (counting() && media.test(url)) mark('media request');
    return originalFetch(input, init);
  };
  Object.defineProperty(window, '__tapPhases', {
    value: () => {
      const phases = { ...marks };
      for (const entry of performance.getEntriesByType('resource')) {
        if (!counting() || entry.startTime < marks.tap) continue;
        const kind = /\.js(\?|$)/.test(entry.name) ? 'chunk' : /\/graphql(\?|$)/.test(entry.name) ? 'query' : media.test(entry.name) ? 'media request' : undefined;
        if (kind) phases[kind] ??= entry.startTime;
      }
      return phases;
    },
  });
}

/**
 * Runs in the page: the marks, with the requests worth naming taken from the network log (each the
 * time its request started): `requests` maps a name to a regular expression's source, matched
 * against each request's address.
 */
export function pictureMarks(requests) {
  const marks = { ...window.__pictureMarks };
  const entries = performance.getEntriesByType('resource');
  for (const [name, source] of Object.entries(requests)) {
    const pattern = new RegExp(source);
    const entry = entries.find((candidate) => pattern.test(candidate.name));
    if (entry && !(name in marks)) marks[name] = entry.startTime;
  }
  return marks;
}
