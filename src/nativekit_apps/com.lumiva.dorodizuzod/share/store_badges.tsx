/*
 * Draws the black strip that closes the story image: the app's icon beside one line of text, with
 * a row of store badges under it. StoryStrip is the outer piece and places StoreBadges, which
 * turns each entry of STORE_BADGES into a Badge. The strip's own sizes are fixed, while a badge
 * takes its measures from the height it is given.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import Svg, { Path } from 'react-native-svg';
import { DORODIZUZOD_IMAGE_COLORS as C } from '../../../theme/dorodizuzod_colors';
import { STORE_BADGES } from './share_images';

/** The two store badges of the story image, drawn in code: black, a thin white outline, the store's mark and name. */
export function StoreBadges({ height = 32 }: { readonly height?: number }): ReactNode {
  return (
    <View style={styles.row} testID="dorodizuzod-store-badges">
      {STORE_BADGES.map((badge) => (
        <Badge key={badge.large} height={height} {...badge} />
      ))}
    </View>
  );
}

function Badge({ height, small, large, mark }: { readonly height: number; readonly small: string; readonly large: string; readonly mark: string }): ReactNode {
  // Badge measures are written for a height of 32 and scaled by this factor, so the proportions
  // hold at other heights. At 32 the factor is 1 and the large line is 13 high; at 64 it is 2,
  // giving a mark of 36 and a large line of 26.
  const unit = height / 32;
  return (
    <View style={[styles.badge, { height, borderRadius: 6 * unit, paddingHorizontal: 6 * unit, gap: 4 * unit }]}>
      <Svg width={18 * unit} height={18 * unit} viewBox="0 0 24 24">
        <Path d={mark} fill={C.stripText} />
      </Svg>
      <View>
        <Text style={[styles.small, { fontSize: 7 * unit, lineHeight: 8 * unit }]}>{small}</Text>
        <Text style={[styles.large, { fontSize: 13 * unit, lineHeight: 15 * unit }]}>{large}</Text>
      </View>
    </View>
  );
}

/**
 * In React Native, requiring an image yields a numeric asset id, which is why the result is typed
 * as a number and goes straight into the Image source.
 */
const ICON = require('../../../../assets/images/lumiva_icon_inverted.png') as number;

/** The story image's black strip: the app's icon, where to play with the app's name in extra bold, and the store badges. */
export function StoryStrip({ width, playGame, appName, testID }: { readonly width: number; readonly playGame: string; readonly appName: string; readonly testID?: string }): ReactNode {
  // The app name is nested inside the line's Text so that both shrink as one run: text too long
  // for the single line goes from 20 down to no less than 12. StoreBadges gets no height here and
  // so uses its default of 32.
  return (
    <View style={styles.strip} testID={testID}>
      <Image source={ICON} style={styles.icon} resizeMode="contain" />
      <View style={styles.stripText}>
        <Text style={[styles.line, { maxWidth: width - 52 }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 20}>
          {`${playGame} `}
          <Text style={styles.appName}>{appName}</Text>
        </Text>
        <StoreBadges />
      </View>
    </View>
  );
}

/**
 * A badge's height, radius, padding, gap and font sizes are missing here because they depend on
 * its height and are set inline. Only what stays the same at every scale belongs in this sheet.
 */
const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 9, padding: 18, paddingBottom: 27, backgroundColor: C.strip },
  icon: { width: 64, height: 64 },
  stripText: { gap: 4.5, paddingBottom: 7 },
  line: { color: C.stripText, fontSize: 20, fontWeight: '500' },
  appName: { fontWeight: '800' },
  row: { flexDirection: 'row', gap: 9 },
  badge: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.strip, borderWidth: 1, borderColor: C.frame },
  small: { color: C.stripText, fontWeight: '500' },
  large: { color: C.stripText, fontWeight: '700' },
});
