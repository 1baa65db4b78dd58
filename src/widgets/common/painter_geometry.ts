/** Shapes the small painters draw, as plain coordinates and SVG path data. */

export interface Segment {
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
}

/** The drawing surface's strokes; a stroke without its four numbers is skipped. */
export function canvasStrokes(strokes: readonly (readonly number[])[]): Segment[] {
  const segments: Segment[] = [];
  for (const stroke of strokes) {
    const [x1, y1, x2, y2] = stroke;
    if (x1 === undefined || y1 === undefined || x2 === undefined || y2 === undefined) continue;
    segments.push({ x1, y1, x2, y2 });
  }
  return segments;
}

/** The winning line through successive cells (column, row pairs) of a square 3×3 board `width` wide. */
export function winnerLineSegments(cells: readonly number[], width: number): Segment[] {
  const cell = width / 3;
  const centres: { x: number; y: number }[] = [];
  for (let i = 0; i + 1 < cells.length; i += 2) {
    const column = cells[i] ?? 0;
    const row = cells[i + 1] ?? 0;
    centres.push({ x: column * cell + cell / 2, y: row * cell + cell / 2 });
  }
  const segments: Segment[] = [];
  for (let i = 1; i < centres.length; i += 1) {
    const from = centres[i - 1];
    const to = centres[i];
    if (from && to) segments.push({ x1: from.x, y1: from.y, x2: to.x, y2: to.y });
  }
  return segments;
}

/** The bubble's downward tail, centred under a bubble of width w and height h. */
export function bubbleTailPath(w: number, h: number, tailWidth = 20, tailDepth = 10): string {
  const half = tailWidth / 2;
  return `M${w / 2 - half} ${h - 1} L${w / 2} ${h + tailDepth} L${w / 2 + half} ${h - 1} L${w / 2 - half} ${h} Z`;
}

/** The filled width of a story progress bar; the fraction is kept within 0 … 1. */
export function indicatorWidth(width: number, fraction: number): number {
  return width * Math.min(Math.max(Number.isFinite(fraction) ? fraction : 0, 0), 1);
}
