import Svg, { Circle, Path } from 'react-native-svg';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { SILHOUETTE_BODY } from './avatar_silhouette_shape';

/** The grey head and shoulders drawn in place of a missing or broken picture. */
export function SilhouetteGlyph({ size }: { readonly size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={SHARED_COLORS.avatarSilhouette} />
      <Path d={SILHOUETTE_BODY} fill={SHARED_COLORS.avatarSilhouette} />
    </Svg>
  );
}
