import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { DateTime } from '../../../clients/graphql/runtime/date_time';
import { useLt } from '../../../l10n/lt_scope';
import type { NativeKitParams, ViewMode } from '../../../nativekit/native_kit_params';
import { VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { useGameStage } from '../../../nativekit/game_stage';
import { PASSWORD_COLORS as C } from '../../../theme/password_colors';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { McPulsey } from '../../../widgets/mc_shakey/mc_shakey';
import { usePartyGameBloc } from '../../party_game/views/party_game_view';
import { PasswordBloc } from '../bloc/password_bloc';
import type { PasswordTopScore } from '../bloc/password_union';
import { GuessTimer } from '../widgets/guess_timer';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

/** The game's name, as the end-game confirmation knows it. */
export const PASSWORD = 'Password';

export const PASSWORD_LOGO = require('../../../../assets/images/password_logo.png') as number;

/** The view's own game, made once; none while the app has no connect info. */
export function usePasswordBloc(appId: string, params: NativeKitParams, viewMode: ViewMode): PasswordBloc | undefined {
  return usePartyGameBloc(appId, params, viewMode, (id, connectInfo, livestreamId, mode, services) => new PasswordBloc(id, connectInfo, livestreamId, mode, services));
}


/**
 * The host's chat, `fraction` of the screen high (less where its area is smaller), its placeholder
 * at the bottom. The height is its own: the boxes it is put in take their height from it, and a
 * placeholder that only fills what it is given would get nothing there, and the chat with it.
 */
export function ChatArea({ fraction = 0.4 }: { readonly fraction?: number }): ReactNode {
  const { height } = useFrameLayout();
  return (
    <View style={[styles.chat, { height: height * fraction }]} pointerEvents="box-none" testID="password-chat">
      <VideoControlBarPlaceholder />
    </View>
  );
}

/** The white panel under the describers' video: how to play and, for the streamer, the start. */
export function Instructions({ text, onStart }: { readonly text: string; readonly onStart?: () => void }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.instructions} testID="password-instructions">
      <Image source={PASSWORD_LOGO} style={styles.logo36} resizeMode="contain" accessibilityLabel={PASSWORD} />
      <Text style={styles.heading} accessibilityRole="header">
        {lt.games_password_how_to_play}
      </Text>
      <Text style={styles.body}>{text}</Text>
      {onStart ? (
        // Every press asks again: the server starts a round only when none runs.
        <HapticWidget onPressed={onStart} scale={0.95} scaleDuration={80} accessibilityLabel={lt.games_password_start_game} testID="password-start">
          <View style={styles.button}>
            <Text style={styles.buttonText}>{lt.games_password_start_game}</Text>
          </View>
        </HapticWidget>
      ) : null}
    </View>
  );
}

/** The cards start just under the broadcast's top bar: its name chip and viewer pill never cover the word. */
export function useCardsTop(): number {
  return useGameStage().top + 9;
}

/**
 * A phase's countdown to the server's end. A timer counts down from the end it first saw, so a new
 * end (the server's, arriving after the word started a local one) takes a new timer.
 */
export function PhaseTimer({ endTime, textStyle }: { readonly endTime: DateTime; readonly textStyle?: TextStyle }): ReactNode {
  return <GuessTimer key={endTime.millisecondsSinceEpoch} endTime={endTime} textStyle={textStyle} />;
}

/** The describers' cards: the word with its countdown, and the pulsing reminder. */
export function WordCards({ word, endTime, caution }: { readonly word: string; readonly endTime: DateTime; readonly caution: string }): ReactNode {
  const lt = useLt();
  const top = useCardsTop();
  return (
    <View style={[styles.cards, { top }]} pointerEvents="box-none" testID="password-top-cards">
      <View style={styles.card} testID="password-word-card">
        <Text style={styles.line}>
          {lt.games_password_word_is}
          <Text style={styles.bold} testID="password-word">{`"${word}"`}</Text>
        </Text>
        <Text style={styles.muted}>{caution}</Text>
        <PhaseTimer endTime={endTime} textStyle={styles.timer20} />
      </View>
      <McPulsey scale={1.05} periodMs={1000}>
        <View style={styles.card}>
          <Text style={styles.line}>
            {lt.games_password_explain_word}
            <Text style={styles.bold}>{lt.games_password_without_saying}</Text>
          </Text>
        </View>
      </McPulsey>
    </View>
  );
}

