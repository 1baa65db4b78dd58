import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import { EventTrackingEvent } from '../../lib/event_tracking_event';
import { useEvents } from '../../root_contexts';
import { appRouter } from '../../router/current_router';
import { Icon } from '../icons/icon';

/** How a page family draws its header; the layout is shared. */
export interface BackTitleHeaderLook {
  readonly color: string;
  readonly height: number;
  /** Width and height of the back button and of the slot that balances it. */
  readonly sideSize: number;
  readonly backIconSize: number;
  readonly titleSize: number;
  readonly titleWeight: '600' | '700';
}

/** A page's top row: a back button that tracks its event before leaving, the centred title and an optional action. */
export function BackTitleHeader({
  title,
  backEvent,
  backTestID,
  look,
  action,
}: {
  readonly title: string;
  readonly backEvent: string;
  readonly backTestID: string;
  readonly look: BackTitleHeaderLook;
  readonly action?: ReactNode;
}): ReactNode {
  const events = useEvents();
  const button = { width: look.sideSize, height: look.sideSize };
  const slot = { minWidth: look.sideSize };
  // The two sides share the room the title leaves, so the title stays centred on the page whatever
  // the action holds; a long title is cut before it pushes either side away.
  return (
    <View style={[styles.header, { height: look.height }]}>
      <View style={[styles.slot, styles.start, slot]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={8}
          onPress={() => {
            events.track(new EventTrackingEvent(backEvent));
            appRouter().pop();
          }}
          style={[styles.back, button]}
          testID={backTestID}
        >
          <Icon name="chevronBack" style={{ color: look.color, fontSize: look.backIconSize }} />
        </Pressable>
      </View>
      <Text style={[styles.title, { color: look.color, fontSize: look.titleSize, fontWeight: look.titleWeight }]} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.slot, styles.end, slot]}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  slot: { flex: 1, justifyContent: 'center' },
  start: { alignItems: 'flex-start' },
  end: { alignItems: 'flex-end' },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, textAlign: 'center' },
});
