import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../text/text';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useFlag } from '../../bloc/flags/use_flag';
import type { Fragment$Livestream } from '../../clients/graphql/fragments/livestream.fragment';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { createLogger, describeError } from '../../lib/log';
import { HapticsContext, useEvents } from '../../root_contexts';
import { LIVE_CHAT_COLORS as C } from '../../theme/live_chat_colors';
import type { LiveVideoPlayerBloc } from '../../bloc/live_video_player/live_video_player_bloc';
import { LiveVideoPlayerEvent } from '../../bloc/live_video_player/live_video_player_event';
import type { LiveVideoPlayerState } from '../../bloc/live_video_player/live_video_player_state';
import { MicButton } from './mic_button';
import { useEased } from '../common/use_eased';
import { useChatTextController } from '../live_chat/chat_text_controller';
import { ChatScroll, isConnected, type ChatClient, type ChatMessage, type ChatState } from '../live_chat/chat_ports';
import { useChatViews, useControlBarPorts } from '../../media_view_contexts';
import { ChatSpinner } from '../live_chat/edge_chat_messages';
import { ExpandedChat } from '../live_chat/expanded_chat/expanded_chat';
import { MessageWidget } from '../live_chat/message_widget';
import { SuggestionsContainer } from '../live_chat/suggestions/suggestions_container';
import { useComposeDisplay } from '../live_chat/use_compose_display';
import { CoinAnimationTriggers } from '../coin_animation/coin_animation';
import { useMessageActions } from '../message_actions/use_message_actions';
import { ComboGiftLayer } from './combo_gift_layer';
import { ControlBarButton, type ChatBoxLook } from './control_bar_buttons';
import { PinnedMessageFull, PinnedMessageStrip } from './pinned_message';
import { chatBack, sendChatText, sendErrorText } from './send_message';
import { socketStopText } from '../socket_stop/socket_stop_text';
import { useKeptTextSend } from '../kept_text/use_kept_text_send';
import type { Lt } from '../../l10n/generated/l10n';
import { VideoControlBarStream } from './video_control_bar_stream';
import { FramedModal } from '../web_layout/framed_modal';
import { useLatest } from '../../lib/react';

const log = createLogger('[VCB]');

export const GLOBAL_MODERATOR_ROLES = ['system.moderator.community', 'system.moderator.global', 'system.admin.global'] as const;
export const SCROLL_DELAY_MS = 100;
/** The coins-added animation stands this far above the foot of the gifts button. */
const COIN_ANIMATION_RISE = 72;

export interface VideoControlBarProps extends ChatBoxLook {
  readonly chatClient: ChatClient | undefined;
  readonly livestreamId: string;
  /** Told every text the bar sends, and each tapped suggestion's text. */
  readonly onMessageSent: (text: string) => void;
  /** The viewer session when the bar sits on the player screen. */
  readonly player?: LiveVideoPlayerBloc;
  readonly showChatInput?: boolean;
  readonly hideMessages?: boolean;
  readonly hideSuggestions?: boolean;
  readonly hideGifts?: boolean;
  readonly isExpanded?: boolean;
  readonly headerWidget?: ReactNode;
  readonly expandedHeaderWidget?: ReactNode;
  readonly headerTextStyle?: TextStyle;
  readonly bodyTextStyle?: TextStyle;
  readonly onExpand?: () => void;
  readonly onCollapse?: () => void;
}

const NO_CHAT: ChatState = { $kind: 'uninitialized' };

/**
 * Why the server refused the chat for good, in the app's words; undefined while it has not. The
 * chat server sees only the chat's own token, never the session: its refusal says nothing of the
 * sign-in, so it is told as the chat's alone. A sign-in session that ended is told in its own words.
 */
function useChatUnavailable(client: ChatClient | undefined, lt: Lt): string | undefined {
  return chatUnavailableText(useLatest(client?.bloc, (bloc) => bloc?.state.unavailable), lt);
}

function chatUnavailableText(reason: ChatState['unavailable'], lt: Lt): string | undefined {
  if (!reason) return undefined;
  if (reason === 'unauthorized') return lt.video_control_bar_chat_unavailable;
  return `${lt.video_control_bar_chat_unavailable} ${reason === 'sessionEnded' ? lt.socket_stop_unauthorized : socketStopText(reason, lt)}`;
}

