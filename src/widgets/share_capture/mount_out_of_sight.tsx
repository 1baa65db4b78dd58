import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MountedView } from '../../bloc/share_capture/use_share_capture';
import { createOverlayEntry, type OverlayLayer } from '../overlay/overlay';

// Far enough outside the screen that nothing of the drawing shows.
const OUT_OF_SIGHT = -1000;
// A view that never mounts leaves the capture without a render boundary instead of waiting for ever.
const MOUNT_WAIT_MS = 1000;

/** Draws the content in the overlay out of sight, at its logical size, for a capture. */
export function mountOutOfSight(overlay: OverlayLayer, content: ReactNode, size: { readonly width: number; readonly height: number }): Promise<MountedView> {
  return new Promise<MountedView>((resolve) => {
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
          {content}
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
  });
}

const styles = StyleSheet.create({
  stage: { position: 'absolute', start: OUT_OF_SIGHT, top: OUT_OF_SIGHT },
});
