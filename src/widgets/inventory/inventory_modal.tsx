/*
 * Shows the inventory as a bottom sheet on an overlay and keeps it to one at a time. The closer of
 * the open sheet sits in a module variable, shared by all overlays; a new call runs it first, then
 * stores its own.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { PURCHASE_COLORS as C } from '../../theme/purchase_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { SHEET_PANEL } from '../cross_platform_dialog/sheet_room';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { InventoryView } from './inventory_view';

/** The stand-alone inventory sheet: a dark panel most of the screen high. */
export function InventoryModal(): ReactNode {
  return (
    <View style={[SHEET_PANEL, styles.panel]} testID="inventory-modal">
      <ScrollView bounces={false}>
        <InventoryView />
      </ScrollView>
    </View>
  );
}

let closeOpenSheet: (() => void) | undefined;

/** `InventoryModal.show`: at most one inventory sheet; opening another closes the first. Completes when it closes. */
export async function showInventoryModal(overlay: OverlayLayer): Promise<void> {
  closeOpenSheet?.();
  let closeThis: (() => void) | undefined;
  // Looks up the closer when called, because it is handed over only once the overlay runs the
  // builder.
  const mine = () => closeThis?.();
  closeOpenSheet = mine;
  try {
    await showOverlayLayer(overlay, (close) => {
      closeThis = close;
      return (
        <DialogFrame onDismiss={close} placement="bottom" sheet={{ cap: 0.71, fill: true }} testID="inventory-modal-frame">
          <InventoryModal />
        </DialogFrame>
      );
    });
  } finally {
    // A sheet closed by its successor gets here after the successor has stored its closer; without
    // the comparison it would erase that one.
    if (closeOpenSheet === mine) closeOpenSheet = undefined;
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: C.panel, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden' },
});
