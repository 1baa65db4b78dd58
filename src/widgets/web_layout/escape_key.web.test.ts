import { renderHook } from '@testing-library/react-native';
import { useEscapeKey } from './escape_key.web';

type KeyListener = (event: { key: string; defaultPrevented: boolean; preventDefault(): void }) => void;

/** The browser's document, as far as the key handling touches it. */
function fakeDocument() {
  const listeners = new Set<KeyListener>();
  return {
    listeners,
    addEventListener: (_type: string, listener: KeyListener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: KeyListener) => listeners.delete(listener),
    press(key: string) {
      // Preventing the default changes the event itself, so press can return whether a layer took
      // the key.
      const event = { key, defaultPrevented: false, preventDefault: () => (event.defaultPrevented = true) };
      // Iterates over a copy, because a handler may close the last layer and remove the listener
      // during the loop.
      for (const listener of [...listeners]) listener(event);
      return event.defaultPrevented;
    },
  };
}

describe('Escape closes the top layer', () => {
  const doc = fakeDocument();
  // Must be configurable, or the deletion after the tests could not remove it.
  beforeAll(() => Object.defineProperty(globalThis, 'document', { value: doc, configurable: true }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

  it('one press closes the layer opened last, the next press the one below', () => {
    const below = jest.fn();
    const top = jest.fn();
    const first = renderHook(() => useEscapeKey(below));
    const second = renderHook(() => useEscapeKey(top));
    // Another key is left alone: no handler runs and its default stays.
    expect(doc.press('Enter')).toBe(false);
    expect(doc.press('Escape')).toBe(true);
    expect([top.mock.calls.length, below.mock.calls.length]).toEqual([1, 0]);
    second.unmount();
    doc.press('Escape');
    expect([top.mock.calls.length, below.mock.calls.length]).toEqual([1, 1]);
    first.unmount();
    // The hook shares one listener among all layers and removes it with the last.
    expect(doc.listeners.size).toBe(0);
  });

  it('a layer that must be answered holds its place: Escape closes nothing beneath it', () => {
    const below = jest.fn();
    const first = renderHook(() => useEscapeKey(below));
    const blocking = renderHook(() => useEscapeKey(undefined));
    // False shows that the key was not consumed, although the blocking layer kept it from the one
    // below.
    expect(doc.press('Escape')).toBe(false);
    expect(below).not.toHaveBeenCalled();
    blocking.unmount();
    first.unmount();
  });

  it('calls the handler of the latest render', () => {
    const before = jest.fn();
    const after = jest.fn();
    const layer = renderHook(({ onEscape }: { onEscape: () => void }) => useEscapeKey(onEscape), { initialProps: { onEscape: before } });
    // Re-rendering swaps the handler without moving the layer in the stack.
    layer.rerender({ onEscape: after });
    doc.press('Escape');
    expect([before.mock.calls.length, after.mock.calls.length]).toEqual([0, 1]);
    layer.unmount();
  });
});
