/*
 * Draws the streamer's side of the game: one panel for each phase, above a control bar that stays
 * in place. `StreamerScreen` reads the bloc's latest state and picks the panel; taps go back as
 * events through `bloc.add`, and the next state redraws the screen, so the panels keep no game
 * state of their own. What is kept locally is for show: the carousel page, the start of a swipe
 * and the pair of pictures in a cross-fade. Camera and chat come from the compose bloc, which may
 * be absent, so the parts that read it can draw nothing.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { STORYBOOK_COLORS as C } from '../../../theme/storybook_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { GameControlBar } from '../../party_game/views/game_control_bar';
import { GameUnavailable, useOptionalBlocState, useStreamerHostCoupling } from '../../party_game/views/party_game_view';
import type { StorybookBloc } from '../bloc/storybook_bloc';
import { StorybookEvent, StorybookStateInitial, StorybookStateScenarioPlay, StorybookStateScenarioSelection, type ScenarioTemplate } from '../bloc/storybook_union';
import { optionShare, shareText, StoryText, StorybookLogo, useStorybookBloc } from './storybook_view_parts';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

const FADE_MS = 500;
/**
 * The sideways distance a finger must cover, in the units of the touch event's `pageX`, before it
 * counts as a swipe and not a tap.
 */
const SWIPE = 40;

/** The streamer's Storybook over their own broadcast: start, pick a scenario, watch the votes and go on with the story. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  // The 'streamer' mode matters beyond the layout: in it the bloc ignores `set-state` messages, so
  // this screen changes phase through its own events and the templates that arrive.
  const bloc = useStorybookBloc(appId, params, 'streamer');
  if (!bloc) return <GameUnavailable testID="storybook-unavailable" />;
  return <StreamerScreen bloc={bloc} />;
}

/**
 * A component of its own because its hooks need a bloc, and hooks may not come after the early
 * return in `LiveViewStreamer`.
 */
function StreamerScreen({ bloc }: { readonly bloc: StorybookBloc }): ReactNode {
  const compose = useStreamerHostCoupling(bloc, StorybookEvent.load());
  // The returned state is not used here. The panels read the camera track, livestream and chat
  // client straight off `compose` and do not watch it themselves.
  useOptionalBlocState(compose);
  const state = useLatest(bloc);
  // The page outlives template lists, so New scenario opens the carousel where the streamer left it.
  const [page, setPage] = useState(0);
  // Stands in for a state that has no panel here, such as `StorybookStateScenarioVoted`; it fills
  // the space, so the control bar stays at the foot.
  let area: ReactNode = <View style={styles.fill} />;
  if (state instanceof StorybookStateInitial) area = <InitialPanel isConnected={state.isConnected} compose={compose} onPlay={() => bloc.add(StorybookEvent.requestTemplates())} />;
  else if (state instanceof StorybookStateScenarioSelection) area = <SelectionPanel scenarios={state.scenarios} page={page} onPage={setPage} compose={compose} bloc={bloc} />;
  else if (state instanceof StorybookStateScenarioPlay) area = <PlayPanel state={state} compose={compose} bloc={bloc} />;
  return (
    <View style={styles.screen} testID="storybook-streamer">
      <View style={styles.fill}>{area}</View>
      <StorybookControlBar compose={compose} bloc={bloc} isPlaying={state instanceof StorybookStateScenarioPlay} />
    </View>
  );
}

/** The chat over the streamer's video, while the broadcast and its chat client exist; the compose screen draws it where this stands. */
function ChatOverlay({ compose }: { readonly compose: LiveComposeBloc | undefined }): ReactNode {
  // Both are needed: a livestream without its chat client, or the reverse, draws no chat.
  if (!compose?.livestream || !compose.edgeChatClient) return null;
  return (
    <View style={styles.chat} pointerEvents="box-none">
      <VideoControlBarPlaceholder />
    </View>
  );
}

/** The streamer's own camera with the chat at its foot; nothing without a camera track. */
function CameraArea({ compose }: { readonly compose: LiveComposeBloc | undefined }): ReactNode {
  const kit = useGameHostKit();
  if (!compose?.localVideoTrack) return null;
  return (
    <View style={styles.camera} testID="storybook-camera">
      <View style={StyleSheet.absoluteFill}>
        <kit.LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.column} showUserBlock={false} disableUserCard />
      </View>
      <ChatOverlay compose={compose} />
    </View>
  );
}

