import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { FOCUS_FIELD_ATTRIBUTE, FOCUS_FIELD_RING_COLOR, FOCUS_FIELD_UNDERLINE } from '../../theme/web_chrome';
import { underlineStyle } from './field_underline';
import type { FocusFieldProps } from './focus_field';

/** Sets or clears one of a frame's style properties. */
function setProperty(node: HTMLElement, name: string, value: string | undefined): void {
  if (value === undefined) node.style.removeProperty(name);
  else node.style.setProperty(name, value);
}

/**
 * One field's parts side by side (a prefix and its text input): while its input has keyboard
 * focus, the ring goes round the whole field rather than through the prefix beside the input, in
 * the colour the field gives it, else in its input's ink; and its underline, if it has one, gives
 * way to the ring meanwhile.
 */
export function FocusField({ style, testID, ringColor, underline, children }: FocusFieldProps): ReactNode {
  const frame = useRef<View>(null);
  useLayoutEffect(() => {
    const node = frame.current;
    if (node instanceof HTMLElement) node.setAttribute(FOCUS_FIELD_ATTRIBUTE, '');
  }, []);
  // After every draw: the input's ink may change with what the field shows.
  useLayoutEffect(() => {
    const node = frame.current;
    if (!(node instanceof HTMLElement)) return;
    const input = node.querySelector('input, textarea');
    setProperty(node, FOCUS_FIELD_RING_COLOR, ringColor ?? (input ? getComputedStyle(input).color : undefined));
    setProperty(node, FOCUS_FIELD_UNDERLINE.color, underline);
    if (underline === undefined) node.removeAttribute(FOCUS_FIELD_UNDERLINE.attribute);
    else node.setAttribute(FOCUS_FIELD_UNDERLINE.attribute, '');
  });
  return (
    <View ref={frame} style={[style, underlineStyle(underline)]} testID={testID}>
      {children}
    </View>
  );
}
