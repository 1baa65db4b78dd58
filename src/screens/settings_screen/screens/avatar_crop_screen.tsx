/*
 * Draws a picked photo under a round crop ring that fills the parent view. The file path becomes a
 * picture source, the cropper draws that source, and the confirm button asks the cropper through a
 * ref for the finished file. Back, Escape, a finished crop and a failed one all end in onClose.
 * The screen doesn't remove itself, so the caller has to unmount it there.
 */
import { useContext, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { usePictureSource } from '../../../bloc/image_crop/use_square_crop';
import { useLt } from '../../../l10n/lt_scope';
import { SETTINGS_COLORS as C } from '../../../theme/settings_colors';
import { LumImgCrop, type LumImgCropHandle } from '../../../widgets/common/lazy_img_crop';
import { useEscapeKey } from '../../../widgets/web_layout/escape_key';
import { Icon } from '../../../widgets/icons/icon';

/**
 * Stands in when no safe-area provider is above the screen; the paddings are then zero.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

/** Full-screen round crop of the picked photo; closes with the cropped file, or with nothing when left. */
export function AvatarCropScreen({ file, onClose }: { readonly file: string; readonly onClose: (cropped: string | undefined) => void }): ReactNode {
  const lt = useLt();
  // Shown above the routes, where a safe-area provider may not reach.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // Until this is set, the body stays empty and confirming does nothing.
  const uri = usePictureSource(file);
  // Null until the cropper mounts, which needs the uri first.
  const editor = useRef<LumImgCropHandle>(null);
  const [cropping, setCropping] = useState(false);
  useEscapeKey(() => onClose(undefined));
  const crop = async () => {
    const handle = editor.current;
    // Ignores a press while a crop is running, before the picture is ready or before the cropper
    // has mounted.
    if (cropping || !uri || !handle) return;
    // Not set back afterwards, because both outcomes below close the screen.
    setCropping(true);
    try {
      onClose(await handle.cropCompleted(uri));
    } catch {
      // A failed crop closes like a cancelled one: the caller gets undefined in both cases and
      // can't tell them apart.
      onClose(undefined);
    }
  };
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="avatar-crop-screen">
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => onClose(undefined)} style={styles.action} testID="avatar-crop-back">
          <Icon name="chevronBack" style={styles.chevron} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {lt.avatar_crop_screen_crop_image}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel={lt.avatar_crop_screen_crop_image} accessibilityState={{ busy: cropping }} onPress={() => void crop()} style={styles.action} testID="avatar-crop-confirm">
          <Icon name="check" style={styles.check} />
        </Pressable>
      </View>
      <View style={styles.body}>{uri ? <LumImgCrop ref={editor} imageUri={uri} maximumScale={5} cropRadius={150} cropShape="circle" ringColor={C.text} ringWidth={2} testID="avatar-crop-view" /> : null}</View>
    </View>
  );
}

/**
 * The two 48-wide actions flank a title that takes the remaining width, which keeps the title
 * centred on the screen.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, backgroundColor: C.cropBackground },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  chevron: { color: C.text, fontSize: 36, lineHeight: 40 },
  check: { color: C.text, fontSize: 24 },
  title: { flex: 1, color: C.text, fontSize: 20, fontWeight: '500', textAlign: 'center' },
  body: { flex: 1 },
});
