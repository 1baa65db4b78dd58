/*
 * Lays out platform events as a row of cards of equal height, with RSVP and a details dialog. For
 * each card, plainCardLayout turns the number of participants into one of three arrangements,
 * which sets the width, the gradient and the content. Tapping a participant opens their livestream
 * or user card, while tapping the event's icon or info opens the dialog. The dialog and the bell
 * in the bar share the card's useRsvp controller.
 */
import { useReducer, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { appRouter } from '../../../../router/current_router';
import { Routes } from '../../../../router/routes';
import { WATCH_COLORS as C } from '../../../../theme/watch_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { Icon } from '../../../../widgets/icons/icon';
import { useOverlay } from '../../../../widgets/overlay/overlay';
import { UserCardPresenter } from '../../../../widgets/user_card/user_card_presenter';
import { halves, isPlatformLive, parseLenientStart, plainCardLayout, teamCardGroups, type PlatformEvent, type PlatformParticipant } from '../../bloc/scheduled_event_layouts';
import { SnapScrollView } from '../skeletons';
import { withDescriptionDialogs } from './lazy_description_dialogs';
import { RsvpBar } from './rsvp_bar';
import { useRsvp } from './use_rsvp';

/** The row of platform events when self-scheduled events are off. The cards carry no key: a place keeps its card. */
export function ScheduledEvents({ events }: { events: readonly PlatformEvent[] }): ReactNode {
  const lt = useLt();
  return (
    <View testID="scheduled-events">
      <Text style={styles.rowTitle} accessibilityRole="header">
        {lt.scheduled_events}
      </Text>
      <View style={styles.rowGap} />
      <SnapScrollView>
        {events.map((event, index) => (
          // A place in the row keeps its card, whatever event comes to it.
          <View key={index} style={styles.slot}>
            <ScheduledEventWidget event={event} />
          </View>
        ))}
      </SnapScrollView>
    </View>
  );
}

/**
 * A participant with a livestream leads to the player, anyone else to their user card. The user
 * may be missing, in which case the card is asked for with an empty name and no id.
 */
function openParticipant(participant: PlatformParticipant): void {
  if (participant.livestreamId !== '') appRouter().push(Routes.LivePlayerScreen({ livestreamId: participant.livestreamId }));
  else void UserCardPresenter.show(participant.user?.username ?? '', { userId: participant.user?.id });
}

/**
 * `isSolo` fixes the avatar at 64 and overrides `avatar`. `leastName` is a font size, turned into
 * a scale of the 14-point name: 10 gives 10/14, so a long name shrinks to about 71% before it is
 * cut off.
 */
function User({ participant, flip = false, isSolo = false, avatar = 72, gap = 9, leastName = 10 }: { participant: PlatformParticipant | undefined; flip?: boolean; isSolo?: boolean; avatar?: number; gap?: number; leastName?: number }): ReactNode {
  // Callers index into the participant list, so a missing one is accepted and leaves an empty view
  // in its column.
  if (!participant) return <View />;
  // Kept as a keyed array so that the order can be turned round. An empty livestream id is passed
  // to the avatar as null.
  const parts = [
    <UserAvatar key="avatar" imageUrl={participant.user?.imageUrl} size={isSolo ? 64 : avatar} livestreamId={participant.livestreamId === '' ? null : participant.livestreamId} />,
    <View key="gap" style={{ height: gap }} />,
    <Text key="name" style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={leastName / 14}>
      {participant.user?.username ?? ''}
    </Text>,
  ];
  // `reverse` changes the array in place, which does no harm because `parts` is built anew on each
  // render. Flipped, the name stands above the avatar.
  return (
    <HapticWidget onTap={() => openParticipant(participant)} style={styles.user}>
      {flip ? parts.reverse() : parts}
    </HapticWidget>
  );
}

const Avatar = ({ participant, flip }: { participant: PlatformParticipant; flip?: boolean }) => <User participant={participant} flip={flip} avatar={60} gap={4} leastName={8} />;

/**
 * Arranges up to three participants for one side of the card. `flip` mirrors the order across the
 * row, not the avatars themselves.
 */
function ParticipantColumn({ participants, flip = false }: { participants: readonly PlatformParticipant[]; flip?: boolean }): ReactNode {
  // Missing places come out undefined, so testing `a`, `b` and `c` in turn tells the count: none,
  // one, two stacked, or one beside a stacked pair.
  const [a, b, c] = participants;
  if (!a) return <View />;
  if (!b) return <Avatar participant={a} />;
  // The upper participant is flipped and the lower is not, so the names lie outside and the two
  // avatars meet across the gap.
  if (!c) {
    return (
      <View style={styles.evenColumn}>
        <Avatar participant={a} flip />
        <View style={styles.gap12} />
        <Avatar participant={b} />
      </View>
    );
  }
  const pair = (
    <View key="pair" style={styles.evenColumn}>
      <Avatar participant={b} flip />
      <View style={styles.gap12} />
      <Avatar participant={c} />
    </View>
  );
  // The left side puts the single first and the right side puts it last, so on both sides the pair
  // is next to the event icon and the single is at the outer edge.
  const single = <Avatar key="single" participant={a} />;
  return <View style={styles.centredRow}>{flip ? [pair, single] : [single, pair]}</View>;
}

/** The event's own icon, or the calendar when it has none, so its place never shows blank. */
function EventIcon({ url, side }: { url: string; side: number }): ReactNode {
  // The fallback keeps the same square, so the layout does not shift. Its calendar is 60% of the
  // side but at most 32: a side of 72 gives 32, not 43.2, and a side of 42 gives 25.2.
  if (url !== '') return <Image source={{ uri: url }} style={{ width: side, height: side }} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.centred, { width: side, height: side }]}>
      <Icon name="calendar" size={Math.min(side * 0.6, 32)} color={C.text} />
    </View>
  );
}

