import type { ReactNode } from 'react';

/** Phones show every page across the screen: no frame to choose. */
export function RouteFrame({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}
