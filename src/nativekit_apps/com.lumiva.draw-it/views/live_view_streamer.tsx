/*
 * Shows the streamer's side of the game: their video on top, a panel that follows the bloc's state
 * below it, and the control bar at the bottom. Buttons and the canvas only add events; apart from
 * the loading mark on a refresh, the panel moves on when the server's answer has become a new
 * state. A round goes from the intro to choosing a word, drawing and the scores, and from there to
 * the next word. Mounting takes over some of the host's composer flags and loads the game; leaving
 * gives them back and closes the bloc.
 */
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { LiveComposeBloc } from '../../../bloc/compose_bloc/live_compose_bloc';
import { useMaybeGiftsBloc } from '../../../bloc/gifts_bloc/gifts_provider';
import { useLt } from '../../../l10n/lt_scope';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { LiveComposeBlocContext, useHaptic } from '../../../root_contexts';
import { DRAW_IT_COLORS as C } from '../../../theme/draw_it_colors';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { Icon } from '../../../widgets/icons/icon';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { composeGameGiftBuilder, GameUnavailable, useOptionalBlocState } from '../../party_game/views/party_game_view';
import type { DrawItBloc } from '../bloc/draw_it_bloc';
import { DrawItEvent, DrawItStateDrawing, DrawItStateInitial, DrawItStateSettingWord, DrawItStateStreamerCompleted, type Score, type DrawItState } from '../bloc/draw_it_union';
import { DrawableCanvas, DRAWING_SIDE, type DrawableCanvasHandle } from '../widgets/draw_it_canvas';
import { GuessTimer, GuessToasts } from '../widgets/guess_widgets';
import { DrawItControlBar, DrawItLogo, useDrawItBloc } from './draw_it_view_parts';
import { useFrameLayout } from '../../../widgets/web_layout/frame_context';

/**
 * Translation keys, not texts. "as const" keeps them as literal types, so lt can be indexed with
 * one.
 */
const ROASTS = ['games_drawit_random_roast_0', 'games_drawit_random_roast_1', 'games_drawit_random_roast_2', 'games_drawit_random_roast_3', 'games_drawit_random_roast_4', 'games_drawit_random_roast_5'] as const;

/** "@name - 4.25s": the guesser and the seconds they needed, two decimals. */
export function scoreLine(score: Score): string {
  // The server's entry is unchecked until here, so a name that is no text becomes empty and a time
  // that is no finite number becomes 0. A time of 61 gives 0.061 seconds, shown as "0.06s".
  const name = typeof score.name === 'string' ? score.name : '';
  const time = typeof score.time === 'number' && Number.isFinite(score.time) ? score.time : 0;
  return `@${name} - ${(time / 1000).toFixed(2)}s`;
}

/** The streamer's Zuro Do over their own broadcast: the word, the drawing box, the scores. */
export function DrawItLiveViewStreamer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useDrawItBloc(appId, params, 'streamer');
  const compose = useContext(LiveComposeBlocContext);
  // Returning here keeps the missing game out of StreamerScreen, whose hooks can then count on a
  // bloc.
  if (!bloc) return <GameUnavailable testID="draw-it-unavailable" />;
  return <StreamerScreen bloc={bloc} compose={compose} />;
}

function StreamerScreen({ bloc, compose }: { readonly bloc: DrawItBloc; readonly compose: LiveComposeBloc | undefined }): ReactNode {
  const kit = useGameHostKit();
  const giftsBloc = useMaybeGiftsBloc();
  const state = useLatest(bloc);
  // The result is not used; the call is for following compose, whose video track and chat client
  // VideoArea reads straight from the object.
  useOptionalBlocState(compose);
  // Shared by the clear button and the cleanup, as the strokes on screen live in the canvas and
  // not in the bloc's state.
  const canvas = useRef<DrawableCanvasHandle>(null);
  // The host values of the first drawing are the ones given back: coming and going belong to the game alone.
  const [host] = useState(() => ({ compose, giftsBloc, kit }));
  // The host object keeps its identity for the life of the screen, so the effect runs again only
  // for another bloc.
  useEffect(() => {
    const { compose, giftsBloc, kit } = host;
    compose?.updateComposerFlag({ showBottomBar: false, disableRealtimeMonitoring: true, giftNotificationBuilder: composeGameGiftBuilder(kit, giftsBloc) });
    bloc.add(DrawItEvent.load());
    // Keeps the ref and not its current value: the canvas is mounted only while a turn is drawn,
    // so there is none yet when the effect runs.
    const drawing = canvas;
    return () => {
      drawing.current?.clear();
      // Undoes each flag set above, with undefined taking the game's gift builder away again.
      compose?.updateComposerFlag({ showBottomBar: true, disableRealtimeMonitoring: false, giftNotificationBuilder: undefined });
      // A cleanup cannot wait for a promise, so the close is started and left to finish by itself.
      void bloc.close();
    };
  }, [bloc, host]);

  return (
    <View style={styles.screen} testID="draw-it-streamer">
      <VideoArea compose={compose} state={state} />
      <View style={styles.panel} testID="draw-it-panel">
        <StatePanel state={state} bloc={bloc} canvas={canvas} />
      </View>
      <DrawItControlBar compose={compose} />
    </View>
  );
}

