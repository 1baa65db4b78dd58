import { useEffect, useMemo, useRef } from 'react';
import { ToastManager } from '../../utilities/toasts/toast_manager';

/** Success and error toasts on behalf of a component, shown only while it is mounted. */
export function useToasts(): { success(message: string): void; error(message: string): void } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const context = {
      get mounted() {
        return mounted.current;
      },
    };
    return {
      success: (message: string) => void ToastManager.showSuccessToast(context, message),
      error: (message: string) => void ToastManager.showErrorToast(context, message),
    };
  }, []);
}
