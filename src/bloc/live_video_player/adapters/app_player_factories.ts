import type { GiftsBloc } from '../../gifts_bloc/gifts_bloc';
import type { GiftCoins } from '../../gifts_bloc/gifts_ports';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import type { GraphQLOperationClient } from '../../../clients/graphql/runtime';
import type { GiftsController } from '../../../utilities/gifts_controller/gifts_controller';
import type { ViewerSessionServices } from '../ports/services';
import type { ViewerScreenParts } from './app_viewer_services';
import type { PlayerScreenServices } from './player_screen_services';

export type { GiftsController };

/** How the player screen builds its per-screen services: the viewer wiring's in the app, a test's fakes otherwise. */
export interface LivePlayerFactories {
  viewerServices(parts: ViewerScreenParts): ViewerSessionServices;
  screenServices(client: GraphQLOperationClient): PlayerScreenServices;
  /** `coins` is the app's balance, which a send spends at once and a failed one gets back. */
  giftsBloc(client: GraphQLOperationClient, livestreamId: string, currentUserId: () => string | undefined, coins: GiftCoins): GiftsBloc;
  giftsController(bloc: GiftsBloc, currentUser: () => Fragment$User | undefined): GiftsController;
  /** The maker's short web address the profile share links start with. */
  readonly shortWebBase: string;
}
