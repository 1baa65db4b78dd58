/*
 * Draws the broadcaster's side of the game: the video with the board over it during a round, and
 * otherwise the video with a panel to start, invite or wait. `LiveViewStreamer` obtains the bloc
 * and shares it through context, while `StreamerScreen` loads it once, redraws from its states and
 * sends it the start, pauses and resumes. Invitations take two paths, to a viewer picked from the
 * list through `GuestInviteButton` or to a friend through `useInviteFriend`. The layout in
 * `npcStyles` also serves the guest's view, so a change there moves both screens.
 */
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { GiftsEvent } from '../../../bloc/gifts_bloc/gifts_event';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useFlag } from '../../../bloc/flags/use_flag';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../lib/log';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder, type GameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { createSmsComposer } from '../../../platform/sms/sms_composer';
import { shareText } from '../../../platform/system_share/system_share';
import { LiveComposeBlocContext, useEvents } from '../../../root_contexts';
import { NPC_BATTLE_COLORS as C } from '../../../theme/npc_battle_colors';
import { BackgroundDetector } from '../../../widgets/common/helpers';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { GameControlBar } from '../../party_game/views/game_control_bar';
import { GameUnavailable, useOptionalBlocState } from '../../party_game/views/party_game_view';
import type { NPCGameBloc } from '../bloc/npc_game_bloc';
import { NPCGameEvent, NPCGameStateGame, NPCGameStateInitial, NPCGameStateNeedSecondStreamer, NPCGameStatePaused } from '../bloc/npc_game_union';
import { SecondStreamerPage, StreamerGameUI, VoteOverlay, WinnerAwardOverlay } from '../widgets/game_board';
import { NPCGameBlocContext } from './npc_game_context';
import { coHostsOf, IntroPanel, NPCVideo, secondUserIdOf, useActionAlert, useNPCGame, useSecondStreamerArrival, WaitingPanel } from './npc_view_parts';

const log = createLogger('[NPCGameStreamer]');
export const SMS_FLAG = 'stream_boost_modal_use_sms';

/** The broadcaster's NPC Battle over their own broadcast. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useNPCGame(appId, params, 'streamer');
  if (!bloc) return <GameUnavailable testID="npc-unavailable" />;
  return (
    <NPCGameBlocContext.Provider value={bloc}>
      <StreamerScreen bloc={bloc} />
    </NPCGameBlocContext.Provider>
  );
}

/** Shares the invitation by SMS (when the flag says so) or the share sheet; true once it went out. */
export function useInviteFriend(): () => Promise<void> {
  const lt = useLt();
  const events = useEvents();
  const username = useAuth().currentUser?.username ?? '';
  // A missing flag counts as off, which leaves the share sheet as the default.
  const sms = useFlag(SMS_FLAG)?.enabled === true;
  // A share that fails is caught and logged, so the promise still resolves; a caller can wait for
  // it just to learn that the attempt is over.
  return async () => {
    const text = lt.games_npcgame_share_text(username);
    try {
      // Both paths come down to one boolean. Any composer result but `'sent'` gives false, so a
      // message that was not sent is not tracked as a success.
      const sent = sms ? (await createSmsComposer().compose([], text)) === 'sent' : await shareText(text, lt.games_npcgame_share_subject);
      if (sent) events.track(new EventTrackingEvent('npc_battle_second_streamer_invite_friend_success'));
    } catch (error) {
      log.warn(`the invitation was not shared: ${describeError(error)}`);
    }
  };
}

