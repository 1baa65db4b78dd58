/*
 * Draws the streamer's side of 3 DO and turns their presses into bloc events. The bloc's latest
 * state picks the content: the start card, the prompt picker, a waiting thread for replying and
 * voting, or the reveal. Presses do not switch the content themselves; they add an event, and the
 * screen follows when the bloc moves to a new state. The screen also borrows the live composer's
 * bars, chat colour and gift notifications while the game is up, and hands them back on unmount,
 * when it closes the bloc. Header and chat readiness are worked out once at the top and passed
 * down as one frame.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext, NativeAlertContext } from '../../../root_contexts';
import { THREE_DO_COLORS as C } from '../../../theme/three_do_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { GameControlBar } from '../../party_game/views/game_control_bar';
import { composeGameGiftBuilder, GameUnavailable, useOptionalBlocState } from '../../party_game/views/party_game_view';
import type { RezorUDBloc } from '../bloc/rezor_ud_bloc';
import { RezorUDEvent, RezorUDStateInitial, RezorUDStatePrompting, RezorUDStateReplying, RezorUDStateReveal, RezorUDStateVoting } from '../bloc/rezor_ud_union';
import { CircularTimer } from '../widgets/circular_timer';
import { LoadingMessageBubble, MessageBubble, NextReplyPlaceholder } from '../widgets/message_bubble';
import { RevealedMessage } from '../widgets/revealed_message';
import { PromptCarousel } from './prompt_carousel';
import { PhoneHeader, useScrollToEnd, useThreeDoBloc, useViewerList } from './three_do_view_parts';

/**
 * Takes the bloc as an argument so that every part of the screen reports through the same game
 * connection.
 */
const track = (bloc: RezorUDBloc, name: string, properties: Readonly<Record<string, unknown>> = {}) => bloc.trackEvent(new EventTrackingEvent(name, properties));

/** The streamer's 3 DO over their own broadcast: pick a prompt, wait out replies and votes, reveal. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  // The bloc can be missing, so the check sits in this outer component. StreamerScreen can then
  // call its hooks unconditionally on a bloc that exists.
  const bloc = useThreeDoBloc(appId, params, 'streamer');
  if (!bloc) return <GameUnavailable testID="three-do-unavailable" />;
  return <StreamerScreen bloc={bloc} />;
}

/**
 * Holds what must outlast a single game state: the picked prompt index, the gift builder and the
 * device switches. The composer comes from context and may be undefined, which is why calls on it
 * are optional.
 */
