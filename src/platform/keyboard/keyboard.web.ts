import type { KeyboardVisibility } from './keyboard_visibility';

export type { KeyboardVisibility } from './keyboard_visibility';

/** The part of the screen a browser keyboard must cover before it counts as shown. */
export const KEYBOARD_SHARE = 0.15;

export interface ViewportLike {
  readonly height: number;
  addEventListener(type: 'resize', listener: () => void): void;
  removeEventListener(type: 'resize', listener: () => void): void;
}

/**
 * Browsers: a keyboard shrinks the visual viewport below the layout viewport. Without a visual
 * viewport (desktop browsers of old) no keyboard is ever reported.
 */
export function createKeyboardVisibility(
  viewport: ViewportLike | undefined = (globalThis as { visualViewport?: ViewportLike }).visualViewport,
  layoutHeight: () => number = () => (globalThis as { innerHeight?: number }).innerHeight ?? 0,
): KeyboardVisibility {
  const visible = () => viewport !== undefined && layoutHeight() > 0 && viewport.height < layoutHeight() * (1 - KEYBOARD_SHARE);
  return {
    get isVisible() {
      return visible();
    },
    subscribe(listener) {
      if (!viewport) return () => undefined;
      let last = visible();
      const onResize = () => {
        const now = visible();
        if (now !== last) {
          last = now;
          listener(now);
        }
      };
      viewport.addEventListener('resize', onResize);
      return () => viewport.removeEventListener('resize', onResize);
    },
  };
}