/** The pinned message of a connected chat; the bar redraws when it changes, not on every message. */
function usePinnedMessage(client: ChatClient | undefined): ChatMessage | undefined {
  return useLatest(client?.bloc, (bloc) => {
    const state = bloc?.state ?? NO_CHAT;
    return isConnected(state) ? state.pinnedMessage : undefined;
  });
}

export const PIN_FADE_MS = 200;

/**
 * The pin to draw and its opacity: a new pin fades in, a removed one fades out before it goes.
 * A pin already there when the bar opens shows at once.
 */
function usePinFade(pinned: ChatMessage | undefined): { readonly shown: ChatMessage | undefined; readonly opacity: Animated.Value } {
  const [leaving, setLeaving] = useState<ChatMessage | undefined>(undefined);
  const [opacity] = useState(() => new Animated.Value(pinned ? 1 : 0));
  const last = useRef(pinned);
  useEffect(() => {
    const previous = last.current;
    last.current = pinned;
    if (pinned === previous) return undefined;
    const animation = Animated.timing(opacity, {
      toValue: pinned ? 1 : 0,
      duration: PIN_FADE_MS,
      easing: pinned ? Easing.in(Easing.ease) : Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    setLeaving(pinned ? undefined : previous);
    animation.start(({ finished }) => {
      if (finished && !pinned) setLeaving(undefined);
    });
    return () => animation.stop();
  }, [pinned, opacity]);
  return { shown: pinned ?? leaving, opacity };
}

function usePlayerState(player: LiveVideoPlayerBloc | undefined): LiveVideoPlayerState | undefined {
  return useLatest(player, (p) => p?.state);
}

const NEVER = { value: false, subscribe: () => () => undefined };

function useManageGuests(player: LiveVideoPlayerBloc | undefined): boolean {
  const notifier = player?.canManageGuests ?? NEVER;
  return useLatest(notifier);
}

/**
 * Whether a sheet has been asked for at least once. A sheet never opened stays out of the tree
 * (a hidden modal still adds its own layer to the page while the broadcast starts); once opened
 * it stays, so closing it still slides it away.
 */
function useOpenedOnce(visible: boolean): boolean {
  const [opened, setOpened] = useState(visible);
  if (visible && !opened) setOpened(true);
  return opened || visible;
}

function useFade(hidden: boolean, duration: number): Animated.Value {
  return useEased(hidden ? 0 : 1, duration);
}

/**
 * The bottom overlay of a watched broadcast: the pinned message, the live chat, the suggestion
 * strip and a row with the comment box and the action buttons. Typing happens in the expanded
 * chat, which shares the input text with the bar.
 */
export function VideoControlBar(props: VideoControlBarProps): ReactNode {
  const { chatClient, livestreamId, onMessageSent, player, showChatInput = true, hideMessages = false, hideGifts = false, headerTextStyle, bodyTextStyle, onExpand, onCollapse } = props;
  const look: ChatBoxLook = props;
  const lt = useLt();
  const auth = useAuth();
  const events = useEvents();
  const ports = useControlBarPorts();
  const haptic = HapticsContext.use();
  const display = useComposeDisplay();
  const chatText = useChatTextController();
  const { List } = useChatViews();
  const pinned = usePinnedMessage(chatClient);
  const playerState = usePlayerState(player);
  const canManageGuests = useManageGuests(player);
  const shareFlag = useFlag('share_live_vcb')?.enabled === true;
  const requestJoinFlag = useFlag('request_join_modal')?.enabled === true;

  const [isExpanded, setExpanded] = useState(props.isExpanded ?? false);
  const [isInputFocused, setInputFocused] = useState(false);
  const unavailable = useChatUnavailable(chatClient, lt);
  // The text stays in the input until the server took it; a refusal keeps it there and says why.
  // It is kept for the screen's chat input, or else for the broadcast's chat: a bar built again (in
  // another layout, after a game's) shows it as it was, settled by any answer that came meanwhile.
  const { text, setText, error: sendError, sending, send: sendMessage } = useKeptTextSend({
    keptBy: chatText ?? chatClient,
    send: async (input, hold) => {
      // A send whose connection ended before the server's word frees the field at once, saying the
      // message may have gone: its answer waits for the next connection's catch-up, the user may go
      // on chatting meanwhile, and a tap on the same text waits for that answer rather than send it twice.
      const outcome = await sendChatText(input, chatClient, () => hold.release(lt.video_control_bar_message_unsure));
      if (outcome === 'blank') return 'skipped';
      if (outcome === 'sent') return 'taken';
      // The earlier send of the same text went: the field clears for it, and the owner was told of it once.
      if (outcome === 'alreadySent') return 'alreadyTaken';
      log.warn(`the message was not taken (${outcome}); it stays in the input`);
      // A chat the server refused for good says so rather than blaming the connection.
      const lost = outcome === 'notConnected' || outcome === 'connectionLost';
      // A send may wait until the chat stops for good: it is told with what the chat says now.
      const unavailableNow = chatUnavailableText(chatClient?.bloc.state.unavailable, lt);
      const refused = lost && unavailableNow !== undefined ? unavailableNow : sendErrorText(outcome, lt);
      // It never went out: once the chat is connected again its words are untrue, and the text waits for the user's tap.
      return { refused, until: lost && chatClient ? chatBack(chatClient) : undefined };
    },
    onTaken: (input) => {
      onMessageSent(input);
      scrollToExtent();
    },
    failedText: lt.general_fallback_message,
  });
  const [guestRequestCount, setGuestRequestCount] = useState(0);
  const [pinnedSheet, setPinnedSheet] = useState<ChatMessage | undefined>(undefined);
  const [hideSuggestions] = useState(() => (props.hideSuggestions ?? false) || display.isLive);
  const [scroll] = useState(() => new ChatScroll());
  const mounted = useRef(true);

  const loaded = playerState?.$kind === 'loaded' ? playerState : undefined;
  const livestream: Fragment$Livestream | undefined = loaded?.livestream ?? display.compose?.livestream;

  const openExpandedChat = useCallback(() => {
    if (loaded && loaded.livestream.guests.length > 0) {
      events.track(new EventTrackingEvent('boxes_preview_closed', { host_follower_count: auth.currentUser?.followerCount ?? null }));
    }
    setExpanded(true);
  }, [loaded, events, auth]);
  const openRef = useRef(openExpandedChat);
  const collapseRef = useRef(onCollapse);
  const expandRef = useRef(onExpand);
  useEffect(() => {
    openRef.current = openExpandedChat;
    collapseRef.current = onCollapse;
    expandRef.current = onExpand;
  });
  // The owner hears when the expanded chat opens and when it closes, however either happens.
  const wasExpanded = useRef(isExpanded);
  useEffect(() => {
    if (wasExpanded.current && !isExpanded) collapseRef.current?.();
    if (!wasExpanded.current && isExpanded) expandRef.current?.();
    wasExpanded.current = isExpanded;
  }, [isExpanded]);

  useEffect(() => {
    mounted.current = true;
    log.info(`initializing reply stream subscription for id: ${livestreamId}`);
    const replies = VideoControlBarStream.subscribe((event) => {
      if (event.livestreamId !== undefined && event.livestreamId !== livestreamId) return;
      log.info(`event: ${event.toString()}, for id: ${event.livestreamId ?? 'null'}`);
      if (showChatInput) {
        setText(`@${event.data} `);
        openRef.current();
      } else if (event.data === '') {
        openRef.current();
      }
    });
    const unfocus = VideoControlBarStream.subscribeUnfocus(() => {
      chatText?.unfocus();
      collapseRef.current?.();
      setInputFocused(false);
    });
    let frame: number | undefined;
    if (!chatText) {
      log.info('Unable to get ChatTextController, using local TextEditingController and FocusNode');
    } else {
      log.info(`Got initial focus from ChatTextController: ${chatText.hadFocus}`);
      if (chatText.hadFocus) {
        frame = requestAnimationFrame(() => {
          if (!mounted.current) return;
          setInputFocused(true);
          onExpand?.();
        });
      }
    }
    return () => {
      mounted.current = false;
      replies();
      unfocus();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
    // The subscriptions live as long as the bar for its livestream.
  }, [livestreamId]); // eslint-disable-line react-hooks/exhaustive-deps

  // Only a viewer who manages guests sees the count, so only they hold its server stream open.
  useEffect(() => {
    if (!canManageGuests) return undefined;
    let stopCount: (() => void) | undefined;
    const countFrame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      try {
        stopCount = ports.subscribeGuestRequestCount(livestreamId, (count) => {
          if (mounted.current) setGuestRequestCount(count);
        });
      } catch (error) {
        log.error(`guest request count unavailable: ${describeError(error)}`);
      }
    });
    return () => {
      cancelAnimationFrame(countFrame);
      stopCount?.();
    };
  }, [livestreamId, canManageGuests, ports]);

  const scrollToExtent = useCallback(() => {
    setTimeout(() => {
      try {
        if (!chatClient) throw new Error('no chat list to scroll');
        scroll.toNewest(true);
      } catch (error) {
        log.warn(`Error scrolling to extent: ${describeError(error)}`);
      }
    }, SCROLL_DELAY_MS);
  }, [chatClient, scroll]);



  const onSuggestionText = (suggestion: string) => onMessageSent(suggestion);

  const tapCommentBox = async () => {
    haptic('selectionClick');
    let restricted = false;
    try {
      restricted = await ports.checkChatEnforcement();
    } catch (error) {
      log.error(`the chat restriction check failed: ${describeError(error)}`);
    }
    if (!restricted && mounted.current) openExpandedChat();
  };

  const showUserCard = (username: string, userId: string) => ports.showUserCard({ username, userId, livestream });

  const openAuthorCard = useCallback((message: ChatMessage) => ports.showUserCard({ username: message.user.username, userId: message.user.id, livestream }), [ports, livestream]);
  const openMessageActions = useMessageActions(livestreamId, livestream, chatClient);
  // Light text straight on the picture gets a shade of its own; an app that darkens the text or paints the box has its own backdrop.
  const onPicture = !display.isChatTextDark && look.chatBoxColor === undefined;
  const renderMessage = useCallback(
    (message: ChatMessage): ReactElement => (
      <MessageWidget
        message={message}
        headerTextStyle={headerTextStyle}
        bodyTextStyle={bodyTextStyle}
        isInputFocused={isInputFocused}
        onAvatarTap={openAuthorCard}
        onLongPress={openMessageActions}
        onPicture={onPicture}
      />
    ),
    [headerTextStyle, bodyTextStyle, isInputFocused, openAuthorCard, openMessageActions, onPicture],
  );
  const renderInertMessage = useCallback(
    (message: ChatMessage): ReactElement => <MessageWidget message={message} headerTextStyle={headerTextStyle} bodyTextStyle={bodyTextStyle} isInputFocused={isInputFocused} inert />,
    [headerTextStyle, bodyTextStyle, isInputFocused],
  );

  const layerOpacity = useFade(display.isClearDisplayActive, 300);
  // Faded out for a clear display, the layers let taps through to what is left on screen.
  const layerTaps = display.isClearDisplayActive ? 'none' : 'box-none';
  const listOpacity = useFade(isExpanded, 300);
  const listRightInset = useEased(12 + display.chatBoxRightPadding, 200);

  const expandedSheetOpened = useOpenedOnce(isExpanded);
  const pinnedSheetOpened = useOpenedOnce(pinnedSheet !== undefined);

  const pinFade = usePinFade(pinned);
  // The expanded chat shows the pin in its own header: the bar's pin fades with its list.
  const pinOpacity = useMemo(() => Animated.multiply(pinFade.opacity, listOpacity), [pinFade.opacity, listOpacity]);
  const shownPin = pinFade.shown;
  const strip = shownPin ? (
    <PinnedMessageStrip
      message={shownPin}
      isChatTextDark={display.isChatTextDark}
      canRemove={livestream?.isModerator === true}
      onRemove={() => chatClient?.bloc.unPinMessage()}
      chatBoxRightPadding={display.chatBoxRightPadding}
      isExpanded={isExpanded}
      disableFade
      onTap={(overflowing) => (overflowing ? setPinnedSheet(shownPin) : showUserCard(shownPin.user.username, shownPin.user.id))}
    />
  ) : null;
  const headerWidget = pinned ? strip : props.headerWidget;

  const isGuest = player?.isCurrentUserGuest === true;
  const isGlobalModerator = auth.hasAnyRole(GLOBAL_MODERATOR_ROLES);

  const ExtraButton = display.extraButton;
  const row = (
    <View style={styles.row}>
      <Pressable
        onPress={() => void tapCommentBox()}
        disabled={unavailable !== undefined}
        style={[styles.commentBox, { backgroundColor: look.chatBoxColor ?? C.chatBox }, look.chatBoxBorder ? { borderWidth: look.chatBoxBorder.width, borderColor: look.chatBoxBorder.color } : undefined]}
        accessibilityRole="button"
        accessibilityLabel={unavailable ?? lt.video_control_bar_hint_text}
        accessibilityState={{ disabled: unavailable !== undefined }}
        testID="video-control-bar-comment-box"
      >
        <Text style={[styles.hint, { color: look.chatBoxHintTextColor ?? C.white }]} numberOfLines={1}>
          {unavailable ?? lt.video_control_bar_hint_text}
        </Text>
      </Pressable>
      {ExtraButton ? <ExtraButton /> : null}
      {player && isGuest ? <MicButton bloc={player} backgroundColor={look.chatBoxColor} borderColor={look.chatBoxBorder?.color} iconColor={look.chatBoxIconColor} /> : null}
      {player && isGuest ? <ControlBarButton icon="guestSettings" look={look} accessibilityLabel={lt.accessibility_video_control_bar_guest_settings_button} onPress={() => ports.showGuestSettings()} testID="video_control_bar_guest_settings_button" /> : null}
      {player && canManageGuests ? (
        <ControlBarButton icon="modControls" look={look} badge={guestRequestCount} accessibilityLabel={guestRequestCount >= 1 ? lt.accessibility_video_control_bar_stream_mod_controls_button_pending(guestRequestCount) : lt.accessibility_video_control_bar_stream_mod_controls_button} onPress={() => loaded && ports.showStreamModControls(loaded.livestream)} testID="video_control_bar_stream_mod_controls_button" />
      ) : null}
      {player && !canManageGuests && !isGuest && loaded?.isGuestRequestEnabled === true && requestJoinFlag ? (
        <ControlBarButton
          icon="requestJoin"
          look={look}
          accessibilityLabel={lt.accessibility_video_control_bar_request_join_button}
          testID="video_control_bar_request_join_button"
          onPress={() => {
            if (!livestream) return;
            ports.showRequestJoin({
              livestream,
              onRequest: () => player.add(LiveVideoPlayerEvent.sendGuestRequest({ livestreamId })),
              onCancel: () => player.add(LiveVideoPlayerEvent.cancelGuestRequest({ livestreamId })),
            });
          }}
        />
      ) : null}
      {isGlobalModerator ? <ControlBarButton icon="moderator" look={look} accessibilityLabel={lt.accessibility_video_control_bar_moderator_button} testID="video_control_bar_moderator_button" onPress={() => ports.showModeratorActions(livestreamId)} /> : null}
      {!hideGifts ? (
        <View>
          <ControlBarButton
            icon="gift"
            look={look}
            accessibilityLabel={lt.accessibility_video_control_bar_gift_button}
            testID="video_control_bar_gift_button"
            onPress={() => {
              events.track(new EventTrackingEvent('player_screen_gifts_button_pressed'));
              ports.showGifts();
            }}
          />
          <View style={styles.coinAnimation} pointerEvents="none">
            <CoinAnimationTriggers />
          </View>
        </View>
      ) : null}
      {loaded && shareFlag ? <ControlBarButton icon="share" look={look} accessibilityLabel={lt.accessibility_video_control_bar_share_live_button} testID="video_control_bar_share_live_button" onPress={() => ports.showShareLive(loaded.livestream)} /> : null}
    </View>
  );

  return (
    <View style={styles.bar} pointerEvents="box-none" testID="video-control-bar">
      <Animated.View style={[styles.layer, { opacity: layerOpacity }]} pointerEvents={layerTaps} testID="video-control-bar-chat-layer">
        {chatClient ? (
          <View style={styles.column} pointerEvents="box-none">
            {strip ? (
              <Animated.View style={{ opacity: pinOpacity }} testID="pinned-message-fade">
                {strip}
              </Animated.View>
            ) : null}
            {!strip && props.headerWidget ? (
              <View pointerEvents="box-none" testID="video-control-bar-header">
                {props.headerWidget}
              </View>
            ) : null}
            {!hideMessages ? (
              <Animated.View style={[styles.list, { opacity: listOpacity, paddingEnd: listRightInset }]} testID="video-control-bar-list">
                <List client={chatClient} renderMessage={renderMessage} renderLoading={ChatSpinner} fadeStop={0.9} scroll={scroll} />
              </Animated.View>
            ) : null}
            {!hideSuggestions ? <SuggestionsContainer onScrollToEnd={scrollToExtent} onText={onSuggestionText} /> : null}
            {showChatInput ? (
              <SafeAreaView edges={display.chatBoxBottomSafeArea ? ['bottom'] : []} style={styles.rowArea}>
                {onPicture ? <LinearGradient pointerEvents="none" colors={[C.transparent, C.barShade]} style={styles.rowShade} testID="video-control-bar-row-shade" /> : null}
                {row}
              </SafeAreaView>
            ) : null}
          </View>
        ) : null}
      </Animated.View>
      <Animated.View style={[styles.layer, { opacity: layerOpacity }]} pointerEvents={layerTaps} testID="video-control-bar-combo-layer">
        <ComboGiftLayer player={player} />
      </Animated.View>
      {expandedSheetOpened ? (
        // The barrier fades in and out over the whole picture: were it carried by a sliding sheet, it
        // would leave a bright band above it and dim the chat below while the sheet slid away.
        <FramedModal visible={isExpanded} transparent animationType="fade" onRequestClose={() => setExpanded(false)}>
          <View style={[styles.sheet, { backgroundColor: display.isChatTextDark ? C.sheetBarrierLight : C.sheetBarrier }]} testID="expanded-chat-sheet">
            {isExpanded ? (
              <ExpandedChat
                showChatInput={showChatInput}
                expandedHeader={props.expandedHeaderWidget}
                header={headerWidget}
                client={chatClient}
                text={text}
                onChangeText={setText}
                onSend={sendMessage}
                onSuggestionText={onSuggestionText}
                onScrollToEnd={scrollToExtent}
                renderMessage={renderInertMessage}
                livestreamId={livestreamId}
                hasGuests={(livestream?.guests.length ?? 0) > 0}
                sendError={sendError}
                sending={sending}
                unavailable={unavailable}
                keyboard={ports.keyboard}
                loadAutofill={ports.loadAutofill}
                onClose={() => setExpanded(false)}
              />
            ) : null}
          </View>
        </FramedModal>
      ) : null}
      {pinnedSheetOpened ? (
        <FramedModal visible={pinnedSheet !== undefined} transparent animationType="slide" onRequestClose={() => setPinnedSheet(undefined)}>
          <Pressable style={styles.sheetBarrier} onPress={() => setPinnedSheet(undefined)} accessibilityRole="button" accessibilityLabel={lt.video_control_bar_dismiss} testID="pinned-sheet-barrier" />
          {pinnedSheet ? (
            <SafeAreaView edges={['bottom']} style={[styles.pinnedSheet, { backgroundColor: display.isChatTextDark ? C.white : C.black }]}>
              <PinnedMessageFull
                message={pinnedSheet}
                isChatTextDark={display.isChatTextDark}
                headerTextStyle={headerTextStyle}
                bodyTextStyle={bodyTextStyle}
                isInputFocused={isInputFocused}
                onAvatarTap={openAuthorCard}
                onLongPress={(message) => {
                  setPinnedSheet(undefined);
                  openMessageActions(message);
                }}
              />
            </SafeAreaView>
          ) : null}
        </FramedModal>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
  // The coins rise from the gift button, over the chat and never in its way.
  coinAnimation: { position: 'absolute', bottom: COIN_ANIMATION_RISE, end: 0, width: 69, alignItems: 'flex-end' },
  layer: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0, justifyContent: 'flex-end' },
  column: { flex: 1, justifyContent: 'flex-end' },
  list: { flex: 1, paddingStart: 12 },
  rowArea: { paddingHorizontal: 9, paddingBottom: 13.5 },
  // From a little above the row down to the screen's foot.
  rowShade: { position: 'absolute', start: 0, end: 0, top: -24, bottom: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 9 },
  commentBox: { flex: 1, height: 40, borderRadius: 100, paddingHorizontal: 18, paddingVertical: 9, justifyContent: 'center' },
  hint: { fontSize: 15, lineHeight: 18 },
  sheet: { flex: 1 },
  sheetBarrier: { flex: 1, backgroundColor: C.sheetBarrier },
  pinnedSheet: { borderTopStartRadius: 16, borderTopEndRadius: 16, overflow: 'hidden', padding: 8, paddingTop: 16 },
});
