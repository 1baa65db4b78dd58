import { useCallback } from 'react';
import type { AlertOptions } from '../../root_contexts';
import { useOverlay } from '../overlay/overlay';
import { showOverlayAlert } from './app_alert';
import type { ShowAlert } from './alert_types';

/**
 * In the browser a confirmation is the app's own modal: the browser's dialogs cannot
 * name the actions, and automated browsers dismiss them.
 */
export function useAlert(): ShowAlert {
  const overlay = useOverlay();
  return useCallback((options: AlertOptions) => showOverlayAlert(overlay, options), [overlay]);
}
