/*
 * Draws a bordered banner whose optional parts appear only when their props are given. The variant
 * picks the title style, the padding and the colour pairs for fill and border, while the icon's
 * measured width feeds back into the layout to line the lower text up with the title. The whole
 * box sits in a press wrapper that is given a handler doing nothing.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { SubtitleTimer } from '../timers/timers';
import { standIn } from '../../lib/unwired';

/** The banner informs: a press gives its release click and nothing more. */
const PRESS_CLICKS_ONLY = standIn('infoBanner.press', 'the banner only informs: a press on it gives the release click of its press wrapper and nothing else', () => undefined);

export interface InfoBannerProps {
  readonly title: string;
  readonly icon?: ReactNode;
  /**
   * Shown on its own line below the title; an empty string leaves the line out, as it does for
   * `subtitle`.
   */
  readonly text?: string;
  readonly subtitle?: string;
  /**
   * Adds a countdown to this moment after the title and the subtitle.
   */
  readonly endTime?: Date;
  /**
   * Laid over the title's style for both the subtitle and the countdown, so its values win where
   * the two overlap.
   */
  readonly subtitleStyle?: TextStyle;
  readonly variant?: 'regular' | 'solid';
  readonly testID?: string;
}

/** A bordered information banner: icon, title, subtitle and countdown on one line, the text under the title. */
export function InfoBanner({ title, icon, text, subtitle, endTime, subtitleStyle, variant = 'regular', testID }: InfoBannerProps) {
  // Stays 0 until the icon's first layout. With an icon 20 wide the lower text then starts at 20 +
  // 9 = 29, the 9 being the icon's end margin; both numbers have to change together.
  const [iconWidth, setIconWidth] = useState(0);
  const solid = variant === 'solid';
  // The minimum font scale below divides 10 by this style's font size, 14 for solid and 12 for
  // regular, so the title shrinks to 10 at the least in both. A new font size here needs the same
  // change there.
  const titleStyle = solid ? styles.solidTitle : styles.regularTitle;
  // The solid variant uses one colour for both ends, which makes the gradient a flat fill.
  const [fillTop, fillBottom] = solid ? [SHARED_COLORS.bannerSolid, SHARED_COLORS.bannerSolid] : SHARED_COLORS.bannerRegularFill;
  // The first colour goes to the top and start edges, the second to the end and bottom edges.
  const [borderTop, borderBottom] = solid ? [SHARED_COLORS.bannerSolid, SHARED_COLORS.bannerSolid] : SHARED_COLORS.bannerRegularBorder;
  return (
    <HapticWidget scale={null} onPressed={PRESS_CLICKS_ONLY} testID={testID}>
      <View
        style={[
          styles.box,
          {
            borderTopColor: borderTop,
            borderStartColor: borderTop,
            borderEndColor: borderBottom,
            borderBottomColor: borderBottom,
            experimental_backgroundImage: `linear-gradient(to bottom, ${fillTop}, ${fillBottom})`,
          },
          solid ? styles.solidPadding : styles.regularPadding,
        ]}
      >
        <View style={styles.line}>
          {icon ? (
            <View style={styles.icon} onLayout={(event) => setIconWidth(event.nativeEvent.layout.width)}>
              {icon}
            </View>
          ) : null}
          <Text style={[titleStyle, styles.title]} numberOfLines={solid ? 1 : 2} adjustsFontSizeToFit minimumFontScale={10 / (solid ? 14 : 12)} ellipsizeMode="tail">
            {title}
          </Text>
          {subtitle ? <Text style={[titleStyle, styles.after6, subtitleStyle]}>{subtitle}</Text> : null}
          {endTime ? (
            <View style={styles.after4}>
              <SubtitleTimer endTime={endTime} style={{ ...titleStyle, ...subtitleStyle }} />
            </View>
          ) : null}
        </View>
        {text ? <Text style={[styles.text, { marginStart: icon ? iconWidth + 9 : 0 }]}>{text}</Text> : null}
      </View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  box: { margin: 2, borderWidth: 2, borderRadius: 9 },
  regularPadding: { paddingHorizontal: 18, paddingVertical: 16 },
  solidPadding: { paddingHorizontal: 16, paddingVertical: 12 },
  line: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginEnd: 9 },
  title: { flex: 1 },
  regularTitle: { color: SHARED_COLORS.bannerText, fontSize: 12, fontWeight: '500' },
  solidTitle: { color: SHARED_COLORS.white, fontSize: 14, fontWeight: '600' },
  after6: { marginStart: 6 },
  after4: { marginStart: 4 },
  text: { color: SHARED_COLORS.bannerText, fontSize: 11, fontWeight: '500', lineHeight: 16.5, marginTop: 4 },
});
