import { Keyboard } from 'react-native';

/** Phones: a tap that reaches the surrounding area was not taken by a text field, so the keyboard goes. */
export function dismissKeyboardOnTap(): void {
  Keyboard.dismiss();
}
