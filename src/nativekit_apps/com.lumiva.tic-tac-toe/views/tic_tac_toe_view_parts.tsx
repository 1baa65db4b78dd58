import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import { type GameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import type { ViewerGiftNotificationBuilder } from '../../../screens/live_player_screen/bloc/live_video_player_bloc/lib/player_flags';
import { TIC_TAC_TOE_COLORS as C } from '../../../theme/tic_tac_toe_colors';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { TicTacToeBloc } from '../bloc/tic_tac_toe_bloc';


export const TIC_TAC_TOE_PICTURE = require('../../../../assets/images/tic-tac-toe.png') as number;



/** The signed-in user's id; none when signed out or outside a session. */
export function useSignedInUserId(): string | undefined {
  try {
    return useAuth().currentUser?.id;
  } catch {
    return undefined;
  }
}

/** The view's own game, made once; none while the app has no connect info or no client. */
export function useTicTacToeBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): TicTacToeBloc | undefined {
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new TicTacToeBloc(id, connectInfo, livestreamId, mode, services));
}


function compactBanner(kit: GameHostKit, gift: unknown, bloc: GiftsBloc, disableQueueControl: boolean): ReactNode {
  const data = gift as GiftData;
  return <kit.GiftNotification key={`${data.title}${data.subtitle}`} gift={data} bloc={bloc} disableQueueControl={disableQueueControl} compact />;
}

/** The broadcaster screen's builder: every gift as the compact banner, keyed by its title and subtitle. */
export function composeGiftBuilder(kit: GameHostKit, giftsBloc: GiftsBloc | undefined): ((gift: unknown) => ReactNode) | undefined {
  return giftsBloc && ((gift) => compactBanner(kit, gift, giftsBloc, false));
}

/** The player screen's builder; it passes the screen's queue switch on as given. */
export function playerGiftBuilder(kit: GameHostKit): ViewerGiftNotificationBuilder {
  return ({ gift, bloc, disableQueueControl }) => compactBanner(kit, gift, bloc as GiftsBloc, disableQueueControl ?? false);
}

/** What a view shows when its app came without connect info: the game cannot start here. */
export function GameUnavailable({ title }: { readonly title: string }): ReactNode {
  return (
    <View style={styles.unavailable} testID="game-unavailable">
      <Text style={styles.unavailableText}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.page },
  unavailableText: { fontSize: 16, fontWeight: '600', color: C.text },
});
