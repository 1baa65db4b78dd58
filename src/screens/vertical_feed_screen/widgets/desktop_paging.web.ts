import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** A wheel gesture's events closer together than this are one gesture, and move one broadcast. */
const GESTURE_GAP_MS = 250;
/** Wheel travel below this is a slip of the finger, not a request to move. */
const WHEEL_THRESHOLD = 20;

const KEYS: Readonly<Record<string, 1 | -1>> = { ArrowDown: 1, PageDown: 1, ArrowUp: -1, PageUp: -1 };

/** Whether the feed is what the person sees at the window's centre, not a page stacked over it. */
function onTop(node: HTMLElement): boolean {
  const box = node.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  return hit !== null && node.contains(hit);
}

function typing(): boolean {
  const active = document.activeElement;
  return active instanceof HTMLElement && (active.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(active.tagName));
}

/**
 * On a computer the feed moves one broadcast per wheel gesture over it, and per arrow or
 * Page Up/Down key while it is on screen, as a person at a desk expects of a vertical feed.
 */
export function useDesktopPaging(feed: RefObject<View | null>, step: (direction: 1 | -1) => void): void {
  useEffect(() => {
    const node = feed.current as unknown as HTMLElement | null;
    if (!node) return;
    let lastWheel = 0;
    let gestureMoved = false;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const now = event.timeStamp;
      if (now - lastWheel > GESTURE_GAP_MS) gestureMoved = false;
      lastWheel = now;
      if (gestureMoved || Math.abs(event.deltaY) < WHEEL_THRESHOLD) return;
      gestureMoved = true;
      step(event.deltaY > 0 ? 1 : -1);
    };
    const onKey = (event: KeyboardEvent) => {
      const direction = KEYS[event.key];
      if (!direction || event.altKey || event.ctrlKey || event.metaKey || typing() || !onTop(node)) return;
      event.preventDefault();
      step(direction);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    window.addEventListener('keydown', onKey);
    return () => {
      node.removeEventListener('wheel', onWheel);
      window.removeEventListener('keydown', onKey);
    };
  }, [feed, step]);
}
