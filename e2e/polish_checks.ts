import type { Locator, Page } from 'playwright-core';
import type { Box, Rgba } from './page_kit';
import { stillAt } from './harness';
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

/** How far an empty field's hint may stand from the field's start edge: the side bearing of its first letter. */
const HINT_TOUCH = 4;
/** How much a pixel's colour must change, on some channel, for it to be a part of the hint's letters. */
const HINT_INK = 40;
const HINT_PROBE = 'data-hint-probe';

/**
 * The empty field `testId` shows its hint against its start edge: its left edge reading left to
 * right, its right edge reading right to left. The hint's letters are found as the pixels that
 * change when the hint alone is drawn clear, with the caret and any moving picture behind the
 * field hidden for both screenshots.
 */
export async function expectHintAtStart(page: Page, testId: string, direction: 'ltr' | 'rtl', screen: string): Promise<void> {
  // Judged as the user meets the field: once it has come into place.
  await stillAt(page.getByTestId(testId), `${screen}: the ${testId} field`);
  const field = await page.evaluate(
    ({ id, probe }) => {
      const node = document.querySelector(`[data-testid="${id}"]`);
      if (!(node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement)) return `no field ${id}`;
      if (node.value !== '') return `the ${id} field is not empty`;
      if (!node.placeholder) return `the ${id} field has no hint`;
      const box = node.getBoundingClientRect();
      const style = getComputedStyle(node);
      const px = (value: string) => Number.parseFloat(value) || 0;
      node.setAttribute(probe, '');
      const sheet = document.createElement('style');
      sheet.id = probe;
      sheet.textContent = `[${probe}] { caret-color: transparent !important; } video { visibility: hidden !important; }`;
      document.head.append(sheet);
      return {
        clip: { x: Math.floor(box.left), y: Math.floor(box.top), width: Math.ceil(box.right) - Math.floor(box.left), height: Math.ceil(box.bottom) - Math.floor(box.top) },
        start: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
        end: box.right - px(style.borderRightWidth) - px(style.paddingRight),
      };
    },
    { id: testId, probe: HINT_PROBE },
  );
  if (typeof field === 'string') throw new Error(`${screen}: ${field}`);
  let shown: Buffer;
  let clear: Buffer;
  try {
    shown = await page.screenshot({ clip: field.clip, scale: 'css' });
    await page.evaluate((probe) => {
      const sheet = document.getElementById(probe);
      if (sheet) sheet.textContent += `[${probe}]::placeholder { color: transparent !important; }`;
    }, HINT_PROBE);
    clear = await page.screenshot({ clip: field.clip, scale: 'css' });
  } finally {
    await page.evaluate((probe) => {
      document.getElementById(probe)?.remove();
      document.querySelector(`[${probe}]`)?.removeAttribute(probe);
    }, HINT_PROBE);
  }
  const [a, b] = [decodePng(shown), decodePng(clear)];
  const inked: number[] = [];
  for (let x = 0; x < Math.min(a.width, b.width); x += 1) {
    for (let y = 0; y < Math.min(a.height, b.height); y += 1) {
      const at = (y * a.width + x) * 4;
      const atB = (y * b.width + x) * 4;
      if ([0, 1, 2].some((c) => Math.abs((a.data[at + c] ?? 0) - (b.data[atB + c] ?? 0)) > HINT_INK)) {
        inked.push(field.clip.x + x);
        break;
      }
    }
  }
  if (inked.length === 0) throw new Error(`${screen}: the empty ${testId} field shows no hint`);
  const [left, right] = [Math.min(...inked), Math.max(...inked) + 1];
  const gap = direction === 'rtl' ? field.end - right : left - field.start;
  if (gap > HINT_TOUCH) {
    throw new Error(`${screen}: reading ${direction}, the empty ${testId} field's hint spans x ${left}–${right}, ${Math.round(gap)} px from the field's start edge at x ${Math.round(direction === 'rtl' ? field.end : field.start)} (the field's text runs x ${Math.round(field.start)}–${Math.round(field.end)})`);
  }
}

/** A tab's label as the bar draws it now: how many lines it takes and whether its tab is chosen. */
export interface TabLabelShape {
  readonly tab: string;
  readonly label: string;
  readonly chosen: boolean;
  readonly lines: number;
}

