/*
 * Passes React Native's keyboard state through and turns its did-show and did-hide events into
 * true and false; unsubscribing has to remove both subscriptions, or one kind of change would
 * still arrive.
 */
import { Keyboard } from 'react-native';
import type { KeyboardVisibility } from './keyboard_visibility';

export type { KeyboardVisibility } from './keyboard_visibility';

/** Phones: the keyboard's own show and hide events. */
export function createKeyboardVisibility(): KeyboardVisibility {
  return {
    get isVisible() {
      return Keyboard.isVisible();
    },
    subscribe(listener) {
      const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
      const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
      return () => {
        shown.remove();
        hidden.remove();
      };
    },
  };
}
