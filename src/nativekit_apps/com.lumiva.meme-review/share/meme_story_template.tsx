/*
 * Lays out the story picture at exactly the size it is given, in layers from back to front:
 * blurred meme, tint, shade, spinner, card and strip. Later siblings paint over earlier ones, so
 * the order of the elements is what keeps the card clear of the blur and the darkening. Nothing is
 * fetched here beyond the two images, which share one address.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { MEME_SHARE_COLORS as C } from '../../../theme/submission_game_colors';
import { StoryStrip } from '../../com.lumiva.dorodizuzod/share/store_badges';
import type { MemeWatermarkTexts } from './meme_pictures_types';

export interface MemeStoryTemplateProps {
  readonly imageUrl: string;
  readonly width: number;
  readonly height: number;
  readonly watermark: boolean;
  readonly texts: MemeWatermarkTexts;
}

/**
 * The story picture: the meme covering a black box under a strong blur and a darkening, the meme
 * again in a rounded card in front, and with the watermark a strip that says where to play.
 */
export function MemeStoryTemplate({ imageUrl, width, height, watermark, texts }: MemeStoryTemplateProps): ReactNode {
  // Turned on by the blurred backdrop's load and never turned off again; until then the spinner
  // shows above the two darkening layers.
  const [loaded, setLoaded] = useState(false);
  // The card is a square sized from the width alone: at 562 wide it is about 375 on each side,
  // whatever the height.
  const cardWidth = width / 1.5;
  return (
    <View style={[styles.ground, { width, height }]} testID="meme-story-template">
      <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={27} onLoad={() => setLoaded(true)} accessibilityIgnoresInvertColors />
      <View style={[StyleSheet.absoluteFill, styles.tint]} />
      <View style={[StyleSheet.absoluteFill, styles.shade]} />
      {loaded ? null : <ActivityIndicator style={styles.spinner} color={C.stripText} />}
      <View style={styles.middle}>
        <View style={[styles.card, { width: cardWidth, height: cardWidth }]}>
          <Image source={{ uri: imageUrl }} style={styles.cardPicture} resizeMode="cover" accessibilityIgnoresInvertColors />
        </View>
      </View>
      {watermark ? (
        <StoryStrip width={width} playGame={texts.playGame} appName={texts.storyAppName} testID="meme-story-strip" />
      ) : null}
    </View>
  );
}

/**
 * The card's picture has a radius of 17 against the card's 18, because it sits inside a border 1
 * wide and its corners must follow the inner edge.
 */
const styles = StyleSheet.create({
  ground: { backgroundColor: C.ground, overflow: 'hidden' },
  tint: { backgroundColor: C.tint },
  shade: { backgroundColor: C.shade },
  spinner: { position: 'absolute', alignSelf: 'center', top: '50%' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 18, borderWidth: 1, borderColor: C.cardEdge, backgroundColor: C.ground, shadowColor: C.shadow, shadowOpacity: 0.25, shadowOffset: { width: 0, height: 4 }, shadowRadius: 9, elevation: 4 },
  cardPicture: { flex: 1, borderRadius: 17 },
});
