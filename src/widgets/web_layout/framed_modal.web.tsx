import { useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Modal, StyleSheet, View, type ModalProps, type ViewProps } from 'react-native';
import { WEB_CHROME_COLORS } from '../../theme/web_chrome';
import { useReadingDirection, type ReadingDirection } from '../text/reading_direction';
import { FrameBackgroundContext, useFrameLayout } from './frame_context';
import { ModalOverlayLayer } from '../overlay/overlay';

/** Holds the app behind an open sheet inert. */
function useInertBackground(shown: boolean): void {
  const background = useContext(FrameBackgroundContext);
  const release = useRef<(() => void) | undefined>(undefined);
  // After the modal has noted where focus was (its effects run first), so closing can give it back.
  useEffect(() => {
    if (shown && background) release.current = background.hold();
  }, [shown, background]);
  // Let go before the modal gives focus back, which an inert page would refuse.
  useLayoutEffect(
    () => () => {
      release.current?.();
      release.current = undefined;
    },
    [shown, background],
  );
}

/** react-native-web places start and end by the `dir` its views carry, which its types leave out. */
function directionOf(direction: ReadingDirection): ViewProps {
  return { dir: direction } as ViewProps;
}

/**
 * A sheet or dialog that opens inside the app's column rather than across the window.
 * It stays the toolkit's modal underneath, so Escape still asks it to close through
 * `onRequestClose` and focus stays inside it while it is open; the app behind it is
 * inert meanwhile.
 */
export function FramedModal({ children, transparent, ...props }: ModalProps): ReactNode {
  const { left, width } = useFrameLayout();
  const direction = useReadingDirection();
  useInertBackground(props.visible !== false);
  return (
    <Modal {...props} transparent>
      {/* The toolkit draws a modal at the page's end, outside the root: it reads the app's direction again. */}
      <View style={[styles.band, { left, width, direction }, !transparent && styles.opaque]} {...directionOf(direction)} testID="framed-modal">
        {children}
        <ModalOverlayLayer open={props.visible !== false} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  opaque: { backgroundColor: WEB_CHROME_COLORS.opaqueModal },
});
