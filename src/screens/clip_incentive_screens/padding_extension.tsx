import type { ViewStyle } from 'react-native';

export type Padding = Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingLeft' | 'paddingRight'>;

/** The same padding on all four sides. */
export function paddingAll(value: number): Padding {
  return { paddingTop: value, paddingBottom: value, paddingLeft: value, paddingRight: value };
}

export function paddingSymmetric(horizontal: number, vertical = 0): Padding {
  return { paddingTop: vertical, paddingBottom: vertical, paddingLeft: horizontal, paddingRight: horizontal };
}

export function paddingOnly({ left = 0, top = 0, right = 0, bottom = 0 }: { left?: number; top?: number; right?: number; bottom?: number }): Padding {
  return { paddingTop: top, paddingBottom: bottom, paddingLeft: left, paddingRight: right };
}
