import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Circle, Rect, Svg } from '../../../widgets/vector/vector';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { createLogger } from '../../../lib/log';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarStream, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { PlayerAppHostContext } from '../../../nativekit/player_app_host';
import { LiveComposeBlocContext, NativeAlertContext } from '../../../root_contexts';
import { THREE_DO_COLORS as C } from '../../../theme/three_do_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { composeGameGiftBuilder, GameUnavailable, playerGameGiftBuilder, useOptionalBlocState } from '../../party_game/views/party_game_view';
import type { RezorUDBloc } from '../bloc/rezor_ud_bloc';
import type { MatchupReply } from '../bloc/lib/rezor_ud_records';
import { RezorUDEvent, RezorUDStateInitial, RezorUDStatePrompting, RezorUDStateReplying, RezorUDStateReveal, RezorUDStateVoting, type RezorUDState } from '../bloc/rezor_ud_union';
import { CircularTimer } from '../widgets/circular_timer';
import { LoadingMessageBubble, MessageBubble, NextReplyPlaceholder } from '../widgets/message_bubble';
import { RevealedMessage } from '../widgets/revealed_message';
import { PhoneHeader, useScrollToEnd, useThreeDoBloc, useViewerList, type ScrollToEnd } from './three_do_view_parts';
import { GameTextField } from '../../shared/game_text_field';
import { GameSendError, roundSendResult } from '../../shared/game_send';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { useGameStage } from '../../../nativekit/game_stage';
import { useKeyboardHeight } from '../../../widgets/keyboard/use_keyboard_height';
import { FocusField } from '../../../widgets/text/focus_field';
import { FIELD_RING_ROOM } from '../../../theme/web_chrome';

const log = createLogger('3doViewer');
/**
 * The round a reply is written in, as the game server names it: its prompt and the time its replies
 * end. A prompt alone may come again in the next round; the same round sent again (after a
 * reconnection) keeps its name. None outside replying, where no reply is written.
 */
/** Up to this many UTF-16 units the edit button fits beside the sent reply. */
const SHORT_REPLY = 15;
/** The share of the height the host's chat takes at the foot of the reveal. */
const REVEAL_CHAT_SHARE = 0.32;
const track = (bloc: RezorUDBloc, name: string, properties: Readonly<Record<string, unknown>> = {}) => bloc.trackEvent(new EventTrackingEvent(name, properties));

