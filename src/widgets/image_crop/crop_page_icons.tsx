/*
 * Draws one of three filled icons on a 24-unit grid, its path looked up in PATHS, whose keys also
 * form the name type.
 */
import { Path, Svg } from '../vector/vector';

const PATHS = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  restart:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
} as const;

export type CropPageIconName = keyof typeof PATHS;

export function CropPageIcon({ name, color, size = 24 }: { readonly name: CropPageIconName; readonly color: string; readonly size?: number }) {
  // No mirroring happens here, so back keeps its leftward path whatever the reading direction.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
