import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { SILHOUETTE_BODY } from './avatar_silhouette_shape';

/** The grey head and shoulders shown in place of a missing or broken picture. */
export function AvatarSilhouette({ size }: { readonly size: number }) {
  const icon = size / 2;
  return (
    <View style={[styles.centre, { width: size, height: size }]}>
      <Svg width={icon} height={icon} viewBox="0 0 24 24">
        <Circle cx={12} cy={8} r={4} fill={SHARED_COLORS.avatarSilhouette} />
        <Path d={SILHOUETTE_BODY} fill={SHARED_COLORS.avatarSilhouette} />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: SHARED_COLORS.avatarPlaceholder },
});
