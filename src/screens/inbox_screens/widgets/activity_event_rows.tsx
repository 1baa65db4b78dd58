/*
 * Draws the inbox's event rows in two forms that share their picture and text parts. A
 * self-scheduled event works through the inbox ports or the options opener and reports changes to
 * its parent with onChanged. A legacy event keeps its own LegacyRsvp object for as long as the row
 * is mounted and passes it to a bottom sheet, whose button sends or cancels the RSVP. The row
 * copies the RSVP flag when the sheet opens, so what the sheet shows is fixed until it is opened
 * again.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import type { ScheduledEvent as LegacyEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import type { EventType, ScheduledEvent as SelfEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useEvents, useNativeAlert } from '../../../root_contexts';
import { INBOX_COLORS as C } from '../../../theme/inbox_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { HapticWidget } from '../../../widgets/haptic_widget/haptic_widget';
import { useOpenEventOptions } from '../../../widgets/scheduled_events/event_options';
import { DisplayCategory, formatEventDate, fromGrpcTimestamp, parseLegacyStart } from '../bloc/event_notifications';
import { legacyRsvpPorts } from '../bloc/inbox_services';
import { LegacyRsvp } from '../bloc/legacy_rsvp';
import { useInboxPorts } from './inbox_ports_context';
import { Icon } from '../../../widgets/icons/icon';
import { IconLabel } from '../../../widgets/icons/icon_label';
import { useLatest } from '../../../lib/react';
import { DialogFrame } from '../../../widgets/cross_platform_dialog/dialog_frame';
import { SHEET_PANEL } from '../../../widgets/cross_platform_dialog/sheet_room';

/**
 * A missing date gives an empty text. The current time is taken while rendering, so the text is
 * worked out again only when the row renders again.
 */
function dateText(date: Date | undefined): string {
  return date ? formatEventDate(date, new Date()) : '';
}

/**
 * Stacks three layers: the background, the event's image and the avatar, later ones on top.
 * Without a background a plain circle takes its place, and the calendar icon appears in it only
 * when there is no event image either, since the image would cover it.
 */
function Picture({ background, imageUrl, avatarUrl }: { readonly background?: string; readonly imageUrl: string; readonly avatarUrl: string | undefined }): ReactNode {
  return (
    <View style={styles.picture}>
      {background ? (
        <Image source={{ uri: background }} style={styles.pictureBackground} accessible={false} />
      ) : (
        <View style={[styles.pictureBackground, styles.pictureCircle]}>{imageUrl ? null : <Icon name="calendar" color={C.placeholderMark} size={22} />}</View>
      )}
      {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.pictureImage} accessible={false} /> : null}
      <View style={styles.pictureAvatar}>
        <UserAvatar imageUrl={avatarUrl} size={25} />
      </View>
    </View>
  );
}

/**
 * The title takes the free width and is cut to one line, which leaves the date its full width.
 */
function TitleRow({ title, date }: { readonly title: string; readonly date: string }): ReactNode {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.date}>{date}</Text>
    </View>
  );
}

