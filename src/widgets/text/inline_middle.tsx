import type { ReactNode } from 'react';
import { View } from 'react-native';
import { TYPEFACE_X_HEIGHT } from '../../theme/typeface';

export interface InlineMiddleProps {
  /** The picture's height. */
  readonly height: number;
  /** The font size of the line it stands in. */
  readonly fontSize: number;
  readonly children: ReactNode;
}

/**
 * A picture inside a line of text, its middle at the middle of the line's small letters. A phone
 * stands a view inside a text on the baseline: it is moved down by half of what it is taller than
 * those letters.
 */
export function InlineMiddle({ height, fontSize, children }: InlineMiddleProps): ReactNode {
  return <View style={{ transform: [{ translateY: (height - TYPEFACE_X_HEIGHT * fontSize) / 2 }] }}>{children}</View>;
}
