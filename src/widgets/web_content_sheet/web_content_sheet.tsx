/*
 * Shows a web page inside the app's overlay, either as a bottom sheet or as a centred dialog. The
 * request decides placement, size limits and colour; the page itself is drawn by WebContentFrame,
 * which reports link taps through a callback. The returned promise is the overlay layer's own, and
 * the frame's dismissal, the close button and a link tap all use the same close function.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Color } from '../../theme/color';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { SHEET_PANEL } from '../cross_platform_dialog/sheet_room';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { WebContentFrame } from './web_content_frame';
import { Icon } from '../icons/icon';

export interface WebContentRequest {
  readonly contentUrl: string;
  /** ARGB; 0 leaves the sheet's own colour. */
  readonly backgroundColor: number;
  /**
   * Only 'bottomSheet' is tested for, so the other kind takes the centred dialog's layout.
   */
  readonly kind: 'bottomSheet' | 'modal';
  /** Fractions of the window. */
  readonly maxHeight: number | undefined;
  /**
   * When undefined, no width limit is added: the condition yields false, which a style array
   * ignores.
   */
  readonly maxWidth: number | undefined;
}

/** Web content as the app's own sheet or dialog; a link tap closes it and is handed on. */
export function showWebContentSheet(overlay: OverlayLayer, request: WebContentRequest, allowedOrigins: readonly string[], onLink: (url: string) => void): Promise<void> {
  const bottom = request.kind === 'bottomSheet';
  const background = request.backgroundColor === 0 ? SHARED_COLORS.dialogCard : new Color(request.backgroundColor).toRgba();
  // Without a maxHeight the frame's cap is 0.9 and the centred dialog's own limit 80%. Rounding
  // removes floating-point remainders: 0.29 * 100 comes out just under 29 and still becomes "29%".
  return showOverlayLayer(overlay, (close) => (
      <DialogFrame onDismiss={close} placement={bottom ? 'bottom' : 'centre'} sheet={{ cap: request.maxHeight ?? 0.9 }} testID="web-content-sheet">
        <View
          style={[
            bottom ? [SHEET_PANEL, styles.sheet] : [styles.dialog, { maxHeight: `${Math.round((request.maxHeight ?? 0.8) * 100)}%` }],
            { backgroundColor: background },
            request.maxWidth !== undefined && { maxWidth: `${Math.round(request.maxWidth * 100)}%` },
          ]}
          accessibilityRole="none"
        >
          <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={close} style={styles.close} testID="web-content-close" hitSlop={8}>
            <Icon name="close" style={styles.closeIcon} />
          </Pressable>
          <WebContentFrame
            contentUrl={request.contentUrl}
            allowedOrigins={allowedOrigins}
            onLink={(url) => {
              // Closes before handing the link on, so whatever onLink opens does not start
              // underneath this sheet.
              close();
              onLink(url);
            }}
          />
        </View>
      </DialogFrame>
  ));
}

const styles = StyleSheet.create({
  sheet: { width: '100%', height: 480, borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden', paddingTop: 40 },
  dialog: { width: 340, height: 500, borderRadius: 16, overflow: 'hidden', paddingTop: 40 },
  close: { position: 'absolute', top: 8, end: 8, width: 32, height: 32, alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  closeIcon: { color: SHARED_COLORS.white, fontSize: 18 },
});
