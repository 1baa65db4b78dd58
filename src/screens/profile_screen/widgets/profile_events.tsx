/*
 * Draws a profile's upcoming events twice over: as a compact strip inside the profile and as a
 * full screen with one row per event. Both read their list from useProfileEvents, whose view is
 * either an error, a list of events or something not drawn yet, and both ask that controller to
 * reload once a screen they pushed has closed. Limits such as the follower requirement and
 * suspension come from the shared scheduling data: the strip uses them to decide whether to
 * appear, the screen to decide whether another event may be added. Pressing the strip leads to the
 * screen, with the profile's details passed as route arguments.
 */
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../../widgets/text/text';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { EventType, ScheduledEvent } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { useAuth } from '../../../bloc/authentication/authentication_provider';
import { useLt } from '../../../l10n/lt_scope';
import { EventTrackingEvent } from '../../../lib/event_tracking_event';
import { useEvents, useNativeAlert } from '../../../root_contexts';
import { appRouter } from '../../../router/current_router';
import type { ProfileEventsScreenArgs } from '../../../router/route_args';
import { Routes } from '../../../router/routes';
import { SCHEDULED_EVENT_COLORS as C } from '../../../theme/scheduled_event_colors';
import { EnforcementChecker } from '../../../widgets/enforcement/enforcement_checker';
import { useEnforcementContext } from '../../../widgets/enforcement/use_enforcement_context';
import { capitalized } from '../../../bloc/scheduled_events/event_cards';
import { deviceLocale, formatEventTime, formatItemTime, startOf } from '../../../bloc/scheduled_events/event_dates';
import { useSchedulingServices } from '../../../widgets/scheduled_events/scheduling_services_context';
import { addDecision, stripShown } from '../../../bloc/scheduled_events/profile_events_controller';
import { useOpenEventOptions } from '../../../widgets/scheduled_events/event_options';
import { useProfileEvents } from './use_profile_events';
import { REFUSAL_DIALOGS_FLAG, refusalDialogTexts } from '../../../bloc/scheduled_events/limit_dialogs';
import { Icon } from '../../../widgets/icons/icon';


