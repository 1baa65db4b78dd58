/*
 * Draws the camera screen shown before a broadcast starts and turns taps and swipes into calls on
 * one GoLiveFlow. The flow is handed callbacks into the bloc, and what it causes comes back as a
 * new ready state, whose showCountdownTimer swaps the go-live controls for the timer and a cancel
 * button. The chosen mode is local state: strip taps and horizontal swipes both end in select,
 * which cancels a running countdown before it changes mode. The list of modes is rebuilt on each
 * render from the flag and the follower requirement, so the stored index is checked against it
 * before use. The flow is attached on mount and disposed on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Keyboard, Pressable, ScrollView, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text, TextInput } from '../../../../widgets/text/text';
import { FocusField } from '../../../../widgets/text/focus_field';
import { GROWING_FIELD } from '../../../../widgets/text/growing_field';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFlag } from '../../../../bloc/flags/use_flag';
import type { LiveComposeBloc } from '../../../../bloc/compose_bloc/live_compose_bloc';
import { LiveComposeEvent } from '../../../../bloc/compose_bloc/live_compose_event';
import type { LiveComposeStateReady } from '../../../../bloc/compose_bloc/live_compose_state';
import { useLt } from '../../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { createLogger, describeError } from '../../../../lib/log';
import { useEvents } from '../../../../root_contexts';
import { LiveVideoServicesContext, StreamViewContext } from '../../../../media_view_contexts';
import { COMPOSE_COLORS as C } from '../../../../theme/compose_colors';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { CountdownTimer } from '../components/broadcast_components';
import { cameraPreviewModes, followerGapText, parseModesSettings, selectedModeType, swipedIndex, type CameraPreviewMode } from '../../bloc/camera_preview_modes';
import { GoLiveFlow } from '../../bloc/go_live_flow';
import { Icon } from '../../../../widgets/icons/icon';

const log = createLogger('[CameraPreview]');

/**
 * Enforced by the title field itself through maxLength, so text beyond 128 characters is not
 * accepted while typing.
 */
export const TITLE_MAX_LENGTH = 128;

/** What the preview opens elsewhere. */
export interface CameraPreviewPorts {
  checkFirstGoLive(): Promise<boolean>;
  /**
   * Receives the ready state of the render that drew the button, not one fetched later.
   */
  openBoxes(state: LiveComposeStateReady): void;
  openEventScheduler(): void;
  /** Whether the user may schedule a broadcast now; `signal` ends the asking when the preview goes. */
  canScheduleEvents(signal: AbortSignal): Promise<boolean>;
  /**
   * Read once, on the first render, to fix hideModes; the list of modes follows the value from
   * useFlag instead.
   */
  modesFlagValue(): string | undefined;
}

export interface CameraPreviewProps {
  readonly bloc: LiveComposeBloc;
  readonly state: LiveComposeStateReady;
  readonly ports: CameraPreviewPorts;
}

