import { useCallback, useState, type ReactNode } from 'react';

export type LoadingStateBuilder = (isLoading: boolean, setLoading: (value: boolean) => void) => ReactNode;

/**
 * Keeps one loading switch for the content it builds (a button that shows a spinner
 * while its action runs). Setting the switch always rebuilds, also to the same value.
 */
export function LoadingStateWidget({ builder }: { builder: LoadingStateBuilder }) {
  // A new record on every set, so that the same value rebuilds too.
  const [state, setState] = useState({ loading: false });
  const setLoading = useCallback((value: boolean) => setState({ loading: value }), []);
  return <>{builder(state.loading, setLoading)}</>;
}
