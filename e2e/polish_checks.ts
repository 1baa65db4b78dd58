import type { Locator, Page } from 'playwright-core';
import type { Box } from './page_kit';
import { eventually, screenSettled, stillAt } from './harness';
import { contrastRatio, crop, decodePng, luminance, parseRgb, pictureDifference, textContrast, type Picture } from './pixels';

/** The least contrast a control's glyph shows against what lies around it (WCAG's non-text contrast). */
const GLYPH_CONTRAST = 3;

/**
 * The glyph of the button `testId` (its icon's last stroke, drawn over any halo) reads at 3:1 at
 * least (or `least`: 4.5:1 for a glyph as small as a text's dots) against the pixels right around
 * its strokes, on a screenshot of the page as it is.
 */
export async function expectGlyphReads(page: Page, testId: string, screen: string, least = GLYPH_CONTRAST): Promise<void> {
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
  if (ratio < least) throw new Error(`${screen}: the ${testId} glyph in ${glyph.ink} shows ${ratio.toFixed(2)}:1 against what lies around it, short of ${least}:1`);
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
 * Where a kind of tile keeps its name; the battle's name pill says whose it is in its label, a
 * guest tile's name in its words. A battle's two sides are told apart by their names alone
 * (`distinct`); guests by their pictures too, so their names need only be readable.
 */
const TILE_NAMES = {
  battle: { tiles: '[data-testid^="battle-v2-tile-"]:not([data-testid^="battle-v2-tile-bottom-"])', name: '[data-testid="battle-user-block-name"]', labelled: true, distinct: true },
  guest: { tiles: '[data-testid="participant_box"]', name: '[data-testid="participant-box-name"]', labelled: false, distinct: false },
} as const;

/**
 * Each tile's name, as it shows it, keeps at least `least` of its letters in sight (all of a
 * shorter name), and where the kind asks it, tiles of different people never show the same name.
 * Letters behind an ellipsis, or past the box that clips them, are not in sight.
 */
export async function expectTileNamesRead(page: Page, screen: string, least: number, kind: keyof typeof TILE_NAMES = 'battle'): Promise<void> {
  const names = await page.evaluate(({ tiles, name: nameSelector, labelled }) =>
    [...document.querySelectorAll(tiles)]
      .filter((tile) => tile.getBoundingClientRect().height > 0)
      .flatMap((tile) => {
        const name = tile.querySelector(nameSelector);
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
        const username = (labelled ? name.getAttribute('aria-label') : name.textContent) ?? '';
        return [{ tile: tile.getAttribute('data-testid') ?? '', username: username.trim(), shown }];
      }),
    TILE_NAMES[kind],
  );
  const faults: string[] = [];
  if (names.length === 0) faults.push('no tile shows a name');
  for (const { tile, username, shown } of names) {
    const letters = shown.replace(/…/g, '').trim().length;
    if (letters < Math.min(least, username.length)) faults.push(`${tile}'s name shows "${shown}", ${letters} letters`);
  }
  for (const [at, one] of TILE_NAMES[kind].distinct ? names.entries() : []) {
    for (const other of names.slice(at + 1)) if (one.username !== other.username && one.shown === other.shown) faults.push(`${one.tile} and ${other.tile} both show "${one.shown}" for ${one.username} and ${other.username}`);
  }
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

/** The least contrast small text needs (WCAG AA), and text of 24 px, or 18.66 px bold, may show less. */
const TEXT_CONTRAST = 4.5;
const LARGE_TEXT_CONTRAST = 3;

/** A text as the screen draws it: its words, its ink, the boxes of its lines, and whether it is large. */
interface DrawnText {
  readonly words: string;
  readonly ink: string;
  readonly lines: readonly Box[];
  readonly large: boolean;
}

/** The shown texts inside the elements `selector` picks, in page order; only the first of them when `first`. */
async function drawnTexts(page: Page, selector: string, first: boolean): Promise<DrawnText[]> {
  return page.evaluate(
    ({ selector, first }) => {
      const found: DrawnText[] = [];
      for (const scope of document.querySelectorAll(selector)) {
        const texts = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          const holder = text.parentElement;
          if (!holder || !(text.textContent ?? '').trim()) continue;
          const style = getComputedStyle(holder);
          if (Number(style.opacity) === 0 || style.visibility === 'hidden') continue;
          const letters = document.createRange();
          letters.selectNodeContents(text);
          const lines = [...letters.getClientRects()].filter((line) => line.width > 0 && line.height > 0).map((line) => ({ left: line.left, right: line.right, top: line.top, bottom: line.bottom }));
          if (lines.length === 0) continue;
          const size = parseFloat(style.fontSize);
          found.push({ words: (text.textContent ?? '').trim(), ink: style.color, lines, large: size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700) });
          if (first) return found;
        }
      }
      return found;
    },
    { selector, first },
  );
}

/** Shots taken at most while the texts move between the reads around them; a screen still moving after them is judged on the last. */
const SHOT_READS = 10;

/** Whether two reads of the same texts found each in the same place, whatever words it showed. */
function samePlaces(a: readonly DrawnText[], b: readonly DrawnText[]): boolean {
  const close = (x: Box, y: Box | undefined) => y !== undefined && Math.abs(x.left - y.left) < 1 && Math.abs(x.top - y.top) < 1 && Math.abs(x.right - y.right) < 1 && Math.abs(x.bottom - y.bottom) < 1;
  return a.length === b.length && a.every((text, i) => text.lines.length === b[i]?.lines.length && text.lines.every((line, j) => close(line, b[i]?.lines[j])));
}

/**
 * A screenshot and the texts inside `selector` as it shows them, read just before the shot and
 * just after it. A text may change its words while the shot is taken (a countdown ticks), so each
 * is looked for in the ink of either read; one that moved between the reads (a card laid out
 * again) is shot again, and one still moving after that is looked for across all it passed.
 */
async function textsOnShot(page: Page, selector: string, first: boolean): Promise<{ picture: Picture; texts: BracketedText[] }> {
  let before = await drawnTexts(page, selector, first);
  for (let shot = 1; ; shot += 1) {
    const picture = decodePng(await page.screenshot({ scale: 'css' }));
    const after = await drawnTexts(page, selector, first);
    const still = samePlaces(before, after);
    if (still || shot >= SHOT_READS) {
      const hull = (lines: readonly Box[]): Box[] =>
        lines.length === 0 ? [] : [{ left: Math.min(...lines.map((line) => line.left)), right: Math.max(...lines.map((line) => line.right)), top: Math.min(...lines.map((line) => line.top)), bottom: Math.max(...lines.map((line) => line.bottom)) }];
      const pairs = after.map((text, i) => [before.length === after.length ? (before[i] ?? text) : text, text] as const);
      return {
        picture,
        texts: pairs.map(([was, is]) => ({
          words: was.words === is.words ? is.words : `${was.words}" or "${is.words}`,
          inks: [...new Set([is.ink, was.ink])],
          lines: still ? is.lines : hull([...was.lines, ...is.lines]),
          large: is.large,
        })),
      };
    }
    before = after;
  }
}

/** A text as a shot between two reads of it may show it: in the place and the ink of either read. */
interface BracketedText {
  readonly words: string;
  readonly inks: readonly string[];
  readonly lines: readonly Box[];
  readonly large: boolean;
}

