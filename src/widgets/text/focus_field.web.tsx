import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { FOCUS_FIELD_ATTRIBUTE } from '../../theme/web_chrome';
import type { FocusFieldProps } from './focus_field';

/**
 * One field's parts side by side (a prefix and its text input): while its input has keyboard
 * focus, the ring goes round the whole field rather than through the prefix beside the input.
 */
export function FocusField({ style, testID, children }: FocusFieldProps): ReactNode {
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const node = frame.current;
    if (node instanceof HTMLElement) node.setAttribute(FOCUS_FIELD_ATTRIBUTE, '');
  }, []);
  return (
    <View ref={frame} style={style} testID={testID}>
      {children}
    </View>
  );
}
