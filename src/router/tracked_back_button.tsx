/*
 * Links a tap on the chevron to the tracking context and the router. The tracker is read while
 * rendering, but the router is looked up at the tap, so the button acts on whichever router is
 * current by then.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { EventTrackingContext } from '../root_contexts';
import type { EventTrackingEvent } from '../utilities/event_tracking/event_tracking';
import { ScaleTap } from '../utilities/date_picker/scale_tap';
import { appRouter } from './current_router';

/** A back chevron that reports its event (when given) and then closes the top page. */
export function TrackedBackButton({ event }: { event?: EventTrackingEvent }): ReactNode {
  const tracking = EventTrackingContext.use();
  return (
    <ScaleTap
      testID="tracked-back-button"
      onTap={() => {
        // Reported before the pop, while the page that the event belongs to is still on top.
        if (event) tracking.track(event);
        appRouter().pop();
      }}
    >
      <Text style={styles.chevron} accessibilityRole="button" accessibilityLabel="Back">
        ‹
      </Text>
    </ScaleTap>
  );
}

const styles = StyleSheet.create({
  chevron: { color: '#FFFFFF', fontSize: 24, lineHeight: 24, width: 24, textAlign: 'center' },
});