/** Why a drawn text does not read against the pixels right around its letters, or undefined when it reads. */
function unreadableText(picture: Picture, text: BracketedText): string | undefined {
  const inks = text.inks.map((ink) => ({ name: ink, rgb: parseRgb(ink) }));
  const unknown = inks.find((ink) => !ink.rgb);
  if (unknown) return `"${text.words}" is drawn in ${unknown.name}, not a colour`;
  const found = inks.map((ink) => ({ name: ink.name, ratio: ink.rgb ? textContrast(picture, ink.rgb, text.lines) : undefined })).find((ink) => ink.ratio !== undefined);
  const ratio = found?.ratio;
  const ink = found?.name ?? text.inks.join(' or ');
  if (ratio === undefined) return `"${text.words}" in ${ink} is not found on the screen`;
  const least = text.large ? LARGE_TEXT_CONTRAST : TEXT_CONTRAST;
  return ratio < least ? `"${text.words}" in ${ink} shows ${ratio.toFixed(2)}:1 against what lies around it, short of ${least}:1` : undefined;
}

/**
 * The words of the control `testId` (a send button's label) read at 4.5:1 against the pixels right
 * around their letters, 3:1 where they are large, on a screenshot of the page as it is: judged from
 * the pixels, as the eye meets them, whatever axe makes of the control.
 */
export async function expectLabelReads(page: Page, testId: string, screen: string): Promise<void> {
  // Judged on the screen at rest: a window just resized lays its screen out again first.
  await screenSettled(page);
  const { picture, texts } = await textsOnShot(page, `[data-testid="${testId}"]`, true);
  const [label] = texts;
  if (!label) throw new Error(`${screen}: the ${testId} control shows no words`);
  const fault = unreadableText(picture, label);
  if (fault) throw new Error(`${screen}: the ${testId} label ${fault}`);
}

/**
 * Every text shown inside the elements `selector` picks (a grid's tiles, a countdown's pill) reads
 * as `expectLabelReads` has a label read: from the pixels, where axe may leave a text over a
 * picture, or in a scaled tile, undecided.
 */
export async function expectTextsRead(page: Page, selector: string, screen: string): Promise<void> {
  await screenSettled(page);
  const { picture, texts } = await textsOnShot(page, selector, false);
  if (texts.length === 0) throw new Error(`${screen}: nothing at ${selector} shows words`);
  const faults = texts.map((text) => unreadableText(picture, text)).filter((fault): fault is string => fault !== undefined);
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

/**
 * The control `testId` shows something of itself against the bar it stands on: some pixel within
 * it reads at 3:1 against the bar's colour, the one most of the pixels right around it show. A
 * busy control that draws its spinner in the colour of its own fill shows nothing.
 */
export async function expectControlShows(page: Page, testId: string, screen: string): Promise<void> {
  const frame = await page.getByTestId(testId).boundingBox();
  if (!frame) throw new Error(`${screen}: no ${testId} control on the screen`);
  const picture = decodePng(await page.screenshot({ scale: 'css' }));
  const box = { left: Math.max(0, Math.floor(frame.x)), top: Math.max(0, Math.floor(frame.y)), right: Math.min(picture.width, Math.ceil(frame.x + frame.width)), bottom: Math.min(picture.height, Math.ceil(frame.y + frame.height)) };
  const at = (x: number, y: number): [number, number, number] => {
    const i = (y * picture.width + x) * 4;
    return [picture.data[i] ?? 0, picture.data[i + 1] ?? 0, picture.data[i + 2] ?? 0];
  };
  // The bar: the commonest colour of the two-pixel ring just outside the control.
  const ring = new Map<string, number>();
  for (let y = box.top - 2; y < box.bottom + 2; y += 1) {
    for (let x = box.left - 2; x < box.right + 2; x += 1) {
      if (x < 0 || y < 0 || x >= picture.width || y >= picture.height || (x >= box.left && x < box.right && y >= box.top && y < box.bottom)) continue;
      const key = at(x, y).join(',');
      ring.set(key, (ring.get(key) ?? 0) + 1);
    }
  }
  const bar = [...ring.entries()].sort((a, b) => b[1] - a[1])[0]?.[0].split(',').map(Number) ?? [0, 0, 0];
  const barLight = luminance(bar[0] ?? 0, bar[1] ?? 0, bar[2] ?? 0);
  let best = 1;
  for (let y = box.top; y < box.bottom; y += 1) {
    for (let x = box.left; x < box.right; x += 1) best = Math.max(best, contrastRatio(luminance(...at(x, y)), barLight));
  }
  if (best < GLYPH_CONTRAST) throw new Error(`${screen}: the ${testId} control (x ${box.left}–${box.right}, y ${box.top}–${box.bottom}) shows nothing against its bar of rgb(${bar.join(', ')}): its most distinct pixel reads ${best.toFixed(2)}:1, short of ${GLYPH_CONTRAST}:1`);
}

/** The element `testId` stands at the window's foot, as a field aligned to the bottom does while no keyboard is up (the web has no bottom safe area). */
export async function expectAtWindowFoot(page: Page, testId: string, screen: string): Promise<void> {
  const [box, window] = [await page.getByTestId(testId).boundingBox(), page.viewportSize()];
  if (!box || !window) throw new Error(`${screen}: no ${testId} on the screen`);
  const above = window.height - (box.y + box.height);
  if (Math.abs(above) > 1) throw new Error(`${screen}: the ${testId} spans y ${Math.round(box.y)}–${Math.round(box.y + box.height)}, ${Math.round(above)} px above the window's foot at ${window.height}`);
}

/** The farthest an "@" prefix may stand from the first letter of its handle: its own margin and the letters' side bearings. */
const HANDLE_GAP = 12;

/**
 * Every @handle on the screen reads left to right with its "@" first, whatever way the page reads:
 * a Latin handle in a text (the "@" drawn left of the handle's first letter when both share a line),
 * and a field whose "@" prefix stands beside the handle typed into it (the "@" left of the field's
 * text, and close to it).
 */
export async function expectHandlesLeftToRight(page: Page, screen: string): Promise<void> {
  const faults = await page.evaluate((gap) => {
    const found: string[] = [];
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const charBox = (text: Text, at: number) => {
      const letter = document.createRange();
      letter.setStart(text, at);
      letter.setEnd(text, at + 1);
      return letter.getBoundingClientRect();
    };
    const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = texts.nextNode(); node; node = texts.nextNode()) {
      const text = node as Text;
      const content = text.textContent ?? '';
      if (!content.includes('@') || !text.parentElement || !shown(text.parentElement)) continue;
      for (const match of content.matchAll(/@\s?([A-Za-z0-9_]+)/g)) {
        const at = match.index;
        const first = at + match[0].length - (match[1] ?? '').length;
        const [sign, letter] = [charBox(text, at), charBox(text, first)];
        if (sign.width === 0 || letter.width === 0 || sign.bottom <= letter.top || letter.bottom <= sign.top) continue;
        if (sign.left > letter.left) found.push(`"${content.trim().slice(0, 60)}" draws its "@" at x ${Math.round(sign.left)}–${Math.round(sign.right)}, right of "${match[1] ?? ''}", whose first letter stands at x ${Math.round(letter.left)}`);
      }
    }
    for (const field of document.querySelectorAll('input')) {
      const handle = field.value;
      if (!/^[A-Za-z0-9_]+$/.test(handle) || !shown(field)) continue;
      const frame = field.parentElement;
      const sign = frame ? [...frame.children].find((child) => child !== field && child.textContent === '@') : undefined;
      if (!sign) continue;
      const style = getComputedStyle(field);
      const probe = document.createElement('span');
      probe.textContent = handle;
      Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', font: style.font, letterSpacing: style.letterSpacing });
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      const box = field.getBoundingClientRect();
      const [start, end] = [box.left + parseFloat(style.paddingLeft), box.right - parseFloat(style.paddingRight)];
      const align = style.textAlign === 'start' ? (style.direction === 'rtl' ? 'right' : 'left') : style.textAlign === 'end' ? (style.direction === 'rtl' ? 'left' : 'right') : style.textAlign;
      const textLeft = align === 'right' ? end - width : align === 'center' ? (start + end - width) / 2 : start;
      const prefix = sign.getBoundingClientRect();
      if (prefix.left > textLeft) found.push(`the field's "@" stands at x ${Math.round(prefix.left)}–${Math.round(prefix.right)}, right of its handle "${handle}" at x ${Math.round(textLeft)}–${Math.round(textLeft + width)}`);
      else if (textLeft - prefix.right > gap) found.push(`the field's "@" ends at x ${Math.round(prefix.right)}, ${Math.round(textLeft - prefix.right)} px from its handle "${handle}" at x ${Math.round(textLeft)}`);
    }
    return found;
  }, HANDLE_GAP);
  if (faults.length > 0) throw new Error(`${screen}: an @handle does not read left to right with its "@" first: ${faults.join('; ')}`);
}

