import type { LiveComposeState } from '../bloc/compose_bloc/live_compose_state';
import { describeError } from '../lib/log';
import { appLiveComposeBloc } from './compose_instance';

export type ComposeCheckOptions =
  /** The camera preview: load, then capture on (which offers a paused broadcast to resume). */
  | { readonly action: 'prepare' }
  | { readonly action: 'goLive'; readonly title: string }
  | { readonly action: 'end' }
  | { readonly action: 'state' };

export interface ComposeCheckState {
  readonly kind: LiveComposeState['$kind'];
  readonly livestreamId?: string;
  readonly viewerCount?: number;
  readonly rooms?: number;
  readonly isRecapReady?: boolean;
  readonly isRecapUnavailable?: boolean;
}

export interface ComposeCheckResult {
  readonly ok: boolean;
  readonly state?: ComposeCheckState;
  readonly error?: string;
}

function summary(state: LiveComposeState): ComposeCheckState {
  switch (state.$kind) {
    case 'live':
      return { kind: 'live', livestreamId: state.livestream.id, viewerCount: state.stats?.viewerCount, rooms: state.livekitConnectedRooms.length };
    case 'done':
      return { kind: 'done', livestreamId: state.livestream.id, isRecapReady: state.isRecapReady, isRecapUnavailable: state.isRecapUnavailable };
    default:
      return { kind: state.$kind };
  }
}

/**
 * Drives the app's own broadcast session as the compose screen will (preview, go live, end).
 * Sandbox builds only, until that screen exists.
 */
export async function runComposeCheck(options: ComposeCheckOptions): Promise<ComposeCheckResult> {
  const bloc = appLiveComposeBloc();
  if (!bloc) return { ok: false, error: 'the broadcast session is not built yet (the root is not mounted)' };
  try {
    switch (options.action) {
      case 'prepare':
        bloc.load();
        bloc.enable();
        break;
      case 'goLive':
        bloc.startLive(options.title);
        break;
      case 'end':
        bloc.endLive();
        break;
      case 'state':
        break;
    }
    await bloc.settled();
    return { ok: true, state: summary(bloc.state) };
  } catch (error) {
    return { ok: false, error: describeError(error) };
  }
}
