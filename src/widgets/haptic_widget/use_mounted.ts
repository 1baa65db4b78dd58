import { useCallback, useEffect, useRef } from 'react';

/** Whether the component is still in the tree: work finishing later changes nothing once it left. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
