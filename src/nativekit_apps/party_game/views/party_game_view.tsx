import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useLatest as useWatched } from '../../../lib/react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { EdgeChatClient } from '../../../bloc/compose_bloc/ports/chat';
import type { GiftsBloc } from '../../../bloc/gifts_bloc/gifts_bloc';
import type { GiftData } from '../../../bloc/gifts_bloc/gift_display_provider';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { SuggestionsBlocContext } from '../../../bloc/suggestions/suggestions_provider';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import { buildSettings } from '../../../environment/settings';
import type { Bloc } from '../../../lib/bloc';
import { useGameHostKit, type GameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { ErrorReportContext, GraphQLClientContext, LiveComposeBlocContext, NativeKitServicesContext } from '../../../root_contexts';
import type { GiftsController } from '../../../bloc/live_video_player/adapters/app_player_factories';
import type { ViewerGiftNotificationBuilder } from '../../../bloc/live_video_player/lib/player_flags';
import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';
import type { PartyGameServices } from '../bloc/party_game_services';
import { partyGameAppServices } from './party_game_app_services';

/** Builds a view's game machine from the frame's five arguments. */
export type PartyGameBlocFactory<B> = (appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode, services: PartyGameServices) => B;

/** Tests hand in services over a fake socket; the app builds them from its own sessions. */
export const PartyGameServicesContext = createContext<PartyGameServices | undefined>(undefined);

function useOptionalClient() {
  try {
    return GraphQLClientContext.use();
  } catch {
    return undefined;
  }
}

/** The signed-in user's id; none when signed out or outside a session. */
export function useOptionalUserId(): string | undefined {
  try {
    return useAuth().currentUser?.id;
  } catch {
    return undefined;
  }
}

/** The address's origin as a one-item list; empty when it is not an address. */
export function originOf(address: string): string[] {
  try {
    return [new URL(address).origin];
  } catch {
    return [];
  }
}

/**
 * The view's own game machine, made on first use and closed by its screen when the view goes;
 * none while the app has no connect info. A view mounted again is a new view with a new machine.
 */
export function usePartyGameBloc<B extends { readonly isClosed: boolean }>(appId: string, params: NativeKitParams, viewMode: ViewMode, create: PartyGameBlocFactory<B>): B | undefined {
  const injected = useContext(PartyGameServicesContext);
  const client = useOptionalClient();
  const userId = useOptionalUserId();
  const tokens = NativeKitServicesContext.use();
  const suggestions = useContext(SuggestionsBlocContext);
  const report = ErrorReportContext.use();
  const kit = useGameHostKit();
  const make = (): B | undefined => {
    const connectInfo = params.connectInfo;
    if (!connectInfo) return undefined;
    const services =
      injected ??
      (client &&
        partyGameAppServices({
          client,
          userId,
          tokens,
          suggestions,
          imageOrigins: [...buildSettings.contentHosts, ...originOf(buildSettings.apiBaseUrl)],
          connectInfo,
          prefetchPictures: kit.prefetchGiftPictures,
          readHaptics: kit.readHaptics,
          createSocket: kit.createGameSocket,
          report: (message) => report(new Error(message), 'warning'),
        }));
    return services && create(appId, connectInfo, params.id, viewMode, services);
  };
  const [bloc] = useState(make);
  return bloc;
}

/** A state machine's state, redrawn on each change; none without a machine. */
export function useOptionalBlocState<S>(bloc: Bloc<unknown, S> | undefined): S | undefined {
  return useWatched(bloc, (b) => b?.state);
}

export interface GameGiftArguments {
  readonly bloc: GiftsBloc;
  readonly gift: GiftData;
  readonly controller?: GiftsController;
  readonly disableQueueControl?: boolean;
}

/** Every gift as a compact banner while a party game is up; gifts with the same title and subtitle share a key. */
export function gameGiftNotificationBuilder(kit: GameHostKit, { bloc, gift, controller, disableQueueControl = false }: GameGiftArguments): ReactNode {
  return <kit.GiftNotification key={`${gift.title}${gift.subtitle}`} compact bloc={bloc} gift={gift} controller={controller} disableQueueControl={disableQueueControl} />;
}

/**
 * The broadcaster screen hands in only the gift, so the view's gifts machine goes with the builder.
 * Its lists ask for queue control off; a game that `keepsQueueControl` leaves it on whatever is asked.
 */
export function composeGameGiftBuilder(kit: GameHostKit, giftsBloc: GiftsBloc | undefined, keepsQueueControl = false): ((gift: unknown) => ReactNode) | undefined {
  return giftsBloc && ((gift) => gameGiftNotificationBuilder(kit, { bloc: giftsBloc, gift: gift as GiftData, disableQueueControl: !keepsQueueControl }));
}

/** The player screen's builder, with what its gift list hands in. */
export function playerGameGiftBuilder(kit: GameHostKit): ViewerGiftNotificationBuilder {
  return ({ gift, bloc, controller, disableQueueControl }) =>
    gameGiftNotificationBuilder(kit, { bloc: bloc as GiftsBloc, gift: gift as GiftData, controller: controller as GiftsController | undefined, disableQueueControl });
}

/** One object that always holds the latest values given, for effects tied to something else. */
function useLatest<T extends object>(values: T): T {
  const [holder] = useState(() => ({ ...values }));
  Object.assign(holder, values);
  return holder;
}

/** What the host coupling does with a game's machine: send it `load`, and close it. */
export interface GameMachine<E> {
  add(event: E): void;
  close(): Promise<void>;
}

/** How a game's streamer screen differs in its hold on the broadcaster screen. */
export interface StreamerCouplingOptions {
  /** Sends `load` before the host flags rather than after them. */
  readonly loadFirst?: boolean;
  /** Gift banners keep their queue control whatever the broadcaster screen asks. */
  readonly keepsQueueControl?: boolean;
}

/**
 * The streamer screen's hold on the broadcaster screen: the bottom bar hidden and gifts compact
 * while it is up, and `load`; all given back, and the game closed, when it goes.
 */
export function useStreamerHostCoupling<E>(bloc: GameMachine<E>, load: E, options: StreamerCouplingOptions = {}): LiveComposeBloc | undefined {
  const kit = useGameHostKit();
  const compose = useContext(LiveComposeBlocContext);
  const giftsBloc = useMaybeGiftsBloc();
  const latest = useLatest({ compose, giftsBloc, kit, load, options });
  useEffect(() => {
    // Coming up and going are tied to the machine alone: a later host value never closes it early.
    const { compose, giftsBloc, kit, load, options } = latest;
    if (options.loadFirst) bloc.add(load);
    compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: composeGameGiftBuilder(kit, giftsBloc, options.keepsQueueControl) });
    if (!options.loadFirst) bloc.add(load);
    return () => {
      compose?.updateComposerFlag({ showBottomBar: true, giftNotificationBuilder: undefined });
      void bloc.close();
    };
  }, [bloc, latest]);
  return compose;
}

