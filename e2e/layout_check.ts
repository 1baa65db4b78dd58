import { mkdirSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { withPageKit, type Box, type PageKit, type Rgba } from './page_kit';
import { decodePng, textContrast, type Picture } from './pixels';

/**
 * Where the app's own texts may hold a glyph of the emoji and symbol blocks: what people wrote
 * themselves (chat, names, bios), whatever the fonts on the machine make of it.
 */
export const USER_TEXT = [
  '[data-testid="chat-list"]',
  '[data-testid^="chat-message"]',
  '[data-testid="user-name"]',
  '[data-user-text]',
].join(', ');

export interface LayoutOptions {
  /** Selectors of further places that show people's own text. */
  readonly userText?: readonly string[];
  /**
   * Selectors of texts that their screen gives as an emoji and nothing else (a start button that
   * is the emoji of its text), which the colour emoji face draws: no icon drawn as text.
   */
  readonly emojiText?: readonly string[];
  /** Where the screenshot goes; the walk's output folder by default, none when false. */
  readonly screenshot?: boolean;
}

export interface LayoutFault {
  readonly rule:
    | 'scrolls sideways'
    | 'outside the window'
    | 'outside the column'
    | 'icon drawn as text'
    | 'covered'
    | 'cut by its box'
    | 'empty icon'
    | 'unreadable over video'
    | 'sheet short of the bottom'
    | 'drawn past its sheet'
    | 'number out of order';
  readonly where: string;
}

/** A text with a playing picture under it, to be read in the screenshot. */
interface TextOverVideo {
  readonly what: string;
  readonly ink: Rgba;
  readonly large: boolean;
  readonly lines: readonly Box[];
  /** The lines of the other texts close by, whose letters are no part of what this one is read against. */
  readonly neighbours: readonly Box[];
}

/** What one look at the page finds, before the pixels are read. */
interface Look {
  readonly faults: LayoutFault[];
  readonly overVideo: TextOverVideo[];
}

/** The folder of the running walk's screenshots: `.tmp/e2e-screens/<walk>/`. */
export function screensFolder(): string {
  const walk = basename(process.argv[1] ?? 'walk').replace(/\.e2e\.ts$|\.ts$/, '');
  return join('.tmp', 'e2e-screens', walk);
}

/**
 * What a person sees that is out of place on the page as it stands: a page that scrolls
 * sideways; a control or a text that lies (in part) outside the window or, on a wide window,
 * outside the app's column; a control or a text that something else lies over; an icon drawn as
 * a character many systems have no font for, or one that draws nothing; a text over a video
 * that cannot be read against the picture; a bottom sheet that stops short of the bottom over a
 * dimmed screen, and anything drawn past the sheet that holds it; a number of digit groups (a phone
 * number) whose groups a right-to-left text draws in another order. Content that a scroller can bring into view along its
 * own axis counts where it is shown.
 */
export async function findLayoutFaults(page: Page, options: LayoutOptions = {}): Promise<LayoutFault[]> {
  const first = await look(page, options);
  if (first.overVideo.length === 0) return first.faults;
  const { shot, seen } = await stillShot(page, options, first);
  return [...seen.faults, ...unreadable(decodePng(shot), seen.overVideo)];
}

async function look(page: Page, options: LayoutOptions): Promise<Look> {
  await withPageKit(page);
  // Texts are judged in the typeface they are drawn in, never in the fallback shown while a file travels.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const userText = [USER_TEXT, ...(options.userText ?? []), ...(options.emojiText ?? [])].join(', ');
  return page.evaluate((userTextSelector) => {
    const kit = (globalThis as unknown as { __lumivaKit: PageKit }).__lumivaKit;
    const faults: LayoutFault[] = [];
    const overVideo: TextOverVideo[] = [];
    const slack = 1;
    const { describe } = kit;

    const width = window.innerWidth;
    const height = window.innerHeight;
    const scrollWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    if (scrollWidth > width + slack) faults.push({ rule: 'scrolls sideways', where: `the page is ${scrollWidth} px wide in a ${width} px window` });

    const column = document.querySelector('[data-testid="web-column"]');
    const columnBox = column?.getBoundingClientRect();
    const wide = columnBox !== undefined && columnBox.width < width - slack;
    const area: Box = columnBox ? { left: columnBox.left, right: columnBox.right, top: Math.max(0, columnBox.top), bottom: Math.min(height, columnBox.bottom) } : { left: 0, right: width, top: 0, bottom: height };
    const inWindow = (box: Box) => box.left >= -slack && box.right <= width + slack && box.top >= -slack && box.bottom <= height + slack;

    const check = (el: Element, rect: Box, what: string): void => {
      if (rect.right - rect.left < 1 || rect.bottom - rect.top < 1) return;
      const box = kit.placed(el, rect, column);
      if (!box) return;
      const span = `${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)}`;
      if (!inWindow(box)) {
        faults.push({ rule: 'outside the window', where: `${what} spans ${span} in ${width}×${height}` });
      } else if (wide && columnBox && (box.left < columnBox.left - slack || box.right > columnBox.right + slack)) {
        faults.push({ rule: 'outside the column', where: `${what} spans ${span}, the column ${Math.round(columnBox.left)}–${Math.round(columnBox.right)}` });
      }
    };

    /** A place on a text or a control where nothing else may lie. */
    interface Spot {
      readonly x: number;
      readonly y: number;
      readonly name: string;
    }
    interface Candidate {
      readonly element: Element;
      readonly what: string;
      readonly spots: readonly Spot[];
      /** A text's lines, to be read over a picture. */
      readonly text?: { readonly lines: readonly Box[]; readonly ink: Rgba; readonly large: boolean };
      /** Part of a control that takes no taps for now: WCAG asks no contrast of its words, as axe does not. */
      readonly inactive?: boolean;
    }
    const candidates: Candidate[] = [];
    const middle = (box: Box, name: string): Spot => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2, name });

    const interactive = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [role="slider"], [role="radio"], [tabindex]:not([tabindex="-1"])';
    for (const el of document.querySelectorAll(interactive)) {
      if (!kit.shown(el)) continue;
      const rect = el.getBoundingClientRect();
      check(el, rect, describe(el));
      const box = kit.onScreen(el, rect);
      // A surface taken up by a control (a tap anywhere on the picture) is tapped where it shows, not at its
      // centre; so is a control that takes a good share of it (a streamer's tile or a vote half, one of two side by side).
      const share = box ? [(box.right - box.left) / (area.right - area.left), (box.bottom - box.top) / (area.bottom - area.top)] : [0, 0];
      const surface = box && (share[0] ?? 0) >= 0.4 && (share[1] ?? 0) >= 0.25;
      // A control a scroller shows only a sliver of, at its edge, is not yet in reach: it is judged once scrolled in.
      const sliver = box !== undefined && (box.bottom - box.top < Math.min(8, rect.height) || box.right - box.left < Math.min(8, rect.width));
      if (box && inWindow(box) && !surface && !sliver) candidates.push({ element: el, what: describe(el), spots: [middle(box, 'its centre')] });
    }

    // A text that is nothing but symbols is an icon; sentences may carry an emoji of their own.
    // Digit groups joined by a hyphen or a separator, with no blank between: one number, not a list of them.
    const separatedNumber = /[0-9\u0660-\u0669\u06f0-\u06f9]+(?:[-\u2010\u2011\u2012.,:/][0-9\u0660-\u0669\u06f0-\u06f9]+)+/g;
    const digitGroup = /[0-9\u0660-\u0669\u06f0-\u06f9]+/g;
    const iconOnly = /^[\s\u200d\ufe0f\u2190-\u21ff\u2300-\u23ff\u25a0-\u27bf\u2b00-\u2bff\u{1f000}-\u{1faff}]+$/u;
    const symbol = /[\u2300-\u23ff\u2600-\u27bf\u2b00-\u2bff\u{1f000}-\u{1faff}]/u;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !text.trim() || parent.closest('script, style, noscript') || !kit.shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const style = getComputedStyle(parent);
      // A text cut short with an ellipsis is laid out in full but shown within its own box.
      const cut = style.overflowX !== 'visible';
      const own = cut ? parent.getBoundingClientRect() : range.getBoundingClientRect();
      const what = `text "${text.trim().slice(0, 40)}"`;
      check(parent, own, what);
      // A line whose letters an enclosing box cuts off, without the ellipsis that says so. The
      // letters' boxes hold some room above and below the ink, which a tight box may trim unseen.
      const letters = Number.parseFloat(style.fontSize) || 14;
      for (const rect of range.getClientRects()) {
        // A line out of view (a page of a pager not shown) is judged once it is brought into view.
        const seen = rect.width >= 1 && rect.height >= 1 ? kit.onScreen(parent, rect) : undefined;
        const inView = seen !== undefined && seen.right > 0 && seen.left < width && seen.bottom > 0 && seen.top < height;
        const cutter = inView ? kit.cutBy(parent, rect, slack, letters * 0.2) : undefined;
        if (!cutter) continue;
        const edge = cutter.getBoundingClientRect();
        faults.push({
          rule: 'cut by its box',
          where: `${what} spans ${Math.round(rect.left)}–${Math.round(rect.right)} × ${Math.round(rect.top)}–${Math.round(rect.bottom)}, cut by ${describe(cutter)} at ${Math.round(edge.left)}–${Math.round(edge.right)} × ${Math.round(edge.top)}–${Math.round(edge.bottom)}`,
        });
        break;
      }
      if (iconOnly.test(text) && symbol.test(text) && !parent.closest(userTextSelector)) {
        faults.push({ rule: 'icon drawn as text', where: `${describe(parent)} (U+${(text.trim().codePointAt(0) ?? 0).toString(16).toUpperCase()})` });
      }
      // One number of digit groups (a phone number, a code) reads left to right in a text of either direction, its first group leftmost.
      if (!parent.closest(userTextSelector)) {
        for (const number of text.matchAll(separatedNumber)) {
          let before: DOMRect | undefined;
          for (const group of number[0].matchAll(digitGroup)) {
            const at = number.index + group.index;
            const letters = document.createRange();
            letters.setStart(node, at);
            letters.setEnd(node, at + group[0].length);
            const box = letters.getBoundingClientRect();
            // Groups on two lines are read line by line.
            if (before && box.width > 0 && Math.abs(box.top - before.top) < 2 && box.left < before.left) {
              faults.push({ rule: 'number out of order', where: `${what} draws "${number[0]}" with its group "${group[0]}" at x ${Math.round(box.left)}, left of the group before it at x ${Math.round(before.left)}` });
              break;
            }
            if (box.width > 0) before = box;
          }
        }
      }
      const ink = kit.color(style.color);
      if (!ink || ink[3] === 0 || parent.closest('svg')) continue;
      const frame = parent.getBoundingClientRect();
      const lines = [...range.getClientRects()]
        .map((rect): Box | undefined => {
          const line = cut ? { left: Math.max(rect.left, frame.left), right: Math.min(rect.right, frame.right), top: rect.top, bottom: rect.bottom } : rect;
          if (line.right - line.left < 1 || line.bottom - line.top < 1) return undefined;
          const shown = kit.onScreen(parent, line);
          // As with a control, a line a scroller shows only a sliver of, at its edge, is read once scrolled in.
          const sliver = shown !== undefined && (shown.bottom - shown.top < Math.min(8, line.bottom - line.top) || shown.right - shown.left < Math.min(8, line.right - line.left));
          return sliver ? undefined : shown;
        })
        .filter((line): line is Box => line !== undefined);
      const first = lines[0];
      if (!first || !inWindow(first)) continue;
      const line = lines.filter((other) => Math.abs(other.top - first.top) < 2).reduce((a, b) => ({ left: Math.min(a.left, b.left), right: Math.max(a.right, b.right), top: Math.min(a.top, b.top), bottom: Math.max(a.bottom, b.bottom) }));
      const y = (line.top + line.bottom) / 2;
      const size = Number.parseFloat(style.fontSize);
      // Each end is its outer letter or so: looked at on its edge and half a letter in.
      const reach = line.right - line.left;
      const insets = [Math.min(2, reach / 4), Math.min(size / 2, reach / 4)];
      candidates.push({
        element: parent,
        what,
        spots: [
          middle(line, 'its centre'),
          ...insets.map((inset) => ({ x: line.left + inset, y, name: 'its left end' })),
          ...insets.map((inset) => ({ x: line.right - inset, y, name: 'its right end' })),
        ],
        text: { lines: lines.slice(0, 6), ink: [ink[0], ink[1], ink[2], ink[3] * kit.opacity(parent)], large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700) },
        inactive: parent.closest(':disabled, [aria-disabled="true"]') !== null,
      });
    }

    const iconFaults: { element: Element; where: string }[] = [];
    const ICON_MOST = 128;
    // Icons: every vector draws a shape that shows; no control holds an empty circle in its icon's place, or nothing at all.
    for (const svg of document.querySelectorAll('svg')) {
      // An icon still all but transparent (a card's first frames of fading in) is judged once it shows, as its shapes are.
      if (svg.ownerSVGElement || !kit.shown(svg) || kit.opacity(svg) < 0.01) continue;
      const rect = svg.getBoundingClientRect();
      // An icon is small: a vector over a whole area (an animation's layer between its frames) is a picture, not an icon.
      if (rect.width < 2 || rect.height < 2 || rect.width > ICON_MOST || rect.height > ICON_MOST || !kit.onScreen(svg, rect)) continue;
      if (!kit.drawing(svg)) iconFaults.push({ element: svg, where: `${describe(svg.parentElement ?? svg)}: a vector that draws no visible shape` });
    }
    const paints = (style: CSSStyleDeclaration) =>
      (kit.color(style.backgroundColor)?.[3] ?? 0) > 0 || (Number.parseFloat(style.borderTopWidth) > 0 && (kit.color(style.borderTopColor)?.[3] ?? 0) > 0);
    for (const control of document.querySelectorAll('button, a[href], [role="button"], [role="link"], [role="tab"], [role="menuitem"]')) {
      if (!kit.shown(control)) continue;
      const box = control.getBoundingClientRect();
      if (box.width < 1 || box.height < 1 || !kit.onScreen(control, box)) continue;
      // A control that can be checked may show its state as a bare ring.
      const checkable = control.hasAttribute('aria-checked');
      const drawsInside = (part: Element) =>
        (part.textContent ?? '').trim() !== '' || part.querySelector('svg, img, video, canvas, iframe') !== null || [part, ...part.querySelectorAll('*')].some((inner) => getComputedStyle(inner).backgroundImage !== 'none');
      let drawn = drawsInside(control);
      for (const part of control.querySelectorAll('*')) {
        if (!kit.shown(part)) continue;
        const style = getComputedStyle(part);
        const rect = part.getBoundingClientRect();
        const round = Number.parseFloat(style.borderTopLeftRadius) >= rect.width * 0.45 && Number.parseFloat(style.borderBottomRightRadius) >= rect.width * 0.45;
        if (!checkable && rect.width >= 16 && rect.width <= 64 && Math.abs(rect.width - rect.height) <= 2 && round && paints(style) && !drawsInside(part)) {
          iconFaults.push({ element: part, where: `${describe(control)}: an empty circle where its icon belongs` });
          drawn = true;
          break;
        }
      }
      // A control that draws nothing at all is a tap area over what lies beside it, not a blank one.
      const shaped = [control, ...control.querySelectorAll('*')].some((part) => kit.shown(part) && paints(getComputedStyle(part)));
      if (!drawn && shaped && box.width >= 12 && box.height >= 12 && box.width <= 96 && box.height <= 96) iconFaults.push({ element: control, where: `${describe(control)}: a control with no icon, picture or word in it` });
    }
    for (const image of document.querySelectorAll('img')) {
      const holder = image.parentElement;
      if (!holder || !image.getAttribute('src') || !image.complete || image.naturalWidth > 0 || !kit.shown(holder)) continue;
      const rect = holder.getBoundingClientRect();
      if (rect.width >= 8 && rect.height >= 8 && rect.width <= 64 && rect.height <= 64 && kit.onScreen(holder, rect)) iconFaults.push({ element: holder, where: `${describe(holder)}: an image glyph that did not load` });
    }
    const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a);
    /**
     * Layers that lie over the page on purpose, so what they cover is not a fault: a notice that
     * shows for a few seconds and goes (toasts are alerts), and a menu, list box or tooltip that a
     * person opened over the page and closes with the next tap. A single stroke struck through
     * marks (a board's winning line) leaves them plain to read.
     */
    const deliberate = (cover: Element, under: Element) => {
      const vector = cover instanceof SVGElement ? (cover.ownerSVGElement ?? cover) : null;
      if (vector && vector.querySelector('line') && !vector.querySelector('path, rect, circle, ellipse, polygon, polyline, text, image')) return true;
      const layer = cover.closest('[role="alert"], [role="tooltip"], [role="menu"], [role="listbox"]');
      return layer !== null && !layer.contains(under);
    };
    /**
     * Whether a layer stands over the whole page as a modal one does, so that what lies under it is
     * out of reach by design rather than covered: a dialog (marked modal, or a dialog by its role), or
     * a scrim, a layer spread over the whole column that dims or hides it (a sheet's backdrop, a page
     * pushed over another).
     */
    const modal = (layer: Element, under: Element, x: number, y: number) => {
      const dialog = layer.closest('[aria-modal="true"], [role="dialog"], [role="alertdialog"]');
      if (dialog && !dialog.contains(under)) return true;
      const box = layer.getBoundingClientRect();
      const spread = box.left <= area.left + slack && box.right >= area.right - slack && box.top <= area.top + slack && box.bottom >= area.bottom - slack;
      return spread && kit.paint(layer, x, y, false) >= SCRIM;
    };
    /** A text the picture it stands for lies over whole: it shows only while the picture loads. */
    const placeholder = (cover: Element, lines: readonly Box[]) => {
      if (!(cover instanceof HTMLVideoElement || cover instanceof HTMLImageElement || cover instanceof HTMLCanvasElement)) return false;
      const picture = cover.getBoundingClientRect();
      return lines.every((line) => line.left >= picture.left - slack && line.right <= picture.right + slack && line.top >= picture.top - slack && line.bottom <= picture.bottom + slack);
    };
    // A cover paints at least this opaque where it lies over a text or a control: a lighter veil leaves what lies under it plain to see.
    const VEIL = 0.25;
    // A scrim dims at least this much: a layer over the whole column that draws nothing is no scrim, only a sheet of glass that takes taps.
    const SCRIM = 0.05;

    // A text drawn at less than half its opacity is fading in or out: it is read once it shows.
    const SHOWN = 0.5;

    // How much of a text below still shows through for it to count as drawn under another text.
    const SHOWS_THROUGH = 0.2;

    /**
     * Whether a text lies in a list's fading edge at `y`: a top-to-bottom mask that shows it only in
     * part there (older chat messages fade out as they rise) lets it go on purpose, not to be read.
     */
    const fading = (element: Element, y: number) => {
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node) as CSSStyleDeclaration & { webkitMaskImage?: string };
        const mask = style.maskImage && style.maskImage !== 'none' ? style.maskImage : style.webkitMaskImage;
        if (!mask || mask === 'none' || !mask.startsWith('linear-gradient(')) continue;
        const stops = [...mask.matchAll(/rgba?\(([^)]*)\)\s+(-?[\d.]+)%/g)].map((stop) => {
          const parts = (stop[1] ?? '').split(/[\s,/]+/).filter(Boolean).map(Number);
          return { alpha: parts.length > 3 ? (parts[3] ?? 1) : 1, at: Number(stop[2]) / 100 };
        });
        const box = node.getBoundingClientRect();
        if (stops.length < 2 || box.height <= 0) continue;
        const at = (y - box.top) / box.height;
        const after = stops.findIndex((stop) => stop.at >= at);
        const upper = stops[Math.max(0, after)] ?? stops[stops.length - 1];
        const lower = stops[Math.max(0, after - 1)] ?? upper;
        if (!upper || !lower) continue;
        const alpha = upper.at === lower.at ? upper.alpha : lower.alpha + ((at - lower.at) / (upper.at - lower.at)) * (upper.alpha - lower.alpha);
        if (alpha < 0.99) return true;
      }
      return false;
    };
    const near = (a: Box, b: Box, by: number) => a.left - by < b.right && b.left < a.right + by && a.top - by < b.bottom && b.top < a.bottom + by;
    const neighbourLines = (own: Candidate): Box[] =>
      candidates.flatMap((other) => (other === own || !other.text ? [] : other.text.lines.filter((line) => own.text?.lines.some((mine) => near(mine, line, 4)))));
    const covered = new Set<Candidate>();
    /**
     * Layers over a control whose face is a playing picture (a streamer's tile): a game draws its
     * cards on the picture by design, so such a layer is a fault only where it takes the tile's taps,
     * which is read once the hit testing is back to the page's own rules.
     */
    const onPicture: { candidate: Candidate; cover: Element; spot: Spot }[] = [];
    // What an open sheet holds inert is behind it by the app's own word.
    const behindModal = new Set<Candidate>(candidates.filter((candidate) => candidate.element.closest('[inert]')));
    kit.hitEverything(() => {
      for (const candidate of candidates) {
        if (behindModal.has(candidate)) continue;
        for (const spot of candidate.spots) {
          const stack = document.elementsFromPoint(spot.x, spot.y);
          const at = stack.findIndex((el) => related(el, candidate.element));
          if (at < 0) continue;
          const above = stack.slice(0, at);
          if (above.some((el) => modal(el, candidate.element, spot.x, spot.y))) {
            behindModal.add(candidate);
            break;
          }
          const cover = above.find((el) => !deliberate(el, candidate.element) && kit.paint(el, spot.x, spot.y, true) >= VEIL);
          // Whatever lies over the picture, a text under the picture itself is out of sight by design.
          const lines = candidate.text?.lines;
          if (cover && lines && above.some((el) => kit.paint(el, spot.x, spot.y, true) >= VEIL && placeholder(el, lines))) break;
          if (cover && !candidate.text && candidate.element.querySelector('video, canvas')) {
            onPicture.push({ candidate, cover, spot });
            break;
          }
          // A text an alert lies over by design (a banner over the top bar) is out of sight: the pixels
          // at its place are the alert's, so it is not read against the picture either.
          if (!cover && candidate.text && above.some((el) => !(el instanceof SVGElement) && kit.paint(el, spot.x, spot.y, true) >= VEIL)) break;
          if (cover) {
            faults.push({ rule: 'covered', where: `${candidate.what} lies under ${describe(cover)} at ${spot.name} (${Math.round(spot.x)}, ${Math.round(spot.y)})` });
            covered.add(candidate);
            break;
          }
          if (!candidate.text) continue;
          // Below a text: another text that shows through what lies between is drawn on it; a video
          // that shows through, under its first line, is the picture it is read against.
          let through = 1;
          let under: Element | undefined;
          for (const el of stack.slice(at)) {
            if (related(el, candidate.element)) {
              // Its own box and its ancestors' lie between it and what is under them.
              through *= 1 - kit.paint(el, spot.x, spot.y, false);
              if (through < 0.05) break;
              continue;
            }
            if (el instanceof HTMLVideoElement) {
              if (spot.name === 'its centre' && through * kit.paint(el, spot.x, spot.y, false) >= 0.05 && !fading(candidate.element, spot.y) && candidate.text.ink[3] >= SHOWN && !candidate.inactive) overVideo.push({ what: candidate.what, ...candidate.text, neighbours: neighbourLines(candidate) });
              break;
            }
            if (through * kit.opacity(el) >= SHOWS_THROUGH && kit.textAt(el, spot.x, spot.y) && (kit.color(getComputedStyle(el).color)?.[3] ?? 0) > 0) {
              under = el;
              break;
            }
            through *= 1 - kit.paint(el, spot.x, spot.y, false);
            if (through < 0.05) break;
          }
          if (under) {
            faults.push({ rule: 'covered', where: `${candidate.what} is drawn over ${describe(under)} at ${spot.name} (${Math.round(spot.x)}, ${Math.round(spot.y)})` });
            covered.add(candidate);
            break;
          }
        }
      }
      // An icon is judged where a person sees it, not under a sheet or a page laid over it.
      for (const { element, where } of iconFaults) {
        const box = kit.onScreen(element, element.getBoundingClientRect());
        if (!box || element.closest('[inert]')) continue;
        const x = (box.left + box.right) / 2;
        const y = (box.top + box.bottom) / 2;
        const stack = document.elementsFromPoint(x, y);
        const at = stack.findIndex((el) => related(el, element));
        if (at >= 0 && !stack.slice(0, at).some((el) => modal(el, element, x, y) || (!related(el, element) && kit.paint(el, x, y, false) >= 0.95))) faults.push({ rule: 'empty icon', where });
      }
      // A loading indicator shows whole, or lies whole under what replaced it: one that something
      // covers in part stands out of its place (dots in the middle of a player, half under the
      // tile beside the one they wait for).
      for (const spinner of document.querySelectorAll('[role="progressbar"]')) {
        if (!kit.shown(spinner) || spinner.closest('[inert]')) continue;
        const box = kit.onScreen(spinner, spinner.getBoundingClientRect());
        if (!box || !inWindow(box) || box.right - box.left < 8) continue;
        const y = (box.top + box.bottom) / 2;
        const inset = Math.min(4, (box.right - box.left) / 4);
        // Its two ends: under two tiles that meet across its middle it is hidden whole all the same.
        const looks = [box.left + inset, box.right - inset].map((x) => {
          const stack = document.elementsFromPoint(x, y);
          const at = stack.findIndex((el) => related(el, spinner));
          const above = at < 0 ? [] : stack.slice(0, at);
          if (above.some((el) => modal(el, spinner, x, y))) return 'behind a modal layer';
          return above.find((el) => !deliberate(el, spinner) && kit.paint(el, x, y, true) >= VEIL);
        });
        if (looks.includes('behind a modal layer')) continue;
        const covers = looks.filter((look): look is Element => look instanceof Element);
        const [cover] = covers;
        if (cover && covers.length < looks.length) faults.push({ rule: 'covered', where: `the loading indicator ${describe(spinner)} lies in part under ${describe(cover)}` });
      }
    });
    for (const { candidate, cover, spot } of onPicture) {
      if (getComputedStyle(cover).pointerEvents === 'none') continue;
      faults.push({ rule: 'covered', where: `${candidate.what} lies under ${describe(cover)} at ${spot.name} (${Math.round(spot.x)}, ${Math.round(spot.y)})` });
      covered.add(candidate);
    }
    /**
     * A wider tap area laid over a control to do what it does: a control of the same name, such as
     * the half of a battle's picture that opens the card of the streamer shown in it.
     */
    const standsFor = (top: Element, under: Element) => {
      const name = under.getAttribute('aria-label');
      const control = top.closest('button, a[href], [role="button"], [role="link"]');
      return name !== null && name.trim() !== '' && control !== null && control.getAttribute('aria-label') === name;
    };
    // A box that draws nothing but takes taps still keeps them from the control under it.
    for (const candidate of candidates) {
      if (candidate.text || covered.has(candidate) || behindModal.has(candidate) || getComputedStyle(candidate.element).pointerEvents === 'none') continue;
      const [spot] = candidate.spots;
      if (!spot) continue;
      const top = document.elementFromPoint(spot.x, spot.y);
      if (top && !related(top, candidate.element) && !deliberate(top, candidate.element) && !standsFor(top, candidate.element)) {
        faults.push({ rule: 'covered', where: `${candidate.what} lies under ${describe(top)}, which takes the taps at ${spot.name} (${Math.round(spot.x)}, ${Math.round(spot.y)})` });
      }
    }

    // A bottom sheet stands in its room, which the app's sheet home marks with the test id "sheet-room". Its panel is the first thing
    // in the room, as wide as it, that fills a background: the one surface the sheet draws on.
    const fills = (style: CSSStyleDeclaration) => (kit.color(style.backgroundColor)?.[3] ?? 0) > 0 || style.backgroundImage !== 'none';
    // A veil: a layer over the whole column in a see-through colour, dimming the screen under the sheet.
    const dims = (layer: Element) => {
      const alpha = kit.color(getComputedStyle(layer).backgroundColor)?.[3] ?? 0;
      const box = layer.getBoundingClientRect();
      return alpha >= SCRIM && alpha < 1 && box.left <= area.left + slack && box.right >= area.right - slack && box.top <= area.top + slack && box.bottom >= area.bottom - slack;
    };
    // What shows in the gap under a sheet that stops short: the first thing that paints there is a veil, or the screen plain.
    const veiledUnder = (edge: Box) => {
      const x = (edge.left + edge.right) / 2;
      const y = (edge.bottom + floor) / 2;
      return kit.hitEverything(() => {
        const painter = document.elementsFromPoint(x, y).find((el) => kit.shown(el) && kit.paint(el, x, y, false) > 0);
        return painter !== undefined && dims(painter);
      });
    };
    const draws = (el: Element) =>
      el instanceof SVGSVGElement ||
      el instanceof HTMLImageElement ||
      el instanceof HTMLVideoElement ||
      el instanceof HTMLCanvasElement ||
      paints(getComputedStyle(el)) ||
      [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '');
    // The bottom a sheet stands on: the window's, or the keyboard's top while one is up.
    const viewport = window.visualViewport;
    const floor = Math.min(area.bottom, viewport ? viewport.offsetTop + viewport.height : height);
    for (const room of document.querySelectorAll('[data-testid="sheet-room"]')) {
      if (!kit.shown(room) || room.closest('[inert]')) continue;
      const roomBox = room.getBoundingClientRect();
      const panel = [room, ...room.querySelectorAll('*')].find((el) => !(el instanceof SVGElement) && el.getBoundingClientRect().width >= roomBox.width - slack && kit.shown(el) && fills(getComputedStyle(el)));
      if (!panel) continue;
      const edge = panel.getBoundingClientRect();
      const span = (box: Box) => `${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)}`;
      if (edge.bottom < floor - slack && veiledUnder(edge)) {
        faults.push({ rule: 'sheet short of the bottom', where: `${describe(panel)} ends at ${Math.round(edge.bottom)}, ${Math.round(floor - edge.bottom)} px above the bottom at ${Math.round(floor)}, over a dimmed screen` });
      }
      for (const el of panel.querySelectorAll('*')) {
        if ((el instanceof SVGElement && el.ownerSVGElement) || !draws(el) || !kit.shown(el)) continue;
        const box = kit.onScreen(el, el.getBoundingClientRect());
        if (!box || (box.left >= edge.left - slack && box.right <= edge.right + slack && box.top >= edge.top - slack && box.bottom <= edge.bottom + slack)) continue;
        faults.push({ rule: 'drawn past its sheet', where: `${describe(el)} spans ${span(box)}, past its sheet ${describe(panel)} at ${span(edge)}` });
        break;
      }
    }

    return { faults, overVideo };
  }, userText);
}

