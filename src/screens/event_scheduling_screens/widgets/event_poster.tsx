/*
 * Lays out a picture of an event at a given width and height. The event type's isBattle decides
 * the content: a battle gets its time, its day and a line-up of participant tiles round an
 * optional centre image, any other event gets the regular card. For a battle, the number of
 * participants selects a layout, which in turn sets the tile size, how many people are shown and
 * their rings.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { EventType, Participant, ScheduledEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { SCHEDULED_EVENT_COLORS as C } from '../../../theme/scheduled_event_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { posterLayout, posterRing, type PosterLayout } from '../bloc/event_cards';
import { posterDay, posterTime, startOf } from '../bloc/event_dates';
import { RegularEventCard } from './scheduled_event_card';

/** The share poster, drawn off screen at the screen's size: the card for a plain event, the line-up for a battle. */
export function EventPoster({ event, eventType, width, height, now, locale, centreImage }: {
  readonly event: ScheduledEvent;
  readonly eventType: EventType;
  /**
   * Also limits the regular card, which keeps 10 free on each side up to a width of 370: a 360
   * wide poster gives a 340 wide card, and a 430 wide one gives 370 rather than 410.
   */
  readonly width: number;
  readonly height: number;
  readonly now: Date;
  readonly locale: string;
  /** The line-up's centre picture: the event's image from its sheet, the type's icon after creating. */
  readonly centreImage: string;
}): ReactNode {
  const start = startOf(event.startTimeEpochSeconds);
  return (
    <View style={[styles.poster, { width, height, backgroundColor: eventType.isBattle ? C.battleBackground : C.background }]}>
      {eventType.isBattle ? (
        <View style={styles.column}>
          <View style={styles.whenRow}>
            <Text style={styles.when}>{posterTime(start, now)}</Text>
            <Text style={styles.bar}>|</Text>
            <Text style={styles.when}>{posterDay(start, locale)}</Text>
          </View>
          <LineUp participants={event.participants} layout={posterLayout(event.participants.length)} width={width} centreImage={centreImage} />
        </View>
      ) : (
        <View style={styles.column}>
          <View style={{ width: Math.min(370, width - 20) }}>
            <RegularEventCard event={event} eventType={eventType} flatBottom={false} />
          </View>
        </View>
      )}
    </View>
  );
}

function LineUp({ participants, layout, width, centreImage }: { readonly participants: readonly Participant[]; readonly layout: PosterLayout; readonly width: number; readonly centreImage: string }): ReactNode {
  // The fewer people a layout shows, the larger their avatars: 97 for double, 75 for quad and 40
  // otherwise.
  const size = layout === 'double' ? 97 : layout === 'quad' ? 75 : 40;
  // The double layout pairs the first participant with the last, while the others take people from
  // the front of the list, so with 8 participants outside double and quad the last two are left
  // out. The check for a missing entry below covers an empty list, where first and last are both
  // undefined.
  const shown = layout === 'double' ? [participants[0], participants[participants.length - 1]] : participants.slice(0, layout === 'quad' ? 4 : 6);
  return (
    <View style={[styles.lineUp, { width }]}>
      {shown.map((p, i) => (p ? <Tile key={`${p.id}-${i}`} participant={p} size={size} ring={posterRing(layout, p.teamId)} /> : null))}
      {centreImage !== '' ? <Image source={{ uri: centreImage }} style={styles.centre} accessibilityIgnoresInvertColors /> : null}
    </View>
  );
}

/**
 * The name may be twice as wide as the avatar, 194 for a size of 97, and is then cut to one line,
 * so a long name can't push the tiles apart. Without a ring the frame has no border at all.
 */
function Tile({ participant, size, ring }: { readonly participant: Participant; readonly size: number; readonly ring: 'red' | 'blue' | undefined }): ReactNode {
  return (
    <View style={styles.tile}>
      <View style={[styles.frame, ring ? { borderWidth: 2, borderColor: ring === 'red' ? C.red : C.blue } : null]}>
        <UserAvatar imageUrl={participant.imageUrl} size={size} />
      </View>
      <Text style={[styles.name, { maxWidth: 2 * size }]} numberOfLines={1}>
        {participant.username}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  poster: { alignItems: 'center' },
  column: { alignItems: 'center', paddingTop: 150, gap: 24 },
  whenRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  when: { color: C.text, fontSize: 18, fontWeight: '600' },
  bar: { color: C.red, fontSize: 24 },
  lineUp: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 24, paddingHorizontal: 16 },
  tile: { alignItems: 'center', gap: 6 },
  frame: { borderRadius: 999, overflow: 'hidden' },
  name: { color: C.text, fontSize: 14 },
  centre: { width: 78, height: 78 },
});
