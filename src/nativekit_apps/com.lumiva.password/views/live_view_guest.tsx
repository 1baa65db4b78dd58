/*
 * Shows the describer's screen to someone who joins the streamer in a round, either over a player
 * session or over their own broadcast. Game states flow from the bloc into the shared panel, while
 * chat and video readiness come from whichever session is present. One effect, tied to the bloc,
 * hides the surrounding controls and requests the load, and its cleanup puts them back before
 * closing the bloc. The bar under the panel is picked separately: a co-host gets the kit's bar,
 * anyone else the one defined here.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { PlayerAppHostContext, type PlayerAppHost } from '../../../nativekit/player_app_host';
import { LiveComposeBlocContext, NativeAlertContext } from '../../../root_contexts';
import { PASSWORD_COLORS as C } from '../../../theme/password_colors';
import { Icon } from '../../../widgets/icons/icon';
import { composeGameGiftBuilder, GameUnavailable, useOptionalBlocState } from '../../party_game/views/party_game_view';
import type { PasswordBloc } from '../bloc/password_bloc';
import { PasswordEvent } from '../bloc/password_union';
import { DescriberPanel } from './live_view_streamer';
import { partStyles as P, usePasswordBloc } from './password_view_parts';

/**
 * A guest describing the word with the streamer: an invited viewer on stage (over the player
 * screen) or a co-hosting broadcaster (in their own broadcaster screen).
 */
