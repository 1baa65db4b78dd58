import { useCallback, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { RiveViewContext } from '../../root_contexts';

/** The one timeline these files loop. */
export const SINGLE_ANIMATION_NAME = 'Timeline 1';

export interface RiveSingleAnimationWidgetProps {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  /** Drawn in the same box when the build does not carry the file. */
  readonly fallback?: ReactNode;
  readonly testID?: string;
}

/**
 * Loops the file's "Timeline 1" on its default artboard, covering the box; an empty box until
 * the file runs, and the still fallback when the file is not there.
 */
export function RiveSingleAnimationWidget({ asset, width, height, fallback, testID }: RiveSingleAnimationWidgetProps): ReactNode {
  const draw = RiveViewContext.use();
  const [missing, setMissing] = useState(false);
  // Stable, so the player does not start over on every render.
  const onMissing = useCallback(() => setMissing(true), []);
  const onViewModelInstance = useCallback(() => undefined, []);
  return (
    <View style={{ width, height }} testID={testID} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {missing
        ? (fallback ?? null)
        : draw({ asset, animation: SINGLE_ANIMATION_NAME, fit: 'cover', alignment: 'center', width, height, onViewModelInstance, onMissing })}
    </View>
  );
}