/** Before live: the own camera, the mode strip, the title and the 3-second countdown into live. */
export function CameraPreview({ bloc, state, ports }: CameraPreviewProps) {
  const lt = useLt();
  const events = useEvents();
  const insets = useSafeAreaInsets();
  const modesFlag = useFlag('compose_screen_modes');
  const schedulingFlag = useFlag('self_scheduling_golive_button');
  const [title, setTitle] = useState('');
  // The go-live button hands the flow a getter over this ref rather than the title string, so the
  // flow gets the text as it stands when it asks, including edits made after the tap.
  const titleRef = useRef(title);
  // Has no dependency list on purpose: it runs after every commit and so keeps the ref level with
  // the drawn title.
  useEffect(() => {
    titleRef.current = title;
  });
  const input = useRef<TextInput>(null);
  // May point past the end of modes after the list shrinks; drawing and swiping use the checked
  // index below, not this value.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The initializer runs once, so whether the strip is hidden stays fixed while the preview is
  // mounted, even if the flag changes later.
  const [hideModes] = useState(() => parseModesSettings(ports.modesFlagValue()).hideModes);
  const [canSchedule, setCanSchedule] = useState(false);
  // The lazy initializer keeps a single flow across renders, which a countdown in progress depends
  // on. Its callbacks close over the bloc, ports and events of the first render, so replacing
  // those props later does not reach the flow.
  const [flow] = useState(
    () =>
      new GoLiveFlow({
        checkFirstGoLive: () => ports.checkFirstGoLive(),
        track: (name, properties) => events.track(new EventTrackingEvent(name, properties)),
        showCountdown: () => bloc.showCountdown(),
        hideCountdown: () => bloc.hideCountdown(),
        startLive: (text) => bloc.startLive(text),
      }),
  );

  useEffect(() => {
    flow.attach();
    bloc.add(LiveComposeEvent.refreshFollowerRequirement());
    // Ends the question about scheduling when the preview unmounts. The answer is checked against
    // the same signal, because a promise may still resolve after the abort.
    const asking = new AbortController();
    ports
      .canScheduleEvents(asking.signal)
      .then((can) => {
        // Only a yes is stored. A no or a failure leaves canSchedule at its initial false, so the
        // calendar button stays away.
        if (!asking.signal.aborted && can) setCanSchedule(true);
      })
      .catch((error: unknown) => log.error(`Error getting scheduled events: ${describeError(error)}`));
    return () => {
      asking.abort();
      flow.dispose();
    };
    // Set up once for the preview's lifetime; later ready states only update what is drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const isSoloLocked = !state.isFollowerRequirementMet;
  const settings = parseModesSettings(modesFlag?.stateValue);
  const modes = cameraPreviewModes(settings, state.isFollowerRequirementMet, { solo: lt.camera_preview_solo_mode_label, boxes: lt.camera_preview_boxes_mode_label });
  // Falls back to the first mode in the same render in which the list shrinks. With selectedIndex
  // 1 and a single mode left, index is 0, so selected and the strip never work with a missing
  // entry.
  const index = selectedIndex < modes.length ? selectedIndex : 0;
  const selected = selectedModeType(modes, index);
  // Brings the stored index in line with the fallback on the next frame. Without it, a list going
  // from two modes to one and back to two would jump to the second mode again, since selectedIndex
  // would still be 1. The cleanup drops the pending frame if the list changes before it runs.
  useEffect(() => {
    if (selectedIndex === 0 || selectedIndex < modes.length) return undefined;
    const frame = requestAnimationFrame(() => setSelectedIndex(0));
    return () => cancelAnimationFrame(frame);
  }, [selectedIndex, modes.length]);

  const select = (next: number): void => {
    // Compared with the checked index, so choosing the mode already shown, or a swipe that ends on
    // it, leaves a running countdown alone.
    if (next === index) return;
    // Leaving the mode that started a countdown lets it go, so no broadcast starts behind the user's back.
    if (flow.isCountingDown) flow.cancel();
    setSelectedIndex(next);
  };

  // Kept in a ref because recording a touch must not redraw the screen.
  const dragStart = useRef<{ readonly x: number; readonly at: number } | undefined>(undefined);
  const swipeHandlers = {
    // Claims the gesture only after more than 12 points of sideways travel, so taps on the buttons
    // and the title still reach them. A touch that began at x 200 is left alone at 212 and claimed
    // at 213.
    onMoveShouldSetResponder: (event: GestureResponderEvent) => {
      const start = dragStart.current;
      return start !== undefined && Math.abs(event.nativeEvent.pageX - start.x) > 12;
    },
    // Only notes where and when the touch began and claims nothing; the two handlers around it
    // measure against this point.
    onTouchStart: (event: GestureResponderEvent) => {
      dragStart.current = { x: event.nativeEvent.pageX, at: event.nativeEvent.timestamp };
    },
    onResponderRelease: (event: GestureResponderEvent) => {
      const start = dragStart.current;
      // Cleared before the early return, so a finished swipe cannot serve as the start of another
      // one.
      dragStart.current = undefined;
      if (!start) return;
      // Touch timestamps are in milliseconds, hence the division by 1,000 to get points per
      // second.
      const seconds = (event.nativeEvent.timestamp - start.at) / 1_000;
      // Signed by direction: moving from x 300 to 200 within 250 ms gives -100 / 0.25 = -400. When
      // no time has passed the velocity is undefined instead of infinite, and swipedIndex has to
      // cope with that.
      const velocity = seconds > 0 ? (event.nativeEvent.pageX - start.x) / seconds : undefined;
      select(swipedIndex({ velocity, index, modeCount: modes.length, hideModes }));
    },
  };

  // The event is tracked only when the flow reports that the tap really cancelled something. Solo
  // and boxes send the same value, flow.isFirstGoLive, under different property names, so the
  // caller passes the name.
  const cancel = (property: 'is_first_go_live' | 'is_first_stream'): void => {
    if (!flow.cancelTapped()) return;
    events.track(new EventTrackingEvent('compose_screen_cancel_live_pressed', { [property]: flow.isFirstGoLive }));
  };

  // With 50 followers required and 42 present the gap is 8. It is worked out in unlocked modes
  // too, where the overlay does not draw its text.
  const gap = state.followerRequiredCount - state.followerCurrentCount;
  // A flag that has no value yet counts as off, so the strip stays out until the flag is known to
  // be enabled. Without the strip, an empty view still keeps the bottom inset free.
  const stripShown = (modesFlag?.enabled ?? false) && !hideModes;

  // The order of the checks matters in solo: a running countdown comes before the lock, so cancel
  // stays available even if the requirement stops being met meanwhile. Locked solo draws neither
  // title nor button. The camera comes first and the locked overlay last, because later siblings
  // are painted on top.
  return (
    <View style={styles.screen} testID="camera-preview" {...swipeHandlers}>
      <View style={styles.previewArea}>
        {selected ? <CameraImage state={state} /> : null}
        {selected === 'solo' ? (
          state.showCountdownTimer ? (
            <>
              <CountdownTimerLayer />
              <BottomRow label={lt.camera_preview_cancel} onTap={() => cancel('is_first_go_live')} testID="camera-preview-cancel" />
            </>
          ) : isSoloLocked ? null : (
            <>
              <TitleCard title={title} onChange={setTitle} input={input} hint={lt.compose_title_optional_parentheses} />
              <BottomRow
                label={lt.camera_preview_go_live}
                onTap={() => flow.solo(() => titleRef.current)}
                testID="camera-preview-go-live"
                scheduling={canSchedule && (schedulingFlag?.enabled ?? false) ? () => ports.openEventScheduler() : undefined}
              />
            </>
          )
        ) : null}
        {selected === 'boxes' ? (
          state.showCountdownTimer ? (
            <>
              <CountdownTimerLayer />
              <View style={styles.bottomRow}>
                <Pressable accessibilityRole="button" style={styles.cancelPill} onPress={() => cancel('is_first_stream')} testID="camera-preview-cancel">
                  <Text style={styles.pillText}>{lt.camera_preview_cancel}</Text>
                </Pressable>
              </View>
            </>
          ) : (
            <BottomRow label={lt.camera_preview_go_live} onTap={() => flow.boxes(() => ports.openBoxes(state))} testID="camera-preview-go-live" />
          )
        ) : null}
        <LockedOverlay visible={selected === 'solo' && isSoloLocked} text={followerGapText(gap, { one: lt.compose_you_need_1_more_follower_to_unlock_solo_streaming, many: (count) => lt.compose_you_need_x_more_followers_to_unlock_solo_streaming(count) })} lock={lt.compose_emoji_lock} />
      </View>
      {stripShown ? (
        <ModeStrip
          modes={modes}
          index={index}
          hidden={state.isFollowerRequirementLoading}
          bottomInset={insets.bottom}
          onSelect={(next, mode) => {
            // Selecting comes first and may return early, yet the tap is tracked either way.
            // Swipes call select directly, so they do not send this event.
            select(next);
            events.track(new EventTrackingEvent(mode.trackingEvent.name, mode.trackingEvent.properties));
          }}
        />
      ) : (
        <View style={{ height: insets.bottom }} />
      )}
    </View>
  );
}

/**
 * Covers the whole preview area but takes no touches, so taps beside the digits still reach the
 * camera layer beneath.
 */
function CountdownTimerLayer() {
  return (
    <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
      <CountdownTimer />
    </View>
  );
}

function CameraImage({ state }: { readonly state: LiveComposeStateReady }) {
  const services = LiveVideoServicesContext.use();
  const renderStream = StreamViewContext.use();
  // Three full-size layers in a fixed order: the placeholder shows until video covers it, the
  // video ignores touches, and the Pressable on top turns a tap on the picture into closing the
  // keyboard. The title and buttons are later siblings of this card, so they keep their own taps.
  // Only the front camera is mirrored.
  return (
    <View style={[StyleSheet.absoluteFill, styles.cameraCard]} testID="camera-preview-card">
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={styles.spinnerText}>…</Text>
      </View>
      <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="camera-preview-video">
        {renderStream({ stream: services.streamOf(state.localVideoTrack.mediaStreamTrack), mirror: state.cameraPosition === 'front', fit: 'cover' })}
      </View>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => Keyboard.dismiss()} accessible={false} />
    </View>
  );
}

/**
 * The title lives in the parent, and this card only reports edits. Pressing anywhere on it focuses
 * the field, so the pencil works as a target too. The field is multiline, and blurAndSubmit makes
 * the return key close the keyboard instead of adding a line break.
 */
function TitleCard({ title, onChange, input, hint }: { readonly title: string; readonly onChange: (text: string) => void; readonly input: React.RefObject<TextInput | null>; readonly hint: string }) {
  return (
    <Pressable style={styles.titleSpot} onPress={() => input.current?.focus()} accessible={false}>
      <FocusField style={styles.titleCard}>
        <TextInput
          ref={input}
          value={title}
          onChangeText={onChange}
          placeholder={hint}
          placeholderTextColor={C.secondaryText}
          maxLength={TITLE_MAX_LENGTH}
          multiline
          numberOfLines={GROWING_FIELD.numberOfLines}
          returnKeyType="done"
          submitBehavior="blurAndSubmit"
          style={[styles.titleInput, GROWING_FIELD.style]}
          accessibilityLabel={hint}
          testID="camera-preview-title"
        />
        <Icon name="pencil" style={styles.pencil} />
      </FocusField>
    </Pressable>
  );
}

/**
 * Passing scheduling adds both the calendar button and an empty space on the other side. The space
 * is 64 wide, matching the button's 52 plus its margin of 12, which keeps the main pill centred.
 */
function BottomRow({ label, onTap, testID, scheduling }: { readonly label: string; readonly onTap: () => void | Promise<void>; readonly testID: string; readonly scheduling?: () => void }) {
  const scheduleLabel = useLt().event_scheduler_screen_title;
  return (
    <View style={styles.bottomRow}>
      {scheduling ? <View style={styles.squareSpace} /> : null}
      <HapticWidget onPressed={onTap} testID={testID} accessibilityLabel={label}>
        <View style={styles.pill}>
          <Text style={styles.pillText}>{label}</Text>
        </View>
      </HapticWidget>
      {scheduling ? (
        <HapticWidget onPressed={scheduling} event={new EventTrackingEvent('compose_screen_event_scheduled_pressed', { create_or_update_event: 'create' })} testID="camera-preview-schedule" accessibilityLabel={scheduleLabel}>
          <View style={styles.square}>
            <Icon name="calendar" style={styles.pillText} />
          </View>
        </HapticWidget>
      ) : null}
    </View>
  );
}

function LockedOverlay({ visible, text, lock }: { readonly visible: boolean; readonly text: string; readonly lock: string }) {
  // Starts at the final opacity for the first render, so a preview that opens locked shows the
  // veil at once rather than fading it in.
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    // Runs again whenever visible flips and moves from the current opacity to the new target. The
    // curve is quick at first: fading in, it reaches 1 - 0.5^4 = 0.9375 after 200 of the 400 ms.
    // The lock and text leave immediately when visible turns false, so only the veil fades out.
    Animated.timing(opacity, { toValue: visible ? 1 : 0, duration: 400, easing: Easing.out(Easing.poly(4)), useNativeDriver: false }).start();
  }, [opacity, visible]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.veil, styles.centre, { opacity }]} pointerEvents="none" testID={visible ? 'camera-preview-locked' : undefined}>
      {visible ? (
        <>
          <Text style={styles.lock}>{lock}</Text>
          <Text style={styles.lockText}>{text}</Text>
        </>
      ) : null}
    </Animated.View>
  );
}

