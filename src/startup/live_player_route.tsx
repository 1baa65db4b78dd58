import { useContext, useMemo, type ReactNode } from 'react';
import { LiveComposeBlocContext } from '../root_contexts';
import { useComposeLiveSheets } from '../screens/compose_screen/widgets/control_bar/live_sheets';
import { LivePlayerFactoriesContext } from '../screens/live_player_screen/live_player_context';
import { LivePlayerScreen as PlayerScreen, type LivePlayerScreenProps } from '../screens/live_player_screen/live_player_screen';
import { OpensOnPicture, useOpeningPicture } from '../screens/live_player_screen/widgets/opening_picture';
import { RoomNeighboursContext, useRoomNeighbours, type RoomNeighbours } from '../widgets/live_video_player/surroundings';
import { ComposeSheets } from './wiring/compose_sheets';
import { viewerWiring } from './wiring/viewer';

/**
 * The host's free guest places on the player open the broadcast's viewer list, as they do on the
 * broadcaster's screen: the list reads the app's broadcast session, so inviting works while this
 * device is the one live and does nothing otherwise, as the session ignores it outside its live state.
 */
export function PlayerComposeSheets({ children }: { readonly children: ReactNode }): ReactNode {
  const compose = useContext(LiveComposeBlocContext);
  if (!compose) return children;
  return (
    <ComposeSheets bloc={compose} withBoost={false}>
      <ViewerListNeighbours>{children}</ViewerListNeighbours>
    </ComposeSheets>
  );
}

function ViewerListNeighbours({ children }: { readonly children: ReactNode }): ReactNode {
  const sheets = useComposeLiveSheets();
  const above = useRoomNeighbours();
  const neighbours = useMemo<RoomNeighbours>(() => ({ ...above, showViewerList: (livestream) => sheets.showViewerList(livestream) }), [above, sheets]);
  return <RoomNeighboursContext.Provider value={neighbours}>{children}</RoomNeighboursContext.Provider>;
}

/** The player screen as the router draws it, with the viewer wiring and the broadcast's sheets its room opens. */
export function LivePlayerScreen(props: LivePlayerScreenProps): ReactNode {
  const opening = useOpeningPicture(props.livestreamId);
  return (
    <OpensOnPicture
      opening={opening}
      screen={(onOpened) => (
        <LivePlayerFactoriesContext.Provider value={viewerWiring}>
          <PlayerComposeSheets>
            <PlayerScreen {...props} onOpened={onOpened} />
          </PlayerComposeSheets>
        </LivePlayerFactoriesContext.Provider>
      )}
    />
  );
}
