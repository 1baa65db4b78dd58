import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { PASSWORD_COLORS as C } from '../../../theme/password_colors';
import { FIELD_RING_ROOM } from '../../../theme/web_chrome';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { McShakey } from '../../../widgets/mc_shakey/mc_shakey';
import { GameUnavailable, useViewerHostCoupling } from '../../party_game/views/party_game_view';
import type { PasswordBloc } from '../bloc/password_bloc';
import { PasswordEvent, PasswordStateComplete, PasswordStateGuessing, type PasswordState } from '../bloc/password_union';
import { GuessStack } from '../widgets/guess_toasts';
import { ChatArea, partStyles as P, PASSWORD, PASSWORD_LOGO, PhaseTimer, ResultCard, useCardsTop, usePasswordBloc } from './password_view_parts';
import { useKeyboardHeight } from '../../../widgets/keyboard/use_keyboard_height';
import { GameTextField } from '../../shared/game_text_field';
import { GameSendError, GameSending, roundSendResult } from '../../shared/game_send';
import type { Passing } from '../../../widgets/kept_text/kept_text';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

/** How long a hint request locks the button. */
export const HINT_LOCK_MS = 3000;

/** A viewer's Password over the watched broadcast: they guess the word the describers explain. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = usePasswordBloc(appId, params, 'viewer');
  if (!bloc) return <GameUnavailable testID="password-unavailable" />;
  return <PasswordLiveViewViewer bloc={bloc} />;
}

function PasswordLiveViewViewer({ bloc }: { readonly bloc: PasswordBloc }): ReactNode {
  const state = useLatest(bloc);
  const { chatClient } = useViewerHostCoupling(bloc, PasswordEvent.load(), true);
  return (
    <View style={P.screen} testID="password-viewer">
      <ViewerPanel state={state} bloc={bloc} hasChat={chatClient !== undefined} />
    </View>
  );
}

function StreamVideo({ light }: { readonly light: boolean }): ReactNode {
  const kit = useGameHostKit();
  return (
    <View style={P.overlay}>
      <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      <kit.LiveVideoFilter light={light} />
    </View>
  );
}

function ViewerPanel({ state, bloc, hasChat }: { readonly state: PasswordState; readonly bloc: PasswordBloc; readonly hasChat: boolean }): ReactNode {
  const lt = useLt();
  if (state instanceof PasswordStateGuessing) return <ViewerGuessing state={state} bloc={bloc} />;
  if (state instanceof PasswordStateComplete) {
    return (
      <View style={P.fill} testID="password-complete">
        <StreamVideo light />
        <ResultCard title={lt.games_password_times_up} word={state.word} scores={state.topScores} testID="password-complete-card" />
        {hasChat ? <View style={P.bottom} pointerEvents="box-none"><ChatArea /></View> : null}
      </View>
    );
  }
  // Before the word, and while the describers are warned, the viewer reads what the game is.
  return <ViewerWelcome hasChat={hasChat} />;
}

function ViewerWelcome({ hasChat }: { readonly hasChat: boolean }): ReactNode {
  const lt = useLt();
  const { height } = useFrameLayout();
  const cardsTop = useCardsTop();
  return (
    <View style={P.fill} testID="password-welcome">
      <StreamVideo light={false} />
      <View style={[styles.welcome, { top: Math.max(height * 0.15, cardsTop) }]} pointerEvents="none">
        <Image source={PASSWORD_LOGO} style={styles.logo30} resizeMode="contain" accessibilityLabel={PASSWORD} />
        <Text style={styles.welcomeText}>{lt.games_password_description_viewer}</Text>
      </View>
      {hasChat ? <View style={P.bottom} pointerEvents="box-none"><ChatArea /></View> : null}
    </View>
  );
}

function ViewerGuessing({ state, bloc }: { readonly state: PasswordStateGuessing; readonly bloc: PasswordBloc }): ReactNode {
  const lt = useLt();
  const { bottom } = useSafeAreaInsets();
  const top = useCardsTop();
  const keyboard = useKeyboardHeight();
  const kit = useGameHostKit();
  // The round as the game reads it for its queued guesses too: one the server restates stays one.
  const round = bloc.roundOf(state);
  const roundTexts = { roundOver: lt.games_password_guess_round_over, notSent: lt.games_password_guess_not_sent };
  // A guess stays in the field until it went out; one the socket did not send stays there with why.
  // It is the game's for as long as the round: the next round's field starts empty, also when the
  // round's end never came, and says so when a guess queued for the connection was dropped because
  // the round ended meanwhile. The same round heard again after a reconnection (a greeting that
  // opens with "initial" takes this field away for a moment) finds its guess still there.
  const { text, setText, error, sending, send: sendGuess } = kit.useKeptTextSend({
    keptBy: bloc,
    round,
    send: async (guess) => roundSendResult(await bloc.guess(guess), roundTexts, lt, kit, bloc.linked),
    failedText: lt.general_fallback_message,
  });
  // Why the round's hint did not go; the next round does not say it, nor the game socket once
  // connected again when the words blamed the connection.
  const [hintFailure, setHintFailure] = useState<{ readonly round: typeof round; readonly text: string; readonly until?: Passing } | undefined>(undefined);
  const hintError = hintFailure !== undefined && hintFailure.round === round ? hintFailure.text : undefined;
  const setHintError = (text: string | undefined, until?: Passing) => setHintFailure(text === undefined ? undefined : { round, text, until });
  useEffect(() => hintFailure?.until?.(() => setHintFailure((shown) => (shown === hintFailure ? undefined : shown))), [hintFailure]);
  const input = useRef<TextInput>(null);
  const { requested, lock } = useHintLock();
  const type = (next: string) => {
    setHintError(undefined);
    setText(next);
  };
  const send = () => {
    if (text === '') return;
    setHintError(undefined);
    sendGuess(text);
  };
  const requestHint = () => {
    lock.lock();
    setHintError(undefined);
    // A hint request that never went out unlocks the button at once and says why.
    void bloc.guess(lt.password_hint).then((outcome) => {
      const result = roundSendResult(outcome, roundTexts, lt, kit, bloc.linked);
      if (typeof result !== 'object') return;
      lock.release();
      if ('refused' in result) setHintError(result.refused, result.until);
      else setHintError(result.roundOver);
    });
  };
  return (
    <View style={P.fill} testID="password-guessing">
      <View style={P.fill}>
        <StreamVideo light />
        {/* The card and the hint under it, in one column: the hint follows the card however tall its texts wrap. */}
        <View style={[styles.top, { top }]} pointerEvents="box-none" testID="password-top-cards">
          <View style={styles.guessCard} testID="password-guess-card">
            <View style={styles.side} />
            <View style={styles.guessTexts}>
              <Text style={styles.title}>{lt.games_password_guess_secret_word}</Text>
              <Text style={styles.muted}>{lt.games_password_streamer_cant_say_word}</Text>
            </View>
            <View style={styles.side}>
              <PhaseTimer endTime={state.endTime} textStyle={styles.timer18} />
            </View>
          </View>
          <HintButton
            requested={requested}
            onTap={requestHint}
          />
        </View>
        <GuessStack correct={state.correctGuesses} incorrect={state.incorrectGuesses} incorrectOnTop />
      </View>
      <GameSendError error={error ?? hintError} testID="password-guess-failed" />
      <View style={[styles.bar, { paddingBottom: FIELD_RING_ROOM + (keyboard > 0 ? 0 : bottom) }]} testID="password-guess-bar">
        <GameTextField
          ref={input}
          style={styles.field}
          value={text}
          onChangeText={type}
          placeholder={lt.games_password_guess_password}
          placeholderTextColor={C.mutedText}
          accessibilityLabel={lt.games_password_guess_password}
          autoFocus
          returnKeyType="go"
          autoCorrect
          spellCheck
          autoCapitalize="none"
          onSend={send}
          testID="password-guess-field"
        />
        <HapticWidget
          onPressed={send}
          busy={sending}
          scale={null}
          accessibilityLabel={lt.games_password_guess}
          testID="password-guess-send"
        >
          {sending ? <GameSending label={lt.games_password_guess} style={styles.guessButton} color={C.accent} testID="password-guess-sending" /> : <Text style={styles.guessButton}>{lt.games_password_guess}</Text>}
        </HapticWidget>
      </View>
      <View style={{ height: keyboard }} />
    </View>
  );
}

