import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { MEME_SHARE_COLORS as C } from '../../../theme/submission_game_colors';
import { StoreBadges } from '../../com.lumiva.dorodizuzod/share/store_badges';
import type { MemeWatermarkTexts } from './meme_pictures_types';

const ICON = require('../../../../assets/images/lumiva_icon_inverted.png') as number;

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
  const [loaded, setLoaded] = useState(false);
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
        <View style={styles.strip} testID="meme-story-strip">
          <Image source={ICON} style={styles.icon} resizeMode="contain" />
          <View style={styles.stripText}>
            <Text style={[styles.line, { maxWidth: width - 52 }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={12 / 20}>
              {`${texts.playGame} `}
              <Text style={styles.appName}>{texts.storyAppName}</Text>
            </Text>
            <StoreBadges />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: C.ground, overflow: 'hidden' },
  tint: { backgroundColor: C.tint },
  shade: { backgroundColor: C.shade },
  spinner: { position: 'absolute', alignSelf: 'center', top: '50%' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { borderRadius: 18, borderWidth: 1, borderColor: C.cardEdge, backgroundColor: C.ground, shadowColor: C.shadow, shadowOpacity: 0.25, shadowOffset: { width: 0, height: 4 }, shadowRadius: 9, elevation: 4 },
  cardPicture: { flex: 1, borderRadius: 17 },
  strip: { flexDirection: 'row', alignItems: 'center', gap: 9, padding: 18, paddingBottom: 27, backgroundColor: C.strip },
  icon: { width: 64, height: 64 },
  stripText: { gap: 4.5, paddingBottom: 7 },
  line: { color: C.stripText, fontSize: 20, fontWeight: '500' },
  appName: { fontWeight: '800' },
});
