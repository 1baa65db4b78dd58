import type { Page } from 'playwright-core';

/** A box in the window, in CSS pixels. */
export interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Red, green and blue from 0 to 255, and alpha from 0 to 1. */
export type Rgba = readonly [number, number, number, number];

/**
 * What the checks ask of the page about how an element shows, shared by every look the walks
 * take in the page (the layout check, the picture check). It runs in the page: each function
 * stands on its own, without anything of the walk's module.
 */
export interface PageKit {
  /** Whether the element and its ancestors are drawn at all: displayed, visible, not fully transparent. */
  shown(element: Element): boolean;
  /** The element's opacity times its ancestors'. */
  opacity(element: Element): number;
  /**
   * The part of a box a person can see or scroll to: scrollers cut it along the axis they scroll;
   * any clipping ancestor below `stop` that hides it whole makes it not shown at all.
   */
  placed(element: Element, box: Box, stop: Element | null): Box | undefined;
  /** The part of a box on screen now: every clipping ancestor cuts it, on both axes. */
  onScreen(element: Element, box: Box): Box | undefined;
  /**
   * The element that cuts a text's line partly away: the nearest one above it that hides what
   * overflows it (a scroller shows the rest once scrolled, and a text ending in the ellipsis it
   * asks for shows it is cut), where the line reaches past its box by more than `slack` across and
   * `slackDown` up or down. Undefined for a line shown whole, or hidden whole.
   */
  cutBy(element: Element, line: Box, slack: number, slackDown: number): Element | undefined;
  /** A computed colour (`rgb()`/`rgba()`), or undefined for anything else. */
  color(value: string): Rgba | undefined;
  /**
   * How opaque what the element itself draws at a point of the window is, from 0 to 1, its opacity
   * included: its background colour and images (a gradient at that very point), a blur of what lies
   * behind, a picture, a vector shape under the point and, with `withText`, its own text.
   */
  paint(element: Element, x: number, y: number, withText: boolean): number;
  /** Where a vector draws shapes that show, or undefined when it draws none. */
  drawing(svg: SVGSVGElement): Box | undefined;
  /** Whether one of the element's own texts (not its children's) covers a point. */
  textAt(element: Element, x: number, y: number): boolean;
  /** Tag, nearest test id and the first words of its text, to name an element in a fault. */
  describe(element: Element): string;
  /**
   * Runs `look` while every element takes part in hit testing, so `elementsFromPoint` lists what
   * paints at a point even where it lets taps through or is held inert behind a sheet; the page's
   * own rules are back before the next frame, so nothing the page shows or dispatches sees the change.
   */
  hitEverything<T>(look: () => T): T;
}

