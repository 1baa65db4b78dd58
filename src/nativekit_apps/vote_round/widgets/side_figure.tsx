import type { ReactNode } from 'react';
import { Circle, Path, Svg } from '../../../widgets/vector/vector';

/**
 * Red Flags' start sides as figures: a man with short hair, a woman with long hair and a dress.
 * Drawn rather than set as the sides' emoji, which a machine without an emoji font shows as boxes;
 * the buttons are named by the emoji.
 */
export function SideFigure({ side, color, size }: { readonly side: 'male' | 'female'; readonly color: string; readonly size: number }): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" testID={`side-figure-${side}`}>
      {side === 'female' ? <Path d="M8.5 11 C8.5 2.5 23.5 2.5 23.5 11 L25 19 L7 19 Z" fill={color} /> : null}
      <Circle cx={16} cy={9} r={6} fill={color} />
      {side === 'male' ? <Path d="M4 31 C4 22 9 18 16 18 C23 18 28 22 28 31 Z" fill={color} /> : <Path d="M16 18 L27 31 L5 31 Z" fill={color} />}
    </Svg>
  );
}
