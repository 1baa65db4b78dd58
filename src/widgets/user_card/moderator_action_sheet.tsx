/*
 * Shows a bottom sheet with up to three number wheels and a confirm button. Each wheel turns a
 * scroll offset or a tap into a number, keeps it for its own highlight and passes changes to the
 * sheet, which holds the days, hours and minutes. From these the sheet derives the button's label
 * and whether it can be pressed. Confirming closes the sheet and then hands the three values to
 * the caller's callback; the back button and the barrier just close it. The promise from show
 * carries no result, so a caller learns of a confirmation through onConfirm alone.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { useScrollHandlerWhileShown } from '../../lib/react';
import { useHaptic } from '../../root_contexts';
import { USER_CARD_COLORS as C } from '../../theme/user_card_colors';
import { showOverlayLayer, type OverlayLayer } from '../overlay/overlay';
import { canConfirm, formatDuration, WHEEL_MAX } from './user_card_rules';
import { Icon } from '../icons/icon';
import { SHEET_PANEL, SheetRoom, type SheetHeight } from '../cross_platform_dialog/sheet_room';

/**
 * Row height, snap distance and the divisor in wheelValueAt all use this value. They have to
 * agree, or the number read from an offset would not be the one in the middle.
 */
export const WHEEL_ITEM_HEIGHT = 20;
/**
 * An odd count leaves one middle row, here with two rows above it and two below.
 */
const WHEEL_VISIBLE_ITEMS = 5;
/** The sheet fits its wheels, up to the room above the keyboard. */
const WHOLE_ROOM: SheetHeight = {};
/**
 * Both ends are included, so there is one more entry than WHEEL_MAX.
 */
const NUMBERS = Array.from({ length: WHEEL_MAX + 1 }, (_, value) => value);

/** The wheel's value for a scroll offset: the nearest item, kept within 0 … 100. */
export function wheelValueAt(offsetY: number): number {
  // Offset 50 is 2.5 rows and rounds up to 3. The clamp matters when the list bounces past its
  // ends: -40 gives -2 rows and becomes 0.
  return Math.max(0, Math.min(WHEEL_MAX, Math.round(offsetY / WHEEL_ITEM_HEIGHT)));
}

export interface ModeratorActionSheetProps {
  readonly title: string;
  readonly description: string;
  /**
   * A hidden wheel leaves its value undefined. Hiding all three removes the wheel row and lets the
   * button be pressed without a duration.
   */
  readonly hideDays?: boolean;
  readonly hideHours?: boolean;
  readonly hideMinutes?: boolean;
  /** The confirm button's label for the formatted duration. */
  readonly buttonText: (time: string) => string;
  /** Runs the action with the wheels as they stand (undefined for a wheel never moved). */
  readonly onConfirm: (days: number | undefined, hours: number | undefined, minutes: number | undefined) => void;
}

/** A vertical number wheel 0 … 100: scrolling or tapping a number selects it. */
function TimeInput({ label, onChanged, testID }: { readonly label: string; readonly onChanged: (value: number) => void; readonly testID: string }): ReactNode {
  // The wheel's own copy, used for the highlight. It starts at 0 while the sheet's value is still
  // undefined, and the two match from the first change on.
  const [value, setValue] = useState(0);
  const haptic = useHaptic();
  const scroller = useRef<ScrollView>(null);
  const select = (next: number) => {
    // Scroll events come many times per row, and the end of the momentum reports the last offset
    // again. Stopping here gives one haptic click and one onChanged per new number.
    if (next === value) return;
    setValue(next);
    haptic('selectionClick');
    onChanged(next);
  };
  // Serves both the running scroll and the end of its momentum, so the number follows the finger
  // and is read once more where the wheel comes to rest.
  const scrolled = useScrollHandlerWhileShown((event: NativeSyntheticEvent<NativeScrollEvent>) => select(wheelValueAt(event.nativeEvent.contentOffset.y)));
  const tap = (next: number) => {
    // The target offset is the inverse of wheelValueAt: number 30 scrolls to 600, which reads back
    // as 30.
    scroller.current?.scrollTo({ y: next * WHEEL_ITEM_HEIGHT, animated: true });
    select(next);
  };
  // (5 - 1) / 2 × 20 = 40 above and below the list. At offset n × 20 the number n is then on the
  // middle row, and 0 and the last number can get there too.
  const pad = ((WHEEL_VISIBLE_ITEMS - 1) / 2) * WHEEL_ITEM_HEIGHT;
  return (
    <View style={styles.wheelColumn}>
      <Text style={styles.wheelLabel}>{label}</Text>
      <View style={styles.wheel} testID={testID}>
        <ScrollView
          ref={scroller}
          showsVerticalScrollIndicator={false}
          snapToInterval={WHEEL_ITEM_HEIGHT}
          decelerationRate="fast"
          scrollEventThrottle={16}
          onScroll={scrolled}
          onMomentumScrollEnd={scrolled}
          contentContainerStyle={{ paddingVertical: pad }}
        >
          {NUMBERS.map((number) => (
            <Pressable
              key={number}
              onPress={() => tap(number)}
              style={styles.wheelItem}
              testID={`${testID}-${number}`}
              accessibilityRole="button"
              accessibilityLabel={`${number} ${label}`}
              accessibilityState={{ selected: number === value }}
            >
              <Text style={number === value ? styles.selectedNumber : styles.number}>{number}</Text>
            </Pressable>
          ))}
        </ScrollView>
        <Icon name="caretUp" style={[styles.arrow, styles.arrowUp]} />
        <Icon name="caretDown" style={[styles.arrow, styles.arrowDown]} />
      </View>
    </View>
  );
}

