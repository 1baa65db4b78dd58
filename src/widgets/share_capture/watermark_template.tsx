/*
 * Lays out a picture, scaled to fit on black, in a box of the given size, and on request sets a
 * strip with an icon and one line of text below it.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { WatermarkTemplateArgs } from '../../bloc/share_capture/use_share_capture';
import { SHARED_COLORS } from '../../theme/shared_component_colors';

const ICON = require('../../../assets/images/lumiva_icon_inverted.png') as number;
const BAR_HEIGHT = 50;

/** A shared picture on black, with an optional bar under it that says where to find the app. */
export function WatermarkTemplate({ url, width, height, appName, leadingText, trailingText, useWatermark }: WatermarkTemplateArgs) {
  // The bar takes its 50 from the picture, not from outside the box: at a height of 300 the
  // picture gets 250 with the bar and 300 without. The text may be width minus 52 wide, so at a
  // width of 300 it gets 248, and with the icon's 36 and the gap of 9 the row needs 293 at most.
  // Long text shrinks from size 16 to no less than 10.
  return (
    <View style={[styles.box, { width, height }]}>
      <Image source={{ uri: url }} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
      {useWatermark ? (
        <View style={styles.bar}>
          <Image source={ICON} style={styles.icon} resizeMode="contain" />
          <View style={{ maxWidth: width - 52 }}>
            <Text style={styles.text} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={10 / 16}>
              {leadingText}
              <Text style={styles.name}>{appName}</Text>
              {trailingText}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: SHARED_COLORS.black },
  picture: { flex: 1, width: '100%' },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 9, backgroundColor: SHARED_COLORS.black },
  icon: { height: 36, width: 36 },
  text: { color: SHARED_COLORS.white, fontSize: 16, fontWeight: '500' },
  name: { fontWeight: '800' },
});
