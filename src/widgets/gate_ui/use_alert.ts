import { useCallback } from 'react';
import { platform } from '../../platform/current';
import type { AlertOptions } from '../../platform/dialogs/types';
import type { ShowAlert } from './alert_types';

/** The platform's native alert (phones). */
export function useAlert(): ShowAlert {
  return useCallback((options: AlertOptions) => platform().dialogs.alert(options), []);
}
