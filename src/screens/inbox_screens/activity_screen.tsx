/*
 * Draws the inbox tab as one pull-to-refresh list, with a notification banner beneath it that can
 * be closed. The feed component owns the items and hands them, with the loading state and the
 * refresh action, to a render function. The events section loads on its own, so it passes its
 * reload function up into a ref, which the feed is given as work to run alongside. Returns to the
 * foreground are counted at the top and passed to the banner as a signal to read the permission
 * again.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../../widgets/text/text';
import { useFlag } from '../../bloc/flags/use_flag';
import { useLt } from '../../l10n/lt_scope';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { BASE_COLORS } from '../../theme/colors';
import { INBOX_COLORS as C } from '../../theme/inbox_colors';
import { HapticWidget } from '../../widgets/haptic_widget/haptic_widget';
import { ActivityEventsWidget } from './widgets/activity_events_widget';
import { ActivityFeed } from './widgets/activity_feed';
import { StoriesRow } from '../../widgets/story_viewer/widgets/stories_row';
import { ConversationWidget } from './widgets/conversation_widget';
import { FeedOverlay } from './widgets/inbox_page';
import { useInboxPorts } from './widgets/inbox_ports_context';
import { Icon } from '../../widgets/icons/icon';
import { ListRefresh } from '../../widgets/list_refresh/list_refresh';
import { IconLabel } from '../../widgets/icons/icon_label';

/**
 * An upper bound: a shorter feed shows what it has, and an empty one shows no rows and sets the
 * overlay's empty state.
 */
const FEED_ROWS = 3;

/** Rebuilds when the app comes back to the foreground (the permission may have changed meanwhile). */
function useResumeCount(): number {
  // The number itself means nothing; a changed value is what reruns an effect that lists it as a
  // dependency.
  const [count, setCount] = useState(0);
  useEffect(() => {
    // Each change to 'active' counts, so on iOS a brief 'inactive' spell also adds one. Mounting
    // adds nothing and the count starts at 0.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') setCount((n) => n + 1);
    });
    return () => subscription.remove();
  }, []);
  return count;
}

/** The inbox tab: the three latest activity items with "See all", the upcoming events by relation, and the notification banner. */
export function ActivityScreen(): ReactNode {
  const lt = useLt();
  const eventsFlag = useFlag('self_scheduling_activity_list');
  // A ref rather than state, since storing the reload function must not render the screen again.
  // With the flag off the events widget is not mounted, this stays undefined, and the optional
  // call below does nothing.
  const eventsReload = useRef<(() => Promise<void>) | undefined>(undefined);
  // Kept only in this component, so a dismissal lasts until the screen unmounts; going to the
  // background and back does not bring the banner back.
  const [promptDismissed, setPromptDismissed] = useState(false);
  const resumes = useResumeCount();
  // The empty dependency list gives the child the same function on each render, so a render of
  // this screen does not look like a new callback to it.
  const onReloadReady = useCallback((reload: (() => Promise<void>) | undefined) => {
    eventsReload.current = reload;
  }, []);
  // The arrow given to the feed reads the ref when it is called, not when it is rendered, so it
  // reaches whichever reload function was registered last. The banner sits outside the feed and
  // keeps its own state, unaffected by loading.
  return (
    <View style={styles.page} testID="activity-screen">
      <ActivityFeed alongside={() => void eventsReload.current?.()}>
        {({ items, loading, refreshing, refresh }) => (
          <View style={styles.fill}>
            <ListRefresh refreshing={refreshing} onRefresh={refresh} tintColor={C.spinner} testID="activity-pull">
              {(list) => (
                <ScrollView style={[styles.fill, LIST_END]} contentContainerStyle={styles.listContent} testID="activity-list" {...list}>
                  <StoriesRow flagKey="showOnInbox" feed="following" highlightLive openLiveDirectly />
                  <View style={styles.header}>
                    <Text style={styles.headerText} accessibilityRole="header">
                      {lt.activity_screen_notifications}
                    </Text>
                    <HapticWidget onPressed={() => appRouter().push(Routes.NotificationListScreen())} testID="activity-see-all">
                      <Text style={styles.seeAll}>{lt.activity_screen_see_all}</Text>
                    </HapticWidget>
                  </View>
                  {items.slice(0, FEED_ROWS).map((item) => (
                    <ConversationWidget key={item.id} item={item} />
                  ))}
                  <View style={styles.gap} />
                  {eventsFlag?.enabled ? <ActivityEventsWidget onReloadReady={onReloadReady} /> : null}
                </ScrollView>
              )}
            </ListRefresh>
            <FeedOverlay empty={items.length === 0} loading={loading} />
          </View>
        )}
      </ActivityFeed>
      {promptDismissed ? null : <NotificationPrompt resumes={resumes} onDismiss={() => setPromptDismissed(true)} />}
    </View>
  );
}

