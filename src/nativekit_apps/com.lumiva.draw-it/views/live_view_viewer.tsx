/*
 * Renders the watching side of a drawing and guessing game over live video, for a plain viewer as
 * well as for a co-host. The bloc is obtained first; without it a notice is shown and none of the
 * rest mounts. The class of the bloc's current state picks one panel (intro, guessing or result),
 * and state travels down as props. Guesses go back through the bloc, while the guessing panel
 * reports the focus of its field upwards, so that the screen can give the co-host bar's room to
 * typing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { useHaptic } from '../../../root_contexts';
import { DRAW_IT_COLORS as C } from '../../../theme/draw_it_colors';
import { FIELD_RING_ROOM, FOCUS_RING } from '../../../theme/web_chrome';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { GameUnavailable, useOptionalBlocState, useViewerHostCoupling } from '../../party_game/views/party_game_view';
import { ConfettiAnimation } from '../../vote_round/widgets/confetti_animation';
import type { DrawItBloc } from '../bloc/draw_it_bloc';
import { DrawItEvent, DrawItStateComplete, DrawItStateGuessing, DrawItStateInitial, type DrawItState } from '../bloc/draw_it_union';
import { DRAWING_SIDE, DrawItCanvas } from '../widgets/draw_it_canvas';
import { GuessTimer, GuessToasts } from '../widgets/guess_widgets';
import { DrawItLogo, useDrawItBloc } from './draw_it_view_parts';
import { useKeyboardHeight } from '../../../widgets/keyboard/use_keyboard_height';
import { GameTextField } from '../../shared/game_text_field';
import { GameSendError, roundSendResult } from '../../shared/game_send';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { useGameStage } from '../../../nativekit/game_stage';

/**
 * Built once for the module, so the coupling hook is handed the same event object on every render.
 */
const LOAD = DrawItEvent.load();

/** A viewer's Zuro Do over the watched broadcast; a co-host's over their own, above the co-host bar. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useDrawItBloc(appId, params, 'viewer');
  // This check needs a component of its own: the hooks of `ViewerScreen` take a bloc and may not
  // be skipped, so that component is mounted only once there is one.
  if (!bloc) return <GameUnavailable testID="draw-it-unavailable" />;
  return <ViewerScreen bloc={bloc} />;
}

/**
 * Chooses the panel by the state's class, then the frame around it by the coupling's mode: a
 * viewer gets the panel alone, a co-host gets it above the control bar. A state of none of the
 * three classes leaves `panel` null, which shows the bare page colour.
 */
function ViewerScreen({ bloc }: { readonly bloc: DrawItBloc }): ReactNode {
  const kit = useGameHostKit();
  const state = useLatest(bloc);
  const coupling = useViewerHostCoupling(bloc, LOAD, true);
  // `compose` is read in co-host mode alone, but the hook must run on every render, so the other
  // mode passes undefined instead of skipping the call.
  const composeState = useOptionalBlocState(coupling.mode === 'coHost' ? coupling.compose : undefined);
  // Held here and not in `Guessing`, because the bar it hides is a sibling of the panel.
  const [typing, setTyping] = useState(false);
  const showsChat = coupling.chatClient !== undefined;
  let panel: ReactNode = null;
  if (state instanceof DrawItStateInitial) panel = <IntroCard isConnected={state.isConnected} showsChat={showsChat} />;
  else if (state instanceof DrawItStateGuessing) panel = <Guessing state={state} bloc={bloc} onTyping={setTyping} viewerSession={coupling.mode === 'viewer'} />;
  else if (state instanceof DrawItStateComplete) panel = <ResultCard state={state} showsChat={showsChat} />;
  // Every hook of this component stands above this return, so a change of mode between renders
  // keeps their order.
  if (coupling.mode === 'viewer') {
    return (
      <View style={styles.screen} testID="draw-it-viewer">
        {panel}
      </View>
    );
  }
  // Reads as off until the compose state is 'live', which includes having no compose state at all.
  const isMicEnabled = composeState?.$kind === 'live' && composeState.isMicEnabled;
  return (
    <View style={styles.screen} testID="draw-it-viewer">
      <View style={styles.fill}>{panel}</View>
      {typing && isGuessing(state) ? null : <kit.CoHostControlBar isMicEnabled={isMicEnabled} />}
    </View>
  );
}

/**
 * Asked together with `typing`: the guessing panel resets that flag in an effect cleanup, after
 * the next panel is already in place. Without this check a co-host's bar would still be missing
 * from the first render of the result.
 */
const isGuessing = (state: DrawItState) => state instanceof DrawItStateGuessing;


/**
 * Shared by the intro and the result. The guessing panel lays out its own video instead, under a
 * dim layer and without the filter.
 */
function Backdrop(): ReactNode {
  const kit = useGameHostKit();
  return (
    <>
      <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      <kit.LiveVideoFilter />
    </>
  );
}

/**
 * The empty spacer and the chat both have flex 1, but the chat is capped at 200: in a column 700
 * high the spacer takes 500, in one 300 high each gets 150. The pointer settings let touches above
 * the chat reach what lies behind.
 */
