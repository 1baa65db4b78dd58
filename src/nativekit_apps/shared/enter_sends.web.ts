import type { TextInputKeyPressEventData } from 'react-native';
import type { EnterSendsProps } from './enter_sends';

export type { EnterSendsProps } from './enter_sends';

/** What a browser's key event carries beside the key. */
interface BrowserKey extends TextInputKeyPressEventData {
  readonly shiftKey?: boolean;
  readonly isComposing?: boolean;
  readonly keyCode?: number;
}

// The key code browsers give every key pressed while an input method composes a word.
const COMPOSING_KEY_CODE = 229;

/**
 * The browser's field ignores the submit behaviour: a single-line field would send and then lose
 * its focus, and a multi-line one would only break the line. Enter sends and the field keeps its
 * focus; Shift+Enter is left to the field (a new line where it has lines); a word being composed
 * in an input method is left alone.
 */
export function enterSends(send: () => void): EnterSendsProps {
  return {
    submitBehavior: 'submit',
    onKeyPress: (event) => {
      const key: BrowserKey = event.nativeEvent;
      if (key.key !== 'Enter' || key.shiftKey === true || key.isComposing === true || key.keyCode === COMPOSING_KEY_CODE) return;
      // Taken before the field's own handling, which would blur a single-line field or add a line.
      event.preventDefault();
      send();
    },
  };
}
