import type { ReactNode } from 'react';
import { WebFrame } from './web_frame';

/** The browser's frame around the app: the same column for every page. */
export function RouteFrame({ children }: { readonly children?: ReactNode }): ReactNode {
  return <WebFrame>{children}</WebFrame>;
}
