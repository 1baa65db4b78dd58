import type { CodeRedemptionView } from '../../bloc/code_redemption/code_redemption_view';
import { CodeRedemption } from '../cross_platform_dialog/code_redemption';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { createOverlayEntry, type OverlayLayer } from '../overlay/overlay';

/** The server's answer to a redeemed code, over the app until the user closes it. */
export function showCodeRedemptionDialog(overlay: OverlayLayer, dialog: CodeRedemptionView): void {
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    overlay.remove(entry);
  };
  const entry = createOverlayEntry(() => (
    <DialogFrame onDismiss={close} testID="code-redemption-dialog">
      <CodeRedemption dialog={dialog} onClose={close} />
    </DialogFrame>
  ));
  overlay.insert(entry);
}
