import { useCallback, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useShareCaptureServices, type MountedView, type WatermarkTemplateArgs } from '../../bloc/share_capture/use_share_capture';
import { LtProvider, useLt } from '../../l10n/lt_scope';
import { createOverlayEntry, useOverlay } from '../overlay/overlay';
import { WatermarkTemplate } from './watermark_template';

// Far enough outside the screen that nothing of the drawing shows.
const OUT_OF_SIGHT = -1000;
// A view that never mounts leaves the capture without a render boundary instead of waiting for ever.
const MOUNT_WAIT_MS = 1000;

const watermarkTemplate = (args: WatermarkTemplateArgs): ReactNode => <WatermarkTemplate {...args} />;

/**
 * The share-picture helpers for this screen: content is drawn in the app's overlay out of sight,
 * with the screen's texts, and captured from there.
 */
export function useShareCapture() {
  const overlay = useOverlay();
  const lt = useLt();
  const mount = useCallback(
    (content: ReactNode, size: { width: number; height: number }) =>
      new Promise<MountedView>((resolve) => {
        let settled = false;
        const entry = createOverlayEntry(() => (
          <View style={styles.stage} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <View
              collapsable={false}
              style={{ width: size.width, height: size.height }}
              ref={(view) => {
                if (!view || settled) return;
                settled = true;
                resolve({ target: view, remove });
              }}
            >
              <LtProvider value={lt}>{content}</LtProvider>
            </View>
          </View>
        ));
        const remove = () => {
          clearTimeout(unmounted);
          try {
            overlay.remove(entry);
          } catch {
            // Already gone with its overlay.
          }
        };
        const unmounted = setTimeout(() => {
          if (settled) return;
          settled = true;
          resolve({ target: undefined, remove });
        }, MOUNT_WAIT_MS);
        overlay.insert(entry);
      }),
    [overlay, lt],
  );
  return useShareCaptureServices<ReactNode>(mount, watermarkTemplate);
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', left: OUT_OF_SIGHT, top: OUT_OF_SIGHT },
});
