import type { ReactNode } from 'react';
import type { InlineMiddleProps } from './inline_middle';

const MIDDLE = { display: 'inline-flex', verticalAlign: 'middle' } as const;

/**
 * A picture inside a line of text, its middle at the middle of the line's small letters (the
 * browser's "middle" alignment), where a picture would otherwise stand on the baseline and rise
 * above the words.
 */
export function InlineMiddle({ children }: InlineMiddleProps): ReactNode {
  return <span style={MIDDLE}>{children}</span>;
}
