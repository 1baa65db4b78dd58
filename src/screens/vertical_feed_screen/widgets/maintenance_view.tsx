/*
 * Draws a centred page with a pulsing glow behind an optional picture, a title, a subtitle, an
 * optional markdown message and one button. Wording comes from the localisation scope, while the
 * glow colour, picture and button icon come from `settings`. One animated value drives both the
 * size and the opacity of the glow, so the two stay in step. A press is handed straight to the
 * parent through `onButton`.
 */
import { useEffect, useState } from 'react';
import { Animated, Dimensions, Easing, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { feedGlowColor, VERTICAL_FEED_COLORS as C } from '../../../theme/vertical_feed_colors';
import { MarkdownText } from '../../../widgets/report_content/markdown_text';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import type { FeedSwitch } from '../bloc/feed_switch';
import { Icon } from '../../../widgets/icons/icon';

export interface MaintenanceViewProps {
  readonly settings: FeedSwitch;
  /**
   * Used only when `settings.imageUrl` is null or undefined. It may be an empty string, in which
   * case no picture is rendered.
   */
  readonly defaultImageUrl: string;
  readonly onButton: () => void;
}

/** What the feed shows while it is switched off remotely. */
export function MaintenanceView({ settings, defaultImageUrl, onButton }: MaintenanceViewProps) {
  const lt = useLt();
  // The lazy initialiser keeps one Animated.Value for the life of the component, so a re-render
  // doesn't restart the pulse. It starts at 0.3, the value each cycle also ends on, so the loop
  // repeats without a jump.
  const [pulse] = useState(() => new Animated.Value(0.3));
  // Set by the image's `onError`. The picture is then left out while the fixed-height box stays,
  // so the text below doesn't move.
  const [imageFailed, setImageFailed] = useState(false);
  useEffect(() => {
    // One cycle takes two seconds, 0.3 to 1 and back. Scale follows the value directly, so the
    // 72-wide glow runs between 21.6 and 72; opacity is the value times 0.27, so it runs from
    // 0.081 to 0.27.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0.3, duration: 1000, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Without this stop the endless loop would go on running after the view unmounts.
    return () => loop.stop();
  }, [pulse]);
  const glow = feedGlowColor(settings.glowColor);
  // `??` keeps an empty string from `settings`, so '' hides the picture instead of selecting the
  // default.
  const imageUrl = settings.imageUrl ?? defaultImageUrl;
  const message = lt.disable_feed_message;
  return (
    <View style={styles.page} testID="feed-maintenance">
      <View style={styles.column}>
        <View style={styles.imageBox}>
          {/* A soft light, blurred far past the picture's box, rather than a disc: it swells and fades with the pulse. */}
          <Animated.View style={[styles.glow, { backgroundColor: glow, boxShadow: `0 0 80px 20px ${glow}`, opacity: Animated.multiply(pulse, 0.27), transform: [{ scale: pulse }] }]} testID="feed-maintenance-glow" />
          {imageUrl !== '' && !imageFailed ? <Image source={{ uri: imageUrl }} style={styles.image} resizeMode="contain" onError={() => setImageFailed(true)} accessibilityIgnoresInvertColors /> : null}
        </View>
        <Text style={styles.title} accessibilityRole="header">
          {lt.disable_feed_title}
        </Text>
        <Text style={styles.subtitle}>{lt.disable_feed_subtitle}</Text>
        {message !== '' ? (
          <View style={styles.message}>
            <MarkdownText text={message} color={C.dimText} fontSize={16} />
          </View>
        ) : null}
        <View style={styles.buttonGap}>
          <ScaleButton onPressed={onButton} backgroundColor={C.primaryFill} borderRadius={100} paddingHorizontal={18} paddingVertical={9} width={Dimensions.get('window').width * 0.6} centerChild testID="feed-maintenance-button" accessibilityLabel={lt.disabled_feed_buttonText}>
            <View style={styles.buttonRow}>
              {settings.buttonIcon ? <Image source={{ uri: settings.buttonIcon }} style={styles.icon} /> : <Icon name="compass" style={styles.compass} />}
              <Text style={styles.buttonText}>{lt.disabled_feed_buttonText}</Text>
            </View>
          </ScaleButton>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background, justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 18 },
  imageBox: { height: 72, minWidth: 72, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  glow: { position: 'absolute', width: 72, height: 72, borderRadius: 36 },
  image: { height: 72, width: 72 },
  title: { color: C.text, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: C.dimText, fontSize: 16, fontWeight: '400', textAlign: 'center', marginTop: 9 },
  message: { marginTop: 9, padding: 16, alignItems: 'center' },
  buttonGap: { marginTop: 18 },
  buttonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  icon: { height: 18, width: 18 },
  compass: { fontSize: 16, color: C.text },
  buttonText: { color: C.text, fontSize: 14, fontWeight: '600', lineHeight: 15.4 },
});
