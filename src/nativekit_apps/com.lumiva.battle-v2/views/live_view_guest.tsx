/*
 * Draws a co-host's side of the battle in two steps: an outer component that waits for the battle
 * and compose blocs, and an inner one that relies on having both. In the initial battle state a
 * waiting banner holds the place of the video; in a game the GameArea takes that place, fed with
 * the livestream read from the compose bloc. Buttons that depend on flags are gathered into a list
 * and handed to the co-host bar. The set-up overlays hook has to come before the broadcast hook,
 * because their clean-ups depend on that order.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { BottomControlBarPlaceholder, useGameStage } from '../../../nativekit/game_stage';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useFlag } from '../../../bloc/flags/use_flag';
import { atHandle } from '../../../l10n/intl/reading_direction';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { GUEST_EXIT_FLAG } from '../../com.lumiva.battle/views/live_view_guest';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2StateInitial } from '../bloc/battles_v2_state';
import { groupUsers, MuteAllItem, useBattleV2Bloc, useBroadcastBattle } from './battle_v2_view_parts';
import { groupHost, useRoundFrame } from '../../com.lumiva.battle/views/battle_view_parts';
import { GameArea, type GroupEntry } from './game_area';
import { useSetupOverlays } from './setup_overlays';

/** Offers the co-host the mute-all item in its bar. */
export const GUEST_MUTE_ALL_FLAG = 'battle_mute_all_button';

/** A co-host's Battle v2 on its own broadcast: the ready check while the host sets up, then the game. */
export function LiveViewGuest({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useBattleV2Bloc(appId, params, 'guest');
  const compose = useContext(LiveComposeBlocContext);
  // Both hooks run before this return, so the hook order is the same whether or not the blocs are
  // there, and GuestView needs no null checks around its own hooks.
  if (!bloc || !compose) return null;
  return <GuestView bloc={bloc} compose={compose} />;
}

function GuestView({ bloc, compose }: { readonly bloc: BattleV2Bloc; readonly compose: LiveComposeBloc }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const composeSheets = kit.useComposeLiveSheets();
  const state = useLatest(bloc);
  // The returned state is not used. The call re-renders the view when the compose bloc changes,
  // because the livestream and the microphone state are read straight from compose below.
  useLatest(compose);
  const frame = useRoundFrame(0);
  const stage = useGameStage();
  const muteAllFlag = useFlag(GUEST_MUTE_ALL_FLAG);
  const exitFlag = useFlag(GUEST_EXIT_FLAG);

  // Declared first so that, when the view goes, its set-up sheets come down before the broadcast is restored.
  const overlays = useSetupOverlays(bloc, compose, true);
  // React runs the effect clean-ups of one component in the order the effects were declared, so
  // swapping these two hooks would also swap their clean-ups.
  useBroadcastBattle(bloc, compose);

  const livestream = compose.livestream;
  const ownId = livestream?.user.id;
  // Stays null when a game is running but compose has no livestream; the control bar is still
  // drawn then.
  let content: ReactNode = null;
  if (state instanceof BattleV2StateInitial) {
    // Without a known host the banner falls back to a general label; with one, the name goes
    // through atHandle first.
    const hostName = groupHost(livestream)?.username;
    // The streamers' picture keeps its place while the host picks: the chat below starts under it, not over its name chips.
    content = (
      <View style={{ height: frame.videoTop + frame.videoHeight }} pointerEvents="box-none">
        <View style={[styles.waiting, { marginTop: stage.top + 8 }]} testID="battle-v2-guest-waiting">
          <Text style={styles.waitingText} numberOfLines={1} ellipsizeMode="tail">
            {lt.games_2v2_waiting_for_username(hostName === undefined ? lt.battle_v2_live_view_streamer_host_fallback : atHandle(hostName))}
          </Text>
          <Text style={[styles.waitingText, styles.dim]}>{lt.games_2v2_host_picking_mode}</Text>
        </View>
      </View>
    );
  } else if (livestream && ownId !== undefined) {
    // A broadcast without connected streams gives an empty order, not an error. Unlike the
    // viewer's entries, these carry no broadcast.
    const order: readonly GroupEntry[] = (livestream.connectedStreams?.livestreams ?? []).map((connected) => ({ userId: connected.user.id, livestreamId: connected.id }));
    content = (
      <View style={{ paddingTop: frame.videoTop }} pointerEvents="box-none">
        <GameArea
          bloc={bloc}
          game={state}
          streamerUserId={ownId}
          livestreamId={livestream.id}
          users={groupUsers(livestream)}
          groupOrder={order}
          onOpenCard={(user) => composeSheets.showUserCard(user.username, user.id, livestream)}
          isHost={false}
          viewMode="streamer"
          onRematch={() => overlays.rematch()}
          areaHeight={frame.videoHeight}
        />
      </View>
    );
  }
  const extraItems: ReactNode[] = [];
  // A flag that is not there counts as off, because the check asks for exactly true. The keys are
  // needed since the bar receives the items as an array.
  if (muteAllFlag?.enabled === true) extraItems.push(<MuteAllItem key="mute-all" bloc={bloc} state={state} ownId={ownId} />);
  if (exitFlag?.enabled === true) {
    extraItems.push(
      <kit.ExitGameButton
        key="exit"
        appName={lt.games_2v2_battle}
        title={lt.games_battlesv2_exit_game_confirmation_title}
        message={lt.games_2v2_battle_exit}
        onExit={() => {
          // The close is not awaited, so the app is taken off the broadcast without waiting for
          // the bloc to finish.
          void bloc.close();
          compose.add(kit.composeEvents.setApp(undefined));
        }}
      />,
    );
  }
  // The microphone reads as off in any compose state other than live, since isMicEnabled is looked
  // at after that check.
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="battle-v2-guest-view">
      {content}
      <BottomControlBarPlaceholder />
      <kit.CoHostControlBar isMicEnabled={compose.state.$kind === 'live' && compose.state.isMicEnabled} extraItems={extraItems} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  waiting: { backgroundColor: BATTLE_COLORS.waitingBanner, padding: 12, marginHorizontal: 12, borderRadius: 12 },
  waitingText: { color: BATTLE_COLORS.pillText, textAlign: 'center' },
  dim: { opacity: 0.8, fontSize: 12 },
});
