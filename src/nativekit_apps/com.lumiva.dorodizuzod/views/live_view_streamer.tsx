/*
 * Draws the streamer's side of the caption game: their own camera on top, a white card for the
 * current phase under it, and a control bar at the foot. The class of the bloc's state picks the
 * phase, so the card, the camera's overlays and the end-game wording all change together from the
 * one value that StreamerScreen reads and hands down. Taps go the other way, as events added to
 * the bloc, and the next state redraws the screen. The picture takes a longer path: it is picked,
 * held in the state as a preview, uploaded, and announced to the bloc only once the upload has
 * given a url.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Animated, Easing, Image, ScrollView, StyleSheet, View, type NativeScrollEvent } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { atHandle } from '../../../l10n/intl/reading_direction';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { useGameStage } from '../../../nativekit/game_stage';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { useNativeAlert } from '../../../root_contexts';
import { DORODIZUZOD_COLORS as C } from '../../../theme/dorodizuzod_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { GameUnavailable, useOptionalBlocState, useStreamerHostCoupling } from '../../party_game/views/party_game_view';
import { useImageUploader } from '../../shared/image_upload/image_uploader_context';
import { NextButton } from '../../vote_round/widgets/next_button';
import type { DorodizuzodBloc } from '../bloc/dorodizuzod_bloc';
import { DorodizuzodEvent, DorodizuzodStateCaptioning, DorodizuzodStateComposing, DorodizuzodStateInitial, DorodizuzodStateReveal, DorodizuzodStateScoring, type DorodizuzodState } from '../bloc/dorodizuzod_union';
import { deadline, GuessTimer } from '../widgets/guess_timer';
import { DorodizuzodLogo } from '../widgets/logo';
import { GamePhoto, PlainText, useDorodizuzodBloc } from './dorodizuzod_view_parts';
import { PictureTopShade } from '../../shared/picture_top_shade';
import { GameControlBar } from '../../party_game/views/game_control_bar';


/** Said while the audience writes; a new one at every redraw. */
export const REMARKS = ['This will be good, we hope.', "Let's hope they do a good job :)", 'Brace yourself, the creativity is coming.', 'Prepare to laugh, cry, and possibly facepalm', 'Get ready to laugh or cry... hopefully laugh'];

/** The streamer's Dorodizuzod over their own broadcast. */
export function LiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useDorodizuzodBloc(appId, params, 'streamer');
  // The way out stands here and not in StreamerScreen because the hooks there need a bloc; as a
  // component of its own it mounts only once there is one, and its hooks then run in the same
  // order at each render.
  if (!bloc) return <GameUnavailable testID="dorodizuzod-unavailable" />;
  return <StreamerScreen bloc={bloc} />;
}

function StreamerScreen({ bloc }: { readonly bloc: DorodizuzodBloc }): ReactNode {
  const compose = useStreamerHostCoupling(bloc, DorodizuzodEvent.load(), { loadFirst: true });
  // The returned state is not used. The lines below read fields from compose itself, so it is this
  // subscription that redraws the screen when the broadcast changes, for example when the local
  // video track appears.
  useOptionalBlocState(compose);
  const state = useLatest(bloc);
  // Without a compose the first test already compares undefined with undefined and fails, which is
  // also what lets the second test read compose without a question mark.
  const chatReady = compose?.livestream !== undefined && compose.edgeChatClient !== undefined;
  let content: ReactNode = null;
  // The last else takes whatever the four tests leave over, which is the reveal. A new phase needs
  // its own branch before it, or it would be drawn as a reveal.
  if (state instanceof DorodizuzodStateInitial) content = <StreamerInitial state={state} bloc={bloc} />;
  else if (state instanceof DorodizuzodStateComposing) content = <StreamerComposing state={state} bloc={bloc} />;
  else if (state instanceof DorodizuzodStateCaptioning) content = <StreamerCaptioning state={state} bloc={bloc} />;
  else if (state instanceof DorodizuzodStateScoring) content = <StreamerScoring state={state} />;
  else content = <StreamerReveal state={state} bloc={bloc} />;
  // The camera takes the room that the card and the control bar leave. Without a local video track
  // an empty view with the same flex stands in for it, so the card keeps its place at the bottom.
  return (
    <View style={styles.screen} testID="dorodizuzod-streamer">
      <View style={styles.area}>
        {/* While the audience writes, the broadcaster's chat gets no room. */}
        {state instanceof DorodizuzodStateCaptioning ? (
          <View style={styles.noChat}>
            <VideoControlBarPlaceholder />
          </View>
        ) : null}
        {compose?.localVideoTrack !== undefined ? <StreamerCamera state={state} chatReady={chatReady} /> : <View style={styles.fill} />}
        <View style={styles.card}>{content}</View>
      </View>
      <StreamerControlBar bloc={bloc} state={state} compose={compose} />
    </View>
  );
}