function StreamerScreen({ bloc }: { readonly bloc: NPCGameBloc }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const events = useEvents();
  const compose = useContext(LiveComposeBlocContext);
  const giftsBloc = useMaybeGiftsBloc();
  const sheets = kit.useComposeLiveSheets();
  const state = useLatest(bloc);
  // Called for the redraw alone. The livestream, its guests and the chat client are read from the
  // bloc itself, so without this call a guest's arrival would not by itself bring the board up to
  // date.
  useOptionalBlocState(compose);
  const livestream = compose?.livestream;
  const secondUserId = secondUserIdOf(livestream);
  const inviteFriend = useInviteFriend();
  // The view draws its own control bar, so the broadcast's bottom bar is hidden for as long as it
  // is mounted and shown again in the cleanup. The gifts are cleared before the load event goes
  // in.
  useEffect(() => {
    compose?.updateComposerFlag({ showBottomBar: false });
    giftsBloc?.add(GiftsEvent.clear());
    bloc.add(NPCGameEvent.load());
    return () => {
      compose?.updateComposerFlag({ showBottomBar: true });
      void bloc.close();
    };
    // Set up once per view: a later broadcast value never closes the game early.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  useActionAlert(bloc);
  // The second streamer is a guest or a co-host, as starting the game counts them.
  useSecondStreamerArrival(bloc, secondUserId, livestream?.guests.length === 1 || coHostsOf(livestream).length === 1);

  // Does nothing until both the livestream and the compose bloc are there, as the list needs the
  // one and its buttons the other. `track` is shared by the rows, so a press is reported alike for
  // each viewer.
  const onInviteViewer = () => {
    if (!livestream || !compose) return;
    const track = () => events.track(new EventTrackingEvent('viewer_invite_modal_invite_guest_pressed'));
    sheets.showViewerList(livestream, {
      customTitle: lt.games_npcgame_invite_viewer,
      // The button is given the bloc rather than its present state, so it follows the broadcast by
      // itself while the sheet is open and does not depend on this screen drawing the list again.
      actionBuilder: (viewer) => <GuestInviteButton compose={compose} events={kit.composeEvents} userId={viewer.user.id} label={lt.games_npcgame_invite} onTracked={track} />,
    });
  };
  const streamerId = livestream?.user.id ?? '';
  // This flag and `inGame` are constants so that TypeScript narrows `secondUserId` and `state`
  // wherever they are tested; with `let` the overlays below would no longer type-check.
  const hasGuest = secondUserId !== undefined;
  const inGame = state instanceof NPCGameStateGame;
  // Three of the four states fill this and the fourth is the running round, so `area` below has
  // something to draw in each of them.
  let panel: ReactNode = null;
  if (state instanceof NPCGameStateInitial) {
    panel = (
      <IntroPanel
        start={
          <ScaleButton
            label={lt.games_npcgame_start_game}
            onPressed={() => {
              // Tracked before the event goes in, so the press is counted whatever state the start
              // leads to.
              events.track(new EventTrackingEvent('npc_battle_streamer_start_game_pressed'));
              bloc.add(NPCGameEvent.startGame());
            }}
            backgroundColor={C.primaryFill}
            labelColor={C.white}
            borderRadius={9}
            paddingHorizontal={18}
            paddingVertical={9}
            style={styles.start}
            testID="npc-start-game"
          />
        }
      />
    );
  } else if (state instanceof NPCGameStateNeedSecondStreamer) {
    panel = <SecondStreamerPage onInviteViewer={onInviteViewer} onInviteFriend={inviteFriend} />;
  } else if (state instanceof NPCGameStatePaused) {
    // The invitations come back only when the guest is disconnected; a pause for another reason
    // shows just its message.
    panel = (
      <WaitingPanel title={lt.games_npcgame_waiting_for_guest} message={state.message}>
        {state.isGuestDisconnected ? <InviteRow onInviteViewer={onInviteViewer} onInviteFriend={inviteFriend} /> : null}
      </WaitingPanel>
    );
  }
  // The chat bar's place depends on the state: over the foot of the video outside a round, and in
  // `lower`, below the video, during one.
  const chat = compose?.edgeChatClient !== undefined;
  // One player through every state of the game, at the same place in the tree: a player drawn
  // anew shows black until its first frame comes, as the round starts or pauses.
  const area =
    inGame || panel !== null ? (
      <View style={inGame ? styles.game : styles.column} testID={inGame ? 'npc-streamer-game' : undefined}>
        <View style={inGame ? styles.upper : styles.video}>
          <NPCVideo type="streamer" />
          {!inGame ? <kit.LiveVideoFilter /> : null}
          {!inGame && chat ? (
            <View style={styles.chat} pointerEvents="box-none">
              <VideoControlBarPlaceholder />
            </View>
          ) : null}
          {inGame && hasGuest ? (
            <>
              <VoteOverlay mode="streamer" state={state} firstUserId={streamerId} secondUserId={secondUserId} />
              <StreamerGameUI state={state} firstUserId={streamerId} secondUserId={secondUserId} />
              <WinnerAwardOverlay state={state} firstUserId={streamerId} secondUserId={secondUserId} />
            </>
          ) : null}
        </View>
        {inGame ? <View style={styles.lower}>{chat ? <VideoControlBarPlaceholder /> : null}</View> : panel}
      </View>
    ) : null;
  // The broadcaster's game pauses as soon as the app goes to the background, while the guest's
  // view first waits 5 s.
  return (
    <BackgroundDetector onBackground={() => bloc.pause()} onForeground={() => bloc.resume()}>
      <View style={styles.screen} testID="npc-streamer">
        <View style={styles.area}>{area}</View>
        <StreamerControlBar compose={compose} />
      </View>
    </BackgroundDetector>
  );
}

/**
 * A listed viewer's invitation to play: only while live, greyed out for the guest already on
 * stage, and sent only while the stage is empty, so one guest is invited at a time.
 */
export function GuestInviteButton({ compose, events, userId, label, onTracked }: { readonly compose: LiveComposeBloc; readonly events: GameHostKit['composeEvents']; readonly userId: string; readonly label: string; readonly onTracked: () => void }): ReactNode {
  // Read by kind, so the game's chunk takes no broadcast-state module of its own.
  const live = useLatest(compose);
  if (live.$kind !== 'live') return <View />;
  // `guests` may be missing, in which case nobody counts as being on stage.
  const isGuest = (live.guests ?? []).some((guest) => guest.userId === userId);
  return (
    <ScaleButton
      label={label}
      onPressed={() => {
        onTracked();
        // Read afresh at the press, since `live` belongs to the last render and a guest may have
        // joined after it. With one guest on stage, the buttons of the other viewers stay enabled:
        // a press is tracked but sends no invitation.
        const now = compose.state;
        if (now.$kind === 'live' && (now.guests ?? []).length === 0) compose.add(events.inviteGuest(userId));
      }}
      disabled={isGuest}
      backgroundColor={isGuest ? C.disabled : C.primaryFill}
      labelColor={C.white}
      borderRadius={9}
      paddingHorizontal={18}
      paddingVertical={9}
      testID={`npc-invite-guest-${userId}`}
    />
  );
}

export function InviteRow({ onInviteViewer, onInviteFriend }: { readonly onInviteViewer: () => void; readonly onInviteFriend: () => Promise<void> }): ReactNode {
  const lt = useLt();
  // True from the press until the share is over. The spinner takes the link's place meanwhile, so
  // a second share cannot be started from this row.
  const [busy, setBusy] = useState(false);
  return (
    <View style={styles.inviteRow}>
      <ScaleButton label={lt.games_npcgame_invite_viewer} onPressed={onInviteViewer} backgroundColor={C.primaryFill} labelColor={C.white} borderRadius={9} paddingHorizontal={18} paddingVertical={9} testID="npc-paused-invite-viewer" />
      {busy ? (
        <ActivityIndicator size={20} color={C.primary} />
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            setBusy(true);
            // `finally` runs after a failure as well, so the spinner cannot stay up and the link
            // returns for another try.
            void onInviteFriend().finally(() => setBusy(false));
          }}
          testID="npc-paused-invite-friend"
        >
          <Text style={styles.link}>{lt.games_npcgame_invite_friend}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Gives the shared `GameControlBar` this game's wording, colours and test id prefix. The bloc may
 * be undefined and is passed on as it is, so the bar itself has to cope with a missing broadcast.
 */
function StreamerControlBar({ compose }: { readonly compose: LiveComposeBloc | undefined }): ReactNode {
  const lt = useLt();
  return (
    <GameControlBar
      compose={compose}
      copy={{
        viewers: lt.games_npcgame_viewer_list,
        chat: lt.games_npc_chat,
        appName: 'NPC Battle',
        exitTitle: lt.games_npcgame_sure,
        exitMessage: lt.games_npcgame_exit_lose_progress,
        barColor: C.black,
        textColor: C.white,
        testIDPrefix: 'npc',
      }}
    />
  );
}

/**
 * `start` and `end` in place of left and right let the chat's box follow right-to-left layouts.
 * `bar` and `item` lay out the guest's control bar and are not used by this screen.
 */
export const npcStyles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.black },
  area: { flex: 1, width: '100%' },
  column: { flex: 1, width: '100%' },
  video: { flex: 1, width: '100%', overflow: 'hidden' },
  // The chat's own room at the foot of its area, the bar drawn at its bottom: a box of no height would leave it none.
  chat: { position: 'absolute', start: 0, end: 0, bottom: 0, height: '40%', justifyContent: 'flex-end' },
  bar: { flexDirection: 'row', backgroundColor: C.black, paddingTop: 9, minHeight: 64 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The shared styles are spread first, so a key of the same name below them would win. In a round
 * `upper` and `lower` divide the height 7 to 2: of 900 points the video gets 700 and the chat 200.
 */
const styles = StyleSheet.create({
  ...npcStyles,
  start: { marginTop: 13 },
  game: { flex: 1, width: '100%', backgroundColor: C.black },
  upper: { flex: 7, width: '100%', overflow: 'hidden' },
  lower: { flex: 2, width: '100%', backgroundColor: C.black },
  inviteRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', columnGap: 45, rowGap: 12, marginTop: 13 },
  link: { fontSize: 16, fontWeight: '700', color: C.primary },
});