/** Before the word: the describers are warned, with the seconds until it shows. */
export function CountdownCard({ endTime }: { readonly endTime: DateTime }): ReactNode {
  const lt = useLt();
  const top = useCardsTop();
  return (
    <View style={[styles.cards, { top }]} pointerEvents="none">
      <View style={styles.card} testID="password-countdown">
        <Text style={[styles.heading, styles.centred]} accessibilityRole="header">
          {lt.games_password_dont_say_word}
        </Text>
        <PhaseTimer endTime={endTime} textStyle={styles.timer20} />
      </View>
    </View>
  );
}

function TopScores({ scores }: { readonly scores: readonly PasswordTopScore[] }): ReactNode {
  if (scores.length === 0) return null;
  return (
    <View style={styles.scores} testID="password-top-scores">
      {scores.map((score, index) => (
        <Text key={`${index}:${score.name}`} style={styles.body} numberOfLines={1}>
          {`${index + 1}. ${score.name} · ${(score.timeMs / 1000).toFixed(1)}s`}
        </Text>
      ))}
    </View>
  );
}

/** The end of a round: "Time's up!" for the describers, the revealed word for everyone, and the fastest guessers. */
export function ResultCard({ title, word, scores, testID, children }: { readonly title: string; readonly word: string; readonly scores: readonly PasswordTopScore[]; readonly testID: string; readonly children?: ReactNode }): ReactNode {
  const top = useCardsTop();
  return (
    <View style={[styles.cards, { top }]} pointerEvents="box-none">
      <View style={styles.card} testID={testID}>
        <Text style={[styles.heading, styles.centred]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.word, styles.centred]} testID="password-revealed-word">{`"${word}"`}</Text>
        <TopScores scores={scores} />
        {children}
      </View>
    </View>
  );
}

export const partStyles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  screen: { flex: 1, width: '100%', backgroundColor: C.page },
  overlay: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  band: { height: 100, width: '100%' },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0 },
});

const styles = StyleSheet.create({
  chat: { width: '100%', flexShrink: 1, justifyContent: 'flex-end' },
  instructions: { alignItems: 'center', gap: 6, paddingHorizontal: 24, paddingVertical: 18, backgroundColor: C.page },
  logo36: { height: 36, width: 144 },
  heading: { color: C.text, fontSize: 18, fontWeight: '700' },
  body: { color: C.text, fontSize: 14, textAlign: 'center' },
  button: { marginTop: 6, paddingHorizontal: 32, paddingVertical: 12, borderRadius: 24, backgroundColor: C.accentFill },
  buttonText: { color: C.buttonText, fontSize: 16, fontWeight: '700' },
  cards: { position: 'absolute', start: 18, end: 18, alignItems: 'center', gap: 9 },
  card: { alignSelf: 'stretch', alignItems: 'center', gap: 4, padding: 12, borderRadius: 16, backgroundColor: C.card, shadowColor: C.cardShadow, shadowOpacity: 1, shadowRadius: 8, shadowOffset: { width: 0, height: 2 } },
  line: { color: C.text, fontSize: 16, textAlign: 'center' },
  bold: { fontWeight: '800' },
  muted: { color: C.mutedText, fontSize: 13, textAlign: 'center' },
  centred: { textAlign: 'center' },
  timer20: { fontSize: 20, fontWeight: '700' },
  word: { color: C.text, fontSize: 24, fontWeight: '800' },
  scores: { alignSelf: 'stretch', gap: 2, paddingTop: 6 },
});
