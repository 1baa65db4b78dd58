/*
 * Lays out the picture that is captured for an Instagram story, at exactly the width and height it
 * is given. The layers are painted in order: the blurred avatar, a shade over it, then a centred
 * column with the round avatar, the text and the link glyph.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import Svg, { Path } from 'react-native-svg';
import { useLt } from '../../l10n/lt_scope';
import { INSTAGRAM_SHARE_COLORS } from '../../theme/instagram_share_colors';

/**
 * The coordinates belong to the 24 by 24 `viewBox` of the `Svg` below, which scales them to 28 by
 * 28. A path drawn on another grid needs that `viewBox` changed too.
 */
export const LINK_GLYPH = 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1zM8 13h8v-2H8v2zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5z';

/** The story picture: the avatar blurred behind, the avatar in a circle, the live line and where the link goes. */
export function IGShareTemplate({ width, height, imageUrl }: { readonly width: number; readonly height: number; readonly imageUrl: string | undefined }) {
  const lt = useLt();
  // A width of 390 gives 163.8, rounded to 164, and half of that, 82, as the radius that makes the
  // square a circle.
  const avatar = Math.round(width * 0.42);
  // Without an image address both pictures are left out: the shade then lies on the page's black,
  // and the circle shows its card colour.
  return (
    <View style={[styles.page, { width, height }]}>
      {imageUrl ? <Image source={{ uri: imageUrl }} blurRadius={30} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={styles.column}>
        <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2 }]}>
          {imageUrl ? <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        </View>
        <Text style={styles.live}>{lt.ig_share_template_share_text}</Text>
        <View style={styles.sticker}>
          <Svg width={28} height={28} viewBox="0 0 24 24">
            <Path d={LINK_GLYPH} fill={INSTAGRAM_SHARE_COLORS.primary} />
          </Svg>
        </View>
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the page and on the avatar cuts the images to the story's bounds and to
 * the circle.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: INSTAGRAM_SHARE_COLORS.black, overflow: 'hidden' },
  shade: { backgroundColor: INSTAGRAM_SHARE_COLORS.templateShade },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28 },
  avatar: { overflow: 'hidden', borderWidth: 4, borderColor: INSTAGRAM_SHARE_COLORS.white, backgroundColor: INSTAGRAM_SHARE_COLORS.card },
  live: { color: INSTAGRAM_SHARE_COLORS.white, fontSize: 34, fontWeight: '800', textAlign: 'center' },
  sticker: { width: 200, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: INSTAGRAM_SHARE_COLORS.stickerHint },
});