/** The most neighbouring columns of a plain background may differ, on any channel: a gradient's step, never a seam. */
const EVEN_STEP = 4;
/** Room kept clear round letters and drawn parts, whose edges blend into the ground. */
const EVEN_CLEAR = 2;

/**
 * What lies behind the element `selector` picks (a row of tabs) is one background across its
 * width: the ground between its letters and drawn parts changes from column to column no more
 * than a gradient does, with no seam where one backdrop ends and another shows.
 */
export async function expectEvenBehind(page: Page, selector: string, screen: string): Promise<void> {
  await screenSettled(page);
  const row = await page.evaluate((selector) => {
    const element = document.querySelector(selector);
    if (!element) return undefined;
    const frame = element.getBoundingClientRect();
    const parts: Box[] = [];
    for (const part of element.querySelectorAll('*')) {
      const style = getComputedStyle(part);
      const box = part.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const fills = !/rgba\([^)]*,\s*0\)|transparent/.test(style.backgroundColor);
      if (fills) parts.push({ left: box.left, right: box.right, top: box.top, bottom: box.bottom });
      for (const node of part.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
        const letters = document.createRange();
        letters.selectNodeContents(node);
        for (const line of letters.getClientRects()) parts.push({ left: line.left, right: line.right, top: line.top, bottom: line.bottom });
      }
    }
    return { frame: { left: frame.left, right: frame.right, top: frame.top, bottom: frame.bottom }, parts };
  }, selector);
  if (!row) throw new Error(`${screen}: nothing at ${selector}`);
  const picture = decodePng(await page.screenshot({ scale: 'css' }));
  const [left, right] = [Math.max(0, Math.ceil(row.frame.left)), Math.min(picture.width, Math.floor(row.frame.right))];
  const [top, bottom] = [Math.max(0, Math.ceil(row.frame.top)), Math.min(picture.height, Math.floor(row.frame.bottom))];
  const clear = (x: number, y: number) => !row.parts.some((part) => x >= part.left - EVEN_CLEAR && x < part.right + EVEN_CLEAR && y >= part.top - EVEN_CLEAR && y < part.bottom + EVEN_CLEAR);
  let before: { x: number; ground: number[] } | undefined;
  for (let x = left; x < right; x += 1) {
    const ground: number[][] = [];
    for (let y = top; y < bottom; y += 1) {
      if (!clear(x, y)) continue;
      const at = (y * picture.width + x) * 4;
      ground.push([picture.data[at] ?? 0, picture.data[at + 1] ?? 0, picture.data[at + 2] ?? 0]);
    }
    if (ground.length < (bottom - top) / 4) continue;
    const median = [0, 1, 2].map((c) => ground.map((p) => p[c] ?? 0).sort((a, b) => a - b)[Math.floor(ground.length / 2)] ?? 0);
    if (before && before.x === x - 1) {
      const step = Math.max(...median.map((value, c) => Math.abs(value - (before?.ground[c] ?? 0))));
      if (step > EVEN_STEP) throw new Error(`${screen}: behind ${selector} the ground changes from rgb(${before.ground.join(', ')}) to rgb(${median.join(', ')}) at x ${x}, a seam across the row (y ${top}–${bottom})`);
    }
    before = { x, ground: median };
  }
}

/**
 * An overlay whose gap to its side is measured: its test id, or its test id with the parts it is
 * laid over (`drawn`, a selector within its parent), for a button whose box is wider than what shows
 * under it, as a row of seats in a fixed box.
 */
export type Overlay = string | { readonly testId: string; readonly drawn: string };

/** How far each of the `overlays` stands from the nearer side of the element `frameTestId` (a round's stage), by test id; one not shown is left out. */
export async function gapsToNearerSide(page: Page, frameTestId: string, overlays: readonly Overlay[]): Promise<Record<string, number>> {
  await screenSettled(page);
  return page.evaluate(
    ({ frameId, items }) => {
      const frame = document.querySelector(`[data-testid="${frameId}"]`)?.getBoundingClientRect();
      const gaps: Record<string, number> = {};
      if (!frame) return gaps;
      const shown = (box: DOMRect) => box.width > 0 && box.height > 0;
      for (const overlay of items) {
        const id = typeof overlay === 'string' ? overlay : overlay.testId;
        const item = [...document.querySelectorAll(`[data-testid="${frameId}"] [data-testid="${id}"]`)].find((element) => shown(element.getBoundingClientRect()));
        if (!item) continue;
        const parts = typeof overlay === 'string' ? [item] : [...(item.parentElement?.querySelectorAll(overlay.drawn) ?? [])];
        const boxes = parts.map((part) => part.getBoundingClientRect()).filter(shown);
        if (boxes.length === 0) continue;
        gaps[id] = Math.min(Math.min(...boxes.map((box) => box.left)) - frame.left, frame.right - Math.max(...boxes.map((box) => box.right)));
      }
      return gaps;
    },
    { frameId: frameTestId, items: overlays },
  );
}

/** The most a mirrored overlay's gap to its side may differ from the gap it keeps reading the other way. */
const MIRROR_SLACK = 2;

