/*
 * Ties the NPC Battle views to the rest of the app and holds the panels they draw. The game
 * machine is built over a host object that stays the same for the view's life, while the app
 * services behind it are read through refs refreshed after each render. State then flows back out:
 * one hook listens to the machine and turns new actions into buzzes and troll effects, another
 * feeds it the arrival of a second streamer. The player lookups take a guest before a co-host, and
 * the panels get their texts from translations or from the caller.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useCoins } from '../../../bloc/coins_bloc/coins_provider';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext, useHaptic, useNativeAlert } from '../../../root_contexts';
import { NPC_BATTLE_COLORS as C } from '../../../theme/npc_battle_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import type { LiveVideoPlayerType } from '../../../widgets/live_video_player/live_video_player';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { NPCGameBloc, type NPCGameHost } from '../bloc/npc_game_bloc';
import { NPCGameEvent, NPCGameStateGame, type NPCGameState } from '../bloc/npc_game_union';
import { UserBlockWidget } from '../widgets/npc_widgets';
import { SpecialActionModal, trollEffectOf, type TrollContext } from '../widgets/troll_effects';

const log = createLogger('[NPCGameViews]');

export const NPC_FACE = require('../../../../assets/images/npc-game-face.png') as number;
export const NPC_LOGO = require('../../../../assets/images/npc-battle-logo.png') as number;

/** The co-hosts' livestreams connected to this one; the group's record lists the own livestream too. */
export function coHostsOf(livestream: Fragment$Livestream | undefined): readonly { readonly user: { readonly id: string } }[] {
  // Both ids are compared, so another livestream of the same user is dropped as well as the own
  // record. Without a livestream or a group the result is an empty list.
  return livestream?.connectedStreams?.livestreams.filter((member) => member.id !== livestream.id && member.user.id !== livestream.user.id) ?? [];
}

/** The second player of a livestream: its one guest, else its one connected co-host. */
export function secondUserIdOf(livestream: Fragment$Livestream | undefined): string | undefined {
  // Only the first guest counts here, even when there are several; callers that need exactly one
  // must check the number themselves.
  return livestream?.guests[0]?.userId ?? coHostsOf(livestream)[0]?.user.id;
}

/** The view's game machine over the app's coin balance, broadcast and dialogs; none without connect info. */
export function useNPCGame(appId: string, params: NativeKitParams, mode: ViewMode): NPCGameBloc | undefined {
  const lt = useLt();
  const coins = useCoins();
  const alert = useNativeAlert();
  const overlay = useOverlay();
  const compose = useContext(LiveComposeBlocContext);
  // The host below is created once, so its callbacks must read these values through the ref;
  // captured directly, they would stay those of the first render.
  const latest = useRef({ lt, coins, alert, overlay, compose });
  // Breaks a circle: the machine needs the host to be built, while the host's troll modal asks the
  // machine which image addresses are allowed.
  const made = useRef<NPCGameBloc | undefined>(undefined);
  // No dependency list, so the ref is refreshed after every render.
  useEffect(() => {
    latest.current = { lt, coins, alert, overlay, compose };
  });
  // The lazy initializer runs for the first render only, which gives the machine one unchanging
  // host.
  const [host] = useState<NPCGameHost>(() => ({
    secondStreamers: () => {
      const broadcast = latest.current.compose;
      // Undefined means this device holds no room, which differs from a held room with zero guests
      // and zero co-hosts.
      if (!broadcast?.holdsRoom) return undefined;
      const livestream = broadcast.livestream;
      return { guests: livestream?.guests.length ?? 0, connectedLivestreams: coHostsOf(livestream).length };
    },
    canSpend: (price) => latest.current.coins.canSpend(price),
    spend: (price) => latest.current.coins.purchase(price),
    // The price is put back into the shown balance at once, then a refresh is asked for.
    refund: (price) => {
      latest.current.coins.addBalance(price);
      latest.current.coins.refresh();
    },
    showTooManyGuests: () => {
      const texts = latest.current.lt;
      // The promise is not awaited, so a failing alert has to be caught here or it would become an
      // unhandled rejection.
      latest.current.alert({ title: texts.npc_game_too_many_guests, message: texts.npc_game_only_one_guest, actions: ['OK'] }).catch((error: unknown) => log.warn(`the alert failed: ${describeError(error)}`));
    },
    // The machine is looked up when an image address is checked, not when the modal is made; while
    // there is none, each address is refused.
    showTroll: (action, username) => void new SpecialActionModal(action, username, (url) => made.current?.isAllowedImageUrl(url) ?? false).showOverlay(latest.current.overlay),
    // A whole number from 0 to 9999.
    randomKey: () => Math.floor(Math.random() * 10_000),
  }));
  const bloc = usePartyGameBloc(appId, params, mode, (id, connectInfo, livestreamId, viewMode, services) => new NPCGameBloc(id, connectInfo, livestreamId, viewMode, services, host));
  useEffect(() => {
    made.current = bloc;
  }, [bloc]);
  return bloc;
}

