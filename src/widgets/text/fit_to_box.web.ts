import { fitScale } from './fit_scale';

/** The measures a text scales together as it shrinks, from its own style. */
export interface TextMeasures {
  readonly fontSize: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
  readonly minimum: number;
}

/** The least overshoot the browser cuts a line for: its layout unit, a 64th of a pixel. */
const LAYOUT_UNIT = 1 / 64;

/**
 * Whether a text's letters reach past its box: a line cut at its end, or lines past its last.
 * A line is measured to the fraction of a pixel, as the browser cuts it: the scroll width is
 * rounded, and a line less than a pixel too long for its box still loses its last letters.
 */
function overflows(element: HTMLElement): boolean {
  if (element.scrollWidth > element.clientWidth + 0.5 || element.scrollHeight > element.clientHeight + 0.5) return true;
  const letters = document.createRange();
  letters.selectNodeContents(element);
  const box = element.getBoundingClientRect();
  const style = getComputedStyle(element);
  const edges = parseFloat(style.paddingLeft) + parseFloat(style.paddingRight) + parseFloat(style.borderLeftWidth) + parseFloat(style.borderRightWidth);
  // Both widths are as drawn: an ancestor's scaling (a dialog growing in) shrinks the edges with them.
  const drawn = element.offsetWidth > 0 ? box.width / element.offsetWidth : 1;
  return letters.getBoundingClientRect().width > box.width - edges * drawn + LAYOUT_UNIT;
}

/**
 * Shrinks a text until it fits its box, as a phone does: the scale is sought on the element itself
 * (its font size, line height and letter spacing scaled together), and sought again when the box
 * changes or a font arrives and changes the letters' widths. Returns the undoing.
 */
export function fitToBox(node: HTMLElement, measures: TextMeasures): () => void {
  const { fontSize, lineHeight, letterSpacing, minimum } = measures;
  const before = { fontSize: node.style.fontSize, lineHeight: node.style.lineHeight, letterSpacing: node.style.letterSpacing };
  const apply = (at: number) => {
    node.style.fontSize = `${fontSize * at}px`;
    if (lineHeight !== undefined) node.style.lineHeight = `${lineHeight * at}px`;
    if (letterSpacing !== undefined) node.style.letterSpacing = `${letterSpacing * at}px`;
  };
  const refit = () => {
    // A text not laid out (hidden, or in a page not shown) has no box to fit yet.
    if (node.clientWidth === 0) return;
    // The size is sought with every word whole, as a phone keeps them: the browser would otherwise
    // break a word too long for its line and call the text fitted. Only below the least size may a
    // word break again, where showing all its letters beats cutting them off.
    const wrap = node.style.overflowWrap;
    node.style.overflowWrap = 'normal';
    const found = fitScale((at) => {
      apply(at);
      return !overflows(node);
    }, minimum);
    node.style.overflowWrap = wrap;
    apply(found);
  };
  refit();
  const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(refit);
  observer?.observe(node);
  if (node.parentElement) observer?.observe(node.parentElement);
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  fonts?.addEventListener('loadingdone', refit);
  return () => {
    observer?.disconnect();
    fonts?.removeEventListener('loadingdone', refit);
    Object.assign(node.style, before);
  };
}
