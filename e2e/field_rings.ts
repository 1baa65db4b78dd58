import type { Page } from 'playwright-core';
import { parseRgb } from './pixels';

/** The colour of the keyboard ring the focused field `testId` shows round itself or its frame, as "rgb(…)"; undefined while it shows none. */
export async function focusRingColor(page: Page, testId: string): Promise<string | undefined> {
  return page.evaluate((id) => {
    const field = document.querySelector(`[data-testid="${id}"]`);
    for (let at: Element | null = field; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) return style.outlineColor;
    }
    return undefined;
  }, testId);
}

/** How far apart a colour's channels may lie for it to count as grey (white, black or between): a ring with no hue of its own. */
const GREY_SPREAD = 24;

/**
 * The field `testId`, while it has focus, is ringed in a neutral colour (white, black or a grey)
 * unless a line in the ring's own colour shows beside it: the error colour only round a field whose
 * refusal shows, the success colour only beside the word of its success. A field without focus
 * (a send under way took it) shows no ring, and so tells nothing.
 */
export async function expectRingNeutral(page: Page, testId: string, screen: string): Promise<void> {
  const focused = await page.evaluate((id) => {
    const field = document.querySelector(`[data-testid="${id}"]`);
    return field !== null && document.activeElement !== null && field.contains(document.activeElement);
  }, testId);
  if (!focused) return;
  const ring = await focusRingColor(page, testId);
  if (!ring) throw new Error(`${screen}: the focused ${testId} field shows no ring`);
  const rgb = parseRgb(ring);
  if (!rgb) throw new Error(`${screen}: the ${testId} field's ring is ${ring}, not a colour`);
  if (Math.max(rgb[0], rgb[1], rgb[2]) - Math.min(rgb[0], rgb[1], rgb[2]) <= GREY_SPREAD) return;
  const told = await page.evaluate(
    ({ id, ring }) => {
      const field = document.querySelector(`[data-testid="${id}"]`);
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        const holder = text.parentElement;
        if (!holder || !(text.textContent ?? '').trim() || field?.contains(holder)) continue;
        const box = holder.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && getComputedStyle(holder).visibility !== 'hidden' && getComputedStyle(holder).color === ring) return (text.textContent ?? '').trim();
      }
      return undefined;
    },
    { id: testId, ring },
  );
  if (told === undefined) throw new Error(`${screen}: the focused ${testId} field is ringed in ${ring} while no line in that colour shows`);
}

/**
 * The focused field `testId` has one edge: its ring, with no border of the frame it goes round (a
 * divider under the field) nor of anything inside that frame drawn within it.
 */
export async function expectOneEdge(page: Page, testId: string, screen: string): Promise<void> {
  const fault = await page.evaluate((id) => {
    const field = document.querySelector(`[data-testid="${id}"]`);
    let ring: Element | undefined;
    for (let at: Element | null = field; at && !ring; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ring = at;
    }
    if (!ring) return `the focused ${id} field shows no ring`;
    for (const part of [ring, ...ring.querySelectorAll('*')]) {
      const style = getComputedStyle(part);
      for (const side of ['top', 'right', 'bottom', 'left']) {
        const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
        const colour = style.getPropertyValue(`border-${side}-color`);
        if (width > 0 && style.getPropertyValue(`border-${side}-style`) !== 'none' && !/rgba\([^)]*,\s*0\)|transparent/.test(colour)) {
          const box = part.getBoundingClientRect();
          return `inside its ring the ${id} field draws a ${side} edge of ${width} px in ${colour} (${part === ring ? 'the frame' : 'a part'} at y ${Math.round(box.top)}–${Math.round(box.bottom)})`;
        }
      }
    }
    return undefined;
  }, testId);
  if (fault) throw new Error(`${screen}: ${fault}`);
}
