/*
 * Draws the bottom sheet of a restriction and opens it on the context's overlay layer. The layer's
 * close function travels down through the dialog frame and the sheet to the face that the mode
 * picks from a table. The informational face hands close to a countdown, while the submission face
 * sends the typed appeal through the context. Once that is accepted, it closes its own sheet and
 * opens a separate one in confirmation mode. What is typed, sent or failed is state of the
 * submission face, so it is gone when that sheet closes.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { UserState_MediaCategory, UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { ModalMode, restrictionSheetState, restrictionTexts, showsCountdown, type RestrictionSheetOptions } from '../../bloc/enforcement/enforcement_records';
import { RestrictionCountdown, remainingMs, timeRemainingText } from '../../bloc/enforcement/time_left';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { ENFORCEMENT_COLORS as C } from '../../theme/enforcement_colors';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { showOverlayLayer } from '../overlay/overlay';
import type { EnforcementContext } from './enforcement_context';
import { Icon } from '../icons/icon';

/**
 * Caps the field and is the right-hand side of the counter. Both count the text as typed, while
 * the reason sent is trimmed: 300 characters ending in 10 spaces show 300/300 and send 290.
 */
const APPEAL_MAX_LENGTH = 300;

/**
 * The faces share one shape so that the sheet can render whichever the mode picks with the same
 * props. userState is the state the sheet was opened with; later changes of the user's state do
 * not replace it.
 */
interface SheetProps {
  readonly context: EnforcementContext;
  readonly mode: ModalMode;
  readonly userState: UserState_UserState;
  readonly restrictedCategory: UserState_MediaCategory | undefined;
  readonly enforcementId: string | undefined;
  readonly close: () => void;
}

function Handle() {
  return <View style={styles.handle} />;
}

/**
 * While busy the handler is dropped and a spinner takes the label's place; accessibilityLabel
 * keeps the button's name for screen readers during that time.
 */
