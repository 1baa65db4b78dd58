/*
 * Shows the description of a scheduled event in a dialog on the overlay. The exported functions go
 * through `show`, which adds the frame and passes its `close` down; a component for each kind of
 * event then maps its fields onto the shared `DescriptionDialog`, so layout and RSVP button are
 * written once. The RSVP state on screen comes from `useRsvp`, which starts with the caller's
 * value and is given `onRsvp`. The entry that knows an id alone fetches the event first and then
 * joins the same path.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useLt } from '../../../../l10n/lt_scope';
import { appRouter } from '../../../../router/current_router';
import { Routes } from '../../../../router/routes';
import { WATCH_COLORS as C } from '../../../../theme/watch_colors';
import { DialogFrame } from '../../../../widgets/cross_platform_dialog/dialog_frame';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';
import { showOverlayLayer, type OverlayLayer } from '../../../../widgets/overlay/overlay';
import { UserCardPresenter } from '../../../../widgets/user_card/user_card_presenter';
import { DisplayCategory } from '../../bloc/scheduled_event_kinds';
import type { RsvpMemberName } from '../../../../bloc/scheduled_events/rsvp_flow';
import { dialogAvatarSize, dialogParticipantsRow, eventDateLines, parseLenientStart, selfScheduledStart, type PlatformEvent, type SelfScheduledEvent } from '../../bloc/scheduled_event_layouts';
import { dialogDateLocale, firstScheduledEvent } from '../../bloc/event_dialog_services';
import { useRsvp } from './use_rsvp';
import { Icon } from '../../../../widgets/icons/icon';

/** A participant as the dialogs draw it. */
interface DialogPerson {
  /**
   * Participant id and list position together, so the same participant listed twice still gives
   * React two different keys.
   */
  readonly key: string;
  /**
   * Empty when a platform participant comes without a user.
   */
  readonly userId: string;
  readonly username: string;
  readonly imageUrl: string;
  /**
   * The value `dialogParticipantsRow` is given to arrange people by.
   */
  readonly teamId: string;
  /**
   * Empty, not null, when there is no broadcast to open; `openPerson` and the avatar both depend
   * on that.
   */
  readonly livestreamId: string;
}

/**
 * A person with a broadcast opens the player, anyone else the user card. Neither branch closes the
 * dialog itself.
 */
function openPerson(person: DialogPerson): void {
  if (person.livestreamId !== '') appRouter().push(Routes.LivePlayerScreen({ livestreamId: person.livestreamId }));
  else void UserCardPresenter.show(person.username, { userId: person.userId });
}

/**
 * An avatar over a name, with one tap area for both. The avatar takes null for "no broadcast", so
 * the empty string is turned into null on the way.
 */
function Person({ person, size }: { person: DialogPerson; size: number }): ReactNode {
  return (
    <HapticWidget onTap={() => openPerson(person)} style={styles.person}>
      <UserAvatar imageUrl={person.imageUrl} size={size} livestreamId={person.livestreamId === '' ? null : person.livestreamId} testID={`event-dialog-person-${person.userId}`} />
      <View style={styles.personGap} />
      <Text style={styles.personName} numberOfLines={1} ellipsizeMode="tail">
        {person.username}
      </Text>
    </HapticWidget>
  );
}

function Column({ people, size }: { people: readonly DialogPerson[]; size: number }): ReactNode {
  return (
    <View style={styles.column}>
      {people.map((person) => (
        <View key={person.key} style={styles.columnItem}>
          <Person person={person} size={size} />
        </View>
      ))}
    </View>
  );
}

/**
 * The middle of the participants row: the event's picture, then its date and its time on separate
 * lines.
 */
function EventInfo({ start, imageUrl, imageWidth, locale }: { start: Date | undefined; imageUrl: string; imageWidth: number; locale: string }): ReactNode {
  // Without a start the picture is left out as well, but an empty box is still returned, so the
  // row around it keeps its layout.
  if (!start) return <View style={styles.info} />;
  const { date, time } = eventDateLines(start, locale);
  return (
    <View style={styles.info} testID="event-dialog-date">
      {imageUrl !== '' ? <Image source={{ uri: imageUrl }} style={{ width: imageWidth, height: imageWidth }} resizeMode="contain" accessibilityIgnoresInvertColors /> : null}
      <View style={styles.infoGap} />
      <Text style={styles.date}>{date}</Text>
      <View style={styles.dateGap} />
      <Text style={styles.time}>{time}</Text>
    </View>
  );
}

