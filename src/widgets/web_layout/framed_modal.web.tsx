import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps } from 'react-native';
import { WEB_CHROME_COLORS } from '../../theme/web_chrome';
import { useFrameLayout } from './frame_context';

/**
 * A sheet or dialog that opens inside the app's column rather than across the window.
 * It stays the toolkit's modal underneath, so Escape still asks it to close through
 * `onRequestClose`, and focus stays inside it while it is open.
 */
export function FramedModal({ children, transparent, ...props }: ModalProps): ReactNode {
  const { left, width, controlsWidth } = useFrameLayout();
  const bandWidth = Math.min(width, controlsWidth);
  return (
    <Modal {...props} transparent>
      <View style={[styles.band, { left: left + (width - bandWidth) / 2, width: bandWidth }, !transparent && styles.opaque]} testID="framed-modal">
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  opaque: { backgroundColor: WEB_CHROME_COLORS.opaqueModal },
});
