import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { useEscapeKey } from '../web_layout/escape_key';
import { SheetRoom, type SheetHeight } from './sheet_room';

/** A dimmed barrier with the dialog centred (or a sheet at the bottom) over the overlay. */
export function DialogFrame({
  onDismiss,
  placement = 'centre',
  sheet = {},
  testID,
  children,
}: {
  /** Undefined: neither a tap on the barrier nor Escape closes it. */
  readonly onDismiss: (() => void) | undefined;
  readonly placement?: 'centre' | 'bottom';
  /** A bottom sheet's height in its room; the whole room above the keyboard at most by default. */
  readonly sheet?: SheetHeight;
  readonly testID?: string;
  readonly children: ReactNode;
}) {
  useEscapeKey(onDismiss);
  return (
    <View style={[styles.barrier, placement === 'bottom' ? styles.bottom : styles.centre]} testID={testID} accessibilityViewIsModal>
      {/* Without a dismiss the barrier still covers what lies under the dialog, and takes no tap. */}
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} disabled={onDismiss === undefined} accessible={false} testID={testID ? `${testID}-barrier` : undefined} />
      {placement === 'bottom' ? <SheetRoom height={sheet}>{children}</SheetRoom> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: SHARED_COLORS.barrier },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