/** The least contrast a text over a picture may show; large text (24 px, or 18.66 px bold) may show less. */
const READABLE = 4.5;
const READABLE_LARGE = 3;

function unreadable(picture: Picture, texts: readonly TextOverVideo[]): LayoutFault[] {
  const faults: LayoutFault[] = [];
  for (const text of texts) {
    const ratio = textContrast(picture, text.ink, text.lines, text.neighbours);
    const least = text.large ? READABLE_LARGE : READABLE;
    const ink = `rgba(${text.ink.map((part, i) => (i < 3 ? Math.round(part) : Number(part.toFixed(2)))).join(', ')})`;
    if (ratio !== undefined && ratio < least) faults.push({ rule: 'unreadable over video', where: `${text.what} in ${ink} shows ${ratio.toFixed(2)}:1 against the picture around its letters, short of ${least}:1` });
  }
  return faults;
}

/**
 * Fails naming the screen and each fault the layout check finds, after keeping a screenshot of
 * the screen at the window's size in the walk's output folder. The screen is judged once it is at
 * rest, on the screenshot kept.
 */
export async function expectLaidOut(page: Page, screen: string, options: LayoutOptions = {}): Promise<void> {
  const size = page.viewportSize();
  let seen = await restingLook(page, options);
  const keep = options.screenshot !== false && size !== null;
  let faults = seen.faults;
  if (keep || seen.overVideo.length > 0) {
    const still = await stillShot(page, options, seen);
    const resting = seen.faults;
    seen = still.seen;
    // The still look is one more look: what it meets that the resting one had not (a banner that
    // began to slide in or out while the shot was taken) is judged where it comes to rest too.
    faults = sameFaults(seen.faults, resting) ? seen.faults : (await restingLook(page, options)).faults;
    const { shot } = still;
    if (keep) {
      const folder = screensFolder();
      mkdirSync(folder, { recursive: true });
      writeFileSync(join(folder, `${screen.replace(/\W+/g, '-')}-${size.width}x${size.height}.png`), shot);
    }
    if (seen.overVideo.length > 0) faults = [...faults, ...unreadable(decodePng(shot), seen.overVideo)];
  }
  if (faults.length > 0) {
    const lines = faults.slice(0, 8).map((f) => `${f.rule}: ${f.where}`);
    throw new Error(`layout on ${screen}${size ? ` at ${size.width}×${size.height}` : ''}: ${lines.join('; ')}${faults.length > 8 ? ` (and ${faults.length - 8} more)` : ''}`);
  }
}

