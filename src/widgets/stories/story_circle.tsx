import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import Svg, { Circle, Defs, LinearGradient, Stop } from 'react-native-svg';
import { useAuth } from '../../bloc/authentication/authentication_provider';
import type { StoryUser } from '../../models/stories/story_records';
import { STORY_COLORS } from '../../theme/story_colors';
import { UserAvatar } from '../common/user_avatar';
import { HapticWidget } from '../haptic_widget/haptic_widget';
import { storyRing, type StoryRing } from './story_ring';

const RING_WIDTH = 2;
const GAP_WIDTH = 2;
const NAME_WIDTH = 64;

export interface StoryCircleProps {
  readonly user: StoryUser;
  readonly livestreamId?: string;
  readonly onTap: () => void;
  readonly isViewed: boolean;
  /** The gap between ring and avatar, and the live badge's outline. */
  readonly borderColor: string;
  /** The avatar's diameter; the circle is 8 wider. */
  readonly size: number;
  readonly hideName?: boolean;
  readonly hideRingWhenNotLive?: boolean;
  readonly plainRing?: boolean;
  readonly ignoreLiveRing?: boolean;
  /** Taps go through to what lies beneath. */
  readonly ignoreTaps?: boolean;
  /** Shown instead of the username. */
  readonly label?: string;
  readonly testID?: string;
}

/** A user's avatar with the ring that says whether their stories are unviewed, viewed or live. */
export function StoryCircle(props: StoryCircleProps) {
  const { user, livestreamId, onTap, isViewed, borderColor, size, hideName = false, hideRingWhenNotLive = false, plainRing = false, ignoreLiveRing = false, ignoreTaps = false, label, testID } = props;
  const me = useAuth().currentUser?.id;
  const [viewed, setViewed] = useState(isViewed);
  // Each new set of properties from the host brings the viewed state in line with them;
  // the circle's own tap only changes it until then.
  const [lastProps, setLastProps] = useState(props);
  if (lastProps !== props) {
    setLastProps(props);
    if (isViewed !== viewed) setViewed(isViewed);
  }
  const live = livestreamId !== undefined;
  const ring = storyRing({ live, viewed, hideRingWhenNotLive, plainRing, ignoreLiveRing });
  const outer = size + 2 * (RING_WIDTH + GAP_WIDTH);
  const tap = () => {
    onTap();
    if (user.id !== me) setViewed(true);
  };
  const name = label ?? user.username;
  const spoken = live ? `${name}, live` : name;
  const circle = (
    <View style={[styles.column, { width: Math.max(outer, hideName ? 0 : NAME_WIDTH) }]} testID={testID} accessibilityLabel={ignoreTaps ? spoken : undefined}>
      <View style={{ width: outer, height: outer }} testID={testID ? `${testID}-ring-${ring}` : undefined}>
        <RingView ring={ring} diameter={outer} />
        <View style={[styles.avatar, { top: RING_WIDTH, start: RING_WIDTH, width: size + 2 * GAP_WIDTH, height: size + 2 * GAP_WIDTH, borderRadius: size / 2 + GAP_WIDTH, borderWidth: ring === 'none' ? 0 : GAP_WIDTH, borderColor }]}>
          <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden', backgroundColor: STORY_COLORS.avatarBackground }}>
            <UserAvatar imageUrl={user.imageUrl ?? null} size={size} />
          </View>
        </View>
        {live ? (
          <View pointerEvents="none" style={styles.badgeRow}>
            <View style={[styles.badge, { borderColor }]} testID={testID ? `${testID}-live` : undefined}>
              <Text style={styles.badgeText}>LIVE</Text>
            </View>
          </View>
        ) : null}
      </View>
      {hideName ? null : (
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {name}
        </Text>
      )}
    </View>
  );
  if (ignoreTaps) return <View pointerEvents="none">{circle}</View>;
  return (
    // A live circle is named by what it shows, its LIVE badge and then the name, as speech input reads it.
    <HapticWidget onTap={tap} scale={0.95} scaleDuration={80} accessibilityLabel={live ? undefined : spoken}>
      {circle}
    </HapticWidget>
  );
}

function RingView({ ring, diameter }: { ring: StoryRing; diameter: number }) {
  if (ring === 'none') return null;
  const radius = (diameter - RING_WIDTH) / 2;
  const solid = ring === 'viewed' ? STORY_COLORS.viewedRing : STORY_COLORS.primary;
  return (
    <Svg width={diameter} height={diameter} style={StyleSheet.absoluteFill}>
      {ring === 'unviewed' ? (
        <Defs>
          <LinearGradient id="storyRingUnviewed" x1="1" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={STORY_COLORS.unviewedRingStart} />
            <Stop offset="1" stopColor={STORY_COLORS.unviewedRingEnd} />
          </LinearGradient>
        </Defs>
      ) : null}
      <Circle cx={diameter / 2} cy={diameter / 2} r={radius} stroke={ring === 'unviewed' ? 'url(#storyRingUnviewed)' : solid} strokeWidth={RING_WIDTH} fill="none" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  avatar: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  // As wide as the circle: the badge still centres on it, and a circle by the window's edge lays out nothing past it.
  badgeRow: { position: 'absolute', start: 0, end: 0, bottom: -6, alignItems: 'center' },
  badge: { backgroundColor: STORY_COLORS.primaryFill, borderWidth: 2, borderRadius: 6, paddingHorizontal: 5, paddingVertical: 1 },
  badgeText: { color: STORY_COLORS.white, fontSize: 9, fontWeight: '700' },
  name: { marginTop: 4, maxWidth: NAME_WIDTH, color: STORY_COLORS.name, fontSize: 12 },
});