function ChatAtFoot(): ReactNode {
  return (
    <View style={styles.chatColumn} pointerEvents="box-none">
      <View style={styles.fill} pointerEvents="none" />
      <View style={styles.chat}>
        <VideoControlBarPlaceholder />
      </View>
    </View>
  );
}

/**
 * The card keeps its place while connecting; a spinner stands where the two sentences of the rules
 * appear once `isConnected` is true.
 */
function IntroCard({ isConnected, showsChat }: { readonly isConnected: boolean; readonly showsChat: boolean }): ReactNode {
  const lt = useLt();
  // Under the player's top bar: its menu and close stay in reach.
  const { top } = useGameStage();
  return (
    <View style={styles.fill}>
      <Backdrop />
      <View style={[styles.introCard, { top: top + 12 }]} testID="draw-it-intro">
        <DrawItLogo />
        {isConnected ? (
          <Text style={styles.introText}>
            {lt.games_drawit_host_draws_you_guess}
            {lt.games_drawit_guess_faster_more_points}
          </Text>
        ) : (
          <ActivityIndicator size="small" testID="draw-it-connecting" />
        )}
      </View>
      {showsChat ? <ChatAtFoot /> : null}
    </View>
  );
}

/**
 * The upper area takes all height left over by the divider, error line, guess bar and keyboard
 * spacer. Field and button both send through the kept-text hook, whose `error` is shown just above
 * the bar and whose `sending` marks the button busy. `viewerSession` decides the foot: a viewer's
 * bar adds the safe-area inset, while a co-host's does not, having the control bar below it when
 * not typing.
 */
function Guessing({ state, bloc, onTyping, viewerSession }: { readonly state: DrawItStateGuessing; readonly bloc: DrawItBloc; readonly onTyping: (typing: boolean) => void; readonly viewerSession: boolean }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const haptic = useHaptic();
  const { bottom } = useSafeAreaInsets();
  const { top } = useGameStage();
  const { width, height } = useFrameLayout();
  // A guess stays in the field until it went out; one the socket did not send stays there with why.
  // It is the game's for as long as the turn: the next turn's field starts empty, also when the
  // turn's end never came, and says so when a guess queued for the connection was dropped because
  // the turn ended meanwhile. The same turn heard again after a reconnection (a greeting that
  // opens with "initial" takes this field away for a moment) finds its guess still there.
  const { text, setText, error, sending, send: sendGuess } = kit.useKeptTextSend({
    keptBy: bloc,
    round: bloc.roundOf(state),
    send: async (guess) => roundSendResult(await bloc.guess(guess), { roundOver: lt.games_drawit_guess_turn_over, notSent: lt.games_drawit_guess_not_sent }, lt, kit, bloc.linked),
    failedText: lt.general_fallback_message,
  });
  // Becomes the height of an empty view at the very bottom, which lifts the guess bar above the
  // keyboard and shrinks the flexible game area.
  const keyboard = useKeyboardHeight();
  const input = useRef<TextInput>(null);
  // The tighter of two limits, so the square leaves room for the video beside it and the bar
  // below: a 400 × 800 frame gives min(220, 360) = 220, an 800 × 400 one min(440, 180) = 180. The
  // canvas is drawn in its 350 space and scaled as a whole, so at 220 its 3-wide lines come out
  // about 1.9 wide.
  const side = Math.min(width * 0.55, height * 0.45);
  // The field gives up the keyboard when the turn ends, just after the result is drawn.
  useEffect(() => {
    // Taken now because React has already cleared the ref by the time this cleanup runs on
    // unmount; reading `input.current` there would give null and the keyboard would not be
    // dismissed.
    const field = input.current;
    return () => {
      field?.blur();
      // Said outright rather than left to `onBlur`, which may not arrive from a field that is
      // going away. `onTyping` has to keep its identity, as the state setter passed in does: a new
      // function on each render would run this cleanup each time and take the focus away mid-word.
      onTyping(false);
    };
  }, [onTyping]);
  // The one way out for both the field and the button, so the check for an empty text is made in a
  // single place.
  const send = () => {
    if (text !== '') sendGuess(text);
  };
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
        <View style={styles.dim} pointerEvents="none" />
        <View style={styles.hiddenChat}>
          <VideoControlBarPlaceholder />
        </View>
        <View style={[styles.game, { paddingTop: top }]} pointerEvents="box-none">
          <View style={styles.timerPill}>
            <GuessTimer endTimeMs={state.endTime.millisecondsSinceEpoch} />
          </View>
          <View style={[styles.drawingRow, { height: side }]}>
            <View style={[styles.drawing, { width: side, height: side }]}>
              <DrawItCanvas side={DRAWING_SIDE} size={side} segments={state.paths} testID="draw-it-picture" />
            </View>
            <View style={styles.sideVideo}>
              <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.column} showUserBlock={false} disableUserCard />
            </View>
          </View>
        </View>
        <GuessToasts correct={state.correctGuesses} incorrect={state.incorrectGuesses} />
      </View>
      <View style={styles.divider} />
      <GameSendError error={error} testID="draw-it-guess-failed" />
      <View style={[styles.guessBar, { paddingBottom: FIELD_RING_ROOM + (viewerSession ? bottom : 0) }]}>
        <GameTextField
          ref={input}
          style={styles.field}
          value={text}
          onChangeText={setText}
          placeholder={lt.games_drawit_guess_drawing}
          placeholderTextColor={C.hint}
          returnKeyType="go"
          autoCorrect
          autoFocus
          onSend={send}
          onFocus={() => onTyping(true)}
          onBlur={() => onTyping(false)}
          accessibilityLabel={lt.games_drawit_guess_drawing}
          testID="draw-it-guess-field"
        />
        <ScaleButton
          label={lt.games_drawit_guess}
          onPressed={() => {
            // Comes before the check in `send`, so a press is felt even when the field is empty
            // and nothing goes out.
            haptic('selectionClick');
            send();
          }}
          backgroundColor={C.page}
          labelColor={C.accent}
          paddingHorizontal={12}
          paddingVertical={8}
          showLoading
          busy={sending}
          testID="draw-it-guess"
        />
      </View>
      <View style={{ height: keyboard }} />
    </View>
  );
}

