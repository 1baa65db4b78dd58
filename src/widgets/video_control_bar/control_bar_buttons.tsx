/*
 * Draws an icon button for the chat bar's row, with an optional count badge over its top corner.
 * The caller names a glyph, the name picks an SVG path from a table, and the colours come from the
 * look that is passed in, with theme colours filling the gaps. A press goes first to the haptics
 * context and then to the caller's handler. The button keeps no state of its own, so a changed
 * badge or look shows on the next render.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import Svg, { Path } from 'react-native-svg';
import { HapticsContext } from '../../root_contexts';
import { LIVE_CHAT_COLORS as C } from '../../theme/live_chat_colors';
import { LIVE_PLAYER_COLORS } from '../../theme/live_player_colors';

/**
 * Each field may be left out: the button then falls back to the theme's box and icon colours and
 * draws no border. It does not read the hint text colour.
 */
export interface ChatBoxLook {
  readonly chatBoxColor?: string;
  readonly chatBoxBorder?: { readonly width: number; readonly color: string };
  readonly chatBoxHintTextColor?: string;
  readonly chatBoxIconColor?: string;
}

/**
 * The paths are drawn on a 24 by 24 grid, which the button's viewBox repeats while scaling it to
 * 22. A glyph made for another grid would come out cropped or too small.
 */
const ICONS = {
  share: 'M14 9V5l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z',
  gift: 'M20 7h-2.2A3 3 0 0 0 12 3.9 3 3 0 0 0 6.2 7H4a1 1 0 0 0-1 1v3h18V8a1 1 0 0 0-1-1zM9 7a1 1 0 1 1 1-1v1H9zm5 0V6a1 1 0 1 1 1 1h-1zM4 13v7a1 1 0 0 0 1 1h6v-8H4zm9 8h6a1 1 0 0 0 1-1v-7h-7v8z',
  moderator: 'M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3zm4 11h-3v3h-2v-3H8v-2h3V8h2v3h3v2z',
  guestSettings: 'M16 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm-8 0a3 3 0 1 0 0-6 3 3 0 0 0 0 6zm0 2c-2.3 0-7 1.2-7 3.5V19h14v-2.5C15 14.2 10.3 13 8 13zm8 0c-.3 0-.6 0-1 .1 1.2.8 2 2 2 3.4V19h6v-2.5c0-2.3-4.7-3.5-7-3.5z',
  requestJoin: 'M15 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.7 0-8 1.3-8 4v2h16v-2c0-2.7-5.3-4-8-4z',
  modControls: 'M12 2 4 5v6c0 5 3.4 9.7 8 11 4.6-1.3 8-6 8-11V5l-8-3zm6 9c0 4-2.6 7.8-6 8.9-3.4-1.1-6-4.9-6-8.9V6.3l6-2.2 6 2.2V11z',
} as const;

/**
 * Derived from the table's keys, so adding a path there is enough to make its name valid here.
 */
export type ControlBarIcon = keyof typeof ICONS;

/** One pill-shaped button of the bar's row: a selection click when the finger lifts. */
export function ControlBarButton({ icon, look, onPress, accessibilityLabel, testID, badge }: {
  readonly icon: ControlBarIcon;
  readonly look: ChatBoxLook;
  readonly onPress: () => void;
  readonly accessibilityLabel?: string;
  readonly testID: string;
  /**
   * Undefined, zero and negative counts draw no badge; 1 is the first number shown.
   */
  readonly badge?: number;
}): ReactNode {
  const haptic = HapticsContext.use();
  return (
    <Pressable
      onPress={() => {
        haptic('selectionClick');
        onPress();
      }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={[styles.pill, { backgroundColor: look.chatBoxColor ?? C.chatBox }, look.chatBoxBorder ? { borderWidth: look.chatBoxBorder.width, borderColor: look.chatBoxBorder.color } : undefined]}
    >
      <Svg width={22} height={22} viewBox="0 0 24 24">
        <Path d={ICONS[icon]} fill={look.chatBoxIconColor ?? C.white} />
      </Svg>
      {badge !== undefined && badge >= 1 ? (
        <View style={styles.badge} testID={`${testID}-badge`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { padding: 9, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, end: -4, minWidth: 16, height: 16, borderRadius: 8, paddingHorizontal: 4, backgroundColor: LIVE_PLAYER_COLORS.primaryFill, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: C.white, fontSize: 10, fontWeight: '700' },
});
