import { useEffect, useLayoutEffect, useRef } from 'react';

type Listener = { readonly current: (() => void) | undefined };

/** Open layers that Escape can close, the last opened on top. */
const open: Listener[] = [];

function onKeyUp(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = open[open.length - 1];
  if (!top?.current) return;
  event.preventDefault();
  top.current();
}

/**
 * Escape closes the layer that called this last while it stays mounted: one press
 * closes one layer. An undefined handler keeps the layer's place but ignores the key
 * (a dialog that must be answered).
 */
export function useEscapeKey(onEscape: (() => void) | undefined): void {
  const latest = useRef(onEscape);
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    const entry: Listener = latest;
    if (open.length === 0) document.addEventListener('keyup', onKeyUp);
    open.push(entry);
    return () => {
      const at = open.lastIndexOf(entry);
      if (at >= 0) open.splice(at, 1);
      if (open.length === 0) document.removeEventListener('keyup', onKeyUp);
    };
  }, []);
}
