/*
 * Draws the host and the guest places as one grid, with the control bar placeholder in the space
 * below. The arrangement supplies tile numbers and row heights, while this component builds a list
 * of elements whose indexes match those numbers and hands both to the row renderer. Each place
 * holds either a participant's box or an empty slot that opens the viewer list or a join request.
 * Participants, session and screen measurements come from the guest layout model.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { isFirstAudioEnabled } from '../guest_layout';
import { useRoomNeighbours } from '../surroundings';
import { useGuestLayout, type GuestLayoutProps, type ParticipantView } from '../use_guest_layout';
import { AvailableSlot } from '../widgets/available_slot';
import { ParticipantBox } from '../widgets/participant_box';
import { FIXED_GRID_HEIGHT_SHARE, fixedGridArrangement, fixedGridAspectRatio, guestsWithSlots, HOST_BAR_CLEARANCE } from './arrangements';
import { isSlotDisabled, openRequestJoin } from './slot_actions';
import { TileRows } from './tile_rows';

export type ViewMode = 'streamer' | 'viewer' | 'guest';

export interface FixedGridLayoutProps extends GuestLayoutProps {
  /**
   * Guest places without the host's, so 4 gives five tiles.
   */
  readonly maxGuests: number;
  readonly isPreview: boolean;
  /** Lifts the backdrop's top edge by 7 while the tiles stay where they are. */
  readonly hasTopPadding: boolean;
  readonly viewMode: ViewMode;
}

const TILE_MARGIN = { margin: 2.5 };

/** The host and a fixed number of guest places in a grid at the top; empty places invite or ask to join. */
export function FixedGridLayout(props: FixedGridLayoutProps) {
  const { livestream, maxGuests, isPreview, hasTopPadding, viewMode, onParticipantTap } = props;
  const model = useGuestLayout(props);
  const neighbours = useRoomNeighbours();
  const { width, height, insets } = model.screen;
  const arrangement = fixedGridArrangement(maxGuests);
  // Clamped the same way as in the arrangement, so both agree on the number of tiles.
  const tileCount = Math.max(0, maxGuests) + 1;
  // Nine tiles are three rows of three squares, so the band is as high as the screen is wide.
  // Otherwise, on a screen 800 high, it is 0.565 × 800 = 452.
  const bandHeight = arrangement.kind === 'rows' && arrangement.widthHigh ? width : FIXED_GRID_HEIGHT_SHARE * height;
  const disabled = isSlotDisabled(model.playerSession, model.currentUser?.id);

  // Keyed by position, as an empty place has no identity. The square style is set only where the
  // arrangement wants a fixed ratio; other slots receive no style.
  const slot = (tile: number): ReactNode => (
    <AvailableSlot
      key={`slot-${tile}`}
      isHost={model.isCurrentUserHost}
      isDisabled={disabled}
      onInvite={() => neighbours.showViewerList(livestream)}
      onRequest={() => openRequestJoin(neighbours, livestream, model.playerSession)}
      style={fixedGridAspectRatio(maxGuests, tile) === undefined ? undefined : styles.square}
    />
  );
  // Keyed by identity, so a guest who moves to another place keeps the same box. Stats are
  // withheld for the host. The microphone state comes from the view for the host and for the place
  // beside the host in a grid of five; other guests use their first audio instead.
  const box = (view: ParticipantView, tile: number, isHost: boolean): ReactNode => (
    <ParticipantBox
      key={`participant-${view.participant.identity}`}
      user={view.user}
      stats={isHost ? undefined : view.stats}
      track={view.track}
      metadata={view.metadata}
      isCameraEnabled={view.isCameraEnabled}
      isMicrophoneEnabled={isHost || (tileCount === 5 && tile === 1) ? view.isMicrophoneEnabled : isFirstAudioEnabled(view.participant)}
      isSpeaking={view.isSpeaking}
      isHost={isHost}
      aspectRatio={fixedGridAspectRatio(maxGuests, tile)}
      margin={TILE_MARGIN}
      livestream={livestream}
      onTap={onParticipantTap}
      isPreview={isPreview}
    />
  );
  // Index 0 is the host's place and guest i sits at i + 1, matching the arrangement's tile
  // numbers. With four places and two guests the list is host, two boxes, then slots 3 and 4.
  // Shifting the offset would put tiles in the wrong rows and give them the wrong ratios.
  const tiles = [model.host ? box(model.view(model.host), 0, true) : slot(0), ...guestsWithSlots(model.guests, maxGuests).map((guest, index) => (guest ? box(model.view(guest), index + 1, false) : slot(index + 1)))];
  const { ControlBarPlaceholder } = neighbours;
  return (
    <View style={styles.screen} testID="fixed-grid-layout">
      <View style={{ height: insets.top + (hasTopPadding ? 33 : 40) }} />
      <View style={[styles.backdrop, hasTopPadding ? styles.topPadding : null]}>
        <View style={{ width, height: bandHeight }}>
          <TileRows arrangement={arrangement} tiles={tiles} width={width} testID="fixed-grid" />
        </View>
      </View>
      {/* Past a third of the screen the placeholder stops growing: it keeps to the foot of the space below
          the tiles, where the chat row stands on the screen's bottom instead of floating above a blank band. */}
      <View style={styles.foot}>
        <ControlBarPlaceholder />
      </View>
      {model.isCurrentUserHost && viewMode === 'streamer' ? <View style={{ height: insets.bottom + HOST_BAR_CLEARANCE }} testID="fixed-grid-bottom-gap" /> : null}
    </View>
  );
}

/**
 * The 7 of top padding makes up for the spacer being 33 instead of 40, which is what holds the
 * tiles in place.
 */
const styles = StyleSheet.create({
  foot: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  screen: { flex: 1 },
  backdrop: { backgroundColor: ROOM_LAYOUT_COLORS.background },
  topPadding: { paddingTop: 7 },
  square: { flex: 0, aspectRatio: 1 },
});