/** Each tab label's lines in the bar as it is drawn now, counted from the boxes of its letters' lines. */
export async function tabLabelShapes(page: Page): Promise<TabLabelShape[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="bottom_nav_main"] [role="tab"]')].map((tab) => {
      const tops = new Set<number>();
      const texts = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if (!(text.textContent ?? '').trim()) continue;
        const letters = document.createRange();
        letters.selectNodeContents(text);
        for (const line of letters.getClientRects()) if (line.width > 0 && line.height > 0) tops.add(Math.round(line.top));
      }
      return { tab: tab.getAttribute('data-testid') ?? '', label: (tab.textContent ?? '').replace(/\s+/g, ' ').trim(), chosen: tab.getAttribute('aria-selected') === 'true', lines: tops.size };
    }),
  );
}

/** Every tab's label took one number of lines in all the bars seen, whether its tab was chosen or not. */
export function expectLabelsKeepShape(seen: readonly TabLabelShape[], screen: string): void {
  const faults = [...new Set(seen.map((shape) => shape.tab))].flatMap((tab) => {
    const shapes = seen.filter((shape) => shape.tab === tab);
    const lines = (chosen: boolean) => [...new Set(shapes.filter((shape) => shape.chosen === chosen).map((shape) => shape.lines))];
    const [idle, chosen] = [lines(false), lines(true)];
    return new Set([...idle, ...chosen]).size > 1 ? [`"${shapes[0]?.label ?? tab}" takes ${idle.join(' or ') || 'no'} lines while another tab is chosen and ${chosen.join(' or ') || 'no'} once chosen`] : [];
  });
  if (faults.length > 0) throw new Error(`${screen}: tab labels change their shape as they are chosen: ${faults.join('; ')}`);
}

/** How long a chat's loading ring may still show once its first message shows. */
const RING_GRACE_MS = 3_000;

/** The chat under `chat`, whose first message shows now, drops its loading ring within a few seconds. */
export async function expectRingGoneAfterFirstMessage(chat: Locator, screen: string): Promise<void> {
  await chat.getByTestId('chat-loader-spinner').waitFor({ state: 'hidden', timeout: RING_GRACE_MS }).catch(() => {
    throw new Error(`${screen}: the chat's loading ring still shows ${RING_GRACE_MS / 1_000} s after its first message`);
  });
}

/** How long a viewer's comment box may still be missing once the game's pictures are up. */
const COMMENT_BOX_GRACE_MS = 5_000;

/** The least height of the box a game keeps for the host's chat: a box with less room draws no chat at all. */
const CHAT_ROOM_MIN = 10;

interface ChatRoom {
  readonly top: number;
  readonly height: number;
}

async function chatRooms(page: Page): Promise<ChatRoom[]> {
  return page.evaluate(() => [...document.querySelectorAll('[data-testid="video-control-bar-placeholder"]')].map((room) => room.getBoundingClientRect()).map((room) => ({ top: room.top, height: room.height })));
}

const describeRooms = (rooms: readonly ChatRoom[]) => rooms.map((room) => `${Math.round(room.height)} px high at y ${Math.round(room.top)}`).join(', ') || 'none';

/** A screen that keeps room for the host's chat keeps enough of it: some box, and none too low to draw the chat in. */
export async function expectChatRoom(page: Page, screen: string): Promise<void> {
  const rooms = await chatRooms(page);
  if (rooms.length === 0 || rooms.some((room) => room.height < CHAT_ROOM_MIN)) throw new Error(`${screen}: the boxes kept for the chat have no room for it (${describeRooms(rooms)})`);
}

/**
 * A viewer in good standing whose game's pictures are up has the comment box of the control bar,
 * whole within the window, and every box a game keeps for the chat on this screen has room for it.
 */
export async function expectCommentBox(page: Page, screen: string): Promise<void> {
  const box = page.getByTestId('video-control-bar-comment-box').first();
  const came = await box.waitFor({ state: 'visible', timeout: COMMENT_BOX_GRACE_MS }).then(
    () => true,
    () => false,
  );
  if (!came) throw new Error(`${screen}: no comment box ${COMMENT_BOX_GRACE_MS / 1_000} s after the pictures came (the boxes kept for the chat: ${describeRooms(await chatRooms(page))})`);
  await expectChatRoom(page, screen);
  const drawn = await box.boundingBox();
  const window = page.viewportSize();
  if (!drawn || !window || drawn.y < 0 || drawn.x < 0 || drawn.y + drawn.height > window.height + 0.5 || drawn.x + drawn.width > window.width + 0.5) {
    throw new Error(`${screen}: the comment box is not whole within the window (${drawn ? `x ${Math.round(drawn.x)}–${Math.round(drawn.x + drawn.width)}, y ${Math.round(drawn.y)}–${Math.round(drawn.y + drawn.height)}` : 'no box'})`);
  }
}

