import { createLogger, describeError } from '../../lib/log';

const log = createLogger('[GoToLive]');

/** The viewer session a jump leaves behind. */
export interface GoToLiveSession {
  /** The signed-in user is on stage as a guest there. */
  readonly isGuest: boolean;
  setKeepRoomAlive(keep: boolean): void;
}

/** What a jump into a ranked user's broadcast reaches: the viewer sessions, the feed and the routes. */
export interface GoToLiveRouter {
  /** The session registered for the livestream, or the one registered at all when no id is given; may throw. */
  viewerSession(livestreamId: string | undefined): GoToLiveSession | undefined;
  feedActive(): boolean;
  silenceFeed(): void;
  removeLivePlayerRoutes(): void;
  pushWatch(livestreamId: string): void;
}

export interface GoToLiveRequest {
  readonly userId: string;
  readonly livestreamId: string | undefined;
  readonly signedInUserId: string | undefined;
  /** The signed-in user is broadcasting now. */
  readonly broadcasting: boolean;
  /** The session to consult: the watched livestream's, or any when undefined. */
  readonly sessionLivestreamId: string | undefined;
  readonly delayMs: number;
  /** When given, the jump happens only while the tapped avatar is still on screen. */
  readonly stillShown?: () => boolean;
}

/** 'jumped' into the broadcast, 'fallback' to the user card, or 'stay' when nothing may happen. */
export type GoToLiveOutcome = 'jumped' | 'fallback' | 'stay';

/** A tap on a ranked user's avatar: a live user's broadcast opens, unless that would leave a broadcast or a stage. */
export function goToLive(request: GoToLiveRequest, router: GoToLiveRouter): GoToLiveOutcome {
  const { livestreamId } = request;
  if (request.broadcasting || livestreamId === undefined || livestreamId === '' || request.userId === request.signedInUserId) return 'fallback';
  let session: GoToLiveSession | undefined;
  try {
    session = router.viewerSession(request.sessionLivestreamId);
  } catch (error) {
    log.warn(`Unable to resolve player bloc: ${describeError(error)}`);
  }
  // A guest on stage would drop out of the broadcast they are part of.
  if (session?.isGuest) return 'stay';
  session?.setKeepRoomAlive(false);
  if (router.feedActive()) router.silenceFeed();
  router.removeLivePlayerRoutes();
  setTimeout(() => {
    if (request.stillShown && !request.stillShown()) return;
    router.pushWatch(livestreamId);
  }, request.delayMs);
  return 'jumped';
}

let installed: GoToLiveRouter | undefined;

/** The app's way into a ranked user's broadcast; until the live features load, a tap opens the user card. */
export const GoToLivePresenter = {
  install(router: GoToLiveRouter): () => void {
    installed = router;
    return () => {
      if (installed === router) installed = undefined;
    };
  },

  tap(request: GoToLiveRequest): GoToLiveOutcome {
    return installed ? goToLive(request, installed) : 'fallback';
  },
};
