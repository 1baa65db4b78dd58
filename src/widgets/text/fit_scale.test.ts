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
  // The widget reads a text's edges from its computed style and its letters' width through a
  // range; these stand in for the browser's, over the fake elements below.
  const lettersWide = new WeakMap<object, () => number>();
  beforeAll(() => {
    Object.assign(globalThis, {
      getComputedStyle: () => ({ paddingLeft: '0', paddingRight: '0', borderLeftWidth: '0', borderRightWidth: '0' }),
      document: {
        createRange: () => {
          let of: object | undefined;
          return { selectNodeContents: (node: object) => void (of = node), getBoundingClientRect: () => ({ width: of ? (lettersWide.get(of)?.() ?? 0) : 0 }) };
        },
      },
    });
  });
  afterAll(() => {
    Reflect.deleteProperty(globalThis, 'getComputedStyle');
    Reflect.deleteProperty(globalThis, 'document');
  });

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
      getBoundingClientRect: () => ({ width: 80 }),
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

  it('shrinks a one-line text whose letters reach past its box by less than the whole pixel the scroll width rounds to', () => {
    const style = { fontSize: '', lineHeight: '', letterSpacing: '', overflowWrap: '' };
    const size = () => Number.parseFloat(style.fontSize) || 14;
    // 72.45 px of letters at 11 px in a 72 px box: the browser's scroll width reads 72.
    const node = { style, parentElement: null, clientWidth: 72, clientHeight: 20, scrollHeight: 20, scrollWidth: 72, getBoundingClientRect: () => ({ width: 72 }) };
    lettersWide.set(node, () => (72.45 / 11) * size());
    fitToBox(node as unknown as HTMLElement, { fontSize: 14, minimum: 0.5 });
    expect((72.45 / 11) * size()).toBeLessThanOrEqual(72.05);
  });
});
