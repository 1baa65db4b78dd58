/*
 * Shows a clip's viewers in a bottom sheet, ranked by score. The hook hands out a function tied to
 * the current overlay; calling it opens a layer whose close function goes both to the frame's
 * dismissal and to the sheet's button, so either way out ends the same layer.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { formatCompactNumber } from '../../l10n/compact_number';
import { useLt } from '../../l10n/lt_scope';
import type { StoryGifter } from '../../models/stories/story_records';
import { STORY_COLORS } from '../../theme/story_colors';
import { DialogFrame } from '../../widgets/cross_platform_dialog/dialog_frame';
import { UserAvatar } from '../../widgets/common/user_avatar';
import { showOverlayLayer, useOverlay } from '../../widgets/overlay/overlay';

/** `show(viewers)`: the clip's top viewers, highest score first; completes when the sheet closes. */
export function useClipViewers(): (viewers: readonly StoryGifter[]) => Promise<void> {
  const overlay = useOverlay();
  // The caller's array is readonly and sort works in place, hence the copy. Scores 5, 40, 12 come
  // out as 40, 12, 5, and equal scores keep the order they came in.
  return useCallback(
    (viewers) =>
      showOverlayLayer(overlay, (close) => (
        <DialogFrame onDismiss={close} placement="bottom" testID="clip-viewers-sheet">
          <ViewersSheet viewers={[...viewers].sort((a, b) => b.score - a.score)} onClose={close} />
        </DialogFrame>
      )),
    [overlay],
  );
}

/**
 * Ranks are just index + 1, so the list must arrive sorted, and user ids must be unique because
 * they are the row keys. An empty display name falls through to the username.
 */
function ViewersSheet({ viewers, onClose }: { readonly viewers: readonly StoryGifter[]; readonly onClose: () => void }) {
  const lt = useLt();
  // The bottom inset is added to the padding: an inset of 34 gives 50.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]}>
      <FlatList
        data={viewers}
        keyExtractor={(viewer) => viewer.user.id}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`clip-viewer-${index}`}>
            <Text style={styles.rank}>{index + 1}</Text>
            <UserAvatar imageUrl={item.user.imageUrl ?? null} size={36} />
            <Text style={styles.name} numberOfLines={1}>
              {item.user.displayName || item.user.username}
            </Text>
            <Text style={styles.score}>{formatCompactNumber(item.score, lt)}</Text>
          </View>
        )}
      />
      <Pressable onPress={onClose} style={styles.close} accessibilityRole="button" accessibilityLabel={lt.report_dialog_close_button} testID="clip-viewers-close">
        <Text style={styles.closeText}>{lt.report_dialog_close_button}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The name's flex: 1 takes the width left over, which pushes the score to the far edge and gives
 * the one-line cut its limit.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: STORY_COLORS.white, borderTopStartRadius: 18, borderTopEndRadius: 18, paddingTop: 16, maxHeight: 480 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 8 },
  rank: { width: 20, color: STORY_COLORS.black, fontWeight: '700' },
  name: { flex: 1, color: STORY_COLORS.black, fontSize: 15, fontWeight: '600' },
  score: { color: STORY_COLORS.black, fontSize: 14, fontWeight: '700' },
  close: { marginTop: 8, height: 44, alignItems: 'center', justifyContent: 'center' },
  closeText: { color: STORY_COLORS.black, fontSize: 15, fontWeight: '600' },
});