/**
 * Each battle tile's score badge as the mode gives it: in "1v1" no tile shows one; in a team
 * battle each tile's badge holds a box whose gradient starts at its team's colour, and its score is
 * written in that colour, the colour the team's segment of the score bar shows. With four tiles,
 * the two of a team stand in one row of the grid.
 */
export async function expectScoreBadges(page: Page, screen: string, mode: '1v1' | '2v2', teams: Readonly<Record<string, readonly string[]>>): Promise<void> {
  const faults = await page.evaluate(
    ({ mode, teams }) => {
      const rgb = (value: string) => (/rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)/.exec(value) ?? []).slice(1, 4).map(Number).join(',');
      const found: string[] = [];
      const tiles = [...document.querySelectorAll('[data-testid^="battle-v2-tile-"]')].filter((tile) => tile.getBoundingClientRect().height > 0);
      if (tiles.length === 0) return ['no tiles are shown'];
      if (mode === '1v1') {
        for (const tile of tiles) if (tile.querySelector('[data-testid^="battle-v2-score-pill-"]')) found.push(`${tile.getAttribute('data-testid') ?? ''} shows a score badge`);
        return found;
      }
      const rows: number[][] = [];
      for (const [teamId, userIds] of Object.entries(teams)) {
        const segment = document.querySelector(`[data-testid="battle-v2-segment-${teamId}"]`);
        if (!segment) {
          found.push(`the score bar has no segment of team ${teamId}`);
          continue;
        }
        const colour = rgb(getComputedStyle(segment).backgroundColor);
        const tops: number[] = [];
        for (const userId of userIds) {
          const tile = document.querySelector(`[data-testid="battle-v2-tile-${userId}"]`);
          if (!tile) continue;
          tops.push(Math.round(tile.getBoundingClientRect().top));
          const badge = tile.querySelector(`[data-testid="battle-v2-score-pill-${userId}"]`);
          if (!badge) {
            found.push(`${userId}'s tile shows no score badge`);
            continue;
          }
          const boxes = [badge, ...badge.querySelectorAll('*')].map((element) => getComputedStyle(element).backgroundImage).filter((image) => image.includes('gradient'));
          const starts = boxes.map((image) => rgb(image));
          if (!starts.includes(colour)) found.push(`${userId}'s badge holds no box in its team's colour ${colour} (its gradients start at ${starts.join(' / ') || 'nothing'})`);
          const score = tile.querySelector(`[data-testid="battle-v2-score-${userId}"]`);
          const ink = score ? rgb(getComputedStyle(score).color) : 'none';
          if (ink !== colour) found.push(`${userId}'s score is written in ${ink}, not its team's ${colour}`);
        }
        rows.push(tops);
      }
      if (tiles.length === 4) for (const tops of rows) if (new Set(tops).size > 1) found.push(`a team's tiles stand in different rows (tops ${tops.join(', ')})`);
      return found;
    },
    { mode, teams },
  );
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

/**
 * Each battle tile's bottom bar keeps one row: its score badge, mute switch and name pill share a
 * line, the name pill stays within its tile and the name takes one line.
 */
export async function expectTileBarsOneRow(page: Page, screen: string): Promise<void> {
  const faults = await page.evaluate(() => {
    const found: string[] = [];
    for (const tile of document.querySelectorAll('[data-testid^="battle-v2-tile-"]')) {
      const frame = tile.getBoundingClientRect();
      if (frame.height === 0) continue;
      const name = tile.getAttribute('data-testid') ?? '';
      const parts = [...tile.querySelectorAll('[data-testid^="battle-v2-score-pill-"], [data-testid="battle-mute-control"], [data-testid="battle-user-block"]')].map((part) => part.getBoundingClientRect()).filter((box) => box.height > 0);
      if (parts.length > 1 && Math.max(...parts.map((box) => box.top)) >= Math.min(...parts.map((box) => box.bottom))) found.push(`${name}'s bottom bar takes more than one row (tops ${parts.map((box) => Math.round(box.top)).join(', ')})`);
      for (const box of parts) if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) found.push(`${name}'s bottom bar runs out of its tile (x ${Math.round(box.left)}–${Math.round(box.right)} in ${Math.round(frame.left)}–${Math.round(frame.right)})`);
      const username = tile.querySelector('[data-testid="battle-user-block-name"]');
      if (username) {
        const letters = document.createRange();
        letters.selectNodeContents(username);
        const lines = new Set([...letters.getClientRects()].filter((line) => line.width > 0).map((line) => Math.round(line.top)));
        if (lines.size > 1) found.push(`${name}'s name takes ${lines.size} lines`);
      }
    }
    return found;
  });
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