/** A row's texts, taking the width its picture leaves. */
function Texts({ title, date, description }: { readonly title: string; readonly date: string; readonly description: string }): ReactNode {
  return (
    <View style={styles.texts}>
      <TitleRow title={title} date={date} />
      {description ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A self-scheduled event: an invitation offers Decline and Accept Invite and reloads its list
 * after either; a tap on any other event opens its options, and a change there reloads the list.
 */
export function ActivityEventNotification({ event, eventType, onChanged }: { readonly event: SelfEvent; readonly eventType: EventType; readonly onChanged: () => void }): ReactNode {
  const lt = useLt();
  const ports = useInboxPorts();
  const tracking = useEvents();
  const openOptions = useOpenEventOptions();
  const invited = event.displayCategory === DisplayCategory.INVITED;
  // The owner may be absent from the participants; the avatar then gets an undefined address.
  const owner = event.participants.find((p) => p.id === event.ownerUserId);
  // Tracks the choice first, so it is recorded even if the call fails, then waits for the call
  // before the parent reloads; reloading sooner could fetch the invitation in its old state. A
  // call that rejects would skip onChanged, so this relies on ports that resolve after a failure.
  // The port function arrives detached from its object and must not use `this`.
  const act = async (name: string, call: (id: string) => Promise<void>) => {
    tracking.track(new EventTrackingEvent(name));
    await call(event.id);
    onChanged();
  };
  const content = (
    <View style={styles.cardRow}>
      <Picture background={eventType.backgroundImageUrl} imageUrl={event.imageUrl} avatarUrl={owner?.imageUrl} />
      <Texts title={event.title} date={dateText(fromGrpcTimestamp(event.startTimeEpochSeconds))} description={event.description} />
    </View>
  );
  // The options get the same onChanged as the invitation buttons, so both kinds of change reach
  // the parent's reload.
  if (!invited) {
    return (
      <HapticWidget onPressed={() => openOptions(event, eventType, onChanged)} style={styles.card} testID={`event-${event.id}`}>
        {content}
      </HapticWidget>
    );
  }
  // An invitation's card does nothing on tap: only its buttons act.
  return (
    <View style={styles.card} testID={`event-${event.id}`}>
      {content}
      <View style={styles.buttons} testID={`event-${event.id}-buttons`}>
        <HapticWidget onPressed={() => act('event_invitation_declined', ports.declineInvite)} style={[styles.button, styles.decline]} testID={`event-${event.id}-decline`}>
          <IconLabel icon="close" style={styles.buttonText}>{lt.activity_event_decline}</IconLabel>
        </HapticWidget>
        <HapticWidget onPressed={() => act('event_invitation_accepted', ports.acceptInvite)} style={[styles.button, styles.accept]} testID={`event-${event.id}-accept`}>
          <IconLabel icon="check" style={styles.buttonText}>{lt.activity_event_accept_invite}</IconLabel>
        </HapticWidget>
      </View>
    </View>
  );
}

/** A legacy event the user RSVP'd to; a tap opens its sheet with the host, the time and the RSVP button. */
export function ActivityLegacyEventNotification({ event }: { readonly event: LegacyEvent }): ReactNode {
  const alert = useNativeAlert();
  // The initializer runs on the first render, so one LegacyRsvp lives through later renders and
  // keeps its flag. Event id, starting RSVP state and alert are those of that first render; a
  // later event prop does not replace them.
  const [rsvp] = useState(() => new LegacyRsvp(event.id, event.isRsvped, legacyRsvpPorts(alert)));
  // After unmounting, a failed RSVP call that is still under way neither moves the flag nor opens
  // its error alert.
  useEffect(() => () => rsvp.dispose(), [rsvp]);
  // Undefined means the sheet is closed; true or false means it is open and was opened with that
  // flag. For example, a tap with the flag false opens a sheet offering "RSVP". Once the press has
  // moved the flag to true, the sheet still holds false; closing it sets undefined, and the next
  // tap copies true and shows "RSVP'd".
  const [sheetFlag, setSheetFlag] = useState<boolean | undefined>(undefined);
  const start = parseLegacyStart(event.startTime);
  // The first participant is treated as the host. With no participants this is undefined, and the
  // picture gets no avatar address.
  const host = event.participants[0]?.user;
  return (
    <>
      <HapticWidget onPressed={() => setSheetFlag(rsvp.isRsvped)} style={styles.card} testID={`event-${event.id}`}>
        <View style={styles.cardRow}>
          <Picture imageUrl={event.imageUrl} avatarUrl={host?.imageUrl} />
          <Texts title={event.title} date={dateText(start)} description={event.description} />
        </View>
      </HapticWidget>
      {sheetFlag !== undefined ? <RsvpSheet event={event} rsvped={sheetFlag} rsvp={rsvp} onClose={() => setSheetFlag(undefined)} /> : null}
    </>
  );
}

/**
 * The button's action follows the `rsvped` prop, not the live flag: false sends an RSVP, true
 * cancels it. Pressing it does not close the sheet. The promise can be dropped because LegacyRsvp
 * handles a failed call itself.
 */
function RsvpSheet({ event, rsvped, rsvp, onClose }: { readonly event: LegacyEvent; readonly rsvped: boolean; readonly rsvp: LegacyRsvp; readonly onClose: () => void }): ReactNode {
  const lt = useLt();
  // The row's flag, kept current for the next opening; the sheet shows the flag it opened with.
  useLatest(rsvp, (r) => r.getSnapshot());
  // Participants after the first are the cohosts. A sole participant gets the event's description;
  // otherwise the cohost row takes its place. Its avatars are 25 wide but start 18 apart, so each
  // covers 7 of the one before: three start at 0, 18 and 36. Being absolutely placed they take up
  // no room, hence the explicit size of their box.
  const [host, ...cohosts] = event.participants;
  // The system's close request and a dismissal of the frame both end in onClose, which clears the
  // row's flag and so unmounts the sheet.
  return (
    <Modal transparent animationType="fade" onRequestClose={onClose}>
      <DialogFrame onDismiss={onClose} placement="bottom" testID={`event-sheet-${event.id}-frame`}>
        <View style={[SHEET_PANEL, styles.sheet]} testID={`event-sheet-${event.id}`} accessibilityViewIsModal>
          <View style={styles.handle} />
          <View style={styles.hostRow}>
            <UserAvatar imageUrl={host?.user?.imageUrl} size={40} />
            <Text style={styles.hostName}>{host?.user?.username ?? ''}</Text>
          </View>
          <TitleRow title={event.title} date={dateText(parseLegacyStart(event.startTime))} />
          {event.participants.length === 1 ? (
            <Text style={styles.sheetDescription} numberOfLines={2}>
              {event.description}
            </Text>
          ) : (
            <View style={styles.cohostRow}>
              <Text style={styles.sheetDescription}>{lt.activity_event_notification_cohosting_with}</Text>
              <View style={{ height: 25, width: 25 + Math.max(cohosts.length - 1, 0) * 28 }}>
                {cohosts.map((p, i) => (
                  <View key={p.id || String(i)} style={{ position: 'absolute', start: i * 18 }}>
                    <UserAvatar imageUrl={p.user?.imageUrl} size={25} />
                  </View>
                ))}
              </View>
            </View>
          )}
          <HapticWidget
            onPressed={() => void (rsvped ? rsvp.cancelRsvp() : rsvp.rsvp())}
            style={[styles.rsvpButton, rsvped ? styles.rsvpDone : null]}
            testID={`event-sheet-${event.id}-rsvp`}
          >
            <IconLabel icon="bell" style={styles.rsvpText}>
              {rsvped ? "RSVP'd" : 'RSVP'}
            </IconLabel>
          </HapticWidget>
        </View>
      </DialogFrame>
    </Modal>
  );
}

/**
 * The picture box is 55 high and its background 50, aligned to the top, so the avatar at the
 * bottom edge hangs 5 below the background and 4 past its end side. Where a style is given as a
 * list the later entry wins, which is how `rsvpDone` replaces the button's colour.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6, padding: 12, borderRadius: 8, backgroundColor: C.card },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 50, height: 55, justifyContent: 'center', alignItems: 'center' },
  pictureBackground: { position: 'absolute', top: 0, start: 0, width: 50, height: 50 },
  pictureCircle: { borderRadius: 25, backgroundColor: C.placeholder, alignItems: 'center', justifyContent: 'center' },
  pictureImage: { width: 32, height: 32, borderRadius: 16 },
  pictureAvatar: { position: 'absolute', end: -4, bottom: 0 },
  texts: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, color: C.text, fontSize: 16 },
  date: { color: C.mutedText, fontSize: 12 },
  description: { color: C.text, fontSize: 14, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12, gap: 8 },
  button: { flex: 1, maxWidth: 160, height: 35, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  decline: { backgroundColor: C.decline },
  accept: { backgroundColor: C.accept },
  buttonText: { color: C.text, fontSize: 14, fontWeight: '600' },
  sheet: { height: 258, backgroundColor: C.sheet, borderTopStartRadius: 20, borderTopEndRadius: 20, paddingHorizontal: 20, gap: 10 },
  handle: { alignSelf: 'center', width: 62, height: 6, borderRadius: 3, marginTop: 8, backgroundColor: C.handle },
  hostRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hostName: { color: C.text, fontSize: 14 },
  sheetDescription: { color: C.mutedText, fontSize: 14 },
  cohostRow: { flexDirection: 'row', alignItems: 'center' },
  rsvpButton: { height: 44, maxWidth: 390, alignSelf: 'stretch', borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: C.rsvp },
  rsvpDone: { backgroundColor: C.rsvpDone },
  rsvpText: { color: C.text, fontSize: 16, fontWeight: '700' },
});
