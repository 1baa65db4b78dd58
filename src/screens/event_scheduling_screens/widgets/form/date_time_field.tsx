/*
 * Shows the chosen date and time in a pressable field and runs the native picker in two steps,
 * first the day, then the time. The field holds just the current step; the value belongs to the
 * parent, which receives each pick through onChange and must pass it back.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { SCHEDULED_EVENT_COLORS as C } from '../../../../theme/scheduled_event_colors';
import { fieldStyles } from './form_fields';
import { Icon } from '../../../../widgets/icons/icon';

export interface DateTimeFieldProps {
  readonly value: Date;
  readonly min: Date;
  readonly max: Date;
  readonly dateText: string;
  readonly timeText: string;
  readonly label: string;
  readonly onChange: (value: Date) => void;
  readonly testID: string;
}

/** The shown date and time over the platform's picker: a tap picks the day, then the time of day. */
export function DateTimeField({ value, min, max, dateText, timeText, label, onChange, testID }: DateTimeFieldProps): ReactNode {
  // The step being picked, or undefined while no picker is mounted.
  const [mode, setMode] = useState<'date' | 'time' | undefined>(undefined);
  const picked = (event: DateTimePickerEvent, date: Date | undefined) => {
    // Dismissing the picker ends the sequence at either step. A day already picked stays, because
    // it was passed on before the time step opened.
    if (event.type !== 'set' || !date) {
      setMode(undefined);
      return;
    }
    onChange(date);
    // A first pick in 'date' mode moves on to 'time', and the next one closes the picker. The time
    // step starts from the value prop, so the new day must have come back through it.
    setMode(mode === 'date' ? 'time' : undefined);
  };
  return (
    <View>
      <Pressable style={fieldStyles.field} onPress={() => setMode('date')} accessibilityRole="button" accessibilityLabel={`${label}: ${dateText} ${timeText}`} testID={testID}>
        <Text style={fieldStyles.value}>
          {dateText} <Text style={styles.time}>{timeText}</Text>
        </Text>
        <Icon name="calendar" style={styles.icon} />
      </Pressable>
      {mode ? <DateTimePicker value={value} mode={mode} minimumDate={min} maximumDate={max} onChange={picked} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  time: { color: C.mutedText },
  icon: { fontSize: 16 },
});