/** The profile's strip of upcoming events: the first one and how many follow, or, on one's own empty profile, a way to schedule one. */
export function ProfileEventsWidget({ isMyProfile, userId, username, followerCount, onReloadReady }: {
  readonly isMyProfile: boolean;
  readonly userId: string;
  readonly username: string;
  readonly followerCount: number;
  /**
   * Receives the strip's reload function from an effect, after the first render and again whenever
   * that effect reruns. Pass a stable callback: a new function on each render makes the effect run
   * again each time.
   */
  readonly onReloadReady: (reload: () => void) => void;
}): ReactNode {
  const lt = useLt();
  const services = useSchedulingServices();
  const events = useEvents();
  const auth = useAuth();
  const enforcement = useEnforcementContext();
  // Takes both the profile's id and the viewer's; the latter is undefined while there is no
  // current user.
  const controller = useProfileEvents(userId, auth.currentUser?.id);
  // Offers one reload function to two callers: the parent, through onReloadReady, and the
  // scheduling data, whose listeners run it. The value returned by addListener serves as the
  // effect's cleanup, so the old listener is dropped before a new controller's is added and on
  // unmount.
  useEffect(() => {
    const reload = () => void controller.reload();
    onReloadReady(reload);
    return services.data.addListener(reload);
  }, [controller, onReloadReady, services.data]);
  const data = services.data;
  // Hooks must stay above this return, or their order would change between renders as the strip
  // comes and goes. With 5 followers required, an own profile with 2 gets just the 10-point gap,
  // while someone else's strip still shows when the viewer is suspended.
  if (!stripShown({ isMyProfile, isSuspended: data.isSuspended, followerCount, requiredFollowers: data.requiredFollowers })) return <View style={styles.gap} />;
  const view = controller.view;
  // Resolves to a truthy value when the account is restricted, in which case the press handlers
  // below stop before navigating.
  const restricted = () => EnforcementChecker.checkAccountRestrictions(enforcement);
  // Stays null when no branch below matches, for example for someone else's empty list, which
  // leaves the padded strip with nothing in it.
  let content: ReactNode = null;
  if (view.kind === 'error') {
    content = <Text style={styles.error}>{lt.profile_events_widget_error(view.message)}</Text>;
  } else if (view.kind === 'events' && view.events.length === 0 && isMyProfile) {
    content = (
      <Pressable
        style={styles.box}
        accessibilityRole="button"
        testID="profile-events-schedule"
        onPress={() =>
          void restricted().then(async (stop) => {
            if (stop) return;
            // Counted after the restriction check, so a blocked press leaves no trace here. The
            // create property also sets this event apart from the strip's, which has the same
            // name.
            events.track(new EventTrackingEvent('open_event_scheduler_button_pressed', { create_or_update_event: 'create' }));
            await appRouter().push(Routes.EventSchedulerScreen());
            // Runs once the push has settled, so an event scheduled on that screen can show up in
            // the strip. Reloading before the await would fetch the list as it was.
            void controller.reload();
          })
        }
      >
        <Icon name="calendar" style={styles.icon} />
        <Text style={styles.scheduleText}>{lt.profile_events_widget_schedule_event}</Text>
      </Pressable>
    );
  } else if (view.kind === 'events' && view.events[0]) {
    // Title, picture and time come from the first event in the order the view gives; the rest are
    // just counted. Three events show "+2", and a single one shows no counter.
    const first = view.events[0];
    content = (
      <Pressable
        style={styles.box}
        accessibilityRole="button"
        testID="profile-events-strip"
        onPress={() => {
          // Tracked ahead of the restriction check, so a press counts even if the check then stops
          // the navigation.
          events.track(new EventTrackingEvent('open_event_scheduler_button_pressed'));
          void restricted().then(async (stop) => {
            if (stop) return;
            // followerCount travels as a snapshot taken at the press. The screen judges "Add" by
            // this number and does not look it up again.
            await appRouter().push(Routes.ProfileEventsScreen({ followerAmount: followerCount, isMyProfile, userId, username }));
            void controller.reload();
          });
        }}
      >
        <Icon name="calendar" style={styles.icon} />
        {first.imageUrl !== '' ? <Image source={{ uri: first.imageUrl }} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
        <Text style={styles.stripTitle} numberOfLines={1} testID="profile-events-strip-title">
          {first.title}
        </Text>
        <Text style={styles.stripTime}>{formatEventTime(startOf(first.startTimeEpochSeconds), services.now(), { today: lt.profile_events_widget_today, tomorrow: lt.profile_events_widget_tomorrow, am: lt.profile_events_widget_am, pm: lt.profile_events_widget_pm }, deviceLocale())}</Text>
        {view.events.length >= 2 ? <Text style={styles.more}>+{view.events.length - 1}</Text> : null}
      </Pressable>
    );
  }
  return (
    <View style={styles.strip} testID="profile-events">
      {content}
    </View>
  );
}

/** Every upcoming event of a profile; on one's own, "Add" schedules another within the limits. */
export function ProfileEventsScreen({ args }: { readonly args: ProfileEventsScreenArgs }): ReactNode {
  const lt = useLt();
  const services = useSchedulingServices();
  const events = useEvents();
  const auth = useAuth();
  const alert = useNativeAlert();
  const openOptions = useOpenEventOptions();
  // The screen follows the profile through its own call to the hook; the route arguments carry no
  // events.
  const controller = useProfileEvents(args.userId, auth.currentUser?.id);
  const view = controller.view;
  const reload = () => void controller.reload();

  // Refreshes the limits, lets addDecision pick one outcome, then either explains the refusal in a
  // dialog or opens the scheduler. The refusals return without navigating or reloading, since
  // nothing has changed by then.
  const add = async () => {
    const data = services.data;
    // "Add" decides on the limits as the server states them now, never on ones not yet read.
    await data.load();
    // Goes to refusalDialogTexts together with the localized title and message for each refusal,
    // so the choice of wording is made there and not in the cases below.
    const texts = services.flagTexts(REFUSAL_DIALOGS_FLAG);
    const okay = [lt.profile_events_screen_dialog_button_okay];
    // The required followers, suspension and maximum are read after the load above, and the own
    // event count comes from the controller. followerAmount is the exception: it dates from when
    // the screen was opened.
    switch (addDecision({ followerAmount: args.followerAmount, requiredFollowers: data.requiredFollowers, isSuspended: data.isSuspended, ownEventCount: controller.ownEventCount, maxActiveEvents: data.maxActiveEvents })) {
      case 'followers':
        // The message quotes the same requiredFollowers value that the decision has just used, so
        // the number shown matches the reason for the refusal.
        await alert({ ...refusalDialogTexts('followers', texts, { title: lt.profile_events_screen_followers_restriction_title, message: lt.profile_events_screen_followers_restriction_message(data.requiredFollowers) }), actions: okay });
        return;
      case 'suspended':
        await alert({ ...refusalDialogTexts('suspended', texts, { title: lt.profile_events_screen_suspended_title, message: lt.profile_events_screen_suspended_message }), actions: okay });
        return;
      case 'limit':
        await alert({ ...refusalDialogTexts('limit', texts, { title: lt.profile_events_screen_scheduled_events_limit_title, message: lt.profile_events_screen_events_limit_message }), actions: okay });
        return;
      case 'open':
        events.track(new EventTrackingEvent('compose_screen_event_scheduled_pressed', { create_or_update_event: 'create' }));
        await appRouter().push(Routes.EventSchedulerScreen());
        // Waits for the scheduler to close, so the list is fetched after any event has been added.
        // The option sheet for a row gets the same reload function.
        reload();
    }
  };

  // isMyProfile from the route arguments decides the heading, the "Add" button and the wording for
  // an empty list. The list's wrapper is keyed by user id, so a change of profile remounts the
  // rows and does not reuse them. Each row looks up its event type by id in the scheduling data.
  return (
    <SafeAreaView style={styles.page} testID="profile-events-screen">
      <View style={styles.top}>
        <Pressable style={styles.back} onPress={() => appRouter().pop()} accessibilityRole="button" accessibilityLabel={lt.profile_screen_back} testID="profile-events-back">
          <Icon name="arrowBack" style={styles.backIcon} />
        </Pressable>
        <Text style={styles.topTitle} accessibilityRole="header">
          {args.isMyProfile ? lt.profile_events_screen_your_upcoming_events : lt.profile_events_screen_upcoming_events}
        </Text>
        {args.isMyProfile ? (
          <Pressable style={styles.add} onPress={() => void add()} accessibilityRole="button" testID="profile-events-add">
            <Text style={styles.addText}>{lt.profile_events_screen_button_add}</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.section}>{lt.profile_events_screen_upcoming_section_title}</Text>
        <View key={`events_stream_${args.userId}`}>
          {view.kind === 'events' && view.events.length === 0 ? (
            <Text style={styles.none}>{args.isMyProfile ? lt.profile_events_screen_no_upcoming_events_self : lt.profile_events_screen_no_upcoming_events_user(args.username)}</Text>
          ) : null}
          {view.kind === 'events'
            ? view.events.map((event) => (
                <ProfileEventItemWidget key={`event_item_${event.id}`} event={event} eventType={services.data.getEventTypeById(event.eventTypeId)} onOpen={() => openOptions(event, services.data.getEventTypeById(event.eventTypeId), reload)} />
              ))
            : null}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * One row with two press targets, the row itself and the "more" button, which both end in the same
 * onOpen. The parent supplies that callback, so the row knows nothing about options or reloading.
 */
function ProfileEventItemWidget({ event, eventType, onOpen }: { readonly event: ScheduledEvent; readonly eventType: EventType; readonly onOpen: () => void }): ReactNode {
  const lt = useLt();
  const events = useEvents();
  // Built from the start time alone, unlike the strip's label, which is also given the current
  // time and the words for today and tomorrow.
  const when = formatItemTime(startOf(event.startTimeEpochSeconds));
  return (
    <View style={styles.item} testID={`profile-event-${event.id}`}>
      <Pressable
        style={styles.itemTap}
        accessibilityRole="button"
        onPress={() => {
          // Just the row press is tracked; the "more" button calls onOpen directly, so this event
          // does not count every opening of the options.
          events.track(new EventTrackingEvent('profile_event_item_pressed'));
          onOpen();
        }}
        testID={`profile-event-${event.id}-open`}
      >
        {event.imageUrl !== '' ? <Image source={{ uri: event.imageUrl }} style={styles.itemPicture} accessibilityIgnoresInvertColors /> : null}
        <View style={styles.itemTexts}>
          <Text style={styles.itemTitle} numberOfLines={1}>
            {event.title}
          </Text>
          <Text style={styles.itemSub}>{lt.profile_event_item_widget_event_type_and_time(capitalized(eventType.title), when)}</Text>
        </View>
      </Pressable>
      <Pressable style={styles.itemMore} onPress={onOpen} accessibilityRole="button" accessibilityLabel={event.title} testID={`profile-event-${event.id}-more`}>
        <Icon name="more" style={styles.itemMoreText} />
      </Pressable>
    </View>
  );
}

/**
 * With its box, the strip takes 36 + 2 * 6 + 2 * 8 = 64 points in height, against 10 for the gap
 * that replaces it when hidden. In the top bar, back and "Add" are positioned absolutely so that
 * neither pushes the title off centre. Using start and end in place of left and right lets them
 * switch sides in right-to-left layouts. The strip's title takes the spare width, which keeps the
 * time and counter at the end.
 */
const styles = StyleSheet.create({
  gap: { height: 10 },
  strip: { paddingVertical: 8, paddingHorizontal: 16 },
  box: { height: 36, marginVertical: 6, borderRadius: 9, backgroundColor: C.stripBox, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, gap: 4 },
  icon: { fontSize: 16 },
  scheduleText: { color: C.stripText, fontSize: 16, lineHeight: 19 },
  picture: { width: 20, height: 20, marginHorizontal: 4 },
  stripTitle: { flex: 1, color: C.stripText, fontSize: 14, lineHeight: 17, marginHorizontal: 4 },
  stripTime: { color: C.stripMuted, fontSize: 14, fontWeight: '300' },
  more: { color: C.stripText, fontSize: 14, marginStart: 8 },
  error: { color: C.stripText, fontSize: 14 },
  page: { ...StyleSheet.absoluteFill, backgroundColor: C.background },
  top: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', start: 8, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backIcon: { color: C.text, fontSize: 22 },
  topTitle: { color: C.text, fontSize: 17, fontWeight: '600' },
  add: { position: 'absolute', end: 16, minHeight: 44, justifyContent: 'center' },
  addText: { color: C.error, fontSize: 14, fontWeight: '600' },
  body: { paddingTop: 10, paddingHorizontal: 16, paddingBottom: 50 },
  section: { color: C.text, fontSize: 14 },
  none: { marginTop: 16, color: C.text, fontSize: 14 },
  item: { height: 58, flexDirection: 'row', alignItems: 'center' },
  itemTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  itemPicture: { width: 32, height: 32 },
  itemTexts: { flexShrink: 1, maxWidth: 250 },
  itemTitle: { color: C.text, fontSize: 14, fontWeight: '500' },
  itemSub: { color: C.mutedText, fontSize: 12 },
  itemMore: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  itemMoreText: { color: C.mutedText, fontSize: 20 },
});
