/*
 * Shows the dialog as a native alert that can't be dismissed, passing only the button labels, then
 * uses the returned index to run the matching action.
 */
import { useCallback } from 'react';
import { useNativeAlert } from '../../root_contexts';
import { runChosen, type ShowCrossPlatformDialog } from './cross_platform_dialog_types';

/** On phones the platform's own alert. */
export function useCrossPlatformDialog(): ShowCrossPlatformDialog {
  const alert = useNativeAlert();
  return useCallback(
    async (options) => {
      const index = await alert({ title: options.title, message: options.content, actions: options.actions.map((action) => action.text), dismissible: false });
      runChosen(options.actions, index);
    },
    [alert],
  );
}
