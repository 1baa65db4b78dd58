import type { ReactNode } from 'react';
import type { PageFrame } from './layout_rule';

export interface WebFrameProps {
  /** How the page on top asks to be framed. */
  readonly frame: PageFrame;
  readonly children?: ReactNode;
}

/** Phones draw the app across the whole screen: the frame is the browser's alone. */
export function WebFrame({ children }: WebFrameProps): ReactNode {
  return children;
}

/** Keeps controls to the column's width on a wider video frame; phones have no such frame. */
export function ControlsColumn({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}

/** Keeps toasts and banners to the column's width on a wider video frame; phones have no such frame. */
export function ControlsBand({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}
