/*
 * Renders a fixed pill with the person glyph and the localised host word, taking no props.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '../../text/text';
import { useLt } from '../../../l10n/lt_scope';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { RoomIcon } from './room_icons';

/** The small "host" pill on the streamer's tile. */
export function HostBadge() {
  const lt = useLt();
  return (
    <View style={styles.pill} testID="host-badge">
      <RoomIcon name="person" size={14} color={ROOM_LAYOUT_COLORS.mark} />
      <Text style={styles.text}>{lt.host_badge_host}</Text>
    </View>
  );
}

/**
 * The pill's alignSelf of flex-start keeps it as wide as its content; in a column parent it would
 * otherwise stretch across. The paddings leave the height to the content.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', gap: 2, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 9, backgroundColor: ROOM_LAYOUT_COLORS.hostBadge },
  text: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 14, fontWeight: '500' },
});
