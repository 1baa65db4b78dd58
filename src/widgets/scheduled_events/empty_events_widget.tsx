/*
 * Draws a dashed placeholder box that starts event creation when tapped. Two loads run side by
 * side: the signed-in user's query decides between spinner and box, and an effect fetches the
 * limits into state. A tap passes the queried follower count and the current limits to
 * emptyEventsDecision, whose answer leads to one of two refusal alerts or to the scheduler route.
 * Only the route path tracks an event and ends by telling the holder to reload.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import Svg, { Rect } from 'react-native-svg';
import { Query$GetUser$Widget } from '../../clients/graphql/queries/get-user.query.widget';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import { useLt } from '../../l10n/lt_scope';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents, useNativeAlert } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Routes } from '../../router/routes';
import { SCHEDULED_EVENT_COLORS as C } from '../../theme/scheduled_event_colors';
import { getUserOptions } from '../../bloc/profile/user_query_options';
import { emptyEventsDecision, readLimits, type EventLimits } from '../../bloc/scheduled_events/empty_events';
import { useSchedulingServices } from './scheduling_services_context';
import { REFUSAL_DIALOGS_FLAG, refusalDialogTexts } from '../../bloc/scheduled_events/limit_dialogs';

const BOX_HEIGHT = 96;

/** Where the user's hosted events would stand: a dashed box that opens the scheduler within the limits. */
export function EmptyEventsWidget({ onReload }: { readonly onReload: () => void }): ReactNode {
  const lt = useLt();
  const auth = useAuth();
  const services = useSchedulingServices();
  const events = useEvents();
  const alert = useNativeAlert();
  // A tap made before the limits arrive is judged by these starting values: not suspended and zero
  // required followers. The effect passes an equal object to readLimits as its second argument.
  const [limits, setLimits] = useState<EventLimits>({ isSuspended: false, requiredFollowers: 0 });
  // Stays 0 until the box's first layout. The outline is then width - 1.5 wide, so a 358 wide box
  // gets 356.5, and Math.max keeps the first render at 0 instead of -1.5. Starting at 0.75, half
  // the stroke, keeps the stroke inside the box.
  const [width, setWidth] = useState(0);
  useEffect(() => {
    // Cleared on unmount or when the services change, so a late answer from an earlier load cannot
    // overwrite the state.
    let live = true;
    void readLimits(() => services.loadLimits(), { isSuspended: false, requiredFollowers: 0 }).then((next) => live && setLimits(next));
    return () => {
      live = false;
    };
  }, [services]);

  const create = async (followerCount: number) => {
    const texts = services.flagTexts(REFUSAL_DIALOGS_FLAG);
    switch (emptyEventsDecision(followerCount, limits)) {
      case 'followers':
        await alert({
          ...refusalDialogTexts('followers', texts, { title: lt.empty_event_widget_followers_restriction_title, message: lt.empty_event_widget_followers_restriction_message(String(limits.requiredFollowers)) }),
          actions: [lt.empty_event_widget_ok],
        });
        return;
      case 'suspended':
        await alert({ ...refusalDialogTexts('suspended', texts, { title: lt.empty_event_widget_suspended_title, message: lt.empty_event_widget_suspended_message }), actions: [lt.empty_event_widget_ok] });
        return;
      case 'open':
        events.track(new EventTrackingEvent('compose_screen_event_scheduled_pressed', { create_or_update_event: 'create' }));
        // The push is awaited so that onReload runs only once its promise resolves. Both refusal
        // cases return earlier, and a rejected push skips the reload too.
        await appRouter().push(Routes.EventSchedulerScreen());
        onReload();
    }
  };

  return (
    <Query$GetUser$Widget
      options={getUserOptions(auth.currentUser?.id ?? '')}
      builder={(result) => {
        const user = result.parsedData?.user;
        // The spinner covers every result without a user, not just loading, so the code below can
        // read followerCount without a check.
        if (!user) return <ActivityIndicator size="small" color={C.mutedText} style={styles.loading} accessibilityLabel={lt.webview_screen_loading} />;
        return (
          <Pressable style={styles.box} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} onPress={() => void create(user.followerCount)} accessibilityRole="button" testID="empty-events-new">
            <Svg style={StyleSheet.absoluteFill} width={width} height={BOX_HEIGHT} aria-hidden>
              <Rect x={0.75} y={0.75} width={Math.max(0, width - 1.5)} height={BOX_HEIGHT - 1.5} rx={16} ry={16} fill="none" stroke={C.fieldBorder} strokeWidth={1.5} strokeDasharray="5 5" strokeLinecap="round" />
            </Svg>
            <View style={styles.pill}>
              <Text style={styles.plus} aria-hidden>
                +
              </Text>
              <Text style={styles.text}>{lt.empty_event_widget_new_event}</Text>
            </View>
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  loading: { marginVertical: 16 },
  box: { height: BOX_HEIGHT, marginHorizontal: 16, borderRadius: 16, backgroundColor: C.card, alignItems: 'center', justifyContent: 'center', padding: 16 },
  pill: { height: 28, borderRadius: 20, backgroundColor: C.field, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 2 },
  plus: { color: C.text, fontSize: 16 },
  text: { color: C.text, fontSize: 14, fontWeight: '700' },
});
