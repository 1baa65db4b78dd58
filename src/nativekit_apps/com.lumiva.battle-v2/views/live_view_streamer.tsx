import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { useBloc } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { MuteControl } from '../../com.lumiva.battle/views/battle_view_parts';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2Event } from '../bloc/battles_v2_event';
import { BattleV2StateGame } from '../bloc/battles_v2_state';
import { groupUsers, isAllMuted, useBattleV2Bloc, useBroadcastBattle } from './battle_v2_view_parts';
import { GameArea, type GroupEntry } from './game_area';
import { useSetupOverlays } from './setup_overlays';

/** The group host's Battle v2 on its own broadcast: the set-up, then the game with its controls. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useBattleV2Bloc(appId, params, 'streamer');
  const compose = useContext(LiveComposeBlocContext);
  if (!bloc || !compose) return null;
  return <StreamerView bloc={bloc} compose={compose} />;
}

function StreamerView({ bloc, compose }: { readonly bloc: BattleV2Bloc; readonly compose: LiveComposeBloc }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const composeSheets = kit.useComposeLiveSheets();
  const state = useBloc(bloc);
  useBloc(compose);
  const { top } = useSafeAreaInsets();

  // Declared first so that, when the view goes, its set-up sheets come down before the broadcast is restored.
  const overlays = useSetupOverlays(bloc, compose, false);
  useBroadcastBattle(bloc, compose);

  const livestream = compose.livestream;
  const endGame = () => compose.add(kit.composeEvents.setApp(undefined));

  const order: readonly GroupEntry[] = (livestream?.connectedStreams?.livestreams ?? []).map((connected) => ({ userId: connected.user.id, livestreamId: connected.id }));
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="battle-v2-streamer-view">
      <View style={[styles.column, { paddingTop: top + 40 }]} pointerEvents="box-none">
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
          />
        ) : null}
        <View style={styles.fill} pointerEvents="none" />
        <SafeAreaView edges={['bottom']} style={styles.bar}>
          <View style={styles.controls}>
            {state instanceof BattleV2StateGame ? <MuteAllControl bloc={bloc} game={state} ownId={livestream?.user.id} /> : null}
            <kit.ExitGameButton
              appName={lt.games_2v2_battle}
              title={lt.games_battlesv2_exit_game_confirmation_title}
              message={lt.games_battlesv2_exit_game_confirmation_message}
              onExit={endGame}
            />
          </View>
        </SafeAreaView>
      </View>
    </View>
  );
}

/** Mutes every other battling streamer on this broadcast, or unmutes them all once all are muted. */
function MuteAllControl({ bloc, game, ownId }: { readonly bloc: BattleV2Bloc; readonly game: BattleV2StateGame; readonly ownId: string | undefined }): ReactNode {
  const allMuted = isAllMuted(game, ownId);
  return <MuteControl isMuted={allMuted} onToggle={() => bloc.add(allMuted ? BattleV2Event.unmuteAll : BattleV2Event.muteAll)} />;
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  column: { flex: 1 },
  fill: { flex: 1 },
  bar: { backgroundColor: BATTLE_COLORS.controlBar },
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 24, paddingVertical: 6 },
});
