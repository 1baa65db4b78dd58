/*
 * Draws a watermark layer and hands out a show/hide pair for it. Once mounted, the layer takes its
 * configuration from the controller, subscribes to the streamer's name and starts a walker whose
 * callback sets the current region. The region picks a flex alignment, and margins built from the
 * insets and the keyboard height bound the area the box moves in. Showing goes through the
 * controller, which receives the overlay and a factory for the entry.
 */
import { useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type FlexStyle, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ScreenRecordingOverlayContext, type ScreenRecordingOverlay } from '../../root_contexts';
import { SCREEN_RECORDING_COLORS } from '../../theme/screen_recording_colors';
import { useKeyboardHeight } from '../keyboard/use_keyboard_height';
import { createOverlayEntry, useOverlay, type OverlayEntry } from '../overlay/overlay';

type Region = 'topLeft' | 'topCenter' | 'topRight' | 'centerRight' | 'center' | 'centerLeft' | 'bottomLeft' | 'bottomCenter' | 'bottomRight';

/**
 * React Native lays children out in a column by default, so `justifyContent` places the box
 * vertically and `alignItems` horizontally: `topRight` is 'flex-start' down the screen and
 * 'flex-end' across it.
 */
const ALIGNMENT: Readonly<Record<Region, Pick<FlexStyle, 'justifyContent' | 'alignItems'>>> = {
  topLeft: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  topCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  topRight: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  centerLeft: { justifyContent: 'center', alignItems: 'flex-start' },
  center: { justifyContent: 'center', alignItems: 'center' },
  centerRight: { justifyContent: 'center', alignItems: 'flex-end' },
  bottomLeft: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  bottomCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  bottomRight: { justifyContent: 'flex-end', alignItems: 'flex-end' },
};

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

const DEFAULT_STYLE = { opacity: 0.6, fontWeight: '700', fontSize: 16, color: SCREEN_RECORDING_COLORS.defaultName } as const;

/** The name stream's latest value: the current streamer until the first broadcast. */
function useShownName(controller: ScreenRecordingOverlay): string {
  const [name, setName] = useState(controller.currentStreamer);
  // React runs whatever the subscription returns as the cleanup, on unmount or before subscribing
  // to another controller.
  useEffect(() => controller.streamerUpdateStream(setName), [controller]);
  return name;
}

/**
 * The watermark over the whole screen while it is recorded: the configured image and the
 * streamer's name in one box that jumps from region to region. It never takes a touch.
 */
export function ScreenRecordingOverlay(): ReactNode {
  const controller = ScreenRecordingOverlayContext.use();
  // The overlay host may sit above the safe-area provider: no insets then.
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const keyboard = useKeyboardHeight();
  const name = useShownName(controller);
  // Read once per mount and kept without a setter, so a configuration that changes later does not
  // reach a watermark already on screen.
  const [config] = useState(() => controller.cachedConfig());
  const [region, setRegion] = useState<Region>('topLeft');

  useEffect(() => {
    // The walker reports through `setRegion`, so each new region re-renders the box in its new
    // place. Cleanup stops it, or it could go on setting the region after unmount.
    const walker = controller.createWalker(setRegion);
    walker.start();
    // Without a configuration the walker is started but gets no path or delay from here.
    if (config) walker.configure(config.path, config.delayInMs);
    return () => walker.stop();
  }, [controller, config]);

  const textStyle: TextStyle = config
    ? { color: config.textColor.toRgba(), fontWeight: String(config.textWeight) as TextStyle['fontWeight'], fontSize: config.textSize }
    : { color: DEFAULT_STYLE.color, fontWeight: DEFAULT_STYLE.fontWeight, fontSize: DEFAULT_STYLE.fontSize };
  // `??` keeps a configured opacity of 0; 0.6 applies when there is no configuration or no opacity
  // in it.
  const opacity = config?.opacity ?? DEFAULT_STYLE.opacity;
  // An empty current streamer hides image and name together, while an empty `name` hides just the
  // text.
  const streamer = controller.currentStreamer;

  // With insets of 47 and 34 and a keyboard of 300, the area starts 111 from the top and ends 34 +
  // 86 + 300 = 420 from the bottom, so the bottom regions rise with the keyboard.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="screen-recording-watermark">
      <View style={[styles.area, { marginTop: insets.top + 64, marginBottom: insets.bottom + 86 + keyboard, marginStart: insets.left, marginEnd: insets.right }, ALIGNMENT[region]]}>
        <View style={[styles.box, { opacity }]} testID={`screen-recording-watermark-${region}`}>
          {streamer === '' ? null : (
            <View style={styles.column}>
              {config ? <Image source={{ uri: config.imageUrl }} style={{ width: config.imageWidth, height: config.imageHeight }} testID="screen-recording-watermark-image" /> : null}
              {name === '' ? null : <Text style={[styles.name, textStyle]}>{config ? config.shownName(name) : name}</Text>}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/** Lays the watermark over the screen (once, however often it is shown) and takes it away. */
export function useScreenRecordingWatermark(): { show(): void; hide(): void } {
  const controller = ScreenRecordingOverlayContext.use();
  const overlay = useOverlay();
  // The pair keeps its identity while controller and overlay stay the same, so callers can list it
  // as an effect dependency.
  return useMemo(
    () => ({
      show: () => controller.show<OverlayEntry>(overlay, () => createOverlayEntry(() => <ScreenRecordingOverlay />, { passive: true })),
      hide: () => controller.hide(),
    }),
    [controller, overlay],
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  box: { padding: 9 },
  column: { alignItems: 'flex-start' },
  name: {
    textShadowColor: SCREEN_RECORDING_COLORS.nameShadow,
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
});
