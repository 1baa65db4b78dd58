/*
 * Draws the viewer's side of the story game: the live video fills the screen, cards for the
 * waiting phases lie over it, and the story itself is handed to the host player as a chat header.
 * ViewerScreen picks the card for the current state while it renders, and an effect turns the same
 * state into the header. Votes travel the other way, from a pressed option through onVote into the
 * bloc as an event. The scroll ref and the collapse timer belong to ViewerScreen, so the header's
 * own effect and the player's collapse callback move the same list.
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import type { GameChatHeader } from '../../../nativekit/player_app_host';
import { STORYBOOK_COLORS as C } from '../../../theme/storybook_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { GameUnavailable, useViewerHostCoupling } from '../../party_game/views/party_game_view';
import type { StorybookBloc } from '../bloc/storybook_bloc';
import { StorybookEvent, StorybookStateInitial, StorybookStateScenarioPlay, StorybookStateScenarioSelection, StorybookStateScenarioVoted, type StorybookState } from '../bloc/storybook_union';
import { HowToPlay } from './how_to_play';
import { I_VOTED, ScenarioBox, StoryText, StorybookLogo, useStorybookBloc } from './storybook_view_parts';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';
import { useGameStage } from '../../../nativekit/game_stage';

/**
 * Milliseconds from the last onCollapse call to the jump to the end of the list; another call
 * within that time starts the wait again.
 */
const COLLAPSE_SETTLE_MS = 50;

/** A viewer's Storybook over the watched broadcast: the story and its options stream into the chat bar's header. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  // The hooks that need a bloc sit in ViewerScreen, so this early return does not change the order
  // of hooks inside one component.
  const bloc = useStorybookBloc(appId, params, 'viewer');
  if (!bloc) return <GameUnavailable testID="storybook-unavailable" />;
  return <ViewerScreen bloc={bloc} />;
}

function ViewerScreen({ bloc }: { readonly bloc: StorybookBloc }): ReactNode {
  const kit = useGameHostKit();
  const lt = useLt();
  const overlay = useOverlay();
  const sheets = kit.useComposeLiveSheets();
  // The host can be undefined; both effects below then leave the chat header alone.
  const { host } = useViewerHostCoupling(bloc, StorybookEvent.load(), true);
  const state = useLatest(bloc);
  const list = useRef<ScrollView>(null);
  const collapse = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Replaces the header whenever the state changes and has no cleanup on purpose: a cleanup here
  // would take the header away and put it back on each streamed piece of text. Removal is left to
  // the next effect.
  useEffect(() => {
    if (!host) return;
    const openCard = (username: string) => sheets.showUserCard(username, '', host.bloc.livestream);
    // For a state outside play and voted, chatHeader gives undefined, and setting that removes the
    // header of the previous state, for example when the host goes back to picking a scenario.
    host.setChatHeader(chatHeader(state, bloc, list, openCard, () => {
      // Only the last collapse counts. The list is looked up when the timer fires, not when it is
      // set, so the jump reaches whichever list is mounted by then and is skipped if there is
      // none.
      clearTimeout(collapse.current);
      collapse.current = setTimeout(() => list.current?.scrollToEnd({ animated: false }), COLLAPSE_SETTLE_MS);
    }));
  }, [host, state, bloc, sheets]);
  // Does nothing on setup; it exists for its cleanup. Keyed on the host alone, it runs on unmount
  // or when the host is replaced, and the closure still holds the old host, so the header is
  // removed from the player it was set on. The pending scroll is cancelled with it.
  useEffect(
    () => () => {
      clearTimeout(collapse.current);
      host?.setChatHeader(undefined);
    },
    [host],
  );

  // Stays null while playing and after a vote, because in those states the story lives in the
  // player's chat header and the video should be uncovered.
  let content: ReactNode = null;
  if (state instanceof StorybookStateInitial) {
    content = (
      <TopCard testID="storybook-initial">
        {state.isConnected ? (
          <HapticWidget onPressed={() => HowToPlay.show(kit, overlay, lt)} accessibilityLabel={lt.games_storybook_how_to_play} testID="storybook-how-to-play-link">
            <View style={styles.howTo}>
              <Icon name="arrowForward" color={C.text} size={16} />
              <Text style={styles.text}>{lt.games_storybook_how_to_play}</Text>
              <Icon name="arrowBack" color={C.text} size={16} />
            </View>
          </HapticWidget>
        ) : (
          <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} size="small" color={C.spinner} testID="storybook-connecting" />
        )}
      </TopCard>
    );
  } else if (state instanceof StorybookStateScenarioSelection) {
    content = (
      <TopCard testID="storybook-host-picking">
        <Text style={styles.text}>{lt.games_storybook_host_picking_scenario}</Text>
        <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} size="small" color={C.spinner} />
      </TopCard>
    );
  }
  // The video comes first and therefore lies at the bottom. The box-none wrappers above it take no
  // touches themselves, so taps on their empty areas pass through while the card and its link
  // still react.
  return (
    <View style={styles.screen} testID="storybook-viewer">
      <View style={StyleSheet.absoluteFill}>
        <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.column} showUserBlock={false} disableUserCard />
      </View>
      <kit.LiveVideoFilter />
      <View style={styles.content} pointerEvents="box-none">
        {content}
        <View style={styles.rest} pointerEvents="box-none">
          <VideoControlBarPlaceholder />
        </View>
      </View>
    </View>
  );
}

/** What the player's chat bar carries for a state: the story and options in play, the voted option after a vote, nothing before. */
function chatHeader(state: StorybookState, bloc: StorybookBloc, list: RefObject<ScrollView | null>, openCard: (username: string) => void, onCollapse: () => void): GameChatHeader | undefined {
  if (state instanceof StorybookStateScenarioPlay) {
    // The expanded header carries the text without options, so a viewer has to collapse the chat
    // to vote. The vote sends the slot along with the option text, since the text may still be
    // streaming in.
    return {
      header: <PlayHeader state={state} list={list} openCard={openCard} onVote={(option, slot) => bloc.add(StorybookEvent.voteOption(option, slot))} />,
      expandedHeader: <ExpandedHeader text={state.text} />,
      hideMessages: true,
      onCollapse,
    };
  }
  // Leaves out hideMessages and onCollapse, so neither the hiding of messages nor the scroll
  // callback carries over from the play header.
  if (state instanceof StorybookStateScenarioVoted) return { header: <VotedHeader state={state} openCard={openCard} /> };
  return undefined;
}

