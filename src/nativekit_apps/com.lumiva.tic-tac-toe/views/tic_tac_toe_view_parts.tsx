import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { TicTacToeBloc } from '../bloc/tic_tac_toe_bloc';

export const TIC_TAC_TOE_PICTURE = require('../../../../assets/images/tic-tac-toe.png') as number;

/** The view's own game, made once; none while the app has no connect info or no client. */
export function useTicTacToeBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): TicTacToeBloc | undefined {
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new TicTacToeBloc(id, connectInfo, livestreamId, mode, services));
}