/** The sheet that picks a duration for a timeout or a kick, or confirms a ban. */
export function ModeratorActionSheet({ title, description, hideDays = false, hideHours = false, hideMinutes = false, buttonText, onConfirm, close }: ModeratorActionSheetProps & { readonly close: () => void }): ReactNode {
  const lt = useLt();
  // Undefined until the wheel first changes. Turning a wheel back to 0 stores 0, not undefined.
  const [days, setDays] = useState<number>();
  const [hours, setHours] = useState<number>();
  const [minutes, setMinutes] = useState<number>();
  // Tells a sheet without wheels, which has no duration to wait for, from one whose wheels all
  // stand at 0. canConfirm needs this to enable the first and disable the second.
  const wheelsShown = !(hideDays && hideHours && hideMinutes);
  const duration = { days, hours, minutes };
  const enabled = canConfirm(duration, wheelsShown);
  const confirm = () => {
    // Closing comes first, so the sheet is already told to go when the action runs. The three
    // values belong to this render and are still valid after the close.
    close();
    onConfirm(days, hours, minutes);
  };
  // The full-screen Pressable comes before the panel and therefore lies beneath it: a tap outside
  // the panel closes the sheet, a tap on the panel does not reach it.
  return (
    <View style={[StyleSheet.absoluteFill, styles.barrier, styles.bottom]} testID="moderator-action-sheet">
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityRole="button" accessibilityLabel={lt.user_card_close} />
      <SheetRoom height={WHOLE_ROOM}>
        <View style={[SHEET_PANEL, styles.panel]}>
          <View style={styles.header}>
            <Pressable onPress={close} style={styles.back} accessibilityRole="button" accessibilityLabel={lt.user_card_back} testID="moderator-action-sheet-back" hitSlop={8}>
              <Icon name="chevronBack" style={styles.backText} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          </View>
          <Text style={styles.description}>{description}</Text>
          {wheelsShown ? (
            <View style={styles.wheels}>
              {hideDays ? null : <TimeInput label={lt.user_card_wheel_days} onChanged={setDays} testID="wheel-days" />}
              {hideHours ? null : <TimeInput label={lt.user_card_wheel_hours} onChanged={setHours} testID="wheel-hours" />}
              {hideMinutes ? null : <TimeInput label={lt.user_card_wheel_minutes} onChanged={setMinutes} testID="wheel-minutes" />}
            </View>
          ) : null}
          <Pressable style={[styles.confirm, enabled ? undefined : styles.confirmDisabled]} disabled={!enabled} onPress={confirm} accessibilityRole="button" accessibilityState={{ disabled: !enabled }} testID="moderator-action-confirm">
            <Text style={styles.confirmText}>{buttonText(formatDuration(duration))}</Text>
          </Pressable>
        </View>
      </SheetRoom>
    </View>
  );
}

/** Shows the sheet over the overlay; resolves when it closes, confirmed or not. */
ModeratorActionSheet.show = (overlay: OverlayLayer, props: ModeratorActionSheetProps): Promise<void> =>
  showOverlayLayer(overlay, (close) => (
    <ModeratorActionSheet {...props} close={close} />
  ));

/**
 * The wheel is 5 × 20 = 100 high, and wheelItem must keep the row height that snapping and
 * wheelValueAt count in. The selected number's font is larger than a row, so its lineHeight is
 * pinned to the row height to keep the rows from shifting.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: C.barrier },
  bottom: { justifyContent: 'flex-end' },
  panel: { backgroundColor: C.sheet, borderTopStartRadius: 18, borderTopEndRadius: 18, paddingHorizontal: 9, paddingVertical: 21 },
  header: { alignItems: 'center', justifyContent: 'center', minHeight: 36 },
  back: { position: 'absolute', start: 0, top: 0, bottom: 0, justifyContent: 'center', paddingHorizontal: 6 },
  backText: { fontSize: 32, color: C.backChevron, lineHeight: 34 },
  title: { color: C.text, fontSize: 24, fontWeight: '600' },
  description: { color: C.description, fontSize: 16, marginHorizontal: 18, marginTop: 9 },
  wheels: { flexDirection: 'row', gap: 9, marginTop: 18 },
  wheelColumn: { flex: 1, alignItems: 'center' },
  wheelLabel: { color: C.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
  wheel: { height: WHEEL_ITEM_HEIGHT * WHEEL_VISIBLE_ITEMS, width: '100%', borderWidth: 1, borderColor: C.wheelBorder, borderRadius: 18, overflow: 'hidden' },
  wheelItem: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  number: { color: C.wheelNumber, fontSize: 12, fontWeight: '600' },
  selectedNumber: { color: C.text, fontSize: 21, fontWeight: '600', lineHeight: WHEEL_ITEM_HEIGHT },
  arrow: { position: 'absolute', end: 12, fontSize: 10, color: C.wheelArrow },
  arrowUp: { top: 6 },
  arrowDown: { bottom: 6 },
  confirm: { marginTop: 21, borderRadius: 18, paddingVertical: 18, alignItems: 'center', backgroundColor: C.primaryFill },
  confirmDisabled: { backgroundColor: C.disabledButton },
  confirmText: { color: C.onPrimary, fontSize: 16, fontWeight: '600' },
});
