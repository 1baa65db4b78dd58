import { createContext, useContext } from 'react';
import { createWiredContext } from '../../lib/react';

/**
 * Closes the story viewer: its sheet when it was opened as one, else (as the root provides) the page
 * on top of the router. Below no provider a production build leaves the viewer open.
 */
export const StoryViewerCloseContext = createWiredContext<() => void>('StoryViewerClose', () => undefined);

export function useStoryViewerClose(): () => void {
  return StoryViewerCloseContext.use();
}

/**
 * True where the viewer is a sheet over the app's overlay rather than a page: a page opened from it
 * would open beneath it, so the sheet closes first.
 */
export const StoryViewerIsSheetContext = createContext(false);

export function useStoryViewerIsSheet(): boolean {
  return useContext(StoryViewerIsSheetContext);
}