function VideoArea({ compose, state }: { readonly compose: LiveComposeBloc | undefined; readonly state: DrawItState }): ReactNode {
  const kit = useGameHostKit();
  // Without a local video track an empty filler takes the same flexible space, so the panel and
  // the bar stay at the bottom. The toasts go with the video.
  if (!compose?.localVideoTrack) return <View style={styles.fill} />;
  return (
    <View style={styles.video} testID="draw-it-video">
      {/* The picture fills the area; the area centres only the toasts and the chat laid over it. */}
      <View style={StyleSheet.absoluteFill}>
        <kit.LiveVideoPlayer type="streamer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
      </View>
      <kit.LiveVideoFilter />
      {compose.livestream && compose.edgeChatClient ? (
        <View style={styles.chat} pointerEvents="box-none">
          <VideoControlBarPlaceholder />
        </View>
      ) : null}
      {state instanceof DrawItStateDrawing ? <GuessToasts correct={state.correctGuesses} incorrect={state.incorrectGuesses} correctFirst /> : null}
    </View>
  );
}

/**
 * Picks the panel by the class of the state. All branches share the hooks at the top, which must
 * run before the first return to keep their order the same on every render.
 */
function StatePanel({ state, bloc, canvas }: { readonly state: DrawItState; readonly bloc: DrawItBloc; readonly canvas: React.RefObject<DrawableCanvasHandle | null> }): ReactNode {
  const lt = useLt();
  const haptic = useHaptic();
  const { width } = useFrameLayout();
  // Adding setWord without a word makes it null, which the bloc turns into a request to the
  // server. The panel changes only when the "set-word" answer arrives. Both the start button and
  // the next-word button use it.
  const askForWord = () => bloc.add(DrawItEvent.setWord());
  if (state instanceof DrawItStateInitial) {
    return (
      <View style={styles.content}>
        <DrawItLogo />
        <Text style={styles.title} accessibilityRole="header">
          {lt.games_drawit_how_to_play}
        </Text>
        <Text style={styles.line}>{lt.games_drawit_description}</Text>
        <Text style={[styles.line, styles.bold]}>{lt.games_drawit_dont_say_aloud}</Text>
        <PanelButton label={lt.games_drawit_start_game} onPressed={askForWord} testID="draw-it-start-game" />
      </View>
    );
  }
  // The word shown is the one sent with the start, so the server learns which word was accepted.
  // This panel stays until the server announces the turn.
  if (state instanceof DrawItStateSettingWord) {
    return (
      <View style={styles.content}>
        <View style={styles.wordRow}>
          <Text style={[styles.word, { maxWidth: width * 0.8 }]} numberOfLines={1} adjustsFontSizeToFit testID="draw-it-word">
            {lt.games_drawit_draw} <Text style={styles.bold}>&quot;{state.currentWord}&quot;</Text>
          </Text>
          {state.isLoading ? (
            <ActivityIndicator size="small" testID="draw-it-word-loading" />
          ) : (
            <Pressable
              onPress={() => {
                haptic('selectionClick');
                // The bloc marks the state as loading at once, which replaces this button with the
                // spinner, so a second press is not possible until a new word arrives.
                bloc.add(DrawItEvent.refreshWord());
              }}
              accessibilityRole="button"
              accessibilityLabel="Another word"
              hitSlop={9}
              testID="draw-it-refresh"
            >
              <Icon name="refresh" color={C.text} />
            </Pressable>
          )}
        </View>
        <Text style={styles.line}>{lt.games_drawit_remember_dont_say_aloud}</Text>
        <PanelButton label={lt.games_drawit_use_this_word} onPressed={() => bloc.add(DrawItEvent.startGame(state.currentWord))} testID="draw-it-use-word" />
      </View>
    );
  }
  // The word may take 80% of the frame's width, so 320 of 400, while the timer sits at the end of
  // the row without pushing the word off centre. Strokes are rounded down to whole numbers before
  // they are sent.
  if (state instanceof DrawItStateDrawing) {
    return (
      <View style={styles.content}>
        <View style={styles.drawHeader}>
          <Text style={[styles.word, styles.headerWord, { maxWidth: width * 0.8 }]} numberOfLines={2} testID="draw-it-word">
            {lt.games_drawit_draw} <Text style={styles.bold}>&quot;{state.currentWord}&quot;</Text>
          </Text>
          <View style={styles.headerTimer}>
            <GuessTimer endTimeMs={state.endTime.millisecondsSinceEpoch} fontSize={20} fontWeight="700" />
          </View>
        </View>
        <View style={styles.drawingBox}>
          <DrawableCanvas ref={canvas} onChange={(segments) => bloc.add(DrawItEvent.streamerDraw(segments.map((segment) => segment.map(Math.floor))))} testID="draw-it-canvas" />
          <Pressable
            style={styles.clear}
            onPressOut={() => haptic('heavyImpact')}
            onPress={() => {
              // Both calls are needed. The bloc holds no strokes for the streamer, so the canvas
              // has to be wiped here, and the event below tells the server.
              canvas.current?.clear();
              bloc.add(DrawItEvent.streamerClear());
            }}
            accessibilityRole="button"
            accessibilityLabel="Clear the drawing"
            testID="draw-it-clear"
          >
            <Icon name="trash" color={C.buttonText} />
          </Pressable>
        </View>
      </View>
    );
  }
  // The scores are listed in the order they came in. An empty list gets a roast, and the next-word
  // button starts another round without going back to the intro.
  if (state instanceof DrawItStateStreamerCompleted) {
    return (
      <View style={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {lt.games_drawit_times_up}
        </Text>
        {state.scores.length > 0 ? (
          <ScrollView style={styles.scores} testID="draw-it-scores">
            {state.scores.map((score, i) => (
              <Text key={i} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
                {scoreLine(score)}
              </Text>
            ))}
          </ScrollView>
        ) : (
          <Roast />
        )}
        <PanelButton label={lt.games_drawit_next_word} onPressed={askForWord} testID="draw-it-next-word" />
      </View>
    );
  }
  // Left for the guessing and complete states. The bloc does not emit them in streamer mode: it
  // turns "guessing" into a drawing state and ignores "complete".
  return null;
}

/** One of the roasts, picked when the empty score list is shown, so it holds still while it is read. */
function Roast(): ReactNode {
  const lt = useLt();
  // The initializer runs once per mount, so a new render does not pick again. With six keys a
  // random 0.99 gives 5.94, rounded down to index 5, the last one; the fallback is there for the
  // type of an indexed read.
  const [roast] = useState(() => ROASTS[Math.floor(Math.random() * ROASTS.length)] ?? ROASTS[0]);
  return (
    <Text style={styles.line} testID="draw-it-roast">
      {lt[roast]}
    </Text>
  );
}

function PanelButton({ label, onPressed, testID }: { readonly label: string; readonly onPressed: () => void; readonly testID: string }): ReactNode {
  // Gives the panel's text buttons one look, so a change here reaches the start, use-word and
  // next-word buttons alike.
  return <ScaleButton label={label} onPressed={onPressed} backgroundColor={C.bar} labelColor={C.buttonText} borderRadius={24} paddingHorizontal={36} paddingVertical={12} style={styles.button} testID={testID} />;
}

/**
 * The drawing box takes its side from DRAWING_SIDE, exported with the canvas, so the two stay in
 * step. It clips at its rounded corners, and the clear button is placed over it without taking
 * room from the drawing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%', backgroundColor: C.page },
  fill: { flex: 1 },
  video: { flex: 1, width: '100%', overflow: 'hidden', justifyContent: 'flex-end', alignItems: 'center' },
  chat: { position: 'absolute', start: 0, end: 0, bottom: 0, maxHeight: 200 },
  panel: { width: '100%', backgroundColor: C.page },
  content: { width: '100%', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 18, gap: 8 },
  title: { fontSize: 20, fontWeight: '700', color: C.text, textAlign: 'center' },
  line: { fontSize: 16, color: C.text, textAlign: 'center' },
  bold: { fontWeight: '700' },
  wordRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  word: { fontSize: 22, color: C.text, textAlign: 'center' },
  drawHeader: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 32 },
  headerWord: { flexShrink: 1 },
  headerTimer: { position: 'absolute', end: 0 },
  drawingBox: { width: DRAWING_SIDE, height: DRAWING_SIDE, backgroundColor: C.canvas, borderWidth: StyleSheet.hairlineWidth, borderColor: C.canvasBorder, borderRadius: 12, overflow: 'hidden' },
  clear: { position: 'absolute', end: 10, bottom: 10, width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: C.clearButton },
  scores: { maxHeight: 100, width: '100%' },
  button: { marginTop: 6 },
});
