/*
 * Runs the browser's `enterSends` on hand-made key events and checks, for each, how often it sent
 * and whether the field's own handling was prevented.
 */
import type { NativeSyntheticEvent, TextInputKeyPressEventData } from 'react-native';
import { enterSends } from './enter_sends.web';

function keyDown(key: Partial<KeyboardEvent>) {
  // An object, not a bare boolean: the caller destructures it before the key is handled and must
  // still see the later change.
  const prevented = { value: false };
  const event = { nativeEvent: key, preventDefault: () => (prevented.value = true) } as unknown as NativeSyntheticEvent<TextInputKeyPressEventData>;
  return { event, prevented };
}

describe("a game field's Enter key in the browser", () => {
  it.each([
    ['Enter sends and keeps the field', { key: 'Enter' }, 1, true],
    ['Shift+Enter is left to the field, for a new line', { key: 'Enter', shiftKey: true }, 0, false],
    ['Enter that ends an input-method word is left to it', { key: 'Enter', isComposing: true }, 0, false],
    ['Enter with the composing key code is left alone', { key: 'Enter', keyCode: 229 }, 0, false],
    ['another key only types', { key: 'a' }, 0, false],
  ])('%s', (_case, key: Partial<KeyboardEvent>, sends, taken) => {
    let sent = 0;
    const { event, prevented } = keyDown(key);
    // A missing handler would be skipped silently here, but the first row would then fail with 0
    // sends instead of 1.
    enterSends(() => (sent += 1)).onKeyPress?.(event);
    expect([sent, prevented.value]).toEqual([sends, taken]);
  });
});
