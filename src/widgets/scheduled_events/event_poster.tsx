/*
 * Lays out a poster of a given width and height for one event. A battle gets a line with its time
 * and day above LineUp, whose arrangement posterLayout picks from the number of participants; a
 * plain event gets RegularEventCard below a fixed gap. LineUp places Tiles in a double, quad or
 * crowd box and lays the centre picture over them at computed offsets. Those offsets repeat box
 * heights set in the styles, so the two must change together.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../text/text';
import type { EventType, Participant, ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { SCHEDULED_EVENT_COLORS as C } from '../../theme/scheduled_event_colors';
import { UserAvatar } from '../common/user_avatar';
import { posterLayout, posterRing, type PosterLayout } from '../../bloc/scheduled_events/event_cards';
import { posterDay, posterTime, startOf } from '../../bloc/scheduled_events/event_dates';
import { RegularEventCard } from './scheduled_event_card';

/**
 * Side of the square centre picture. The style uses it for the size and LineUp for the offsets, so
 * the picture stays centred if it changes.
 */
const CENTRE = 78;
// Where the badge above a plain event's card stands (150 from the top, 32 high, then 100 before the card).
const CARD_TOP = 150 + 32 + 100;

/** The share poster, drawn off screen at the screen's size: the card for a plain event, the line-up for a battle. */
export function EventPoster({ event, eventType, width, height, now, locale, centreImage, cardHeight }: {
  readonly event: ScheduledEvent;
  readonly eventType: EventType;
  /**
   * Also bounds the plain card, which is min(370, width - 20) wide: 370 on a 390 wide poster, 340
   * on a 360 wide one.
   */
  readonly width: number;
  readonly height: number;
  /**
   * Reaches only the battle's time line. The plain card takes its clock from the scheduling
   * services in context, so a caller that needs one fixed moment must set both.
   */
  readonly now: Date;
  /**
   * Used for the day in a battle's heading; the plain card does not receive it.
   */
  readonly locale: string;
  /** The line-up's centre picture: the event's image from its sheet, the type's icon after creating. */
  readonly centreImage: string;
  /** The card's box height; without one the card takes what it needs. */
  readonly cardHeight?: number;
}): ReactNode {
  const start = startOf(event.startTimeEpochSeconds);
  return (
    <View style={[styles.poster, { width, height, backgroundColor: eventType.isBattle ? C.battleBackground : C.background }]} testID="event-poster">
      {eventType.isBattle ? (
        <View style={[styles.battle, { width }]}>
          <View style={styles.whenRow}>
            <Text style={styles.when}>{posterTime(start, now)}</Text>
            <Text style={styles.bar}>|</Text>
            <Text style={styles.when}>{posterDay(start, locale)}</Text>
          </View>
          <LineUp participants={event.participants} layout={posterLayout(event.participants.length)} width={width} centreImage={centreImage} />
        </View>
      ) : (
        <View style={[styles.plain, { width }]}>
          <View style={{ width: Math.min(370, width - 20), height: cardHeight }}>
            <RegularEventCard event={event} eventType={eventType} flatBottom={false} />
          </View>
        </View>
      )}
    </View>
  );
}

/**
 * One spot in the crowd box. The offsets are laid over an absolutely positioned style, and a place
 * with both left and right at 0 spans the box, so its tile is centred. In CROWD_PLACES nameUnder
 * is true for the bottom places only, which keeps each name on the outer side, away from the
 * centre picture.
 */
type Place = { readonly at: ViewStyle; readonly nameUnder: boolean };

// The crowd's six places, in participant order: corners first, then the top and bottom middles.
const CROWD_PLACES: readonly Place[] = [
  { at: { left: 74, top: 40 }, nameUnder: false },
  { at: { right: 74, bottom: 40 }, nameUnder: true },
  { at: { left: 74, bottom: 40 }, nameUnder: true },
  { at: { right: 74, top: 40 }, nameUnder: false },
  { at: { top: 10, left: 0, right: 0 }, nameUnder: false },
  { at: { bottom: 10, left: 0, right: 0 }, nameUnder: true },
];

