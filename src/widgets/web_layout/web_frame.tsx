import type { ReactNode } from 'react';

export interface WebFrameProps {
  readonly children?: ReactNode;
}

/** Phones draw the app across the whole screen: the frame is the browser's alone. */
export function WebFrame({ children }: WebFrameProps): ReactNode {
  return children;
}