/** The hint lock: set by a request for 3 s, released early when the request never went out. */
class HintLock {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly changed: (requested: boolean) => void) {}

  lock(): void {
    this.changed(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.changed(false), HINT_LOCK_MS);
  }

  release(): void {
    clearTimeout(this.timer);
    this.changed(false);
  }
}

function useHintLock(): { readonly requested: boolean; readonly lock: HintLock } {
  const [requested, setRequested] = useState(false);
  const [lock] = useState(() => new HintLock(setRequested));
  useEffect(() => () => lock.release(), [lock]);
  return { requested, lock };
}

/** How faint the locked button goes while a hint is awaited. */
const LOCKED_OPACITY = 0.4;

function HintButton({ requested, onTap }: { readonly requested: boolean; readonly onTap: () => void }): ReactNode {
  const lt = useLt();
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: requested ? LOCKED_OPACITY : 1, duration: 300, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, requested]);
  // The whole card fades, pill and words, and is marked inactive while it ignores taps.
  return (
    <Animated.View style={{ opacity }} pointerEvents={requested ? 'none' : 'auto'} testID="password-hint-card">
      <McShakey scale={1.05} angle={0.0015} intervalMs={2000} disabled={requested}>
        <HapticWidget
          onPressed={requested ? undefined : onTap}
          disabled={requested}
          scale={null}
          accessibilityLabel={requested ? lt.games_password_hint_requested : lt.games_password_ask_hint}
          testID="password-hint"
        >
          <View style={styles.hint}>
            <Text style={styles.hintText}>{requested ? lt.games_password_hint_requested : lt.games_password_ask_hint}</Text>
          </View>
        </HapticWidget>
      </McShakey>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  welcome: { position: 'absolute', alignSelf: 'center', alignItems: 'center', gap: 8, marginHorizontal: 24, paddingHorizontal: 18, paddingVertical: 14, borderRadius: 16, backgroundColor: C.card },
  logo30: { height: 30, width: 120 },
  welcomeText: { color: C.text, fontSize: 14, textAlign: 'center' },
  top: { position: 'absolute', start: 12, end: 12, alignItems: 'center', gap: 12 },
  guessCard: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 16, backgroundColor: C.card },
  side: { width: 70, alignItems: 'center' },
  guessTexts: { flex: 1, alignItems: 'center', gap: 2 },
  title: { color: C.text, fontSize: 16, fontWeight: '700', textAlign: 'center' },
  muted: { color: C.mutedText, fontSize: 13, textAlign: 'center' },
  timer18: { fontSize: 18, fontWeight: '700' },
  hint: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20, backgroundColor: C.card },
  hintText: { color: C.text, fontSize: 15, fontWeight: '700' },
  // The field opens focused: its ring, drawn outside it, keeps clear of the window's foot and the bar's edges.
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: FIELD_RING_ROOM, paddingTop: FIELD_RING_ROOM, backgroundColor: C.card },
  field: { flex: 1, minHeight: 44, paddingHorizontal: 12, borderRadius: 22, backgroundColor: C.field, color: C.text, fontSize: 16 },
  guessButton: { color: C.accent, fontSize: 16, fontWeight: '800', paddingHorizontal: 8, paddingVertical: 10 },
});
