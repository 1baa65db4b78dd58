import { createElement, useRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { FocusField } from '../../../../widgets/text/focus_field';
import { Icon } from '../../../../widgets/icons/icon';
import { SCHEDULED_EVENT_COLORS as C } from '../../../../theme/scheduled_event_colors';
import { fromLocalInputValue, toLocalInputValue } from '../../../../bloc/scheduled_events/event_dates';
import { createLogger, describeError } from '../../../../lib/log';
import { fieldStyles } from './form_fields';
import type { DateTimeFieldProps } from './date_time_field';

const log = createLogger('[DateTimeField]');

/** Keys that open the picker from the keyboard, as a tap does. */
const OPENING_KEYS = new Set(['Enter', ' ']);

/** Opens the browser's calendar picker; a browser without one keeps its own field's typing. */
function openPicker(input: HTMLInputElement | null): void {
  if (!input || typeof input.showPicker !== 'function') return;
  try {
    input.showPicker();
  } catch (error) {
    log.warn(`The date picker did not open: ${describeError(error)}`);
  }
}

/**
 * One field: the shown date and time, and over it the browser's own date-and-time input, bounded
 * by the allowed window and drawn invisible. The input takes every tap and the keyboard focus (the
 * field's ring goes round the whole frame) and is what assistive technology reads, by its label.
 */
export function DateTimeField({ value, min, max, dateText, timeText, label, onChange, testID }: DateTimeFieldProps): ReactNode {
  const input = useRef<HTMLInputElement | null>(null);
  return (
    <FocusField style={fieldStyles.field}>
      <Text style={fieldStyles.value} aria-hidden>
        {dateText} <Text style={styles.time}>{timeText}</Text>
      </Text>
      <Icon name="calendar" style={styles.icon} />
      {createElement('input', {
        ref: input,
        type: 'datetime-local',
        value: toLocalInputValue(value),
        min: toLocalInputValue(min),
        max: toLocalInputValue(max),
        'aria-label': label,
        'data-testid': testID,
        onClick: () => openPicker(input.current),
        onKeyDown: (event: { readonly key: string; preventDefault: () => void }) => {
          if (!OPENING_KEYS.has(event.key)) return;
          event.preventDefault();
          openPicker(input.current);
        },
        onChange: (event: { target: { value: string } }) => {
          const picked = fromLocalInputValue(event.target.value);
          if (picked) onChange(picked);
        },
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', margin: 0, padding: 0, border: 0, opacity: 0, cursor: 'pointer', colorScheme: 'dark' },
      })}
    </FocusField>
  );
}

const styles = StyleSheet.create({
  time: { color: C.mutedText },
  icon: { fontSize: 16 },
});
