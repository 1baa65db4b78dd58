import { type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useKeyboardHeight } from '../keyboard/use_keyboard_height';

/** How tall a bottom sheet may stand. */
export interface SheetHeight {
  /** The most of the window's height the sheet takes, from 0 to 1; the whole room above the keyboard when not given. */
  readonly cap?: number;
  /** True for a sheet that takes all of that height (a list); otherwise it fits its content up to it. */
  readonly fill?: boolean;
}

/** The test id of every sheet's room, by which the layout checks find each bottom sheet on a screen. */
export const SHEET_ROOM_TEST_ID = 'sheet-room';

/** The most a sheet of `height` stands, in a window `windowHeight` tall with `keyboard` of it under the keyboard. */
function sheetMost(height: SheetHeight, windowHeight: number, keyboard: number): number {
  const room = Math.max(0, windowHeight - keyboard);
  return height.cap === undefined ? room : Math.min(room, windowHeight * height.cap);
}

/**
 * Where every bottom sheet stands: on the window's bottom, or on the keyboard while one is up,
 * never taller than the room above it or its own cap. The sheet's panel (`SHEET_PANEL`) grows to a
 * filling room and shrinks to a short one, its own scroller taking what does not fit, so its
 * background holds all it draws.
 */
export function SheetRoom({ height, children }: { readonly height: SheetHeight; readonly children: ReactNode }) {
  const window = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const most = sheetMost(height, window.height, keyboard);
  return (
    <View style={[styles.room, { marginBottom: keyboard, maxHeight: most }, height.fill === true && { height: most }]} testID={SHEET_ROOM_TEST_ID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flexShrink: 1 },
  panel: { flexGrow: 1, flexShrink: 1 },
});

/** The style of a sheet's panel, and of anything standing between it and its room. */
export const SHEET_PANEL = styles.panel;
