/*
 * Draws a bottom-up explanation of community month: what it is, how points are earned, the two
 * groups of point rows and a closing note on the cap. The sheet's frame is drawn in either flag
 * state, and the flag decides only whether the content inside it is mounted. Texts and icon
 * addresses come from the localisation object, which is turned into plain row data first and then
 * rendered by one shared row component. Closing is left to the caller, whose `close` passes
 * straight through to the frame.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEnabledFlagValue } from '../../bloc/flags/use_flag';
import type { Lt } from '../../l10n/generated/l10n';
import { useLt } from '../../l10n/lt_scope';
import { REFERRAL_COLORS as C } from '../../theme/referral_colors';
import { ReferralSheetFrame } from '../common/referral_sheet_frame';
import { Markdown } from '../markdown/markdown';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';

export const COMMUNITY_MONTH_FLAG = 'community_month_description_modal';

/**
 * One way to earn points, as plain data. `key` serves both as the React key and as the end of the
 * row's test ID, so it must stay unique within its group, and changing one changes the ID that
 * tests look up.
 */
interface PointRow {
  readonly key: string;
  readonly imageUrl: string;
  readonly title: string;
  readonly description: string;
}

/** The ways to earn leaderboard points, basic then bonus, each with its icon and texts. */
export function pointRows(lt: Lt): { readonly basic: readonly PointRow[]; readonly bonus: readonly PointRow[] } {
  // Array order is screen order. The icon addresses are read from the localisation object like the
  // texts, so a new row needs an image entry there as well as a title and a description.
  return {
    basic: [
      { key: 'invite-friend', imageUrl: lt.invite_friend_image_url, title: lt.invite_friend_title, description: lt.invite_friend_description },
      { key: 'referral-earns', imageUrl: lt.referral_earns_coins_image_url, title: lt.referral_earns_coins_title, description: lt.referral_earns_coins_description },
      { key: 'referral-spends', imageUrl: lt.referral_spends_coins_image_url, title: lt.referral_spends_coins_title, description: lt.referral_spends_coins_description },
    ],
    bonus: [
      { key: 'gift-new-user', imageUrl: lt.gift_new_user_image_url, title: lt.gift_new_user_title, description: lt.gift_new_user_description },
      { key: 'gift-og', imageUrl: lt.gift_og_image_url, title: lt.gift_og_title, description: lt.gift_og_description },
      { key: 'special-discovery', imageUrl: lt.special_discovery_image_url, title: lt.special_discovery_title, description: lt.special_discovery_description },
    ],
  };
}

export interface CommunityMonthDescriptionModalProps {
  readonly close: () => void;
}

/** What community month is and how its leaderboard points are earned; empty while its flag is off. */
export function CommunityMonthDescriptionModal({ close }: CommunityMonthDescriptionModalProps): ReactNode {
  const lt = useLt();
  // Compared with undefined rather than tested for truthiness, so an enabled flag whose value is
  // empty, zero or false still shows the content.
  const enabled = useEnabledFlagValue(COMMUNITY_MONTH_FLAG) !== undefined;
  // The frame stays outside the condition, so the sheet can still be closed when the flag is off
  // or goes off while it is open.
  return (
    <ReferralSheetFrame close={close} barrierDismissible closeLabel={lt.close} label={lt.what_is_community_month_title} testID="community-month">
      {enabled ? <Content /> : null}
    </ReferralSheetFrame>
  );
}

/**
 * A component of its own, so its hooks and the building of the rows run only while the flag is on.
 */
function Content(): ReactNode {
  const lt = useLt();
  // The bottom inset is added to the 24 points of padding inside the scrolled content: an inset of
  // 34 gives 58, which lets the cap note scroll clear of the screen's bottom edge.
  const insets = useSafeAreaInsets();
  const rows = pointRows(lt);
  return (
    // Nothing in the sheet takes the focus, so the scrolling region itself does, for keyboard scrolling.
    <ScrollView style={styles.limited} contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]} focusable>
      <Text style={styles.heading} accessibilityRole="header">
        {lt.what_is_community_month_title}
      </Text>
      <Text style={styles.body}>{lt.what_is_community_month_description}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {lt.how_to_earn_points_title}
      </Text>
      <Text style={styles.body}>{lt.how_to_earn_points_description}</Text>
      <Text style={styles.heading} accessibilityRole="header">
        {lt.basic_points_title}
      </Text>
      {rows.basic.map((row) => (
        <Row key={row.key} row={row} />
      ))}
      <Text style={styles.heading} accessibilityRole="header">
        {lt.bonus_points_title}
      </Text>
      {rows.bonus.map((row) => (
        <Row key={row.key} row={row} />
      ))}
      <View style={styles.cap} testID="community-month-cap">
        <Markdown style={{ body: styles.capText }}>{lt.points_cap_text}</Markdown>
      </View>
    </ScrollView>
  );
}

/**
 * The icon keeps its fixed 48-point box while the text column takes the remaining width, so long
 * translations wrap beside the icon instead of pushing past the edge.
 */
function Row({ row }: { readonly row: PointRow }): ReactNode {
  return (
    <View style={styles.row} testID={`community-month-row-${row.key}`}>
      <Image source={{ uri: row.imageUrl }} style={styles.icon} accessibilityIgnoresInvertColors />
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        <Text style={styles.rowDescription}>{row.description}</Text>
      </View>
    </View>
  );
}

/** Opens the sheet over the overlay; resolves when it closes. */
export function showCommunityMonthDescriptionModal(overlay: OverlayLayer): Promise<void> {
  // The layer supplies `close`, and the same function reaches the frame, so dismissing the sheet
  // there is what settles the returned promise.
  return showOverlayLayer(overlay, (close) => (
    <CommunityMonthDescriptionModal close={close} />
  ));
}

/**
 * The 500-point limit applies to the scroll view and not to its content: shorter content keeps its
 * own height, and longer content scrolls.
 */
const styles = StyleSheet.create({
  limited: { maxHeight: 500 },
  content: { paddingHorizontal: 18, paddingTop: 18, gap: 9 },
  heading: { color: C.text, fontSize: 18, fontWeight: '600' },
  body: { color: C.text, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  icon: { height: 48, width: 48, resizeMode: 'contain' },
  rowText: { flex: 1 },
  rowTitle: { color: C.text, fontSize: 16, fontWeight: '600' },
  rowDescription: { color: C.text, fontSize: 14 },
  cap: { backgroundColor: C.rewardBox, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 9 },
  capText: { color: C.text, fontSize: 14 },
});
