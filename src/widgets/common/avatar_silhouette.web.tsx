import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { SILHOUETTE_BODY } from './avatar_silhouette_shape';

/**
 * The grey head and shoulders drawn in place of a missing or broken picture. The browser draws it
 * as a plain SVG element: the drawing library's components cost a list of avatars several times
 * more to mount than the picture they stand in for.
 */
export function SilhouetteGlyph({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      <circle cx={12} cy={8} r={4} fill={SHARED_COLORS.avatarSilhouette} />
      <path d={SILHOUETTE_BODY} fill={SHARED_COLORS.avatarSilhouette} />
    </svg>
  );
}
