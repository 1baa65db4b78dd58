import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { useRoomNeighbours } from '../surroundings';
import { useGuestLayout, type GuestLayoutProps } from '../use_guest_layout';
import { ParticipantBox } from '../widgets/participant_box';
import { GRID_BAND_MAX_SHARE, GRID_BAND_MIN_SHARE, gridArrangement, gridAspectRatio, HOST_BAR_CLEARANCE } from './arrangements';
import { TileRows } from './tile_rows';

export interface GridLayoutProps extends GuestLayoutProps {
  readonly isPreview: boolean;
}

const TILE_MARGIN = { margin: 2.5 };

/** The host and the guests as equal tiles in a band at the top, the space below left to the control bar and chat. */
export function GridLayout(props: GridLayoutProps) {
  const { livestream, isPreview, onParticipantTap } = props;
  const model = useGuestLayout(props);
  const { ControlBarPlaceholder } = useRoomNeighbours();
  const { width, height, insets } = model.screen;
  const shown = model.host ? [model.host, ...model.guests] : [...model.guests];
  const hasHost = model.host !== undefined;
  const tiles = shown.map((participant, tile) => {
    const view = model.view(participant);
    const isHost = hasHost && tile === 0;
    return (
      <ParticipantBox
        key={`participant-${participant.identity}`}
        user={view.user}
        stats={isHost ? undefined : view.stats}
        track={view.track}
        metadata={view.metadata}
        isCameraEnabled={view.isCameraEnabled}
        isMicrophoneEnabled={view.isMicrophoneEnabled}
        isSpeaking={view.isSpeaking}
        isHost={isHost}
        aspectRatio={gridAspectRatio(shown.length, hasHost, tile)}
        margin={TILE_MARGIN}
        livestream={livestream}
        onTap={onParticipantTap}
        isPreview={isPreview}
      />
    );
  });
  return (
    <View style={styles.screen} testID="grid-layout">
      <LinearGradient style={styles.shade} colors={[ROOM_LAYOUT_COLORS.transparent, ROOM_LAYOUT_COLORS.bottomShade]} pointerEvents="none" />
      <View style={{ height: insets.top + 40 }} />
      <View style={[styles.band, { minHeight: GRID_BAND_MIN_SHARE * height, maxHeight: GRID_BAND_MAX_SHARE * height, height: GRID_BAND_MAX_SHARE * height }]}>
        <TileRows arrangement={gridArrangement(shown.length, hasHost)} tiles={tiles} width={width} testID="grid" />
      </View>
      {/* Past a third of the screen the placeholder stops growing: it keeps to the foot of the space below
          the tiles, where the chat row stands on the screen's bottom instead of floating above a blank band. */}
      <View style={styles.foot}>
        <ControlBarPlaceholder />
      </View>
      {model.isCurrentUserHost ? <View style={{ height: insets.bottom + HOST_BAR_CLEARANCE }} testID="grid-bottom-gap" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  foot: { flex: 1, width: '100%', justifyContent: 'flex-end' },
  screen: { flex: 1, backgroundColor: ROOM_LAYOUT_COLORS.background },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 256 },
  band: { width: '100%', backgroundColor: ROOM_LAYOUT_COLORS.background, overflow: 'hidden' },
});
