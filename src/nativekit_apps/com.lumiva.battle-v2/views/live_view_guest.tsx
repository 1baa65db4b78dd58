import { useContext, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { useBloc } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext } from '../../../root_contexts';
import { BATTLE_COLORS } from '../../../theme/battle_colors';
import { groupHost } from '../../com.lumiva.battle/views/battle_view_parts';
import type { BattleV2Bloc } from '../bloc/battles_v2_bloc';
import { BattleV2StateInitial } from '../bloc/battles_v2_state';
import { groupUsers, useBattleV2Bloc, useBroadcastBattle } from './battle_v2_view_parts';
import { GameArea, type GroupEntry } from './game_area';
import { useSetupOverlays } from './setup_overlays';

/** How far below the safe area the waiting banner sits: clear of the broadcast's own top bar. */
const BANNER_TOP = 52;

/** A co-host's Battle v2 on its own broadcast: the ready check while the host sets up, then the game. */
export function LiveViewGuest({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useBattleV2Bloc(appId, params, 'guest');
  const compose = useContext(LiveComposeBlocContext);
  if (!bloc || !compose) return null;
  return <GuestView bloc={bloc} compose={compose} />;
}

function GuestView({ bloc, compose }: { readonly bloc: BattleV2Bloc; readonly compose: LiveComposeBloc }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const composeSheets = kit.useComposeLiveSheets();
  const state = useBloc(bloc);
  useBloc(compose);
  const { top } = useSafeAreaInsets();

  // Declared first so that, when the view goes, its set-up sheets come down before the broadcast is restored.
  const overlays = useSetupOverlays(bloc, compose, true);
  useBroadcastBattle(bloc, compose);

  const livestream = compose.livestream;
  const ownId = livestream?.user.id;
  let content: ReactNode = null;
  if (state instanceof BattleV2StateInitial) {
    const hostName = groupHost(livestream)?.username;
    content = (
      <View style={[styles.waiting, { marginTop: top + BANNER_TOP }]} testID="battle-v2-guest-waiting">
        <Text style={styles.waitingText} numberOfLines={1} ellipsizeMode="tail">
          {lt.games_2v2_waiting_for_username(hostName === undefined ? lt.battle_v2_live_view_streamer_host_fallback : `@${hostName}`)}
        </Text>
        <Text style={[styles.waitingText, styles.dim]}>{lt.games_2v2_host_picking_mode}</Text>
      </View>
    );
  } else if (livestream && ownId !== undefined) {
    const order: readonly GroupEntry[] = (livestream.connectedStreams?.livestreams ?? []).map((connected) => ({ userId: connected.user.id, livestreamId: connected.id }));
    content = (
      <View style={{ paddingTop: top + 40 }} pointerEvents="box-none">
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
        />
      </View>
    );
  }
  return (
    <View style={styles.screen} pointerEvents="box-none" testID="battle-v2-guest-view">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  waiting: { backgroundColor: BATTLE_COLORS.timerBackground, padding: 12, margin: 12, borderRadius: 12 },
  waitingText: { color: BATTLE_COLORS.pillText, textAlign: 'center' },
  dim: { opacity: 0.8, fontSize: 12 },
});