/** Everything a troll effect reaches on this phone. */
export function useTrollContext(): TrollContext {
  const kit = useGameHostKit();
  const overlay = useOverlay();
  const haptic = useHaptic();
  const lt = useLt();
  return {
    overlay,
    jumpScareImageUrl: lt.npc_game_jump_scare_image_url,
    showJumpScare: kit.showJumpScare,
    playSound: kit.playSound,
    haptic,
  };
}

/**
 * The players' alert on each new state: two buzzes when a paid action takes over from another,
 * and the troll effect of each new current-action record, run as a player whatever the view.
 */
export function useActionAlert(bloc: NPCGameBloc): void {
  const troll = useTrollContext();
  const latest = useRef(troll);
  useEffect(() => {
    latest.current = troll;
  });
  useEffect(() => {
    // Starts from the state at subscription, so an action already running then sets off nothing by
    // itself; only later states are compared.
    let previous: NPCGameState = bloc.state;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const unsubscribe = bloc.subscribe((next) => {
      const before = previous;
      // Stored before the early returns, so a pause counts as the previous state too. Going from
      // game to pause to another paid action gives no buzz, but the troll effect still runs.
      previous = next;
      if (!(next instanceof NPCGameStateGame)) return;
      const queued = next.currentAction.action;
      const context = latest.current;
      // Compares catalogue ids, not records: "dance" to "jump" with a pot of 5 buzzes, the same
      // change with a pot of 0 does not, nor does "dance" parsed again.
      if (queued.pot > 0 && before instanceof NPCGameStateGame && before.currentAction.action.action.id !== queued.action.id) {
        context.haptic('vibrate');
        // The second buzz comes half a second after the first; the timer is kept so that cleanup
        // can cancel it.
        timers.push(setTimeout(() => context.haptic('vibrate'), 500));
      }
      // Compares by identity, so a state carrying the very same record does not replay the effect,
      // while a newly parsed record with the same id does.
      if (before instanceof NPCGameStateGame && before.currentAction === next.currentAction) return;
      trollEffectOf(queued.action.id)?.(context, 'streamer');
    });
    // Also runs when the machine is replaced, so no buzz of the old one is left pending.
    return () => {
      unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [bloc]);
}

/** Raises the second streamer's arrival once per change of who it is, never on every broadcast update. */
export function useSecondStreamerArrival(bloc: NPCGameBloc, secondUserId: string | undefined, exactlyOne: boolean): void {
  const seen = useRef<string | undefined>(undefined);
  useEffect(() => {
    // More or fewer than one counts as nobody. If "a" is joined by another who then leaves, the
    // values run a, undefined, a, and the arrival is raised a second time.
    const who = exactlyOne ? secondUserId : undefined;
    if (who === seen.current) return;
    seen.current = who;
    // A departure is remembered above but raises no event.
    if (who !== undefined) bloc.add(NPCGameEvent.secondStreamerConnected());
  }, [bloc, secondUserId, exactlyOne]);
}

/** The three pictures of the intro: a mirrored face, the logo nine times as wide, the face. */
export function IntroPictures(): ReactNode {
  return (
    <View style={styles.pictures}>
      <Image source={NPC_FACE} style={[styles.face, styles.mirrored]} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Image source={NPC_LOGO} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Image source={NPC_FACE} style={styles.face} resizeMode="contain" accessibilityIgnoresInvertColors />
    </View>
  );
}

/** The white intro panel; the streamer's has the start button. */
export function IntroPanel({ start }: { readonly start?: ReactNode }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.panel} testID="npc-intro">
      <IntroPictures />
      <Text style={styles.panelTitle} accessibilityRole="header">
        {lt.games_npcgame_how_to_play}
      </Text>
      <Text style={styles.panelText}>{lt.games_npcgame_play_another_streamer}</Text>
      {start}
    </View>
  );
}

export function WaitingPanel({ title, message, children }: { readonly title: string; readonly message: string; readonly children?: ReactNode }): ReactNode {
  // The children, such as buttons, go below the message.
  return (
    <View style={styles.panel} testID="npc-waiting">
      <Text style={styles.panelTitle} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.panelText}>{message}</Text>
      {children}
    </View>
  );
}

/** The live video of the room with the game's own avatar badges on the tiles. */
export function NPCVideo({ type }: { readonly type: LiveVideoPlayerType }): ReactNode {
  const kit = useGameHostKit();
  // The builder replaces the look of the user block only; the user card stays enabled.
  return <kit.LiveVideoPlayer type={type} orientation={LiveKitPlayerOrientation.row} showUserBlock disableUserCard={false} userBlockBuilder={(user) => <UserBlockWidget user={user} />} />;
}

/**
 * The pictures share the row 1 to 9 to 1 after the logo's two margins of 9: a row 348 wide leaves
 * 330, so each face gets 30 and the logo 270.
 */
const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', alignItems: 'center', width: '100%', marginTop: 9 },
  face: { flex: 1, height: 48 },
  mirrored: { transform: [{ scaleX: -1 }] },
  logo: { flex: 9, height: 64, marginHorizontal: 9 },
  panel: { width: '100%', backgroundColor: C.white, paddingHorizontal: 27, paddingVertical: 18, alignItems: 'center', gap: 14 },
  panelTitle: { fontSize: 22, fontWeight: '700', color: C.black, marginTop: 13 },
  panelText: { fontSize: 18, color: C.black, textAlign: 'center' },
});
