/*
 * Gives the settings screens their common frame and rows. `SettingsPage` sets a header above the
 * body it is given, `SettingsLoading` is a body with just a spinner, and section headers and tiles
 * build the lists in between. All of it is stateless and driven by props, so the values and the
 * press handling stay with the callers.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { SETTINGS_COLORS as C } from '../../../theme/settings_colors';
import { BackTitleHeader, type BackTitleHeaderLook } from '../../../widgets/common/back_title_header';
import { Icon } from '../../../widgets/icons/icon';

/**
 * One object at module level, so the header gets the same `look` on each render instead of a new
 * one.
 */
const HEADER_LOOK: BackTitleHeaderLook = { color: C.text, height: 52, sideSize: 44, backIconSize: 34, titleSize: 18, titleWeight: '600' };

/** A settings page: the back button that tracks its event, the title, an optional action and the body. */
export function SettingsPage({
  title,
  backEvent,
  action,
  testID,
  children,
}: {
  readonly title: string;
  readonly backEvent: string;
  readonly action?: ReactNode;
  readonly testID: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']} testID={testID}>
      <BackTitleHeader title={title} backEvent={backEvent} backTestID="settings-back" look={HEADER_LOOK} action={action} />
      {children}
    </SafeAreaView>
  );
}

/** The page's body while the sign-in state is not settled yet. */
export function SettingsLoading(): ReactNode {
  const lt = useLt();
  // The spinner sits in the middle of the space under the header because both the page and this
  // view have `flex: 1`.
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="small" color={C.text} accessibilityLabel={lt.webview_screen_loading} testID="settings-loading" />
    </View>
  );
}

export function SectionHeader({ title }: { readonly title: string }): ReactNode {
  return (
    <Text style={styles.section} accessibilityRole="header">
      {title}
    </Text>
  );
}

export interface SettingsTileProps {
  readonly title: string;
  /**
   * Only `undefined` leaves the subtitle out; an empty string still draws its line.
   */
  readonly subtitle?: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  /** Without it the tile is plain text. */
  readonly onPress?: () => void;
  /**
   * Counts only together with `onPress`. It defaults to true, so a tile that can be pressed shows
   * the chevron unless this is set to false.
   */
  readonly arrow?: boolean;
  /**
   * Drawn after the texts and before the chevron; the texts take the free width and so push it to
   * the end of the row.
   */
  readonly trailing?: ReactNode;
  readonly testID: string;
}

/**
 * The content is built once and then wrapped in one of two containers, so both kinds of tile look
 * alike. With the `testID` "a" the subtitle is found as "a-subtitle" and the chevron as
 * "a-chevron".
 */
export function SettingsTile({ title, subtitle, titleStyle, subtitleStyle, onPress, arrow = true, trailing, testID }: SettingsTileProps): ReactNode {
  const body = (
    <>
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, titleStyle]}>{title}</Text>
        {subtitle !== undefined ? (
          <Text style={[styles.tileSubtitle, subtitleStyle]} testID={`${testID}-subtitle`}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
      {onPress && arrow ? <Icon name="chevronForward" style={styles.arrow} testID={`${testID}-chevron`} /> : null}
    </>
  );
  // Without a handler the row must not announce itself as a button; a control in `trailing` then
  // stays the part to operate.
  if (!onPress) {
    return (
      <View style={styles.tile} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable style={styles.tile} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  section: { color: C.text, fontWeight: '600', fontSize: 16, paddingHorizontal: 16, marginTop: 36, marginBottom: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, minHeight: 48 },
  tileTexts: { flex: 1 },
  tileTitle: { color: C.text, fontSize: 16 },
  tileSubtitle: { color: C.subtitle, fontWeight: '600', fontSize: 14, marginTop: 2 },
  arrow: { color: C.text, fontSize: 24, marginStart: 8 },
});
