// What the player screen builds per watched broadcast: the viewer session's services, the
// screen's services, the gifts state machine and controller. The player's route provides it.
import { createAppPlayerScreenServices } from '../../bloc/live_video_player/adapters/player_screen_services';
import { createAppViewerServices } from '../../bloc/live_video_player/adapters/app_viewer_services';
import type { LivePlayerFactories } from '../../bloc/live_video_player/adapters/app_player_factories';
import { GiftsBloc } from '../../bloc/gifts_bloc/gifts_bloc';
import { defaultGiftsBlocServices } from '../../bloc/gifts_bloc/gifts_ports';
import { buildSettings } from '../../environment/settings';
import { defaultGiftsControllerContext, GiftsController } from '../../utilities/gifts_controller/gifts_controller';

export const viewerWiring: LivePlayerFactories = {
  viewerServices: createAppViewerServices,
  screenServices: createAppPlayerScreenServices,
  giftsBloc: (client, livestreamId, currentUserId, coins) => new GiftsBloc(client, livestreamId, 'viewer', defaultGiftsBlocServices({ currentUserId, coins: () => coins })),
  giftsController: (bloc, currentUser) => new GiftsController(bloc, defaultGiftsControllerContext(currentUser)),
  get shortWebBase() {
    return buildSettings.textAddresses.shortLink;
  },
};
