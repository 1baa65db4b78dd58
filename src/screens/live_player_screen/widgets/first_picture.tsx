import type { ReactNode } from 'react';

/** Whether this platform tells a video's first picture: phones do not, and follow the players' states instead. */
export const REPORTS_FIRST_PICTURE = false;

/** Where the first picture of the player inside is reported; phones tell it from the players' states instead. */
export function FirstPicture({ children }: { readonly children: ReactNode; readonly onPicture: () => void }): ReactNode {
  return children;
}