/** Under the player's top bar, so the name chip, the viewer pill, the menu and the close stay clear. */
function TopCard({ children, testID }: { readonly children: ReactNode; readonly testID: string }): ReactNode {
  // The offset comes from the stage, not from a constant: with a top of 44 the card starts at 56.
  const { top } = useGameStage();
  return (
    <View style={[styles.topCard, { marginTop: top + 12 }]} testID={testID}>
      <StorybookLogo height={48} />
      {children}
    </View>
  );
}

/**
 * The list ref is owned by ViewerScreen, which scrolls it after a collapse. The slot given to
 * onVote is the index in state.options with blank entries counted.
 */
interface PlayHeaderProps {
  readonly state: StorybookStateScenarioPlay;
  readonly list: RefObject<ScrollView | null>;
  readonly openCard: (username: string) => void;
  readonly onVote: (option: string, slot: number) => void;
}

/** The story list, still at rest below its box and brought up as parts arrive, and the options to vote on. */
function PlayHeader({ state, list, openCard, onVote }: PlayHeaderProps): ReactNode {
  const lt = useLt();
  const { height } = useFrameLayout();
  // Used both as the header's height and as the list's top padding, and the two must stay equal:
  // in a frame 800 high both are 520, so at scroll offset 0 the story begins exactly at the lower
  // edge, out of sight.
  const box = height * 0.65;
  // Starts at the current index so that mounting alone causes no scroll; the effect below acts on
  // a later change, such as 0 to 1 when the first option arrives.
  const index = useRef(state.currentIndex);
  useEffect(() => {
    // A new part (an option, the whole segment) brings the list up; text appended to the story does not.
    if (index.current === state.currentIndex) return;
    index.current = state.currentIndex;
    list.current?.scrollToEnd({ animated: true });
  }, [state.currentIndex, list]);
  // Scrolling by hand is off, so only code moves the list. A blank option is not drawn but keeps
  // its slot: with ['', 'Hide'] the single button votes slot 1. The spinner stays while the index
  // is 0, when only the story text is streaming.
  return (
    <View style={[styles.header, { height: box }]} pointerEvents="box-none" testID="storybook-play-header">
      <ScrollView ref={list} scrollEnabled={false} style={styles.fill} contentContainerStyle={[styles.listContent, { paddingTop: box }]} showsVerticalScrollIndicator={false}>
        <ScenarioBox>
          <StoryText text={state.text} onMention={openCard} />
        </ScenarioBox>
        {state.options.map((option, slot) =>
          option === '' ? null : (
            <HapticWidget key={slot} onPressed={() => onVote(option, slot)} accessibilityLabel={option} testID={`storybook-vote-${slot}`}>
              <View style={styles.optionCard}>
                <Text style={styles.optionText} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 18}>
                  {option}
                </Text>
                <Icon name="hand" color={C.text} size={22} />
              </View>
            </HapticWidget>
          ),
        )}
      </ScrollView>
      {state.currentIndex === 0 ? <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} size="small" color={C.ring} style={styles.ring} testID="storybook-streaming" /> : null}
    </View>
  );
}