/** What `armHold` gives a page: `hold` stops its animation frames from the frame it is taken in, `release` runs them again. */
interface PageHold {
  readonly hold: () => void;
  readonly release: () => void;
}

/**
 * Gives the page its hold, for a page function to take on the very frame it sees a state in. Only
 * the page's animation frames stop, and they run once it lets go. A fake clock would hold a page
 * too, but once installed it stays for the rest of the page's life and runs the page's timers
 * behind its own: a page that goes on playing a room stops hearing its room's pongs after a hold,
 * and its signal is dropped.
 */
async function armHold(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const scope = globalThis as unknown as { __lumivaHold?: PageHold };
    if (scope.__lumivaHold) return;
    const request = window.requestAnimationFrame;
    const cancel = window.cancelAnimationFrame;
    const held = new Map<number, FrameRequestCallback>();
    let next = -1;
    scope.__lumivaHold = {
      hold: () => {
        window.requestAnimationFrame = (callback) => {
          next -= 1;
          held.set(next, callback);
          return next;
        };
        window.cancelAnimationFrame = (id) => {
          if (id === null || id === undefined) return;
          if (!held.delete(id)) cancel.call(window, id);
        };
      },
      release: () => {
        window.requestAnimationFrame = request;
        window.cancelAnimationFrame = cancel;
        for (const callback of held.values()) request.call(window, callback);
        held.clear();
      },
    };
  });
  return async () => {
    await page.evaluate(() => (globalThis as unknown as { __lumivaHold?: PageHold }).__lumivaHold?.release());
  };
}