export interface ViewerHostCoupling {
  /** "viewer": over the player screen; "coHost": in a co-host's own broadcaster screen. */
  readonly mode: 'viewer' | 'coHost';
  readonly host: PlayerAppHost | undefined;
  readonly compose: LiveComposeBloc | undefined;
  readonly chatClient: EdgeChatClient | undefined;
}

/**
 * The viewer screen's hold on its host: over the player screen the video position and chat
 * display go to none and gifts turn compact; in co-host mode the broadcaster's bottom bar hides.
 * `loadFirst` sends `load` before those host events rather than after them; `chatBeforeFlags`
 * hides the player's chat before the gift builder goes in.
 */
export function useViewerHostCoupling<E>(bloc: GameMachine<E>, load: E, loadFirst: boolean, chatBeforeFlags = false): ViewerHostCoupling {
  const kit = useGameHostKit();
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  const giftsBloc = useMaybeGiftsBloc();
  useOptionalBlocState(host?.bloc);
  useOptionalBlocState(host ? undefined : compose);
  const latest = useLatest({ compose, host, giftsBloc, kit, load, loadFirst, chatBeforeFlags });
  useEffect(() => {
    const { compose, host, giftsBloc, kit, load, loadFirst, chatBeforeFlags } = latest;
    if (loadFirst) bloc.add(load);
    if (host) {
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      if (chatBeforeFlags) host.updateChatDisplay('none');
      host.bloc.updatePlayerFlags({ giftNotificationBuilder: playerGameGiftBuilder(kit) });
      if (!chatBeforeFlags) host.updateChatDisplay('none');
    } else {
      compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: composeGameGiftBuilder(kit, giftsBloc) });
    }
    if (!loadFirst) bloc.add(load);
    return () => {
      if (host) {
        host.updatePlayerPosition({ mode: 'fullscreen', alignment: 'topRight', opacity: 1.0, height: undefined });
        host.updateChatDisplay('visible');
      } else {
        compose?.updateComposerFlag({ showBottomBar: true, giftNotificationBuilder: undefined });
      }
      void bloc.close();
    };
  }, [bloc, latest]);
  const chatClient = host ? host.bloc.edgeChatClient : compose?.edgeChatClient;
  return { mode: host ? 'viewer' : 'coHost', host, compose, chatClient };
}

/** What a game view shows when its app came without connect info: a calm note, never a crash. */
export function GameUnavailable({ testID }: { readonly testID: string }): ReactNode {
  return (
    <View style={styles.unavailable} pointerEvents="none" testID={testID}>
      <Text style={styles.unavailableText} accessibilityRole="text">
        Game unavailable
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  unavailable: { position: 'absolute', top: '40%', start: 32, end: 32, alignItems: 'center', padding: 18, borderRadius: 16, backgroundColor: C.white },
  unavailableText: { color: C.text, fontSize: 16, fontWeight: '700' },
});
