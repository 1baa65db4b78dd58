import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';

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
  /** Where the screenshot goes; the walk's output folder by default, none when false. */
  readonly screenshot?: boolean;
}

export interface LayoutFault {
  readonly rule: 'scrolls sideways' | 'outside the window' | 'outside the column' | 'icon drawn as text';
  readonly where: string;
}

/** The folder of the running walk's screenshots: `.tmp/e2e-screens/<walk>/`. */
export function screensFolder(): string {
  const walk = basename(process.argv[1] ?? 'walk').replace(/\.e2e\.ts$|\.ts$/, '');
  return join('.tmp', 'e2e-screens', walk);
}

/**
 * What a person sees that is out of place on the page as it stands: a page that scrolls
 * sideways, a control or a text that lies (in part) outside the window or, on a wide window,
 * outside the app's column, and an icon drawn as a character many systems have no font for.
 * Content that a scroller can bring into view along its own axis counts where it is shown.
 */
export async function findLayoutFaults(page: Page, options: LayoutOptions = {}): Promise<LayoutFault[]> {
  // The walks' TypeScript names the functions it declares; the page has no helper for that.
  await page.evaluate('globalThis.__name ??= (target) => target');
  const userText = [USER_TEXT, ...(options.userText ?? [])].join(', ');
  return page.evaluate((userTextSelector) => {
    const faults: { rule: LayoutFault['rule']; where: string }[] = [];
    const slack = 1;
    const describe = (el: Element): string => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 40);
      return `${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}${text ? ` "${text}"` : ''}`;
    };

    const width = window.innerWidth;
    const height = window.innerHeight;
    const scrollWidth = Math.max(document.documentElement.scrollWidth, document.body.scrollWidth);
    if (scrollWidth > width + slack) faults.push({ rule: 'scrolls sideways', where: `the page is ${scrollWidth} px wide in a ${width} px window` });

    const column = document.querySelector('[data-testid="web-column"]');
    const columnBox = column?.getBoundingClientRect();
    const wide = columnBox !== undefined && columnBox.width < width - slack;

    interface Box { left: number; right: number; top: number; bottom: number }
    const shown = (el: Element): boolean => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    /**
     * The part of a box a person can see or scroll to: scrollers cut it along the axis they
     * scroll; any clipping ancestor that hides it whole makes it not shown at all.
     */
    const placed = (el: Element, rect: DOMRect): Box | undefined => {
      const box: Box = { left: rect.left, right: rect.right, top: rect.top, bottom: rect.bottom };
      for (let node = el.parentElement; node && node !== column; node = node.parentElement) {
        const style = getComputedStyle(node);
        const clipX = style.overflowX !== 'visible';
        const clipY = style.overflowY !== 'visible';
        if (!clipX && !clipY) continue;
        const edge = node.getBoundingClientRect();
        if (clipX && (box.right <= edge.left || box.left >= edge.right)) return undefined;
        if (clipY && (box.bottom <= edge.top || box.top >= edge.bottom)) return undefined;
        if (style.overflowX === 'auto' || style.overflowX === 'scroll') {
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
    const check = (el: Element, rect: DOMRect, what: string): void => {
      if (rect.width < 1 || rect.height < 1) return;
      const box = placed(el, rect);
      if (!box) return;
      const span = `${Math.round(box.left)}–${Math.round(box.right)} × ${Math.round(box.top)}–${Math.round(box.bottom)}`;
      if (box.left < -slack || box.right > width + slack || box.top < -slack || box.bottom > height + slack) {
        faults.push({ rule: 'outside the window', where: `${what} spans ${span} in ${width}×${height}` });
      } else if (wide && columnBox && (box.left < columnBox.left - slack || box.right > columnBox.right + slack)) {
        faults.push({ rule: 'outside the column', where: `${what} spans ${span}, the column ${Math.round(columnBox.left)}–${Math.round(columnBox.right)}` });
      }
    };

    const interactive = 'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"], [role="slider"], [role="radio"], [tabindex]:not([tabindex="-1"])';
    for (const el of document.querySelectorAll(interactive)) {
      if (shown(el)) check(el, el.getBoundingClientRect(), describe(el));
    }

    // A text that is nothing but symbols is an icon; sentences may carry an emoji of their own.
    const iconOnly = /^[\s\u200d\ufe0f\u2190-\u21ff\u2300-\u23ff\u25a0-\u27bf\u2b00-\u2bff\u{1f000}-\u{1faff}]+$/u;
    const symbol = /[\u2300-\u23ff\u2600-\u27bf\u2b00-\u2bff\u{1f000}-\u{1faff}]/u;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const parent = node.parentElement;
      if (!parent || !text.trim() || parent.closest('script, style, noscript') || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text cut short with an ellipsis is laid out in full but shown within its own box.
      const own = getComputedStyle(parent).overflowX === 'visible' ? range.getBoundingClientRect() : parent.getBoundingClientRect();
      check(parent, own, `text "${text.trim().slice(0, 40)}"`);
      if (iconOnly.test(text) && symbol.test(text) && !parent.closest(userTextSelector)) {
        faults.push({ rule: 'icon drawn as text', where: `${describe(parent)} (U+${(text.trim().codePointAt(0) ?? 0).toString(16).toUpperCase()})` });
      }
    }
    return faults;
  }, userText);
}

/**
 * Fails naming the screen and each fault the layout check finds, after keeping a screenshot of
 * the screen at the window's size in the walk's output folder.
 */
export async function expectLaidOut(page: Page, screen: string, options: LayoutOptions = {}): Promise<void> {
  const size = page.viewportSize();
  if (options.screenshot !== false && size) {
    const folder = screensFolder();
    mkdirSync(folder, { recursive: true });
    await page.screenshot({ path: join(folder, `${screen.replace(/\W+/g, '-')}-${size.width}x${size.height}.png`) });
  }
  const faults = await restingFaults(page, options);
  if (faults.length > 0) {
    const lines = faults.slice(0, 8).map((f) => `${f.rule}: ${f.where}`);
    throw new Error(`layout on ${screen}${size ? ` at ${size.width}×${size.height}` : ''}: ${lines.join('; ')}${faults.length > 8 ? ` (and ${faults.length - 8} more)` : ''}`);
  }
}

/** Frames between two looks that must find the same faults; and the most frames waited for that. */
const STILL_FRAMES = 6;
const MOTION_FRAMES = 120;

/**
 * The faults of the screen at rest: a banner sliding past the column's edge on its way in or
 * out is judged where it stops (or once it has gone), not on one frame of its motion. Faults that
 * stay put are reported at once; one that keeps moving is reported as it stands after two seconds.
 */
async function restingFaults(page: Page, options: LayoutOptions): Promise<LayoutFault[]> {
  let faults = await findLayoutFaults(page, options);
  for (let waited = 0; faults.length > 0 && waited < MOTION_FRAMES; waited += STILL_FRAMES) {
    await page.evaluate(
      (frames) =>
        new Promise<void>((resolve) => {
          let left = frames;
          const step = (): void => {
            left -= 1;
            if (left <= 0) resolve();
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      STILL_FRAMES,
    );
    const again = await findLayoutFaults(page, options);
    if (sameFaults(again, faults)) return again;
    faults = again;
  }
  return faults;
}

function sameFaults(a: readonly LayoutFault[], b: readonly LayoutFault[]): boolean {
  return a.length === b.length && a.every((fault, i) => fault.rule === b[i]?.rule && fault.where === b[i]?.where);
}