/**
 * Holds a screen in motion (a guess rising as a toast, a pill fading) still at the first change of
 * the page where `shows(arg)` holds, until the returned release. It is looked for on each change
 * of the page as well as on each frame: a toast is held as it is inserted, before its animation's
 * first frame, which on a busy machine may come late and draw it part-way through its fade. `shows`
 * runs in the page, so it may use only its argument.
 */
export async function holdStillWhen<Arg>(page: Page, shows: (arg: Arg) => boolean, arg: Arg, timeoutMs = 15_000): Promise<() => Promise<void>> {
  const release = await armHold(page);
  // The page's own frames stop once it is held, so the look runs on frames asked for of the
  // browser itself and on each change, and the walk waits on its word with a poll of its own.
  await page.evaluate(`(() => {
    const scope = globalThis;
    const frame = scope.requestAnimationFrame.bind(scope);
    scope.__lumivaHeld = false;
    const look = () => {
      if (scope.__lumivaHeld) return true;
      if (!(${shows.toString()})(${JSON.stringify(arg)})) return false;
      scope.__lumivaHeld = true;
      scope.__lumivaHold.hold();
      scope.__lumivaHoldWatch?.disconnect();
      return true;
    };
    if (look()) return;
    scope.__lumivaHoldWatch = new MutationObserver(look);
    scope.__lumivaHoldWatch.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    const onFrame = () => { if (!look()) frame(onFrame); };
    frame(onFrame);
  })()`);
  try {
    await page.waitForFunction(() => (globalThis as unknown as { __lumivaHeld?: boolean }).__lumivaHeld === true, undefined, { polling: 10, timeout: timeoutMs });
  } finally {
    await page.evaluate(() => (globalThis as unknown as { __lumivaHoldWatch?: MutationObserver }).__lumivaHoldWatch?.disconnect());
  }
  return release;
}

