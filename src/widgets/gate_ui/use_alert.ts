import { useNativeAlert } from '../../root_contexts';
import type { ShowAlert } from './alert_types';

/** The platform's native alert (phones). */
export function useAlert(): ShowAlert {
  return useNativeAlert();
}