/** A viewer's 3 DO over the watched broadcast; a co-host's over their own, above the co-host bar. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useThreeDoBloc(appId, params, 'viewer');
  if (!bloc) return <GameUnavailable testID="three-do-unavailable" />;
  return <ViewerScreen bloc={bloc} />;
}

interface ThreadContext {
  readonly bloc: RezorUDBloc;
  readonly streamerName: string;
  readonly hostLive: boolean;
  readonly chatReady: boolean;
  readonly header: ReactNode;
}

function ViewerScreen({ bloc }: { readonly bloc: RezorUDBloc }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const compose = useContext(LiveComposeBlocContext);
  const hostContext = useContext(PlayerAppHostContext);
  const giftsBloc = useMaybeGiftsBloc();
  // Looked up once: a screen that came up as a co-host's stays one.
  const [host] = useState(() => hostContext);
  const state = useLatest(bloc);
  const playerState = useOptionalBlocState(host?.bloc);
  const composeState = useOptionalBlocState(host ? undefined : compose);
  const viewers = useViewerList(bloc);
  const [editing, setEditing] = useState(false);
  // A reply stays in the field until it went out; one the socket did not send stays there with why.
  // It is the game's for as long as the round: the next round's field starts empty, also when the
  // last round's end never came, and also when the next round offers the same prompt again; it says
  // so when a reply queued for the connection was dropped because the round ended meanwhile.
  const {
    text: reply,
    setText: setReply,
    error: replyError,
    sending: replySending,
    send: sendReply,
  } = kit.useKeptTextSend({
    keptBy: bloc,
    round: bloc.roundOf(state),
    send: async (text) => roundSendResult(await bloc.reply(text), { roundOver: lt.games_3do_reply_round_over, notSent: lt.games_3do_reply_not_sent }, lt, kit, bloc.linked),
    onTaken: () => setEditing(false),
    failedText: lt.general_fallback_message,
  });
  const input = useRef<TextInput | null>(null);
  const [builders] = useState(() => ({ compose: composeGameGiftBuilder(kit, giftsBloc), player: playerGameGiftBuilder(kit) }));

  useEffect(() => {
    bloc.add(RezorUDEvent.load());
    if (host) {
      host.updatePlayerPosition({ mode: 'none', alignment: 'topRight', opacity: 1.0, height: undefined });
      host.bloc.updatePlayerFlags({ giftNotificationBuilder: builders.player });
      host.updateChatDisplay('none');
    } else {
      compose?.updateComposerFlag({ showBottomBar: false, giftNotificationBuilder: builders.compose });
    }
    return () => {
      compose?.setChatTextDark(false);
      if (host) {
        host.updatePlayerPosition({ mode: 'fullscreen', alignment: 'topRight', opacity: 1.0, height: undefined });
        host.updateChatDisplay('visible');
        host.bloc.updatePlayerFlags({ showAppBar: true, giftNotificationBuilder: undefined });
      } else {
        log.debug('DISPOSING COMPOSE BLOC');
        compose?.updateComposerFlag({ showBottomBar: true, showAppBar: true, giftNotificationBuilder: undefined });
      }
      void bloc.close();
    };
  }, [bloc, compose, host, builders]);

  // Once per new state: the host's app bar only in initial, the thread brought to its end, the input kept in step.
  useEffect(() => {
    const initial = state instanceof RezorUDStateInitial;
    if (host) host.bloc.updatePlayerFlags({ showAppBar: initial, giftNotificationBuilder: builders.player });
    else compose?.updateComposerFlag({ showAppBar: initial, giftNotificationBuilder: builders.compose });
    compose?.setChatTextDark(!initial);
  }, [state, host, compose, builders]);
  // The reply input follows each new state as it comes; the next round's field starts empty by its
  // round, and says why when a reply queued for the connection reached no round.
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (next instanceof RezorUDStateReplying && (next.randomReplySuggestion ?? '') !== '') setReply(next.randomReplySuggestion ?? '');
        if (next instanceof RezorUDStateVoting) setEditing(false);
      }),
    [bloc, setReply],
  );

  const alert = NativeAlertContext.use();
  const leave = () => {
    input.current?.blur();
    VideoControlBarStream.unfocus();
    void alert({ title: lt.games_3do_leave_livestream, message: lt.games_3do_leave_livestream_confirmation, actions: [lt.games_3do_cancel, lt.games_3do_exit], destructive: [1] }).then((choice) => {
      if (choice !== 1) return;
      // A co-host leaves the group only: their own broadcast and its page stay.
      if (host) host.leaveLivestream?.();
      else compose?.add(kit.composeEvents.coHostDisconnect());
    });
  };

  const loaded = playerState?.$kind === 'loaded' ? playerState : undefined;
  const livestream = host ? (loaded?.livestream ?? host.bloc.livestream) : compose?.livestream;
  const viewerCount = host ? loaded?.stats?.viewerCount : composeState?.$kind === 'live' && composeState.stats ? composeState.stats.viewerCount : undefined;
  const chatReady = (host ? host.bloc.edgeChatClient : compose?.edgeChatClient) !== undefined;
  const context: ThreadContext = {
    bloc,
    streamerName: livestream?.user.username ?? '',
    hostLive: host ? loaded !== undefined : composeState?.$kind === 'live',
    chatReady,
    header: <PhoneHeader viewers={viewers} isAllowedImage={(url) => bloc.isAllowedImageUrl(url)} onBack={leave} backLabel={lt.games_3do_leave_livestream} viewerCount={viewerCount} />,
  };

  const send = (text: string) => {
    // One reply at a time: a press while one is on its way sends and counts nothing.
    if (replySending) return;
    track(bloc, 'game_3do_viewer_reply_submitted', { reply: text });
    sendReply(text);
  };
  const onSubmit = () => {
    const sent = state instanceof RezorUDStateReplying ? state.userReply : '';
    if (sent === '') {
      send(reply);
      input.current?.blur();
    } else if (reply === '') {
      input.current?.focus();
    } else {
      send(reply);
    }
  };
  const onArrow = () => {
    send(reply);
    input.current?.blur();
    Keyboard.dismiss();
  };

  let content: ReactNode = null;
  if (state instanceof RezorUDStateInitial) content = <ViewerInitial chatReady={chatReady} />;
  else if (state instanceof RezorUDStatePrompting) content = <ViewerPrompting context={context} />;
  else if (state instanceof RezorUDStateReplying)
    content = (
      <ViewerReplying
        context={context}
        state={state}
        reply={reply}
        onReply={setReply}
        error={replyError}
        sending={replySending}
        editing={editing}
        onEdit={() => {
          track(bloc, 'game_3do_viewer_reply_edit_pressed');
          setReply(state.userReply);
          setEditing(true);
        }}
        onFocus={(focused) => setEditing(focused)}
        onSubmit={onSubmit}
        onArrow={onArrow}
        input={input}
        isViewer={host !== undefined}
      />
    );
  else if (state instanceof RezorUDStateVoting) content = <ViewerVoting context={context} state={state} />;
  else content = <ViewerReveal context={context} state={state} />;
  return (
    <View style={styles.screen} testID="three-do-viewer">
      <View style={styles.fill}>{content}</View>
      {host || editing ? null : <kit.CoHostControlBar isMicEnabled={composeState?.$kind === 'live' && composeState.isMicEnabled} />}
    </View>
  );
}

/** Voting and the reveal bring the thread to its end after each new state, a frame and 250 ms later. */
function useScrollOnEachState(state: RezorUDState, toEnd: ScrollToEnd): void {
  useEffect(() => {
    log.debug('scrolling to bottom ');
    toEnd(266);
  }, [state, toEnd]);
}