/** How far a focused field's ring reaches outside the field: its width and its offset. */
const RING_REACH = 6;
/** The least clear room between a field's ring and the letters around it. */
const RING_CLEAR = 4;

/** The room its focus ring needs around the field `testId` lies within the window, and no letters of the screen outside the field come within it. */
export async function expectRingRoom(page: Page, testId: string, screen: string): Promise<void> {
  const fault = await page.evaluate(
    ({ id, reach }) => {
      const field = document.querySelector(`[data-testid="${id}"]`);
      if (!field) return `no field ${id}`;
      const box = field.getBoundingClientRect();
      const room = { left: box.left - reach, right: box.right + reach, top: box.top - reach, bottom: box.bottom + reach };
      if (room.left < 0 || room.top < 0 || room.right > window.innerWidth || room.bottom > window.innerHeight) {
        return `the ${id} field (x ${Math.round(box.left)}–${Math.round(box.right)}, y ${Math.round(box.top)}–${Math.round(box.bottom)}) leaves its ring no room within the window of ${window.innerWidth}x${window.innerHeight}`;
      }
      const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) {
        if (!(text.textContent ?? '').trim() || field.contains(text)) continue;
        const letters = document.createRange();
        letters.selectNodeContents(text);
        for (const line of letters.getClientRects()) {
          if (line.width === 0 || line.height === 0) continue;
          if (line.left < room.right && line.right > room.left && line.top < room.bottom && line.bottom > room.top) {
            return `"${(text.textContent ?? '').trim().slice(0, 40)}" at y ${Math.round(line.top)}–${Math.round(line.bottom)} comes within the ring's room of the ${id} field (y ${Math.round(box.top)}–${Math.round(box.bottom)})`;
          }
        }
      }
      return undefined;
    },
    { id: testId, reach: RING_REACH + RING_CLEAR },
  );
  if (fault) throw new Error(`${screen}: ${fault}`);
}

/**
 * Each battle tile's name, as its pill shows it, keeps at least `least` of its letters in sight,
 * and tiles of different streamers never show the same name. Letters behind an ellipsis, or past
 * the box that clips them, are not in sight.
 */
export async function expectTileNamesRead(page: Page, screen: string, least: number): Promise<void> {
  const names = await page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="battle-v2-tile-"]:not([data-testid^="battle-v2-tile-bottom-"])')]
      .filter((tile) => tile.getBoundingClientRect().height > 0)
      .flatMap((tile) => {
        const name = tile.querySelector('[data-testid="battle-user-block-name"]');
        if (!name) return [];
        let shown = '';
        const texts = document.createTreeWalker(name, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          const box = text.parentElement;
          const content = text.textContent ?? '';
          if (!box || !content) continue;
          const style = getComputedStyle(box);
          const frame = box.getBoundingClientRect();
          const cut = box.scrollWidth > box.clientWidth + 0.5;
          // What an ellipsis takes of the line, in the box's own type.
          const probe = document.createElement('span');
          probe.textContent = '…';
          Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'nowrap', font: style.font });
          document.body.append(probe);
          const ellipsis = cut && style.textOverflow === 'ellipsis' ? probe.getBoundingClientRect().width : 0;
          probe.remove();
          const rtl = style.direction === 'rtl';
          let kept = '';
          for (let at = 0; at < content.length; at += 1) {
            const letter = document.createRange();
            letter.setStart(text, at);
            letter.setEnd(text, at + 1);
            const place = letter.getBoundingClientRect();
            if (place.width === 0) continue;
            const inSight = rtl ? place.left >= frame.left + ellipsis - 0.5 : place.right <= frame.right - ellipsis + 0.5;
            if (inSight) kept += content[at];
          }
          shown += kept + (kept.length < content.length ? '…' : '');
        }
        return [{ tile: tile.getAttribute('data-testid') ?? '', username: name.getAttribute('aria-label') ?? '', shown }];
      }),
  );
  const faults: string[] = [];
  if (names.length === 0) faults.push('no tile shows a name');
  for (const { tile, shown } of names) {
    const letters = shown.replace(/…/g, '').length;
    if (letters < least) faults.push(`${tile}'s name shows "${shown}", ${letters} letters`);
  }
  for (const [at, one] of names.entries()) {
    for (const other of names.slice(at + 1)) if (one.username !== other.username && one.shown === other.shown) faults.push(`${one.tile} and ${other.tile} both show "${one.shown}" for ${one.username} and ${other.username}`);
  }
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}
