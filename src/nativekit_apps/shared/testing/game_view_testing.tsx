import type { ReactElement, ReactNode } from 'react';
import type { AuthenticationBloc } from '../../../bloc/authentication/authentication_bloc';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeBlocContext, type AlertOptions } from '../../../root_contexts';
import { ComposeLiveSheetsContext, standInLiveSheets, type ComposeLiveSheets, type ViewerListOptions } from '../../../screens/compose_screen/widgets/control_bar/live_sheets';
import { GameHostKitContext } from '../../../nativekit/game_host_kit';
import { GAME_HOST_PIECES } from '../../../nativekit/game_host_pieces';
import { PlayerAppHostContext } from '../../../nativekit/player_app_host';
import { renderWithApp } from '../../../testing/render_with_app';
import { OverlayHost } from '../../../widgets/overlay/overlay';
import { GiftsBlocContext } from '../../../bloc/gifts_bloc/gifts_provider';
import { giftsFixture } from '../../../bloc/gifts_bloc/testing/gifts_fixture';
import { Latest } from '../../../lib/observable';
import { FakeCompose, type FakePlayer } from '../../com.lumiva.battle/views/testing';
import { fakeAuth } from '../../../testing/fake_auth';

export interface GameViewWorld {
  readonly alerts: AlertOptions[];
  /** What each opening of the viewer list asked for in place of its own title and row actions. */
  readonly viewerLists: (ViewerListOptions | undefined)[];
  answer: number | undefined;
}

/** The broadcaster session with the chat overlay's settings the video filter reads. */
export class GameCompose extends FakeCompose {
  readonly isChatTextDark = new Latest(false);
  readonly chatBoxRightPadding = new Latest<number | undefined>(undefined);
  readonly chatBoxBottomSafeArea = new Latest(true);
  readonly controlBarExtraButton = new Latest(undefined);
  /** A broadcaster live on their own stage, so a game counts its second streamers. */
  readonly holdsRoom = true;
}

/** Signed in as `userId`, as far as the game views read the session. */
export function signedInAs(userId: string | undefined): AuthenticationBloc {
  return fakeAuth(userId === undefined ? {} : { user: { id: userId, username: `${userId}-name` } });
}

/**
 * Renders a game view inside `provide` (the game's services over a fake socket), with a recording
 * broadcaster session and, for a viewer, a recording player.
 */
export function renderGameView(
  element: ReactElement,
  provide: (children: ReactNode) => ReactNode,
  compose: FakeCompose,
  player?: FakePlayer,
  userId: string | undefined = 'me',
  /** What the app provides above its overlay, so sheets the view opens there find it too. */
  aboveOverlay: (children: ReactNode) => ReactNode = (children) => children,
) {
  const world: GameViewWorld = { alerts: [], viewerLists: [], answer: undefined };
  const sheets: ComposeLiveSheets = {
    ...standInLiveSheets,
    showViewerList: (_livestream, options) => {
      compose.calls.push('showViewerList');
      world.viewerLists.push(options);
    }, showShareLive: () => void compose.calls.push('showShareLive') };
  const view = renderWithApp(
    <LiveComposeBlocContext.Provider value={compose as unknown as LiveComposeBloc}>
      <ComposeLiveSheetsContext.Provider value={sheets}>
        <GameHostKitContext.Provider value={GAME_HOST_PIECES}>
          <GiftsBlocContext.Provider value={giftsFixture().bloc}>
            <PlayerAppHostContext.Provider value={player?.host}>
              {aboveOverlay(<OverlayHost>{provide(element)}</OverlayHost>)}
            </PlayerAppHostContext.Provider>
          </GiftsBlocContext.Provider>
        </GameHostKitContext.Provider>
      </ComposeLiveSheetsContext.Provider>
    </LiveComposeBlocContext.Provider>,
    { auth: signedInAs(userId), nativeAlert: (options) => (world.alerts.push(options), Promise.resolve(world.answer)) },
  );
  return { ...view, world, tracked: view.world.tracked };
}