function StreamerScreen({ bloc }: { readonly bloc: RezorUDBloc }): ReactNode {
  const kit = useGameHostKit();
  const compose = useContext(LiveComposeBlocContext);
  const giftsBloc = useMaybeGiftsBloc();
  const state = useLatest(bloc);
  const composeState = useOptionalBlocState(compose);
  const viewers = useViewerList(bloc);
  // Kept here and not in PromptPicker, which unmounts when the state leaves prompting. The
  // reveal's restart sets it back to 0, so the next round opens on the first prompt.
  const [promptIndex, setPromptIndex] = useState(0);
  // Built once through the state initializer. Both effects below depend on it, and a new builder
  // on each render would run the first effect's cleanup, which closes the bloc.
  const [builder] = useState(() => composeGameGiftBuilder(kit, giftsBloc));
  const devices = useDeviceSwitches(compose);

  // Takes over the composer and loads the game on mount. The cleanup also runs when a dependency
  // changes, and it closes the bloc, so bloc, compose and builder need to keep their identity for
  // as long as the game is shown.
  useEffect(() => {
    compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: builder });
    bloc.add(RezorUDEvent.load());
    return () => {
      // Undoes what both effects set: light chat text, both bars visible and no game gift builder.
      // A flag added to either effect needs its counterpart here, or it stays on the broadcast
      // after the game is gone.
      compose?.setChatTextDark(false);
      compose?.updateComposerFlag({ showBottomBar: true, showAppBar: true, giftNotificationBuilder: undefined });
      void bloc.close();
    };
  }, [bloc, compose, builder]);

  // The effect depends on the kind and not on the whole state. Three replies revealed one after
  // another are three new states of one kind, so the composer is not updated again for them.
  const kind = state.$kind;
  useEffect(() => {
    compose?.updateComposerFlag({ showAppBar: kind === 'initial', giftNotificationBuilder: builder });
    compose?.setChatTextDark(kind !== 'initial');
  }, [kind, compose, builder]);

  const lt = useLt();
  const alert = NativeAlertContext.use();
  // The alert answers with the position of the pressed action: 0 is cancel, 1 is end game. The
  // destructive list uses the same positions, so reordering the actions means changing both this
  // list and the check on choice.
  const confirmEnd = () => {
    void alert({ title: lt.games_3do_are_you_sure, message: lt.games_3do_you_will_end_confirmation, actions: [lt.games_3do_cancel, lt.games_3do_end_game], destructive: [1] }).then((choice) => {
      if (choice === 1) compose?.add(kit.composeEvents.setApp(undefined));
    });
  };
  const sheets = kit.useComposeLiveSheets();
  // Undefined without a livestream, so the header gets no viewer handler. The livestream is read
  // again at the press, because it may have changed since this render.
  const showViewers = compose?.livestream ? () => compose.livestream && sheets.showViewerList(compose.livestream) : undefined;
  // The viewer count is undefined while the composer is not live, but 0 when it is live and has no
  // stats yet, so the header can tell the two apart.
  const header = (
    <PhoneHeader
      viewers={viewers}
      isAllowedImage={(url) => bloc.isAllowedImageUrl(url)}
      onBack={confirmEnd}
      backLabel={lt.games_3do_end_game}
      viewerCount={composeState?.$kind === 'live' ? (composeState.stats?.viewerCount ?? 0) : undefined}
      onViewers={showViewers}
      onSettings={devices.open}
    />
  );
  // The chat placeholder needs both the livestream and the chat client; with only one of them the
  // chat's place stays empty.
  const chatReady = compose?.livestream !== undefined && compose.edgeChatClient !== undefined;
  const frame: FrameProps = { header, chatReady };
  // The last branch takes replying and voting together, the two states Waiting accepts. A further
  // state class would need a branch of its own before it.
  let content: ReactNode;
  if (state instanceof RezorUDStateInitial) content = <StreamerInitial bloc={bloc} chatReady={chatReady} hasCamera={compose?.localVideoTrack !== undefined} />;
  else if (state instanceof RezorUDStatePrompting) content = <PromptPicker bloc={bloc} state={state} index={promptIndex} onIndex={setPromptIndex} frame={frame} />;
  else if (state instanceof RezorUDStateReveal) content = <StreamerReveal bloc={bloc} state={state} frame={frame} onRestart={() => setPromptIndex(0)} />;
  else content = <Waiting state={state} frame={frame} />;
  return (
    <View style={styles.screen} testID="three-do-streamer">
      {/* Dark icons over the white thread; the app's light style returns when the game goes. */}
      <StatusBar style="dark" />
      <View style={styles.area}>{content}</View>
      <GameControlBar
        compose={compose}
        copy={{
          viewers: lt.games_3do_viewer_list,
          chat: lt.control_bar_chat,
          share: lt.games_3do_share,
          appName: lt.games_3do_3do,
          exitTitle: lt.games_3do_are_you_sure,
          exitMessage: lt.games_3do_you_will_end_confirmation,
          barColor: C.bar,
          textColor: C.barText,
          testIDPrefix: 'three-do',
        }}
      />
    </View>
  );
}

/**
 * The microphone and camera as the streamer last set them in the settings sheet, starting from
 * what the broadcast's own room publishes (both off without a room).
 */
function useDeviceSwitches(compose: LiveComposeBloc | undefined): { readonly open: () => void } {
  const showQuickSettings = useGameHostKit().useQuickSettings();
  // The room is read on the first render only. After that the switches change through the two
  // toggles below and do not follow the room.
  const [devices, setDevices] = useState(() => ({ mic: compose?.room?.isMicrophoneEnabled ?? false, camera: compose?.room?.isCameraEnabled ?? false }));
  return {
    // The sheet is given the switch positions as they stand when it is opened.
    open: () =>
      showQuickSettings({
        isMicEnabled: devices.mic,
        isCameraEnabled: devices.camera,
        onMicrophoneToggled: (mic) => {
          compose?.setMicEnabled(mic);
          // The update works from the current value and not from the captured devices. If the
          // microphone is switched off and then the camera on in the same open sheet, the second
          // update still keeps mic: false.
          setDevices((current) => ({ ...current, mic }));
        },
        onCameraToggled: (camera) => {
          compose?.setCameraEnabled(camera);
          setDevices((current) => ({ ...current, camera }));
        },
      }),
  };
}

