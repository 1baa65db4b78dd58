/*
 * Draws a free guest place as one pressable tile whose wording, test id and callback all follow
 * from isHost. TilePress handles the press, and the outer view handles spacing and whether touches
 * arrive at all.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from '../../text/text';
import { useLt } from '../../../l10n/lt_scope';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { TilePress } from './tile_press';
import { RoomIcon } from './room_icons';

/**
 * Used only when no margin is passed. A given margin replaces it whole, so { marginTop: 4 } leaves
 * the other sides at 0, not 2.5.
 */
export const DEFAULT_TILE_MARGIN = 2.5;

export interface AvailableSlotProps {
  /** The signed-in user is the streamer: the slot invites instead of asking to join. */
  readonly isHost: boolean;
  readonly onRequest: () => void;
  readonly onInvite: () => void;
  readonly isDisabled: boolean;
  readonly margin?: ViewStyle;
  readonly style?: ViewStyle;
}

/** An empty guest place: the streamer taps it to invite, a viewer to ask to join. */
export function AvailableSlot({ isHost, onRequest, onInvite, isDisabled, margin, style }: AvailableSlotProps) {
  const lt = useLt();
  // Also passed as the accessibility label, because TilePress hides its children, this visible
  // text included, from assistive technology.
  const label = isHost ? lt.boxes_empty_slot_invite : lt.boxes_empty_slot_request;
  return (
    <View style={[styles.outer, margin ?? { margin: DEFAULT_TILE_MARGIN }, style]} pointerEvents={isDisabled ? 'none' : 'auto'}>
      <TilePress shrink disabled={isDisabled} onPress={isHost ? onInvite : onRequest} accessibilityLabel={label} testID={isHost ? 'available-slot-invite' : 'available-slot-request'}>
        <View style={styles.box}>
          <RoomIcon name="add" size={24} color={ROOM_LAYOUT_COLORS.slotMark} />
          <Text style={styles.label}>{label}</Text>
        </View>
      </TilePress>
    </View>
  );
}

/**
 * Both the outer view and the box flex, so the slot takes its size from the parent cell.
 */
const styles = StyleSheet.create({
  outer: { flex: 1 },
  box: { flex: 1, borderRadius: 8, backgroundColor: ROOM_LAYOUT_COLORS.tile, alignItems: 'center', justifyContent: 'center', gap: 9 },
  label: { color: ROOM_LAYOUT_COLORS.slotMark, fontSize: 14 },
});
