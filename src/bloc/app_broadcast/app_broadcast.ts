import type { LiveComposeBloc } from '../compose_bloc/live_compose_bloc';

let session: LiveComposeBloc | undefined;

/**
 * Where the root keeps the app-wide broadcast session once it has built it. A module of its own,
 * outside the broadcast's code, so that what reads the session's switches from elsewhere (the gifts
 * of every screen, the tab bar, the transport) does not load that code to find it.
 */
export function setAppBroadcastSession(bloc: LiveComposeBloc | undefined): void {
  session = bloc;
}

/** The app-wide broadcast session; none before the root has built it. */
export function appBroadcastSession(): LiveComposeBloc | undefined {
  return session;
}
