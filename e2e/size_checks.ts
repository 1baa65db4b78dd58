import type { Locator } from 'playwright-core';
import type { Box } from './page_kit';

/** How far a measured edge may stray from where it belongs: the browser rounds layout to fractions of a pixel. */
const SLACK = 1;

/** The element's box on the page, in CSS pixels. */
async function borderBox(element: Locator, what: string): Promise<Box> {
  const box = await element.boundingBox();
  if (!box) throw new Error(`${what} is not on the page`);
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

/** The box inside the element's border and padding, where its children are laid out, and the least room it keeps between two of them across. */
async function contentBox(element: Locator): Promise<Box & { readonly gap: number }> {
  return element.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    const style = getComputedStyle(node);
    const px = (value: string) => Number.parseFloat(value) || 0;
    return {
      left: rect.left + px(style.borderLeftWidth) + px(style.paddingLeft),
      right: rect.right - px(style.borderRightWidth) - px(style.paddingRight),
      top: rect.top + px(style.borderTopWidth) + px(style.paddingTop),
      bottom: rect.bottom - px(style.borderBottomWidth) - px(style.paddingBottom),
      gap: px(style.columnGap),
    };
  });
}

const spans = (box: Box) => `x ${Math.round(box.left)}–${Math.round(box.right)}, y ${Math.round(box.top)}–${Math.round(box.bottom)}`;
const near = (a: number, b: number) => Math.abs(a - b) <= SLACK;

/** Fails unless the element runs across the whole width of its column's content, edge to edge. */
export async function expectFullWidth(element: Locator, column: Locator, what: string): Promise<void> {
  const [box, room] = await Promise.all([borderBox(element, what), contentBox(column)]);
  if (!near(box.left, room.left) || !near(box.right, room.right)) {
    throw new Error(`${what} spans ${spans(box)}: ${Math.round(box.right - box.left)} px of its ${Math.round(room.right - room.left)}-px column (${spans(room)}), not its full width`);
  }
}

/**
 * Fails unless the two elements stand at the two ends of their row's content, each as high as
 * `size` gives, and as wide where the row has room for both (in a narrower row, an equal share).
 */
export async function expectAtRowEnds(row: Locator, items: readonly [Locator, Locator], size: { readonly width: number; readonly height: number }, what: string): Promise<void> {
  const [room, first, second] = await Promise.all([contentBox(row), borderBox(items[0], `${what}'s first`), borderBox(items[1], `${what}'s second`)]);
  const [start, end] = first.left <= second.left ? [first, second] : [second, first];
  const faults: string[] = [];
  if (!near(start.left, room.left) || !near(end.right, room.right)) faults.push(`they span ${spans(start)} and ${spans(end)}, not the ends of their row (${spans(room)})`);
  const width = Math.min(size.width, (room.right - room.left - room.gap) / 2);
  for (const box of [first, second]) {
    if (!near(box.bottom - box.top, size.height)) faults.push(`one is ${Math.round(box.bottom - box.top)} px high, not ${size.height}`);
    if (!near(box.right - box.left, width)) faults.push(`one is ${Math.round(box.right - box.left)} px wide, not ${Math.round(width)}`);
  }
  if (faults.length > 0) throw new Error(`${what}: ${faults.join('; ')}`);
}

/**
 * Fails unless the element and everything drawn in it lie inside the app's column (the window on a
 * phone): an overlay row as wide as the column and inset besides runs past its edge.
 */
export async function expectInsideColumn(element: Locator, what: string): Promise<void> {
  const fault = await element.evaluate((node, slack) => {
    const column = document.querySelector('[data-testid="web-column"]')?.getBoundingClientRect();
    const room = column ? { left: Math.max(0, column.left), right: Math.min(window.innerWidth, column.right) } : { left: 0, right: window.innerWidth };
    const px = (value: number) => Math.round(value);
    const out = [node, ...node.querySelectorAll('*')]
      .map((part) => ({ part, box: part.getBoundingClientRect() }))
      .find(({ box }) => box.width > 0 && box.height > 0 && (box.left < room.left - slack || box.right > room.right + slack));
    if (!out) return undefined;
    const id = out.part.getAttribute('data-testid');
    return `${out.part === node ? 'it' : `its ${id ? `"${id}"` : out.part.tagName.toLowerCase()}`} spans x ${px(out.box.left)}–${px(out.box.right)}, past the column's x ${px(room.left)}–${px(room.right)}`;
  }, SLACK);
  if (fault) throw new Error(`${what}: ${fault}`);
}