function ViewerInitial({ chatReady }: { readonly chatReady: boolean }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const { height } = useFrameLayout();
  const { top } = useGameStage();
  return (
    <View style={styles.fill} testID="three-do-initial">
      <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      <kit.LiveVideoFilter />
      <View style={[styles.card, { top: top + 24 }]}>
        <Text style={styles.logo} accessibilityRole="header">
          {lt.games_3do_3do}
        </Text>
        <Text style={styles.cardText}>{lt.games_3do_compete_against_others}</Text>
      </View>
      {chatReady ? (
        <View style={[styles.chat, { height: height * 0.4 }]}>
          <VideoControlBarPlaceholder />
        </View>
      ) : null}
    </View>
  );
}

/** The thread beside a small window of the live video, opening with "waiting for @streamer". */
function VideoWindowRow({ context, children }: { readonly context: ThreadContext; readonly children?: ReactNode }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  return (
    <View style={styles.windowRow}>
      <View style={styles.threadColumn}>
        <MessageBubble text={lt.games_3do_waiting_for_prompt_pick_username(context.streamerName)} isSender={false} aligned showTail={false} />
        {children}
      </View>
      <View style={styles.videoWindow}>
        <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.column} showUserBlock={false} disableUserCard />
      </View>
    </View>
  );
}

/**
 * The thread column scrolling beside the small window of the live video, which stays put: however far
 * the thread is brought to its end, the window keeps clear of the header above it.
 */
function ScrollingWindowRow({ context, thread, onLayout, children }: { readonly context: ThreadContext; readonly thread: React.RefObject<ScrollView | null>; readonly onLayout: () => void; readonly children?: ReactNode }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  return (
    <View style={styles.scrollingRow}>
      <View style={styles.threadColumn}>
        <ScrollView ref={thread} focusable style={styles.fill} contentContainerStyle={styles.threadContent} onLayout={onLayout} onContentSizeChange={onLayout}>
          <MessageBubble text={lt.games_3do_waiting_for_prompt_pick_username(context.streamerName)} isSender={false} aligned showTail={false} />
          {children}
        </ScrollView>
      </View>
      <View style={[styles.videoWindow, styles.pinnedWindow]}>
        <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.column} showUserBlock={false} disableUserCard />
      </View>
    </View>
  );
}

function ViewerPrompting({ context }: { readonly context: ThreadContext }): ReactNode {
  const { height } = useFrameLayout();
  return (
    <View style={styles.fill} testID="three-do-prompting">
      <View style={styles.frame}>
        {context.header}
        <View style={styles.pad}>
          <VideoWindowRow context={context}>
            <LoadingMessageBubble />
          </VideoWindowRow>
        </View>
      </View>
      <View style={[styles.chat, { height: height * 0.4 }]}>
        <VideoControlBarPlaceholder />
      </View>
    </View>
  );
}

