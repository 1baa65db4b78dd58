import { createContext, useContext } from 'react';
import { appRouter } from '../../router/current_router';

/** Closes the story viewer: its sheet when it was opened as one, else the page on top of the router. */
export const StoryViewerCloseContext = createContext<() => void>(() => appRouter().pop());

export function useStoryViewerClose(): () => void {
  return useContext(StoryViewerCloseContext);
}
