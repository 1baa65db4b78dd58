/*
 * Shows the battle to someone watching, and bends the surrounding player to fit it for as long as
 * the view is mounted. One effect loads the bloc, hides the player's own picture and chat, follows
 * the changes between set-up and game, and undoes it all in its clean-up. Rendering then picks one
 * of three screens: a placeholder during set-up, an error text when a game has no livestream, or
 * the game under an overlay that turns double taps into likes. The livestream comes from the
 * player if there is one, otherwise from the compose bloc.
 */
import { useContext, useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { BottomControlBarPlaceholder, useGameStage } from '../../../nativekit/game_stage';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { LikeOverlay } from '../../battle_shared/battle_overlays';
import { useQuickGiftTapBlock } from '../../battle_shared/quick_gift_tap_block';
import { battleVideoParameters, playerGiftBuilder, setGiftCombos, setGiftStackCapacity, useOptionalBlocState, useRoundFrame, viewerVideoParameters } from '../../com.lumiva.battle/views/battle_view_parts';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2Event } from '../bloc/battles_v2_event';
import { BattleV2StateGame, type BattleV2State } from '../bloc/battles_v2_state';
import { groupUsers, useBattleV2Bloc } from './battle_v2_view_parts';
import { GameArea, type GroupEntry } from './game_area';

