/*
 * Draws the profile photo as a round button with a label under it. `ProfilePhoto` hands
 * `HapticWidget` two forms of the same picture, the idle one as its child and the one with a
 * spinner as its loading child. The picture comes from `imageUrl` alone, so a new photo appears
 * when the parent passes a new address, not when `onChange` ends.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { SETTINGS_COLORS as C } from '../../../theme/settings_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';

/**
 * Circle, image and placeholder share this side, so they must change together; half of it, 64, is
 * the corner radius that makes the square round.
 */
const SIZE = 128;
const PHOTO_PRESSED = new EventTrackingEvent('settings_screen_edit_photo_pressed');

/**
 * An empty `imageUrl` counts as a missing one, because the test is for truthiness. The shade
 * covers the picture in both states and changes only its content, so nothing moves when `busy`
 * flips.
 */
function Photo({ imageUrl, busy }: { readonly imageUrl: string | undefined; readonly busy: boolean }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.circle}>
      {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.image} accessibilityIgnoresInvertColors testID="settings-photo-image" /> : <View style={styles.placeholder} />}
      <View style={styles.shade}>{busy ? <ActivityIndicator color={C.text} accessibilityLabel={lt.webview_screen_loading} /> : <Icon name="camera" style={styles.camera} />}</View>
    </View>
  );
}

/** The profile photo in a circle with a camera mark; a tap changes it while `onChange` runs. */
export function ProfilePhoto({ imageUrl, onChange }: { readonly imageUrl: string | undefined; readonly onChange: () => Promise<void> }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.column}>
      <HapticWidget
        onPressed={onChange}
        loadingChild={<Photo imageUrl={imageUrl} busy />}
        event={PHOTO_PRESSED}
        accessibilityLabel={lt.settings_screen_change_photo_title}
        testID="settings-photo"
      >
        <Photo imageUrl={imageUrl} busy={false} />
      </HapticWidget>
      <Text style={styles.caption}>{lt.settings_screen_change_photo_title}</Text>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the circle cuts the square image and the shade to the round shape.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', marginTop: 12 },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, overflow: 'hidden' },
  image: { width: SIZE, height: SIZE },
  placeholder: { width: SIZE, height: SIZE, backgroundColor: C.photoPlaceholder },
  shade: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0, backgroundColor: C.photoShade, alignItems: 'center', justifyContent: 'center' },
  camera: { fontSize: 27, color: C.text },
  caption: { color: C.text, fontWeight: '500', marginTop: 8 },
});
