/*
 * Draws the second player's side of the game and handles their devices, pausing and leaving.
 * `LiveViewGuest` obtains the bloc and shares it through context, and `GuestScreen` prepares its
 * surroundings once per bloc, then redraws from the bloc's states. The screen runs either inside
 * the player, where a `PlayerAppHost` is in context, or in a co-host's own broadcast, where the
 * compose bloc serves instead; the host wins when both are present. `guestSeat` hides that
 * difference for the microphone, the camera and leaving. Timers and alerts outlast a render, so
 * they reach the seat through a ref that an effect refreshes.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder, type ControlBarMode, type GameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { LiveComposeBlocContext, useNativeAlert } from '../../../root_contexts';
import { NPC_BATTLE_COLORS as C } from '../../../theme/npc_battle_colors';
import { BackgroundDetector } from '../../../widgets/common/helpers';
import { Icon } from '../../../widgets/icons/icon';
import { GameUnavailable, useOptionalBlocState } from '../../party_game/views/party_game_view';
import type { NPCGameBloc } from '../bloc/npc_game_bloc';
import { NPCGameEvent, NPCGameStateGame, NPCGameStateInitial, NPCGameStatePaused } from '../bloc/npc_game_union';
import { StreamerGameUI, VoteOverlay, WinnerAwardOverlay } from '../widgets/game_board';
import { NPCGameBlocContext } from './npc_game_context';
import { npcStyles } from './live_view_streamer';
import { IntroPanel, NPCVideo, secondUserIdOf, useActionAlert, useNPCGame, useSecondStreamerArrival, WaitingPanel } from './npc_view_parts';

const log = createLogger('[NPCGameGuest]');
/**
 * Time from setting the view up to its single camera check, so a camera that comes on within 5 s
 * raises no alert.
 */
export const CAMERA_CHECK_MS = 5000;
/**
 * How long the app may stay in the background before the game is asked to pause: a return after 3
 * s clears the timer and no pause is sent.
 */
export const BACKGROUND_PAUSE_MS = 5000;

