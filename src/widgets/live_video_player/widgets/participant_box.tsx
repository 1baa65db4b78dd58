import { LinearGradient } from 'expo-linear-gradient';
import { Image, Pressable, StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import { Text } from '../../text/text';
import { useContext, useState } from 'react';
import type { Fragment$LivestreamGuestStats } from '../../../clients/graphql/fragments/livestream-guest-stats.fragment';
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$User } from '../../../clients/graphql/fragments/user.fragment';
import { formatCompactNumber } from '../../../l10n/compact_number';
import { useLt } from '../../../l10n/lt_scope';
import { createLogger } from '../../../lib/log';
import { standIn } from '../../../lib/unwired';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { UserAvatar } from '../../common/user_avatar';
import type { LayoutTrack } from '../room_view';
import { usePictureArrival } from '../picture_arrival';
import { useCurrentUser, useRoomNeighbours } from '../surroundings';
import { GiftIconSwitcher } from './gift_icon_switcher';
import { HostBadge } from './host_badge';
import { RoomIcon } from './room_icons';
import { TilePress, TilesTakeTapsContext } from './tile_press';
import { opensUserCardFromStrip, type CameraMetadata } from './tile_rules';
import { TrackRenderer } from './track_renderer';

const log = createLogger('[ParticipantBox]');

/** A long press on a tile gives its haptic and a debug line, and does nothing else. */
const LONG_PRESS_NOTED = standIn('participantBox.longPress', "a long press on a guest's tile gives the light haptic of its press wrapper and a debug line: no action is tied to it", () => log.debug('onLongPressed'));
const pointImage = require('../../../../assets/images/point.png') as number;

export interface ParticipantBoxProps {
  readonly user: Fragment$User | undefined;
  readonly stats?: Fragment$LivestreamGuestStats;
  readonly track?: LayoutTrack;
  readonly metadata?: CameraMetadata;
  readonly isCameraEnabled: boolean;
  readonly isMicrophoneEnabled: boolean;
  readonly isSpeaking: boolean;
  readonly isHost: boolean;
  /** Width to height of the whole tile, margin included; without it the tile fills its cell. */
  readonly aspectRatio?: number;
  readonly margin?: ViewStyle;
  readonly livestream: Fragment$Livestream;
  readonly onTap?: (user: Fragment$User) => void;
  readonly isPreview: boolean;
}

/** How far the name and the microphone stand in from the tile's edges. */
const TILE_INSET = 8;
const MIC_SIZE = 24;
const CORNER_INSET = 9;
/** The least room the corner needs for the points with their coin. */
const WITH_COIN = 64;
/**
 * Below this width (a phone's grid of three, a side column) a tile is too narrow for the name in
 * its full type beside the muted microphone: the name takes the row alone, in a smaller type, and
 * the microphone becomes a badge in the top corner.
 */
const NARROW_TILE = 140;
const NARROW_MIC_SIZE = 16;
/** The microphone badge's room in the top corner: its icon, its backdrop's padding and a gap. */
const NARROW_MIC_ROOM = NARROW_MIC_SIZE + 2 * 3 + 4;
/** Below this height the corner badge and the name's row meet: the name then stops short of the badge's column. */
const SHORT_TILE = 64;

/** The tile of one participant: video or picture, name, badge, microphone, speaking ring and gifts. */
export function ParticipantBox(props: ParticipantBoxProps) {
  const { user } = props;
  if (!user) return <View style={styles.empty} testID="participant-box-empty" />;
  return <FilledBox {...props} user={user} />;
}