export function LiveViewGuest({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  // The bloc can be missing, so this outer component stops at the fallback. The inner one mounts
  // only with a bloc and can run its hooks unconditionally.
  const bloc = usePasswordBloc(appId, params, 'guest');
  if (!bloc) return <GameUnavailable testID="password-unavailable" />;
  return <PasswordLiveViewStreamer bloc={bloc} />;
}

/**
 * Hands the panel no onStart, which is what marks the guest there: they get the description text
 * and no button to start another round.
 */
function PasswordLiveViewStreamer({ bloc }: { readonly bloc: PasswordBloc }): ReactNode {
  const kit = useGameHostKit();
  const compose = useContext(LiveComposeBlocContext);
  const hostContext = useContext(PlayerAppHostContext);
  // Looked up once: a guest screen that came up inside a broadcaster's screen stays a co-host's.
  const [host] = useState<PlayerAppHost | undefined>(() => hostContext);
  const giftsBloc = useMaybeGiftsBloc();
  const state = useLatest(bloc);
  const composeState = useOptionalBlocState(compose);
  // The result is dropped on purpose: the call is here for the re-render, because the chat client
  // and livestream below are read straight off host.bloc while rendering.
  useOptionalBlocState(host?.bloc);
  // Feeds the guest bar only. The co-host bar takes its mic from composeState and shows it off
  // whenever that state is not 'live'.
  const [isMicEnabled, setMicEnabled] = useState(true);
  useEffect(() => {
    compose?.setChatBoxBottomSafeArea(false);
    bloc.add(PasswordEvent.load());
    if (host) {
      // Each of these three host settings has its counterpart in the cleanup, so a setting added
      // here needs one there as well.
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      host.updateChatDisplay('none');
      host.setGuestVideoGrid(true);
    } else {
      compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: composeGameGiftBuilder(kit, giftsBloc) });
    }
    return () => {
      // The cleanup uses the compose and host captured when the effect ran, so the session that
      // was changed is the one restored.
      compose?.setChatBoxBottomSafeArea(true);
      if (host) {
        // The video goes back to full screen too, or a guest whose game ended would be left without it.
        host.updatePlayerPosition({ mode: 'fullscreen', alignment: 'topRight', opacity: 1.0, height: undefined });
        host.updateChatDisplay('visible');
        host.setGuestVideoGrid(false);
      } else {
        compose?.updateComposerFlag({ showBottomBar: true, giftNotificationBuilder: undefined });
      }
      // React ignores what a cleanup returns, so the close is started without waiting for it.
      void bloc.close();
    };
    // Tied to the machine alone: a later host value never closes the game early.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  // A host wins outright, with no fallback to compose: if host.bloc has no chat client yet,
  // hasVideo and hasChat are both false even when compose has one.
  const chatClient = host ? host.bloc.edgeChatClient : compose?.edgeChatClient;
  const livestream = host ? host.bloc.livestream : compose?.livestream;
  const coHosting = compose?.isCohosting === true;
  return (
    <View style={P.screen} testID="password-guest">
      <View style={P.fill}>
        <DescriberPanel state={state} hasVideo={chatClient !== undefined} hasChat={chatClient !== undefined && livestream !== undefined} videoType="guest" caution="guest" />
      </View>
      {coHosting ? (
        <kit.CoHostControlBar isMicEnabled={composeState?.$kind === 'live' && composeState.isMicEnabled} />
      ) : (
        <GuestControlBar
          isMicEnabled={isMicEnabled}
          onMic={() => {
            // Worked out once so the icon and the host get the same value: the first tap turns
            // true into false for both.
            const next = !isMicEnabled;
            setMicEnabled(next);
            host?.updateMic(next);
          }}
          onSwitchCamera={() => (host ? host.switchCamera() : compose?.add(kit.composeEvents.switchCameras()))}
          onLeave={host ? () => host.removeLocalGuest() : undefined}
        />
      )}
    </View>
  );
}

interface GuestControlBarProps {
  readonly isMicEnabled: boolean;
  readonly onMic: () => void;
  readonly onSwitchCamera: () => void;
  /** Leaving the stage; none without a viewer session. */
  readonly onLeave: (() => void) | undefined;
}

function GuestControlBar({ isMicEnabled, onMic, onSwitchCamera, onLeave }: GuestControlBarProps): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const alert = NativeAlertContext.use();
  // Becomes the bar's bottom padding, which counts towards its minHeight of 64. An inset of 34
  // plus the 9 on top leaves 21 before taller content makes the bar grow.
  const { bottom } = useSafeAreaInsets();
  const labelStyle = { color: C.barText };
  return (
    <View style={[controlBarStyles.bar, { paddingBottom: bottom }]} testID="password-guest-bar">
      <View style={controlBarStyles.item}>
        <kit.ControlBarItem
          icon={<Icon name={isMicEnabled ? 'mic' : 'micOff'} color={isMicEnabled ? C.barText : C.barIdle} />}
          label={lt.games_password_mic}
          labelStyle={labelStyle}
          onTap={onMic}
          testID={isMicEnabled ? 'password-mic-on' : 'password-mic-off'}
        />
      </View>
      <View style={controlBarStyles.item}>
        <kit.ControlBarItem icon={<Icon name="switchCamera" color={C.barText} />} label={lt.games_password_switch_camera} labelStyle={labelStyle} onTap={onSwitchCamera} testID="password-switch-camera" />
      </View>
      <View style={controlBarStyles.item}>
        <kit.ControlBarItem
          icon={<Icon name="close" color={C.barText} />}
          label={lt.games_password_leave}
          labelStyle={labelStyle}
          onTap={async () => {
            // The answer is an index into actions: 0 stays, 1 hangs up, and destructive marks that
            // same index. Reordering the actions means changing all three together.
            const answer = await alert({ title: lt.games_password_hang_up_guest, message: lt.games_password_exit_guest_confirmation, actions: [lt.games_password_nvm, lt.games_password_hang_up], destructive: [1] });
            if (answer === 1) onLeave?.();
          }}
          testID="password-leave"
        />
      </View>
    </View>
  );
}

/** The guest's bar, laid out as the streamer's. */
const controlBarStyles = StyleSheet.create({
  bar: { paddingTop: 9, minHeight: 64, flexDirection: 'row', justifyContent: 'space-evenly', backgroundColor: C.bar },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