interface ViewerReplyingProps {
  readonly context: ThreadContext;
  readonly state: RezorUDStateReplying;
  readonly reply: string;
  readonly onReply: (text: string) => void;
  /** Why the last reply did not go; the field stays up with it. */
  readonly error: string | undefined;
  /** Whether the reply is on its way: the send arrow shows it is busy. */
  readonly sending: boolean;
  readonly editing: boolean;
  readonly onEdit: () => void;
  readonly onFocus: (focused: boolean) => void;
  readonly onSubmit: () => void;
  readonly onArrow: () => void;
  readonly input: React.RefObject<TextInput | null>;
  readonly isViewer: boolean;
}

function ViewerReplying({ context, state, reply, onReply, error, sending, editing, onEdit, onFocus, onSubmit, onArrow, input, isViewer }: ViewerReplyingProps): ReactNode {
  const lt = useLt();
  const { height } = useFrameLayout();
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const thread = useRef<ScrollView | null>(null);
  const toEnd = useScrollToEnd(thread);
  const sent = state.userReply;
  const short = sent.length <= SHORT_REPLY;
  const edit = (
    <HapticWidget onPressed={onEdit} scale={0.95} durationMs={80} style={styles.edit} testID="three-do-edit">
      <Text style={styles.link}>{lt.games_3do_edit}</Text>
    </HapticWidget>
  );
  const showInput = sent === '' || editing || error !== undefined;
  return (
    <View style={styles.fill} testID="three-do-replying">
      {/* The upper 65 % holds the thread's frame, which gives up room to a keyboard rather than hide the input. */}
      <View style={[styles.replyFrame, { flexBasis: height * 0.65 }]}>
        {context.header}
        <ScrollView ref={thread} focusable contentContainerStyle={styles.pad} keyboardShouldPersistTaps="handled" onTouchStart={() => input.current?.blur()}>
          <VideoWindowRow context={context}>
            <MessageBubble text={state.prompt.prompt} isSender={false} aligned showTail testID="three-do-prompt" />
          </VideoWindowRow>
          {sent === '' ? null : (
            <View style={styles.sentBlock} testID="three-do-sent-reply">
              <View style={styles.sentRow} testID="three-do-sent-row">
                <CircularTimer endTime={state.timerEnd} small />
                {short ? edit : null}
                <MessageBubble text={sent} isSender aligned={false} showTail onInit={() => toEnd(16)} />
              </View>
              <View style={styles.deliveredRow} testID="three-do-delivered-row">
                {short ? null : edit}
                <Text style={styles.delivered}>{lt.games_3do_delivered}</Text>
              </View>
            </View>
          )}
        </ScrollView>
      </View>
      {/* The reply input stands at the foot, lifted by the keyboard while one is up. */}
      <View style={styles.fill} />
      {showInput ? <GameSendError error={error} testID="three-do-reply-failed" /> : null}
      {showInput ? (
        <View style={[styles.inputRow, { paddingBottom: FIELD_RING_ROOM + (isViewer && keyboard === 0 ? bottom : 0) }]} testID="three-do-reply-input">
          <CircularTimer endTime={state.timerEnd} small />
          <HapticWidget
            onPressed={() => {
              track(context.bloc, 'game_3do_viewer_dice_button_pressed');
              context.bloc.add(RezorUDEvent.requestRandomReply());
            }}
            scale={0.95}
            durationMs={80}
            // The die's own character names it in every language: screen readers say "game die".
            accessibilityLabel="🎲"
            testID="three-do-dice"
            style={styles.dice}
          >
            <Dice />
          </HapticWidget>
          {/* The keyboard ring goes round the whole rounded field, the send arrow inside it. */}
          <FocusField style={styles.field}>
            <GameTextField
              ref={input}
              value={reply}
              onChangeText={onReply}
              onFocus={() => onFocus(true)}
              onBlur={() => onFocus(false)}
              onSend={onSubmit}
              autoFocus
              autoCorrect
              autoCapitalize="none"
              keyboardType="default"
              placeholder={lt.three_am_hint}
              placeholderTextColor={C.hint}
              accessibilityLabel={lt.three_am_hint}
              style={styles.textInput}
              testID="three-do-reply-field"
            />
            <HapticWidget
              onPressed={onArrow}
              busy={sending}
              scale={0.95}
              durationMs={80}
              accessibilityLabel={lt.games_3do_send}
              style={styles.arrow}
              testID="three-do-send-reply"
            >
              {sending ? <ActivityIndicator size="small" color={C.sentText} aria-hidden testID="three-do-reply-sending" /> : <Icon name="arrowUp" color={C.sentText} size={16} />}
            </HapticWidget>
            <View style={styles.hiddenChat}>
              <VideoControlBarPlaceholder />
            </View>
          </FocusField>
        </View>
      ) : null}
      <View style={{ height: keyboard }} />
    </View>
  );
}

