/*
 * Decides which sheet an event opens, and draws the RSVP sheet for viewers who neither own the
 * event nor take part in it. The hook compares the signed-in id with the event's owner and
 * participants, and sends those two groups to the shared modal with different permissions.
 * Everyone else gets RsvpSheet in an overlay layer. That sheet seeds its own on/off state from the
 * event and sends each toggle through changeRsvp, which receives the service calls, the state
 * setter and the failure toast as one object of ports.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { EventType, ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useLt } from '../../l10n/lt_scope';
import { useNativeAlert, useToasts } from '../../root_contexts';
import { SCHEDULED_EVENT_COLORS as C } from '../../theme/scheduled_event_colors';
import { UserAvatar } from '../common/user_avatar';
import { DialogFrame } from '../cross_platform_dialog/dialog_frame';
import { SHEET_PANEL } from '../cross_platform_dialog/sheet_room';
import { showOverlayLayer, useOverlay } from '../overlay/overlay';
import { useToastContext } from '../toasts/toast_host';
import { formatEventTimeWithDate, startOf } from '../../bloc/scheduled_events/event_dates';
import type { SchedulingServices } from '../../bloc/scheduled_events/scheduling_services';
import { SchedulingServicesContext, useSchedulingServices } from './scheduling_services_context';
import { useMonthNames } from './month_names';
import { useScheduledEventModal } from './scheduled_event_modal';
import { StackedAvatars } from './scheduled_event_card';
import { changeRsvp, initialRsvpd } from '../../bloc/scheduled_events/profile_events_controller';
import { Icon } from '../icons/icon';

export const RSVP_CANCEL_FLAG = 'alert_rsvp_cancel';
const FAILURE_BAR_MS = 3000;

/** The owner and participants get the event's sheet of actions; anybody else the RSVP sheet. */
export function useOpenEventOptions(): (event: ScheduledEvent, eventType: EventType, onEventChanged?: () => void) => void {
  const auth = useAuth();
  const showModal = useScheduledEventModal();
  const overlay = useOverlay();
  const services = useSchedulingServices();
  return (event, eventType, onEventChanged) => {
    // Undefined when nobody is signed in. Both checks below then fail, and the RSVP sheet opens.
    const me = auth.currentUser?.id;
    // The owner test must come first, because the owner can also be listed among the participants,
    // where RsvpSheet looks for the host. In the other order such an owner would be offered
    // leaving and reporting instead of editing and cancelling.
    if (me !== undefined && event.ownerUserId === me) {
      void showModal({ canCancel: true, canEdit: true, canLeave: false, canReport: false, event, eventType, onEventChanged });
      return;
    }
    if (me !== undefined && event.participants.some((p) => p.id === me)) {
      void showModal({ canCancel: false, canEdit: false, canLeave: true, canReport: true, event, eventType, onEventChanged });
      return;
    }
    // The layer wraps its content in a provider holding the caller's services, so
    // useSchedulingServices inside the sheet finds the same object wherever the overlay host sits
    // in the tree.
    void showOverlayLayer(overlay, (close) => (
      <SchedulingServicesContext.Provider value={services}>
        <DialogFrame onDismiss={close} placement="bottom" testID="rsvp-sheet-frame">
          <RsvpSheet event={event} services={services} onEventChanged={onEventChanged} />
        </DialogFrame>
      </SchedulingServicesContext.Provider>
    ));
  };
}

/**
 * Shows the host, the title and time, then the description when there is exactly one participant
 * or the co-host avatars when there are several, and last the toggle button. The button's icon,
 * text, colour and testID all follow the rsvpd state, so they change together.
 */
