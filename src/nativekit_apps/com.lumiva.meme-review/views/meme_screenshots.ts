import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { AppState } from 'react-native';
import { ScreenshotHandlerContext } from '../../../root_contexts';
import type { ScreenshotHandler } from '../../../utilities/screenshot_handler/screenshot_handler';
import type { SubmissionBloc } from '../../submission_game/submission_bloc';
import { SubmissionStateReacting, type Entry } from '../../submission_game/submission_state';

export function useOptionalScreenshotHandler(): ScreenshotHandler | undefined {
  try {
    return ScreenshotHandlerContext.use();
  } catch {
    return undefined;
  }
}

/**
 * A screenshot of a meme in focus opens its save-or-share sheet instead of the app's own reaction.
 * The reaction is installed when memes arrive, when the app comes back to the foreground and
 * when the enlarged view hands it back (`reinstall`); it is removed as the view goes. While no
 * meme is in focus it does nothing.
 */
export function useMemeScreenshotReaction(bloc: SubmissionBloc, index: RefObject<number>, share: (entry: Entry) => void, active: boolean): { readonly screenshots: ScreenshotHandler | undefined; readonly reinstall: () => void } {
  const screenshots = useOptionalScreenshotHandler();
  const shareRef = useRef(share);
  useEffect(() => {
    shareRef.current = share;
  });
  const reinstall = useCallback(() => {
    screenshots?.setOverrideHandler(() => {
      const state = bloc.state;
      if (!(state instanceof SubmissionStateReacting)) return;
      const entry = state.entries[index.current];
      if (entry) shareRef.current(entry);
    });
  }, [screenshots, bloc, index]);
  useEffect(() => {
    if (!active || !screenshots) return undefined;
    let count = -1;
    const unsubscribe = bloc.subscribe((state) => {
      if (!(state instanceof SubmissionStateReacting) || state.entries.length === count) return;
      count = state.entries.length;
      reinstall();
    });
    const resumed = AppState.addEventListener('change', (next) => {
      if (next === 'active') reinstall();
    });
    return () => {
      unsubscribe();
      resumed.remove();
      screenshots.removeOverrideHandler();
    };
  }, [active, bloc, screenshots, reinstall]);
  return { screenshots, reinstall };
}