function FilledBox({ user, stats, track, metadata, isCameraEnabled, isMicrophoneEnabled, isSpeaking, isHost, aspectRatio, margin, livestream, onTap, isPreview }: ParticipantBoxProps & { readonly user: Fragment$User }) {
  const lt = useLt();
  const currentUser = useCurrentUser();
  const neighbours = useRoomNeighbours();
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const picture = usePictureArrival(track?.mediaStream);
  const stripOpensCard = useContext(TilesTakeTapsContext) && opensUserCardFromStrip(isHost, user.username, currentUser?.username);
  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    setHeight(event.nativeEvent.layout.height);
  };
  const avatarSize = width / 2.3;
  const narrow = width > 0 && width < NARROW_TILE;
  const micInCorner = narrow && !isMicrophoneEnabled;
  // The name stops short of the muted microphone in the same row, unless the microphone went up to the corner.
  // In a tile too short for the two rows, the name stops short of the corner badge instead.
  const badgeBeside = micInCorner && height > 0 && height < SHORT_TILE;
  const nameRoom = width - 2 * TILE_INSET - (isMicrophoneEnabled || narrow ? (badgeBeside ? NARROW_MIC_ROOM : 0) : MIC_SIZE + TILE_INSET / 2);
  const cornerRoom = width - 2 * CORNER_INSET - (micInCorner ? NARROW_MIC_ROOM : 0);
  const pointsText = stats?.points === undefined ? '0' : formatCompactNumber(stats.points, lt, 2);
  // The name carries what the tile shows in words, in the order it is written.
  const label = [user.username, isHost ? lt.host_badge_host : isPreview ? undefined : pointsText].filter((part) => part !== undefined).join(' ');
  return (
    <View style={[aspectRatio === undefined ? styles.fill : { aspectRatio }, styles.outer]}>
      <TilePress
        onPress={() => {
          log.debug('onParticipantTap');
          onTap?.(user);
        }}
        onLongPress={LONG_PRESS_NOTED}
        accessibilityLabel={label}
        testID="participant_box"
      >
        <View style={[styles.frame, margin, { borderColor: isSpeaking ? ROOM_LAYOUT_COLORS.speaking : ROOM_LAYOUT_COLORS.transparent }]} onLayout={onLayout} testID={isSpeaking ? 'participant-box-speaking' : undefined}>
          {track ? <TrackRenderer track={track} metadata={metadata} isCurrentUser={user.id === currentUser?.id} currentUsername={currentUser?.username} onFirstFrame={picture.onFirstFrame} /> : null}
          {/* Until the video has a frame to draw, the tile keeps the avatar: a camera just turned on shows nothing for a while. */}
          {picture.shown ? null : (
            <View style={styles.center} pointerEvents="none">
              {avatarSize > 0 ? <UserAvatar user={user} imageUrl={user.imageUrl} size={avatarSize} testID="participant-box-avatar" /> : null}
            </View>
          )}
          <GiftIconSwitcher key={`preview-gifts-${user.id}`} targetUserId={user.id} />
          <LinearGradient style={styles.shade} colors={[isCameraEnabled ? ROOM_LAYOUT_COLORS.nameShade : ROOM_LAYOUT_COLORS.transparent, ROOM_LAYOUT_COLORS.transparent]} start={{ x: 0, y: 1 }} end={{ x: 0, y: 0 }} pointerEvents="none" />
          <View style={[styles.nameBox, nameRoom > 0 ? { maxWidth: nameRoom } : null]}>
            <Text style={[styles.name, narrow ? styles.narrowName : null]} numberOfLines={1} ellipsizeMode="tail" testID="participant-box-name">
              {/* The blank keeps the name apart from the badge's word where the tile's text is read as one. */}
              {`${user.username} `}
            </Text>
          </View>
          <View style={[styles.corner, micInCorner ? { end: CORNER_INSET + NARROW_MIC_ROOM } : null]}>{isHost ? <HostBadge /> : isPreview ? null : width > 0 && cornerRoom < WITH_COIN ? null : <PointsBadge text={pointsText} />}</View>
          {isMicrophoneEnabled ? null : micInCorner ? (
            <View style={styles.cornerMicrophone} testID="participant-box-mic-off">
              <RoomIcon name="micOff" size={NARROW_MIC_SIZE} color={ROOM_LAYOUT_COLORS.mark} />
            </View>
          ) : (
            <View style={styles.microphone} testID="participant-box-mic-off">
              <RoomIcon name="micOff" size={MIC_SIZE} color={ROOM_LAYOUT_COLORS.mark} />
            </View>
          )}
          {stripOpensCard ? (
            <Pressable style={styles.strip} onPress={() => neighbours.showUserCard(user.username, user.id, livestream)} accessible={false} focusable={false} tabIndex={-1} testID="participant-box-user-card" />
          ) : null}
        </View>
      </TilePress>
    </View>
  );
}

/** The points in the tile's corner; a tile too narrow for them (a side column's) leaves them out rather than spill over its edge and its microphone mark. */
function PointsBadge({ text }: { readonly text: string }) {
  return (
    <View style={styles.points} testID="participant-box-points">
      <Image source={pointImage} style={styles.pointImage} />
      <Text style={styles.pointsText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1 },
  fill: { flex: 1 },
  outer: { overflow: 'visible' },
  frame: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 2,
    backgroundColor: ROOM_LAYOUT_COLORS.tile,
    overflow: 'hidden',
    shadowColor: ROOM_LAYOUT_COLORS.tileShadow,
    shadowOffset: { width: 0, height: 4 },
    shadowRadius: 8,
    shadowOpacity: 1,
  },
  center: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0, alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', start: CORNER_INSET, top: 8, end: CORNER_INSET, alignItems: 'flex-start' },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 48 },
  // The name's own backdrop keeps it readable where the shade fades out over a bright picture; it reaches a few pixels past
  // the letters above and below too, or a picture of several colours shows right at their edge.
  nameBox: { position: 'absolute', start: TILE_INSET, bottom: TILE_INSET, paddingHorizontal: 4, paddingVertical: 3, borderRadius: 4, backgroundColor: ROOM_LAYOUT_COLORS.tileTextBackdrop },
  name: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 18, fontWeight: '600' },
  narrowName: { fontSize: 12 },
  microphone: { position: 'absolute', end: TILE_INSET, bottom: TILE_INSET },
  cornerMicrophone: { position: 'absolute', end: CORNER_INSET, top: 8, padding: 3, borderRadius: 12, backgroundColor: ROOM_LAYOUT_COLORS.tileTextBackdrop },
  strip: { position: 'absolute', start: 0, end: 0, bottom: 0, height: 36 },
  // The round end keeps clear of the last figure, so the picture never shows right beside it.
  // The backdrop keeps a few pixels all round the number's letters, whose box nearly fills a tight pill.
  points: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, paddingEnd: 9, paddingVertical: 4, borderRadius: 36, backgroundColor: ROOM_LAYOUT_COLORS.tileTextBackdrop },
  pointImage: { width: 18, height: 18 },
  pointsText: { color: ROOM_LAYOUT_COLORS.mark, fontSize: 12, fontWeight: '600' },
});
