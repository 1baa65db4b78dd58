import type { CodeRedemptionView } from '../../bloc/code_redemption/code_redemption_view';
import { CodeRedemption } from '../cross_platform_dialog/code_redemption';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';

/** The server's answer to a redeemed code, over the app until the user closes it. */
export function showCodeRedemptionDialog(overlay: OverlayLayer, dialog: CodeRedemptionView): void {
  void showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} testID="code-redemption-dialog">
      <CodeRedemption dialog={dialog} onClose={close} />
    </DialogFrame>
  ));
}