/**
 * Shows a spinner until the bloc emits the initial state with `isConnected` true, and only then
 * the play button, so templates are not asked for before the game has loaded. Pressing play leads
 * to the selection panel, at first with an empty list.
 */
function InitialPanel({ isConnected, compose, onPlay }: { readonly isConnected: boolean; readonly compose: LiveComposeBloc | undefined; readonly onPlay: () => void }): ReactNode {
  const lt = useLt();
  return (
    <View style={[styles.panel, styles.centred]} testID="storybook-initial">
      <CameraArea compose={compose} />
      <StorybookLogo height={64} />
      {isConnected ? (
        <View style={styles.intro}>
          <Text style={styles.centredText}>{lt.games_storybook_adventure_powered}</Text>
          <ScaleButton label={lt.games_storybook_play} onPressed={onPlay} backgroundColor={C.bar} labelColor={C.barText} />
        </View>
      ) : (
        <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} size="small" color={C.spinner} testID="storybook-connecting" />
      )}
    </View>
  );
}

/**
 * `page` belongs to `StreamerScreen` and may lie past the end of `scenarios`; `SelectionPanel`
 * brings it into range before anything uses it as an index.
 */
interface SelectionProps {
  readonly scenarios: readonly ScenarioTemplate[];
  readonly page: number;
  readonly onPage: (page: number) => void;
  readonly compose: LiveComposeBloc | undefined;
  readonly bloc: StorybookBloc;
}

function SelectionPanel({ scenarios, page, onPage, compose, bloc }: SelectionProps): ReactNode {
  const lt = useLt();
  const { height } = useFrameLayout();
  // A shorter list than the page last shown opens on its last template.
  const current = Math.min(page, Math.max(0, scenarios.length - 1));
  // With page 4 kept from an earlier list and three templates now, `current` is min(4, 2) = 2.
  // With no templates it is 0 and `selected` is undefined, which shows the spinner until the
  // templates arrive.
  const selected = scenarios[current];
  return (
    <View style={styles.panel} testID="storybook-selection">
      <CameraArea compose={compose} />
      <View style={[styles.selectionBox, { height: height * 0.45 }]}>
        {selected ? (
          <>
            <CrossFadePicture url={selected.imageUrl ?? ''} isAllowed={(url) => bloc.isAllowedImageUrl(url)} />
            <View style={styles.selectionFront}>
              <TemplateCarousel scenarios={scenarios} page={current} onPage={onPage} />
              <ScaleButton label={lt.games_storybook_select} onPressed={() => bloc.add(StorybookEvent.selectScenario(selected))} backgroundColor={C.bar} labelColor={C.barText} />
            </View>
          </>
        ) : (
          <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} size="large" color={C.spinner} style={styles.fill} testID="storybook-templates-loading" />
        )}
      </View>
    </View>
  );
}

