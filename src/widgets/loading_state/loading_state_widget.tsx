import { useReducer, useRef, type ReactNode } from 'react';

export type LoadingStateBuilder = (isLoading: boolean, setLoading: (value: boolean) => void) => ReactNode;

/**
 * Keeps one loading switch for the content it builds (a button that shows a spinner
 * while its action runs). Setting the switch always rebuilds, also to the same value.
 */
export function LoadingStateWidget({ builder }: { builder: LoadingStateBuilder }) {
  const loading = useRef(false);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const setLoading = useRef((value: boolean) => {
    loading.current = value;
    rebuild();
  }).current;
  return <>{builder(loading.current, setLoading)}</>;
}