/** The dice of a random reply: a die showing five. */
function Dice(): ReactNode {
  const pips: readonly [number, number][] = [[7, 7], [17, 7], [12, 12], [7, 17], [17, 17]];
  return (
    <Svg width={26} height={26} viewBox="0 0 24 24" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <Rect x={1.5} y={1.5} width={21} height={21} rx={5} fill={C.card} stroke={C.receivedText} strokeWidth={1.5} />
      {pips.map(([cx, cy]) => (
        <Circle key={`${cx}-${cy}`} cx={cx} cy={cy} r={1.8} fill={C.receivedText} />
      ))}
    </Svg>
  );
}

function ChoiceRow({ member, onVote, testID }: { readonly member: MatchupReply; readonly onVote: () => void; readonly testID: string }): ReactNode {
  return (
    <HapticWidget onPressed={onVote} scale={0.95} durationMs={80} style={styles.choice} testID={testID}>
      <Icon name="arrowForward" color={C.link} size={22} />
      <View style={styles.fill}>
        <MessageBubble text={member.reply} isSender aligned={false} showTail />
      </View>
    </HapticWidget>
  );
}

function ViewerVoting({ context, state }: { readonly context: ThreadContext; readonly state: RezorUDStateVoting }): ReactNode {
  const lt = useLt();
  const { height } = useFrameLayout();
  const { bloc } = context;
  const thread = useRef<ScrollView | null>(null);
  const toEnd = useScrollToEnd(thread);
  useScrollOnEachState(state, toEnd);
  const matchup = state.matchup;
  const vote = (member: MatchupReply) => () => {
    if (!matchup) return;
    track(bloc, 'game_3do_viewer_reply_voted');
    bloc.add(RezorUDEvent.vote(member.id, matchup.id));
  };
  return (
    <View style={styles.fill} testID="three-do-voting">
      <View style={styles.frame}>
        {context.header}
        {/* A window that changes size (a turned or resized screen) keeps the newest bubble in view above the choices. */}
        <View style={styles.half}>
          <ScrollingWindowRow context={context} thread={thread} onLayout={() => toEnd()}>
            <MessageBubble text={state.prompt.prompt} isSender={false} aligned showTail />
            {state.userReply === '' ? null : <MessageBubble text={state.userReply} isSender aligned showTail />}
            <View style={styles.voteRow}>
              <MessageBubble text={lt.games_3do_time_to_vote} isSender={false} aligned={false} showTail={!state.isDone} />
              <CircularTimer endTime={state.timerEnd} small />
            </View>
            {state.isDone ? (
              <>
                <MessageBubble text={lt.games_3do_great_job} isSender={false} aligned showTail={false} />
                <MessageBubble text={lt.games_3do_no_replies_to_vote} isSender={false} aligned showTail testID="three-do-voted-all" />
              </>
            ) : null}
          </ScrollingWindowRow>
        </View>
        {/* The two replies stand together under their title, where the eye goes from one to the other. */}
        <View style={[styles.half, styles.pad, styles.choices]}>
          {state.isDone ? null : (
            <>
              <Text style={styles.tapTitle}>{lt.games_3do_tap_reply_like_more}</Text>
              {matchup ? (
                <>
                  <ChoiceRow member={matchup.first} onVote={vote(matchup.first)} testID="three-do-choice-first" />
                  <ChoiceRow member={matchup.second} onVote={vote(matchup.second)} testID="three-do-choice-second" />
                </>
              ) : null}
            </>
          )}
        </View>
      </View>
      {state.isDone && context.chatReady ? (
        <View style={[styles.chat, { height: height * 0.4 }]}>
          <VideoControlBarPlaceholder />
        </View>
      ) : null}
    </View>
  );
}

