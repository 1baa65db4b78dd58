import { useEffect, useState, type ReactNode } from 'react';
import { useLatest } from '../../../lib/react';
import { Animated, Easing, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Latest } from '../../../lib/observable';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { DialogFrame } from '../../../widgets/cross_platform_dialog/dialog_frame';
import { SHEET_PANEL } from '../../../widgets/cross_platform_dialog/sheet_room';
import { createOverlayEntry, type OverlayLayer } from '../../../widgets/overlay/overlay';

/** How long a set-up sheet takes to slide in or out. */
export const SLIDE_MS = 300;
/** How far a sheet must be dragged down before letting go closes it. */
export const DRAG_CLOSE_PX = 200;

export interface SlideInRequest {
  readonly testID: string;
  readonly render: () => ReactNode;
  /** What a tap on the backdrop (or Escape) does; none leaves the sheet up. */
  readonly onBackdrop?: () => void;
  /** Given, the sheet follows a downward drag and this runs when it is let go past `DRAG_CLOSE_PX`. */
  readonly onDraggedAway?: () => void;
  /** Runs once the sheet has slid out and left the overlay. */
  readonly onClosed?: () => void;
}

/**
 * Slides a sheet up from the bottom over a dimmed backdrop and answers how to slide it out again.
 * The overlay draws above the screens' providers, so `provide` hands the sheet what it reads.
 */
export interface SlideInSheet {
  readonly close: () => void;
  /** Slides the sheet out of sight under another one, and back, while it stays open. */
  readonly setCovered: (covered: boolean) => void;
}

export function openSlideIn(overlay: OverlayLayer, provide: (node: ReactNode) => ReactNode, request: SlideInRequest): SlideInSheet {
  const visible = new Latest(true);
  const covered = new Latest(false);
  let open = true;
  const entry = createOverlayEntry(() => provide(<SlideInFrame visible={visible} covered={covered} request={request} />));
  overlay.insert(entry);
  return {
    setCovered: (next) => covered.emit(next),
    close: () => {
      if (!open) return;
      open = false;
      visible.emit(false);
      setTimeout(() => {
        overlay.remove(entry);
        request.onClosed?.();
      }, SLIDE_MS);
    },
  };
}

function SlideInFrame({ visible, covered, request }: { readonly visible: Latest<boolean>; readonly covered: Latest<boolean>; readonly request: SlideInRequest }): ReactNode {
  const { height } = useWindowDimensions();
  // A covered sheet waits out of sight: the one over it shows alone, never with this one's top cut behind it.
  const isVisible = useLatest(visible);
  const isCovered = useLatest(covered);
  const shown = isVisible && !isCovered;
  const [offset] = useState(() => new Animated.Value(height));
  const [backdrop] = useState(() => new Animated.Value(0));
  const [dragged] = useState(() => ({ current: 0 }));

  useEffect(() => {
    const easing = Easing.out(Easing.cubic);
    Animated.parallel([
      Animated.timing(offset, { toValue: shown ? 0 : height, duration: SLIDE_MS, easing, useNativeDriver: false }),
      Animated.timing(backdrop, { toValue: shown ? 1 : 0, duration: SLIDE_MS, easing, useNativeDriver: false }),
    ]).start();
  }, [shown, height, offset, backdrop]);

  const onDraggedAway = request.onDraggedAway;
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, move) => onDraggedAway !== undefined && move.dy > 4 && Math.abs(move.dy) > Math.abs(move.dx),
      onPanResponderMove: (_, move) => {
        dragged.current = Math.max(0, move.dy);
        offset.setValue(dragged.current);
      },
      onPanResponderRelease: () => {
        const far = dragged.current > DRAG_CLOSE_PX;
        dragged.current = 0;
        if (far) onDraggedAway?.();
        else Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () => {
        dragged.current = 0;
        Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
      },
    }),
  );

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { opacity: backdrop }]} pointerEvents={shown ? 'auto' : 'none'}>
      <DialogFrame onDismiss={shown ? request.onBackdrop : undefined} placement="bottom" sheet={{ cap: 0.9 }} testID={request.testID}>
        <Animated.View style={[SHEET_PANEL, { transform: [{ translateY: offset }] }]} {...pan.panHandlers}>
          <View style={[SHEET_PANEL, styles.content]}>
            {onDraggedAway ? <View style={styles.handle} /> : null}
            {request.render()}
          </View>
        </Animated.View>
      </DialogFrame>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  content: { backgroundColor: BATTLE_COLORS.sheetBackground, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingTop: 8 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: BATTLE_COLORS.pillDivider, marginBottom: 4 },
});