/**
 * Lays out the participants around the event's info. `dialogParticipantsRow` decides the
 * arrangement and this draws it.
 */
function ParticipantsRow({ people, info }: { people: readonly DialogPerson[]; info: ReactNode }): ReactNode {
  const row = dialogParticipantsRow(people, (p) => p.teamId);
  // Taken from the total count and not from each column, so avatars on both sides have the same
  // size.
  const size = dialogAvatarSize(people.length);
  // Each kind returns from its own case. A new kind needs a case here, or the row would draw
  // nothing.
  switch (row.kind) {
    // Equal flexible fillers on either side keep the info in the middle.
    case 'none':
      return (
        <View style={styles.row}>
          <View style={styles.fill} />
          {info}
          <View style={styles.fill} />
        </View>
      );
    // One person and the info stand together as a centred pair, 18 apart.
    case 'single':
      return (
        <View style={[styles.row, styles.centred]}>
          <Person person={row.participant} size={size} />
          <View style={styles.singleGap} />
          {info}
        </View>
      );
    // Both sides have the same flex, so the info stays central even with three people on the left
    // and one on the right.
    case 'columns':
      return (
        <View style={styles.row}>
          <View style={styles.fill}>
            <Column people={row.left} size={size} />
          </View>
          <View style={styles.infoPadding}>{info}</View>
          <View style={styles.fill}>
            <Column people={row.right} size={size} />
          </View>
        </View>
      );
  }
}

/**
 * The filled button offers to RSVP; once that is done it turns into an outlined one with a check
 * mark that offers to cancel. The test id ends in `on` or `off` to match.
 */
