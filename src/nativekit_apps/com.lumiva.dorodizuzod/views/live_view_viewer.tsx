import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger, describeError } from '../../../lib/log';
import { useBloc } from '../../../lib/react';
import { useGameHostKit } from '../../../nativekit/game_host_kit';
import type { NativeKitParams } from '../../../nativekit/native_kit_params';
import { ScreenshotHandlerContext } from '../../../root_contexts';
import { VideoControlBarPlaceholder } from '../../../widgets/video_control_bar/video_control_bar_placeholder';
import { DORODIZUZOD_COLORS as C } from '../../../theme/dorodizuzod_colors';
import type { ScreenshotHandler } from '../../../utilities/screenshot_handler/screenshot_handler';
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

const log = createLogger('DorodizuzodViewer');

function useOptionalScreenshotHandler(): ScreenshotHandler | undefined {
  try {
    return ScreenshotHandlerContext.use();
  } catch {
    return undefined;
  }
}

/** A viewer's Dorodizuzod over the watched broadcast; a co-host's over their own, above the co-host bar. */
export function LiveViewViewer({ appId, params }: { readonly appId: string; readonly params: NativeKitParams }): ReactNode {
  const bloc = useDorodizuzodBloc(appId, params, 'viewer');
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
  const composeState = useOptionalBlocState(coupling.mode === 'coHost' ? coupling.compose : undefined);
  const state = useBloc(bloc);
  const [focused, setFocused] = useState(false);
  const share = (caption: string, captionId: string, imageUrl: string) =>
    showSaveOrShareModal(overlay, lt, bloc, caption, captionId, imageUrl).catch((error: unknown) => log.warn(`the share sheet failed: ${describeError(error)}`));

  // From the first change of state on, a screenshot of a revealed caption opens its sheet.
  const seen = useRef(state);
  useEffect(() => {
    if (!screenshots || seen.current === state) return;
    seen.current = state;
    screenshots.setOverrideHandler(() => {
      if (state instanceof DorodizuzodStateReveal && state.caption) void share(state.caption.caption, state.caption.id, state.imageUrl);
    });
  });
  useEffect(() => () => screenshots?.removeOverrideHandler(), [screenshots]);

  const chat = coupling.chatClient ? <VideoControlBarPlaceholder /> : null;
  let content: ReactNode = null;
  if (state instanceof DorodizuzodStateInitial) {
    content = (
      <View style={styles.card} testID="dorodizuzod-initial">
        <DorodizuzodLogo />
        {state.isConnected ? (
          <HapticWidget onPressed={() => void kit.showSheet(overlay, lt, { testID: 'dorodizuzod-how-to-play-sheet', render: () => <HowToPlay /> })} scale={0.95} durationMs={80} accessibilityLabel={lt.games_dorodizuzod_how_to_play} testID="dorodizuzod-how-to-play-link">
            <Text style={styles.link}>{`→ ${lt.games_dorodizuzod_how_to_play} ←`}</Text>
          </HapticWidget>
        ) : (
          <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.black} testID="dorodizuzod-connecting" />
        )}
      </View>
    );
  } else if (state instanceof DorodizuzodStateComposing) {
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
    const caption = state.caption;
    content = (
      <View style={styles.card} testID="dorodizuzod-reveal">
        <GamePhoto bloc={bloc} url={state.imageUrl} width={192} height={192} />
        {caption ? (
          <>
            <PlainText testID="dorodizuzod-revealed-caption">{caption.caption}</PlainText>
            <HapticWidget onPressed={() => sheets.showUserCard(caption.username, '', undefined)} accessibilityLabel={`${state.header} @${caption.username}`} testID="dorodizuzod-author">
              <PlainText lines={1} style={styles.author}>{`${state.header} @${caption.username}`}</PlainText>
            </HapticWidget>
            <ScaleButton onPressed={() => void share(caption.caption, caption.id, state.imageUrl)} backgroundColor={C.white} accessibilityLabel={lt.dorodizuzod_like_caption} testID="dorodizuzod-share-caption">
              <Icon name="share" color={C.black} />
            </ScaleButton>
          </>
        ) : (
          <Text style={styles.body}>{lt.games_dorodizuzod_waiting_streamer_reveal}</Text>
        )}
      </View>
    );
  }
  return (
    <View style={styles.screen} testID="dorodizuzod-viewer">
      <View style={styles.area}>
        {content}
        <View style={styles.chat}>{chat}</View>
      </View>
      {coupling.mode === 'coHost' && !focused ? <kit.CoHostControlBar isMicEnabled={composeState?.$kind === 'live' && composeState.isMicEnabled} /> : null}
    </View>
  );
}

