import { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface DelayedAppearProps {
  readonly delayMs?: number;
  readonly durationMs?: number;
  /**
   * The opacity the fade starts from once the delay has passed (0 by default): a text fades
   * from a value it can still be read at, instead of passing through unreadable frames.
   */
  readonly fromOpacity?: number;
  /** Shown at once, without fading in. */
  readonly immediate?: boolean;
  /** False: nothing (no size) until the delay has passed, then the content at once. */
  readonly fade?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export const DEFAULT_FADE_MS = 500;

/** Nothing until the delay has passed, then the content at once. */
export function AppearAfterDelay({ delayMs = 0, style, children }: DelayedAppearProps) {
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setVisible(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return visible ? <View style={style}>{children}</View> : null;
}