/** Each overlay of a right-to-left screen keeps to its side the gap the left-to-right screen keeps to the other: a mirror, margins and all. */
export function expectMirroredGaps(leftToRight: Readonly<Record<string, number>>, rightToLeft: Readonly<Record<string, number>>, screen: string): void {
  const faults = Object.entries(leftToRight).flatMap(([id, gap]) => {
    const mirrored = rightToLeft[id];
    if (mirrored === undefined) return [`the right-to-left screen shows no ${id}`];
    return Math.abs(mirrored - gap) > MIRROR_SLACK ? [`${id} stands ${mirrored.toFixed(1)} px from its side, where reading left to right it stands ${gap.toFixed(1)} px from its own`] : [];
  });
  if (Object.keys(leftToRight).length === 0) faults.push('the left-to-right screen shows none of the overlays');
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

/** Whether each of the items `testIds` draws its glyph turned over (mirrored left for right), by test id; an item not on the screen is left out. */
export async function glyphsTurned(page: Page, testIds: readonly string[]): Promise<Record<string, boolean>> {
  return page.evaluate((ids) => {
    const turned: Record<string, boolean> = {};
    for (const id of ids) {
      const item = document.querySelector(`[data-testid="${id}"]`);
      const glyph = item?.querySelector('svg');
      if (!item || !glyph) continue;
      let sign = 1;
      for (let at: Element | null = glyph; at && at !== item.parentElement; at = at.parentElement) {
        const transform = getComputedStyle(at).transform;
        if (transform !== 'none' && new DOMMatrix(transform).a < 0) sign = -sign;
      }
      turned[id] = sign < 0;
    }
    return turned;
  }, testIds);
}

/**
 * A bar of a right-to-left page against the same bar of a left-to-right one: the glyphs that point
 * along the line (`pointing`, by item) are drawn turned over from the way the left-to-right bar
 * draws them, and every other glyph as it draws it.
 */
export function expectGlyphsFollowReading(leftToRight: Readonly<Record<string, boolean>>, rightToLeft: Readonly<Record<string, boolean>>, pointing: readonly string[], screen: string): void {
  const faults: string[] = [];
  for (const [item, turned] of Object.entries(leftToRight)) {
    if (!(item in rightToLeft)) {
      faults.push(`the right-to-left bar has no ${item}`);
      continue;
    }
    const shouldTurn = pointing.includes(item);
    if ((rightToLeft[item] !== turned) !== shouldTurn) faults.push(`${item}'s glyph is drawn ${rightToLeft[item] === turned ? 'as' : 'turned over from'} the left-to-right bar's${shouldTurn ? ', though it points along the line' : ''}`);
  }
  for (const item of pointing) if (!(item in leftToRight)) faults.push(`the left-to-right bar has no ${item}`);
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

/** The most a cut name's kept end may stand from its ellipsis: the sub-pixel its box is rounded up by, and no more. */
const CUT_NAME_GAP = 1.5;

/**
 * Each battle tile's cut name reads as one word: its kept end follows the ellipsis of its head as
 * the next letter would, with no blank of the head's box between them.
 */
export async function expectCutNamesOneWord(page: Page, screen: string): Promise<void> {
  const faults = await page.evaluate((most) => {
    const found: string[] = [];
    for (const name of document.querySelectorAll('[data-testid^="battle-v2-tile-"] [data-testid="battle-user-block-name"]')) {
      if (name.getBoundingClientRect().height === 0) continue;
      const parts: Text[] = [];
      const texts = document.createTreeWalker(name, NodeFilter.SHOW_TEXT);
      for (let text = texts.nextNode(); text; text = texts.nextNode()) if ((text.textContent ?? '') !== '') parts.push(text as Text);
      const [head, end] = parts;
      if (parts.length !== 2 || !head || !end || !head.parentElement) continue;
      const box = head.parentElement;
      if (box.scrollWidth <= box.clientWidth + 0.5) continue;
      const style = getComputedStyle(box);
      const probe = document.createElement('span');
      probe.textContent = '…';
      Object.assign(probe.style, { position: 'absolute', visibility: 'hidden', whiteSpace: 'pre', font: style.font });
      document.body.append(probe);
      const ellipsis = probe.getBoundingClientRect().width;
      probe.remove();
      const frame = box.getBoundingClientRect();
      const rtl = style.direction === 'rtl';
      const letter = document.createRange();
      let reach = 0;
      for (let at = 0; at < (head.textContent ?? '').length; at += 1) {
        letter.setStart(head, at);
        letter.setEnd(head, at + 1);
        const place = letter.getBoundingClientRect();
        const far = rtl ? frame.right - place.left : place.right - frame.left;
        if (place.width > 0 && far <= frame.width - ellipsis + 0.5) reach = Math.max(reach, far);
      }
      letter.setStart(end, 0);
      letter.setEnd(end, 1);
      const next = letter.getBoundingClientRect();
      const dots = rtl ? frame.right - reach - ellipsis : frame.left + reach + ellipsis;
      const gap = rtl ? dots - next.right : next.left - dots;
      const label = name.getAttribute('aria-label') ?? '';
      if (gap > most) found.push(`${label}'s name leaves ${gap.toFixed(1)} px between its ellipsis and its end "${end.textContent ?? ''}"`);
    }
    return found;
  }, CUT_NAME_GAP);
  if (faults.length > 0) throw new Error(`${screen}: a cut name reads as two words: ${faults.join('; ')}`);
}

/** The least target a pointer needs, or the room round a smaller one (WCAG 2.2, 2.5.8). */
const TARGET = 24;

/**
 * Every tap target among `selector` in each of the `scopes` (a tile's bar) is 24 px square at
 * least, or stands so that a 24 px circle round its middle meets no other target there, nor the
 * circle of another small one.
 */
export async function expectTargetRoom(page: Page, scopes: string, selector: string, screen: string): Promise<void> {
  const faults = await page.evaluate(
    ({ scopes, selector, least }) => {
      const found: string[] = [];
      for (const scope of document.querySelectorAll(scopes)) {
        const targets = [...scope.querySelectorAll(selector)].map((target) => ({ id: target.getAttribute('data-testid') ?? target.tagName, box: target.getBoundingClientRect() })).filter(({ box }) => box.width > 0 && box.height > 0);
        const small = (box: DOMRect) => box.width < least - 0.5 || box.height < least - 0.5;
        const middle = (box: DOMRect) => ({ x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 });
        for (const one of targets) {
          if (!small(one.box)) continue;
          const at = middle(one.box);
          for (const other of targets) {
            if (other === one) continue;
            const nearX = Math.max(other.box.left, Math.min(at.x, other.box.right));
            const nearY = Math.max(other.box.top, Math.min(at.y, other.box.bottom));
            const meetsBox = Math.hypot(at.x - nearX, at.y - nearY) < least / 2;
            const otherAt = middle(other.box);
            const meetsCircle = small(other.box) && Math.hypot(at.x - otherAt.x, at.y - otherAt.y) < least;
            if (meetsBox || meetsCircle) found.push(`${one.id} (${Math.round(one.box.width)}×${Math.round(one.box.height)} px) has no ${least} px round it clear of ${other.id}`);
          }
        }
      }
      return found;
    },
    { scopes, selector, least: TARGET },
  );
  if (faults.length > 0) throw new Error(`${screen}: ${[...new Set(faults)].join('; ')}`);
}

/** The chat shows over the screen alone: no comment box, chat suggestions or gift button of the control bar. */
export async function expectChatOnly(page: Page, screen: string): Promise<void> {
  await page.getByTestId('video-control-bar').first().waitFor({ timeout: COMMENT_BOX_GRACE_MS }).catch(() => {
    throw new Error(`${screen}: no chat ${COMMENT_BOX_GRACE_MS / 1_000} s after the screen came`);
  });
  const shown: string[] = [];
  for (const [what, testId] of [['comment box', 'video-control-bar-comment-box'], ['suggestions', 'suggestions-strip'], ['gift button', 'video_control_bar_gift_button']] as const) {
    if (await page.getByTestId(testId).first().isVisible()) shown.push(what);
  }
  if (shown.length > 0) throw new Error(`${screen}: the chat comes with the control bar's ${shown.join(', ')}`);
}

/** The most a pixel just outside a filled shape may differ from its fill, on every channel, before the shape's edge is lost in its backdrop. */
const SHAPE_EDGE = 4;
/** How far outside a shape's ends its backdrop is read: past the edge's blended pixel. */
const SHAPE_OUTSIDE = 2;

/**
 * Each of the filled shapes `testIds` (a pill, a card) stands out from its backdrop: the pixels just
 * outside its two ends, at its middle height, differ from its fill by more than a shade.
 */
export async function expectShapesStandOut(page: Page, testIds: readonly string[], screen: string): Promise<void> {
  await screenSettled(page);
  const shapes = await page.evaluate(
    (ids) =>
      ids.map((id) => {
        const element = document.querySelector(`[data-testid="${id}"]`);
        if (!element) return { id, fill: '', box: undefined };
        const box = element.getBoundingClientRect();
        return { id, fill: getComputedStyle(element).backgroundColor, box: { left: box.left, right: box.right, top: box.top, bottom: box.bottom } };
      }),
    testIds,
  );
  const picture = decodePng(await page.screenshot({ scale: 'css' }));
  const faults: string[] = [];
  for (const { id, fill, box } of shapes) {
    const colour = parseRgb(fill);
    if (!box || !colour || colour[3] === 0) {
      faults.push(`${id} ${box ? `has no fill (${fill})` : 'is not on the screen'}`);
      continue;
    }
    const y = Math.round((box.top + box.bottom) / 2);
    for (const x of [Math.floor(box.left) - SHAPE_OUTSIDE, Math.ceil(box.right) - 1 + SHAPE_OUTSIDE]) {
      if (x < 0 || x >= picture.width || y < 0 || y >= picture.height) continue;
      const at = (y * picture.width + x) * 4;
      const backdrop = [picture.data[at] ?? 0, picture.data[at + 1] ?? 0, picture.data[at + 2] ?? 0];
      if (backdrop.every((value, c) => Math.abs(value - (colour[c] ?? 0)) <= SHAPE_EDGE)) faults.push(`${id}'s fill rgb(${colour.slice(0, 3).join(', ')}) runs on past its end: at x ${x}, y ${y} its backdrop is rgb(${backdrop.join(', ')})`);
    }
  }
  if (faults.length > 0) throw new Error(`${screen}: a shape is lost in its backdrop: ${faults.join('; ')}`);
}

/** How far inside a filled box its fill is read: past its border and the corner's curve, short of its words. */
const FILL_INSIDE = 5;

/**
 * The box `testId` is filled, as drawn: beside its start edge, half-way down, its pixels differ
 * from those just outside it on some channel by more than a shape's edge may, whether its fill is
 * opaque or a tint over what lies behind.
 */
export async function expectFilledApart(page: Page, testId: string, screen: string): Promise<void> {
  await screenSettled(page);
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${screen}: no ${testId} on the screen`);
  const picture = decodePng(await page.screenshot({ scale: 'css' }));
  const y = Math.round(box.y + box.height / 2);
  const pixel = (x: number) => {
    const at = (y * picture.width + x) * 4;
    return [picture.data[at] ?? 0, picture.data[at + 1] ?? 0, picture.data[at + 2] ?? 0];
  };
  const faults = (
    [
      [Math.floor(box.x) + FILL_INSIDE, Math.floor(box.x) - SHAPE_OUTSIDE],
      [Math.ceil(box.x + box.width) - 1 - FILL_INSIDE, Math.ceil(box.x + box.width) - 1 + SHAPE_OUTSIDE],
    ] as const
  ).flatMap(([inside, outside]) => {
    if (outside < 0 || outside >= picture.width) return [];
    const [fill, backdrop] = [pixel(inside), pixel(outside)];
    return fill.every((value, c) => Math.abs(value - (backdrop[c] ?? 0)) <= SHAPE_EDGE) ? [`at x ${inside} it draws rgb(${fill.join(', ')}), as its backdrop at x ${outside} (rgb(${backdrop.join(', ')}))`] : [];
  });
  if (faults.length > 0) throw new Error(`${screen}: ${testId} has no fill of its own: ${faults.join('; ')}`);
}

/**
 * The room a screen keeps round its words and controls, one rule per thing judged: a button's
 * words keep `words` px from its ends, the controls of a row keep `edge` px from their card's
 * edges, and a heading takes no more than its lines.
 */
const ROOM_WORDS = 6;
const ROOM_EDGE = 16;

type RoomRule =
  | { readonly kind: 'words'; readonly control: string }
  | { readonly kind: 'edge'; readonly controls: readonly string[]; readonly card: string }
  | { readonly kind: 'lines'; readonly text: string; readonly lines: number }
  | { readonly kind: 'whole'; readonly text: string }
  /** Two texts read as a pair, the lower's lines within `gap` px of the upper's, and `beside` centred on both. */
  | { readonly kind: 'pair'; readonly upper: string; readonly lower: string; readonly gap: number; readonly beside: string }
  | { readonly kind: 'size'; readonly text: string; readonly least: number };

const ROOM_RULES = {
  'the gift send bar': { kind: 'words', control: 'gift-cell-send' },
  'the go-live row': { kind: 'edge', controls: ['camera-preview-go-live', 'camera-preview-schedule'], card: 'camera-preview-card' },
  "the nudge's heading": { kind: 'lines', text: 'game-heckle-title', lines: 1 },
  "the panel's request to join": { kind: 'whole', text: 'panel-request-join-label' },
  "the discount banner's title": { kind: 'whole', text: 'coin-purchase-discount-title' },
  "the discount banner's message": { kind: 'whole', text: 'coin-purchase-discount-message' },
  "the discount banner's lines": { kind: 'pair', upper: 'coin-purchase-discount-title', lower: 'coin-purchase-discount-message', gap: 6, beside: 'coin-purchase-discount-cta' },
  "the discount banner's message size": { kind: 'size', text: 'coin-purchase-discount-message', least: 10 },
  "the story chip's time": { kind: 'lines', text: 'story-creator-time', lines: 1 },
} as const satisfies Record<string, RoomRule>;

/** `what` keeps the room its rule gives it, on the screen as it is now. */
export async function expectRoom(page: Page, what: keyof typeof ROOM_RULES, screen: string): Promise<void> {
  await screenSettled(page);
  const rule: RoomRule = ROOM_RULES[what];
  const fault = await page.evaluate(
    ({ rule, words, edge }) => {
      const shown = (id: string) => [...document.querySelectorAll(`[data-testid="${id}"]`)].find((element) => element.getBoundingClientRect().width > 0);
      const letters = (element: Element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return [...range.getClientRects()].filter((line) => line.width > 0 && line.height > 0);
      };
      const px = (value: number) => Math.round(value);
      if (rule.kind === 'words') {
        const control = shown(rule.control);
        if (!control) return `no ${rule.control} on the screen`;
        const box = control.getBoundingClientRect();
        const lines = letters(control);
        if (lines.length === 0) return `the ${rule.control} shows no words`;
        const [left, right] = [Math.min(...lines.map((line) => line.left)), Math.max(...lines.map((line) => line.right))];
        const room = Math.min(left - box.left, box.right - right);
        return room < words - 0.5 ? `the ${rule.control}'s words span x ${px(left)}–${px(right)} in its x ${px(box.left)}–${px(box.right)}, ${room.toFixed(1)} px from an end, short of ${words}` : undefined;
      }
      if (rule.kind === 'edge') {
        const card = shown(rule.card)?.getBoundingClientRect();
        if (!card) return `no ${rule.card} on the screen`;
        const found: string[] = [];
        const controls = rule.controls.flatMap((id) => {
          const control = shown(id);
          return control ? [{ id, box: control.getBoundingClientRect() }] : [];
        });
        if (controls.length === 0) return `none of ${rule.controls.join(', ')} on the screen`;
        for (const { id, box } of controls) {
          const room = Math.min(box.left - card.left, card.right - box.right);
          if (room < edge - 0.5) found.push(`${id} spans x ${px(box.left)}–${px(box.right)}, ${room.toFixed(1)} px from the edge of ${rule.card} (x ${px(card.left)}–${px(card.right)}), short of ${edge}`);
        }
        return found.length > 0 ? found.join('; ') : undefined;
      }
      if (rule.kind === 'pair') {
        const [upper, lower, beside] = [shown(rule.upper), shown(rule.lower), shown(rule.beside)];
        if (!upper || !lower || !beside) return `no ${[upper ? '' : rule.upper, lower ? '' : rule.lower, beside ? '' : rule.beside].filter(Boolean).join(', ')} on the screen`;
        const [above, below] = [letters(upper), letters(lower)];
        if (above.length === 0 || below.length === 0) return `${rule.upper} or ${rule.lower} shows no words`;
        const foot = Math.max(...above.map((line) => line.bottom));
        const [top, end] = [Math.min(...below.map((line) => line.top)), Math.max(...below.map((line) => line.bottom))];
        const head = Math.min(...above.map((line) => line.top));
        if (top - foot > rule.gap + 0.5) return `${rule.lower}'s lines start at y ${px(top)}, ${px(top - foot)} px under ${rule.upper}'s foot at y ${px(foot)}, past ${rule.gap}`;
        const box = beside.getBoundingClientRect();
        const off = (box.top + box.bottom) / 2 - (head + end) / 2;
        if (Math.abs(off) > 2) return `${rule.beside} (y ${px(box.top)}–${px(box.bottom)}) is ${px(off)} px off the middle of the pair's lines (y ${px(head)}–${px(end)})`;
        const [column, control] = [lower.getBoundingClientRect(), box];
        const apart = control.left >= column.right - 0.5 || control.right <= column.left + 0.5;
        return apart ? undefined : `${rule.beside} (x ${px(control.left)}–${px(control.right)}) lies on ${rule.lower}'s column (x ${px(column.left)}–${px(column.right)})`;
      }
      const text = shown(rule.text);
      if (!text) return `no ${rule.text} on the screen`;
      if (rule.kind === 'whole') {
        // Every letter shown: no line cut at its end (an ellipsis in its place), none past the last line the box keeps.
        const box = text.getBoundingClientRect();
        const widest = Math.max(0, ...letters(text).map((line) => line.width));
        const cut = text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight + 0.5 || widest > box.width + 1 / 64;
        return cut ? `"${(text.textContent ?? '').trim()}" is cut to its ${px(box.width)}×${px(box.height)} px box` : undefined;
      }
      if (rule.kind === 'size') {
        const size = parseFloat(getComputedStyle(text).fontSize);
        return size < rule.least - 0.05 ? `"${(text.textContent ?? '').trim()}" is drawn at ${size.toFixed(1)} px, under ${rule.least}` : undefined;
      }
      const tops = new Set(letters(text).map((line) => Math.round(line.top)));
      return tops.size > rule.lines ? `"${(text.textContent ?? '').trim()}" takes ${tops.size} lines, where it has ${rule.lines}` : undefined;
    },
    { rule, words: ROOM_WORDS, edge: ROOM_EDGE },
  );
  if (fault) throw new Error(`${screen}: ${what} keeps no room: ${fault}`);
}

