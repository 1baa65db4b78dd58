import type { ReactNode } from 'react';

/** Where the results are drawn: on the phones, in the screen's own tree. */
export function ResultsRoot({ children }: { readonly children: ReactNode }): ReactNode {
  return children;
}
