import type { LiveComposeBloc } from '../bloc/compose_bloc/live_compose_bloc';

let appBloc: LiveComposeBloc | undefined;

/**
 * Where the root keeps the app-wide broadcast session once built. A module of its own, so that
 * sandbox checks can find the session without pulling its code into their own chunk.
 */
export function setAppLiveComposeBloc(bloc: LiveComposeBloc): void {
  appBloc = bloc;
}

export function appLiveComposeBloc(): LiveComposeBloc | undefined {
  return appBloc;
}