function makeKit(): PageKit {
  const color = (value: string): Rgba | undefined => {
    if (value === 'transparent') return [0, 0, 0, 0];
    const match = /^rgba?\(([^)]*)\)$/.exec(value.trim());
    if (!match?.[1]) return undefined;
    const parts = match[1].split(/[\s,/]+/).filter(Boolean).map(Number);
    const [r = 0, g = 0, b = 0, a = 1] = parts;
    return [r, g, b, a];
  };

  const opacity = (element: Element): number => {
    let product = 1;
    for (let node: Element | null = element; node; node = node.parentElement) product *= Number(getComputedStyle(node).opacity);
    return product;
  };

  const shown = (element: Element): boolean => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };

  const clip = (element: Element, rect: Box, stop: Element | null, cutAll: boolean): Box | undefined => {
    const box: Box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
    for (let node = element.parentElement; node && node !== stop; node = node.parentElement) {
      const style = getComputedStyle(node);
      const clipX = style.overflowX !== 'visible';
      const clipY = style.overflowY !== 'visible';
      if (!clipX && !clipY) continue;
      const edge = node.getBoundingClientRect();
      if (clipX && (box.right <= edge.left || box.left >= edge.right)) return undefined;
      if (clipY && (box.bottom <= edge.top || box.top >= edge.bottom)) return undefined;
      if (cutAll || style.overflowX === 'auto' || style.overflowX === 'scroll') {
        box.left = Math.max(box.left, edge.left);
        box.right = Math.min(box.right, edge.right);
      }
      if (clipY) {
        box.top = Math.max(box.top, edge.top);
        box.bottom = Math.min(box.bottom, edge.bottom);
      }
    }
    return box.right - box.left > 0 && box.bottom - box.top > 0 ? box : undefined;
  };
  const hides = (value: string) => value === 'hidden' || value === 'clip';
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const cutBy = (element: Element, line: Box, slack: number, slackDown: number): Element | undefined => {
    const box: Box = { left: line.left, right: line.right, top: line.top, bottom: line.bottom };
    // The column and the window have rules of their own for what reaches past them.
    for (let node: Element | null = element; node && node.getAttribute('data-testid') !== 'web-column'; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (!hides(style.overflowX) && !hides(style.overflowY) && !scrolls(style.overflowX) && !scrolls(style.overflowY)) continue;
      const edge = node.getBoundingClientRect();
      if (box.right <= edge.left || box.left >= edge.right || box.bottom <= edge.top || box.top >= edge.bottom) return undefined;
      const ends = style.textOverflow === 'ellipsis' || (style.webkitLineClamp !== '' && style.webkitLineClamp !== 'none');
      const across = box.left < edge.left - slack || box.right > edge.right + slack;
      const down = box.top < edge.top - slackDown || box.bottom > edge.bottom + slackDown;
      if (!ends && ((hides(style.overflowX) && across) || (hides(style.overflowY) && down))) return node;
      // What a scroller or an ellipsis keeps in view is what is judged further up.
      box.left = Math.max(box.left, edge.left);
      box.right = Math.min(box.right, edge.right);
      box.top = Math.max(box.top, edge.top);
      box.bottom = Math.min(box.bottom, edge.bottom);
    }
    return undefined;
  };
  const placed = (element: Element, rect: Box, stop: Element | null) => clip(element, rect, stop, false);
  const onScreen = (element: Element, rect: Box) => clip(element, rect, null, true);

  /** Splits at the commas outside parentheses. */
  const split = (value: string): string[] => {
    const parts: string[] = [];
    let depth = 0;
    let start = 0;
    for (let i = 0; i < value.length; i += 1) {
      const c = value[i];
      if (c === '(') depth += 1;
      else if (c === ')') depth -= 1;
      else if (c === ',' && depth === 0) {
        parts.push(value.slice(start, i).trim());
        start = i + 1;
      }
    }
    parts.push(value.slice(start).trim());
    return parts;
  };

  const SIDES: Record<string, number> = { top: 0, right: 90, bottom: 180, left: 270, 'top right': 45, 'right top': 45, 'bottom right': 135, 'right bottom': 135, 'bottom left': 225, 'left bottom': 225, 'top left': 315, 'left top': 315 };

  /**
   * The alpha of one background layer at a point of the element's box: an image counts as opaque,
   * a linear gradient is read at the point along its line, any other gradient by its most opaque stop.
   */
  const layerAlpha = (layer: string, box: DOMRect, x: number, y: number): number => {
    if (layer === 'none') return 0;
    const gradient = /^(repeating-)?(linear|radial|conic)-gradient\((.*)\)$/s.exec(layer);
    if (!gradient) return 1;
    const args = split(gradient[3] ?? '');
    let angle = 180;
    const first = args[0] ?? '';
    if (/^-?[\d.]+(deg|turn|rad|grad)$/.test(first)) {
      const value = parseFloat(first);
      angle = first.endsWith('turn') ? value * 360 : first.endsWith('rad') ? (value * 180) / Math.PI : first.endsWith('grad') ? value * 0.9 : value;
      args.shift();
    } else if (first.startsWith('to ')) {
      angle = SIDES[first.slice(3).trim()] ?? 180;
      args.shift();
    } else if (gradient[2] !== 'linear' && !color(first.split(/\s+(?=[\d.-]+(%|px)?$)/)[0] ?? '')) {
      args.shift();
    }
    const stops = args.map((arg) => {
      const at = /\s(-?[\d.]+)(%|px)$/.exec(arg);
      const paint = color(at ? arg.slice(0, at.index).trim() : arg);
      return { alpha: paint ? paint[3] : 1, at: at ? { value: parseFloat(at[1] ?? '0'), unit: at[2] } : undefined };
    });
    if (stops.length === 0) return 0;
    if (gradient[2] !== 'linear') return Math.max(...stops.map((stop) => stop.alpha));
    const radians = (angle * Math.PI) / 180;
    const length = Math.abs(box.width * Math.sin(radians)) + Math.abs(box.height * Math.cos(radians)) || 1;
    const t = ((x - (box.left + box.width / 2)) * Math.sin(radians) - (y - (box.top + box.height / 2)) * Math.cos(radians)) / length + 0.5;
    const positions = stops.map((stop, i) => (stop.at ? (stop.at.unit === '%' ? stop.at.value / 100 : stop.at.value / length) : stops.length === 1 ? 0 : i / (stops.length - 1)));
    for (let i = 1; i < positions.length; i += 1) positions[i] = Math.max(positions[i] ?? 0, positions[i - 1] ?? 0);
    const last = stops.length - 1;
    if (t <= (positions[0] ?? 0)) return stops[0]?.alpha ?? 0;
    if (t >= (positions[last] ?? 1)) return stops[last]?.alpha ?? 0;
    for (let i = 1; i <= last; i += 1) {
      const from = positions[i - 1] ?? 0;
      const to = positions[i] ?? 1;
      if (t <= to) {
        const share = to > from ? (t - from) / (to - from) : 1;
        return (stops[i - 1]?.alpha ?? 0) * (1 - share) + (stops[i]?.alpha ?? 0) * share;
      }
    }
    return stops[last]?.alpha ?? 0;
  };

  const textAt = (element: Element, x: number, y: number): boolean => {
    for (const child of element.childNodes) {
      if (child.nodeType !== Node.TEXT_NODE || !(child.textContent ?? '').trim()) continue;
      const range = document.createRange();
      range.selectNodeContents(child);
      for (const rect of range.getClientRects()) if (x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom) return true;
    }
    return false;
  };

  const SHAPES = 'path, circle, ellipse, rect, line, polyline, polygon, text, image, use';
  const drawing = (svg: SVGSVGElement): Box | undefined => {
    const frame = svg.getBoundingClientRect();
    let drawn: Box | undefined;
    for (const shape of svg.querySelectorAll(SHAPES)) {
      if (!(shape instanceof SVGGraphicsElement) || shape.closest('defs, clipPath, mask, symbol, marker, pattern')) continue;
      const style = getComputedStyle(shape);
      if (style.display === 'none' || style.visibility !== 'visible' || opacity(shape) < 0.01) continue;
      const extent = shape.getBBox();
      if (extent.width <= 0 && extent.height <= 0) continue;
      const reach = Number.parseFloat(style.strokeWidth) || 0;
      const fill = style.fill === 'none' ? 0 : (color(style.fill)?.[3] ?? 1) * Number(style.fillOpacity);
      const stroke = style.stroke === 'none' || reach <= 0 ? 0 : (color(style.stroke)?.[3] ?? 1) * Number(style.strokeOpacity);
      const solid = shape instanceof SVGTextContentElement || shape instanceof SVGImageElement || shape instanceof SVGUseElement;
      if (!solid && !(fill > 0 && extent.width > 0 && extent.height > 0) && !(stroke > 0)) continue;
      const rect = shape.getBoundingClientRect();
      const half = stroke > 0 ? reach / 2 : 0;
      const box = { left: Math.max(frame.left, rect.left - half), right: Math.min(frame.right, rect.right + half), top: Math.max(frame.top, rect.top - half), bottom: Math.min(frame.bottom, rect.bottom + half) };
      if (box.right < box.left || box.bottom < box.top) continue;
      drawn = drawn ? { left: Math.min(drawn.left, box.left), right: Math.max(drawn.right, box.right), top: Math.min(drawn.top, box.top), bottom: Math.max(drawn.bottom, box.bottom) } : box;
    }
    return drawn;
  };

  const paint = (element: Element, x: number, y: number, withText: boolean): number => {
    const style = getComputedStyle(element);
    if (style.visibility !== 'visible') return 0;
    const seen = opacity(element);
    if (seen < 0.01) return 0;
    if (element instanceof HTMLVideoElement || element instanceof HTMLCanvasElement || element instanceof HTMLIFrameElement) return seen;
    if (element instanceof HTMLImageElement) return element.complete && element.naturalWidth > 0 ? seen : 0;
    if (element instanceof SVGGeometryElement) {
      const fill = color(style.fill) ?? (style.fill === 'none' ? [0, 0, 0, 0] : [0, 0, 0, 1]);
      const stroke = color(style.stroke) ?? (style.stroke === 'none' ? [0, 0, 0, 0] : [0, 0, 0, 1]);
      const fillAlpha = fill[3] * Number(style.fillOpacity);
      const strokeAlpha = Number.parseFloat(style.strokeWidth) > 0 ? stroke[3] * Number(style.strokeOpacity) : 0;
      const matrix = element.getScreenCTM();
      if (!matrix) return Math.max(fillAlpha, strokeAlpha) * seen;
      const point = new DOMPoint(x, y).matrixTransform(matrix.inverse());
      const inFill = element.isPointInFill(point);
      const inStroke = element.isPointInStroke(point);
      const alpha = inFill || inStroke ? Math.max(inFill ? fillAlpha : 0, inStroke ? strokeAlpha : 0) : Math.max(fillAlpha, strokeAlpha);
      return alpha * seen;
    }
    if (element instanceof SVGElement && !(element instanceof SVGSVGElement)) return element instanceof SVGTextContentElement || element instanceof SVGImageElement ? seen : 0;
    // An icon counts over the whole of what it draws, not only on its strokes: letters between them are hidden all the same.
    if (element instanceof SVGSVGElement && !element.ownerSVGElement) {
      const drawn = drawing(element);
      if (drawn && x >= drawn.left - 1 && x <= drawn.right + 1 && y >= drawn.top - 1 && y <= drawn.bottom + 1) return seen;
    }
    if (style.backdropFilter && style.backdropFilter !== 'none') return seen;
    const box = element.getBoundingClientRect();
    let clear = 1 - (color(style.backgroundColor)?.[3] ?? 0);
    if (style.backgroundImage !== 'none') for (const layer of split(style.backgroundImage)) clear *= 1 - layerAlpha(layer, box, x, y);
    if (withText && textAt(element, x, y)) clear *= 1 - (color(style.color)?.[3] ?? 1);
    return (1 - clear) * seen;
  };

  const describe = (element: Element): string => {
    const id = element.closest('[data-testid]')?.getAttribute('data-testid');
    const text = (element.textContent ?? '').trim().slice(0, 40);
    return `${element.tagName.toLowerCase()}${id ? ` in ${id}` : ''}${text ? ` "${text}"` : ''}`;
  };

  // `:is()` takes the weight of its heaviest selector, so this outweighs the single-class rules
  // with which react-native-web turns hit testing off.
  const everywhere = ':is(*, #__lumiva-hit#__lumiva-hit#__lumiva-hit) { pointer-events: auto !important; }';
  const hitEverything = <T>(look: () => T): T => {
    const sheet = document.createElement('style');
    sheet.textContent = everywhere;
    document.head.append(sheet);
    // Inert content is left out of hit testing whatever the style sheets say.
    const inert = [...document.querySelectorAll('[inert]')].filter((element): element is HTMLElement => element instanceof HTMLElement);
    for (const element of inert) element.inert = false;
    try {
      return look();
    } finally {
      for (const element of inert) element.inert = true;
      sheet.remove();
    }
  };

  return { shown, opacity, placed, onScreen, cutBy, color, paint, drawing, textAt, describe, hitEverything };
}

/** Makes sure the page has the kit, after any navigation; in the page it is `globalThis.__lumivaKit`. */
export async function withPageKit(page: Page): Promise<void> {
  // The walks' TypeScript names the functions it declares; the page has no helper for that.
  await page.evaluate(`globalThis.__name ??= (target) => target; globalThis.__lumivaKit ??= (${makeKit.toString()})();`);
}
