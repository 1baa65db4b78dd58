import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ROOM_LAYOUT_COLORS } from '../../../theme/room_layout_colors';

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

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, end: 0, bottom: 0, start: 0, backgroundColor: ROOM_LAYOUT_COLORS.background, overflow: 'hidden' },
  dim: { backgroundColor: ROOM_LAYOUT_COLORS.dim },
});
