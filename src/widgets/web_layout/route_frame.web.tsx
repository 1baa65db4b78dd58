import { usePathname } from 'expo-router';
import type { ReactNode } from 'react';
import { pageFrameOf } from '../../router/page_frame';
import { WebFrame } from './web_frame';

/** The browser's frame around the app, as the page at the current address asks for it. */
export function RouteFrame({ children }: { readonly children?: ReactNode }): ReactNode {
  const frame = pageFrameOf(usePathname());
  return <WebFrame frame={frame}>{children}</WebFrame>;
}