/** The streamer's own camera above the phase's content, carrying the countdown and the chat or the caption authors. */
function StreamerCamera({ state, chatReady }: { readonly state: DorodizuzodState; readonly chatReady: boolean }): ReactNode {
  // The player and the filter are taken from the host kit, so this component gets no track of its
  // own; the caller mounts it only while compose has a local video track.
  const kit = useGameHostKit();
  // The countdown and the chat keep below the broadcast's top bar.
  const { top } = useGameStage();
  const captioning = state instanceof DorodizuzodStateCaptioning;
  // Narrows the state to the two phases that carry a timerEnd; in the others it is undefined and
  // no countdown is drawn. The timer's key joins the phase's kind with the end time, so the step
  // from captioning to scoring, or a moved end, mounts a new GuessTimer instead of changing the
  // running one.
  const timed = captioning || state instanceof DorodizuzodStateScoring ? state : undefined;
  // Captioning swaps two things at once: the light filter goes and the author strip comes, while
  // the chat is held back even if it is ready. The wrappers of the timer and the chat are
  // box-none, so touches beside their children still reach what lies beneath.
  return (
    <View style={styles.camera} testID="dorodizuzod-camera">
      <kit.LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      {captioning ? null : <kit.LiveVideoFilter light />}
      <PictureTopShade />
      {timed ? (
        <View style={[styles.timer, { top }]} pointerEvents="box-none">
          <GuessTimer key={`${timed.$kind}${timed.timerEnd}`} endTime={deadline(timed.timerEnd, 0)} />
        </View>
      ) : null}
      {captioning ? <CaptionAuthors names={state.usersGuessed} /> : null}
      {!captioning && chatReady ? (
        <View style={[styles.cameraChat, { marginTop: top }]} pointerEvents="box-none">
          <VideoControlBarPlaceholder />
        </View>
      ) : null}
    </View>
  );
}

