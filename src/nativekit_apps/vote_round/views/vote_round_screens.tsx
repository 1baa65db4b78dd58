/*
 * Draws the streamer's screen and the viewer's or co-host's screen for the vote-round games. Each
 * screen joins its bloc to the host through a coupling hook, reads the latest state, and draws its
 * own opening view while that state is initial; the round and summary states go to one shared
 * area. Taps travel the other way, as start and vote events added to the bloc, whose next state
 * redraws the screen. The copy record chooses texts, logo and layout by game, and a question's
 * pictures pass the services' address check before the shared area draws them.
 */
import { useRef, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { useGameStage } from '../../../nativekit/game_stage';
import { VOTE_ROUND_COLORS as C } from '../../../theme/vote_round_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import type { PartyGameServices } from '../../party_game/bloc/party_game_services';
import { GameControlBar, type GameControlBarCopy } from '../../party_game/views/game_control_bar';
import { useStreamerHostCoupling, useViewerHostCoupling } from '../../party_game/views/party_game_view';
import type { VoteRoundBloc } from '../bloc/vote_round_bloc';
import { Answer, Question } from '../bloc/vote_round_records';
import { VoteRoundStateInitial, VoteRoundStateRound, VoteRoundStateSummary, type VoteOf, type VoteRoundEvent } from '../bloc/vote_round_union';
import { VoteRoundEventLoad, VoteRoundEventStartGame, VoteRoundEventVote } from '../bloc/vote_round_union';
import { NextButton } from '../widgets/next_button';
import { RoundSummaryWidget, type RoundSummaryCopy } from '../widgets/round_summary_widget';
import { VoteButton } from '../widgets/vote_button';
import { VoteTimer } from '../widgets/vote_timer';
import type { VoteSide } from '../widgets/vote_side';
import { WinnerAnimatedWidget, type WinnerCopy } from '../widgets/winner_animated_widget';
import type { VoteRoundScreenCopy } from './vote_round_screen_copy';
import { PictureTopShade } from '../../shared/picture_top_shade';

/** The question of a twin game: a text, or This or That's record with its two answers. */
export type VoteRoundQuestion = string | Question;

/**
 * Converts microseconds to the milliseconds the timer takes as its end, rounding down: 1,500,999
 * becomes 1500.
 */
const ms = (time: { readonly microsecondsSinceEpoch: number }) => Math.floor(time.microsecondsSinceEpoch / 1000);

/** A This or That question with every picture from a host outside the allowed ones left out. */
export function withAllowedPictures(question: Question, services: Pick<PartyGameServices, 'isAllowedImageUrl'>): Question {
  // The two addresses are checked apart, so an answer can lose its still picture and keep its
  // animation, or the reverse. Its text and haptic map carry over either way.
  const answer = (a: Answer) => {
    const imageUrl = services.isAllowedImageUrl(a.imageUrl) ? a.imageUrl : '';
    const animationUrl = services.isAllowedImageUrl(a.animationUrl) ? a.animationUrl : '';
    return imageUrl === a.imageUrl && animationUrl === a.animationUrl ? a : new Answer(a.answer, imageUrl, animationUrl, a.hapticMap);
  };
  const first = answer(question.first);
  const second = answer(question.second);
  // Comparing by identity is enough because the helper above hands back the same answer object
  // when nothing was refused. A question with four allowed addresses is therefore returned as it
  // came; with one refused, the copy holds one new answer and shares the other.
  return first === question.first && second === question.second ? question : new Question(question.question, first, second);
}

/**
 * Runs on each render of its callers. The load event is only built here and handed to a coupling
 * hook, while start and vote add their events to the bloc at once.
 */
function events<Q extends VoteRoundQuestion, V extends string>(bloc: VoteRoundBloc<Q, V>) {
  const union = `${bloc.game.name}Event`;
  return {
    load: new VoteRoundEventLoad(union) as VoteRoundEvent<V>,
    // Serves both the first start and each later round. Without an argument the event carries an
    // undefined side, which is what games with a single start button send.
    start: (startAs?: string) => bloc.add(new VoteRoundEventStartGame(union, startAs)),
    vote: (type: VoteOf<V>) => bloc.add(new VoteRoundEventVote<V>(union, type)),
  };
}

/**
 * Turns a position into what a vote button draws. The instanceof test gives access to the two
 * answers, so a This or That copy has to come with a Question record; with plain text it would
 * fall through to the last line's choice.
 */
function sideOf(copy: VoteRoundScreenCopy, question: string | Question, index: 0 | 1): VoteSide {
  // Index 0 reads the first answer and index 1 the second. This order must agree with the bloc's
  // sides, because the caller pairs the same index with the vote it sends.
  if (copy.game === 'thisOrThat' && question instanceof Question) return { game: 'thisOrThat', index, answer: index === 0 ? question.first : question.second };
  return { game: copy.game === 'redFlags' ? 'redFlags' : 'neverHaveIEver', index };
}

function summaryCopy(copy: VoteRoundScreenCopy, question: string | Question): RoundSummaryCopy {
  if (copy.game === 'thisOrThat' && question instanceof Question) return { game: 'thisOrThat', question };
  return { game: copy.game === 'redFlags' ? 'redFlags' : 'neverHaveIEver' };
}

/**
 * The winner arrives as a plain string, and each game lets through only its own two names. In Red
 * Flags 'green' stays 'green', while 'have' becomes 'none'. The animated widget is still mounted
 * for 'none', since the caller checks only that a winner is defined.
 */
function winnerCopy(copy: VoteRoundScreenCopy, question: string | Question, winner: string): WinnerCopy {
  if (copy.game === 'thisOrThat' && question instanceof Question) return { game: 'thisOrThat', question, winner: winner === 'first' || winner === 'second' ? winner : 'none' };
  if (copy.game === 'redFlags') return { game: 'redFlags', winner: winner === 'red' || winner === 'green' ? winner : 'none' };
  return { game: 'neverHaveIEver', winner: winner === 'have' || winner === 'never' ? winner : 'none' };
}

/**
 * The card shows text only; a record's two answers reach the screen through the buttons, the tally
 * and the winner instead.
 */
const questionText = (question: string | Question) => (question instanceof Question ? question.question : question);

interface AreaProps<Q extends VoteRoundQuestion, V extends string> {
  readonly bloc: VoteRoundBloc<Q, V>;
  readonly copy: VoteRoundScreenCopy;
  readonly services: Pick<PartyGameServices, 'isAllowedImageUrl'>;
  /**
   * Decided by each screen before it gets here, because the streamer and the viewer judge from
   * different coupling results whether a chat is there.
   */
  readonly showChat: boolean;
  /**
   * Used only in test ids here. What sets the streamer's summary apart is the presence of onNext,
   * not this value.
   */
  readonly role: 'streamer' | 'viewer';
  /** The streamer's next button, when the summary names a winner. */
  readonly onNext?: () => void;
}

/** The card's distance below the broadcast's top bar, the same in the three games. */
const CARD_GAP = 9;

/** The card at the top, under the broadcast's top bar: the logo, then the question (plain text) or, before a round, `children`. */
function QuestionCard({ copy, question, timerEnd, totalSeconds, leastSize = 12, children }: { readonly copy: VoteRoundScreenCopy; readonly question?: string; readonly timerEnd?: number; readonly totalSeconds?: number; readonly leastSize?: number; readonly children?: ReactNode }): ReactNode {
  // The top bar's height varies with the stage, so the card's margin is computed at render: a top
  // of 50 puts the card at 59.
  const { top } = useGameStage();
  // Never Have I Ever's three lines start smaller than the twins' questions, which fill their card.
  const questionSize = copy.game === 'neverHaveIEver' ? 16 : 18;
  // The font scale is a ratio, so the smallest size is divided by the starting one: 12 / 18 lets a
  // twin's question shrink to about 0.67, and 12 / 16 gives 0.75. The bottom padding follows
  // timerEnd alone, while the timer also needs totalSeconds, so callers should pass both or
  // neither; otherwise the card keeps an empty strip.
  return (
    <View style={[styles.card, { marginTop: top + CARD_GAP }, timerEnd === undefined ? null : styles.cardWithTimer]} testID="vote-round-card">
      <Image source={copy.logo} style={[styles.logo, { height: copy.logoHeight }]} resizeMode="contain" accessibilityIgnoresInvertColors />
      {question === undefined ? null : (
        <Text style={[styles.question, { fontSize: questionSize }]} numberOfLines={copy.game === 'neverHaveIEver' ? 3 : undefined} adjustsFontSizeToFit minimumFontScale={leastSize / questionSize} testID="vote-round-question">
          {question}
        </Text>
      )}
      {children}
      {timerEnd === undefined || totalSeconds === undefined ? null : (
        <View style={styles.timer}>
          <VoteTimer endTimeMs={timerEnd} copy={{ kind: 'vote', totalSeconds }} />
        </View>
      )}
    </View>
  );
}

/** The broadcast's picture under every view: the streamer's own camera, or the watched broadcast, darkened towards the bottom. */
function Picture({ role }: { readonly role: 'streamer' | 'viewer' }): ReactNode {
  const kit = useGameHostKit();
  // Later siblings paint over earlier ones, so the order matters: the player, the filter over it,
  // then the shade. With pointer events off, touches pass through to what lies behind.
  return (
    <View style={[StyleSheet.absoluteFill, styles.picture]} pointerEvents="none" testID="vote-round-picture">
      <kit.LiveVideoPlayer type={role} orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      <kit.LiveVideoFilter />
      <PictureTopShade />
    </View>
  );
}

/** The room left at the bottom, where the host draws its chat: the chat sits on the bottom edge, however tall the room. */
function ChatArea({ show, children }: { readonly show: boolean; readonly children?: ReactNode }): ReactNode {
  // Takes all the height the card and buttons leave and pushes the placeholder to its bottom edge.
  // Children such as the winner are positioned absolutely, so they fill this area without moving
  // the chat.
  return (
    <View style={styles.chatArea} pointerEvents="none">
      {children}
      {show ? <VideoControlBarPlaceholder /> : null}
    </View>
  );
}

/** The round and summary views both roles share; `initial` is each role's own. */
function RoundArea<Q extends VoteRoundQuestion, V extends string>({ bloc, copy, services, showChat, role, onNext }: AreaProps<Q, V>): ReactNode {
  const state = useLatest(bloc);
  const { vote } = events(bloc);
  // The screens draw the initial state themselves, but this component follows the bloc on its own,
  // so the case is handled here too. The check also narrows the type: only the states after it
  // have a question to read.
  if (state instanceof VoteRoundStateInitial) return null;
  // Done once, ahead of both views, so the buttons, the tally and the winner all get the checked
  // record. Code below should use this constant and not state.question, or unchecked addresses
  // would reach the widgets. Plain text passes unchanged.
  const question = state.question instanceof Question ? withAllowedPictures(state.question, services) : state.question;
  // The order of this pair fixes which vote belongs to index 0 and which to index 1.
  const [first, second] = bloc.game.sides;
  if (state instanceof VoteRoundStateRound) {
    // The selected mark comes from the bloc's state and not from the tap, so a button shows as
    // chosen only once the bloc has emitted that vote.
    const button = (index: 0 | 1, type: V) => (
      <View key={type} style={copy.game === 'thisOrThat' ? styles.stackedButton : null}>
        <VoteButton side={sideOf(copy, question, index)} isSelected={state.selectedVote === type} onTap={() => vote(type)} testID={`vote-button-${type}`} />
      </View>
    );
    // This or That stacks its two buttons because they carry answers; the other games set them
    // side by side. While reconnecting, the notice appears under the buttons and the card and
    // buttons stay in place.
    return (
      <View style={styles.area} pointerEvents="box-none" testID={`vote-round-${role}-round`}>
        <QuestionCard copy={copy} question={questionText(question)} timerEnd={ms(state.timerEnd)} totalSeconds={state.totalSeconds} />
        <View style={copy.game === 'thisOrThat' ? styles.stack : styles.row}>{[button(0, first), button(1, second)]}</View>
        {state.isReconnecting ? (
          <Text style={styles.reconnecting} accessibilityLiveRegion="polite">
            Reconnecting…
          </Text>
        ) : null}
        <ChatArea show={showChat} />
      </View>
    );
  }
  // With the initial and round states ruled out, this assignment makes the type checker confirm
  // that only the summary is left.
  const summary: VoteRoundStateSummary<Q, V> = state;
  // The summary has two stages. Until a winner is set, the card counts down to timerEnd; once it
  // is set, the timer goes and the streamer's next button takes its place.
  const hasWinner = summary.winner !== undefined;
  // The round value is the winner widget's key, so a new round mounts a fresh widget and no
  // animation state carries over. Red Flags lowers the smallest question size to 10, a scale of 10
  // / 18 or about 0.56. The next button stays locked for 3 seconds.
  return (
    <View style={styles.area} pointerEvents="box-none" testID={`vote-round-${role}-summary`}>
      <QuestionCard copy={copy} question={questionText(question)} timerEnd={hasWinner ? undefined : ms(summary.timerEnd)} totalSeconds={hasWinner ? undefined : summary.totalSeconds} leastSize={copy.game === 'redFlags' ? 10 : 12}>
        {hasWinner && onNext ? (
          <View style={styles.next}>
            <NextButton copy={copy.next} seconds={3} onPressed={onNext} testID="vote-round-next" />
          </View>
        ) : null}
      </QuestionCard>
      <View style={styles.summary}>
        <RoundSummaryWidget votes={summary.votes} copy={summaryCopy(copy, question)} />
      </View>
      <ChatArea show={showChat}>
        {/* The winner plays in the room under the tally, so the card and the tally stay readable while it does. */}
        {summary.winner === undefined ? null : (
          <View style={styles.winner} pointerEvents="none">
            <WinnerAnimatedWidget key={summary.$round} copy={winnerCopy(copy, question, summary.winner)} />
          </View>
        )}
      </ChatArea>
    </View>
  );
}

export interface VoteRoundScreenProps<Q extends VoteRoundQuestion, V extends string> {
  readonly bloc: VoteRoundBloc<Q, V>;
  /**
   * Must belong to the same game as the bloc: the bloc supplies the side names and the event
   * union, while this record decides how they are drawn.
   */
  readonly copy: VoteRoundScreenCopy;
  readonly services: Pick<PartyGameServices, 'isAllowedImageUrl'>;
}

/** The streamer's screen of a twin vote-round game: how to play and start, the rounds, the summary, and its control bar. */
export function VoteRoundStreamerScreen<Q extends VoteRoundQuestion, V extends string>({ bloc, copy, services }: VoteRoundScreenProps<Q, V>): ReactNode {
  const lt = useLt();
  const { load, start } = events(bloc);
  // Can be undefined, so everything read from it below is optional and the screen still draws
  // without it.
  const compose = useStreamerHostCoupling(bloc, load);
  const state = useLatest(bloc);
  // Remembers the side chosen at the start so the next button can send it again. Changing it
  // redraws nothing, hence a ref and not state; it lasts only as long as this screen stays
  // mounted.
  const startSide = useRef('');
  const livestream = compose?.livestream;
  // Unless the copy asks for chat in every case, both a livestream and an edge chat client are
  // needed.
  const showChat = copy.chatAlways || (livestream !== undefined && compose?.edgeChatClient !== undefined);
  // After a tap on the male button, this round and each later one started by the next button carry
  // 'male', until the other side is chosen.
  const startAs = (side: string) => {
    startSide.current = side;
    start(side);
  };
  // Before the first round, chat also waits for the local video track and the livestream, even in
  // games that otherwise show it always. The single start button wraps its call in a function, so
  // nothing the press passes along can be taken for a side.
  const area =
    state instanceof VoteRoundStateInitial ? (
      <View style={styles.area} pointerEvents="box-none" testID="vote-round-streamer-initial">
        <ChatArea show={Boolean(compose?.localVideoTrack && livestream && showChat)} />
        <View style={styles.panel} testID="vote-round-how-to-play">
          <Image source={copy.logo} style={[styles.logo, { height: copy.game === 'thisOrThat' ? 56 : 36 }]} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={styles.title} accessibilityRole="header">
            {lt[copy.howToPlay]}
          </Text>
          <Text style={styles.description}>{lt[copy.description]}</Text>
          {copy.start.kind === 'single' ? (
            <ScaleButton label={lt[copy.start.label]} onPressed={() => start()} backgroundColor={C.primaryFill} labelColor={C.white} borderRadius={9} width="100%" testID="vote-round-start" />
          ) : (
            <View style={styles.sides}>
              {/* A man and a woman say which side's round starts, each the emoji its text gives. */}
              <ScaleButton accessibilityLabel={lt[copy.start.male]} onPressed={() => startAs('male')} backgroundColor={C.maleStart} borderRadius={9} width={96} centerChild testID="vote-round-start-male">
                <Text style={styles.sideEmoji}>{lt[copy.start.male]}</Text>
              </ScaleButton>
              <ScaleButton accessibilityLabel={lt[copy.start.female]} onPressed={() => startAs('female')} backgroundColor={C.primaryFill} borderRadius={9} width={96} centerChild testID="vote-round-start-female">
                <Text style={styles.sideEmoji}>{lt[copy.start.female]}</Text>
              </ScaleButton>
            </View>
          )}
        </View>
      </View>
    ) : (
      <RoundArea bloc={bloc} copy={copy} services={services} showChat={showChat} role="streamer" onNext={() => start(copy.start.kind === 'sides' ? startSide.current : undefined)} />
    );
  // The control bar is a sibling of the flexible area and not laid over it, so the picture and the
  // chat end where the bar begins.
  return (
    <View style={styles.screen} pointerEvents="box-none" testID={`vote-round-streamer-${copy.registryId}`}>
      <View style={styles.area} pointerEvents="box-none">
        <Picture role="streamer" />
        {area}
      </View>
      <StreamerControlBar compose={compose} copy={copy} />
    </View>
  );
}

function StreamerControlBar({ compose, copy }: { readonly compose: LiveComposeBloc | undefined; readonly copy: VoteRoundScreenCopy }): ReactNode {
  const lt = useLt();
  // The copy record holds text keys, looked up here in the current language. An absent chat key
  // stays absent instead of being looked up, and appName gets the registry id as it is.
  const bar: GameControlBarCopy = {
    viewers: lt[copy.viewers],
    chat: copy.chat && lt[copy.chat],
    share: lt[copy.share],
    appName: copy.registryId,
    exitTitle: lt[copy.exitTitle],
    exitMessage: lt[copy.exitMessage],
    barColor: C.controlBar,
    textColor: C.white,
    testIDPrefix: 'vote-round',
  };
  return <GameControlBar compose={compose} copy={bar} />;
}

/** A viewer's (or co-host's) screen of a twin vote-round game: the tagline, the rounds and the summary. */
export function VoteRoundViewerScreen<Q extends VoteRoundQuestion, V extends string>({ bloc, copy, services }: VoteRoundScreenProps<Q, V>): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const { load } = events(bloc);
  // The third argument passes on the game's own setting for loading first. The result's mode later
  // decides between the plain viewer and the co-host layout.
  const coupling = useViewerHostCoupling(bloc, load, copy.viewerLoadsFirst);
  const state = useLatest(bloc);
  const chatReady = coupling.chatClient !== undefined;
  // Red Flags shows the chat room during its summary even without a chat client; in its other
  // states it follows the same rule as the rest.
  const showChat = copy.chatAlways || chatReady || (copy.game === 'redFlags' && state instanceof VoteRoundStateSummary);
  // Unlike the streamer's opening view, this one has no start button, and the shared area gets no
  // onNext, so nothing on this screen can start a round.
  const area =
    state instanceof VoteRoundStateInitial ? (
      <View style={styles.area} pointerEvents="box-none" testID="vote-round-viewer-initial">
        <QuestionCard copy={copy}>
          <Text style={styles.tagline}>{lt[copy.viewerTagline]}</Text>
        </QuestionCard>
        <ChatArea show={showChat} />
      </View>
    ) : (
      <RoundArea bloc={bloc} copy={copy} services={services} showChat={showChat} role="viewer" />
    );
  // Must stay below every hook call: the mode may change between renders, and a hook after this
  // return would then break React's fixed hook order.
  if (coupling.mode === 'viewer') {
    return (
      <View style={styles.screen} pointerEvents="box-none" testID={`vote-round-viewer-${copy.registryId}`}>
        <Picture role="viewer" />
        {area}
      </View>
    );
  }
  // The microphone flag is read only from a live compose state. In any other state, or with no
  // compose bloc, the bar shows the microphone as off.
  const live = coupling.compose?.state.$kind === 'live' ? coupling.compose.state : undefined;
  // A co-host still gets the viewer's picture and area; the difference is the control bar beneath,
  // padded by the safe area to clear the device's bottom edge.
  return (
    <View style={styles.screen} pointerEvents="box-none" testID={`vote-round-cohost-${copy.registryId}`}>
      <View style={styles.area} pointerEvents="box-none">
        <Picture role="viewer" />
        {area}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.bar}>
        <kit.CoHostControlBar isMicEnabled={live?.isMicEnabled ?? false} />
      </SafeAreaView>
    </View>
  );
}