function NotificationPrompt({ resumes, onDismiss }: { readonly resumes: number; readonly onDismiss: () => void }): ReactNode {
  const lt = useLt();
  const ports = useInboxPorts();
  const flag = useFlag('activity_feed_notification_banner');
  // Three states: undefined until the first answer, then true or false. The banner needs an
  // explicit false, so it does not flash up while the permission is still being read.
  const [granted, setGranted] = useState<boolean | undefined>(undefined);
  // Raised after each permission request to make the effect read the status again.
  const [asks, setAsks] = useState(0);
  const enabled = flag?.enabled === true;
  // The effect body never reads `resumes` or `asks`; they are listed only to trigger it. For
  // example, a user who allows notifications in the system settings and returns moves `resumes`
  // from 0 to 1, the status now reads 'granted', and the banner goes away.
  useEffect(() => {
    if (!enabled) return;
    // Belongs to one run of the effect. The cleanup clears it, so a slow answer from an earlier
    // run cannot overwrite a newer one or arrive after unmounting.
    let live = true;
    void ports.notificationStatus().then((status) => {
      // Any status other than 'granted' counts as not granted, including one where the user has
      // not been asked yet.
      if (live) setGranted(status === 'granted');
    });
    return () => {
      live = false;
    };
  }, [enabled, ports, resumes, asks]);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!enabled || granted !== false) return null;
  // The answer to the request is not used directly: raising `asks` rereads the status, so the
  // banner has one source for what it shows.
  const enable = async () => {
    await ports.requestNotifications(lt.activity_screen_permission_message, lt.activity_screen_permission_required);
    setAsks((n) => n + 1);
  };
  return (
    <View style={styles.banner} testID="activity-notification-banner">
      <IconLabel icon="info" style={styles.bannerTitle}>{lt.activity_screen_notifications_disabled}</IconLabel>
      <Text style={styles.bannerText}>{lt.activity_screen_notification_description}</Text>
      <HapticWidget onPressed={enable} style={styles.bannerButton} testID="activity-enable-notifications">
        <Text style={styles.bannerButtonText}>{lt.activity_screen_enable_notifications}</Text>
      </HapticWidget>
      <HapticWidget onPressed={onDismiss} style={styles.bannerClose} accessibilityLabel={lt.close} testID="activity-notification-banner-close">
        <Icon name="close" style={styles.bannerText} />
      </HapticWidget>
    </View>
  );
}

/** How far up from its bottom edge the list fades out, where it meets the banner or the tab bar. */
const LIST_FADE = 24;

/**
 * The rows fade out into the page where the list ends, so that a row cut there reads as one to
 * scroll to, not as one lying under the banner; scrolled to its end, the last row clears the fade.
 * The browser draws the mask; phones keep the plain edge.
 */
const LIST_END = { maskImage: `linear-gradient(to bottom, ${BASE_COLORS.black} calc(100% - ${LIST_FADE}px), ${BASE_COLORS.transparent})` } as ViewStyle;

/**
 * The list area takes the free height through `fill`, and the banner takes its own height below
 * it. The close button is positioned absolutely, so it does not push the centred column aside, and
 * `end` puts it on the left in right-to-left layouts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.background, paddingTop: 50 },
  fill: { flex: 1 },
  listContent: { paddingBottom: LIST_FADE },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  headerText: { color: C.text, fontSize: 18, fontWeight: '700' },
  seeAll: { color: C.text, fontSize: 14 },
  gap: { height: 20 },
  banner: { margin: 12, padding: 16, paddingTop: 20, borderRadius: 12, backgroundColor: C.banner, alignItems: 'center', gap: 8 },
  bannerTitle: { color: C.text, fontSize: 16, fontWeight: '700' },
  bannerText: { color: C.text, fontSize: 14, textAlign: 'center' },
  bannerButton: { alignSelf: 'stretch', height: 44, borderRadius: 22, paddingHorizontal: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: C.accept },
  bannerButtonText: { color: C.text, fontSize: 15, fontWeight: '700' },
  bannerClose: { position: 'absolute', top: 10, end: 10, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