/**
 * While hidden the strip turns transparent but keeps its height, so the preview area does not
 * change size once the follower requirement has loaded. The mode type serves as the list key and
 * must therefore be unique within modes.
 */
function ModeStrip({ modes, index, hidden, bottomInset, onSelect }: { readonly modes: readonly CameraPreviewMode[]; readonly index: number; readonly hidden: boolean; readonly bottomInset: number; readonly onSelect: (index: number, mode: CameraPreviewMode) => void }) {
  return (
    <View style={[styles.strip, { marginBottom: bottomInset, opacity: hidden ? 0 : 1 }]} testID="camera-preview-modes">
      <ScrollView horizontal contentContainerStyle={styles.stripContent} showsHorizontalScrollIndicator={false}>
        {modes.map((mode, at) => (
          <Pressable
            key={mode.type}
            accessibilityRole="button"
            accessibilityState={{ selected: at === index }}
            onPress={() => onSelect(at, mode)}
            style={[styles.modeButton, at === index ? styles.modeSelected : styles.modeIdle]}
            testID={`camera-preview-mode-${mode.type}`}
          >
            <View style={styles.modeRow}>
              <Text style={styles.modeText}>{mode.label}</Text>
              {mode.isLocked ? <Icon name="lock" style={styles.modeText} /> : null}
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bottom row and title are positioned absolutely inside previewArea, so they float over the
 * camera and the row's 24 points count from the top of the strip, not from the screen edge. Start
 * and end are used instead of left and right so that the layout follows the reading direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background },
  previewArea: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  cameraCard: { backgroundColor: C.background, borderRadius: 12, overflow: 'hidden' },
  spinnerText: { color: C.mark, fontSize: 24 },
  titleSpot: { position: 'absolute', top: 56 + 64, alignSelf: 'center', width: '80%' },
  titleCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: C.pictureCard, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 10 },
  titleInput: { flex: 1, color: C.mark, fontSize: 17 },
  pencil: { color: C.mark, fontSize: 18, marginStart: 8 },
  bottomRow: { position: 'absolute', bottom: 24, start: 0, end: 0, paddingHorizontal: 16, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  pill: { backgroundColor: C.pictureCard, borderRadius: 28, paddingHorizontal: 36, paddingVertical: 16 },
  cancelPill: { backgroundColor: C.cardStrong, borderRadius: 28, paddingHorizontal: 36, paddingVertical: 16 },
  pillText: { color: C.mark, fontSize: 18, fontWeight: '700' },
  square: { marginStart: 12, width: 52, height: 52, borderRadius: 12, backgroundColor: C.pictureCard, alignItems: 'center', justifyContent: 'center' },
  // Balances the square so that go live sits in the middle; where the row has no room for it, it gives way first.
  squareSpace: { width: 64, flexShrink: 1 },
  veil: { backgroundColor: C.veil },
  lock: { fontSize: 56 },
  lockText: { color: C.mark, fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 12, paddingHorizontal: 32 },
  strip: { height: 72 },
  stripContent: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  modeButton: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 20, marginHorizontal: 8 },
  modeSelected: { backgroundColor: C.selectedPill, opacity: 1 },
  modeIdle: { opacity: 0.5 },
  modeText: { color: C.mark, fontSize: 15, fontWeight: '700' },
  modeRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
