import { createContext, useContext } from 'react';
import { appRouter } from '../../router/current_router';

/** Closes the story viewer: its sheet when it was opened as one, else the page on top of the router. */
export const StoryViewerCloseContext = createContext<() => void>(() => appRouter().pop());

export function useStoryViewerClose(): () => void {
  return useContext(StoryViewerCloseContext);
}

/**
 * True where the viewer is a sheet over the app's overlay rather than a page: a page opened from it
 * would open beneath it, so the sheet closes first.
 */
export const StoryViewerIsSheetContext = createContext(false);

export function useStoryViewerIsSheet(): boolean {
  return useContext(StoryViewerIsSheetContext);
}
