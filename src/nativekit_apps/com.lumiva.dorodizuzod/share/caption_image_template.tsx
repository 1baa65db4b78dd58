/*
 * Turns a picture and its caption into a fixed-size tree of views, ready to be captured as one
 * bitmap. The caller passes the outer size, strip included, and the component works out how large
 * the picture may be once the strip, the paddings and the tallest possible caption are taken off.
 * The framed picture and the card then sit centred in a column that fills what the strip leaves.
 * The numbers in that sum repeat those in the styles below, so the two have to change together.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { DORODIZUZOD_IMAGE_COLORS as C } from '../../../theme/dorodizuzod_colors';
import type { CaptionImageKind, ImageSize, WatermarkTexts } from './share_images';
import { StoryStrip } from './store_badges';

const ICON = require('../../../../assets/images/lumiva_icon_inverted.png') as number;

export interface CaptionImageTemplateProps {
  readonly kind: CaptionImageKind;
  readonly imageUrl: string;
  readonly caption: string;
  /**
   * The whole image in points, so it has to be worked out with the same watermark choice as the
   * one passed here.
   */
  readonly size: ImageSize;
  /** The picture's own width over its height. */
  readonly aspect: number;
  readonly watermark: boolean;
  readonly texts: WatermarkTexts;
}

/** The framed picture, a spinner in its place while it loads. */
function FramedPicture({ url, width, height }: { readonly url: string; readonly width: number; readonly height: number }): ReactNode {
  // Turns true on the picture's load event and stays so; a picture that fails keeps its spinner.
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={[styles.frame, { width, height }]}>
      <View style={styles.clip}>
        <Image source={{ uri: url }} style={StyleSheet.absoluteFill} resizeMode="cover" onLoad={() => setLoaded(true)} accessibilityIgnoresInvertColors />
        {loaded ? null : <ActivityIndicator style={styles.spinner} color={C.stripText} />}
      </View>
    </View>
  );
}

/**
 * The share image (500 high, the width from the picture) or the story image (562 × 1000): the
 * picture over a blurred copy of itself, the caption on a white card, and with the watermark a
 * black strip that names the app.
 */
export function CaptionImageTemplate({ kind, imageUrl, caption, size, aspect, watermark, texts }: CaptionImageTemplateProps): ReactNode {
  const story = kind === 'story';
  const { width: W, height: H } = size;
  // Height of the strip that sits below the column: 109 for a story, 50 for a share image, nothing
  // without the watermark.
  const strip = watermark ? (story ? 18 + 64 + 18 + 9 : 50) : 0;
  // Reserves the caption at its full type size and line limit, plus the card's padding: 21 × 1.25
  // × 4 + 27 = 132 for a story, 14 × 1.25 × 6 + 18 = 123 for a share image. A shorter caption
  // leaves spare room, which the column's centring shares out.
  const captionBlock = story ? 21 * 1.25 * 4 + 27 : 14 * 1.25 * 6 + 18;
  // Takes off the column's paddings and its gap of 18. A 1000 × 550 share image with the watermark
  // keeps 550 - 50 - 86 - 18 - 123 = 273 for the picture.
  const room = H - strip - (story ? 36 : 18 + 68) - 18 - captionBlock;
  const maxWidth = story ? W / 1.4 : W - 72;
  const maxHeight = story ? Math.min(H / 1.4, room) : room;
  // Fits the picture by whichever side binds first and keeps it at least 1 wide. With 273 of
  // height, 928 of width and an aspect of 2, the picture is 546 × 273.
  const pictureWidth = Math.max(1, Math.min(maxWidth, maxHeight * aspect));
  const pictureHeight = pictureWidth / aspect;
  return (
    <View style={[styles.ground, { width: W, height: H }]}>
      <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={27} accessibilityIgnoresInvertColors />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      <View style={[styles.column, story ? styles.storyPadding : styles.sharePadding]}>
        <FramedPicture url={imageUrl} width={pictureWidth} height={pictureHeight} />
        <View style={[styles.card, story ? { maxWidth: W / 1.4, paddingVertical: 13.5 } : { maxWidth: W / 1.5, paddingVertical: 9 }]}>
          <Text style={[styles.caption, { fontSize: story ? 21 : 14 }]} numberOfLines={story ? 4 : 6} adjustsFontSizeToFit minimumFontScale={story ? 10 / 21 : 9 / 14}>
            {caption}
          </Text>
        </View>
      </View>
      {watermark && !story ? (
        <View style={styles.shareStrip}>
          <Image source={ICON} style={styles.shareIcon} resizeMode="contain" />
          <Text style={[styles.stripLine, { maxWidth: W - 52 }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 16}>
            {`${texts.search} `}
            <Text style={styles.appName}>{texts.appName}</Text>
            {` ${texts.appStore}`}
          </Text>
        </View>
      ) : null}
      {watermark && story ? (
        <StoryStrip width={W} playGame={texts.playGame} appName={texts.appName} />
      ) : null}
    </View>
  );
}

const shadow = { shadowColor: C.shadowBase, shadowOpacity: 0.25 } as const;

/**
 * The frame carries the shadow and the clip inside it rounds the picture, because on iOS a view
 * that hides its overflow also cuts off its own shadow.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: C.ground, overflow: 'hidden' },
  tint: { backgroundColor: C.tint },
  shade: { backgroundColor: C.shade },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18 },
  sharePadding: { paddingTop: 18, paddingBottom: 68 },
  storyPadding: { paddingVertical: 18 },
  frame: { ...shadow, shadowOffset: { width: 0, height: 4 }, shadowRadius: 9, borderRadius: 18, borderWidth: 1, borderColor: C.frame, backgroundColor: C.ground },
  clip: { flex: 1, borderRadius: 18, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 24, height: 24 },
  card: { ...shadow, shadowOffset: { width: 0, height: 9 }, shadowRadius: 18, marginHorizontal: 48, paddingHorizontal: 18, borderRadius: 18, backgroundColor: C.card },
  caption: { color: C.caption, fontWeight: '600', textAlign: 'center' },
  shareStrip: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 9, backgroundColor: C.strip },
  shareIcon: { width: 36, height: 36 },
  stripLine: { color: C.stripText, fontSize: 16, fontWeight: '500' },
  appName: { fontWeight: '800' },
});