function RsvpButton({ rsvped, onTap }: { rsvped: boolean; onTap: () => void }): ReactNode {
  const lt = useLt();
  return (
    <View style={[styles.rsvpBox, rsvped ? styles.rsvpBoxOn : null]}>
      <Pressable onPress={onTap} accessibilityRole="button" style={[styles.rsvpButton, { backgroundColor: rsvped ? C.transparent : C.primaryFill }]} testID={`event-dialog-rsvp-${rsvped ? 'on' : 'off'}`}>
        <Text style={[styles.rsvpText, { color: rsvped ? C.primary : C.text }]}>{rsvped ? lt.scheduled_events_scheduled_event_cancel_rsvp_button : lt.scheduled_events_scheduled_event_rsvp_button}</Text>
        {rsvped ? (
          <Icon name="check" style={[styles.rsvpText, styles.check]} />
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * What the shared dialog needs, with the differences between the two kinds of event already
 * settled by the caller.
 */
interface DialogShape {
  /**
   * Tells `useRsvp` which of the dialogs is asking.
   */
  readonly member: RsvpMemberName;
  readonly eventId: string;
  readonly people: readonly DialogPerson[];
  /**
   * A finished node, so each caller picks its own picture size: 72 for platform events, 52 for
   * self-scheduled ones.
   */
  readonly info: ReactNode;
  readonly titleLine: string;
  readonly description: string;
  readonly formatLine: string;
  /**
   * Undefined leaves the text out altogether, while an empty string still draws an empty line.
   */
  readonly formatDescription: string | undefined;
  readonly showRsvp: boolean;
  /**
   * The starting value; after that the dialog draws what `useRsvp` returns.
   */
  readonly rsvped: boolean;
  readonly onRsvp: (value: boolean) => void;
  readonly onClose: () => void;
}

/**
 * The layout both kinds of event share: people and info, title and description, format, then the
 * RSVP button, with the close button laid over the top corner.
 */
function DescriptionDialog(shape: DialogShape): ReactNode {
  // The button must follow this `rsvped` and not `shape.rsvped`: the dialog's props are fixed when
  // it is shown, so a tap would not show in them.
  const { rsvped, controller } = useRsvp(shape.member, shape.eventId, shape.rsvped, shape.onRsvp);
  return (
    <View style={styles.dialog} testID="event-dialog" accessibilityRole="none">
      <View style={styles.content}>
        <ParticipantsRow people={shape.people} info={shape.info} />
        <View style={styles.gap} />
        <Text style={styles.strong} accessibilityRole="header">
          {shape.titleLine}
        </Text>
        <Text style={styles.soft}>{shape.description}</Text>
        <View style={styles.gap} />
        <Text style={styles.strong}>{shape.formatLine}</Text>
        {shape.formatDescription !== undefined ? <Text style={styles.soft}>{shape.formatDescription}</Text> : null}
        <View style={styles.gap} />
        {shape.showRsvp ? (
          <View style={styles.centred}>
            <RsvpButton rsvped={rsvped} onTap={() => controller.tap()} />
          </View>
        ) : null}
      </View>
      <Pressable style={styles.close} onPress={shape.onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} testID="event-dialog-close">
        <Icon name="close" style={styles.closeGlyph} />
      </Pressable>
    </View>
  );
}

/**
 * The participant and the user are separate records here: `p.id` goes into the key, while
 * `userId`, the name and the picture come from `p.user` and fall back to empty. Participant "p1"
 * in first place gets the key "p1-0".
 */
const platformPeople = (event: PlatformEvent): DialogPerson[] =>
  event.participants.map((p, i) => ({ key: `${p.id}-${i}`, userId: p.user?.id ?? '', username: p.user?.username ?? '', imageUrl: p.user?.imageUrl ?? '', teamId: p.teamId, livestreamId: p.livestreamId }));

/**
 * A participant of a self-scheduled event carries the name and picture directly, so `p.id` serves
 * both as the user's id and in the key.
 */
const selfPeople = (event: SelfScheduledEvent): DialogPerson[] =>
  event.participants.map((p, i) => ({ key: `${p.id}-${i}`, userId: p.id, username: p.username, imageUrl: p.imageUrl, teamId: p.teamId, livestreamId: p.livestreamId }));

/**
 * Puts content on the overlay inside a dialog frame. The frame's dismissal and the content's close
 * button share one `close`, so both ways out end the same layer.
 */
function show(overlay: OverlayLayer, render: (close: () => void) => ReactNode): Promise<void> {
  return showOverlayLayer(overlay, (close) => (
    <DialogFrame onDismiss={close} testID="event-dialog-frame">
      {render(close)}
    </DialogFrame>
  ));
}

/**
 * The props both description components take, with `E` as the kind of event.
 */
interface EventDescriptionProps<E> {
  readonly event: E;
  readonly rsvped: boolean;
  readonly onRsvp: (value: boolean) => void;
  readonly onClose: () => void;
}

/**
 * Maps a platform event onto the shared dialog. `kind` changes the wording and the name given to
 * `useRsvp`; people, date and layout are the same for both.
 */
function PlatformEventDescription({ kind, event, rsvped, onRsvp, onClose }: EventDescriptionProps<PlatformEvent> & { readonly kind: 'plain' | 'merged' }): ReactNode {
  const lt = useLt();
  const locale = dialogDateLocale();
  // A missing format still yields the format line, filled with an empty name, and an empty
  // description below it. The RSVP button is shown whatever the event's category.
  return (
    <DescriptionDialog
      member={kind === 'plain' ? 'ScheduledEventDescriptionDialog' : 'LumivaScheduledEventDescriptionDialog'}
      eventId={event.id}
      people={platformPeople(event)}
      info={<EventInfo start={parseLenientStart(event.startTime)} imageUrl={event.iconUrl} imageWidth={72} locale={locale} />}
      titleLine={kind === 'plain' ? lt.scheduled_events_scheduled_event_title_label_name(event.title) : lt.merged_scheduled_events_event_title(event.title)}
      description={event.description}
      formatLine={kind === 'plain' ? lt.scheduled_events_scheduled_event_format_label_name(event.format?.title ?? '') : lt.merged_scheduled_events_scheduled_event_format_label_name(event.format?.title ?? '')}
      formatDescription={event.format?.description ?? ''}
      showRsvp
      rsvped={rsvped}
      onRsvp={onRsvp}
      onClose={onClose}
    />
  );
}

/** The description of a platform event: from the plain card (`plain`) or the merged one (`merged`). */
export function showPlatformEventDialog(overlay: OverlayLayer, kind: 'plain' | 'merged', event: PlatformEvent, rsvped: boolean, onRsvp: (value: boolean) => void): Promise<void> {
  return show(overlay, (close) => <PlatformEventDescription kind={kind} event={event} rsvped={rsvped} onRsvp={onRsvp} onClose={close} />);
}

/**
 * Maps a self-scheduled event onto the shared dialog. It passes no format, so that line is empty
 * and its description is left out.
 */
function SelfScheduledEventDescription({ event, rsvped, onRsvp, onClose }: EventDescriptionProps<SelfScheduledEvent>): ReactNode {
  const lt = useLt();
  const locale = dialogDateLocale();
  // Whether the button appears depends on the event's category, not on `rsvped`, so cancelling
  // does not make the button vanish from the open dialog.
  return (
    <DescriptionDialog
      member="SelfScheduledEventDescriptionDialog"
      eventId={event.id}
      people={selfPeople(event)}
      info={<EventInfo start={selfScheduledStart(event)} imageUrl={event.imageUrl} imageWidth={52} locale={locale} />}
      titleLine={lt.merged_scheduled_events_event_title(event.title)}
      description={event.description}
      formatLine=""
      formatDescription={undefined}
      showRsvp={event.displayCategory === DisplayCategory.RSVPD}
      rsvped={rsvped}
      onRsvp={onRsvp}
      onClose={onClose}
    />
  );
}

/** The description of a self-scheduled event; only a viewer who may RSVP gets the button. */
export function showSelfScheduledEventDialog(overlay: OverlayLayer, event: SelfScheduledEvent, rsvped: boolean, onRsvp: (value: boolean) => void): Promise<void> {
  return show(overlay, (close) => <SelfScheduledEventDescription event={event} rsvped={rsvped} onRsvp={onRsvp} onClose={close} />);
}

/** A self-scheduled event known by its id only: its first answer is shown, and the stream let go. */
export async function showSelfScheduledEventWithId(overlay: OverlayLayer, eventId: string, mounted: () => boolean): Promise<void> {
  const event = await firstScheduledEvent(eventId);
  // `mounted` is asked after the wait, because the caller may have gone away in the meantime;
  // then, or when no event came back, nothing is shown.
  if (!event || !mounted()) return;
  // There is no caller's RSVP value on this path, so the event's category supplies the starting
  // one, and changes made in the dialog are reported to nobody.
  await showSelfScheduledEventDialog(overlay, event, event.displayCategory === DisplayCategory.RSVPD, () => undefined);
}

/**
 * The dialog is 360 wide but at most 92% of its parent: in a parent of 360 it comes to 331.2. The
 * name's `maxWidth` of 96 is what makes a long name end in an ellipsis instead of widening its
 * column.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: C.dialog, borderRadius: 18, width: 360, maxWidth: '92%' },
  content: { padding: 18, alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center' },
  column: { alignItems: 'center' },
  columnItem: { paddingVertical: 4 },
  person: { alignItems: 'center' },
  personGap: { height: 4.5 },
  personName: { color: C.text, fontSize: 14, fontWeight: '700', maxWidth: 96 },
  singleGap: { width: 18 },
  infoPadding: { paddingHorizontal: 4 },
  info: { alignItems: 'center' },
  infoGap: { height: 4.5 },
  date: { color: C.text, fontSize: 14, fontWeight: '700' },
  dateGap: { height: 2 },
  time: { color: C.dialogBody, fontSize: 14, fontWeight: '500' },
  gap: { height: 9 },
  strong: { color: C.dialogTitle, fontSize: 14, fontWeight: '700' },
  soft: { color: C.dialogBody, fontSize: 14, fontWeight: '500' },
  rsvpBox: { borderRadius: 9 },
  rsvpBoxOn: { borderWidth: 1, borderColor: C.primary },
  rsvpButton: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 27, paddingVertical: 9, borderRadius: 9 },
  rsvpText: { fontSize: 18, fontWeight: '700' },
  check: { marginStart: 4.5, color: C.primary },
  close: { position: 'absolute', top: 6, end: 6, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  closeGlyph: { color: C.text, fontSize: 18 },
});
