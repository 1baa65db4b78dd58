/*
 * Draws a summary of one event from its props alone, with no state and no tap handling, so a
 * parent supplies any button around it. The picture sits beside a column of texts that takes the
 * remaining width.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { WATCH_COLORS as C } from '../../../../theme/watch_colors';
import type { EventType } from '../../bloc/scheduled_event_kinds';
import type { SelfScheduledEvent } from '../../bloc/scheduled_event_layouts';

/**
 * Stands in for the scheduling feature's shared event card until it lands: the event's
 * picture, title, type and who takes part, with square bottom corners when a bar joins it.
 */
export function ScheduledEventCard({ event, eventType, attachedBar }: { event: SelfScheduledEvent; eventType: EventType; attachedBar: boolean }): ReactNode {
  // With an empty image address no Image is mounted, and the texts spread over the full width.
  // Participants "a" and "b" read "a · b"; with none the line is empty.
  return (
    <View style={[styles.card, attachedBar ? styles.attached : null]}>
      {event.imageUrl !== '' ? <Image source={{ uri: event.imageUrl }} style={styles.image} accessibilityIgnoresInvertColors /> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {event.title}
        </Text>
        <Text style={styles.type} numberOfLines={1}>
          {eventType.title}
        </Text>
        <Text style={styles.people} numberOfLines={1}>
          {event.participants.map((p) => p.username).join(' · ')}
        </Text>
      </View>
    </View>
  );
}

/**
 * `attached` overrides the bottom two corners of the card's radius of 10, so the top stays
 * rounded.
 */
const styles = StyleSheet.create({
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: C.dialog, borderRadius: 10 },
  attached: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  image: { width: 52, height: 52 },
  texts: { flex: 1 },
  title: { color: C.text, fontSize: 16, fontWeight: '700' },
  type: { color: C.mutedText, fontSize: 12, marginTop: 4 },
  people: { color: C.mutedText, fontSize: 12, marginTop: 4 },
});
