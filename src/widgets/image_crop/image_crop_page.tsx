/*
 * Lets the user crop a picture inside a fixed square frame and reports the outcome through
 * `onClose`. The crop view is mounted once the picture source has given an address and the surface
 * has been laid out, since the frame radius depends on the surface's size. The back button, the
 * hardware back press, the Escape key and the confirm button all end in `finish`, where a latch
 * lets the first result through and drops later ones. Confirming awaits the crop view's handle and
 * then the reading of its bytes, and an error in either becomes a `failed` result.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { readCroppedBytes, usePictureSource, type CropPageResult } from '../../bloc/image_crop/use_square_crop';
import { useLt } from '../../l10n/lt_scope';
import { createLogger, describeError } from '../../lib/log';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { LumImgCrop, type LumImgCropHandle } from '../common/lazy_img_crop';
import { useEscapeKey } from '../web_layout/escape_key';
import { CropPageIcon } from './crop_page_icons';

const log = createLogger('[ImageCropPage]');

const BODY_INSET = 20;
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };
// The frame stays clear of the surface's edges so its ring is drawn whole.
const FRAME_MARGIN = 8;

export interface ImageCropPageProps {
  /** The letterboxed square to crop. */
  readonly file: string;
  /** Called once: the crop's bytes, `failed` when the crop view produced nothing, `back` when left. */
  readonly onClose: (result: CropPageResult) => void;
}

/**
 * The editor's window is sized from the screen width; this radius makes it the largest square
 * that fits the surface, less a margin.
 */
export function squareFrameRadius(surface: { width: number; height: number }, screenWidth: number): number {
  // On a 400 wide screen the body insets leave a surface 360 wide; if it is 600 high, the side is
  // 360 - 16 = 344. A surface smaller than the two margins gives 0, not a negative side.
  const side = Math.max(0, Math.min(surface.width, surface.height) - 2 * FRAME_MARGIN);
  // The side is taken as a share of the surface and scaled to the screen: 344 / 360 * 400 / 2 is
  // about 191. A width of zero would divide 0 by 0, so it answers 0.
  return surface.width > 0 ? ((side / surface.width) * screenWidth) / 2 : 0;
}

/** Full-screen crop of a square picture through a fixed 1:1 frame. */
export function ImageCropPage({ file, onClose }: ImageCropPageProps) {
  const lt = useLt();
  // Shown above the routes, where a safe-area provider may not reach.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const screen = useWindowDimensions();
  const uri = usePictureSource(file);
  const editor = useRef<LumImgCropHandle>(null);
  const [surface, setSurface] = useState<{ width: number; height: number } | undefined>(undefined);
  const [cropping, setCropping] = useState(false);
  const mounted = useRef(false);
  const closed = useRef(false);
  // Holds the latest `onClose`, so that a listener registered on the first render still calls the
  // current one.
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });

  // Touches refs only, so a copy of it captured by an earlier render behaves the same as the
  // newest.
  const finish = (result: CropPageResult) => {
    if (closed.current) return;
    closed.current = true;
    close.current(result);
  };

  useEscapeKey(() => finish({ kind: 'back' }));

  // Registered once for the page's life. Returning true marks the back press as handled, so
  // handlers registered earlier, such as the navigation's, do not act on it as well.
  useEffect(() => {
    // Set in the effect and not as the ref's initial value, so that it is true again if React runs
    // the cleanup and then the effect a second time, as strict mode does.
    mounted.current = true;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      finish({ kind: 'back' });
      return true;
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, []);

  const cropImage = async () => {
    if (cropping || closed.current) return;
    setCropping(true);
    let bytes: Uint8Array | undefined;
    try {
      const handle = editor.current;
      // Without an address or a mounted crop view `bytes` stays undefined, so confirming that
      // early closes the page with `failed`.
      if (uri && handle) bytes = await readCroppedBytes(await handle.cropCompleted(uri));
    } catch (error) {
      log.warn(`the crop produced nothing: ${describeError(error)}`);
    }
    // The page may have been removed while the crop was awaited; the result is then dropped.
    // `cropping` is not set back, because past this point the page has reported its end.
    if (!mounted.current) return;
    finish(bytes ? { kind: 'cropped', bytes } : { kind: 'failed' });
  };

  const onSurface = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Answering the same object for an unchanged size lets React skip the render that a repeated
    // layout event would cause.
    setSurface((shown) => (shown && shown.width === width && shown.height === height ? shown : { width, height }));
  };

  return (
    <View style={[styles.page, { paddingBottom: insets.bottom }]} testID="image-crop-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="image-crop-back" onPress={() => finish({ kind: 'back' })} style={styles.action}>
          <CropPageIcon name="back" color={SHARED_COLORS.white} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {lt.image_crop_crop_image}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={lt.image_crop_crop_image}
          accessibilityState={{ busy: cropping }}
          testID="image-crop-confirm"
          onPress={() => void cropImage()}
          style={styles.action}
        >
          <CropPageIcon name="check" color={SHARED_COLORS.white} />
        </Pressable>
      </View>
      <View style={styles.body}>
        <View style={styles.surface} onLayout={onSurface} testID="image-crop-surface">
          {uri && surface ? (
            <LumImgCrop ref={editor} imageUri={uri} cropShape="square" cropRadius={squareFrameRadius(surface, screen.width)} testID="image-crop-view" />
          ) : null}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reset"
        testID="image-crop-reset"
        onPress={() => editor.current?.reset()}
        style={[styles.reset, { bottom: 16 + insets.bottom }]}
      >
        <CropPageIcon name="restart" color={SHARED_COLORS.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, backgroundColor: SHARED_COLORS.black },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4, backgroundColor: SHARED_COLORS.black },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: SHARED_COLORS.white, fontSize: 20, fontWeight: '500', textAlign: 'center' },
  body: { flex: 1, padding: BODY_INSET, backgroundColor: SHARED_COLORS.black },
  surface: { flex: 1 },
  reset: {
    position: 'absolute',
    end: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SHARED_COLORS.cropResetButton,
  },
});