/** The most two buttons side by side may differ in height, or in their middles' height, before the eye sees it. */
const PAIR_SLACK = 1;

/**
 * The buttons `testIds`, side by side, are of one height and centred on one line, as their fills
 * draw them: each button is measured by the first box within it that fills a colour.
 */
export async function expectOneHeight(page: Page, testIds: readonly string[], screen: string): Promise<void> {
  await screenSettled(page);
  const drawn = await page.evaluate(
    (ids) =>
      ids.map((id) => {
        const button = document.querySelector(`[data-testid="${id}"]`);
        const fill = button ? [button, ...button.querySelectorAll('*')].find((element) => !/rgba\([^)]*,\s*0\)|transparent/.test(getComputedStyle(element).backgroundColor)) : undefined;
        const box = fill?.getBoundingClientRect();
        return { id, top: box?.top, bottom: box?.bottom };
      }),
    testIds,
  );
  const missing = drawn.filter((button) => button.top === undefined || button.bottom === undefined);
  if (missing.length > 0) throw new Error(`${screen}: ${missing.map((button) => button.id).join(', ')} draws no filled button`);
  const heights = drawn.map((button) => (button.bottom ?? 0) - (button.top ?? 0));
  const middles = drawn.map((button) => ((button.top ?? 0) + (button.bottom ?? 0)) / 2);
  const spread = (values: readonly number[]) => Math.max(...values) - Math.min(...values);
  if (spread(heights) > PAIR_SLACK || spread(middles) > PAIR_SLACK) {
    throw new Error(`${screen}: the buttons side by side differ: ${drawn.map((button, at) => `${button.id} is ${(heights[at] ?? 0).toFixed(1)} px tall at y ${Math.round(button.top ?? 0)}–${Math.round(button.bottom ?? 0)}`).join(', ')}`);
  }
}

