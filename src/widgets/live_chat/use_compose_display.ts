/*
 * Gives the chat overlay one plain object of display settings read from the compose bloc in
 * context. The hook listens to the bloc and to four of its observable values, and a cached
 * snapshot tells whether any of them really changed. The returned fields are then read from the
 * bloc itself, with fixed defaults when there is none.
 */
import { useContext, useMemo, type ComponentType } from 'react';
import type { LiveComposeBloc } from '../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeBlocContext } from '../../root_contexts';
import { useLatest } from '../../lib/react';

/** What the chat overlay reads of the broadcast session: display switches and the in-stream apps' tuning. */
export interface ComposeDisplay {
  readonly compose: LiveComposeBloc | undefined;
  readonly isClearDisplayActive: boolean;
  readonly isChatTextDark: boolean;
  /**
   * Zero without a bloc, and also while the bloc's padding is undefined.
   */
  readonly chatBoxRightPadding: number;
  /**
   * True without a bloc, unlike the other switches, which fall back to false.
   */
  readonly chatBoxBottomSafeArea: boolean;
  readonly isLive: boolean;
  /** The in-stream app's own button for the control bar's row, if it set one. */
  readonly extraButton: ComponentType | undefined;
}

interface Snapshot {
  readonly state: unknown;
  readonly dark: boolean;
  readonly padding: number | undefined;
  readonly safeArea: boolean;
  readonly extraButton: ComponentType | undefined;
}

const NONE: Snapshot = { state: undefined, dark: false, padding: undefined, safeArea: true, extraButton: undefined };
/**
 * Keyed weakly, so an entry does not keep its bloc alive. Components reading the same bloc share
 * one snapshot.
 */
const cache = new WeakMap<LiveComposeBloc, Snapshot>();

function snapshotOf(compose: LiveComposeBloc | undefined): Snapshot {
  if (!compose) return NONE;
  const next: Snapshot = {
    state: compose.state,
    dark: compose.isChatTextDark.value,
    padding: compose.chatBoxRightPadding.value,
    safeArea: compose.chatBoxBottomSafeArea.value,
    extraButton: compose.controlBarExtraButton.value,
  };
  const held = cache.get(compose);
  // Handing back the held object keeps its identity while all five parts are equal. A notification
  // that leaves the padding at 8 yields the same reference; a move from 8 to 12 yields a new one.
  if (held && held.state === next.state && held.dark === next.dark && held.padding === next.padding && held.safeArea === next.safeArea && held.extraButton === next.extraButton) return held;
  cache.set(compose, next);
  return next;
}

/** Re-renders on each broadcast state and each change of the chat overlay's settings. */
export function useComposeDisplay(): ComposeDisplay {
  const compose = useContext(LiveComposeBlocContext);
  // Memoised so that the source object stays the same between renders until the bloc itself
  // changes.
  const changes = useMemo(
    () =>
      compose && {
        subscribe: (onChange: () => void) => {
          const stops = [
            compose.subscribe(onChange),
            compose.isChatTextDark.subscribe(onChange),
            compose.chatBoxRightPadding.subscribe(onChange),
            compose.chatBoxBottomSafeArea.subscribe(onChange),
            compose.controlBarExtraButton.subscribe(onChange),
          ];
          return () => stops.forEach((stop) => stop());
        },
      },
    [compose],
  );
  // The result is dropped on purpose: the call is here for the redraw it brings.
  useLatest(changes, () => snapshotOf(compose));
  return {
    compose,
    isClearDisplayActive: compose?.isClearDisplayActive ?? false,
    isChatTextDark: compose?.isChatTextDark.value ?? false,
    chatBoxRightPadding: compose?.chatBoxRightPadding.value ?? 0,
    chatBoxBottomSafeArea: compose?.chatBoxBottomSafeArea.value ?? true,
    isLive: compose?.isLive ?? false,
    extraButton: compose?.controlBarExtraButton.value,
  };
}
