import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SCHEDULED_EVENT_COLORS as C } from '../../../../theme/scheduled_event_colors';
import { fromLocalInputValue, toLocalInputValue } from '../../../../bloc/scheduled_events/event_dates';
import { fieldStyles } from './form_fields';
import type { DateTimeFieldProps } from './date_time_field';

/** The browser's own date-and-time field, bounded by the allowed window, under the shown texts. */
export function DateTimeField({ value, min, max, dateText, timeText, label, onChange, testID }: DateTimeFieldProps): ReactNode {
  return (
    <View>
      <View style={fieldStyles.field}>
        <Text style={fieldStyles.value} aria-hidden>
          {dateText} <Text style={styles.time}>{timeText}</Text>
        </Text>
      </View>
      {createElement('input', {
        type: 'datetime-local',
        value: toLocalInputValue(value),
        min: toLocalInputValue(min),
        max: toLocalInputValue(max),
        'aria-label': label,
        'data-testid': testID,
        onChange: (event: { target: { value: string } }) => {
          const picked = fromLocalInputValue(event.target.value);
          if (picked) onChange(picked);
        },
        style: { marginTop: 6, height: 40, borderRadius: 10, border: `1px solid ${C.fieldBorder}`, background: C.field, color: C.text, padding: '0 10px', colorScheme: 'dark', fontSize: 15 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ time: { color: C.mutedText } });
