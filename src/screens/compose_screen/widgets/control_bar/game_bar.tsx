import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { BarIcon, type BarIconName } from './bar_icons';
import { ControlBarItem, CrowdedBarContext } from './control_bar_item';

export interface GameBarProps {
  readonly children: ReactNode;
  readonly backgroundColor?: string;
  readonly testID?: string;
}

/**
 * The bottom bar an in-stream app draws in place of the broadcaster's: its items share the
 * column's width evenly, on a phone and in a wide window alike, over the bottom safe area.
 */
export function GameBar({ children, backgroundColor = COMPOSE_LIVE_COLORS.bar, testID }: GameBarProps): ReactNode {
  const { bottom } = useSafeAreaInsets();
  const items = Children.toArray(children);
  return (
    <CrowdedBarContext.Provider value={items.length >= CROWDED_FROM}>
      <View style={[styles.bar, { backgroundColor, paddingBottom: bottom + BAR_BOTTOM_PADDING }]} testID={testID}>
        {items.map((child, index) => (
          <View key={index} style={styles.slot}>
            {child}
          </View>
        ))}
      </View>
    </CrowdedBarContext.Provider>
  );
}

export interface GameBarItemProps {
  readonly icon: BarIconName;
  readonly label: string;
  readonly onTap: () => void | Promise<void>;
  readonly testID: string;
  /** The icon drawn mirrored, as the share arrow is. */
  readonly mirrored?: boolean;
  readonly color?: string;
  readonly trackingEvent?: EventTrackingEvent;
}

/** One item of a game's bar, in the look of the broadcaster's own bars. */
export function GameBarItem({ icon, label, onTap, testID, mirrored, color = COMPOSE_LIVE_COLORS.mark, trackingEvent }: GameBarItemProps): ReactNode {
  return <ControlBarItem icon={<BarIcon name={icon} color={color} mirrored={mirrored} />} label={label} labelStyle={{ color }} onTap={onTap} trackingEvent={trackingEvent} testID={testID} />;
}

const BAR_BOTTOM_PADDING = 6;
/** From this many items a phone-wide bar gives each caption a size smaller, so neighbours keep apart. */
const CROWDED_FROM = 6;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 8 },
  slot: { flex: 1, alignItems: 'center' },
});
