import type { ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, View, type GestureResponderHandlers, type StyleProp, type ViewStyle } from 'react-native';
import { SHEET_PANEL, SheetRoom, type SheetHeight } from '../cross_platform_dialog/sheet_room';

export interface ModalSheetProps {
  /** What assistive tech announces the layer by: the sheet's title. */
  readonly label: string;
  readonly testID: string;
  /** A tap beside the sheet; with none the barrier only dims what lies under it. */
  readonly onBarrierPress?: () => void;
  /** The barrier's name as a button; needed only when it closes the sheet. */
  readonly barrierLabel?: string;
  /** By default the layer's testID with `-barrier`. */
  readonly barrierTestID?: string;
  readonly barrierStyle?: StyleProp<ViewStyle>;
  /** Drawn on the barrier, under the sheet (an animated backdrop). */
  readonly backdrop?: ReactNode;
  /** How tall the sheet stands in its room on the window's bottom; the whole room at most by default. */
  readonly sheet?: SheetHeight;
  /** The sliding panel's style, its translation included. */
  readonly sheetStyle: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
  readonly panHandlers?: GestureResponderHandlers;
  readonly children: ReactNode;
}

/**
 * A sheet over the screen: a barrier over the whole of it and the panel on top, in one layer
 * marked as a modal dialog, so that a screen reader keeps to the sheet and the page under it
 * counts as out of reach while it is open.
 */
export function ModalSheet({ label, testID, onBarrierPress, barrierLabel, barrierTestID, barrierStyle, backdrop, sheet = {}, sheetStyle, panHandlers, children }: ModalSheetProps): ReactNode {
  return (
    <View style={[StyleSheet.absoluteFill, styles.bottom]} role="dialog" aria-modal aria-label={label} testID={testID}>
      {/* The dimming is drawn apart from the tap area: a pointer over a control shrinks it, and a shrunk barrier would bare the window's edges. */}
      <View style={[StyleSheet.absoluteFill, barrierStyle]} pointerEvents="none">
        {backdrop}
      </View>
      {onBarrierPress ? (
        <Pressable style={StyleSheet.absoluteFill} onPress={onBarrierPress} accessibilityRole="button" accessibilityLabel={barrierLabel} testID={barrierTestID ?? `${testID}-barrier`} />
      ) : null}
      <SheetRoom height={sheet}>
        <Animated.View style={[SHEET_PANEL, sheetStyle]} {...panHandlers}>
          {children}
        </Animated.View>
      </SheetRoom>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
});