/**
 * The layout check on a frame that `holdStillWhen` holds, as a person sees it in passing: one look and
 * one screenshot of that frame, its texts over video read on it, and the screenshot kept. It waits
 * for no frame of the page (a held page draws none) and fails as `expectLaidOut` does.
 */
export async function expectLaidOutInPassing(page: Page, screen: string, options: LayoutOptions = {}): Promise<void> {
  const size = page.viewportSize();
  const seen = await look(page, options);
  const shot = await page.screenshot({ scale: 'css' });
  if (size && options.screenshot !== false) {
    const folder = screensFolder();
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${screen.replace(/\W+/g, '-')}-${size.width}x${size.height}.png`), shot);
  }
  const faults = [...seen.faults, ...unreadable(decodePng(shot), seen.overVideo)];
  if (faults.length > 0) throw new Error(`layout on ${screen}${size ? ` at ${size.width}×${size.height}` : ''}: ${faults.slice(0, 8).map((f) => `${f.rule}: ${f.where}`).join('; ')}`);
}

/** Frames between two looks that must find the same faults; and the most frames waited for that. */
const STILL_FRAMES = 6;
const MOTION_FRAMES = 120;

/** Waits `count` of the page's frames. */
async function frames(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (left) =>
      new Promise<void>((resolve) => {
        let remaining = left;
        const step = (): void => {
          remaining -= 1;
          if (remaining <= 0) resolve();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    count,
  );
}

/**
 * A screenshot whose texts over video lie where the look found them: a text still moving (a
 * label scaling in) would be read on pixels beside it, and one still fading in on pixels it does
 * not yet cover, so the shot is taken again until a look after it finds them in the same place and
 * at the same opacity, for two seconds at most.
 */
async function stillShot(page: Page, options: LayoutOptions, seen: Look): Promise<{ shot: Buffer; seen: Look }> {
  let before = seen;
  for (let waited = 0; ; waited += STILL_FRAMES) {
    const shot = await page.screenshot({ scale: 'css' });
    if (before.overVideo.length === 0) return { shot, seen: before };
    const after = await look(page, options);
    if (samePlaces(before.overVideo, after.overVideo) || waited >= MOTION_FRAMES) return { shot, seen: after };
    before = after;
    await frames(page, STILL_FRAMES);
  }
}

function samePlaces(a: readonly TextOverVideo[], b: readonly TextOverVideo[]): boolean {
  const close = (x: Box, y: Box) => Math.abs(x.left - y.left) < 1 && Math.abs(x.top - y.top) < 1 && Math.abs(x.right - y.right) < 1 && Math.abs(x.bottom - y.bottom) < 1;
  // A text still fading in or out (its layer's opacity between two looks) is not at rest either.
  const settled = (x: TextOverVideo, y: TextOverVideo | undefined) => y !== undefined && Math.abs(x.ink[3] - y.ink[3]) < 0.01;
  return a.length === b.length && a.every((text, i) => text.what === b[i]?.what && settled(text, b[i]) && text.lines.length === b[i]?.lines.length && text.lines.every((line, j) => { const other = b[i]?.lines[j]; return other !== undefined && close(line, other); }));
}

/**
 * The look at the screen at rest: a banner sliding past the column's edge on its way in or out
 * is judged where it stops (or once it has gone), not on one frame of its motion. Faults that stay
 * put are reported at once; one that keeps moving is reported as it stands after two seconds.
 */
async function restingLook(page: Page, options: LayoutOptions): Promise<Look> {
  let seen = await look(page, options);
  for (let waited = 0; seen.faults.length > 0 && waited < MOTION_FRAMES; waited += STILL_FRAMES) {
    await frames(page, STILL_FRAMES);
    const again = await look(page, options);
    if (sameFaults(again.faults, seen.faults)) return again;
    seen = again;
  }
  return seen;
}

function sameFaults(a: readonly LayoutFault[], b: readonly LayoutFault[]): boolean {
  return a.length === b.length && a.every((fault, i) => fault.rule === b[i]?.rule && fault.where === b[i]?.where);
}
