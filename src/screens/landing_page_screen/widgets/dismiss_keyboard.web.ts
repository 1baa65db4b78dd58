import { Keyboard, type GestureResponderEvent } from 'react-native';

const TEXT_FIELDS = new Set(['INPUT', 'TEXTAREA', 'SELECT']);

/** A click inside a text field reaches the surrounding area too; the field keeps its focus then. */
function isTextField(target: unknown): boolean {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement && (TEXT_FIELDS.has(target.tagName) || target.isContentEditable);
}

/** The browser: a click outside every text field puts the keyboard away. */
export function dismissKeyboardOnTap(event: GestureResponderEvent): void {
  if (isTextField(event.target) || isTextField((event.nativeEvent as { target?: unknown }).target)) return;
  Keyboard.dismiss();
}