const CLAMP_PROBE = 'data-clamp-probe';

/**
 * The text `testId`, cut to its lines with an ellipsis, draws its ellipsis whole: its last line
 * shows the same pixels whether its box clips what overflows it or not.
 */
export async function expectEllipsisWhole(page: Page, testId: string, screen: string): Promise<void> {
  await screenSettled(page);
  const last = await page.evaluate(
    ({ id, probe }) => {
      const text = document.querySelector(`[data-testid="${id}"]`);
      if (!(text instanceof HTMLElement)) return `no ${id} on the screen`;
      if (text.scrollHeight <= text.clientHeight + 1) return `the ${id} is not cut: it shows all its lines`;
      const box = text.getBoundingClientRect();
      const line = parseFloat(getComputedStyle(text).lineHeight) || 20;
      text.setAttribute(probe, '');
      // Its side room and a little more, where a clipped ellipsis would go on.
      const reach = 12;
      const left = Math.max(0, Math.floor(box.left - reach));
      const top = Math.floor(box.bottom - line);
      return { x: left, y: top, width: Math.min(window.innerWidth, Math.ceil(box.right + reach)) - left, height: Math.ceil(box.bottom) - top };
    },
    { id: testId, probe: CLAMP_PROBE },
  );
  if (typeof last === 'string') throw new Error(`${screen}: ${last}`);
  let clipped: Buffer;
  let unclipped: Buffer;
  try {
    clipped = await page.screenshot({ clip: last, scale: 'css' });
    await page.evaluate((probe) => {
      const sheet = document.createElement('style');
      sheet.id = probe;
      sheet.textContent = `[${probe}] { overflow: visible !important; }`;
      document.head.append(sheet);
    }, CLAMP_PROBE);
    unclipped = await page.screenshot({ clip: last, scale: 'css' });
  } finally {
    await page.evaluate((probe) => {
      document.getElementById(probe)?.remove();
      document.querySelector(`[${probe}]`)?.removeAttribute(probe);
    }, CLAMP_PROBE);
  }
  const [a, b] = [decodePng(clipped), decodePng(unclipped)];
  const cut: number[] = [];
  for (let x = 0; x < a.width; x += 1) {
    for (let y = 0; y < a.height; y += 1) {
      const at = (y * a.width + x) * 4;
      if ([0, 1, 2].some((c) => Math.abs((a.data[at + c] ?? 0) - (b.data[at + c] ?? 0)) > HINT_INK)) {
        cut.push(last.x + x);
        break;
      }
    }
  }
  if (cut.length > 0) throw new Error(`${screen}: the ${testId}'s last line is clipped at x ${Math.min(...cut)}–${Math.max(...cut) + 1}: its box cuts off what it draws there (its ellipsis)`);
}