function RsvpSheet({ event, services, onEventChanged }: { readonly event: ScheduledEvent; readonly services: SchedulingServices; readonly onEventChanged: (() => void) | undefined }): ReactNode {
  const lt = useLt();
  const months = useMonthNames();
  const alert = useNativeAlert();
  const toasts = useToasts();
  const toastContext = useToastContext();
  // The initializer runs on the first render only. Later changes to the event prop do not reset
  // the state; it moves through the setRsvpd port handed to changeRsvp.
  const [rsvpd, setRsvpd] = useState(() => initialRsvpd(event));
  // Undefined when the owner is not among the participants; the header then shows an avatar
  // without a picture and an empty name.
  const host = event.participants.find((p) => p.id === event.ownerUserId);
  // With an owner and two co-hosts this holds the two co-hosts, so the stack does not repeat the
  // host shown in the header.
  const others = event.participants.filter((p) => p.id !== event.ownerUserId);
  // What changeRsvp may touch. The arrows call the methods on services itself, so the methods keep
  // their receiver.
  const ports = {
    rsvp: (id: string) => services.rsvp(id),
    cancelRsvp: (id: string) => services.cancelRsvp(id),
    setRsvpd,
    showFailure: (message: string) => toasts.showErrorToast(toastContext, message, { durationMs: FAILURE_BAR_MS }),
    onEventChanged,
  };
  const tap = async () => {
    // Signing up goes through at once, while withdrawing asks for confirmation first.
    if (!rsvpd) {
      await changeRsvp(ports, event.id, true, lt.profile_events_widget_rsvp_failed);
      return;
    }
    // Each text falls back on its own: a flag that supplies only a title keeps the localized
    // message and buttons. As ?? replaces only null and undefined, an empty text from the flag
    // would be shown as it is.
    const texts = services.flagTexts(RSVP_CANCEL_FLAG);
    const choice = await alert({
      title: texts.title ?? lt.profile_events_widget_unregister,
      message: texts.message ?? lt.profile_events_widget_unregister_confirmation,
      actions: [texts.cancelText ?? lt.profile_events_widget_nevermind, texts.confirmText ?? lt.profile_events_widget_unregister_action],
      destructive: [1],
    });
    // The choice is an index into actions: 0 keeps the RSVP and 1 withdraws it. The destructive
    // list names the same index, so reordering the buttons means changing both. An outcome other
    // than 1 leaves everything as it was.
    if (choice === 1) await changeRsvp(ports, event.id, false, lt.profile_events_widget_cancel_rsvp_failed);
  };
  return (
    <View style={[SHEET_PANEL, styles.panel]} testID="rsvp-sheet" accessibilityViewIsModal>
      <View style={styles.handle} />
      <View style={styles.hostRow}>
        <UserAvatar imageUrl={host?.imageUrl} size={40} />
        <Text style={styles.hostName}>{host?.username ?? ''}</Text>
      </View>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1}>
          {event.title}
        </Text>
        <Text style={styles.when}>{formatEventTimeWithDate(startOf(event.startTimeEpochSeconds), months, { am: lt.profile_events_widget_am_lowercase, pm: lt.profile_events_widget_pm_lowercase })}</Text>
      </View>
      {event.participants.length === 1 ? (
        <Text style={styles.description} numberOfLines={2}>
          {event.description}
        </Text>
      ) : (
        <View style={styles.coRow}>
          <Text style={styles.description}>{lt.profile_events_widget_cohosting_with}</Text>
          <StackedAvatars participants={others} />
        </View>
      )}
      <Pressable style={[styles.button, rsvpd ? styles.buttonOn : null]} onPress={() => void tap()} accessibilityRole="button" testID={rsvpd ? 'rsvp-button-on' : 'rsvp-button-off'}>
        <Icon name={rsvpd ? 'bell' : 'bellOff'} style={styles.bell} />
        <Text style={styles.buttonText}>{rsvpd ? lt.profile_events_widget_rsvpd : lt.profile_events_widget_rsvp}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel has a minimum height rather than a fixed one, so longer content can grow it. The
 * automatic start margin on the time pushes it to the far end of the title row.
 */
const styles = StyleSheet.create({
  panel: { minHeight: 258, backgroundColor: C.sheet, borderTopStartRadius: 20, borderTopEndRadius: 20, paddingHorizontal: 20, paddingBottom: 24 },
  handle: { alignSelf: 'center', width: 62, height: 6, borderRadius: 2, marginTop: 6, backgroundColor: C.grey },
  hostRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 22 },
  hostName: { color: C.text, fontSize: 14, fontWeight: '500' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 8 },
  title: { color: C.text, fontSize: 14, fontWeight: '500', maxWidth: 300, flexShrink: 1 },
  when: { marginStart: 'auto', color: C.mutedText, fontSize: 12, fontWeight: '500' },
  description: { color: C.mutedText, fontSize: 14, lineHeight: 17 },
  coRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  button: { marginTop: 25, height: 44, borderRadius: 40, backgroundColor: C.accent, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  buttonOn: { backgroundColor: C.accentRsvpd },
  bell: { fontSize: 16 },
  buttonText: { color: C.text, fontSize: 16, fontWeight: '700' },
});
