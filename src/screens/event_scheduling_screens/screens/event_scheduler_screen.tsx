/*
 * Draws the form that creates an event or edits an existing one. With an event in hand, or with
 * nothing at all, the screen goes straight to the form, while a bare id first passes through a
 * loading step that also checks ownership. Field values live in one EventSchedulerBloc kept for
 * the form's lifetime: changes go to it as events, its state is drawn back, and its one-off
 * effects (scroll, navigate, toast) run in a React effect. Chips open the search screen, whose
 * choice comes back through a callback into the same bloc.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Keyboard, Platform, Pressable, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Participant, ScheduledEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useLatest } from '../../../lib/react';
import { useEvents, useToasts } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import type { EventSchedulerScreenArgs } from '../../../router/route_args';
import { Routes } from '../../../router/routes';
import { BASE_COLORS } from '../../../theme/colors';
import { SCHEDULED_EVENT_COLORS as C } from '../../../theme/scheduled_event_colors';
import { UserAvatar } from '../../../widgets/common/user_avatar';
import { FlagValueBuilder } from '../../../widgets/flag_builder/flag_builder';
import { useToastContext } from '../../../widgets/toasts/toast_host';
import { formatPickerDate, maxDateTime, minDateTime, pickerTimeParts, secondsToDuration } from '../../../bloc/scheduled_events/event_dates';
import { BATTLE_TITLE, dateLimitText, excludedIds, participantsNeededText, selectedDateTime, shownCohosts, slotTeam, TEAM_BATTLE_TITLE, type TeamId } from '../bloc/event_form';
import { isParticipant, isScheduledEvent } from '../bloc/event_records';
import { EventSchedulerBloc } from '../bloc/event_scheduler_bloc';
import { CUSTOM_EVENT_TYPE_TITLE } from '../../../bloc/scheduled_events/scheduled_events_data';
import { useSchedulingServices } from '../../../widgets/scheduled_events/scheduling_services_context';
import { DateTimeField } from '../widgets/form/date_time_field';
import { DropdownSelectorWidget, ErrorRow, SimpleTextInputWidget } from '../widgets/form/form_fields';
import { ParticipantChip } from '../widgets/participant_chip';
import { useMonthNames } from '../../../widgets/scheduled_events/month_names';
import { Icon } from '../../../widgets/icons/icon';

export const EVENT_SCHEDULER_FLAG = 'event_scheduler_screen';
const ERROR_BAR_MS = 3000;

/** Schedules a new event, or edits the one handed in (or named by id); the whole form shows only while its flag is on. */
export function EventSchedulerScreen({ args }: { readonly args: EventSchedulerScreenArgs }): ReactNode {
  // An event in the args wins over an id: if both are given, eventId becomes undefined and nothing
  // is loaded. A value that fails isScheduledEvent counts as no event, so the id is tried next,
  // and without one the form opens for a new event.
  const edited = isScheduledEvent(args.event) ? args.event : undefined;
  const eventId = edited ? undefined : args.eventId;
  return (
    <FlagValueBuilder
      flagName={EVENT_SCHEDULER_FLAG}
      builder={() => (eventId ? <EditedByIdForm eventId={eventId} /> : <SchedulerForm edited={edited} />)}
    />
  );
}

/**
 * An edit address opened without its event (a reload, a typed address): the event is loaded first,
 * so Save updates it instead of creating another. Only its owner edits it: anyone else is shown the
 * owner's profile, where the event is listed.
 */
function EditedByIdForm({ eventId }: { readonly eventId: string }): ReactNode {
  const lt = useLt();
  const services = useSchedulingServices();
  const toasts = useToasts();
  const toastContext = useToastContext();
  // Undefined while nobody is signed in. The ownership test below then fails for every event, so
  // such a visitor goes to the owner's profile and not to the form.
  const userId = useAuth().currentUser?.id;
  const [loaded, setLoaded] = useState<ScheduledEvent>();
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so a reply that arrives
    // after the screen has gone, or after eventId has changed, can't fill the form with the wrong
    // event, navigate or show a toast.
    let live = true;
    void services.loadEvent(eventId).then((event) => {
      if (!live) return;
      if (event && userId !== undefined && event.ownerUserId === userId) {
        setLoaded(event);
        return;
      }
      // The event exists but belongs to someone else. It uses replace rather than push so that
      // Back doesn't land on this loading page, which would only redirect again.
      if (event) {
        void appRouter().replace(Routes.ProfileViewScreen({ userId: event.ownerUserId }));
        return;
      }
      // Reached when loadEvent resolves without an event: there is nothing to edit, so the screen
      // says so and closes instead of leaving the spinner running.
      toasts.showErrorToast(toastContext, lt.toast_error_generic_message, { durationMs: ERROR_BAR_MS });
      appRouter().pop();
    });
    return () => void (live = false);
  }, [eventId, services, toasts, toastContext, lt, userId]);
  // The form may mount only once the event is here. It hands edited to its bloc on the first
  // render and ignores later values of the prop, so mounting it early would leave it creating a
  // new event.
  if (loaded) return <SchedulerForm edited={loaded} />;
  return (
    <SafeAreaView style={styles.page} testID="event-scheduler-loading">
      <ActivityIndicator style={styles.loading} accessibilityLabel={lt.event_scheduler_screen_title} />
    </SafeAreaView>
  );
}