/**
 * StoryText gets no onMention here, so mentions keep their bold style but do not react to a press.
 */
function ExpandedHeader({ text }: { readonly text: string }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.expanded}>
      <ScenarioBox>
        <StoryText text={text} />
      </ScenarioBox>
      <Text style={styles.hint}>{lt.games_storybook_collapse_chat_to_vote}</Text>
    </View>
  );
}

/**
 * Shows the option held by the voted state as a plain card without a press handler, so no second
 * vote can start from here.
 */
function VotedHeader({ state, openCard }: { readonly state: StorybookStateScenarioVoted; readonly openCard: (username: string) => void }): ReactNode {
  return (
    <View style={styles.voted} pointerEvents="box-none" testID="storybook-voted">
      <ScenarioBox>
        <StoryText text={state.text} onMention={openCard} />
      </ScenarioBox>
      <View style={styles.optionCard} testID="storybook-voted-option">
        <Text style={styles.optionText} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 18}>
          {state.option}
        </Text>
        <Image source={I_VOTED} style={styles.votedPicture} resizeMode="contain" accessibilityIgnoresInvertColors />
      </View>
    </View>
  );
}

/**
 * The optionCard and optionText styles serve both the vote buttons and the voted card. Both scale
 * text by at most 12 / 18, so changing the font size of 18 also moves the smallest size away from
 * 12.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.panel },
  fill: { flex: 1 },
  content: { flex: 1, width: '100%' },
  rest: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  topCard: { alignSelf: 'center', width: '85%', alignItems: 'center', gap: 8, padding: 12, borderRadius: 12, backgroundColor: C.box },
  howTo: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6 },
  text: { color: C.text, fontSize: 14, textAlign: 'center' },
  header: { width: '100%', justifyContent: 'flex-end' },
  listContent: { gap: 8, paddingBottom: 8 },
  ring: { position: 'absolute', bottom: 8, alignSelf: 'center' },
  optionCard: { flexDirection: 'row', alignItems: 'center', gap: 8, marginHorizontal: 12, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 12, backgroundColor: C.box },
  optionText: { flex: 1, color: C.text, fontSize: 18, textAlign: 'center' },
  expanded: { gap: 8, paddingVertical: 8 },
  hint: { color: C.barText, fontSize: 13, textAlign: 'center' },
  voted: { gap: 8, paddingBottom: 8 },
  votedPicture: { height: 27, width: 27 },
});
