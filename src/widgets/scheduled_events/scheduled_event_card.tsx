/*
 * Draws an event's card in the layout its kind calls for. ScheduledEventCard works the kind out
 * and RegularEventCard fixes it; both hand over to EventCardOfKind, which formats the start time
 * and picks HostCard or BattleCard for the inside. Services and clock come from the scheduling
 * context, so a provider can replace them. Avatars that react to taps go through TappableAvatar,
 * which gives up its own button when EventCardInButtonContext says the card already sits in one.
 */
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { EventType, Participant, ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { useLt } from '../../l10n/lt_scope';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { SCHEDULED_EVENT_COLORS as C } from '../../theme/scheduled_event_colors';
import { LIVE_BADGE_TEXT, UserAvatar } from '../common/user_avatar';
import { useShowUserCard } from '../user_card/user_card';
import { capitalized, cardKind, ffaPlaces, hostOf, stackedLayout, type CardKind } from '../../bloc/scheduled_events/event_cards';
import { formatEventDate, startOf } from '../../bloc/scheduled_events/event_dates';
import { useSchedulingServices } from './scheduling_services_context';

export interface ScheduledEventCardProps {
  readonly event: ScheduledEvent;
  readonly eventType: EventType;
  /** Square bottom corners, for holders that attach a bar below the card. */
  readonly flatBottom: boolean;
}

/** The card that fits the event: plain, one against one, two against two, box battle or free for all. */
export function ScheduledEventCard(props: ScheduledEventCardProps): ReactNode {
  const services = useSchedulingServices();
  // cardKind gets the box battle lookup as a callback, so it needs no access to the React context
  // itself.
  const kind = cardKind(props.event, props.eventType, (id) => services.data.isBoxBattle(id));
  return <EventCardOfKind {...props} kind={kind} />;
}

/**
 * Skips cardKind, so even an event whose type is a battle would get the host layout. The share
 * poster uses it for plain events.
 */
export function RegularEventCard(props: ScheduledEventCardProps): ReactNode {
  return <EventCardOfKind {...props} kind="regular" />;
}

/**
 * The shared shell: fixed height, rounded corners that flatBottom squares off below, and a testID
 * naming the kind. Regular and box battle cards share HostCard, and every other kind goes to
 * BattleCard, so a new kind would land there and show only its tag until BattleCard draws it.
 */
function EventCardOfKind({ event, eventType, flatBottom, kind }: ScheduledEventCardProps & { readonly kind: CardKind }): ReactNode {
  const services = useSchedulingServices();
  // The date is worded against the services' clock rather than the system's, so a provider with a
  // fixed now gives a stable text.
  const when = formatEventDate(startOf(event.startTimeEpochSeconds), services.now());
  return (
    <View style={[styles.card, flatBottom ? styles.flat : null]} testID={`event-card-${kind}`}>
      {kind === 'regular' || kind === 'boxBattle' ? <HostCard event={event} eventType={eventType} when={when} boxBattle={kind === 'boxBattle'} /> : <BattleCard event={event} eventType={eventType} when={when} kind={kind} />}
    </View>
  );
}

/**
 * Stacks the host, the title and one more line, with the category tag laid over the bottom end
 * corner. Up to one participant that line is the description; from two on it names the co-hosts
 * through their avatars. A box battle differs only in its wording, its spacing and the tag's
 * picture.
 */
function HostCard({ event, eventType, when, boxBattle }: { readonly event: ScheduledEvent; readonly eventType: EventType; readonly when: string; readonly boxBattle: boolean }): ReactNode {
  const lt = useLt();
  const host = hostOf(event);
  // Compares objects, not ids: the host is dropped only if hostOf returns the very element held in
  // the list. Without a host everybody stays.
  const others = event.participants.filter((p) => p !== host);
  // A box battle's tag shows the event's own image, other cards the icon of the type. An empty
  // address leaves the picture out.
  const icon = boxBattle ? event.imageUrl : eventType.iconUrl;
  // The tag lies over the line's end: the line stops short of it, however long the tag's time reads.
  const [tagWidth, setTagWidth] = useState(0);
  // Before the first layout the margin is 10 + 0 + 12 = 22; a tag measured at 130 raises it to
  // 152. The tag is positioned absolutely, so its width does not depend on this margin and
  // measuring it cannot set off a loop.
  const line = { marginEnd: Math.max(16, TAG_INSET + tagWidth + TAG_GAP) };
  return (
    <View style={styles.fill}>
      {host ? (
        <View style={styles.hostRow}>
          <TappableAvatar participant={host} size={40} />
          <Text style={styles.hostName} numberOfLines={1}>
            {host.username}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.title, { marginTop: boxBattle ? 12 : 8 }]} numberOfLines={1}>
        {event.title}
      </Text>
      {event.participants.length <= 1 ? (
        <Text style={[styles.line, styles.second, line]} numberOfLines={1}>
          {event.description}
        </Text>
      ) : (
        <View style={[styles.line, styles.coRow, boxBattle ? null : styles.coGap, line]}>
          <Text style={[styles.second, styles.coText]}>{boxBattle ? lt.boxbattles_event_card_box_battling_with : lt.regular_event_card_co_hosting_with}</Text>
          <StackedAvatars participants={others} />
        </View>
      )}
      <View style={styles.categoryTag} onLayout={(e) => setTagWidth(e.nativeEvent.layout.width)}>
        {icon ? <Image source={{ uri: icon }} style={styles.tagIcon} accessibilityIgnoresInvertColors /> : null}
        <Text style={styles.tagTitle}>{capitalized(eventType.title)}</Text>
        <Text style={styles.tagBar}>|</Text>
        <Text style={styles.tagWhen}>{when}</Text>
      </View>
    </View>
  );
}

/**
 * Absolute children give their parent no size, so the width must come from stackedLayout along
 * with each avatar's offset. Joining the index to the id keeps the keys unique even if a
 * participant is listed twice. The RSVP sheet uses this stack as well.
 */
export function StackedAvatars({ participants }: { readonly participants: readonly Participant[] }): ReactNode {
  const layout = stackedLayout(participants.length);
  return (
    <View style={{ width: layout.width, height: 25 }}>
      {participants.map((p, i) => (
        <View key={`${p.id}-${i}`} style={[styles.stacked, { start: layout.lefts[i] ?? 0 }]}>
          <UserAvatar imageUrl={p.imageUrl} size={25} />
        </View>
      ))}
    </View>
  );
}

/**
 * Fills the middle by kind and always adds the tag at the bottom. One against one takes the first
 * and the last participant, and the length check keeps a lone participant from appearing on both
 * sides. Two against two takes the first four and colours them by position, 0 and 1 red, 2 and 3
 * blue; teamId plays no part here, unlike in the poster's rings.
 */
function BattleCard({ event, eventType, when, kind }: { readonly event: ScheduledEvent; readonly eventType: EventType; readonly when: string; readonly kind: CardKind }): ReactNode {
  const people = event.participants;
  return (
    <View style={styles.fill}>
      {kind === 'oneVOne' ? (
        <>
          {people[0] ? <Duelist participant={people[0]} side="left" /> : null}
          {people.length > 1 && people[people.length - 1] ? <Duelist participant={people[people.length - 1] as Participant} side="right" /> : null}
          {event.imageUrl ? <Image source={{ uri: event.imageUrl }} style={[styles.centre, styles.centreSmall]} accessibilityIgnoresInvertColors /> : null}
        </>
      ) : null}
      {kind === 'twoVTwo' ? (
        <>
          {people.slice(0, 4).map((p, i) => (
            <View key={`${p.id}-${i}`} style={[styles.placed, TEAM_PLACES[i], { borderColor: i < 2 ? C.red : C.blue }, styles.ring]}>
              <TappableAvatar participant={p} size={40} />
            </View>
          ))}
          <Image source={{ uri: event.imageUrl }} style={[styles.centre, styles.centreLarge]} accessibilityIgnoresInvertColors />
        </>
      ) : null}
      {kind === 'ffa' ? <FreeForAll event={event} /> : null}
      <View style={styles.battleTag}>
        <Text style={styles.tagTitle}>{eventType.title}</Text>
        <Text style={styles.tagBar}>|</Text>
        <Text style={styles.tagWhen}>{when}</Text>
      </View>
    </View>
  );
}

/**
 * Indexed by participant order: the first pair on the left, the second mirrored on the right. The
 * lower avatar of each pair sits 17 nearer the edge, 71 against 88. BattleCard's colour test i < 2
 * relies on this order.
 */
const TEAM_PLACES = [{ left: 88, top: 25 }, { left: 71, top: 68 }, { right: 88, top: 25 }, { right: 71, top: 68 }] as const;

/**
 * Walks the places rather than the participants, so the number of places from ffaPlaces caps how
 * many avatars appear. These are plain avatars that do not react to taps.
 */
function FreeForAll({ event }: { readonly event: ScheduledEvent }): ReactNode {
  const layout = ffaPlaces(event.participants.length);
  return (
    <>
      {layout.places.map((place, i) => {
        const p = event.participants[i];
        // A place with no participant at its index stays empty.
        if (!p) return null;
        return (
          <View key={`${p.id}-${i}`} style={[styles.placed, { [place.side]: place.offset, top: place.top }]}>
            <UserAvatar imageUrl={p.imageUrl} size={layout.size} />
          </View>
        );
      })}
      {event.imageUrl ? <Image source={{ uri: event.imageUrl }} style={[styles.centre, styles.centreLarge]} accessibilityIgnoresInvertColors /> : null}
    </>
  );
}

/**
 * The side doubles as the style key, so 'left' gives left: 60 and 'right' gives right: 60. The
 * avatar of 64 is centred in a column 100 wide, which is also the most its name may take.
 */
function Duelist({ participant, side }: { readonly participant: Participant; readonly side: 'left' | 'right' }): ReactNode {
  return (
    <View style={[styles.duelist, { [side]: 60 }]}>
      <TappableAvatar participant={participant} size={64} />
      <Text style={styles.duelName} numberOfLines={1}>
        {participant.username}
      </Text>
    </View>
  );
}

/** Set by a holder that makes the whole card one button: its avatars then only show, as no button may sit inside another. */
export const EventCardInButtonContext = createContext(false);

/** A live participant opens their broadcast; anyone else their user card. */
function TappableAvatar({ participant, size }: { readonly participant: Participant; readonly size: number }): ReactNode {
  // Both hooks run before the early return below, as React needs the same hooks in the same order
  // on every render.
  const showUserCard = useShowUserCard();
  const inButton = useContext(EventCardInButtonContext);
  const live = participant.livestreamId !== '';
  // Inside a button the avatar keeps its live look but loses its own press and label, which the
  // holder then has to provide.
  if (inButton) return <UserAvatar imageUrl={participant.imageUrl} size={size} livestreamId={live ? participant.livestreamId : undefined} />;
  // The same live flag picks the label, the press target and the badge, so what is announced
  // matches what opens.
  return (
    <Pressable
      accessibilityRole="button"
      // A live participant's picture wears its badge: the button's name holds what it shows.
      accessibilityLabel={live ? `${participant.username} ${LIVE_BADGE_TEXT}` : participant.username}
      onPress={() => (live ? void appRouter().push(Routes.LivePlayerScreen({ livestreamId: participant.livestreamId })) : void showUserCard(participant.username, { userId: participant.id }))}
    >
      <UserAvatar imageUrl={participant.imageUrl} size={size} livestreamId={live ? participant.livestreamId : undefined} />
    </Pressable>
  );
}

/**
 * Used for the tag's position and again in HostCard's line margin, so moving the tag also moves
 * the point where the line stops.
 */
const TAG_INSET = 10;
/**
 * Free space kept between the end of the line and the tag.
 */
const TAG_GAP = 12;

/**
 * The card has a fixed height and clips what overflows, so added rows or larger margins can be cut
 * off at the bottom. The absolute tags and avatars take no room in the column. The centre
 * pictures' radii are half their sizes, 21.5 for 43 and 26 for 52, and must follow them to stay
 * round.
 */
const styles = StyleSheet.create({
  card: { height: 143, borderRadius: 8, backgroundColor: C.card, overflow: 'hidden' },
  flat: { borderBottomStartRadius: 0, borderBottomEndRadius: 0 },
  fill: { flex: 1 },
  hostRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16, marginHorizontal: 16 },
  hostName: { color: C.text, fontSize: 13, fontWeight: '600', maxWidth: 150 },
  title: { color: C.text, fontSize: 15, fontWeight: '600', marginHorizontal: 16 },
  line: { marginStart: 16, marginTop: 8 },
  second: { color: C.mutedText, fontSize: 14, lineHeight: 17 },
  // The words' trailing blank hangs past a line the tag squeezes (and phones trim it from a line's width): the gap keeps
  // the avatars clear of the words however narrow the line gets.
  coRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  coGap: { marginTop: 14 },
  coText: { flexShrink: 1 },
  stacked: { position: 'absolute', top: 0 },
  categoryTag: { position: 'absolute', end: TAG_INSET, bottom: TAG_INSET, height: 26, borderRadius: 10, backgroundColor: C.tag, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center', gap: 4 },
  battleTag: { position: 'absolute', bottom: 10, alignSelf: 'center', borderRadius: 6, backgroundColor: C.tag, paddingHorizontal: 14, paddingVertical: 6, flexDirection: 'row', alignItems: 'center', gap: 4 },
  tagIcon: { width: 14, height: 14 },
  tagTitle: { color: C.text, fontSize: 12, fontWeight: '300' },
  tagBar: { color: C.grey, fontSize: 14, fontWeight: '500' },
  tagWhen: { color: C.text, fontSize: 12 },
  duelist: { position: 'absolute', top: 15, width: 100, alignItems: 'center', gap: 6 },
  duelName: { color: C.text, fontSize: 12, maxWidth: 100 },
  placed: { position: 'absolute' },
  ring: { borderWidth: 2, borderRadius: 24 },
  centre: { position: 'absolute', alignSelf: 'center' },
  centreSmall: { width: 43, height: 43, borderRadius: 21.5, top: 27 },
  centreLarge: { width: 52, height: 52, borderRadius: 26, top: 30 },
});