/** One platform event, drawn by its participant count, with the RSVP bar. */
export function ScheduledEventWidget({ event }: { event: PlatformEvent }): ReactNode {
  const overlay = useOverlay();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The row keys its cards by index, so the event id passed here can change during the life of one
  // card.
  const { rsvped, controller } = useRsvp('ScheduledEventWidget', event.id, event.isRsvped);
  // Judged at render time. `rebuild` runs when the bar's countdown ends, and the new render
  // compares the event with the clock again.
  const live = isPlatformLive(event, new Date());
  const n = event.participants.length;
  const layout = plainCardLayout(n);
  // Shared by the icon and the info block. The RSVP state is read at the tap, so the dialog starts
  // from the controller's current value.
  const openDialog = () => void withDescriptionDialogs((dialogs) => dialogs.showPlatformEventDialog(overlay, 'plain', event, controller.isRsvped, (value) => controller.set(value)));

  // Used by the team and halved arrangements; the independent one places `gameInfo` instead. Both
  // elements are created here, but only the one put into `content` is mounted.
  const icon = (
    <HapticWidget onTap={openDialog} accessibilityLabel={event.title} style={styles.eventIcon}>
      <EventIcon url={event.iconUrl} side={72} />
    </HapticWidget>
  );
  // The preview text, when there is one, can speak for the button; otherwise the event title is
  // its label. An event image takes room above the circle, which then shrinks from 54 to 48 and
  // its icon from 42 to 36.
  const gameInfo = (
    <HapticWidget onTap={openDialog} accessibilityLabel={event.format?.previewText ? undefined : event.title} style={styles.gameInfo} testID={`scheduled-event-${event.id}-info`}>
      {event.eventImageUrl !== '' ? (
        <>
          <Image source={{ uri: event.eventImageUrl }} style={styles.eventImage} resizeMode="contain" accessibilityIgnoresInvertColors />
          <View style={styles.gap9} />
        </>
      ) : null}
      <View style={[styles.circle, event.eventImageUrl !== '' ? styles.circleSmall : null]}>
        <EventIcon url={event.iconUrl} side={event.eventImageUrl !== '' ? 36 : 42} />
      </View>
      <View style={styles.gap9} />
      {event.format?.previewText ? (
        <Text style={styles.preview} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={10 / 12}>
          {event.format.previewText}
        </Text>
      ) : null}
    </HapticWidget>
  );

  let content: ReactNode;
  // Applied after `styles.card`, so a branch adds its width and gradient to the shared height and
  // corners.
  let box: object;
  if (layout === 'independent') {
    // Two participants stand on either side of the info in a card 280 wide. Otherwise the card is
    // 180 wide, with the first participant beside the info.
    box = { width: n === 2 ? 280 : 180, experimental_backgroundImage: `radial-gradient(circle, ${C.independentFrom} 0%, ${C.independentTo} 80%)` };
    content = (
      <View style={[styles.independent, { justifyContent: n === 2 ? 'space-between' : 'space-evenly' }]}>
        <View style={styles.flex2}>
          <User participant={event.participants[0]} />
        </View>
        <View style={styles.flex2}>{gameInfo}</View>
        {n === 2 ? (
          <View style={styles.flex2}>
            <User participant={event.participants[n - 1]} />
          </View>
        ) : null}
      </View>
    );
  } else if (layout === 'team') {
    box = { width: 280, experimental_backgroundImage: `radial-gradient(circle at left, ${C.teamFrom} 0%, ${C.teamTo} 80%)` };
    const groups = teamCardGroups(event.participants);
    // The first member is flipped, so in a group of two the avatars face each other. The index in
    // the key keeps members apart even if an id occurs twice.
    const column = (members: readonly PlatformParticipant[]) => (
      <View style={styles.groupColumn}>
        {members.map((member, i) => (
          <View key={`${member.id}-${i}`} style={styles.groupMember}>
            <User participant={member} flip={i === 0} isSolo={members.length === 1} />
          </View>
        ))}
      </View>
    );
    // The icon separates two groups, so it appears only when both exist; a lone group is drawn
    // without it.
    const [first, second] = groups;
    content = (
      <View style={styles.teamRow}>
        {first ? column(first.members) : null}
        {first && second ? icon : null}
        {second ? column(second.members) : null}
      </View>
    );
  } else {
    box = { width: 320, experimental_backgroundImage: `linear-gradient(to right, ${C.ffaFrom}, ${C.ffaTo})` };
    // Each half is pushed towards the icon in the middle: the left one aligns to its end, the
    // right one to its start.
    const [left, right] = halves(event.participants);
    content = (
      <View style={styles.teamRow}>
        <View style={[styles.fill, styles.alignEnd]}>
          <ParticipantColumn participants={left} />
        </View>
        <View style={styles.iconPadding}>{icon}</View>
        <View style={[styles.fill, styles.alignStart]}>
          <ParticipantColumn participants={right} flip />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.card, box]} testID={`scheduled-event-${event.id}`}>
      <View style={styles.cardContent}>{content}</View>
      <RsvpBar shape="plain" live={live} start={parseLenientStart(event.startTime)} onStarted={rebuild} rsvped={rsvped} onBell={() => controller.tap()} testID={`scheduled-event-${event.id}-bar`} />
    </View>
  );
}

