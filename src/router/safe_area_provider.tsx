import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

const InsetsContext = createContext<Insets | undefined>(undefined);
InsetsContext.displayName = 'SafeAreaProvider';

/**
 * Carries the device insets the tab shell measured above its scaffold. Readers
 * rebuild only when the insets change, not on every rebuild of the shell.
 */
export function SafeAreaProvider({ insets, children }: { insets: Insets; children?: ReactNode }): ReactNode {
  const { left, top, right, bottom } = insets;
  const value = useMemo(() => ({ left, top, right, bottom }), [left, top, right, bottom]);
  return <InsetsContext.Provider value={value}>{children}</InsetsContext.Provider>;
}

/** The insets of the nearest provider; without one above, a programming error. */
export function useSafeAreaProviderInsets(): Insets {
  const insets = useContext(InsetsContext);
  if (!insets) throw new Error('SafeAreaProvider.of() was called without a SafeAreaProvider above');
  return insets;
}
