import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useEscapeKey } from '../../web_layout/escape_key';

/**
 * In the browser the sheet is a layer of the screen's overlay rather than a modal of its own, so
 * the app's alerts, which open later in the same overlay, are drawn above it and take the focus.
 */
export function SheetSurface({ onClose, children }: { readonly onClose: () => void; readonly children: ReactNode }): ReactNode {
  useEscapeKey(onClose);
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-modal testID="gifts-sheet-surface">
      {children}
    </View>
  );
}