function ViewerCaptioning({ bloc, state, onFocus }: { readonly bloc: DorodizuzodBloc; readonly state: DorodizuzodStateCaptioning; readonly onFocus: (focused: boolean) => void }): ReactNode {
  const lt = useLt();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  // A caption the socket dropped comes back into the field.
  const [restored, setRestored] = useState('');
  if (state.unsent !== restored) {
    setRestored(state.unsent);
    if (state.unsent) setText(state.unsent);
  }
  const submit = () => {
    if (text === '') {
      input.current?.focus();
      return;
    }
    setText('');
    bloc.add(DorodizuzodEvent.submitCaption(text));
  };
  if (state.isEditing) {
    return (
      <View style={styles.card} testID="dorodizuzod-writing">
        <GuessTimer key={`w${state.timerEnd}`} endTime={deadline(state.timerEnd, 30_000)} />
        <GamePhoto bloc={bloc} url={state.imageUrl} height={192} />
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          onSubmitEditing={submit}
          onFocus={() => onFocus(true)}
          onBlur={() => onFocus(false)}
          placeholder={lt.dorodizuzod_hint}
          placeholderTextColor={C.muted}
          returnKeyType="go"
          autoFocus
          autoCorrect
          submitBehavior="submit"
          style={styles.field}
          accessibilityLabel={lt.dorodizuzod_hint}
          testID="dorodizuzod-caption-input"
        />
      </View>
    );
  }
  return (
    <View style={styles.card} testID="dorodizuzod-sent">
      <GuessTimer key={`e${state.timerEnd}`} endTime={deadline(state.timerEnd, 0)} />
      <GamePhoto bloc={bloc} url={state.imageUrl} width={192} height={192} />
      <PlainText testID="dorodizuzod-my-caption">{`"${state.caption}"`}</PlainText>
      <ScaleButton
        label={lt.games_dorodizuzod_edit_caption}
        labelColor={C.white}
        backgroundColor={C.button}
        onPressed={() => {
          setText(state.caption);
          bloc.add(DorodizuzodEvent.editCaption());
        }}
        testID="dorodizuzod-edit-caption"
      />
    </View>
  );
}

function ViewerScoring({ bloc, state }: { readonly bloc: DorodizuzodBloc; readonly state: DorodizuzodStateScoring }): ReactNode {
  const lt = useLt();
  const { bottom } = useSafeAreaInsets();
  let choices: ReactNode;
  if (state.matchup) {
    choices = state.matchup.members.map((member) => (
      <HapticWidget key={member.id} onPressed={() => bloc.add(DorodizuzodEvent.captionVote(member.id))} scale={0.95} durationMs={80} accessibilityLabel={member.caption} testID={`dorodizuzod-choice-${member.id}`}>
        <View style={styles.choice}>
          <PlainText>{member.caption}</PlainText>
        </View>
      </HapticWidget>
    ));
  } else if (state.isDone) {
    choices = <Text style={styles.body}>{lt.games_dorodizuzod_no_more_to_vote_on_message}</Text>;
  } else {
    choices = <ActivityIndicator accessibilityLabel={lt.native_kit_web_app_loading} color={C.black} testID="dorodizuzod-next-pair" />;
  }
  return (
    <View style={[styles.card, { marginBottom: bottom }]} testID="dorodizuzod-scoring">
      <GuessTimer key={`s${state.timerEnd}`} endTime={deadline(state.timerEnd, 30_000)} />
      <GamePhoto bloc={bloc} url={state.imageUrl} width={192} height={160} />
      <Text style={styles.heading}>{lt.games_dorodizuzod_pick_the_better_caption}</Text>
      {choices}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, width: '100%' },
  area: { flex: 1, width: '100%', alignItems: 'center', paddingTop: 18 },
  card: { width: '85%', alignItems: 'center', gap: 9, padding: 18, borderRadius: 18, backgroundColor: C.white },
  faded: { opacity: 0.9 },
  chat: { flex: 1, width: '100%', maxHeight: '40%', marginTop: 'auto', justifyContent: 'flex-end' },
  heading: { fontSize: 20, fontWeight: '600', color: C.text, textAlign: 'center' },
  body: { fontSize: 15, color: C.text, textAlign: 'center' },
  link: { fontSize: 16, fontWeight: '600', color: C.text },
  author: { color: C.link, fontSize: 15 },
  heckles: { width: 128, height: 40, marginTop: 18 },
  field: { alignSelf: 'stretch', paddingHorizontal: 12, paddingVertical: 10, borderRadius: 9, backgroundColor: C.field, color: C.text, fontSize: 16 },
  choice: { alignSelf: 'stretch', minWidth: 240, height: 64, justifyContent: 'center', paddingHorizontal: 12, borderWidth: 1, borderColor: C.border, borderRadius: 9 },
});