/**
 * Here the canvas gets a `side` of 135 and no `size`, so coordinates are scaled by 135 / 350 and
 * lines stay 3 wide, unlike the guessing panel's picture, which shrinks lines too. The confetti
 * comes before the card in the tree, so the card is painted over it, and it takes no touches.
 */
function ResultCard({ state, showsChat }: { readonly state: DrawItStateComplete; readonly showsChat: boolean }): ReactNode {
  const lt = useLt();
  const { top } = useGameStage();
  return (
    <View style={styles.fill}>
      <Backdrop />
      {state.isCorrectGuess ? (
        <View style={styles.confetti} pointerEvents="none">
          <ConfettiAnimation />
        </View>
      ) : null}
      <View style={[styles.resultCard, { top: top + 12 }]} testID="draw-it-result">
        <View style={styles.resultPicture}>
          <DrawItCanvas side={135} segments={state.paths} testID="draw-it-result-picture" />
        </View>
        <View style={styles.resultText}>
          <Text style={[styles.introText, styles.bold]}>&quot;{state.guess}&quot;</Text>
          <Text style={styles.introText}>{state.isCorrectGuess ? lt.games_drawit_guess_correct : `${lt.games_drawit_guess_wrong}${lt.games_drawit_step_up}`}</Text>
        </View>
      </View>
      {showsChat ? <ChatAtFoot /> : null}
    </View>
  );
}

/**
 * Values that depend on the frame are added inline at the point of use: `top` for both cards,
 * `paddingTop` for the game and `paddingBottom` for the guess bar. `start` and `end` are used in
 * place of left and right so that the layout mirrors in right-to-left languages. The 135 of
 * `resultPicture` must match the side given to the canvas inside it, or the picture is clipped or
 * leaves a gap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.page },
  fill: { flex: 1, width: '100%' },
  introCard: { position: 'absolute', start: 20, end: 20, alignItems: 'center', gap: 8, padding: 14, borderRadius: 16, backgroundColor: C.page },
  introText: { fontSize: 16, color: C.text, textAlign: 'center' },
  bold: { fontWeight: '700' },
  chatColumn: { position: 'absolute', top: 0, bottom: 0, start: 0, end: 0 },
  chat: { maxHeight: 200, flex: 1 },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: C.dim },
  hiddenChat: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 0, overflow: 'hidden' },
  game: { ...StyleSheet.absoluteFill, justifyContent: 'center', alignItems: 'center', gap: 12, paddingHorizontal: 12 },
  timerPill: { paddingHorizontal: 18, paddingVertical: 4, borderRadius: 999, backgroundColor: C.page },
  drawingRow: { flexDirection: 'row', gap: 8, width: '100%' },
  drawing: { borderRadius: 12, overflow: 'hidden', backgroundColor: C.canvas },
  sideVideo: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: C.divider },
  // The field's focus ring is drawn outside it: the bar leaves it room, the window's foot included.
  guessBar: { flexDirection: 'row', alignItems: 'center', gap: FOCUS_RING.width + FOCUS_RING.fieldOffset, backgroundColor: C.page, paddingStart: FIELD_RING_ROOM, paddingTop: FIELD_RING_ROOM },
  field: { flex: 1, fontSize: 16, color: C.text, paddingHorizontal: FOCUS_RING.fieldOffset, paddingVertical: FOCUS_RING.fieldOffset },
  confetti: { position: 'absolute', start: 0, end: 0, bottom: 0, height: '60%' },
  resultCard: { position: 'absolute', start: 20, end: 20, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 16, backgroundColor: C.page, shadowColor: C.shadow, shadowOpacity: 1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 } },
  resultPicture: { width: 135, height: 135, borderRadius: 12, overflow: 'hidden', borderWidth: StyleSheet.hairlineWidth, borderColor: C.canvasBorder },
  resultText: { flex: 1, gap: 6 },
});