function ViewerReveal({ context, state }: { readonly context: ThreadContext; readonly state: RezorUDStateReveal }): ReactNode {
  const kit = useGameHostKit();
  const sheets = kit.useComposeLiveSheets();
  const { height } = useFrameLayout();
  const compose = useContext(LiveComposeBlocContext);
  const host = useContext(PlayerAppHostContext);
  const { bloc } = context;
  const thread = useRef<ScrollView | null>(null);
  const toEnd = useScrollToEnd(thread);
  useScrollOnEachState(state, toEnd);
  const livestream = host?.bloc.livestream ?? compose?.livestream;
  const author = state.prompt.user ?? (livestream ? { id: '', username: livestream.user.username, imageUrl: livestream.user.imageUrl ?? undefined } : undefined);
  const open = (user: { readonly id: string; readonly username: string }) => sheets.showUserCard(user.username, user.id, livestream);
  const allowed = (url: string) => bloc.isAllowedImageUrl(url);
  return (
    <View style={styles.fill} testID="three-do-reveal">
      {/* The thread ends above the host's chat, so the chat never lies over its replies and their avatars. */}
      <View style={[styles.frame, context.chatReady ? { paddingBottom: height * REVEAL_CHAT_SHARE } : null]}>
        {context.header}
        {/* A window that changes size (a turned or resized screen) keeps the newest reply in view above the chat. */}
        <ScrollingWindowRow context={context} thread={thread} onLayout={() => toEnd()}>
          {context.hostLive && author ? <RevealedMessage user={author} text={state.prompt.prompt} isAllowedImage={allowed} onOpenUser={open} /> : null}
          {state.messages.map((message) => (
            <RevealedMessage key={message.id} user={message.user} text={message.reply} isAllowedImage={allowed} onOpenUser={open} />
          ))}
          {state.isDone ? null : <NextReplyPlaceholder />}
        </ScrollingWindowRow>
      </View>
      {context.chatReady ? (
        <View style={[styles.chat, { height: height * REVEAL_CHAT_SHARE }]}>
          <VideoControlBarPlaceholder />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.thread },
  fill: { flex: 1 },
  frame: { flex: 1, backgroundColor: C.thread },
  replyFrame: { flexShrink: 1, backgroundColor: C.thread },
  pad: { padding: 12, gap: 6 },
  half: { flex: 1 },
  card: { position: 'absolute', start: 24, end: 24, backgroundColor: C.card, borderRadius: 16, padding: 18, alignItems: 'center', gap: 8 },
  logo: { color: C.link, fontSize: 32, fontWeight: '800' },
  cardText: { color: C.receivedText, fontSize: 15, textAlign: 'center' },
  chat: { position: 'absolute', start: 0, end: 0, bottom: 0 },
  hiddenChat: { height: 0, overflow: 'hidden', position: 'absolute' },
  windowRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  threadColumn: { flex: 3, gap: 6 },
  videoWindow: { flex: 2, aspectRatio: 9 / 16, borderRadius: 12, overflow: 'hidden' },
  scrollingRow: { flex: 1, flexDirection: 'row', gap: 8, paddingHorizontal: 12 },
  threadContent: { paddingVertical: 12, gap: 6 },
  pinnedWindow: { alignSelf: 'flex-start', marginTop: 12 },
  choices: { gap: 12 },
  sentBlock: { alignItems: 'flex-end', gap: 4, marginTop: 8 },
  sentRow: { flexDirection: 'row', alignItems: 'center', gap: 8, justifyContent: 'flex-end' },
  deliveredRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  delivered: { color: C.hint, fontSize: 12 },
  edit: { borderWidth: 1, borderColor: C.link, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4, minHeight: 32, justifyContent: 'center' },
  link: { color: C.link, fontSize: 14, fontWeight: '600' },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingTop: 8, backgroundColor: C.thread },
  dice: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: C.avatar, borderRadius: 22, paddingStart: 14, paddingEnd: 4 },
  textInput: { flex: 1, minHeight: 40, fontSize: 16, color: C.receivedText },
  arrow: { width: 32, height: 32, borderRadius: 16, backgroundColor: C.sent, alignItems: 'center', justifyContent: 'center' },
  voteRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tapTitle: { color: C.receivedText, fontSize: 15, fontWeight: '600' },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