/** A viewer's Battle v2 over the watched broadcast: the game, likes by double tap, and the quick gift. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useBattleV2Bloc(appId, params, 'viewer');
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  // The battle bloc is the one thing the view cannot do without; compose and host may both be
  // undefined and are checked where they are used.
  if (!bloc) return null;
  return <ViewerView bloc={bloc} compose={compose} host={host} />;
}

interface ViewerViewProps {
  readonly bloc: BattleV2Bloc;
  readonly compose: LiveComposeBloc | undefined;
  readonly host: PlayerAppHost | undefined;
}

function ViewerView({ bloc, compose, host }: ViewerViewProps): ReactNode {
  const kit = useGameHostKit();
  const composeSheets = kit.useComposeLiveSheets();
  const state = useLatest(bloc);
  const player = host?.bloc;
  const playerState = useOptionalBlocState(player);
  // Called for its re-render: the livestream may be read from compose below.
  useOptionalBlocState(compose);
  const stage = useGameStage();
  const frame = useRoundFrame(0);
  const lt = useLt();
  const giftsBloc = useMaybeGiftsBloc();
  const isTapBlocked = useQuickGiftTapBlock(compose, giftsBloc);

  useEffect(() => {
    // Combos are off while the battle is watched, and the clean-up turns them on again.
    setGiftCombos(giftsBloc, false);
    bloc.add(BattleV2Event.load);
    if (host) {
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      host.updateChatDisplay('none');
      host.bloc.updatePlayerFlags({ dailyRankingDisplayMode: 'forceFull', videoPlayerParameters: viewerVideoParameters(kit, false) });
    }
    // A running game takes the broadcast's own video (the tiles show every streamer) and stacks two
    // gift banners in the battle style; back in the set-up, both come back.
    let previous: BattleV2State = bloc.state;
    // Starts from the state at mount, so the first update is compared with what was already there.
    const phases = bloc.subscribe((next) => {
      // Pushes that keep the same kind, such as new scores, must not send the flags again; a move
      // from set-up to game or back does.
      if (previous.$kind !== next.$kind) {
        if (next instanceof BattleV2StateGame) {
          host?.bloc.updatePlayerFlags({ giftNotificationBuilder: playerGiftBuilder(kit), videoPlayerParameters: battleVideoParameters(kit), disableVideoPlayer: true });
          setGiftStackCapacity(giftsBloc, 2);
        } else {
          // Puts the video and the room for four banners back. The banner builder is not part of
          // this update; the clean-up clears it.
          host?.bloc.updatePlayerFlags({ videoPlayerParameters: viewerVideoParameters(kit, false), disableVideoPlayer: false });
          setGiftStackCapacity(giftsBloc, 4);
        }
      }
      previous = next;
    });
    return () => {
      // Unsubscribing first keeps a state change during the close from setting game flags again
      // after they have been restored.
      phases();
      if (host) {
        host.updatePlayerPosition({ mode: 'fullscreen', alignment: 'topRight', opacity: 1.0, height: undefined });
        host.updateChatDisplay('visible');
        host.bloc.updatePlayerFlags({ dailyRankingDisplayMode: 'full', videoPlayerParameters: kit.VideoPlayerParameters.standard, giftNotificationBuilder: undefined, disableVideoPlayer: false });
      }
      // The compose bloc gets the same four standard values, whether or not there was a player
      // host.
      compose?.updateComposerFlag({ dailyRankingDisplayMode: 'full', videoPlayerParameters: kit.VideoPlayerParameters.standard, giftNotificationBuilder: undefined, disableVideoPlayer: false });
      setGiftCombos(giftsBloc, true);
      setGiftStackCapacity(giftsBloc, 4);
      // The clean-up also runs when one of the effect's dependencies changes, and would then close
      // a bloc still on screen. The bloc, compose, gifts bloc, host and kit therefore need stable
      // identities while the view is mounted.
      void bloc.close();
    };
  }, [bloc, compose, giftsBloc, host, kit]);

  // With a player, its state alone counts: until it is loaded the livestream is undefined, even if
  // compose has one.
  const livestream: Fragment$Livestream | undefined = player ? (playerState?.$kind === 'loaded' ? playerState.livestream : undefined) : compose?.livestream;
  if (!(state instanceof BattleV2StateGame)) {
    // The placeholder sits at the bottom and is capped at 0.3 of the stage height, so a stage 800
    // high gives it at most 240.
    return (
      <View style={styles.screen} pointerEvents="box-none" testID="battle-v2-viewer-view">
        <View style={{ height: stage.top }} />
        <View style={styles.waiting} pointerEvents="box-none">
          <View style={{ maxHeight: stage.height * 0.3, flex: 1 }} pointerEvents="box-none">
            <VideoControlBarPlaceholder />
          </View>
        </View>
      </View>
    );
  }
  // Checked after the state, so the error appears just for a running or finished game, not during
  // set-up.
  if (!livestream) {
    return (
      <View style={[styles.screen, styles.centred]} pointerEvents="box-none" testID="battle-v2-viewer-view">
        <Text style={styles.error}>{lt.games_2v2_error_loading_battle_view}</Text>
      </View>
    );
  }
  // Each entry also carries the connected livestream itself, so that a tile can play that
  // streamer's own broadcast when the watched video has no picture of them.
  const order: readonly GroupEntry[] = (livestream.connectedStreams?.livestreams ?? []).map((connected) => ({ userId: connected.user.id, livestreamId: connected.id, broadcast: connected }));
  // A completed game still shows its result, but it takes no more likes: gestures go off with it,
  // as they do while the tap block is on.
  const completed = state.gameStatus.name === 'completed';
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="battle-v2-viewer-view">
      <LikeOverlay isDoubleTapped={state.isDoubleTapped} onDoubleTap={() => bloc.add(BattleV2Event.outboundUserDoubleTap(livestream.user.id))} isFinished={completed} gesturesDisabled={completed || isTapBlocked}>
        <View style={[styles.column, { paddingTop: frame.videoTop }]} pointerEvents="box-none">
          <GameArea
            bloc={bloc}
            game={state}
            streamerUserId={livestream.user.id}
            livestreamId={livestream.id}
            users={groupUsers(livestream)}
            groupOrder={order}
            onOpenCard={(user) => composeSheets.showUserCard(user.username, user.id, livestream)}
            isHost={false}
            viewMode="viewer"
            areaHeight={frame.videoHeight}
          />
          <BottomControlBarPlaceholder />
        </View>
      </LikeOverlay>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  column: { flex: 1 },
  waiting: { flex: 1, justifyContent: 'flex-end' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  error: { color: BATTLE_COLORS.pillText, textAlign: 'center' },
});
