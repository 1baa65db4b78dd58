import { useCallback } from 'react';
import { showOverlayAlert } from '../gate_ui/app_alert';
import { useOverlay } from '../overlay/overlay';
import { runChosen, type ShowCrossPlatformDialog } from './cross_platform_dialog_types';

/** In the browser the app's own alert in the column; only its buttons close it. */
export function useCrossPlatformDialog(): ShowCrossPlatformDialog {
  const overlay = useOverlay();
  return useCallback(
    async (options) => {
      const index = await showOverlayAlert(overlay, {
        title: options.title,
        message: options.content,
        actions: options.actions.map((action) => action.text),
        dismissible: false,
      });
      runChosen(options.actions, index);
    },
    [overlay],
  );
}