/**
 * What the thread states share. StreamerScreen builds it once per render, so the header stays the
 * same from prompting through to the reveal.
 */
interface FrameProps {
  readonly header: ReactNode;
  readonly chatReady: boolean;
}

/** The phone-message frame: header, the state's thread, then the chat (or `bottomLeft`) beside the streamer's video. */
function PhoneFrame({ frame, bottomLeft, children }: { readonly frame: FrameProps; readonly bottomLeft?: ReactNode; readonly children: ReactNode }): ReactNode {
  // When bottomLeft is given, the chat placeholder is still mounted, but inside a box of height
  // zero, and this does not look at chatReady. Without bottomLeft, the placeholder shows only once
  // the chat is ready.
  const kit = useGameHostKit();
  return (
    <View style={styles.frame}>
      {frame.header}
      <View style={styles.thread}>{children}</View>
      <View style={styles.bottomRow}>
        <View style={styles.half}>
          {bottomLeft ? (
            <>
              {bottomLeft}
              <View style={styles.hiddenChat}>
                <VideoControlBarPlaceholder />
              </View>
            </>
          ) : frame.chatReady ? (
            <VideoControlBarPlaceholder />
          ) : null}
        </View>
        <View style={[styles.half, styles.video]}>
          <kit.LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.column} showUserBlock={false} disableUserCard />
        </View>
      </View>
    </View>
  );
}

/**
 * Without a camera track an empty filler takes the preview's place, so the card stays at the foot
 * of the screen either way. The chat lies over the lower edge of the preview and is therefore left
 * out together with it.
 */
function StreamerInitial({ bloc, chatReady, hasCamera }: { readonly bloc: RezorUDBloc; readonly chatReady: boolean; readonly hasCamera: boolean }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.column} testID="three-do-initial">
      {hasCamera ? (
        <View style={[styles.preview, { marginTop: top }]}>
          <kit.LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
          <kit.LiveVideoFilter />
          {chatReady ? (
            <View style={styles.previewChat}>
              <VideoControlBarPlaceholder />
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.fill} />
      )}
      <View style={styles.card}>
        <Text style={styles.logo} accessibilityRole="header">
          {lt.games_3do_3do}
        </Text>
        <Text style={styles.cardTitle}>{lt.games_3do_how_to_play}</Text>
        <Text style={styles.cardText}>{lt.games_3do_description}</Text>
        <ScaleButton
          onPressed={() => {
            // Only reports the press and asks for the start. The card stays up until the bloc
            // leaves its initial state.
            track(bloc, 'game_3do_streamer_start_game_pressed');
            bloc.add(RezorUDEvent.startGame());
          }}
          style={styles.primary}
          testID="three-do-start"
        >
          <Text style={styles.primaryText}>{lt.games_3do_start_game}</Text>
        </ScaleButton>
      </View>
    </View>
  );
}

/**
 * The opening two bubbles, shared by the picker and the waiting thread so that the conversation
 * seems to carry on when the state changes. Only the second has a tail, which makes the pair read
 * as one message group.
 */
function PickIntro(): ReactNode {
  const lt = useLt();
  return (
    <>
      <MessageBubble text={lt.games_3do_pick_message} isSender={false} aligned showTail={false} padding={styles.gap} />
      <MessageBubble text={lt.games_3do_pick_message_description} isSender={false} aligned showTail padding={styles.gap} />
    </>
  );
}

/**
 * The index is controlled from outside: the picker shows the one it is given and reports moves
 * through onIndex.
 */
interface PromptPickerProps {
  readonly bloc: RezorUDBloc;
  readonly state: RezorUDStatePrompting;
  readonly index: number;
  readonly onIndex: (index: number) => void;
  readonly frame: FrameProps;
}

/**
 * Keyed by the cause the carousel passes with each index change, so settling on a prompt and
 * pressing previous or next are counted as different events. A new cause in the carousel needs an
 * entry here.
 */