/**
 * Edges use start and end, so the layout mirrors in right-to-left languages. The timer is
 * positioned absolutely and takes no space of its own, so cardWithTimer raises the bottom padding
 * from 18 to 54 to keep the question clear of it.
 */
const styles = StyleSheet.create({
  screen: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  area: { flex: 1 },
  grow: { flex: 1 },
  card: {
    marginHorizontal: 32,
    padding: 18,
    borderRadius: 16,
    backgroundColor: C.white,
    shadowColor: C.softShadow,
    shadowOpacity: 1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    alignItems: 'center',
    gap: 27,
  },
  cardWithTimer: { paddingBottom: 36 + 18 },
  logo: { width: '100%' },
  question: { color: C.text, fontWeight: '700', textAlign: 'center' },
  tagline: { color: C.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  timer: { position: 'absolute', end: 13, bottom: 9 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 32, marginTop: 18 },
  stack: { marginHorizontal: 32, marginTop: 27, gap: 9 },
  stackedButton: { alignSelf: 'stretch' },
  reconnecting: { color: C.white, backgroundColor: C.scrim, alignSelf: 'center', marginTop: 9, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 9, fontSize: 14 },
  next: { alignItems: 'center' },
  summary: { marginTop: 27 },
  panel: { backgroundColor: C.white, padding: 18, alignItems: 'center', gap: 18 },
  title: { color: C.text, fontSize: 18, fontWeight: '700' },
  description: { color: C.text, fontSize: 18, textAlign: 'center' },
  sides: { flexDirection: 'row', gap: 27 },
  sideEmoji: { fontSize: 27, fontWeight: '700' },
  bar: { backgroundColor: C.controlBar },
  picture: { backgroundColor: C.picture },
  chatArea: { flex: 1, justifyContent: 'flex-end' },
  winner: { position: 'absolute', start: 0, top: 0, end: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
