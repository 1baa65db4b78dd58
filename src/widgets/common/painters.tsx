/*
 * Draws the small shared graphics: free strokes, the winning line of a board, a speech bubble and
 * a progress bar. The coordinates, path data and clamping come from `painter_geometry`, so these
 * components hold no state and only add colours, widths and layering.
 */
import { View } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, Line, Path, Rect } from 'react-native-svg';
import { SHARED_COLORS } from '../../theme/shared_component_colors';
import { bubbleTailPath, canvasStrokes, indicatorWidth, winnerLineSegments } from './painter_geometry';

/** The drawing surface's strokes: black, 4 wide, round caps. */
export function CanvasPainter({ strokes, width, height }: { readonly strokes: readonly (readonly number[])[]; readonly width: number; readonly height: number }) {
  return (
    <Svg width={width} height={height}>
      {canvasStrokes(strokes).map((s, i) => (
        <Line key={i} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} stroke={SHARED_COLORS.canvasStroke} strokeWidth={4} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/** The winning line across a square 3×3 board. */
export function LinePainter({ cells, size }: { readonly cells: readonly number[]; readonly size: number }) {
  // Touches pass through the line, so it can lie over the board without blocking the cells.
  return (
    <Svg width={size} height={size} pointerEvents="none">
      {winnerLineSegments(cells, size).map((s, i) => (
        <Line key={i} x1={s.x1} y1={s.y1} x2={s.x2} y2={s.y2} stroke={SHARED_COLORS.winnerLine} strokeWidth={5} strokeLinecap="round" />
      ))}
    </Svg>
  );
}

/** A speech bubble with a soft shadow and a centred downward tail. */
export function CustomBubblePainter({ width, height, color, tailDepth = 10, tailWidth = 20 }: { readonly width: number; readonly height: number; readonly color: string; readonly tailDepth?: number; readonly tailWidth?: number }) {
  // The surface is taller than the bubble by the tail's depth: a height of 40 with a depth of 10
  // gives 50, where the tail's tip ends. The body is painted last and covers the tail's top edge,
  // which starts 1 above the bubble's bottom, so no seam shows.
  return (
    <Svg width={width} height={height + tailDepth} style={{ overflow: 'visible' }}>
      <Defs>
        <Filter id="bubble-shadow" x="-10%" y="-10%" width="120%" height="130%">
          <FeGaussianBlur stdDeviation={2} />
        </Filter>
      </Defs>
      <Rect x={0} y={0} width={width} height={height - 3} rx={15} fill={SHARED_COLORS.bubbleShadow} filter="url(#bubble-shadow)" />
      <Path d={bubbleTailPath(width, height, tailWidth, tailDepth)} fill={color} />
      <Rect x={0} y={0} width={width} height={height} rx={15} fill={color} />
    </Svg>
  );
}

/** One bar of the story progress indicator: a rounded fill over `fraction` of the width. */
export function IndicatorOval({ width, height, color, fraction }: { readonly width: number; readonly height: number; readonly color: string; readonly fraction: number }) {
  // The fraction is clamped first: 0.25 of 200 fills 50, while 1.5 fills 200 and NaN fills
  // nothing.
  const filled = indicatorWidth(width, fraction);
  return <View style={{ width: filled, height, borderRadius: 3, backgroundColor: color }} />;
}