/** The least box the app's headers draw their back chevron in. */
const BACK_CHEVRON = 28;

/** The back button `testId` draws the app's back chevron, an icon of the headers' size, and no letter in its place. */
export async function expectBackChevron(page: Page, testId: string, screen: string): Promise<void> {
  const drawn = await page.evaluate((id) => {
    const button = document.querySelector(`[data-testid="${id}"]`);
    if (!button) return undefined;
    const glyph = button.querySelector('svg');
    const box = glyph?.getBoundingClientRect();
    return { letters: (button.textContent ?? '').trim(), glyph: box ? { width: box.width, height: box.height } : undefined };
  }, testId);
  if (!drawn) throw new Error(`${screen}: no ${testId} on the screen`);
  if (!drawn.glyph || drawn.letters) throw new Error(`${screen}: the ${testId} draws ${drawn.letters ? `the letters "${drawn.letters}"` : 'nothing'}${drawn.glyph ? ' beside its icon' : ', no icon'}`);
  if (Math.min(drawn.glyph.width, drawn.glyph.height) < BACK_CHEVRON - 0.5) throw new Error(`${screen}: the ${testId}'s chevron is drawn ${drawn.glyph.width.toFixed(0)}×${drawn.glyph.height.toFixed(0)} px, smaller than the ${BACK_CHEVRON} px of the app's other back chevrons`);
}

const BLUR_PROBE = 'data-blur-probe';
/** The least mean change, as a share of the full range, that taking a layer's blur away makes to the screen behind it. */
const BLUR_SEEN = 0.002;

/**
 * The screen behind the layer `testId` (a dialog's scrim) is blurred, not only dimmed: with the
 * moving pictures held still, taking the layer's backdrop filter away changes what shows through it
 * above the layer's card.
 */
export async function expectBlurredBehind(page: Page, testId: string, screen: string): Promise<void> {
  await screenSettled(page);
  const held = await page.evaluate(
    ({ id, probe }) => {
      const layer = document.querySelector(`[data-testid="${id}"]`);
      const card = layer?.firstElementChild?.getBoundingClientRect();
      if (!layer || !card) return undefined;
      layer.setAttribute(probe, '');
      for (const video of document.querySelectorAll('video')) video.pause();
      return { top: card.top };
    },
    { id: testId, probe: BLUR_PROBE },
  );
  if (!held) throw new Error(`${screen}: no ${testId} on the screen`);
  let blurred: Buffer;
  let sharp: Buffer;
  try {
    blurred = await page.screenshot({ scale: 'css' });
    await page.evaluate((probe) => {
      const sheet = document.createElement('style');
      sheet.id = probe;
      sheet.textContent = `[${probe}] { backdrop-filter: none !important; -webkit-backdrop-filter: none !important; }`;
      document.head.append(sheet);
    }, BLUR_PROBE);
    sharp = await page.screenshot({ scale: 'css' });
  } finally {
    await page.evaluate((probe) => {
      document.getElementById(probe)?.remove();
      document.querySelector(`[${probe}]`)?.removeAttribute(probe);
      for (const video of document.querySelectorAll('video')) void video.play().catch(() => undefined);
    }, BLUR_PROBE);
  }
  // Above the layer's card, where only the screen behind shows (the card's own figures may tick).
  const behind = (png: Buffer) => {
    const picture = decodePng(png);
    return crop(picture, { left: 0, top: 0, right: picture.width, bottom: Math.max(1, Math.floor(held.top)) });
  };
  const change = pictureDifference(behind(blurred), behind(sharp));
  if (change < BLUR_SEEN) throw new Error(`${screen}: the screen behind ${testId} is not blurred: without its backdrop filter it changes by ${(change * 100).toFixed(2)} %`);
}

/** The app's one switch look, as the browser computes it: a white thumb, on the accent track when on, on the grey one when off. */
const SWITCH_LOOK = { thumb: 'rgb(255, 255, 255)', on: 'rgb(255, 78, 106)', off: 'rgb(118, 118, 118)' } as const;

/**
 * Every switch inside `scopeTestId` wears the app's look: its thumb white and its track the accent
 * while on, grey while off, whatever the browser's own switch would draw.
 */
export async function expectSwitchLook(page: Page, scopeTestId: string, screen: string): Promise<void> {
  const switches = await page.evaluate((scope) => {
    const root = document.querySelector(`[data-testid="${scope}"]`);
    return [...(root?.querySelectorAll('input[role="switch"]') ?? [])].map((input) => {
      // react-native-web draws a switch as its track and its thumb beside the hidden input.
      const [track, thumb] = [...(input.parentElement?.children ?? [])].filter((part) => part !== input).map((part) => getComputedStyle(part).backgroundColor);
      return { name: input.getAttribute('aria-label') ?? '', on: (input as HTMLInputElement).checked, track, thumb };
    });
  }, scopeTestId);
  if (switches.length === 0) throw new Error(`${screen}: no switch in ${scopeTestId}`);
  const faults = switches.flatMap(({ name, on, track, thumb }) => {
    const wanted = on ? SWITCH_LOOK.on : SWITCH_LOOK.off;
    return track === wanted && thumb === SWITCH_LOOK.thumb ? [] : [`"${name}" (${on ? 'on' : 'off'}) draws a ${thumb} thumb on a ${track} track, where the app's switch is ${SWITCH_LOOK.thumb} on ${wanted}`];
  });
  if (faults.length > 0) throw new Error(`${screen}: ${faults.join('; ')}`);
}

/** The least an icon may measure, on either side, to read as one. */
const ICON_LEAST = 16;

/**
 * The control `testId` leads with an icon that draws ink: an icon box at least 16 px on a side,
 * standing wholly above its first words (`above`, a column of icon and title) or before them along
 * the reading direction (`before`, a row that opens with its icon).
 */
