/*
 * Shows the user's own camera as a small tile that can be dragged over the area its parent gives
 * it. The first layout measures that area and picks the starting place, and only then is the tile
 * drawn. From then on a plain mutable object keeps the resting place, while an animated value
 * keeps the place on screen. The two differ during a drag or a glide and agree again once the tile
 * has settled. The box inside the tile knows nothing of its position and keeps its toggle states
 * to itself.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../../../widgets/text/text';
import { useAuth } from '../../../../bloc/authentication/authentication_provider';
import type { CameraPosition, LocalVideoTrack } from '../../../../bloc/compose_bloc/ports/media';
import { useLt } from '../../../../l10n/lt_scope';
import { LiveVideoServicesContext, StreamViewContext } from '../../../../media_view_contexts';
import { BOXES_PREVIEW_COLORS as C } from '../../../../theme/boxes_preview_colors';
import { UserAvatar } from '../../../../widgets/common/user_avatar';
import { dragTile, initialTilePosition, snapToClosestSide, TILE_SIZE, type Area, type Insets, type Point } from '../../../../bloc/boxes_preview_bloc/participant_snap';
import { BoxesIcon } from './boxes_icons';

const SNAP_MS = 250;

/** Where the tile rests and the area it moves in; the drag handlers read and move it. */
class TilePlace {
  area: Area = { width: 0, height: 0 };
  /**
   * Undefined until the first layout, and the drag handlers do nothing while it is. Afterwards it
   * is the resting place, not the point under the finger during a drag.
   */
  position: Point | undefined;

  /** Stores the area; on the first layout places the tile at its start and returns that place. */
  layout(area: Area, insets: Insets): Point | undefined {
    // The area is renewed on every layout, so later drags use the current size. The position is
    // set here only once, so a later layout does not throw away where the user put the tile.
    this.area = area;
    if (this.position) return undefined;
    this.position = initialTilePosition(area, insets);
    return this.position;
  }

  restAt(point: Point): void {
    this.position = point;
  }
}

/** The own camera as a tile that is dragged within the margins and glides to the nearest side when let go. */
export function ParticipantOverlay({ localVideoTrack, cameraPosition, insets }: { readonly localVideoTrack: LocalVideoTrack; readonly cameraPosition: CameraPosition; readonly insets: Insets }): ReactNode {
  // Held in state only to get one instance for the component's life. Changing its fields causes no
  // render, and the handlers created once below rely on it staying the same object.
  const [tile] = useState(() => new TilePlace());
  const [xy] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // Keeps the tile out of the tree until its start is known, so it never shows at 0,0 first.
  const [placed, setPlaced] = useState(false);
  const [pan] = useState(() =>
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        // A grab during a glide stops it at its end point, which the position already holds.
        xy.stopAnimation();
        if (tile.position) xy.setValue(tile.position);
      },
      onPanResponderMove: (_event, gesture) => {
        // The gesture's dx and dy count from the grab, so the start must stay fixed while
        // dragging. With dx 10 and then 25, the second move asks for 25 from the start, not 35.
        const start = tile.position;
        if (!start) return;
        xy.setValue(dragTile(start, { x: gesture.dx, y: gesture.dy }, tile.area, insets));
      },
      onPanResponderRelease: (_event, gesture) => {
        const start = tile.position;
        if (!start) return;
        const released = dragTile(start, { x: gesture.dx, y: gesture.dy }, tile.area, insets);
        const target = snapToClosestSide(released, tile.area, insets);
        // The target is stored before the glide starts, so a new grab in mid-glide already reads
        // the end point.
        tile.restAt(target);
        // Easing out covers most of the way early: after 125 of the 250 ms the tile has gone 75%
        // of the distance.
        Animated.timing(xy, { toValue: target, duration: SNAP_MS, easing: Easing.out(Easing.quad), useNativeDriver: false }).start();
      },
    }),
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const start = tile.layout({ width, height }, insets);
    // A start comes back from the first layout only. The value is set before the state change, so
    // the first draw is already in place.
    if (start) {
      xy.setValue(start);
      setPlaced(true);
    }
  };
  // The full-size view exists to be measured. With box-none it takes no touches itself, so those
  // beside the tile reach what lies beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" onLayout={onLayout}>
      {placed ? (
        <Animated.View style={[styles.tilePlace, { transform: xy.getTranslateTransform() }]} {...pan.panHandlers} testID="boxes-own-camera">
          <MiniParticipantBox videoTrack={localVideoTrack} cameraPosition={cameraPosition} />
        </Animated.View>
      ) : null}
    </View>
  );
}

/** The 120 by 120 own-camera tile: the camera or the avatar, the "Preview" label and two toggles. */
export function MiniParticipantBox({ videoTrack, cameraPosition }: { readonly videoTrack: LocalVideoTrack; readonly cameraPosition: CameraPosition }): ReactNode {
  const lt = useLt();
  const services = LiveVideoServicesContext.use();
  const renderStream = StreamViewContext.use();
  const { currentUser } = useAuth();
  // Chooses between stream and avatar in this tile only; the track itself is not touched here.
  const [showVideo, setShowVideo] = useState(true);
  const [rightToggleOn, setRightToggleOn] = useState(true);
  // Later children are drawn on top, so the shade darkens the picture but not the label or
  // toggles. The picture and shade ignore touches, leaving them to the tile. The front camera is
  // mirrored, as people expect of their own image.
  return (
    <View style={styles.tile}>
      {showVideo ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="boxes-own-video">
          {renderStream({ stream: services.streamOf(videoTrack.mediaStreamTrack), mirror: cameraPosition === 'front', fit: 'cover' })}
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre]} testID="boxes-own-avatar">
          <UserAvatar imageUrl={currentUser?.imageUrl ?? null} size={48} />
        </View>
      )}
      <LinearGradient colors={[C.transparent, C.tileShade]} style={styles.shade} pointerEvents="none" />
      <Text style={styles.label}>{lt.mini_participant_preview_button}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="camera" style={[styles.toggle, styles.toggleLeft]} onPress={() => setShowVideo((on) => !on)} testID="boxes-own-video-toggle">
        <BoxesIcon name={showVideo ? 'videocam' : 'videocamOff'} size={21} color={C.white} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="microphone" style={[styles.toggle, styles.toggleRight]} onPress={() => setRightToggleOn((on) => !on)} testID="boxes-own-right-toggle">
        <BoxesIcon name={rightToggleOn ? 'mic' : 'micOff'} size={21} color={C.white} />
      </Pressable>
    </View>
  );
}

/**
 * The tile is anchored at 0 so that its translation alone gives its place. A toggle is 21 plus
 * twice 8, or 37 high, and fits within the 40 of the shade.
 */
const styles = StyleSheet.create({
  tilePlace: { position: 'absolute', start: 0, top: 0, width: TILE_SIZE, height: TILE_SIZE },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    backgroundColor: C.tile,
    borderRadius: 8,
    overflow: 'hidden',
    shadowColor: C.shadow,
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 40 },
  label: { position: 'absolute', start: 5, top: 6, paddingHorizontal: 3, paddingVertical: 3, borderRadius: 4, backgroundColor: C.labelBackdrop, color: C.white, fontWeight: '500' },
  toggle: { position: 'absolute', bottom: 0, padding: 8 },
  toggleLeft: { start: 0 },
  toggleRight: { end: 0 },
});
