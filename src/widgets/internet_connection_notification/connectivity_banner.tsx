import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { ConnectivityBannersContext, type BannerContent } from '../../root_contexts';
import { CONNECTIVITY_COLORS } from '../../theme/colors';
import { useLatest } from '../../lib/react';

const VERTICAL_PADDING = 12;

/** A full-width strip with its message centred in white. */
export function ConnectivityBanner({ message, backgroundColor, topInset = 0 }: BannerContent & { topInset?: number }) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { backgroundColor, paddingTop: topInset + VERTICAL_PADDING }]}
      testID="connectivity-banner"
    >
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

/**
 * Draws the banner of the slot at the top edge of the screen, over the content.
 * The root mounts it once; `topInset` keeps the text clear of the status bar.
 */
export function ConnectivityBannerHost({ topInset = 0 }: { topInset?: number }) {
  const store = ConnectivityBannersContext.use();
  useEffect(() => store.attach(), [store]);
  const banner = useLatest(store, (s) => s.banner);
  if (!banner) return null;
  return (
    <View style={styles.host}>
      <ConnectivityBanner key={banner.id} message={banner.message} backgroundColor={banner.backgroundColor} topInset={topInset} />
    </View>
  );
}

const styles = StyleSheet.create({
  host: { position: 'absolute', top: 0, start: 0, end: 0, zIndex: 1000, elevation: 1000, pointerEvents: 'box-none' },
  banner: { width: '100%', paddingHorizontal: 16, paddingBottom: VERTICAL_PADDING, alignItems: 'center', justifyContent: 'center' },
  message: { color: CONNECTIVITY_COLORS.text, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
