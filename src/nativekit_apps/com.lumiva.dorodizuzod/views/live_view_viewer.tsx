/*
 * Draws the game for somebody watching the broadcast, or for a co-host, who gets an extra bar at
 * the foot. ViewerScreen reads the bloc's state and picks the phase's content: while the game
 * waits, a card lies over a full-size video, and from captioning on each phase places the video
 * itself. Votes and the wish to edit leave as events added to the bloc, whereas a caption goes out
 * through an awaited call, because its field has to learn whether it was sent. The field's focus
 * is passed back up to ViewerScreen, which hides the co-host bar meanwhile.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../../widgets/text/text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import { useLatest } from '../../../lib/react';
import { useGameHostKit, VideoControlBarPlaceholder } from '../../../nativekit/game_host_kit';
import { useGameStage } from '../../../nativekit/game_stage';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { ScreenshotHandlerContext } from '../../../root_contexts';
import { DORODIZUZOD_COLORS as C } from '../../../theme/dorodizuzod_colors';
import { FIELD_RING_ROOM } from '../../../theme/web_chrome';
import type { ScreenshotHandler } from '../../../utilities/screenshot_handler/screenshot_handler';
import { LiveKitPlayerOrientation } from '../../../widgets/auto_grid/auto_grid_layout';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../widgets/icons/icon';
import { useOverlay } from '../../../widgets/overlay/overlay';
import { ScaleButton } from '../../../widgets/scale_button/scale_button';
import { GameUnavailable, useOptionalBlocState, useViewerHostCoupling } from '../../party_game/views/party_game_view';
import type { DorodizuzodBloc } from '../bloc/dorodizuzod_bloc';
import { DorodizuzodEvent, DorodizuzodStateCaptioning, DorodizuzodStateComposing, DorodizuzodStateInitial, DorodizuzodStateReveal, DorodizuzodStateScoring } from '../bloc/dorodizuzod_union';
import { deadline, GuessTimer } from '../widgets/guess_timer';
import { HowToPlay } from '../widgets/how_to_play';
import { HurryUpHeckle } from '../widgets/hurry_up_heckle';
import { DorodizuzodLogo } from '../widgets/logo';
import { showSaveOrShareModal } from './dorodizuzod_share';
import { GamePhoto, PlainText, useDorodizuzodBloc } from './dorodizuzod_view_parts';
import { useKeyboardHeight } from '../../../widgets/keyboard/use_keyboard_height';
import { GameTextField } from '../../shared/game_text_field';
import { GameSendError, roundSendResult } from '../../shared/game_send';
import { PictureTopShade } from '../../shared/picture_top_shade';

const log = createLogger('DorodizuzodViewer');

/**
 * Turns a context read that throws into undefined, so the game also runs where no screenshot
 * handler is provided; the effects below then do nothing.
 */
function useOptionalScreenshotHandler(): ScreenshotHandler | undefined {
  try {
    return ScreenshotHandlerContext.use();
  } catch {
    return undefined;
  }
}

/** The room at the caption field's end for the spinner of a caption on its way. */
const FIELD_SPINNER_ROOM = 32;