/**
 * A scale transform changes the drawing but not the space taken in layout, so the scaled styles
 * use negative vertical margins to draw their neighbours closer. A `groupMember` is laid out 140
 * wide and drawn 84 wide. The bar takes 36 of the card's 178, which leaves 142 for the content.
 */
const styles = StyleSheet.create({
  rowTitle: { color: C.text, fontSize: 18, fontWeight: '700', marginStart: 18 },
  rowGap: { height: 12 },
  slot: { marginEnd: 8 },
  card: { height: 178, borderRadius: 18, overflow: 'hidden', marginTop: 4.5, marginEnd: 18, marginBottom: 7.5, boxShadow: `0px 5px 4px ${C.cardShadow}` },
  cardContent: { flex: 1 },
  independent: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 9 },
  // A column is a share of a narrow card: what it holds keeps to that share and ends in an ellipsis.
  flex2: { flex: 2, alignItems: 'center', minWidth: 0 },
  user: { alignItems: 'center', maxWidth: '100%' },
  name: { color: C.text, fontSize: 14, fontWeight: '700', maxWidth: 120, textAlign: 'center', alignSelf: 'stretch' },
  gameInfo: { alignItems: 'center', maxWidth: '100%' },
  eventImage: { height: 40, width: 80 },
  circle: { width: 54, height: 54, borderRadius: 27, backgroundColor: C.gameInfoCircle, paddingHorizontal: 6, paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  circleSmall: { width: 48, height: 48, borderRadius: 24 },
  preview: { color: C.text, fontSize: 12, fontWeight: '700', textAlign: 'center', maxWidth: '100%' },
  gap9: { height: 9 },
  gap12: { height: 12 },
  teamRow: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 8 },
  groupColumn: { flex: 1, alignItems: 'center', gap: 9 },
  groupMember: { width: 140, alignItems: 'center', transform: [{ scale: 0.6 }], marginVertical: -20 },
  eventIcon: { alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  iconPadding: { paddingHorizontal: 8 },
  fill: { flex: 1 },
  alignEnd: { alignItems: 'flex-end' },
  alignStart: { alignItems: 'flex-start' },
  evenColumn: { justifyContent: 'space-evenly', alignItems: 'center', transform: [{ scale: 0.5 }], marginVertical: -40 },
  centredRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
