import { useLayoutEffect, type RefObject } from 'react';
import type { Text } from '../../widgets/text/text';

/**
 * The browser cuts a text at a letter's edge and keeps the rest of its box blank past the ellipsis,
 * so a name's kept end, laid out after that box, would stand apart as a word of its own. The head
 * of a cut name is narrowed to the letters and the ellipsis it shows, each time its room changes,
 * so the end follows them as the next letter would. A wider window may give the head more room, and
 * it is fitted again.
 */
export function useTightHead(head: RefObject<Text | null>, text: string, windowWidth: number): void {
  useLayoutEffect(() => {
    const node = head.current;
    if (!(node instanceof HTMLElement) || typeof ResizeObserver === 'undefined') return undefined;
    return tighten(node);
  }, [head, text, windowWidth]);
}

/** Narrows the cut text `node` to what it shows whenever its room changes, until the returned call undoes it. */
function tighten(node: HTMLElement): () => void {
  const fit = (): void => {
    node.style.maxWidth = '';
    const letters = node.firstChild;
    if (!(letters instanceof globalThis.Text) || node.scrollWidth <= node.clientWidth + 0.5) return;
    const style = getComputedStyle(node);
    const box = node.getBoundingClientRect();
    const probe = document.createElement('span');
    probe.textContent = '…';
    Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', font: style.font, letterSpacing: style.letterSpacing });
    document.body.append(probe);
    const ellipsis = probe.getBoundingClientRect().width;
    probe.remove();
    const rtl = style.direction === 'rtl';
    // The letters the ellipsis leaves in sight: those that end within the box less the ellipsis.
    let shown = 0;
    const letter = document.createRange();
    for (let at = 0; at < (letters.textContent ?? '').length; at += 1) {
      letter.setStart(letters, at);
      letter.setEnd(letters, at + 1);
      const place = letter.getBoundingClientRect();
      if (place.width === 0) continue;
      const reach = rtl ? box.right - place.left : place.right - box.left;
      if (reach <= box.width - ellipsis + 0.5) shown = Math.max(shown, reach);
    }
    if (shown > 0) node.style.maxWidth = `${Math.ceil(shown + ellipsis)}px`;
  };
  fit();
  const resized = new ResizeObserver(fit);
  resized.observe(node);
  return () => {
    resized.disconnect();
    node.style.maxWidth = '';
  };
}