/** A viewer's Dorodizuzod over the watched broadcast; a co-host's over their own, above the co-host bar. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useDorodizuzodBloc(appId, params, 'viewer');
  // ViewerScreen subscribes to the bloc in its hooks, so it may mount only when there is one.
  if (!bloc) return <GameUnavailable testID="dorodizuzod-unavailable" />;
  return <ViewerScreen bloc={bloc} />;
}

function ViewerScreen({ bloc }: { readonly bloc: DorodizuzodBloc }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  const overlay = useOverlay();
  const sheets = kit.useComposeLiveSheets();
  const screenshots = useOptionalScreenshotHandler();
  const coupling = useViewerHostCoupling(bloc, DorodizuzodEvent.load(), true);
  // Only a co-host has a broadcast state to follow. Anyone else passes undefined, which keeps the
  // hook called at every render, as hooks must be.
  const composeState = useOptionalBlocState(coupling.mode === 'coHost' ? coupling.compose : undefined);
  const state = useLatest(bloc);
  // The room taken at the top by the broadcast's own bar; the cards and the reveal band add 9
  // points to it.
  const { top } = useGameStage();
  // Set by the caption field through onFocus and read at the foot of the screen, where it takes
  // the co-host bar away while a caption is being typed.
  const [focused, setFocused] = useState(false);
  // A failure ends here as a log line, so the callers can drop the promise with void and leave no
  // unhandled rejection.
  const share = (caption: string, captionId: string, imageUrl: string) =>
    showSaveOrShareModal(overlay, bloc, caption, captionId, imageUrl).catch((error: unknown) => log.warn(`the share sheet failed: ${describeError(error)}`));

  // From the first change of state on, a screenshot of a revealed caption opens its sheet.
  const seen = useRef(state);
  // There is no dependency list, so this runs after every render and the ref lets through only
  // those with a new state object. The first state is already in the ref, so mounting sets
  // nothing. Each later state sets a new handler that closes over it, so a screenshot opens the
  // caption now on show and not an earlier one. In a state without a revealed caption the handler
  // does nothing.
  useEffect(() => {
    if (!screenshots || seen.current === state) return;
    seen.current = state;
    screenshots.setOverrideHandler(() => {
      if (state instanceof DorodizuzodStateReveal && state.caption) void share(state.caption.caption, state.caption.id, state.imageUrl);
    });
  });
  // Kept apart from the effect above, whose cleanup would run at every render. Here the override
  // is taken off only at unmount or when the handler object itself changes.
  useEffect(() => () => screenshots?.removeOverrideHandler(), [screenshots]);

  // Used by the initial and reveal phases, which have a chat area only with a chat client.
  // Composing puts its placeholder there without asking, and the two busy phases use one of no
  // height.
  const chat = coupling.chatClient ? <VideoControlBarPlaceholder /> : null;
  let content: ReactNode = null;
  if (state instanceof DorodizuzodStateInitial) {
    content = (
      <View style={styles.card} testID="dorodizuzod-initial">
        <DorodizuzodLogo />
        {state.isConnected ? (
          <HapticWidget onPressed={() => void kit.showSheet(overlay, { testID: 'dorodizuzod-how-to-play-sheet', render: () => <HowToPlay /> })} scale={0.95} durationMs={80} accessibilityLabel={lt.games_dorodizuzod_how_to_play} testID="dorodizuzod-how-to-play-link">
            <View style={styles.linkRow}>
              <Icon name="arrowForward" style={styles.link} />
              <Text style={styles.link}>{lt.games_dorodizuzod_how_to_play}</Text>
              <Icon name="arrowBack" style={styles.link} />
            </View>
          </HapticWidget>
        ) : (
          <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.black} testID="dorodizuzod-connecting" />
        )}
      </View>
    );
  } else if (state instanceof DorodizuzodStateComposing) {
    // Each entry of state.heckles draws one HurryUpHeckle and its content is not read, so the
    // index serves as key: when an entry is added at the end, those already on show stay mounted.
    content = (
      <>
        <View style={[styles.card, styles.faded]} testID="dorodizuzod-composing">
          <Text style={styles.heading}>{lt.games_dorodizuzod_waiting_for_host}</Text>
          <Text style={styles.body}>{lt.games_dorodizuzod_host_picking_image}</Text>
          <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.black} />
        </View>
        <View style={styles.heckles} testID="dorodizuzod-heckles">
          {state.heckles.map((_, index) => (
            <HurryUpHeckle key={index} />
          ))}
        </View>
      </>
    );
  } else if (state instanceof DorodizuzodStateCaptioning) {
    content = <ViewerCaptioning bloc={bloc} state={state} onFocus={setFocused} />;
  } else if (state instanceof DorodizuzodStateScoring) {
    content = <ViewerScoring bloc={bloc} state={state} />;
  } else if (state instanceof DorodizuzodStateReveal) {
    // Undefined until the streamer has revealed one, and the card then says that it is waiting. As
    // a const it stays narrowed inside the press handlers below, which a property of state would
    // not.
    const caption = state.caption;
    // The blurred backdrop is a plain Image and so asks isAllowedImageUrl itself; if the url is
    // turned down, the band keeps its veil, its shade and the GamePhoto. At a scale of 1.25 a band
    // 400 wide gets a backdrop of 500, 50 over on each side, which the band's hidden overflow cuts
    // off.
    content = (
      <View style={styles.fill} testID="dorodizuzod-reveal">
        <View style={[styles.revealBand, { paddingTop: top + 9 }]}>
          {/* Drawn a little larger than the band, so the blur's faded rim lies outside it. */}
          {bloc.isAllowedImageUrl(state.imageUrl) ? <Image source={{ uri: state.imageUrl }} style={[StyleSheet.absoluteFill, styles.bleed]} resizeMode="cover" blurRadius={10} accessibilityIgnoresInvertColors /> : null}
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <PictureTopShade />
          <GamePhoto bloc={bloc} url={state.imageUrl} width={192} height={192} />
        </View>
        <View style={styles.fill}>
          <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
          <kit.LiveVideoFilter light />
          <View style={styles.revealCard}>
            {caption ? (
              <View style={styles.revealRow}>
                <View style={styles.revealText}>
                  <PlainText testID="dorodizuzod-revealed-caption">{caption.caption}</PlainText>
                  <HapticWidget onPressed={() => sheets.showUserCard(caption.username, '', undefined)} accessibilityLabel={`${state.header} @${caption.username}`} testID="dorodizuzod-author">
                    <PlainText lines={1} style={styles.author}>{`${state.header} @${caption.username}`}</PlainText>
                  </HapticWidget>
                </View>
                {/* In the card's corner, inside it, so it covers none of the caption. */}
                <ScaleButton onPressed={() => void share(caption.caption, caption.id, state.imageUrl)} backgroundColor={C.shareButton} borderRadius={22} paddingHorizontal={0} paddingVertical={0} style={styles.shareButton} accessibilityLabel={lt.dorodizuzod_like_caption} testID="dorodizuzod-share-caption">
                  <Icon name="share" color={C.black} />
                </ScaleButton>
              </View>
            ) : (
              <Text style={styles.body}>{lt.games_dorodizuzod_waiting_streamer_reveal}</Text>
            )}
          </View>
        </View>
      </View>
    );
  }
  // The waiting phases show the game card over the broadcast; the later ones place the video themselves.
  const waiting = state instanceof DorodizuzodStateInitial || state instanceof DorodizuzodStateComposing;
  // Together with waiting this sorts the five phases into three layouts. The reveal is neither: it
  // gets no video behind it, but it does get the ordinary chat area.
  const writingOrVoting = state instanceof DorodizuzodStateCaptioning || state instanceof DorodizuzodStateScoring;
  // The order of the children is the order of painting, so the backdrop video comes first and the
  // content lies over it. The co-host bar stands outside the phase's area and takes its height
  // from it. Its microphone shows as on only when the broadcast state is live and says so; a state
  // that is still undefined counts as off.
  return (
    <View style={styles.screen} testID="dorodizuzod-viewer">
      <View style={waiting ? [styles.area, { paddingTop: top + 9 }] : styles.phase}>
        {waiting ? (
          <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
            <kit.LiveVideoFilter />
            <PictureTopShade />
          </View>
        ) : null}
        {writingOrVoting ? (
          // A chat area of no height: the host's chat takes no room over the caption field or the pairs.
          <View style={styles.noChat}>
            <VideoControlBarPlaceholder />
          </View>
        ) : null}
        {content}
        {writingOrVoting ? null : <View style={styles.chat}>{state instanceof DorodizuzodStateComposing ? <VideoControlBarPlaceholder /> : chat}</View>}
      </View>
      {coupling.mode === 'coHost' && !focused ? <kit.CoHostControlBar isMicEnabled={composeState?.$kind === 'live' && composeState.isMicEnabled} /> : null}
    </View>
  );
}

