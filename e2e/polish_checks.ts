import type { Page } from 'playwright-core';
import type { Box, Rgba } from './page_kit';
import { decodePng, textContrast } from './pixels';

/** The least contrast a control's glyph shows against what lies around it (WCAG's non-text contrast). */
const GLYPH_CONTRAST = 3;

function parseRgb(value: string): Rgba | undefined {
  const parts = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(value.trim());
  if (!parts) return undefined;
  return [Number(parts[1]), Number(parts[2]), Number(parts[3]), parts[4] === undefined ? 1 : Number(parts[4])];
}

/**
 * The glyph of the button `testId` (its icon's last stroke, drawn over any halo) reads at 3:1 at
 * least against the pixels right around its strokes, on a screenshot of the page as it is.
 */
export async function expectGlyphReads(page: Page, testId: string, screen: string): Promise<void> {
  const glyph = await page.evaluate((id) => {
    const paths = document.querySelectorAll(`[data-testid="${id}"] svg path`);
    const stroke = paths[paths.length - 1];
    const svg = document.querySelector(`[data-testid="${id}"] svg`);
    if (!stroke || !svg) return undefined;
    const box = svg.getBoundingClientRect();
    return { ink: getComputedStyle(stroke).stroke, box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom } };
  }, testId);
  if (!glyph) throw new Error(`${screen}: the ${testId} button draws no glyph`);
  const ink = parseRgb(glyph.ink);
  if (!ink) throw new Error(`${screen}: the ${testId} glyph's stroke is ${glyph.ink}, not a colour`);
  const picture = decodePng(await page.screenshot({ scale: 'css' }));
  const ratio = textContrast(picture, ink, [glyph.box as Box]);
  if (ratio === undefined) throw new Error(`${screen}: the ${testId} glyph in ${glyph.ink} is not found on the screen`);
  if (ratio < GLYPH_CONTRAST) throw new Error(`${screen}: the ${testId} glyph in ${glyph.ink} shows ${ratio.toFixed(2)}:1 against what lies around it, short of ${GLYPH_CONTRAST}:1`);
}

/** A text field's height in lines of its own type, and whether it shows all its text. */
async function fieldLines(page: Page, testId: string): Promise<{ lines: number; hidden: number }> {
  return page.evaluate((id) => {
    const field = document.querySelector(`[data-testid="${id}"]`);
    if (!(field instanceof HTMLElement)) throw new Error(`no field ${id}`);
    const style = getComputedStyle(field);
    // One line of the field's own type, laid out beside it: the field's line height may be "normal".
    const probe = document.createElement('span');
    probe.textContent = field instanceof HTMLTextAreaElement && field.value ? field.value.slice(0, 1) : 'M';
    Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', font: style.font, lineHeight: style.lineHeight });
    document.body.append(probe);
    const line = probe.getBoundingClientRect().height;
    probe.remove();
    const content = field.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
    return { lines: content / line, hidden: field.scrollHeight - field.clientHeight };
  }, testId);
}

/** An empty field that grows with its text opens one line high. */
export async function expectOneLineWhenEmpty(page: Page, testId: string, screen: string): Promise<void> {
  const { lines } = await fieldLines(page, testId);
  if (lines > 1.5) throw new Error(`${screen}: the empty ${testId} field is ${lines.toFixed(1)} lines high, not one`);
}

/** A field that grows with its text shows a long text whole on several lines, and goes back to one line once emptied. */
export async function expectGrowsWithText(page: Page, testId: string, text: string, screen: string): Promise<void> {
  await page.getByTestId(testId).fill(text);
  const grown = await fieldLines(page, testId);
  if (grown.lines < 1.5 || grown.hidden > 1) throw new Error(`${screen}: with a long text the ${testId} field is ${grown.lines.toFixed(1)} lines high and hides ${grown.hidden} px of it`);
  await page.getByTestId(testId).fill('');
  await expectOneLineWhenEmpty(page, testId, `${screen}, emptied`);
}

/**
 * The browser's own date-and-time input of `testId` shows nothing of its own: it is drawn
 * invisible, lies within the frame of the app's display of the value, and takes a tap at the
 * display's middle. One value, one field.
 */
export async function expectOneDateField(page: Page, testId: string, screen: string): Promise<void> {
  const fault = await page.evaluate((id) => {
    const input = document.querySelector(`[data-testid="${id}"]`);
    if (!(input instanceof HTMLInputElement)) return `no input ${id}`;
    const frame = input.parentElement;
    if (!frame) return `the input ${id} has no frame`;
    let opacity = 1;
    for (let at: Element | null = input; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
    if (opacity > 0.01) return `the browser's own field shows, at opacity ${opacity.toFixed(2)}`;
    const box = input.getBoundingClientRect();
    const around = frame.getBoundingClientRect();
    if (box.left < around.left - 0.5 || box.right > around.right + 0.5 || box.top < around.top - 0.5 || box.bottom > around.bottom + 0.5) return `the browser's field spans ${Math.round(box.top)}–${Math.round(box.bottom)}, outside its frame's ${Math.round(around.top)}–${Math.round(around.bottom)}`;
    const shown = [...frame.querySelectorAll('*')].find((element) => element !== input && element.textContent && element.getBoundingClientRect().height > 0);
    if (!shown) return 'the frame shows no date';
    const middle = shown.getBoundingClientRect();
    const hit = document.elementFromPoint((middle.left + middle.right) / 2, (middle.top + middle.bottom) / 2);
    return hit === input ? undefined : `a tap on the shown date reaches ${hit?.tagName ?? 'nothing'}, not the picker`;
  }, testId);
  if (fault) throw new Error(`${screen}: ${fault}`);
}

/** Every tab's label in the bar is set at one size: none is drawn smaller than its neighbours. */
export async function expectLabelsOneSize(page: Page, screen: string): Promise<void> {
  const sizes = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="bottom_nav_main"] [role="tab"]')].map((tab) => {
      const texts = [...tab.querySelectorAll('*')].filter((element) => element.textContent === tab.textContent && element.children.length === 0);
      const label = texts[texts.length - 1];
      return { label: tab.textContent ?? '', size: label ? parseFloat(getComputedStyle(label).fontSize) : 0 };
    }),
  );
  const largest = Math.max(...sizes.map((entry) => entry.size));
  const smaller = sizes.filter((entry) => entry.size < largest - 0.05);
  if (sizes.length === 0 || smaller.length > 0) throw new Error(`${screen}: tab labels are not set at one size: ${sizes.map((entry) => `"${entry.label}" at ${entry.size.toFixed(2)} px`).join(', ')}`);
}
