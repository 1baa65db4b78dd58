import type { ViewStyle } from 'react-native';

export type Padding = Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'>;

/** The same padding on all four sides. */
export function paddingAll(value: number): Padding {
  return { paddingTop: value, paddingBottom: value, paddingStart: value, paddingEnd: value };
}

export function paddingSymmetric(horizontal: number, vertical = 0): Padding {
  return { paddingTop: vertical, paddingBottom: vertical, paddingStart: horizontal, paddingEnd: horizontal };
}

/** Sides by the reading direction: `start` is the left in left-to-right text, the right in right-to-left. */
export function paddingOnly({ start = 0, top = 0, end = 0, bottom = 0 }: { start?: number; top?: number; end?: number; bottom?: number }): Padding {
  return { paddingTop: top, paddingBottom: bottom, paddingStart: start, paddingEnd: end };
}
