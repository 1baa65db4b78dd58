import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { FOCUS_FIELD_ATTRIBUTE, FOCUS_FIELD_RING_COLOR } from '../../theme/web_chrome';
import type { FocusFieldProps } from './focus_field';

/**
 * One field's parts side by side (a prefix and its text input): while its input has keyboard
 * focus, the ring goes round the whole field rather than through the prefix beside the input, in
 * the colour the field gives it.
 */
export function FocusField({ style, testID, ringColor, children }: FocusFieldProps): ReactNode {
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const node = frame.current;
    if (node instanceof HTMLElement) node.setAttribute(FOCUS_FIELD_ATTRIBUTE, '');
  }, []);
  useLayoutEffect(() => {
    const node = frame.current;
    if (!(node instanceof HTMLElement)) return;
    if (ringColor === undefined) node.style.removeProperty(FOCUS_FIELD_RING_COLOR);
    else node.style.setProperty(FOCUS_FIELD_RING_COLOR, ringColor);
  }, [ringColor]);
  return (
    <View ref={frame} style={style} testID={testID}>
      {children}
    </View>
  );
}
