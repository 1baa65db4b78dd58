/*
 * Checks the browser's keyboard rule with a viewport resized by hand against a layout fixed at
 * 800, which puts the limit at 800 × 0.85 = 680.
 */
import { createKeyboardVisibility, type ViewportLike } from './keyboard.web';

class FakeViewport implements ViewportLike {
  height = 800;
  private readonly listeners = new Set<() => void>();
  addEventListener(_type: 'resize', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'resize', listener: () => void) {
    this.listeners.delete(listener);
  }
  resize(height: number) {
    this.height = height;
    for (const listener of this.listeners) listener();
  }
}

describe('browser keyboard visibility', () => {
  it('reports a keyboard when the visual viewport shrinks, once per change, until unsubscribed', () => {
    const viewport = new FakeViewport();
    const keyboard = createKeyboardVisibility(viewport, () => 800);
    const seen: boolean[] = [];
    const unsubscribe = keyboard.subscribe((visible) => seen.push(visible));
    // 780 stays above 680, so nothing is sent; 420 crosses it and sends true; 410 changes nothing;
    // 800 sends false. The later 400 would send true again, but the listener is already off.
    viewport.resize(780);
    viewport.resize(420);
    viewport.resize(410);
    expect(keyboard.isVisible).toBe(true);
    viewport.resize(800);
    unsubscribe();
    viewport.resize(400);
    expect(seen).toEqual([true, false]);
  });

  it('never reports a keyboard without a visual viewport', () => {
    const keyboard = createKeyboardVisibility(undefined, () => 800);
    expect(keyboard.isVisible).toBe(false);
    expect(() => keyboard.subscribe(() => undefined)()).not.toThrow();
  });
});
