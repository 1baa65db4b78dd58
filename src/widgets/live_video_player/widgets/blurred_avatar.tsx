import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';
import { LoadingDots } from '../../scale_button/loading_dots';

/** Black, or the user's picture blurred and darkened, behind a camera-off or paused notice. */
export function BlurredAvatar({ imageUrl, children, testID }: { readonly imageUrl: string | null | undefined; readonly children?: ReactNode; readonly testID?: string }) {
  return (
    <View style={styles.fill} testID={testID}>
      {imageUrl ? (
        <>
          <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" blurRadius={10} accessibilityIgnoresInvertColors />
          <View style={[StyleSheet.absoluteFill, styles.dim]} />
        </>
      ) : null}
      {children}
    </View>
  );
}

/**
 * In place of a streamer the screen has no picture of: their picture blurred with their avatar
 * over it, and dots while their video is on its way. It says nothing of their camera, which only
 * the room can tell.
 */
export function PictureStandIn({ imageUrl, connecting = false, testID }: { readonly imageUrl: string | null | undefined; readonly connecting?: boolean; readonly testID: string }) {
  return (
    <BlurredAvatar imageUrl={imageUrl} testID={testID}>
      <View style={styles.centre}>
        {imageUrl ? <Image source={{ uri: imageUrl }} style={styles.avatar} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
        {connecting ? <LoadingDots color={ROOM_LAYOUT_COLORS.mark} /> : null}
      </View>
    </BlurredAvatar>
  );
}

const AVATAR_SIZE = 72;

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0, backgroundColor: ROOM_LAYOUT_COLORS.background, overflow: 'hidden' },
  dim: { backgroundColor: ROOM_LAYOUT_COLORS.dim },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 8 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2, borderWidth: 2, borderColor: ROOM_LAYOUT_COLORS.mark },
});
