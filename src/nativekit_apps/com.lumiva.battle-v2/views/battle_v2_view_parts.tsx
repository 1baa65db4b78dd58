import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { useLt } from '../../../l10n/lt_scope';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { Fragment$AppConnectInfo } from '../../../clients/graphql/fragments/app-connect-info.fragment';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import type { BattleBlockUser } from '../../battle_shared/battle_user_block';
import { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import type { HostGroup } from '../widgets/mode_selector/mode_selection_rules';
import { battleVideoParameters, composeGiftBuilder, setGiftStackCapacity, useBattleAppParts, viewerVideoParameters } from '../../com.lumiva.battle/views/battle_view_parts';
import { BattleV2StateGame, type BattleV2State } from '../bloc/battles_v2_state';
import { BattleV2Event } from '../bloc/battles_v2_event';
import { battleV2AppServices } from './battle_v2_app_services';

/** Builds a view's battle; tests hand in one over a fake socket. */
export type BattleV2BlocFactory = (appId: string, connectInfo: Fragment$AppConnectInfo, livestreamId: string, viewMode: ViewMode) => BattleV2Bloc;

export const BattleV2BlocFactoryContext = createContext<BattleV2BlocFactory | undefined>(undefined);

/** The view's own battle, made on first use and closed by the view; none while the app has no connect info. */
export function useBattleV2Bloc(appId: string, params: NativeKitParams, viewMode: ViewMode): BattleV2Bloc | undefined {
  const factory = useContext(BattleV2BlocFactoryContext);
  const parts = useBattleAppParts();
  const [bloc] = useState(() => {
    const connectInfo = params.connectInfo;
    if (!connectInfo) return undefined;
    if (factory) return factory(appId, connectInfo, params.id, viewMode);
    return parts && new BattleV2Bloc(appId, connectInfo, params.id, viewMode, battleV2AppServices(parts));
  });
  return bloc;
}

/** The host's connected group as the set-up rules read it. */
export function hostGroupOf(livestream: Fragment$Livestream | undefined): HostGroup {
  const group = livestream?.connectedStreams;
  return {
    hostId: livestream?.user.id ?? '',
    members: group ? group.livestreams.map((connected) => ({ userId: connected.user.id, livestreamId: connected.id })) : undefined,
  };
}

/** Every streamer of the group by user id, for names on the sheets and tiles. */
export function groupUsers(livestream: Fragment$Livestream | undefined): ReadonlyMap<string, BattleBlockUser> {
  const users = new Map<string, BattleBlockUser>((livestream?.connectedStreams?.livestreams ?? []).map((connected) => [connected.user.id, connected.user] as const));
  if (livestream && !users.has(livestream.user.id)) users.set(livestream.user.id, { id: livestream.user.id, username: livestream.user.username, isFollowing: { isFollowing: true }, imageUrl: livestream.user.imageUrl });
  return users;
}

/** Every streamer's picture of the group by user id, where the group lists one. */
export function groupPictures(livestream: Fragment$Livestream | undefined): ReadonlyMap<string, string> {
  const pictures = new Map<string, string>();
  for (const connected of livestream?.connectedStreams?.livestreams ?? []) if (connected.user.imageUrl) pictures.set(connected.user.id, connected.user.imageUrl);
  if (livestream?.user.imageUrl && !pictures.has(livestream.user.id)) pictures.set(livestream.user.id, livestream.user.imageUrl);
  return pictures;
}

/** Whether this streamer has muted every other streamer of the running game; never before a game. */
export function isAllMuted(state: BattleV2State, ownId: string | undefined): boolean {
  const muted = state.muteMap.get(ownId ?? '') ?? [];
  if (muted.length === 0 || !(state instanceof BattleV2StateGame)) return false;
  return [...state.teams.values()].flatMap((team) => team.userIds).every((userId) => userId === ownId || muted.includes(userId));
}

/**
 * A battling streamer's broadcast while the view lives: the battle loads and the bottom bar gives
 * way. A running game shows gifts two at a time in the battle style over the game's own tiles; the
 * set-up gives the broadcast its own gift banners and its video nudged by its corner. When the view
 * goes, the gift stack, then the screen's flags come back, and only then does the battle close.
 */
export function useBroadcastBattle(bloc: BattleV2Bloc, compose: LiveComposeBloc): void {
  const kit = useGameHostKit();
  const giftsBloc = useMaybeGiftsBloc();
  useEffect(() => {
    bloc.add(BattleV2Event.load);
    let previous: BattleV2State | undefined;
    const follow = (state: BattleV2State) => {
      const isGame = state instanceof BattleV2StateGame;
      if (previous !== undefined && previous instanceof BattleV2StateGame === isGame) return;
      previous = state;
      if (isGame) {
        // The game's tiles draw every streamer: the screen's own picture steps aside.
        compose.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: composeGiftBuilder(kit, giftsBloc), dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: battleVideoParameters(kit), disableVideoPlayer: true });
        setGiftStackCapacity(giftsBloc, 2);
        return;
      }
      bloc.add(BattleV2Event.resetModeSelection(true));
      compose.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: undefined, dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: viewerVideoParameters(kit, false), disableVideoPlayer: false });
      setGiftStackCapacity(giftsBloc, 4);
    };
    follow(bloc.state);
    const unsubscribe = bloc.subscribe(follow);
    return () => {
      setGiftStackCapacity(giftsBloc, 4);
      compose.updateComposerFlag({ showBottomBar: true, dailyRankingDisplayMode: 'full', giftNotificationBuilder: undefined, videoPlayerParameters: kit.VideoPlayerParameters.standard, disableVideoPlayer: false });
      unsubscribe();
      void bloc.close();
    };
  }, [bloc, compose, giftsBloc, kit]);
}

/** The bar item that mutes every other battling streamer on this broadcast, or unmutes them all once all are muted. */
export function MuteAllItem({ bloc, state, ownId }: { readonly bloc: BattleV2Bloc; readonly state: BattleV2State; readonly ownId: string | undefined }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const allMuted = isAllMuted(state, ownId);
  return (
    <kit.GameBarItem
      icon={allMuted ? 'speakerOff' : 'speaker'}
      label={allMuted ? lt.games_battles_unmute_all : lt.games_battles_mute_all}
      onTap={() => bloc.add(allMuted ? BattleV2Event.unmuteAll : BattleV2Event.muteAll)}
      testID="battle-v2-mute-all"
    />
  );
}
