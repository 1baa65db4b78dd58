/*
 * Measures its child after layout and then paints a bubble of that size behind it.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomBubblePainter } from '../../../../widgets/common/painters';

/** A speech bubble in `color` behind `child`, sized by the child, its tail below the bottom edge. */
export function CustomMessageBubble({ child, tailDepth, tailWidth, color }: { readonly child: ReactNode; readonly tailDepth: number; readonly tailWidth: number; readonly color: string }) {
  // Undefined until the first layout, so the child is drawn alone at first and the bubble follows
  // on the next render.
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  return (
    <View onLayout={(event) => setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}>
      {size ? (
        <View style={styles.paint} pointerEvents="none">
          <CustomBubblePainter width={size.width} height={size.height} color={color} tailDepth={tailDepth} tailWidth={tailWidth} />
        </View>
      ) : null}
      {child}
    </View>
  );
}

/**
 * Absolute, so the painted bubble adds nothing to the measured size and cannot set off another
 * round of layout.
 */
const styles = StyleSheet.create({ paint: { position: 'absolute', start: 0, top: 0 } });
