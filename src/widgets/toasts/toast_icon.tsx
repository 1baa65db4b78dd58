/*
 * Picks a vector glyph by icon name and draws it on a 24-unit grid that scales to the requested
 * size. Outlined glyphs use only the text colour; the filled error disc draws its mark in the
 * cutout colour so that it stands out from the disc.
 */
import type { ReactNode } from 'react';
import { Circle, Path, Svg } from '../vector/vector';
import type { ToastIcon } from '../../root_contexts';

/** The toast glyphs, drawn in the bar's text colour. */
/** `cutout` is the colour of marks drawn inside a filled glyph (the bar's background). */
export function ToastGlyph({ icon, color, cutout, size = 20 }: { icon: ToastIcon; color: string; cutout: string; size?: number }): ReactNode {
  // The final branch, a triangle, takes whatever name the earlier checks did not match, so a newly
  // added icon shows as a triangle until it gets its own case. The half-unit strokes become dots
  // through their round caps.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`toast-icon-${icon}`}>
      {icon === 'check_circle' ? (
        <>
          <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M7.5 12.5l3 3 6-6.5" stroke={color} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : icon === 'error' ? (
        <>
          <Circle cx={12} cy={12} r={10} fill={color} />
          <Path d="M12 7v6M12 16.5v.5" stroke={cutout} strokeWidth={2.4} strokeLinecap="round" />
        </>
      ) : icon === 'info' ? (
        <>
          <Circle cx={12} cy={12} r={10} stroke={color} strokeWidth={2} fill="none" />
          <Path d="M12 11v6M12 7.5v.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
        </>
      ) : (
        <>
          <Path d="M12 3L22 20H2L12 3z" stroke={color} strokeWidth={2} fill="none" strokeLinejoin="round" />
          <Path d="M12 10v4.5M12 17v.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}
