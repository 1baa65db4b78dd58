import { LiveComposeEvent } from '../bloc/compose_bloc/live_compose_event';
import type { LiveComposeState } from '../bloc/compose_bloc/live_compose_state';
import { describeError } from '../lib/log';
import { appLiveComposeBloc } from './compose_instance';

export type ComposeCheckOptions =
  /** The camera preview: load, then capture on (which offers a paused broadcast to resume). */
  | { readonly action: 'prepare' }
  | { readonly action: 'goLive'; readonly title: string }
  | { readonly action: 'end' }
  /** Invites a viewer to come on as a guest of the live broadcast. */
  | { readonly action: 'inviteGuest'; readonly userId: string }
  | { readonly action: 'state' };

export interface ComposeCheckState {
  readonly kind: LiveComposeState['$kind'];
  readonly livestreamId?: string;
  readonly viewerCount?: number;
  readonly rooms?: number;
  /** The live broadcast's guests, as its livestream lists them. */
  readonly guests?: readonly string[];
  /** Who the own room receives a video track from. */
  readonly roomVideoFrom?: readonly string[];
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
    case 'live': {
      const own = state.livekitConnectedRooms.find((room) => room.name === state.livestream.id);
      const roomVideoFrom = [...(own?.remoteParticipants.values() ?? [])]
        .filter((participant) => participant.videoPublications.some((publication) => publication.track?.mediaStream !== undefined))
        .map((participant) => participant.identity);
      return {
        kind: 'live',
        livestreamId: state.livestream.id,
        viewerCount: state.stats?.viewerCount,
        rooms: state.livekitConnectedRooms.length,
        guests: state.livestream.guests.map((guest) => guest.userId),
        roomVideoFrom,
      };
    }
    case 'done':
      return { kind: 'done', livestreamId: state.livestream.id, isRecapReady: state.isRecapReady, isRecapUnavailable: state.isRecapUnavailable };
    default:
      return { kind: state.$kind };
  }
}

/**
 * Drives the app's own broadcast session as the compose screen does (preview, go live, invite, end).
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
      case 'inviteGuest':
        bloc.add(LiveComposeEvent.inviteGuest(options.userId));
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
