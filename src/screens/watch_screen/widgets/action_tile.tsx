/*
 * Draws one tile whose colours, words, icon and link all come from the action it is given. One row
 * holds the tap area with the icon and both lines, then the optional button, then a fixed end gap.
 * The tap area and the button hand the same `action.url` to `onLink`, so the parent decides what
 * following a link means. The state kept here is whether the icon failed to load.
 */
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { Fragment$WatchScreenAction } from '../../../clients/graphql/fragments/watch-screen-action.fragment';
import { useHaptic } from '../../../root_contexts';
import { LumivaElevatedButton } from '../../../widgets/common/lumiva_elevated_button';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { serverColor, serverColorWithOpacity } from '../bloc/server_colors';
import { WATCH_COLORS as C } from '../../../theme/watch_colors';

/** A server-designed tile with an icon, two lines and an optional button; the tile and the button follow its link. */
export function ActionTile({ action, onLink }: { action: Fragment$WatchScreenAction; onLink: (url: string) => void }): ReactNode {
  const haptic = useHaptic();
  // A failed icon gives way to the same 18-wide gap as an empty `iconUrl`, so the words move to
  // the start instead of standing beside a blank slot of 66 (48 plus 9 on either side).
  const [iconFailed, setIconFailed] = useState(false);
  const foreground = serverColor(action.foregroundColor);
  const background = serverColor(action.backgroundColor);
  // The tile casts two shadows: one in a fixed theme colour, and one in the action's own
  // background at a quarter opacity, so the glow follows whatever colour the server sends.
  return (
    <View
      style={[
        styles.tile,
        { backgroundColor: background, boxShadow: `0px 4px 4px -4px ${C.tileShadow}, 0px 9px 13.5px -2px ${serverColorWithOpacity(action.backgroundColor, 0.25)}` },
      ]}
      testID={`watch-action-${action.id}`}
    >
      <View style={styles.row} pointerEvents="box-none">
        {/* The tile's link holds its icon and words, so nothing on the tile is drawn over its tap area, whichever way the text runs; its words are its name. */}
        <HapticWidget
          style={styles.link}
          noFeedback
          testID={`watch-action-${action.id}-tap`}
          onTap={() => {
            // The widget is given `noFeedback`, so the impact is asked for here, before the link
            // is followed; the button's handler calls `onLink` alone.
            haptic('mediumImpact');
            onLink(action.url);
          }}
        >
          <View style={styles.linkRow} pointerEvents="none">
            {action.iconUrl !== '' && !iconFailed ? (
              <Image source={{ uri: action.iconUrl }} style={styles.icon} resizeMode="contain" onError={() => setIconFailed(true)} accessibilityIgnoresInvertColors />
            ) : (
              <View style={styles.iconSpace} />
            )}
            <View style={styles.texts}>
              <Text style={[styles.title, { color: foreground }]}>{action.title}</Text>
              <Text style={[styles.subtitle, { color: foreground }]}>{action.subtitle}</Text>
            </View>
          </View>
        </HapticWidget>
        {action.ctaText !== '' ? (
          <View style={styles.cta}>
            <LumivaElevatedButton onPressed={() => onLink(action.url)} accentColor={foreground} color={background} enabled depth={0.6} paddingHorizontal={18} paddingVertical={7} testID={`watch-action-${action.id}-cta`}>
              <Text style={[styles.ctaText, { color: foreground }]}>{action.ctaText}</Text>
            </LumivaElevatedButton>
          </View>
        ) : null}
        <View style={styles.end} pointerEvents="none" />
      </View>
    </View>
  );
}

/**
 * `row` and `linkRow` repeat the tile's minimum height of 64, and `link` stretches although the
 * row centres its children, so the tap area is as tall as the tile even when the words are short.
 */
const styles = StyleSheet.create({
  tile: { minHeight: 64, marginHorizontal: 18, marginTop: 18, borderRadius: 18, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  icon: { height: 48, width: 48, marginHorizontal: 9 },
  iconSpace: { width: 18 },
  link: { flex: 1, alignSelf: 'stretch' },
  linkRow: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 64 },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '800' },
  subtitle: { fontSize: 12, fontWeight: '500' },
  cta: { marginTop: 6.5 },
  ctaText: { fontSize: 14, fontWeight: '800', lineHeight: 16.8 },
  end: { width: 18 },
});
