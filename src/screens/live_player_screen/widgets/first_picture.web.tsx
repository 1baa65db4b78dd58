import { createElement, type ReactNode } from 'react';

/** Whether this platform tells a video's first picture: the browser does, by the video's own event. */
export const REPORTS_FIRST_PICTURE = true;

/**
 * Reports when a video inside has its first picture. A media event does not bubble in the page,
 * but it does through the component tree, so a box without layout of its own around the player
 * hears it from whichever video the player draws.
 */
export function FirstPicture({ children, onPicture }: { readonly children: ReactNode; readonly onPicture: () => void }): ReactNode {
  return createElement('div', { style: { display: 'contents' }, onLoadedData: onPicture }, children);
}