/**
 * Blocks the form can be scrolled to. Each has an onLayout below that records its position, and a
 * new name needs one too or it would stay at 0. The participants anchor sits on the event type
 * dropdown, just above the chips.
 */
type Anchor = 'date' | 'participants' | 'title';

function SchedulerForm({ edited }: { readonly edited: ScheduledEvent | undefined }): ReactNode {
  const lt = useLt();
  const months = useMonthNames();
  const services = useSchedulingServices();
  const events = useEvents();
  const toasts = useToasts();
  const toastContext = useToastContext();
  const auth = useAuth();
  // The initializer's result is kept for the whole mount, so unsaved input survives redraws. In
  // return, edited, the owner and the services object are those of the first render: a later
  // sign-in or another event needs a fresh mount to be picked up.
  const [bloc] = useState(() => {
    const user = auth.currentUser;
    return new EventSchedulerBloc(edited, {
      now: () => services.now(),
      owner: user ? { id: user.id, username: user.username, imageUrl: user.imageUrl ?? '' } : undefined,
      parameters: () => services.data,
      getEventTypeById: (id) => services.data.getEventTypeById(id),
      schedule: (request) => services.schedule(request),
      update: (request) => services.update(request),
      track: (name, properties) => events.track(new EventTrackingEvent(name, properties ?? {})),
      reportError: (error) => services.reportError(error),
    });
  });
  const state = useLatest(bloc);
  const form = state.form;
  const scroll = useRef<ScrollView>(null);
  // Top edges within the scroll content, filled by onLayout. The measured views are direct
  // children of the ScrollView, so their y serves as a scroll offset as it stands; wrapping one in
  // another view would break that. A ref is enough because a new measurement needs no redraw.
  const anchors = useRef<Record<Anchor, number>>({ date: 0, participants: 0, title: 0 });

  useEffect(() => {
    bloc.add({ kind: 'init', unknownTypeTitle: CUSTOM_EVENT_TYPE_TITLE });
    return () => void bloc.close();
  }, [bloc]);

  // Effects are told apart by object identity: a redraw that carries the same object doesn't
  // repeat its push or toast. To trigger the same kind twice, the bloc has to emit a new object.
  const effect = state.effect;
  useEffect(() => {
    if (!effect) return;
    switch (effect.kind) {
      case 'scrollTo':
        // The target 'ok' has no anchor, so nothing scrolls. Otherwise the block stops 16 below
        // the top edge: one at y 300 scrolls to 284, while one at y 8 gives -8, which is raised to
        // 0.
        if (effect.target !== 'ok') scroll.current?.scrollTo({ y: Math.max(0, anchors.current[effect.target] - 16), animated: true });
        return;
      case 'created':
        void appRouter().push(Routes.EventCreatedScreen({ event: effect.event, eventType: effect.eventType }));
        return;
      case 'updated':
        appRouter().pop();
        return;
      case 'error':
        toasts.showErrorToast(toastContext, effect.message, { durationMs: ERROR_BAR_MS });
        return;
    }
  }, [effect, toasts, toastContext]);

  // Read once per render, so the shown start, its time parts and the picker's limits all rest on
  // the same instant and can't disagree.
  const now = services.now();
  const start = selectedDateTime(form, now);
  const time = pickerTimeParts(start, now);
  const user = auth.currentUser;
  // Decides just the ring round the user's own avatar, red for the two battle titles and grey
  // otherwise. The chips go by form.layout instead, so a new battle type has to be considered in
  // both places.
  const battle = form.selectedEventTypeTitle === BATTLE_TITLE || form.selectedEventTypeTitle === TEAM_BATTLE_TITLE;
  const editing = form.editedEvent !== undefined;
  const cohosts = shownCohosts(form);

  // The index is the battle slot that was tapped, or -1 for a cohost of a regular event, which has
  // no slot. The callback captures it together with the team, so a choice made later is still sent
  // with the slot the search was opened from.
  const openSearch = (team: TeamId, index: number) => {
    events.track(new EventTrackingEvent('add_cohosts_button_pressed'));
    void appRouter().push(
      Routes.SearchCohostsScreen({
        excludedIds: excludedIds(form),
        teamColor: team,
        eventId: form.editedEvent?.id || undefined,
        onParticipantSelected: (participant) => {
          if (isParticipant(participant)) bloc.add({ kind: 'participantAdded', participant, team, index });
        },
      }),
    );
  };
  const remove = (participant: Participant, index: number) => {
    events.track(new EventTrackingEvent('add_cohosts_button_pressed'));
    bloc.add({ kind: 'participantRemoved', participant, index });
  };
  // One chip does both jobs: with a participant a press removes them, without one it opens the
  // search for that place. The key doubles as the end of the test id.
  const chip = (team: TeamId, index: number, participant: Participant | undefined, key: string) => (
    <ParticipantChip
      key={key}
      team={team}
      participant={participant}
      addLabel={lt.event_scheduler_add_participant}
      removeLabel={lt.games_2v2_remove}
      onPress={() => (participant ? remove(participant, index) : openSearch(team, index))}
      testID={`scheduler-chip-${key}`}
    />
  );
  // Places for the others in a battle, as the user has a fixed row of their own. One against one
  // needs 1 chip and two against two needs 3, which with the user makes 2 and 4 players. The
  // regular layout gets none and shows cohosts instead.
  const slotChips = form.layout === 'onevone' ? [0] : form.layout === 'twovtwo' ? [0, 1, 2] : [];

  return (
    <SafeAreaView style={styles.page} testID="event-scheduler-screen">
      <View style={styles.top}>
        <Pressable
          style={styles.back}
          onPress={() => {
            events.track(new EventTrackingEvent('schedule_event_screen_back_pressed'));
            appRouter().pop();
          }}
          accessibilityRole="button"
          accessibilityLabel={lt.profile_screen_back}
          testID="scheduler-back"
        >
          <Icon name="arrowBack" style={styles.backIcon} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {lt.event_scheduler_screen_title}
        </Text>
      </View>
      {/* A browser never reports the form's drag start; a finger moving on it is that drag. Not its
          scrolling: the form scrolls itself to a field, and a phone's browser scrolls a focused field into view. */}
      <ScrollView ref={scroll} style={[styles.scroll, FORM_END]} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" testID="scheduler-form" onScrollBeginDrag={Keyboard.dismiss} onTouchMove={Platform.OS === 'web' ? Keyboard.dismiss : undefined}>
        <Text style={styles.note}>
          {lt.event_scheduler_visibility_description}
        </Text>
        <View onLayout={(event) => void (anchors.current.title = event.nativeEvent.layout.y)}>
          <SimpleTextInputWidget label={lt.event_scheduler_title_label} hint={lt.event_scheduler_title_hint} value={form.title} onChangeText={(text) => bloc.add({ kind: 'title', text })} testID="scheduler-title" />
          {form.showTitleError && form.title.length === 0 ? <ErrorRow text={lt.event_scheduler_title_required_error} testID="scheduler-title-error" /> : null}
        </View>
        <SimpleTextInputWidget
          label={lt.event_scheduler_description_label}
          hint={lt.event_scheduler_description_hint}
          value={form.description}
          onChangeText={(text) => bloc.add({ kind: 'description', text })}
          testID="scheduler-description"
        />
        <View onLayout={(event) => void (anchors.current.participants = event.nativeEvent.layout.y)}>
          <DropdownSelectorWidget
            label={lt.event_scheduler_event_type_label}
            options={services.data.eventTypes.map((type) => ({ iconUrl: type.iconUrl || undefined, label: type.title, value: type.id }))}
            selectedLabel={form.selectedEventTypeTitle}
            selectedValue={form.selectedEventTypeId}
            onChanged={(option) => bloc.add({ kind: 'type', option: { label: option.label, value: option.value } })}
            testID="scheduler-type"
          />
        </View>
        <View style={styles.participants}>
          <View style={styles.selfRow}>
            <View style={[styles.selfCircle, { borderColor: battle ? C.red : C.grey }]}>
              <UserAvatar user={user} imageUrl={user?.imageUrl} size={36} />
            </View>
            <Text style={styles.selfText}>{lt.event_scheduler_self_participant}</Text>
          </View>
          {form.layout === 'regular' ? cohosts.rows.map((participant) => chip('', -1, participant, `cohost-${participant.id}`)) : null}
          {form.layout === 'regular' && cohosts.canAdd ? chip('', -1, undefined, 'add') : null}
          {slotChips.map((index) => chip(slotTeam(form.layout, index), index, form.battleSlots[index], `slot-${index}`))}
          {form.participantsNeeded > 0 ? <ErrorRow text={participantsNeededText(form.participantsNeeded)} testID="scheduler-participants-error" /> : null}
        </View>
        <View onLayout={(event) => void (anchors.current.date = event.nativeEvent.layout.y)}>
          <Text style={styles.caption}>{lt.datetime_picker_widget_date_time}</Text>
          <DateTimeField
            value={start}
            min={minDateTime(now)}
            max={maxDateTime(now, form.maxDaysInAdvance)}
            dateText={formatPickerDate(start, months)}
            timeText={lt.datetime_picker_widget_at_time(time.hour, time.minute, time.period, time.timezone)}
            label={lt.datetime_picker_widget_date_time}
            onChange={(value) => bloc.add({ kind: 'dateTime', value })}
            testID="scheduler-date-time"
          />
          {!form.isDateWithinLimit ? <ErrorRow text={dateLimitText(form.maxDaysInAdvance)} testID="scheduler-date-error" /> : null}
          {!form.isTimeWithinLimit ? <ErrorRow text={lt.event_scheduler_time_advance_error} testID="scheduler-time-error" /> : null}
        </View>
        <DropdownSelectorWidget
          label={lt.event_scheduler_duration_label}
          options={services.data.durations.map((duration) => ({ label: secondsToDuration(Number(duration.seconds)) }))}
          selectedLabel={form.selectedDuration}
          onChanged={(option) => bloc.add({ kind: 'duration', label: option.label })}
          testID="scheduler-duration"
        />
        <DropdownSelectorWidget
          label={lt.event_scheduler_visibility_label}
          options={[
            { label: lt.event_scheduler_visibility_public, value: 'public' },
            { label: lt.event_scheduler_visibility_unlisted, value: 'unlisted' },
          ]}
          selectedValue={form.selectedVisibility}
          onChanged={(option) => bloc.add({ kind: 'visibility', value: option.value === 'unlisted' ? 'unlisted' : 'public' })}
          testID="scheduler-visibility"
        />
        <View style={styles.tail} />
      </ScrollView>
      <View style={styles.bottomBar} testID="scheduler-bottom-bar">
        <Pressable
          style={styles.submit}
          onPress={() => {
            // Closing the keyboard first gives back the space it covers, so a field that a
            // scrollTo effect brings up isn't hidden behind it.
            Keyboard.dismiss();
            // The bloc supplies the message of an error effect but isn't given the localized texts
            // otherwise, so they travel with the event in the language shown when the button was
            // pressed.
            bloc.add({ kind: 'submit', texts: { errorCreating: lt.event_scheduler_error_creating, errorUpdating: lt.event_scheduler_error_updating } });
          }}
          accessibilityRole="button"
          accessibilityState={{ busy: form.isSubmitting }}
          testID="scheduler-submit"
        >
          {form.isSubmitting ? <ActivityIndicator color={C.onPrimary} size="small" /> : null}
          <Text style={styles.submitText}>
            {form.isSubmitting ? (editing ? 'Updating...' : 'Creating...') : editing ? lt.event_scheduler_update_event_button : lt.event_scheduler_create_event_button}
          </Text>
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

/** How far above the bar the form fades out. */
const FORM_FADE = 32;

/**
 * The form runs on under the bar: its last rows fade out above it rather than stop at a hard edge
 * the bar's button seems to cover. The browser draws the mask; phones keep the plain edge.
 */
const FORM_END = { maskImage: `linear-gradient(to bottom, ${BASE_COLORS.black} calc(100% - ${FORM_FADE}px), ${BASE_COLORS.transparent})` } as ViewStyle;

/**
 * The back button is positioned absolutely so that the title stays centred on the whole bar. The
 * tail is 170 of empty scroll room, which lets the last dropdown move well clear of the fade at
 * the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background },
  loading: { flex: 1 },
  top: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', start: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { color: C.text, fontSize: 22 },
  title: { color: C.text, fontSize: 17, fontWeight: '600' },
  form: { paddingHorizontal: 20, gap: 16, paddingTop: 8 },
  note: { color: C.mutedText, fontSize: 13, textAlign: 'center' },
  caption: { color: C.text, fontSize: 14, fontWeight: '600', marginBottom: 6 },
  participants: { gap: 10 },
  selfRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  selfCircle: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  selfText: { color: C.text, fontSize: 14 },
  tail: { height: 170 },
  // The bar stands below the form rather than over it, so the form's last field scrolls into view above it.
  bottomBar: { height: 110, paddingHorizontal: 20, justifyContent: 'center', backgroundColor: C.background },
  scroll: { flex: 1 },
  submit: { height: 50, borderRadius: 25, backgroundColor: C.primary, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  submitText: { color: C.onPrimary, fontSize: 16, fontWeight: '600' },
});
