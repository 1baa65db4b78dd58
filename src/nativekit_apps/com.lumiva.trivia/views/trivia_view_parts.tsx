import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { buildSettings } from '../../../environment/settings';
import { type GameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import type { ViewerGiftNotificationBuilder } from '../../../screens/live_player_screen/bloc/live_video_player_bloc/lib/player_flags';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { TriviaBloc } from '../bloc/trivia_bloc';


/** The game's name, as the end-game confirmation and the host screens know it. */
export const TRIVIA_NIGHT = 'Trivia Night';

export const TRIVIA_BACKGROUND = require('../../../../assets/images/trivia-bg.png') as number;
export const TRIVIA_LOGO = require('../../../../assets/images/trivia-logo.png') as number;
export const TRIVIA_START = require('../../../../assets/images/trivia-start-btn.png') as number;
export const TRIVIA_WINNER = require('../../../../assets/images/trivia-winner.png') as number;
export const TRIVIA_WAITING = require('../../../../assets/images/trivia-waiting-for-host.png') as number;



/** The signed-in user's id; none when signed out or outside a session. */
export function useSignedInUserId(): string | undefined {
  try {
    return useAuth().currentUser?.id;
  } catch {
    return undefined;
  }
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host;
  } catch {
    return undefined;
  }
}

/** Pictures the server names are shown only over http(s) from the content hosts, the API or the game server. */
export function imageHostCheck(connectInfo: Fragment$AppConnectInfo | null): (url: string) => boolean {
  const hosts = [...buildSettings.contentHosts, buildSettings.apiBaseUrl, connectInfo?.url ?? ''].map(hostOf).filter((host): host is string => host !== undefined);
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return (parsed.protocol === 'https:' || parsed.protocol === 'http:') && hosts.includes(parsed.host);
  };
}

/** The view's own game, made once; none while the app has no connect info or no client. */
export function useTriviaBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): TriviaBloc | undefined {
  const userId = useSignedInUserId();
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new TriviaBloc(id, connectInfo, livestreamId, mode, { currentUserId: () => userId, ...services }));
}


function compactBanner(kit: GameHostKit, gift: unknown, bloc: GiftsBloc, disableQueueControl: boolean): ReactNode {
  const data = gift as GiftData;
  return <kit.GiftNotification key={`${data.title}${data.subtitle}`} gift={data} bloc={bloc} disableQueueControl={disableQueueControl} compact />;
}

/** The broadcaster screen's builder: every gift as the compact banner, never told to leave the queue alone. */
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
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: C.bar },
  unavailableText: { fontSize: 16, fontWeight: '600', color: C.lightText },
});