/**
 * Holds both halves of the phase, writing and sent, in one component. The kept text therefore
 * outlives the switch between them, and all hooks have to stand above the isEditing branch.
 */
function ViewerCaptioning({ bloc, state, onFocus }: { readonly bloc: DorodizuzodBloc; readonly state: DorodizuzodStateCaptioning; readonly onFocus: (focused: boolean) => void }): ReactNode {
  const lt = useLt();
  const kit = useGameHostKit();
  // The inset of the device's lower edge is used by the sent view alone; in the writing view the
  // keyboard's height makes the room at the foot.
  const { bottom } = useSafeAreaInsets();
  const { top } = useGameStage();
  // A caption stays in the field until it went out; one the socket did not send stays there with why.
  // It is the game's for as long as the round: the next round's field starts empty, also when the
  // round's end never came, and says so when a caption queued for the connection was dropped because
  // the round ended meanwhile. The same round heard again after a reconnection (which the server
  // opens with "initial", taking this field away for a moment) finds its caption still there.
  const { text, setText, error, sending, send } = kit.useKeptTextSend({
    keptBy: bloc,
    round: bloc.roundOf(state),
    // The bloc's answer is turned into the field's outcome with the game's own wording for a round
    // that is over and for a caption that was not sent. bloc.linked is read after the await, so it
    // tells how the connection stands when the answer comes and not when the caption was
    // submitted.
    send: async (caption) => roundSendResult(await bloc.submitCaption(caption), { roundOver: lt.games_dorodizuzod_caption_round_over, notSent: lt.games_dorodizuzod_caption_not_sent }, lt, kit, bloc.linked),
    failedText: lt.general_fallback_message,
  });
  const input = useRef<TextInput>(null);
  // Given to an empty view under the input panel, which pushes the panel up by as much as the
  // keyboard covers. With no keyboard the height should be nothing, or a gap would stay under the
  // field.
  const keyboard = useKeyboardHeight();
  const submit = () => {
    // Nothing is sent from an empty field; the go key gives the focus back so that typing can go
    // on. Only the empty string is caught here, so a text of spaces is passed to send.
    if (text === '') {
      input.current?.focus();
      return;
    }
    // The text is not cleared here: useKeptTextSend holds it and also supplies the error and the
    // sending flag shown around the field.
    send(text);
  };
  // The state decides which half is shown, not the field: the sent view appears only when the bloc
  // has moved on to a state with isEditing off. Until then the field stays, with its spinner while
  // sending is true.
  if (state.isEditing) {
    // The picture is drawn twice, once blurred over the whole region behind its own
    // isAllowedImageUrl check and once through GamePhoto. The timer's key carries timerEnd, so a
    // moved end mounts a new countdown.
    return (
      <View style={styles.fill} testID="dorodizuzod-writing">
        <View style={[styles.writingRegion, { paddingTop: top + 9 }]}>
          {bloc.isAllowedImageUrl(state.imageUrl) ? <Image source={{ uri: state.imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={27} accessibilityIgnoresInvertColors /> : null}
          <PictureTopShade />
          <View style={styles.fill}>
            <GamePhoto bloc={bloc} url={state.imageUrl} height={227} />
          </View>
          <View style={styles.sideColumn}>
            <GuessTimer key={`w${state.timerEnd}`} endTime={deadline(state.timerEnd, 30_000)} />
            <View style={styles.portrait}>
              <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.column} showUserBlock={false} disableUserCard />
            </View>
          </View>
        </View>
        <GameSendError error={error} testID="dorodizuzod-caption-failed" />
        <View style={styles.inputPanel}>
          <GameTextField
            ref={input}
            value={text}
            onChangeText={setText}
            onFocus={() => onFocus(true)}
            onBlur={() => onFocus(false)}
            placeholder={lt.dorodizuzod_hint}
            placeholderTextColor={C.muted}
            returnKeyType="go"
            autoFocus
            autoCorrect
            onSend={submit}
            style={[styles.field, sending ? styles.fieldSending : undefined]}
            accessibilityLabel={lt.dorodizuzod_hint}
            aria-busy={sending}
            testID="dorodizuzod-caption-input"
          />
          {/* The field has no send button: the spinner at its end says the caption is on its way. */}
          {sending ? <ActivityIndicator style={styles.fieldSpinner} color={C.muted} aria-hidden testID="dorodizuzod-caption-sending" /> : null}
        </View>
        <View style={{ height: keyboard }} testID="dorodizuzod-keyboard-room" />
      </View>
    );
  }
  // Quotes state.caption, the text the bloc holds, and not what the field last contained. The
  // panel's foot adds 18 to the device's inset, so an inset of 34 leaves 52 points under the
  // button.
  return (
    <View style={styles.fill} testID="dorodizuzod-sent">
      <VideoRegion bloc={bloc} imageUrl={state.imageUrl} timer={<GuessTimer key={`e${state.timerEnd}`} endTime={deadline(state.timerEnd, 0)} />} />
      <View style={[styles.panel, { paddingBottom: bottom + 18 }]}>
        <PlainText testID="dorodizuzod-my-caption">{`"${state.caption}"`}</PlainText>
        <ScaleButton
          label={lt.games_dorodizuzod_edit_caption}
          labelColor={C.white}
          backgroundColor={C.button}
          onPressed={() => {
            // The field is filled first and the event then asks for the editing view, so it opens
            // with the caption to be changed and not with whatever text was left in it.
            setText(state.caption);
            bloc.add(DorodizuzodEvent.editCaption());
          }}
          testID="dorodizuzod-edit-caption"
        />
      </View>
    </View>
  );
}

/** The broadcast with the countdown at its top and the picture standing on a white strip along its bottom. */
function VideoRegion({ bloc, imageUrl, timer }: { readonly bloc: DorodizuzodBloc; readonly imageUrl: string; readonly timer: ReactNode }): ReactNode {
  // Used by the sent view and by the voting, which each pass in their own timer element; the
  // region only places it, and the key and the deadline stay with the caller.
  const kit = useGameHostKit();
  const { top } = useGameStage();
  // The layers lie at fixed distances from the region's foot. The video ends 96 above it and the
  // white strip fills those 96. The picture's card is 160 plus 4 of padding above and below, 168
  // in all, so 72 of it rise over the video. The card comes last because it has to be painted over
  // both.
  return (
    <View style={styles.fill}>
      <View style={styles.regionVideo}>
        <kit.LiveVideoPlayer type="viewer" orientation={LiveKitPlayerOrientation.row} showUserBlock={false} disableUserCard />
        <PictureTopShade />
      </View>
      <View style={[styles.regionTimer, { top }]} pointerEvents="box-none">
        {timer}
      </View>
      <View style={styles.whiteStrip} />
      <View style={styles.imageCard}>
        <GamePhoto bloc={bloc} url={imageUrl} width={192} height={160} />
      </View>
    </View>
  );
}

/**
 * The panel has three faces: a pair to choose from, the notice that nothing is left, or a spinner
 * between two pairs. The video region above it is the same in all three.
 */
function ViewerScoring({ bloc, state }: { readonly bloc: DorodizuzodBloc; readonly state: DorodizuzodStateScoring }): ReactNode {
  const lt = useLt();
  const { bottom } = useSafeAreaInsets();
  let choices: ReactNode;
  // Asked before isDone, so a pair that is still in the state can be voted on even when the state
  // already counts as done.
  if (state.matchup) {
    // A tap sends the id of the chosen member and changes nothing here; the pair stays until the
    // bloc gives a state with another matchup or none.
    choices = state.matchup.members.map((member) => (
      <HapticWidget key={member.id} onPressed={() => bloc.add(DorodizuzodEvent.captionVote(member.id))} scale={0.95} durationMs={80} accessibilityLabel={member.caption} testID={`dorodizuzod-choice-${member.id}`}>
        <View style={styles.choice}>
          <PlainText>{member.caption}</PlainText>
        </View>
      </HapticWidget>
    ));
  } else if (state.isDone) {
    choices = <Text style={styles.heading}>{lt.games_dorodizuzod_no_more_to_vote_on_message}</Text>;
  } else {
    // Neither a pair nor the end: the next pair is still to come. The heading above stays during
    // this wait, since it is dropped only when isDone is set and no pair is left.
    choices = <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.black} testID="dorodizuzod-next-pair" />;
  }
  // The heading and the choices are decided apart, so the test on the heading has to match the
  // isDone branch above; otherwise the notice would stand under a request to pick.
  return (
    <View style={styles.fill} testID="dorodizuzod-scoring">
      <VideoRegion bloc={bloc} imageUrl={state.imageUrl} timer={<GuessTimer key={`s${state.timerEnd}`} endTime={deadline(state.timerEnd, 30_000)} />} />
      <View style={[styles.panel, { paddingBottom: bottom + 18 }]}>
        {/* With every pair voted on there is nothing left to pick: the panel only says so. */}
        {state.isDone && !state.matchup ? null : <Text style={styles.heading}>{lt.games_dorodizuzod_pick_the_better_caption}</Text>}
        {choices}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The portrait is 128 wide at 0.5625, about 227 high, which
 * matches the GamePhoto beside it in the writing view. While sending, the field's end padding
 * grows to 12 + 32 = 44, so the text stops before the spinner. The spinner is inset by the same
 * FIELD_RING_ROOM that pads the input panel, which puts it inside the field; change one and the
 * other has to follow. The share button's radius of 22 is half of its 44, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  area: { flex: 1, width: '100%', alignItems: 'center' },
  phase: { flex: 1, width: '100%' },
  noChat: { height: 0, overflow: 'hidden' },
  fill: { flex: 1 },
  revealBand: { maxHeight: '50%', alignItems: 'center', paddingBottom: 18, overflow: 'hidden' },
  veil: { backgroundColor: C.veil },
  revealCard: { position: 'absolute', top: 9, alignSelf: 'center', width: '90%', alignItems: 'center', gap: 9, padding: 18, borderRadius: 18, backgroundColor: C.white },
  bleed: { transform: [{ scale: 1.25 }] },
  revealRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', gap: 9 },
  revealText: { flex: 1, alignItems: 'center', gap: 9 },
  shareButton: { width: 44, height: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  writingRegion: { flex: 1, flexDirection: 'row', gap: 9, paddingHorizontal: 9, paddingBottom: 9, overflow: 'hidden' },
  sideColumn: { width: 128, alignItems: 'center', gap: 9 },
  portrait: { width: 128, aspectRatio: 0.5625, borderRadius: 12, overflow: 'hidden' },
  // Room for the field's focus ring, drawn outside it, down to the window's foot.
  inputPanel: { padding: FIELD_RING_ROOM, backgroundColor: C.white },
  regionVideo: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 96 },
  regionTimer: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
  whiteStrip: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 96, backgroundColor: C.white },
  imageCard: { position: 'absolute', bottom: 0, alignSelf: 'center', padding: 4, borderRadius: 12, backgroundColor: C.white },
  panel: { alignItems: 'center', gap: 9, paddingHorizontal: 18, paddingTop: 9, backgroundColor: C.white },
  card: { width: '85%', alignItems: 'center', gap: 9, padding: 18, borderRadius: 18, backgroundColor: C.white },
  faded: { opacity: 0.9 },
  chat: { flex: 1, width: '100%', maxHeight: '40%', marginTop: 'auto', justifyContent: 'flex-end' },
  heading: { fontSize: 20, fontWeight: '600', color: C.text, textAlign: 'center' },
  body: { fontSize: 15, color: C.text, textAlign: 'center' },
  link: { fontSize: 16, fontWeight: '600', color: C.text },
  // The arrows point at the words from both sides, in either reading direction.
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  author: { color: C.link, fontSize: 15 },
  heckles: { width: 128, height: 40, marginTop: 18 },
  field: { alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 10, borderRadius: 9, backgroundColor: C.field, color: C.text, fontSize: 16 },
  fieldSending: { paddingEnd: 12 + FIELD_SPINNER_ROOM },
  fieldSpinner: { position: 'absolute', top: FIELD_RING_ROOM, bottom: FIELD_RING_ROOM, end: FIELD_RING_ROOM, width: FIELD_SPINNER_ROOM },
  choice: { alignSelf: 'stretch', minWidth: 240, height: 64, justifyContent: 'center', paddingHorizontal: 12, borderWidth: 1, borderColor: C.border, borderRadius: 9 },
});
