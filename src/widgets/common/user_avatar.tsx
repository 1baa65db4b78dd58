import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { Text } from '../text/text';
import type { Fragment$UserImageFrame } from '../../clients/graphql/fragments/user-image-frame.fragment';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { SilhouetteGlyph } from './avatar_silhouette';
import { avatarLook, DEFAULT_BADGE_OFFSET_Y, liveBadgeBand } from './user_avatar_layout';

export interface UserAvatarProps {
  /** Any user record with an image frame. */
  readonly user?: { readonly imageFrame: Fragment$UserImageFrame } | null;
  readonly imageFrame?: Fragment$UserImageFrame | null;
  readonly imageUrl?: string | null;
  readonly size: number;
  /** Given: the user is shown as live. */
  readonly livestreamId?: string | null;
  readonly liveIndicatorScale?: number;
  /** The badge's bottom edge relative to the avatar's bottom edge. */
  readonly badgeOffsetY?: number;
  readonly testID?: string;
}

/** The words of the badge a live user's picture wears: a control around the picture names them too. */
export const LIVE_BADGE_TEXT = 'LIVE';

/** The round user picture, with its frame decoration and, while live, a ring and a LIVE badge. */
export function UserAvatar({ user, imageFrame, imageUrl, size, livestreamId, liveIndicatorScale = 1, badgeOffsetY = DEFAULT_BADGE_OFFSET_Y, testID }: UserAvatarProps) {
  const live = livestreamId !== undefined && livestreamId !== null;
  const look = avatarLook({ userFrame: user?.imageFrame, imageFrame: imageFrame ?? undefined, imageUrl, live, liveIndicatorScale });
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [frameOpacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!look.frameUrl) return;
    frameOpacity.setValue(0);
    Animated.timing(frameOpacity, { toValue: 1, duration: 50, useNativeDriver: false }).start();
  }, [look.frameUrl, frameOpacity]);
  const showFallback = failed || look.pictureUrl.length === 0;
  return (
    <View style={{ width: size, height: size, overflow: 'visible' }} testID={testID} accessible={false} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
      <View
        style={[
          styles.centre,
          {
            width: size + 2 * look.ringWidth,
            height: size + 2 * look.ringWidth,
            margin: -look.ringWidth,
            borderRadius: (size + 2 * look.ringWidth) / 2,
            borderWidth: look.ringWidth,
            borderColor: look.ringVisible ? SHARED_COLORS.primary : SHARED_COLORS.transparent,
            transform: [{ scale: look.pictureScale }],
          },
        ]}
        testID={testID ? `${testID}-ring` : undefined}
      >
        <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
          {showFallback ? (
            <Silhouette size={size} />
          ) : (
            <Image
              source={{ uri: look.pictureUrl }}
              style={{ width: size, height: size, opacity: loaded ? 1 : 0 }}
              onLoad={() => setLoaded(true)}
              onError={() => setFailed(true)}
            />
          )}
        </View>
      </View>
      {look.frameUrl ? (
        <Animated.Image
          source={{ uri: look.frameUrl }}
          style={[StyleSheet.absoluteFill, { opacity: frameOpacity, transform: [{ scale: look.frameScale }] }]}
          resizeMode="contain"
          testID={testID ? `${testID}-frame` : undefined}
        />
      ) : null}
      {live ? <LiveBadge size={size} scale={liveIndicatorScale} offsetY={badgeOffsetY} testID={testID ? `${testID}-live` : undefined} /> : null}
    </View>
  );
}

function Silhouette({ size }: { size: number }) {
  return (
    <View style={[styles.centre, { width: size, height: size, backgroundColor: SHARED_COLORS.avatarPlaceholder }]}>
      <SilhouetteGlyph size={size / 2} />
    </View>
  );
}

function LiveBadge({ size, scale, offsetY, testID }: { size: number; scale: number; offsetY: number; testID?: string }) {
  const band = liveBadgeBand(size);
  return (
    <View pointerEvents="none" style={[styles.badgeRow, { bottom: offsetY }]}>
      <View
        testID={testID}
        style={{
          backgroundColor: SHARED_COLORS.primaryFill,
          borderRadius: band.cornerSize / 2,
          paddingHorizontal: band.paddingHorizontal,
          paddingVertical: band.paddingVertical,
          transform: [{ scale }],
          boxShadow: `0px 1px ${band.cornerSize / 30}px ${SHARED_COLORS.badgeShadow}`,
        }}
      >
        <Text style={{ color: SHARED_COLORS.white, fontWeight: '700', fontSize: band.fontSize, lineHeight: band.fontSize * 1.2 }}>{LIVE_BADGE_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  // As wide as the avatar: a wider badge still centres on it, overflowing both sides alike, and an avatar by the window's
  // edge lays out nothing past it that a scroll could bring into view.
  badgeRow: { position: 'absolute', start: 0, end: 0, alignItems: 'center' },
});
