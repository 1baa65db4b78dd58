import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { useGameStage } from '../../../nativekit/game_stage';
import { TRIVIA_COLORS as C } from '../../../theme/trivia_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { ConfettiAnimation } from '../../vote_round/widgets/confetti_animation';
import { correctAnswer, userAnswer, type Answer, type Leaderboard } from '../bloc/lib/trivia_records';
import type { TriviaBloc } from '../bloc/trivia_bloc';
import { TriviaEvent, type TriviaStateAnswering, type TriviaStateReveal } from '../bloc/trivia_union';
import { AnswersContainer } from '../widgets/answers_container';
import { CircleTimer } from '../widgets/circle_timer';
import { showLeaderboardDialog } from '../widgets/leaderboard_dialog';
import { OutlineText } from '../widgets/outline_text';
import { ScoreChangeWidget } from '../widgets/score_change_widget';
import { useOptionalUserId } from '../../party_game/views/party_game_view';
import { TRIVIA_LOGO, TRIVIA_WINNER } from './trivia_view_parts';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

export interface GameViewContext {
  readonly bloc: TriviaBloc;
  readonly isAllowedImage: (url: string) => boolean;
  /** The viewer's copy limits each view to the screen's height and glows its question by a shadow. */
  readonly isViewer: boolean;
}

/** The broadcast's live video, square and clipped to a circle, inside a soft glow. */
export function CameraCircle({ ring, children }: { readonly ring: number; readonly children?: ReactNode }): ReactNode {
  const kit = useGameHostKit();
  return (
    <View style={[styles.cameraOuter, { borderWidth: ring }]} testID="trivia-camera">
      <View style={styles.cameraInner}>
        <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      </View>
      {children}
    </View>
  );
}

/** The space over each view's first row: the host screen's own top bar (the broadcaster's or the player's) lies over the top of the game. */
function TopSpace(): ReactNode {
  const { top } = useGameStage();
  return <View style={{ height: top }} testID="trivia-top-space" />;
}

/** The top of the initial views: the safe area, the camera circle and the logo. */
export function InitialTop(): ReactNode {
  return (
    <>
      <TopSpace />
      <View style={styles.initialCamera}>
        <CameraCircle ring={4} />
      </View>
      {/* The picture is as wide as its place, never its file's own width, which the web gives a picture without one. */}
      <View style={styles.narrow128}>
        <Image source={TRIVIA_LOGO} style={[styles.logo, styles.fullWidth]} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
    </>
  );
}

/** The rest of a view's height, with the host screen's chat at its foot. */
export function ChatRest(): ReactNode {
  return (
    <View style={styles.rest} pointerEvents="box-none">
      <VideoControlBarPlaceholder />
    </View>
  );
}

/** The rank line before the first leaderboard. */
const NO_RANK = '#–';

function RankBadge({ leaderboard, bloc, isAllowedImage, topSpace }: { readonly leaderboard: Leaderboard | undefined; readonly bloc: TriviaBloc; readonly isAllowedImage: (url: string) => boolean; readonly topSpace: number }): ReactNode {
  const lt = useLt();
  const overlay = useOverlay();
  const userId = useOptionalUserId();
  const open = () => void showLeaderboardDialog(overlay, { leaderboard, bloc, userId, isAllowedImage });
  const rank = leaderboard ? `#${leaderboard.userPosition}` : undefined;
  return (
    <View style={[styles.badgeColumn, { paddingTop: topSpace }]}>
      <HapticWidget onPressed={open} scale={0.95} durationMs={80} accessibilityLabel={rank ? `${lt.games_trivia_leaderboard} ${rank}` : lt.games_trivia_leaderboard} testID="trivia-rank-badge">
        {/* The trophy says what the button opens before there is a leaderboard; the ring marks that one has come. */}
        <View style={[styles.badge, leaderboard ? styles.badgeRing : null]}>
          <Image source={TRIVIA_WINNER} style={styles.badgePicture} accessibilityIgnoresInvertColors testID="trivia-rank-picture" />
        </View>
      </HapticWidget>
      {/* The outlined rank is drawn in stacked copies, so it sits beside the button that names it; a tap on it still opens the leaderboard. */}
      <Pressable onPress={open} accessible={false} testID="trivia-rank-line">
        {/* Without a leaderboard yet the place is not known: a dash says so rather than claim "#0". */}
        <OutlineText text={rank ?? NO_RANK} style={styles.rank} testID="trivia-rank" />
      </Pressable>
    </View>
  );
}