const PROMPT_MOVES = {
  settled: 'game_3do_streamer_prompt_selected',
  previous: 'game_3do_streamer_previous_prompt_pressed',
  next: 'game_3do_streamer_next_prompt_pressed',
} as const;

/**
 * Shows the intro thread above the carousel. Moving between prompts changes only local state; the
 * game server hears of a prompt when it is sent.
 */
function PromptPicker({ bloc, state, index, onIndex, frame }: PromptPickerProps): ReactNode {
  const thread = useRef<ScrollView | null>(null);
  const toEnd = useScrollToEnd(thread);
  // Runs for each new prompting state, not for index changes. The arrow returns toEnd's result to
  // React as the effect's cleanup, so toEnd must return nothing or a cleanup function.
  useEffect(() => toEnd(250), [state, toEnd]);
  return (
    <PhoneFrame frame={frame}>
      <ScrollView ref={thread} focusable contentContainerStyle={styles.threadContent}>
        <PickIntro />
      </ScrollView>
      <PromptCarousel
        prompts={state.prompts}
        index={index}
        onIndex={(next, cause) => {
          onIndex(next);
          track(bloc, PROMPT_MOVES[cause]);
        }}
        onSend={(prompt) => {
          // The event carries the prompt's id only; its wording goes to the tracking call.
          bloc.add(RezorUDEvent.sendPrompt(prompt.id));
          track(bloc, 'game_3do_streamer_send_prompt_pressed', { prompt: prompt.prompt });
        }}
      />
    </PhoneFrame>
  );
}

/** Replying and voting: the streamer waits, with the countdown beside their video. */
function Waiting({ state, frame }: { readonly state: RezorUDStateReplying | RezorUDStateVoting; readonly frame: FrameProps }): ReactNode {
  const lt = useLt();
  const thread = useRef<ScrollView | null>(null);
  const toEnd = useScrollToEnd(thread);
  // Only voting scrolls on every render. During replying, the loading bubble's onInit brings the
  // thread to its end, and later renders leave the scroll position alone.
  const voting = state instanceof RezorUDStateVoting;
  // While voting, every rebuild (a new viewer list, a new count) brings the thread to its end.
  useEffect(() => {
    if (voting) toEnd(16);
  });
  return (
    <PhoneFrame frame={frame} bottomLeft={<CircularTimer endTime={state.timerEnd} small={false} />}>
      <ScrollView ref={thread} focusable contentContainerStyle={styles.threadContent} testID={`three-do-${state.$kind}`}>
        <PickIntro />
        <MessageBubble text={state.prompt.prompt} isSender aligned showTail padding={styles.gap} />
        <MessageBubble text={lt.games_3do_viewers_writing_responses} isSender={false} aligned showTail={false} padding={styles.gap} />
        {state instanceof RezorUDStateVoting ? (
          <>
            <MessageBubble text={`${state.submittedMessagesAmount} ${lt.games_3do_messages_submitted}`} isSender={false} aligned showTail={false} padding={styles.gap} />
            <MessageBubble text={lt.games_3do_viewers_voting} isSender={false} aligned showTail={false} padding={styles.gap} />
          </>
        ) : null}
        <LoadingMessageBubble onInit={() => toEnd(16)} />
      </ScrollView>
    </PhoneFrame>
  );
}

/**
 * Gives the local time in a fixed English twelve-hour form, so 15:05 becomes "3:05 PM" in every
 * app language. It is read during render, so a later render shows a later time.
 */
function readTime(): string {
  return new Date().toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
}

/**
 * onRestart is for the parent's own state, the prompt index; the game itself is restarted through
 * the bloc.
 */
interface StreamerRevealProps {
  readonly bloc: RezorUDBloc;
  readonly state: RezorUDStateReveal;
  readonly frame: FrameProps;
  readonly onRestart: () => void;
}

/**
 * Lists the replies revealed so far as the state gives them. Until isDone, the thread ends in a
 * placeholder and the reveal button; after that both go and the restart button appears below the
 * thread.
 */
