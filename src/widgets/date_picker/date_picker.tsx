/*
 * Shows a modal day, month and year picker and hands the chosen date back through a promise. The
 * show method puts an overlay entry on screen and keeps a completer; the sheet's buttons, backdrop
 * and system back request all end in the one close function, which settles the promise and removes
 * the entry. Inside the sheet a single picked date is the state: each wheel move rebuilds it from
 * all three wheels, and the wheels' rows and positions are derived from it again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { useLt } from '../../l10n/lt_scope';
import { Completer } from '../../lib/completer';
import { FramedModal } from '../web_layout/framed_modal';
import { createOverlayEntry, type OverlayLayer } from '../overlay/overlay';
import { clampDate, dateFromWheels, dayBounds, wheelChoices } from './date_wheels';
import { ScaleTap } from './scale_tap';
import { WheelPicker } from './wheel_picker';
import { DATE_PICKER_COLORS } from '../../theme/colors';

/** The sheet's two action texts (the text accessor's keys). */
export interface DatePickerTexts {
  readonly date_picker_cancel: string;
  readonly date_picker_submit: string;
}

export interface DatePickerOptions {
  readonly initialDate: Date;
  readonly lastDate: Date;
  /** 1900-01-01 when not given. */
  readonly firstDate?: Date;
  /**
   * Called on submit with a picked date, after the sheet has been told to close; cancelling or
   * submitting untouched wheels doesn't call it.
   */
  readonly onSelected?: (date: Date) => void;
  /** The app's texts, as they are when drawn, when not given. */
  readonly texts?: DatePickerTexts;
}

interface SheetProps extends DatePickerOptions {
  /** Closes the sheet with the submitted date, or with none. */
  readonly close: (date: Date | undefined) => void;
}

/** The sheet's content: Cancel and Submit above day, month and year wheels (dd/MMMM/yyyy). */
export function DatePickerSheet({ initialDate, lastDate, firstDate, onSelected, texts: given, close }: SheetProps) {
  const appTexts = useLt();
  // Given texts replace the app's as a pair; they are not merged key by key.
  const texts = given ?? appTexts;
  const bounds = dayBounds(firstDate, lastDate);
  // Stays undefined until a wheel reports a move, which is how submit tells a choice from the date
  // merely shown.
  const [picked, setPicked] = useState<Date | undefined>(undefined);
  // An initial date outside the bounds is shown as the nearest bound, without counting as picked.
  const shown = picked ?? clampDate(initialDate, bounds);
  const choices = wheelChoices(shown, bounds);

  // Moving one wheel can move the others. From 31 May 2024 with a last date of 15 June 2024,
  // choosing September gives 30 September, which is then held to 15 June, so the day and month
  // wheels follow. The cut day is not remembered: 31 March moved to February 2023 becomes the
  // 28th, and going back to March keeps 28.
  const pick = (day: number, month: number, year: number) => setPicked(dateFromWheels(day, month, year, bounds));
  const submit = () => {
    close(picked);
    if (picked) onSelected?.(picked);
  };

  return (
    <FramedModal transparent animationType="slide" visible onRequestClose={() => close(undefined)}>
      <View style={styles.screen}>
        <Pressable testID="date-picker-backdrop" style={StyleSheet.absoluteFill} onPress={() => close(undefined)} />
        <View style={styles.sheet}>
          <View style={styles.actions}>
            <ScaleTap testID="date-picker-cancel" onTap={() => close(undefined)}>
              <Text style={styles.action}>{texts.date_picker_cancel}</Text>
            </ScaleTap>
            <ScaleTap testID="date-picker-submit" onTap={submit}>
              <Text style={styles.action}>{texts.date_picker_submit}</Text>
            </ScaleTap>
          </View>
          <View style={styles.wheels}>
            <WheelPicker
              testID="date-picker-day"
              items={choices.days.map((day) => String(day).padStart(2, '0'))}
              selectedIndex={shown.getDate() - 1}
              onChange={(index) => pick(index + 1, shown.getMonth(), shown.getFullYear())}
            />
            <WheelPicker
              testID="date-picker-month"
              items={choices.months}
              selectedIndex={shown.getMonth()}
              onChange={(index) => pick(shown.getDate(), index, shown.getFullYear())}
            />
            <WheelPicker
              testID="date-picker-year"
              items={choices.years.map(String)}
              selectedIndex={Math.max(0, choices.years.indexOf(shown.getFullYear()))}
              onChange={(index) => pick(shown.getDate(), shown.getMonth(), choices.years[index] ?? shown.getFullYear())}
            />
          </View>
        </View>
      </View>
    </FramedModal>
  );
}

export const DatePickerBottomSheet = {
  /**
   * Opens the sheet above the screen. Completes with the submitted date, or with none
   * when it was cancelled, dismissed, or submitted before any wheel moved.
   */
  show(overlay: OverlayLayer, options: DatePickerOptions): Promise<Date | undefined> {
    // Settles once: a second close, such as a backdrop tap after Cancel, gets false from complete
    // and returns before removing the entry again.
    const result = new Completer<Date | undefined>();
    // The entry and close refer to each other. This works because the function declaration is
    // hoisted and close reads the entry only when it is called.
    const entry = createOverlayEntry(() => <DatePickerSheet {...options} close={close} />);
    function close(date: Date | undefined) {
      if (!result.complete(date)) return;
      try {
        overlay.remove(entry);
      } catch {
        // Already gone with its overlay: nothing left to close.
      }
    }
    overlay.insert(entry);
    return result.promise;
  },
};

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: DATE_PICKER_COLORS.scrim },
  sheet: { backgroundColor: DATE_PICKER_COLORS.sheet, borderTopStartRadius: 16, borderTopEndRadius: 16, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 18, paddingVertical: 9 },
  action: { padding: 9, fontSize: 16, color: DATE_PICKER_COLORS.action },
  wheels: { flexDirection: 'row', paddingHorizontal: 18 },
});
