import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { defaultGiftsControllerContext, GiftsController } from '../../../utilities/gifts_controller/gifts_controller';

/** The sender of the broadcaster's gifts sheet, for the broadcast's gift machine and the signed-in user. */
export function composeGiftsController(gifts: GiftsBloc, currentUser: () => Fragment$User | undefined): GiftsController {
  return new GiftsController(gifts, defaultGiftsControllerContext(currentUser));
}
