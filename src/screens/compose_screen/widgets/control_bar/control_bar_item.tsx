import { createContext, useContext, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useFlag } from '../../../../bloc/flags/use_flag';
import type { EventTrackingEvent } from '../../../../lib/event_tracking_event';
import { COMPOSE_LIVE_COLORS } from '../../../../theme/compose_live_colors';
import { HapticWidget } from '../../../../widgets/haptic_widget/haptic_widget';

export const HIDE_OVERFLOWING_TITLE_FLAG = 'control_bar_item_hide_if_title_overflows';

export interface ControlBarItemProps {
  readonly icon: ReactNode;
  readonly label: string | undefined;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly onTap: () => void | Promise<void>;
  readonly showBadge?: boolean;
  readonly trackingEvent?: EventTrackingEvent;
  readonly testID?: string;
}

/** Set by a bar with more items than a phone's width gives room for at the usual caption size. */
export const CrowdedBarContext = createContext(false);

/** Whether the caption is drawn: a caption wider than its slot is hidden under the flag, never shortened. */
export function captionVisible(label: string, hideIfOverflows: boolean, naturalWidth: number | undefined, slotWidth: number | undefined): boolean {
  if (label.length === 0) return false;
  if (!hideIfOverflows) return true;
  if (naturalWidth === undefined || slotWidth === undefined) return false;
  return naturalWidth <= slotWidth;
}

/** One labelled icon button of a control bar, with an optional dot and an analytics event sent before its action. */
export function ControlBarItem({ icon, label, labelStyle, onTap, showBadge = false, trackingEvent, testID }: ControlBarItemProps) {
  const text = label ?? '';
  const hideIfOverflows = useFlag(HIDE_OVERFLOWING_TITLE_FLAG)?.enabled === true;
  const [slotWidth, setSlotWidth] = useState<number | undefined>(undefined);
  const [naturalWidth, setNaturalWidth] = useState<number | undefined>(undefined);
  const visible = captionVisible(text, hideIfOverflows, naturalWidth, slotWidth);
  const crowded = useContext(CrowdedBarContext);
  return (
    <HapticWidget onPressed={onTap} event={trackingEvent} scale={null} tooltip={text.length > 0 ? { message: text } : undefined} accessibilityLabel={text.length > 0 ? text : undefined} testID={testID}>
      <View style={styles.column} onLayout={(event) => setSlotWidth(event.nativeEvent.layout.width)} testID={testID ? `${testID}-slot` : undefined}>
        <View>
          {icon}
          {showBadge ? <View style={styles.badge} testID={testID ? `${testID}-badge` : undefined} /> : null}
        </View>
        <Text style={[styles.caption, crowded ? styles.crowdedCaption : null, labelStyle, { opacity: visible ? 1 : 0 }]} numberOfLines={1} ellipsizeMode="tail" testID={testID ? `${testID}-caption` : undefined}>
          {text.length > 0 ? text : ' '}
        </Text>
        {hideIfOverflows && text.length > 0 ? (
          <View style={styles.measure} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Text style={[styles.caption, labelStyle]} onLayout={(event) => setNaturalWidth(event.nativeEvent.layout.width)} testID={testID ? `${testID}-measure` : undefined}>
              {text}
            </Text>
          </View>
        ) : null}
      </View>
    </HapticWidget>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'visible' },
  // Drawn on the shade over the camera: heavy enough that its small letters are not greyed by the picture.
  caption: { color: COMPOSE_LIVE_COLORS.mark, fontSize: 12, fontWeight: '600', lineHeight: 14.4, marginTop: 4 },
  crowdedCaption: { fontSize: 11, lineHeight: 13.2 },
  badge: { position: 'absolute', top: 0, end: 0, width: 9, height: 9, borderRadius: 4.5, backgroundColor: COMPOSE_LIVE_COLORS.badge },
  measure: { position: 'absolute', start: 0, top: 0, width: 10_000, flexDirection: 'row', opacity: 0 },
});