/** One line per caption author, in arrival order; new lines scroll into sight unless the streamer scrolled up. */
function CaptionAuthors({ names }: { readonly names: readonly string[] }): ReactNode {
  const lt = useLt();
  // The glide moves the list through this ref, as scrollTo is a call on the mounted view and not a
  // prop.
  const list = useRef<ScrollView>(null);
  // Starts true, so the first names are followed before a scroll event has come. This and the two
  // refs below are no state on purpose: they are written as often as the list scrolls and read
  // only in callbacks, so a change needs no redraw.
  const nearEnd = useRef(true);
  // Where the list stands now, which is the start of the next glide.
  const offset = useRef(0);
  // The height of the visible part, zero until the first layout has been measured.
  const viewport = useRef(0);
  // Made by an initializer function, so one animated value lives through all redraws and the
  // effect below subscribes to it once.
  const [glide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // scrollTo takes no duration, so the animated value sets the pace: each of its steps becomes a
    // plain jump of the list. With animated left on, every step would start a scroll animation of
    // its own.
    const id = glide.addListener(({ value }) => list.current?.scrollTo({ y: value, animated: false }));
    return () => {
      // Stopped before the listener goes, so a glide still under way at unmount does not run on
      // with nobody listening.
      glide.stopAnimation();
      glide.removeListener(id);
    };
  }, [glide]);
  // Runs for the glide's own jumps as well as for the streamer's finger, so offset keeps up with
  // the animation and a following glide starts from the true position.
  const follow = (event: { nativeEvent: NativeScrollEvent }) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    offset.current = contentOffset.y;
    // Up to 32 points from the end still counts as being there. With content of 300 and a window
    // of 128, an offset of 150 leaves 22 and new names are followed; an offset of 100 leaves 72
    // and the list stays where the streamer put it.
    nearEnd.current = contentSize.height - (contentOffset.y + layoutMeasurement.height) <= 32;
  };
  return (
    <LinearGradient colors={[C.clear, C.authorShade]} style={styles.authorStrip}>
      <ScrollView
        ref={list}
        onScroll={follow}
        onLayout={(event) => (viewport.current = event.nativeEvent.layout.height)}
        scrollEventThrottle={16}
        onContentSizeChange={(_width, height) => {
          // nearEnd holds the answer of the last scroll event, so the line that has just made the
          // content taller does not itself count as having scrolled away.
          if (!nearEnd.current) return;
          // Past the end by a line's room, so the newest author comes fully into sight.
          glide.setValue(offset.current);
          // With content of 200 in a window of 128 the target is 200 - 128 + 48 = 120, where the
          // end itself would be 72; content of 40 gives -40, which the maximum turns into 0. The
          // native driver is off because the value drives a JavaScript listener and not a style.
          Animated.timing(glide, { toValue: Math.max(0, height - viewport.current + AUTHOR_SCROLL_PAST_END), duration: AUTHOR_SCROLL_MS, easing: Easing.out(Easing.ease), useNativeDriver: false }).start();
        }}
        testID="dorodizuzod-authors"
      >
        {names.map((name) => (
          <PlainText key={name} lines={1} style={styles.author}>{`${atHandle(name)} ${lt.games_dorodizuzod_submitted_caption}`}</PlainText>
        ))}
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * Points added to the target and, below it, the glide's length in milliseconds. Both are read only
 * when the content changes size, by which time the module has been evaluated, so they can stand
 * after the component that uses them.
 */
const AUTHOR_SCROLL_PAST_END = 48;
const AUTHOR_SCROLL_MS = 500;

/**
 * The start button is drawn only once the state is connected; until then a spinner takes the place
 * of the texts and the button, so streamerStart cannot be tapped too early.
 */
function StreamerInitial({ state, bloc }: { readonly state: DorodizuzodStateInitial; readonly bloc: DorodizuzodBloc }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.column} testID="dorodizuzod-initial">
      <DorodizuzodLogo />
      {state.isConnected ? (
        <>
          <Text style={styles.heading}>{lt.games_dorodizuzod_how_to_play}</Text>
          <Text style={styles.body}>{lt.games_dorodizuzod_pick_image_description}</Text>
          <ScaleButton label={lt.games_dorodizuzod_get_started} labelColor={C.white} backgroundColor={C.button} onPressed={() => bloc.add(DorodizuzodEvent.streamerStart())} testID="dorodizuzod-get-started" />
        </>
      ) : (
        <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.black} testID="dorodizuzod-connecting" />
      )}
    </View>
  );
}

/**
 * The picked image is not kept here: it goes to the bloc as an event and comes back as
 * state.streamerImage, which decides between the two layouts below. The only local state is
 * whether a picker is open.
 */
function StreamerComposing({ state, bloc }: { readonly state: DorodizuzodStateComposing; readonly bloc: DorodizuzodBloc }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  const uploader = useImageUploader();
  const [picking, setPicking] = useState(false);
  const pick = async () => {
    // A tap while a picker is open does nothing. The same flag turns the change link into a
    // spinner.
    if (picking) return;
    setPicking(true);
    try {
      const image = await uploader.pick();
      // A picker that gives no image adds no event, so a picture chosen earlier stays in place.
      if (image) bloc.add(DorodizuzodEvent.streamerSelectImage(image));
    } finally {
      // In finally, so that a picker that throws does not leave the flag up and block every later
      // try.
      setPicking(false);
    }
  };
  const reveal = async () => {
    // Taken before the upload is awaited, so the whole run works on the picture that was on show
    // at the tap.
    const image = state.streamerImage;
    if (!image) return;
    const result = await uploader.upload(image);
    // Both parts are needed. An uploaded result with an empty url falls past the refusal below and
    // ends in the general message.
    if (result.kind === 'uploaded' && result.imageUrl) {
      bloc.add(DorodizuzodEvent.streamerRevealImage(result.imageUrl, result.filename));
      return;
    }
    // Neither alert adds an event, so the state and its picture stay as they are and the streamer
    // can reveal again or change the image.
    if (result.kind === 'refused') {
      await alert({ title: lt.games_dorodizuzod_try_different_image, message: lt.games_dorodizuzod_image_not_uploaded, actions: ['OK'] });
    } else {
      // A lost connection or sign-in is not the picture's fault: no content-policy wording.
      await alert({ title: '', message: lt.general_fallback_message, actions: ['OK'] });
    }
  };
  // All hooks stand above this return, since the layout changes while the component stays mounted.
  if (!state.streamerImage) {
    return (
      <View style={styles.column} testID="dorodizuzod-composing">
        <Text style={styles.heading}>{lt.games_dorodizuzod_pick_image}</Text>
        <ScaleButton label={lt.games_dorodizuzod_tap_pick_image} labelColor={C.white} backgroundColor={C.button} onPressed={pick} testID="dorodizuzod-pick" />
      </View>
    );
  }
  // The preview is drawn from the picked image's own uri, as there is no uploaded url yet; the
  // later phases show state.imageUrl through GamePhoto.
  return (
    <View style={styles.column} testID="dorodizuzod-composing">
      <Image source={{ uri: state.streamerImage.uri }} style={styles.preview} resizeMode="contain" accessibilityIgnoresInvertColors accessibilityLabel={state.streamerImage.name} testID="dorodizuzod-preview" />
      <HapticWidget onPressed={() => void pick()} scale={0.95} durationMs={80} accessibilityLabel={lt.games_dorodizuzod_change_image} testID="dorodizuzod-change-image">
        {picking ? (
          <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.black} />
        ) : (
          <View style={styles.row}>
            <Icon name="refresh" color={C.black} size={16} />
            <Text style={styles.link}>{lt.games_dorodizuzod_change_image}</Text>
          </View>
        )}
      </HapticWidget>
      <ScaleButton label={lt.games_dorodizuzod_reveal_to_stream} labelColor={C.white} backgroundColor={C.button} onPressed={reveal} testID="dorodizuzod-reveal-to-stream" />
    </View>
  );
}