/** The template's picture over HTTPS, cross-faded into the next one; none from a host the app does not fetch from. */
function CrossFadePicture({ url, isAllowed }: { readonly url: string; readonly isAllowed: (url: string) => boolean }): ReactNode {
  // Both start as the same address, so the first picture stands at full opacity without a fade.
  const [shown, setShown] = useState({ current: url, previous: url });
  // Made once through the initializer and kept across renders, so a redraw during a fade does not
  // start a new value.
  const [opacity] = useState(() => new Animated.Value(1));
  // The picture shown before the page changed stays behind the new one while it fades in.
  if (url !== shown.current) setShown({ current: url, previous: shown.current });
  // The state set during render makes React render again at once with the new pair, and the
  // comparison is then false, so it does not loop. Going from A to B to C leaves C shown over B; A
  // is dropped even if its fade had not ended.
  const changed = shown.current !== shown.previous;
  // `shown` has to be a dependency: after a second page change `changed` is still true, and on its
  // own it would not run the effect again, so the new picture would appear without a fade.
  useEffect(() => {
    if (!changed) return;
    // Back to transparent before each fade; this also stops a fade still running on the same
    // value.
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [shown, changed, opacity]);
  // The template's address is expected without its scheme, so "https:" is put in front. The full
  // address is what `isAllowed` judges, for the old picture as well as the new one. An empty or
  // refused address gives undefined, and that layer is left out.
  const source = (address: string) => {
    const full = address === '' ? '' : `https:${address}`;
    return full !== '' && isAllowed(full) ? { uri: full } : undefined;
  };
  const previous = source(shown.previous);
  const current = source(shown.current);
  return (
    <View style={StyleSheet.absoluteFill} testID={`storybook-picture-${shown.current}`}>
      {previous ? <Image source={previous} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
      {current ? (
        <Animated.View style={[StyleSheet.absoluteFill, { opacity }]}>
          <Image source={current} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** One 16:9 page per template, 80 % of the width, wrapping around at both ends; swiped or stepped by its arrows. */
function TemplateCarousel({ scenarios, page, onPage }: { readonly scenarios: readonly ScenarioTemplate[]; readonly page: number; readonly onPage: (page: number) => void }): ReactNode {
  // `SelectionPanel` draws the carousel only when a template is selected, so `count` is at least 1
  // here; with 0 the remainder would be NaN.
  const count = scenarios.length;
  // The remainder keeps the sign in JavaScript, hence the added `count`: with three pages,
  // stepping back from page 0 gives -1, then 2. Stepping on from page 2 gives 0, then 3, then 0.
  const step = (by: number) => onPage((((page + by) % count) + count) % count);
  // A ref, not state: a touch beginning changes nothing on screen and needs no redraw.
  const swipeFrom = useRef<number | undefined>(undefined);
  const template = scenarios[page];
  // The arrows are read out as the title they lead to, using the same wrap as `step`; with a
  // single template both name that one.
  const neighbour = (by: number) => scenarios[(((page + by) % count) + count) % count]?.title ?? '';
  return (
    <View
      style={styles.carousel}
      onTouchStart={(event) => {
        swipeFrom.current = event.nativeEvent.pageX;
      }}
      onTouchEnd={(event) => {
        const from = swipeFrom.current;
        // Cleared at once so that an end with no start of its own is ignored instead of being
        // measured from an old touch.
        swipeFrom.current = undefined;
        if (from === undefined) return;
        const dx = event.nativeEvent.pageX - from;
        // Moving the finger left brings the next page: from 200 to 150 is -50, past the limit of
        // 40, so it steps on by one. A move of 39 either way does nothing.
        if (dx <= -SWIPE) step(1);
        else if (dx >= SWIPE) step(-1);
      }}
      testID="storybook-carousel"
    >
      <HapticWidget onPressed={() => step(-1)} accessibilityLabel={neighbour(-1)} testID="storybook-carousel-previous">
        <Icon name="arrowBack" color={C.text} />
      </HapticWidget>
      <View style={styles.page} testID={`storybook-page-${page}`}>
        <Text style={styles.title}>{template?.title ?? ''}</Text>
        <Text style={styles.centredText}>{template?.description ?? ''}</Text>
      </View>
      <HapticWidget onPressed={() => step(1)} accessibilityLabel={neighbour(1)} testID="storybook-carousel-next">
        <Icon name="arrowForward" color={C.text} />
      </HapticWidget>
    </View>
  );
}

/**
 * The video fills the whole panel and the chat and story card are drawn after it, so they lie on
 * top at the foot. The column's `box-none` lets touches between its children through to the video.
 * Unlike `CameraArea`, this does not wait for a camera track.
 */
function PlayPanel({ state, compose, bloc }: { readonly state: StorybookStateScenarioPlay; readonly compose: LiveComposeBloc | undefined; readonly bloc: StorybookBloc }): ReactNode {
  const kit = useGameHostKit();
  return (
    <View style={[styles.panel, styles.bottom]} testID="storybook-play">
      <View style={StyleSheet.absoluteFill}>
        <kit.LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.column} showUserBlock={false} disableUserCard />
      </View>
      <View style={styles.playColumn} pointerEvents="box-none">
        <ChatOverlay compose={compose} />
        <StoryCard state={state} onOption={(option) => bloc.add(StorybookEvent.forceSelectOption(option))} />
      </View>
    </View>
  );
}

/** The story, its options with their shares, the total and the hint; options take taps once the segment is complete. */
export function StoryCard({ state, onOption }: { readonly state: StorybookStateScenarioPlay; readonly onOption: (option: string) => void }): ReactNode {
  const lt = useLt();
  // Slots that have no text yet are left out, so `index` below is the place on the card and not
  // the slot: in ["Run", "", "Hide"], "Hide" has index 1 but slot 2. That is why a tap passes on
  // the text, which the bloc looks up in the full list.
  const shown = state.options.filter((option) => option !== '');
  // Starting from 0 makes an empty list of counts a total of 0 instead of an error; counts of [3,
  // 1, 0] give 4.
  const total = state.voteCounts.reduce((sum, count) => sum + count, 0);
  return (
    <View style={styles.card} testID="storybook-story-card">
      <StoryText text={state.text} />
      {shown.map((option, index) => {
        // Takes the full options, not `shown`, because the counts are stored by slot and the two
        // lists must line up.
        const share = optionShare(option, state.options, state.voteCounts);
        return (
          <HapticWidget key={index} onPressed={() => onOption(option)} disabled={state.isStreaming} testID={`storybook-option-${index}`}>
            <View style={styles.row}>
              <View style={[styles.shareBar, { width: `${share}%` }]} testID={`storybook-share-bar-${index}`} />
              <View style={styles.rowBox}>
                <Text style={styles.optionText} numberOfLines={2} adjustsFontSizeToFit minimumFontScale={12 / 18}>
                  {option}
                </Text>
                <Text style={styles.shareText}>{shareText(share)}</Text>
              </View>
            </View>
          </HapticWidget>
        );
      })}
      {shown.length > 0 ? (
        <>
          <Text style={styles.centredText} testID="storybook-total">{`Total Votes: ${total}`}</Text>
          <Text style={styles.hint}>{lt.games_storybook_tap_continue_story}</Text>
        </>
      ) : null}
    </View>
  );
}

/**
 * The extra item is there only during play. It sends the same event as the play button, so the
 * bloc leaves the story for an empty selection and asks for the templates again.
 */
function StorybookControlBar({ compose, bloc, isPlaying }: { readonly compose: LiveComposeBloc | undefined; readonly bloc: StorybookBloc; readonly isPlaying: boolean }): ReactNode {
  const lt = useLt();
  return (
    <GameControlBar
      compose={compose}
      copy={{ viewers: lt.games_storybook_viewer_list, chat: lt.control_bar_chat, appName: 'Game', exitMessage: 'Current game will be closed', barColor: C.bar, textColor: C.barText, testIDPrefix: 'storybook' }}
      extraItem={isPlaying ? { icon: 'refresh', label: lt.games_storybook_new_scenario, onTap: () => bloc.add(StorybookEvent.requestTemplates()), testID: 'storybook-new-scenario' } : undefined}
    />
  );
}

/**
 * Some entries depend on each other. `shareBar` is absolute and comes before `rowBox` in the row,
 * so it lies behind the text, and the row's hidden overflow cuts it to the rounded corners.
 * `start` puts its beginning at the reading edge in right-to-left layouts too. A `page` 320 wide
 * is exactly 180 high at 16:9, so `maxHeight` matters only for wider ones.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.bar },
  fill: { flex: 1, width: '100%' },
  panel: { flex: 1, width: '100%', backgroundColor: C.panel },
  centred: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingBottom: 18 },
  bottom: { justifyContent: 'flex-end' },
  intro: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  centredText: { color: C.text, fontSize: 14, textAlign: 'center' },
  camera: { flex: 1, alignSelf: 'stretch', justifyContent: 'flex-end' },
  chat: { height: 160, width: '100%' },
  selectionBox: { width: '100%', overflow: 'hidden', backgroundColor: C.picture },
  selectionFront: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', gap: 12, paddingBottom: 12 },
  carousel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', width: '100%' },
  page: { width: '80%', aspectRatio: 16 / 9, maxHeight: 180, borderRadius: 12, padding: 12, backgroundColor: C.pageCard, alignItems: 'center', justifyContent: 'center', gap: 6 },
  title: { color: C.text, fontFamily: 'Courier New', fontWeight: '700', textDecorationLine: 'underline', fontSize: 18, textAlign: 'center' },
  playColumn: { width: '100%' },
  card: { width: '100%', borderTopStartRadius: 18, borderTopEndRadius: 18, padding: 12, gap: 8, backgroundColor: C.card },
  row: { borderRadius: 8, overflow: 'hidden' },
  shareBar: { position: 'absolute', start: 0, top: 0, bottom: 0, backgroundColor: C.shareBar },
  rowBox: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, borderRadius: 8, borderWidth: 1, borderColor: C.border },
  optionText: { flex: 1, color: C.text, fontSize: 18 },
  shareText: { color: C.text, fontSize: 14, fontWeight: '600' },
  hint: { color: C.text, fontSize: 12, textAlign: 'center' },
});