export async function expectIconLeads(page: Page, testId: string, where: 'above' | 'before', screen: string): Promise<void> {
  await screenSettled(page);
  const fault = await page.evaluate(
    ({ id, where, least }) => {
      const control = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((element) => element.getBoundingClientRect().width > 0);
      if (!control) return `no ${id} on the screen`;
      const px = (value: number) => Math.round(value);
      const icon = [...control.querySelectorAll('svg')].find((svg) => svg.querySelector('path[d]:not([d=""])') !== null);
      if (!icon) return `the ${id} draws no icon`;
      const box = icon.getBoundingClientRect();
      if (box.width < least || box.height < least) return `the ${id}'s icon is ${px(box.width)}×${px(box.height)} px`;
      const walker = document.createTreeWalker(control, NodeFilter.SHOW_TEXT);
      let words: DOMRect | undefined;
      for (let node = walker.nextNode(); node && !words; node = walker.nextNode()) {
        if ((node.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0) words = rect;
      }
      if (!words) return `the ${id} shows no words`;
      const span = (rect: DOMRect) => `x ${px(rect.left)}–${px(rect.right)}, y ${px(rect.top)}–${px(rect.bottom)}`;
      const rtl = getComputedStyle(control).direction === 'rtl';
      const leads = where === 'above' ? box.bottom <= words.top + 0.5 : rtl ? box.left >= words.right - 0.5 : box.right <= words.left + 0.5;
      return leads ? undefined : `the ${id}'s icon (${span(box)}) is not ${where} its words (${span(words)})`;
    },
    { id: testId, where, least: ICON_LEAST },
  );
  if (fault) throw new Error(`${screen}: ${fault}`);
}

/** The element `testId` comes to be drawn at `opacity` (within a hundredth) once its fade of a second at most is over, as a control's icon steps back while off. */
export async function expectOpacity(page: Page, testId: string, opacity: number, screen: string): Promise<void> {
  const seen = () => page.getByTestId(testId).evaluate((element) => Number(getComputedStyle(element).opacity));
  await eventually(async () => Math.abs((await seen()) - opacity) <= 0.01, `the ${testId} at ${opacity} opacity`, 1_000).catch(async () => {
    throw new Error(`${screen}: the ${testId} is drawn at ${await seen()} opacity, not ${opacity}`);
  });
}

/**
 * The element `testId`, as drawn, meets none of the boxes `others` (their first shown element each,
 * and every box within it): a count that rises out of its button stays clear of the card above.
 */
export async function expectApart(page: Page, testId: string, others: readonly string[], screen: string): Promise<void> {
  await screenSettled(page);
  const fault = await page.evaluate(
    ({ id, others }) => {
      const shown = (key: string) => [...document.querySelectorAll(`[data-testid="${key}"]`)].find((element) => element.getBoundingClientRect().width > 0);
      const element = shown(id);
      if (!element) return `no ${id} on the screen`;
      const box = element.getBoundingClientRect();
      const px = (value: number) => Math.round(value);
      const span = (rect: DOMRect) => `x ${px(rect.left)}–${px(rect.right)}, y ${px(rect.top)}–${px(rect.bottom)}`;
      const found: string[] = [];
      for (const other of others) {
        const card = shown(other);
        if (!card) continue;
        const met = [card, ...card.querySelectorAll('*')].map((part) => part.getBoundingClientRect()).find((rect) => rect.width > 0 && rect.height > 0 && rect.left < box.right && box.left < rect.right && rect.top < box.bottom && box.top < rect.bottom);
        if (met) found.push(`${id} (${span(box)}) meets ${other} at ${span(met)}`);
      }
      return found.length > 0 ? found.join('; ') : undefined;
    },
    { id: testId, others },
  );
  if (fault) throw new Error(`${screen}: ${fault}`);
}

/** The box `testId` draws a picture that came: an image within it, loaded, of some size (a header band's art, not its black). */
export async function expectPictureIn(page: Page, testId: string, screen: string): Promise<void> {
  const loaded = () =>
    page.evaluate((id) => [...document.querySelectorAll(`[data-testid="${id}"] img`)].some((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 1 && image.naturalHeight > 1), testId);
  await eventually(loaded, `a picture in the ${testId}`, 10_000).catch(() => {
    throw new Error(`${screen}: the ${testId} draws no picture`);
  });
}

/** How far a pixel just above a bar may stray from the bar's colour and still read as faded into it. */
const FADE_SLACK = 12;

/**
 * What scrolls under the bar `barTestId` fades into it: the line of pixels just above the bar, across
 * its width, is the bar's own colour, so no row of the form stops at a hard edge that the bar's
 * button seems to cover.
 */
export async function expectFadesIntoBar(page: Page, barTestId: string, screen: string): Promise<void> {
  await screenSettled(page);
  const bar = await page.evaluate((id) => {
    const element = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return undefined;
    const box = element.getBoundingClientRect();
    return { left: box.left, right: box.right, top: box.top, fill: getComputedStyle(element).backgroundColor };
  }, barTestId);
  if (!bar) throw new Error(`${screen}: no ${barTestId} on the screen`);
  const colour = parseRgb(bar.fill);
  if (!colour || colour[3] === 0) throw new Error(`${screen}: ${barTestId} has no fill (${bar.fill})`);
  const picture = decodePng(await page.screenshot({ scale: 'css' }));
  const y = Math.round(bar.top) - 1;
  let worst: { x: number; seen: readonly number[]; off: number } | undefined;
  for (let x = Math.ceil(bar.left); x < Math.floor(bar.right); x++) {
    const at = (y * picture.width + x) * 4;
    const seen = [picture.data[at] ?? 0, picture.data[at + 1] ?? 0, picture.data[at + 2] ?? 0];
    const off = Math.max(...seen.map((value, c) => Math.abs(value - (colour[c] ?? 0))));
    if (!worst || off > worst.off) worst = { x, seen, off };
  }
  if (worst && worst.off > FADE_SLACK) throw new Error(`${screen}: what scrolls under ${barTestId} stops at a hard edge: at x ${worst.x}, y ${y} the pixel is rgb(${worst.seen.join(', ')}), not the bar's ${bar.fill}`);
}

/**
 * Every shown element of `ids` (as laid out, drawn or not) keeps within the box `containerId` less
 * `inset` px at each side: a control collapsed to nothing does not stand past the card's edge.
 */
export async function expectWithinInset(page: Page, containerId: string, ids: readonly string[], inset: number, screen: string): Promise<void> {
  await screenSettled(page);
  const fault = await page.evaluate(
    ({ containerId, ids, inset }) => {
      const container = document.querySelector(`[data-testid="${containerId}"]`)?.getBoundingClientRect();
      if (!container) return `no ${containerId} on the screen`;
      const [left, right] = [container.left + inset, container.right - inset];
      const px = (value: number) => Math.round(value);
      const found: string[] = [];
      for (const id of ids) {
        for (const element of document.querySelectorAll(`[data-testid="${id}"]`)) {
          const box = element.getBoundingClientRect();
          if (box.width === 0 && box.height === 0) continue;
          if (box.left < left - 0.5 || box.right > right + 0.5) found.push(`${id} spans x ${px(box.left)}–${px(box.right)}, past x ${px(left)}–${px(right)}`);
        }
      }
      return found.length > 0 ? found.join('; ') : undefined;
    },
    { containerId, ids, inset },
  );
  if (fault) throw new Error(`${screen}: ${fault}`);
}