function TopRow({ state, context, timer, badgeTop, scoreChange }: { readonly state: TriviaStateAnswering | TriviaStateReveal; readonly context: GameViewContext; readonly timer: ReactNode; readonly badgeTop: number; readonly scoreChange?: string }): ReactNode {
  const { height } = useFrameLayout();
  const max = height * 0.18;
  return (
    <View style={[styles.topRow, { maxHeight: max }]}>
      <View style={styles.side}>
        {state.question.imageUrl !== undefined ? (
          <View style={styles.imageSlot}>
            <CameraCircle ring={2} />
          </View>
        ) : null}
      </View>
      <View style={[styles.centre, { height: max, width: max }]}>
        <CameraCircle ring={4}>{timer}</CameraCircle>
      </View>
      <View style={[styles.side, styles.sideEnd]}>
        <RankBadge leaderboard={state.leaderboard} bloc={context.bloc} isAllowedImage={context.isAllowedImage} topSpace={badgeTop} />
        {scoreChange !== undefined ? (
          <View style={styles.scoreChange} pointerEvents="none">
            <ScoreChangeWidget text={scoreChange} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

function QuestionText({ text, isViewer }: { readonly text: string; readonly isViewer: boolean }): ReactNode {
  return isViewer ? <OutlineText text={text} outlineWidth={6} style={styles.viewerQuestion} testID="trivia-question" /> : <OutlineText text={text} outlineWidth={6} glow glowColor={C.lightText} glowBlur={2} testID="trivia-question" />;
}

/** A question with its answers until the deadline. */
export function AnsweringView({ state, context }: { readonly state: TriviaStateAnswering; readonly context: GameViewContext }): ReactNode {
  const lt = useLt();
  const { height } = useFrameLayout();
  return (
    <View style={[styles.column, context.isViewer ? { maxHeight: height } : null]} testID="trivia-answering">
      <TopSpace />
      <TopRow state={state} context={context} timer={<CircleTimer endTimeMs={state.endTime.millisecondsSinceEpoch} lastSeconds nextRound={false} />} badgeTop={0} />
      <QuestionText text={state.question.text} isViewer={context.isViewer} />
      <OutlineText text={lt.games_trivia_tap_answer} style={styles.hint} />
      <View style={styles.narrow36}>
        {/* The list is the question's, as the game reads its rounds: the next question's starts unanswered, the same one restated keeps the answer. A lost answer is taken back: a fresh list lets the user choose again. */}
        <AnswersContainer
          key={`${String(context.bloc.roundOf(state))} ${state.isReconnecting ? 'retry' : 'first'}`}
          answers={state.question.answers}
          answeredId={state.userAnswerId}
          isAllowedImage={context.isAllowedImage}
          onAnswer={(answer) => context.bloc.add(TriviaEvent.answer(answer.id))}
        />
      </View>
      {state.isReconnecting ? <Reconnecting /> : null}
      <ChatRest />
    </View>
  );
}

function Reconnecting(): ReactNode {
  const lt = useLt();
  return (
    <Text style={styles.reconnecting} accessibilityLiveRegion="polite" testID="trivia-reconnecting">
      {lt.compose_screen_disconnected_state_lostConnectionText}
    </Text>
  );
}

/** The round's result: the right answer, the user's wrong one, the score change and the next round's count. */
export function RevealView({ state, context }: { readonly state: TriviaStateReveal; readonly context: GameViewContext }): ReactNode {
  const { height } = useFrameLayout();
  const correct = correctAnswer(state.question.answers);
  const won = correct !== undefined && state.userAnswerId === correct.id;
  const end = state.endTime.millisecondsSinceEpoch;
  return (
    <View style={[styles.column, context.isViewer ? { maxHeight: height } : null]} testID="trivia-reveal">
      <TopSpace />
      <TopRow state={state} context={context} timer={<CircleTimer key={end} endTimeMs={end} lastSeconds={false} nextRound />} badgeTop={36} scoreChange={state.scoreChange} />
      <QuestionText text={state.question.text} isViewer={context.isViewer} />
      <View style={styles.pills}>
        <ResultPills answers={state.question.answers} userAnswerId={state.userAnswerId} isAllowedImage={context.isAllowedImage} />
      </View>
      {state.roundEndText !== undefined ? <OutlineText text={state.roundEndText} outlineWidth={6} style={styles.roundEnd} /> : null}
      {state.isReconnecting ? <Reconnecting /> : null}
      <ChatRest />
      {/* Keyed by the reveal, so the celebration and its haptics play once per reveal, not per rebuild. */}
      {won ? <ConfettiAnimation key={end} /> : null}
    </View>
  );
}

/** The correct answer, and above it the user's own when it was wrong; the other answers do not show. */
export function ResultPills({ answers, userAnswerId, isAllowedImage }: { readonly answers: readonly Answer[]; readonly userAnswerId: string | undefined; readonly isAllowedImage: (url: string) => boolean }): ReactNode {
  const correct = correctAnswer(answers);
  if (!correct) return null;
  if (userAnswerId === correct.id) return <Pill answer={correct} colour={C.correct} glow tall mood="party" isAllowedImage={isAllowedImage} testID="trivia-pill-correct" />;
  const own = userAnswerId !== undefined ? userAnswer(answers, userAnswerId) : undefined;
  return (
    <View style={styles.pillColumn}>
      {own ? (
        <View style={styles.shrunk}>
          <Pill answer={own} colour={C.wrong} glow={false} tall={false} mood="crying" isAllowedImage={isAllowedImage} testID="trivia-pill-wrong" />
        </View>
      ) : null}
      <Pill answer={correct} colour={C.correct} glow tall={false} mood="party" isAllowedImage={isAllowedImage} testID="trivia-pill-correct" />
    </View>
  );
}

interface PillProps {
  readonly answer: Answer;
  readonly colour: string;
  readonly glow: boolean;
  readonly tall: boolean;
  readonly mood: 'party' | 'crying';
  readonly isAllowedImage: (url: string) => boolean;
  readonly testID: string;
}

/** The pill's mark when the answer has no picture: drawn as a vector, since not every system has the emoji's glyph. */
const MOOD_ICONS = { party: 'sparkle', crying: 'sadFace' } as const;

function Pill({ answer, colour, glow, tall, mood, isAllowedImage, testID }: PillProps): ReactNode {
  const picture = answer.imageUrl !== undefined && isAllowedImage(answer.imageUrl) ? answer.imageUrl : undefined;
  return (
    <View style={[styles.pill, { backgroundColor: colour, paddingVertical: tall ? 13.5 : 9 }, glow ? styles.pillGlow : null]} testID={testID}>
      <View style={styles.lead} />
      <Text style={styles.pillText} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={0.75}>
        {answer.text}
      </Text>
      {picture ? <Image source={{ uri: picture }} style={styles.picture} accessibilityIgnoresInvertColors /> : <View style={styles.emoji}><Icon name={MOOD_ICONS[mood]} color={C.lightText} size={21} /></View>}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignItems: 'center', gap: 9 },
  cameraOuter: { flex: 1, aspectRatio: 1, borderRadius: 9999, borderColor: C.ring, backgroundColor: C.camera, overflow: 'hidden', boxShadow: `0px 0px 18px 0px ${C.cameraGlow}` },
  cameraInner: { ...StyleSheet.absoluteFill, borderRadius: 9999, overflow: 'hidden' },
  initialCamera: { height: 184, maxHeight: 184, alignItems: 'center' },
  logo: { height: 72 },
  narrow128: { alignSelf: 'stretch', marginHorizontal: 128 },
  fullWidth: { width: '100%' },
  rest: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  topRow: { width: '100%', flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between', paddingHorizontal: 9 },
  side: { width: 70 },
  sideEnd: { alignItems: 'flex-end' },
  centre: { alignItems: 'center' },
  imageSlot: { width: 70, height: 70 },
  badgeColumn: { alignItems: 'center' },
  badge: { width: 50, height: 50, borderRadius: 25, backgroundColor: C.badge, alignItems: 'center', justifyContent: 'center', boxShadow: `0px 0px 12px 0px ${C.cameraGlow}` },
  badgeRing: { borderWidth: 2, borderColor: C.progress },
  badgePicture: { width: 31, height: 31 },
  rank: { fontSize: 16, fontWeight: '800' },
  scoreChange: { position: 'absolute', end: 0, top: 0, bottom: 0, width: 50 },
  viewerQuestion: { textShadowColor: C.lightText, textShadowRadius: 18 },
  hint: { fontSize: 14 },
  narrow36: { alignSelf: 'stretch', marginHorizontal: 36 },
  pills: { alignSelf: 'stretch', marginHorizontal: 36, marginVertical: 18 },
  pillColumn: { gap: 9 },
  shrunk: { transform: [{ scale: 0.9 }] },
  pill: { minHeight: 40, borderRadius: 9999, paddingHorizontal: 9, flexDirection: 'row', alignItems: 'center' },
  pillGlow: { boxShadow: `0px 0px 10px 0px ${C.correctGlow}` },
  lead: { width: 36 },
  pillText: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '600', color: C.lightText },
  emoji: { width: 36, alignItems: 'flex-end' },
  picture: { width: 36, height: 16 },
  roundEnd: { fontSize: 18, fontWeight: '400' },
  reconnecting: { fontSize: 14, fontWeight: '600', color: C.lightText, textAlign: 'center', marginHorizontal: 36 },
});