function FullWidthButton({ label, onPress, busy, testID }: { label: string; onPress: () => void; busy?: boolean; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ busy: busy === true }} onPress={busy ? undefined : onPress} style={styles.button} testID={testID}>
      {busy ? <ActivityIndicator color={C.text} /> : <Text style={styles.buttonText}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The text is computed once for the first render and afterwards set by the countdown, so the sheet
 * does not open with an empty timer.
 */
function Informational({ context, userState, restrictedCategory, close }: SheetProps) {
  const lt = useLt();
  // Reads the clock anew on each call. It is handed over as a function because a number taken here
  // would stay at the time left when the sheet opened.
  const remaining = () => remainingMs(userState, restrictedCategory, context.now());
  const [timeRemaining, setTimeRemaining] = useState(() => timeRemainingText(remaining(), lt.enforcement_modal_days));
  useEffect(() => {
    const countdown = new RestrictionCountdown(remaining, lt.enforcement_modal_days, setTimeRemaining, close);
    countdown.start();
    // Ties the countdown to the mounted sheet, so one dismissed early is not left with a countdown
    // that still holds its setter and close.
    return () => countdown.stop();
    // The sheet describes one state for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // These are keys into the localised texts, not the texts themselves, hence the lookups through
  // lt below.
  const texts = restrictionTexts(userState, restrictedCategory);
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {lt[texts.title]}
      </Text>
      <Text style={styles.body}>{lt[texts.description]}</Text>
      {showsCountdown(userState, timeRemaining) ? (
        <View style={styles.countdown} testID="restriction-countdown">
          <Text style={styles.countdownLabel} numberOfLines={1}>
            {lt[texts.countdownLabel]}
          </Text>
          <Text style={styles.timer} accessibilityLiveRegion="polite">
            {timeRemaining}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * A refused appeal leaves the sheet open with the text still in the field, so the user can press
 * the button again without retyping.
 */
function AppealSubmission({ context, userState, restrictedCategory, enforcementId, close }: SheetProps) {
  const lt = useLt();
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const submit = async () => {
    const reason = text.trim();
    // Without an id there is nothing to appeal against, and a text of spaces trims to an empty
    // reason; either way nothing is tracked or sent.
    if (!enforcementId || !reason) return;
    // Tracked before the answer is known, so refused appeals and repeated tries are counted as
    // well. The length is that of the trimmed reason: " unfair " gives 6.
    context.track(new EventTrackingEvent('appeal_enforcement_submitted', { text_length: reason.length }));
    // Makes the button busy, which takes its handler away until the answer is in and so keeps
    // further taps from sending the same appeal again.
    setSending(true);
    setFailed(false);
    const accepted = await context.appeal(enforcementId, reason);
    // Must come before the outcome is looked at: on a refusal the button has to take taps again.
    setSending(false);
    if (!accepted) {
      setFailed(true);
      return;
    }
    // Closing first keeps the confirmation from being stacked on this sheet. The rest of the
    // function uses only props and locals and sets no state of this face.
    close();
    const confirmation = { userState, restrictedCategory, enforcementId };
    // Asks with the user state of this moment, which may have changed while the appeal was under
    // way. When it yields nothing to show, the flow ends here without a confirmation.
    const shown = restrictionSheetState(ModalMode.appealConfirmation, confirmation, context.userState());
    if (shown) void showRestrictionSheet(context, ModalMode.appealConfirmation, shown, confirmation);
  };
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {lt.enforcement_restriction_modal_submit_appeal}
      </Text>
      <Text style={styles.body}>{lt.enforcement_restriction_modal_appeal_reason_prompt}</Text>
      <TextInput
        style={styles.field}
        value={text}
        onChangeText={setText}
        placeholder={lt.enforcement_restriction_modal_appeal_reason_hint}
        placeholderTextColor={C.muted}
        accessibilityLabel={lt.enforcement_restriction_modal_appeal_reason_hint}
        multiline
        numberOfLines={4}
        maxLength={APPEAL_MAX_LENGTH}
        testID="appeal-reason"
      />
      <Text style={styles.counter}>{`${text.length}/${APPEAL_MAX_LENGTH}`}</Text>
      {failed ? (
        <Text style={styles.error} accessibilityRole="alert" testID="appeal-failed">
          {lt.general_fallback_message}
        </Text>
      ) : null}
      <FullWidthButton label={lt.enforcement_restriction_modal_submit_appeal} onPress={() => void submit()} busy={sending} testID="appeal-submit" />
    </>
  );
}

function AppealConfirmation({ close }: SheetProps) {
  const lt = useLt();
  return (
    <>
      <Icon name="send" style={styles.plane} />
      <Text style={styles.title} accessibilityRole="header">
        {lt.enforcement_restriction_modal_appeal_submitted}
      </Text>
      <Text style={styles.body}>{lt.enforcement_restriction_modal_appeal_confirmation_message}</Text>
      <FullWidthButton label={lt.enforcement_restriction_modal_ok} onPress={close} testID="appeal-ok" />
    </>
  );
}

/**
 * Kept at module level so that a mode maps to the same component on every render; a component
 * created while rendering would be remounted and lose the typed appeal.
 */
const FACES = {
  [ModalMode.informational]: Informational,
  [ModalMode.appealSubmission]: AppealSubmission,
  [ModalMode.appealConfirmation]: AppealConfirmation,
} as const;

/**
 * Only iOS gets padding for the keyboard; elsewhere the behaviour is left undefined and this view
 * does not adjust the layout.
 */
function RestrictionSheet(props: SheetProps) {
  const Face = FACES[props.mode];
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <SafeAreaView edges={['bottom']} style={styles.sheet} testID={`restriction-sheet-${props.mode}`}>
        <Handle />
        <Face {...props} />
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

/** Shows the sheet for a state that has something to show; completes once it has closed. */
export function showRestrictionSheet(context: EnforcementContext, mode: ModalMode, userState: UserState_UserState, options: RestrictionSheetOptions): Promise<void> {
  // The frame's dismissal and the faces share this one close, so the returned promise covers both
  // ways out.
  return showOverlayLayer(context.overlay, (close) => (
    <DialogFrame onDismiss={close} placement="bottom" testID="enforcement-restriction-modal">
      <RestrictionSheet
        context={context}
        mode={mode}
        userState={userState}
        restrictedCategory={options.restrictedCategory}
        enforcementId={options.enforcementId}
        close={close}
      />
    </DialogFrame>
  ));
}

/**
 * The appeal field grows from 96 to 110 and scrolls beyond that. The timer uses tabular figures,
 * which have equal widths, so the text does not shift sideways as digits change.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: C.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18, paddingHorizontal: 20, paddingBottom: 20, alignItems: 'stretch' },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: C.handle, marginVertical: 10 },
  title: { color: C.text, fontSize: 22, fontWeight: '700', textAlign: 'center', marginTop: 8, marginBottom: 10 },
  body: { color: C.muted, fontSize: 15, textAlign: 'center', lineHeight: 21, marginBottom: 12 },
  countdown: { alignItems: 'center', marginTop: 8, marginBottom: 8 },
  countdownLabel: { color: C.muted, fontSize: 14 },
  timer: { color: C.text, fontSize: 34, fontWeight: '700', textAlign: 'center', fontVariant: ['tabular-nums'], marginTop: 4 },
  field: { color: C.text, backgroundColor: C.field, borderColor: C.fieldBorder, borderWidth: 1, borderRadius: 12, padding: 12, minHeight: 96, maxHeight: 110, textAlignVertical: 'top' },
  counter: { color: C.muted, fontSize: 12, textAlign: 'right', marginTop: 4, marginBottom: 12 },
  error: { color: C.errorText, fontSize: 14, textAlign: 'center', marginBottom: 10 },
  button: { height: 48, borderRadius: 24, backgroundColor: C.primary, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  buttonText: { color: C.text, fontSize: 16, fontWeight: '700' },
  plane: { color: C.text, fontSize: 48, textAlign: 'center', marginTop: 8 },
});
