/*
 * Draws the group host's side of the battle: the set-up sheets come from the overlays hook, while
 * the column below holds the game area and the host's bar. The outer component resolves the two
 * blocs, and the inner one redraws whenever either of them changes. Battle state decides between
 * the GameArea and an empty box of the same height, and the livestream from the compose bloc
 * supplies the users and their order. As in the co-host's view, the overlays hook must stay ahead
 * of the broadcast hook.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { BottomControlBarPlaceholder } from '../../../nativekit/game_stage';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { BattleHostBar } from '../../battle_shared/battle_bar_item';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2StateGame } from '../bloc/battles_v2_state';
import { groupUsers, MuteAllItem, useBattleV2Bloc, useBroadcastBattle } from './battle_v2_view_parts';
import { useRoundFrame } from '../../com.lumiva.battle/views/battle_view_parts';
import { GameArea, type GroupEntry } from './game_area';
import { useSetupOverlays } from './setup_overlays';

/** The group host's Battle v2 on its own broadcast: the set-up, then the game with its controls. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useBattleV2Bloc(appId, params, 'streamer');
  const compose = useContext(LiveComposeBlocContext);
  // Returning here, after both hooks, keeps the hook order fixed and lets StreamerView take both
  // blocs as given.
  if (!bloc || !compose) return null;
  return <StreamerView bloc={bloc} compose={compose} />;
}

function StreamerView({ bloc, compose }: { readonly bloc: BattleV2Bloc; readonly compose: LiveComposeBloc }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const composeSheets = kit.useComposeLiveSheets();
  const state = useLatest(bloc);
  // Called for its re-render alone: compose.livestream is read directly below and would otherwise
  // go stale on screen.
  useLatest(compose);
  const frame = useRoundFrame(0);

  // Declared first so that, when the view goes, its set-up sheets come down before the broadcast is restored.
  const overlays = useSetupOverlays(bloc, compose, false);
  useBroadcastBattle(bloc, compose);

  const livestream = compose.livestream;
  // Clears the app on the broadcast and leaves the bloc alone. The bloc is closed when the view
  // unmounts, which the live views test checks.
  const endGame = () => compose.add(kit.composeEvents.setApp(undefined));

  // Keeps the order of the connected livestreams; with no livestream or no group it is an empty
  // list.
  const order: readonly GroupEntry[] = (livestream?.connectedStreams?.livestreams ?? []).map((connected) => ({ userId: connected.user.id, livestreamId: connected.id }));
  // The empty box in the set-up branch is as high as the game's video area, so the bar below keeps
  // its place when a game starts or ends. It takes no touches, and box-none on the outer views
  // lets touches between the controls pass through.
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="battle-v2-streamer-view">
      <View style={[styles.column, { paddingTop: frame.videoTop }]} pointerEvents="box-none">
        {state instanceof BattleV2StateGame && livestream ? (
          <GameArea
            bloc={bloc}
            game={state}
            streamerUserId={livestream.user.id}
            livestreamId={livestream.id}
            users={groupUsers(livestream)}
            groupOrder={order}
            onOpenCard={(user) => composeSheets.showUserCard(user.username, user.id, livestream)}
            isHost
            viewMode="streamer"
            onRematch={() => overlays.rematch()}
            areaHeight={frame.videoHeight}
          />
        ) : (
          <View style={{ height: frame.videoHeight }} pointerEvents="none" />
        )}
        <BottomControlBarPlaceholder />
        <BattleHostBar livestream={livestream} viewersLabel={lt.games_2v2_viewer_list} shareLabel={lt.games_2v2_share} testIDPrefix="battle-v2">
          <MuteAllItem bloc={bloc} state={state} ownId={livestream?.user.id} />
          <kit.ExitGameButton appName={lt.games_2v2_battle} title={lt.games_battlesv2_exit_game_confirmation_title} message={lt.games_2v2_battle_exit} onExit={endGame} />
        </BattleHostBar>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  column: { flex: 1 },
});
