/*
 * Shows a list of choices as a sheet at the bottom of the overlay and reports a choice by its
 * index. The hook ties the sheet to the overlay and to haptics, while the sheet component only
 * draws rows and calls back, leaving closing and running the action to the hook. A dismissal goes
 * directly to the layer's `close`, so no row's action runs. The returned promise follows the
 * sheet's closing and does not wait for work an action starts.
 */
import { useCallback, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useHaptic } from '../../root_contexts';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { useDialogFocus } from '../web_layout/dialog_focus';
import type { CrossPlatformActionSheetOptions } from './cross_platform_dialog_types';
import { DialogFrame } from './dialog_frame';
import { SHEET_PANEL } from './sheet_room';

/** Shows a bottom sheet of rows; completes when it closes. A row closes the sheet, then runs its action. */
export function useActionSheet(): (options: CrossPlatformActionSheetOptions) => Promise<void> {
  const overlay = useOverlay();
  const haptic = useHaptic();
  // Memoised on the overlay and the haptic function, so callers can list the returned function
  // among their own dependencies without it changing on each render.
  return useCallback(
    (options) =>
      showOverlayLayer(overlay, (close) => (
          <DialogFrame onDismiss={close} placement="bottom" sheet={{ cap: 0.9 }} testID="action-sheet">
            <ActionSheet
              {...options}
              onChoose={(index) => {
                haptic('selectionClick');
                // Closing comes before the action, so an action that opens another sheet or dialog
                // does so after this one has been told to close.
                close();
                // The optional call makes an index with no item do nothing instead of throwing.
                options.items[index]?.onPressed();
              }}
            />
          </DialogFrame>
      )),
    [overlay, haptic],
  );
}

/**
 * Rows are identified by position, in their keys and in `onChoose`, so two items with the same
 * text stay distinct: the second of two "Copy" rows at the top reports 1.
 */
export function ActionSheet({ title, text, items, onChoose }: CrossPlatformActionSheetOptions & { onChoose: (index: number) => void }) {
  // Attached to the row at index 0 only, which makes it the focus target handed to the dialog.
  // With an empty list the ref stays null.
  const first = useRef<View>(null);
  useDialogFocus(first);
  return (
    <SafeAreaView edges={['bottom']} style={[SHEET_PANEL, styles.sheet]}>
      {title !== undefined ? (
        <>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
          <View style={styles.divider} />
        </>
      ) : null}
      {text !== undefined ? <Text style={styles.text}>{text}</Text> : null}
      {/* A list longer than the window scrolls inside the sheet, its first rows in view. */}
      <ScrollView style={styles.rows} bounces={false}>
        <View accessibilityRole="menu">
          {items.map((item, index) => (
            <Pressable
              key={`${index}-${item.text}`}
              ref={index === 0 ? first : undefined}
              accessibilityRole="menuitem"
              accessibilityLabel={item.text}
              testID={`action-sheet-item-${index}`}
              onPress={() => onChoose(index)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              {item.icon ? <View style={styles.icon}>{item.icon}</View> : null}
              <Text style={[styles.rowText, { color: item.isDestructive ? SHARED_COLORS.destructive : SHARED_COLORS.white }]}>{item.text}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `rows` may shrink but not grow: a short list takes just the height of its rows, while a long one
 * gives way to the sheet's height limit and scrolls, leaving the title and text in place.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingTop: 12, paddingBottom: 8 },
  rows: { flexGrow: 0, flexShrink: 1 },
  title: { color: SHARED_COLORS.white, fontSize: 20, fontWeight: '600', paddingHorizontal: 16, paddingBottom: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SHARED_COLORS.sheetDivider, marginBottom: 8 },
  text: { color: SHARED_COLORS.white, fontSize: 14, paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  rowPressed: { backgroundColor: SHARED_COLORS.sheetDivider },
  icon: { width: 24, marginEnd: 32, alignItems: 'center' },
  rowText: { fontSize: 16 },
});
