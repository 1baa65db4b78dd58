import { fitScale } from './fit_scale';
import { fitToBox } from './fit_to_box.web';

describe('the scale a text shrinks to', () => {
  it.each([
    ['fits whole', 2, 0.5, 1],
    ['fits only below its size', 0.73, 0.5, 0.73],
    ['does not fit even at its minimum', 0.2, 0.5, 0.5],
    ['has a minimum above 1', 0.73, 3, 1],
  ])('a text that %s', (_case, widest, minimum, expected) => {
    const asked: number[] = [];
    const found = fitScale((scale) => {
      asked.push(scale);
      return scale <= widest;
    }, minimum);
    expect(found).toBeCloseTo(expected, 1);
    expect(found).toBeLessThanOrEqual(Math.max(widest, Math.min(1, minimum)) + 1e-9);
    expect(Math.max(...asked)).toBeLessThanOrEqual(1);
    expect(asked.length).toBeLessThan(12);
  });
});

describe('a text fitted to its box in the browser', () => {
  /** A two-line text 80 wide whose longest word is `perPixel` times its font size wide; the browser breaks that word when the text's own wrapping allows it. */
  function paragraph(perPixel: number): HTMLElement {
    const style = { fontSize: '', lineHeight: '', letterSpacing: '', overflowWrap: 'break-word' };
    const size = () => Number.parseFloat(style.fontSize) || 14;
    const element = {
      style,
      parentElement: null,
      clientWidth: 80,
      clientHeight: 40,
      scrollHeight: 40,
      get scrollWidth() {
        return style.overflowWrap === 'normal' ? Math.max(80, perPixel * size()) : 80;
      },
    };
    return element as unknown as HTMLElement;
  }

  it.each([
    ['shrinks until its longest word fits whole, never calling a broken word fitted', 8, 10],
    ['stops at its least size and lets a word longer than the line break there', 20, 7],
  ])('%s', (_case, perPixel, size) => {
    const node = paragraph(perPixel);
    const undo = fitToBox(node, { fontSize: 14, minimum: 0.5 });
    expect(Number.parseFloat(node.style.fontSize)).toBeCloseTo(size, 0);
    expect(node.style.overflowWrap).toBe('break-word');
    undo();
    expect(node.style.fontSize).toBe('');
  });
});
