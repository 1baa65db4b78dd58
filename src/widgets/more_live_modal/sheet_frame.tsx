import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, useWindowDimensions } from 'react-native';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { SHEET_PANEL } from '../cross_platform_dialog/sheet_room';
import { createOverlayEntry, type OverlayEntry, type OverlayLayer } from '../overlay/overlay';

const SLIDE_MS = 200;
/** The most of the window's height these sheets take. */
const SHEET_CAP = 0.8;

/** Slides its sheet up from the bottom over a dimmed barrier; a tap on the barrier or Escape closes it. */
function SheetFrame({ onDismiss, testID, fill, children }: { readonly onDismiss: (() => void) | undefined; readonly testID: string; readonly fill: boolean; readonly children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false }).start();
  }, [offset]);
  return (
    <DialogFrame onDismiss={onDismiss} placement="bottom" sheet={{ cap: SHEET_CAP, fill }} testID={testID}>
      <Animated.View style={[SHEET_PANEL, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>
    </DialogFrame>
  );
}

export interface SheetRequest {
  readonly testID: string;
  readonly render: (close: () => void) => ReactNode;
  /** True for sheets that fill 80 % of the height (lists); otherwise the sheet fits its content up to that. */
  readonly fill?: boolean;
  /** False for sheets that only their own buttons close: the barrier and Escape leave them up. */
  readonly dismissible?: boolean;
  /** Runs once when the sheet closes, however it closes. */
  readonly onClosed?: () => void;
}

/**
 * Shows a bottom sheet over the overlay and answers its entry; `close` (the sheet's own, the
 * barrier's, or the caller's) removes it once.
 */
export function showSheet(overlay: OverlayLayer, request: SheetRequest): { readonly entry: OverlayEntry; readonly close: () => void } {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlay.remove(entry);
    request.onClosed?.();
  };
  const entry: OverlayEntry = createOverlayEntry(() => (
    <SheetFrame onDismiss={request.dismissible === false ? undefined : close} testID={request.testID} fill={request.fill === true}>
      {request.render(close)}
    </SheetFrame>
  ));
  overlay.insert(entry);
  return { entry, close };
}