function StreamerReveal({ bloc, state, frame, onRestart }: StreamerRevealProps): ReactNode {
  const lt = useLt();
  const thread = useRef<ScrollView | null>(null);
  const toEnd = useScrollToEnd(thread);
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  const compose = useContext(LiveComposeBlocContext);
  return (
    <PhoneFrame frame={frame}>
      {/* The restart button takes the thread's foot once the last reply is out: the newest reply stays in view above it. */}
      <ScrollView ref={thread} focusable contentContainerStyle={styles.threadContent} onLayout={() => toEnd()} testID="three-do-reveal">
        <MessageBubble text={state.prompt.prompt} isSender aligned showTail padding={styles.gap} />
        <Text style={styles.read}>
          {lt.games_3do_read} {readTime()}
        </Text>
        {state.messages.map((message) => (
          <RevealedMessage key={message.id} user={message.user} text={message.reply} isAllowedImage={(url) => bloc.isAllowedImageUrl(url)} onOpenUser={(user) => sheets.showUserCard(user.username, user.id, compose?.livestream)} />
        ))}
        {state.isDone ? null : (
          <>
            <NextReplyPlaceholder />
            <HapticWidget
              onPressed={() => {
                track(bloc, 'game_3do_streamer_reveal_pressed');
                bloc.add(RezorUDEvent.revealNext());
                // The scroll waits a frame and 250 ms because the reply arrives with a later
                // state. The thread's onLayout does not cover this: it reports a change in the
                // view's own size, not in the length of its content.
                toEnd(266);
              }}
              scale={0.95}
              durationMs={80}
              style={styles.reveal}
              testID="three-do-reveal-next"
            >
              <Icon name="arrowUp" color={C.link} size={16} />
              <Text style={styles.link}>{lt.games_3do_tap_to_reveal}</Text>
            </HapticWidget>
          </>
        )}
      </ScrollView>
      {state.isDone ? (
        <ScaleButton
          onPressed={() => {
            track(bloc, 'game_3do_streamer_restart_game_pressed');
            bloc.add(RezorUDEvent.restartGame());
            // Resets the prompt index at once, without waiting for the server, so the picker
            // already stands on the first prompt when the prompting state arrives.
            onRestart();
            toEnd(250);
          }}
          style={styles.restart}
          testID="three-do-restart"
        >
          {/* The button lays its children out in a row of its own: the gap between icon and words goes there. */}
          <View style={styles.iconLabel}>
            <Icon name="refresh" color={C.sentText} size={16} />
            <Text style={styles.primaryText}>{lt.games_3do_restart_game}</Text>
          </View>
        </ScaleButton>
      ) : null}
    </PhoneFrame>
  );
}

/**
 * The thread and the bottom row share the height left under the header 5 to 4: of 900 points, 500
 * go to the thread and 400 to the chat and video. hiddenChat needs both the zero height and the
 * hidden overflow, since a child could otherwise draw outside its box. Start and end are used in
 * place of left and right, so the layout mirrors in right-to-left languages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.bar },
  area: { flex: 1, width: '100%' },
  fill: { flex: 1 },
  column: { flex: 1, width: '100%' },
  frame: { flex: 1, backgroundColor: C.thread },
  thread: { flex: 5 },
  threadContent: { padding: 12, gap: 4 },
  bottomRow: { flex: 4, flexDirection: 'row' },
  half: { flex: 1 },
  hiddenChat: { height: 0, overflow: 'hidden' },
  video: { borderTopStartRadius: 16, overflow: 'hidden' },
  preview: { flex: 1 },
  previewChat: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  card: { backgroundColor: C.card, margin: 12, borderRadius: 16, padding: 18, alignItems: 'center', gap: 9 },
  logo: { color: C.link, fontSize: 32, fontWeight: '800' },
  cardTitle: { color: C.receivedText, fontSize: 18, fontWeight: '700' },
  cardText: { color: C.receivedText, fontSize: 15, textAlign: 'center' },
  primary: { backgroundColor: C.sent, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 12 },
  primaryText: { color: C.sentText, fontSize: 16, fontWeight: '700' },
  gap: { marginVertical: 2 },
  link: { color: C.link, fontSize: 16, fontWeight: '600' },
  read: { alignSelf: 'flex-end', color: C.hint, fontSize: 12 },
  reveal: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderColor: C.link, borderRadius: 12, paddingVertical: 10, marginTop: 8 },
  restart: { backgroundColor: C.sent, borderRadius: 12, paddingVertical: 12, margin: 12 },
  iconLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
});
