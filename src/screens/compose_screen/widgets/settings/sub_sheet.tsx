/*
 * Gives the sheets opened from settings a way to read the broadcaster session and a common frame
 * to sit in. The hook makes the same calls with or without a session, falling back to an empty
 * source, so its callers handle undefined values. The frame keeps no state: the chevron just calls
 * the owner's close callback, and the content scrolls below a fixed header.
 */
import { useContext, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import type { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { LiveComposeBlocContext } from '../../../../root_contexts';
import { SHARED_COLORS } from '../../../../theme/shared_component_colors';
import { useLatest } from '../../../../lib/react';
import { Icon } from '../../../../widgets/icons/icon';
import { SHEET_PANEL } from '../../../../widgets/cross_platform_dialog/sheet_room';

/**
 * Its subscription never reports and its unsubscribe does nothing. Being at module level, it keeps
 * one identity between renders.
 */
const noBloc = { subscribe: () => () => undefined, state: undefined };

/** The broadcaster session and its current state, both undefined where no session is provided. */
export function useLiveComposeState(): { readonly bloc: LiveComposeBloc | undefined; readonly state: LiveComposeState | undefined } {
  const bloc = useContext(LiveComposeBlocContext);
  // Hooks must run in the same order on each render, so a missing session is replaced here instead
  // of skipping useLatest.
  const source = bloc ?? noBloc;
  const state = useLatest(source, (s) => s.state);
  return { bloc, state };
}

/** A sheet opened from the settings sheet: a back chevron that closes it and its title above the content. */
export function SubSheet({ title, onClose, testID, children }: { readonly title: string; readonly onClose: () => void; readonly testID: string; readonly children: ReactNode }) {
  return (
    <View style={[SHEET_PANEL, styles.sheet]} testID={testID}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={onClose} style={styles.back}>
          <Icon name="chevronBack" style={styles.backText} />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>
  );
}

/**
 * The title's marginEnd of 44 matches the back button's minWidth of 44, so the text centres on the
 * whole header.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: SHARED_COLORS.sheetBackground, borderTopStartRadius: 18, borderTopEndRadius: 18 },
  content: { paddingBottom: 24 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  back: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  backText: { color: SHARED_COLORS.white, fontSize: 24 },
  title: { flex: 1, color: SHARED_COLORS.white, fontSize: 16, fontWeight: '700', textAlign: 'center', marginEnd: 44 },
});