/** The second player's NPC Battle: a viewer who joined as guest, or a co-host in their own broadcast. */
export function LiveViewGuest({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useNPCGame(appId, params, 'guest');
  // Returning here keeps `GuestScreen` from mounting without a bloc, which its hooks and effects
  // rely on.
  if (!bloc) return <GameUnavailable testID="npc-unavailable" />;
  return (
    <NPCGameBlocContext.Provider value={bloc}>
      <GuestScreen bloc={bloc} />
    </NPCGameBlocContext.Provider>
  );
}

/** The guest's own devices and leaving, over the player session or the co-host's broadcast. */
function guestSeat(host: PlayerAppHost | undefined, compose: LiveComposeBloc | undefined, events: GameHostKit['composeEvents']) {
  return {
    // Both getters read the bloc's state when they are called, not when the seat is built, so they
    // answer with the value of that moment.
    isMicOn: (): boolean => {
      const state = host ? host.bloc.state : compose?.state;
      // An absent state, a missing field or a value that is no boolean all count as on.
      return state && 'isMicEnabled' in state && typeof state.isMicEnabled === 'boolean' ? state.isMicEnabled : true;
    },
    isCameraOn: (): boolean => {
      const state = host ? host.bloc.state : compose?.state;
      // The same fallback keeps the camera check quiet while the state does not tell: an unknown
      // camera counts as on and raises no alert.
      return state && 'isCameraEnabled' in state && typeof state.isCameraEnabled === 'boolean' ? state.isCameraEnabled : true;
    },
    setMic: (on: boolean) => {
      // The compose bloc switches asynchronously, so a rejection is logged here and does not
      // surface as an unhandled one. With neither host nor compose bloc the optional chain ends
      // early and nothing happens.
      if (host) host.updateMic(on);
      else compose?.ensureMicrophoneState(on).catch((error: unknown) => log.warn(`the microphone did not switch: ${describeError(error)}`));
    },
    enableCamera: () => {
      if (host) host.enableCamera();
      else compose?.ensureCameraState(true).catch((error: unknown) => log.warn(`the camera did not switch on: ${describeError(error)}`));
    },
    leave: () => {
      if (host) host.removeLocalGuest();
      else compose?.add(events.coHostDisconnect());
    },
  };
}

function GuestScreen({ bloc }: { readonly bloc: NPCGameBloc }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const alert = useNativeAlert();
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  const state = useLatest(bloc);
  // The result is dropped on purpose: the call makes this screen redraw when the player's bloc
  // changes, since the livestream, the guest ids and the chat client are read straight from that
  // bloc.
  useOptionalBlocState(host?.bloc);
  // Hooks may not be called conditionally, so the choice lies in the argument: with a host present
  // the compose bloc is left out.
  const composeState = useOptionalBlocState(host ? undefined : compose);
  const seat = guestSeat(host, compose, kit.composeEvents);
  // The getter is passed as the lazy initialiser, so the microphone is read once, at mount. After
  // that `micOn` changes only in the bar's own handler.
  const [micOn, setMicOn] = useState(seat.isMicOn);
  // A ref, as the background handlers and the cleanup share the timer and a change to it needs no
  // redraw.
  const pauseTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const livestream = host ? host.bloc.livestream : compose?.livestream;
  const secondUserId = secondUserIdOf(livestream);
  const streamerId = livestream?.user.id ?? '';
  const chatConnected = (host ? host.bloc.edgeChatClient : compose?.edgeChatClient) !== undefined;

  // An alert's answer or the camera timer may come many renders later; through this ref they act
  // on the newest seat. The effect below has no dependency list, so it refreshes the ref after
  // each render.
  const latestSeat = useRef(seat);
  useEffect(() => {
    latestSeat.current = seat;
  });
  // Acts on the index of the chosen action, with `leaveAt` marking the one that leaves and is
  // styled as destructive. The camera alert passes 0, so 0 leaves and 1 runs `other`, which
  // enables the camera. The hang-up alert passes 1, so 1 leaves and 0 does nothing, as it gives no
  // `other`. An undefined answer changes nothing in either.
  const confirmLeave = (title: string, message: string, actions: [string, string], leaveAt: number, other?: () => void) =>
    alert({ title, message, actions, destructive: [leaveAt] })
      .then((chosen) => {
        if (chosen === leaveAt) latestSeat.current.leave();
        else if (chosen !== undefined) other?.();
      })
      .catch((error: unknown) => log.warn(`the alert failed: ${describeError(error)}`));

  // The two branches must stay matched with those in the cleanup, which turns the host's video
  // grid off again or brings the compose bloc's bottom bar back.
  useEffect(() => {
    if (host) {
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      host.setGuestVideoGrid(true);
      host.updateChatDisplay('none');
    } else {
      compose?.updateComposerFlag({ showBottomBar: false });
    }
    const cameraCheck = setTimeout(() => {
      // The check runs once, so a camera found on here is not looked at again.
      if (latestSeat.current.isCameraOn()) return;
      void confirmLeave(lt.npc_game_camera_disabled_title, lt.npc_game_camera_disabled_message, [lt.dialog_leave, lt.dialog_enable], 0, () => latestSeat.current.enableCamera());
    }, CAMERA_CHECK_MS);
    bloc.add(NPCGameEvent.load());
    return () => {
      clearTimeout(cameraCheck);
      if (host) host.setGuestVideoGrid(false);
      else compose?.updateComposerFlag({ showBottomBar: true });
      // The screen that loaded the bloc also closes it. Clearing the pause timer in the same
      // cleanup keeps a pending `pause()` from reaching a closed bloc.
      void bloc.close();
      clearTimeout(pauseTimer.current);
    };
    // Set up once per view: a later host value never closes the game early.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useActionAlert(bloc);
  // Guests are read from the compose state only while it is live; any other kind counts as zero.
  const guestCount = host ? host.bloc.guestIds.length : composeState?.$kind === 'live' ? composeState.guests.length : 0;
  // Passes the first guest's id and whether exactly one guest is there: with none or with two the
  // flag is false.
  useSecondStreamerArrival(bloc, host ? host.bloc.guestIds[0] : composeState?.$kind === 'live' ? composeState.guests[0]?.userId : undefined, guestCount === 1);

  const inGame = state instanceof NPCGameStateGame;
  // Filled for the intro and the pause alone. When a second streamer is still needed it stays null
  // outside a round, so `area` is null too and the control bar is all that is drawn.
  let panel: ReactNode = null;
  if (state instanceof NPCGameStateInitial) panel = <IntroPanel />;
  else if (state instanceof NPCGameStatePaused) panel = <WaitingPanel title={lt.games_npcgame_waiting_for_streamer} message={state.message} />;
  // The guest chats through the chat alone, with no comment box, suggestions or gift button, but
  // for a pause, when the game waits and the guest may write.
  const barMode: ControlBarMode = state instanceof NPCGameStatePaused ? 'full' : 'chatOnly';
  // One player through every state of the game, at the same place in the tree: a player drawn
  // anew shows black until its first frame comes, as the round starts or pauses.
  const area =
    inGame || panel !== null ? (
      <View style={inGame ? styles.game : npcStyles.column} testID={inGame ? 'npc-guest-game' : undefined}>
        <View style={inGame ? styles.upper : npcStyles.video}>
          <NPCVideo type="guest" />
          {!inGame ? <kit.LiveVideoFilter /> : null}
          {!inGame && chatConnected ? (
            <View style={npcStyles.chat} pointerEvents="box-none">
              <VideoControlBarPlaceholder mode={barMode} />
            </View>
          ) : null}
          {inGame && secondUserId !== undefined ? (
            <>
              <VoteOverlay mode="streamer" state={state} firstUserId={streamerId} secondUserId={secondUserId} />
              <StreamerGameUI state={state} firstUserId={streamerId} secondUserId={secondUserId} />
              <WinnerAwardOverlay state={state} firstUserId={streamerId} secondUserId={secondUserId} />
            </>
          ) : null}
        </View>
        {inGame ? (
          chatConnected ? (
            <View style={[npcStyles.chat, styles.gameChat]} pointerEvents="box-none">
              <VideoControlBarPlaceholder mode="chatOnly" />
            </View>
          ) : null
        ) : (
          panel
        )}
      </View>
    ) : null;
  return (
    <BackgroundDetector
      onBackground={() => {
        // The ref holds one timer, so an earlier one is cleared first; otherwise a repeated
        // background signal would leave it running out of reach of the foreground handler.
        clearTimeout(pauseTimer.current);
        pauseTimer.current = setTimeout(() => bloc.pause(), BACKGROUND_PAUSE_MS);
      }}
      onForeground={() => {
        clearTimeout(pauseTimer.current);
        pauseTimer.current = undefined;
        // Sent on each return, also when the timer was cleared before it fired, so `resume` has to
        // accept a game that was never paused from here.
        bloc.resume();
      }}
    >
      <View style={npcStyles.screen} testID="npc-guest">
        <View style={npcStyles.area}>{area}</View>
        <GuestControlBar
          micOn={micOn}
          onMic={() => {
            // Computed once, so the button and the device are given the same value.
            const next = !micOn;
            setMicOn(next);
            seat.setMic(next);
          }}
          onSwitchCamera={() => host?.switchCamera()}
          onLeave={() => void confirmLeave(lt.games_npcgame_hang_up_guest, lt.games_npcgame_exit_as_guest, [lt.games_npcgame_nvm, lt.games_npcgame_hang_up], 1)}
        />
      </View>
    </BackgroundDetector>
  );
}

/**
 * Holds no state of its own: the microphone's icon, tint and test id follow `micOn` from the
 * parent. The bottom inset is added as padding, so the items stay above the system's area while
 * the bar's colour reaches the screen's edge.
 */
function GuestControlBar({ micOn, onMic, onSwitchCamera, onLeave }: { readonly micOn: boolean; readonly onMic: () => void; readonly onSwitchCamera: () => void; readonly onLeave: () => void }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const { bottom } = useSafeAreaInsets();
  const labelStyle = { color: C.white };
  return (
    <View style={[npcStyles.bar, { paddingBottom: bottom }]} testID="npc-guest-bar">
      <View style={npcStyles.item}>
        <kit.ControlBarItem icon={<Icon name={micOn ? 'mic' : 'micOff'} color={micOn ? C.white : C.disabled} size={22} />} label={lt.games_npcgame_mic} labelStyle={labelStyle} onTap={onMic} testID={micOn ? 'npc-mic-on' : 'npc-mic-off'} />
      </View>
      <View style={npcStyles.item}>
        <kit.ControlBarItem icon={<Icon name="switchCamera" color={C.white} size={22} />} label={lt.games_npcgame_switch_camera} labelStyle={labelStyle} onTap={onSwitchCamera} testID="npc-switch-camera" />
      </View>
      <View style={npcStyles.item}>
        <kit.ControlBarItem icon={<Icon name="close" color={C.white} size={22} />} label={lt.games_npcgame_leave} labelStyle={labelStyle} onTap={onLeave} testID="npc-leave" />
      </View>
    </View>
  );
}

/** The room under the game kept for the host's chat. */
const GAME_CHAT_ROOM = 256;

/**
 * `upper` leaves a bottom margin of 256, the very height `gameChat` takes, so the board and the
 * chat do not overlap. `gameChat` is listed after `npcStyles.chat` where it is used, and so
 * replaces that style's height of 40%.
 */
const styles = StyleSheet.create({
  game: { flex: 1, width: '100%', backgroundColor: C.black },
  upper: { flex: 1, width: '100%', marginBottom: GAME_CHAT_ROOM, overflow: 'hidden' },
  gameChat: { height: GAME_CHAT_ROOM },
});