function LineUp({ participants, layout, width, centreImage }: { readonly participants: readonly Participant[]; readonly layout: PosterLayout; readonly width: number; readonly centreImage: string }): ReactNode {
  // Takes the picture's top within the box and centres it across the width: on a 390 wide poster
  // it starts at (390 - 78) / 2 = 156.
  const centre = (top: number) =>
    centreImage !== '' ? <Image source={{ uri: centreImage }} style={[styles.centre, { top, start: (width - CENTRE) / 2 }]} resizeMode="cover" accessibilityIgnoresInvertColors testID="event-poster-centre" /> : null;
  // The picture's top comes to (200 + 60) / 2 - 60 - 39 = 31, so it covers 31 to 109 of the 200
  // high box. It is drawn after the row and therefore lies above the tiles where they meet.
  if (layout === 'double') {
    const first = participants[0];
    const last = participants[participants.length - 1];
    return (
      <View style={[styles.doubleBox, { width }]} testID="event-poster-double">
        <View style={styles.doubleRow}>
          {first ? <Tile participant={first} size={97} nameUnder ring={undefined} /> : null}
          {last ? <Tile participant={last} size={97} nameUnder ring={undefined} /> : null}
        </View>
        {/* Centred in the band from 60 above the box to its bottom. */}
        {centre((200 + 60) / 2 - 60 - CENTRE / 2)}
      </View>
    );
  }
  // Participants fill the columns downwards: 0 and 1 on the left, 2 and 3 on the right, with names
  // above the upper tiles and below the lower ones. The picture's top is (250 + 50) / 2 - 50 - 39
  // = 61.
  if (layout === 'quad') {
    // The only tiles that can carry a ring; the other two line-ups pass undefined. An index past
    // the end of the list draws nothing.
    const tile = (index: number, nameUnder: boolean) => {
      const p = participants[index];
      return p ? <Tile participant={p} size={75} nameUnder={nameUnder} ring={posterRing(layout, p.teamId)} /> : null;
    };
    return (
      <View style={[styles.quadBox, { width }]} testID="event-poster-quad">
        <View style={styles.quadRow}>
          <View style={styles.quadColumn}>
            {tile(0, false)}
            {tile(1, true)}
          </View>
          <View style={styles.quadColumn}>
            {tile(2, false)}
            {tile(3, true)}
          </View>
        </View>
        {/* Centred in the band from 50 above the box to its bottom. */}
        {centre((250 + 50) / 2 - 50 - CENTRE / 2)}
      </View>
    );
  }
  // Every remaining layout lands here. Participants beyond the sixth are left out, and the
  // picture's top is 250 / 2 - 39 = 86.
  return (
    <View style={[styles.crowdBox, { width }]} testID="event-poster-crowd">
      {participants.slice(0, CROWD_PLACES.length).map((p, index) => {
        // The slice keeps the index within the table; the check below satisfies the type of an
        // indexed read.
        const place = CROWD_PLACES[index];
        return place ? (
          <View key={`${p.id}-${index}`} style={[styles.crowdPlace, place.at]} testID={`event-poster-place-${index}`}>
            <Tile participant={p} size={40} nameUnder={place.nameUnder} ring={undefined} />
          </View>
        ) : null;
      })}
      {centre(250 / 2 - CENTRE / 2)}
    </View>
  );
}

/**
 * Builds the name once and puts it before or after the picture. The name takes at most twice the
 * picture's size, so 80 for a crowd tile of 40 and 194 for a double tile of 97, and is cut to one
 * line. The frame has a border and a testID only when a ring is given, which lets the tests count
 * rings by id.
 */
function Tile({ participant, size, nameUnder, ring }: { readonly participant: Participant; readonly size: number; readonly nameUnder: boolean; readonly ring: 'red' | 'blue' | undefined }): ReactNode {
  const name = (
    <Text style={[styles.name, { maxWidth: 2 * size }]} numberOfLines={1}>
      {participant.username}
    </Text>
  );
  return (
    <View style={styles.tile} testID={`event-poster-tile-${participant.id}`}>
      {nameUnder ? null : name}
      <View style={[styles.frame, ring ? { borderWidth: 2, borderColor: ring === 'red' ? C.red : C.blue } : null]} testID={ring ? `event-poster-ring-${ring}` : undefined}>
        <UserAvatar imageUrl={participant.imageUrl} size={size} />
      </View>
      {nameUnder ? name : null}
    </View>
  );
}

/**
 * The heights 200 for the double box and 250 for the quad and crowd boxes are written again in
 * LineUp's centre calculations. The double and quad rows start their own layout inside those
 * boxes, while the picture is absolute and takes no room.
 */
const styles = StyleSheet.create({
  poster: { alignItems: 'center' },
  plain: { alignItems: 'center', paddingTop: CARD_TOP },
  battle: { alignItems: 'center', paddingTop: 150 + 4 },
  whenRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  when: { color: C.text, fontSize: 18, fontWeight: '600' },
  bar: { color: C.red, fontSize: 24 },
  doubleBox: { height: 200, marginTop: 70 },
  doubleRow: { position: 'absolute', top: 18, bottom: 0, start: 0, end: 0, flexDirection: 'row', justifyContent: 'center', gap: 60 },
  quadBox: { height: 250, marginTop: 30 },
  quadRow: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 100 },
  quadColumn: { gap: 12 },
  crowdBox: { height: 250, marginTop: 10 },
  crowdPlace: { position: 'absolute', alignItems: 'center' },
  tile: { alignItems: 'center', gap: 6 },
  frame: { borderRadius: 999, overflow: 'hidden' },
  name: { color: C.text, fontSize: 14 },
  centre: { position: 'absolute', width: CENTRE, height: CENTRE },
});