function StreamerCaptioning({ state, bloc }: { readonly state: DorodizuzodStateCaptioning; readonly bloc: DorodizuzodBloc }): ReactNode {
  const lt = useLt();
  // A random start, then a new remark with each caption that arrives.
  const [offset] = useState(() => Math.floor(Math.random() * REMARKS.length));
  // With five remarks, a start of 3 and two authors, (3 + 2) % 5 is 0 and the first remark shows;
  // a third author moves on to the second. The remainder stays inside the list, so the empty
  // fallback serves the index type. A redraw with the same number of authors keeps the remark.
  const remark = REMARKS[(offset + state.usersGuessed.length) % REMARKS.length] ?? '';
  return (
    <View style={styles.column} testID="dorodizuzod-captioning">
      <GamePhoto bloc={bloc} url={state.imageUrl} height={192} />
      <Text style={styles.strong}>{lt.games_dorodizuzod_audience_writing_captions}</Text>
      <Text style={styles.body}>{remark}</Text>
    </View>
  );
}

/**
 * The rows keep the order of state.scores and the rank is simply the index plus one. Nothing is
 * sorted here, so the list has to arrive in ranking order, and two equal scores still get
 * different ranks.
 */
function StreamerScoring({ state }: { readonly state: DorodizuzodStateScoring }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.column} testID="dorodizuzod-scoring">
      <Text style={styles.strong}>{lt.games_dorodizuzod_audience_picking_best_captions}</Text>
      <ScrollView style={styles.scores} testID="dorodizuzod-scores">
        {state.scores.map((score, index) => (
          <View key={score.id} style={styles.scoreRow}>
            <PlainText lines={1} style={styles.scoreName}>{`${index + 1}. @${score.username}`}</PlainText>
            <Text style={styles.scoreValue}>{String(score.elo)}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * One caption at a time: without a caption in the state the button asks for one, and with one the
 * next button asks for a reset. Its key is the caption's id, so each caption gets a new NextButton
 * that starts from its 3 seconds. When isDone is set the button goes and the last caption stays on
 * show.
 */
function StreamerReveal({ state, bloc }: { readonly state: DorodizuzodStateReveal; readonly bloc: DorodizuzodBloc }): ReactNode {
  const lt = useLt();
  return (
    <View style={styles.column} testID="dorodizuzod-reveal">
      <GamePhoto bloc={bloc} url={state.imageUrl} width={192} height={192} />
      {state.caption ? (
        <>
          <PlainText style={styles.heading}>{state.header}</PlainText>
          <PlainText testID="dorodizuzod-revealed-caption">{state.caption.caption}</PlainText>
          <PlainText lines={1} style={styles.body}>{`-@${state.caption.username}`}</PlainText>
          {state.isDone ? null : <NextButton key={state.caption.id} copy="games_dorodizuzod_next" seconds={3} onPressed={() => bloc.add(DorodizuzodEvent.streamerRevealReset())} testID="dorodizuzod-next" />}
        </>
      ) : (
        <ScaleButton label={lt.games_dorodizuzod_reveal} labelColor={C.white} backgroundColor={C.button} onPressed={() => bloc.add(DorodizuzodEvent.streamerRevealCaption())} testID="dorodizuzod-reveal-button" />
      )}
    </View>
  );
}

/** The end-game confirmation for the phase: the audience's work in progress gets a warning. */
export function endGameCopy(state: DorodizuzodState, lt: ReturnType<typeof useLt>): { readonly title: string; readonly message: string } {
  // The two audience phases share a title and differ in the message. An unfinished reveal gets the
  // ordinary wording from the last line, because StreamerControlBar locks the exit for it instead.
  if (state instanceof DorodizuzodStateCaptioning) return { title: lt.games_dorodizuzod_wait, message: lt.games_dorodizuzod_audience_writing };
  if (state instanceof DorodizuzodStateScoring) return { title: lt.games_dorodizuzod_wait, message: lt.games_dorodizuzod_audience_voting };
  return { title: lt.games_dorodizuzod_sure, message: lt.games_dorodizuzod_end };
}

function StreamerControlBar({ bloc, state, compose }: { readonly bloc: DorodizuzodBloc; readonly state: DorodizuzodState; readonly compose: LiveComposeBloc | undefined }): ReactNode {
  const lt = useLt();
  const alert = useNativeAlert();
  // This flag and the next split the reveal phase in two and are both false in every other phase.
  // Finished brings the restart item and another app name; revealing replaces the exit with a
  // notice.
  const finished = state instanceof DorodizuzodStateReveal && state.isDone;
  const revealing = state instanceof DorodizuzodStateReveal && !state.isDone;
  const copy = endGameCopy(state, lt);
  return (
    <GameControlBar
      compose={compose}
      copy={{
        viewers: lt.games_dorodizuzod_viewer_list,
        chat: lt.control_bar_chat,
        share: lt.games_dorodizuzod_share,
        appName: finished ? lt.games_dorodizuzod_game : lt.games_dorodizuzod_dorodizuzod,
        exitTitle: copy.title,
        exitMessage: copy.message,
        // While captions are left to reveal, a tap on end game only says so, and nothing ends.
        exitLocked: revealing ? () => void alert({ title: '', message: lt.games_dorodizuzod_must_finish_revealing_captions, actions: [lt.games_dorodizuzod_ok] }) : undefined,
        barColor: C.black,
        textColor: C.white,
        testIDPrefix: 'dorodizuzod',
      }}
      extraItem={finished ? { icon: 'refresh', label: lt.games_dorodizuzod_restart, onTap: () => bloc.add(DorodizuzodEvent.streamerRestart()), testID: 'dorodizuzod-restart' } : undefined}
    />
  );
}

/**
 * The timer strip uses start and end, so it follows the reading direction. The preview is 192 high
 * like the GamePhoto of the captioning card, so the picture's area keeps its height from one phase
 * to the next.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  area: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  noChat: { height: 0, overflow: 'hidden' },
  camera: { flex: 1, overflow: 'hidden', justifyContent: 'flex-end' },
  timer: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  cameraChat: { maxHeight: '40%', justifyContent: 'flex-end' },
  authorStrip: { height: 128, justifyContent: 'flex-end', paddingHorizontal: 18 },
  card: { backgroundColor: C.white, paddingVertical: 18, paddingHorizontal: 18 },
  column: { width: '100%', alignItems: 'center', gap: 9 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  heading: { fontSize: 22, fontWeight: '600', color: C.text, textAlign: 'center' },
  strong: { fontSize: 16, fontWeight: '600', color: C.text, textAlign: 'center' },
  body: { fontSize: 15, color: C.text, textAlign: 'center' },
  link: { fontSize: 15, color: C.text },
  preview: { width: '100%', height: 192, borderRadius: 12 },
  author: { color: C.white, fontWeight: '600', fontSize: 14 },
  // As tall as its rows, up to the room of about eight.
  scores: { maxHeight: 192, alignSelf: 'stretch', flexGrow: 0 },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4 },
  scoreName: { fontSize: 15, textAlign: 'left', flexShrink: 1 },
  scoreValue: { fontSize: 15, color: C.text },
});
