import type { ReactNode } from 'react';

/** Where the first picture of the player inside is reported; phones tell it from the players' states instead. */
export function FirstPicture({ children }: { readonly children: ReactNode; readonly onPicture: () => void }): ReactNode {
  return children;
}
