import type { Locator, Page } from 'playwright-core';
import { appUrl, contrastFaults, eventually, expectAccessible, pastWhoToFollow, pathOf, runChecks, stillAt } from './harness';

const NARROW = { width: 390, height: 844 };
/** A small phone. */
const SMALL = { width: 360, height: 640 };
const WIDE = { width: 1280, height: 720 };
/** The app's column on a wide window: phone width, centred. */
const COLUMN = { left: (WIDE.width - 430) / 2, right: (WIDE.width + 430) / 2 };

/** A seeded account: straight from the code to the tab shell. */
const SEEDED_NUMBER = '5555550101';
/** A test-range number without an account: the code is sent to it like to any other. */
const FRESH_NUMBER = '2015550152';
const SANDBOX_CODE = '424242';

type Viewport = typeof NARROW;

async function boxOf(locator: Locator, name: string) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${name} is not on screen`);
  return box;
}

/** On the wide window every named control stands inside the column; on the narrow one the app spans the window. */
async function expectLaidOut(page: Page, viewport: Viewport, screen: string, controls: readonly string[]): Promise<void> {
  for (const id of controls) {
    const box = await boxOf(page.getByTestId(id).first(), `${screen}: ${id}`);
    if (viewport === WIDE) {
      if (box.x < COLUMN.left - 0.5 || box.x + box.width > COLUMN.right + 0.5) {
        throw new Error(`${screen}: ${id} spans ${box.x}–${box.x + box.width}, outside the column ${COLUMN.left}–${COLUMN.right}`);
      }
    } else if (box.x < -0.5 || box.x + box.width > viewport.width + 0.5) {
      throw new Error(`${screen}: ${id} spans ${box.x}–${box.x + box.width}, outside the ${viewport.width} px window`);
    }
  }
  const column = await boxOf(page.getByTestId('web-column'), `${screen}: the app`);
  const expected = viewport === WIDE ? { x: COLUMN.left, width: COLUMN.right - COLUMN.left } : { x: 0, width: viewport.width };
  if (Math.abs(column.x - expected.x) > 0.5 || Math.abs(column.width - expected.width) > 0.5) {
    throw new Error(`${screen}: the app stands at ${column.x} and is ${column.width} wide, expected ${expected.x} and ${expected.width}`);
  }
}

/** The wide primary buttons fill the column there and nearly the whole window on a phone. */
async function expectFullWidthButton(page: Page, viewport: Viewport, id: string): Promise<void> {
  const { width } = await boxOf(page.getByTestId(id), id);
  const room = viewport === WIDE ? COLUMN.right - COLUMN.left : viewport.width;
  if (width < room - 60 || width > room) throw new Error(`${id} is ${width} wide in ${room} px of room`);
}

async function toPhoneStep(page: Page, viewport: Viewport): Promise<void> {
  await page.setViewportSize(viewport);
  await page.goto(appUrl);
  await page.waitForURL((url) => url.pathname === '/land', { timeout: 60_000 });
  await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
  await page.getByTestId('consent-toggle').click();
  // Continue grows to its full size and colour once the terms are accepted.
  await page.locator('[data-testid="consent-toggle"][aria-checked="true"]').waitFor({ timeout: 5_000 });
  await stillAt(page.getByTestId('landing-continue'), 'Continue, once the terms are accepted');
  await expectLaidOut(page, viewport, 'landing', ['consent-toggle', 'landing-continue']);
  await expectFullWidthButton(page, viewport, 'landing-continue');
  await expectAccessible(page, 'landing');
  await page.getByTestId('landing-continue').click();
  await page.getByTestId('auth-method-phone').waitFor({ timeout: 30_000 });
  await expectLaidOut(page, viewport, 'sign-in methods', ['auth-method-phone']);
  await expectAccessible(page, 'sign-in methods');
  await page.getByTestId('auth-method-phone').click();
  await page.getByTestId('phone-number-field').waitFor({ timeout: 30_000 });
}

/** Landing, sign-in steps and the tab shell at one window size. */
async function walkSignIn(page: Page, viewport: Viewport): Promise<void> {
  await toPhoneStep(page, viewport);
  await page.getByTestId('phone-number-field').pressSequentially(SEEDED_NUMBER);
  // Next brightens once there is a number.
  await stillAt(page.getByTestId('phone-next'), 'Next, once there is a number');
  await expectLaidOut(page, viewport, 'phone number', ['phone-country-chip', 'phone-number-field', 'phone-next']);
  await expectFullWidthButton(page, viewport, 'phone-next');
  // The chip's flag is a picture of the flag set, loaded with the phone step.
  await page.getByTestId('phone-country-chip').getByTestId('country-flag-US').waitFor({ timeout: 30_000 });
  await expectAccessible(page, 'phone number');
  await page.getByTestId('phone-next').click();
  await page.getByTestId('code-field').waitFor({ timeout: 30_000 });
  await stillAt(page.getByTestId('code-field'), 'the code field as the view fades in');
  await expectLaidOut(page, viewport, 'code', ['code-field']);
  await expectAccessible(page, 'code');
  await page.getByTestId('code-field').pressSequentially(SANDBOX_CODE);
  // A browser's first sign-in meets who to follow before the shell.
  await page.getByTestId('following-suggestions-continue').waitFor({ timeout: 60_000 });
  await stillAt(page.getByTestId('following-suggestions-continue'), 'who to follow as it opens');
  await expectLaidOut(page, viewport, 'who to follow', ['following-suggestions-continue']);
  await expectFullWidthButton(page, viewport, 'following-suggestions-continue');
  await expectAccessible(page, 'who to follow');
  await pastWhoToFollow(page);
  await page.getByTestId('bottom_nav_main').waitFor({ timeout: 60_000 });
  await stillAt(page.getByTestId('bottom_nav_main'), 'the tab bar as the first tab fades in');
  await expectLaidOut(page, viewport, 'tab shell', ['bottom_nav_main']);
  const bar = await boxOf(page.getByTestId('bottom_nav_main'), 'the tab bar');
  const room = viewport === WIDE ? COLUMN.right - COLUMN.left : viewport.width;
  if (Math.abs(bar.width - room) > 1) throw new Error(`the tab bar is ${bar.width} wide in ${room} px of room`);
  if (Math.abs(bar.y + bar.height - viewport.height) > 1) throw new Error(`the tab bar ends at ${bar.y + bar.height}, not at the window's bottom`);
  await expectAccessible(page, 'tab shell');
}

const TALL = { width: 1920, height: 1080 };

/** The frame's and the tab bar's place and width, on the same line. */
async function frameAndBar(page: Page) {
  const column = await boxOf(page.getByTestId('web-column'), 'the app');
  const bar = await boxOf(page.getByTestId('bottom_nav_main'), 'the tab bar');
  return { column: [column.x, column.width], bar: [bar.x, bar.width] };
}

function expectBoxes(actual: { column: number[]; bar: number[] }, column: number[], bar: number[], what: string): void {
  const near = (a: number[], b: number[]) => a.every((value, i) => Math.abs(value - (b[i] ?? Number.NaN)) <= 1);
  if (!near(actual.column, column) || !near(actual.bar, bar)) {
    throw new Error(`${what}: the frame stands at ${actual.column.join('/')} and the bar at ${actual.bar.join('/')}, expected ${column.join('/')} and ${bar.join('/')}`);
  }
}

/** The element that scrolls the country list, and how far it is scrolled. */
async function listScrollTop(page: Page): Promise<number> {
  return page.getByTestId('country-picker').evaluate((sheet) => {
    const scroller = [...sheet.querySelectorAll<HTMLElement>('*')].find((el) => el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible');
    return scroller ? scroller.scrollTop : -1;
  });
}

/** How long the frames of any press animation take, and more: the button's shrink, the landing's emphasis. */
const MOTION_MS = 500;

/** A button as drawn: its surface's box on screen, which a scale on the surface or above it changes, and the motions running in it. */
interface DrawnButton {
  readonly box: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly moving: number;
}

async function drawn(button: Locator): Promise<DrawnButton> {
  return button.evaluate((el) => {
    const { x, y, width, height } = (el.firstElementChild ?? el).getBoundingClientRect();
    return { box: { x, y, width, height }, moving: el.getAnimations({ subtree: true }).length };
  });
}

/**
 * The button at rest, and again once a pointer has rested on it for the frames an animation
 * takes: the page's clock is held and run on by hand, so a scale animated frame by frame, which
 * starts moving only on a frame after the hover, has moved all it would by the second look.
 * The page's clock must have been installed before the page loaded.
 */
async function hoverSettled(page: Page, button: Locator): Promise<{ readonly resting: DrawnButton; readonly hovered: DrawnButton }> {
  // A moment ahead of the page's time as it was read: the clock runs on while the call travels.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50));
  await page.clock.runFor(MOTION_MS);
  const resting = await drawn(button);
  await button.hover();
  await page.clock.runFor(MOTION_MS);
  const hovered = await drawn(button);
  await page.clock.resume();
  return { resting, hovered };
}

function changedLook({ resting, hovered }: { readonly resting: DrawnButton; readonly hovered: DrawnButton }): boolean {
  const moved = (['x', 'y', 'width', 'height'] as const).some((side) => Math.abs(hovered.box[side] - resting.box[side]) > 0.25);
  return moved || hovered.moving > 0;
}

/** A button whose hover shrinks it, or not, as an animated value does: one step a frame, from the frame after the hover. */
function hoverFixture(shrinks: boolean): string {
  const shrink = `
    const surface = document.getElementById('surface');
    document.querySelector('[data-testid="fixture-button"]').addEventListener('mouseenter', () => {
      const start = performance.now();
      const step = () => {
        const done = Math.min(1, (performance.now() - start) / 80);
        surface.style.transform = 'scale(' + (1 - 0.05 * done) + ')';
        if (done < 1) requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });`;
  return `<button data-testid="fixture-button" style="border: 0; padding: 0; margin: 40px"><div id="surface" style="width: 240px; height: 48px; background: #eee">Continue</div></button>${shrinks ? `<script>${shrink}</script>` : ''}`;
}

void runChecks({
  'a phone-sized window: the landing, the sign-in steps and the tab shell span the window': async (page) => {
    await walkSignIn(page, NARROW);
  },

  'a small phone: the landing, the sign-in steps and the tab shell fit its window': async (page) => {
    await walkSignIn(page, SMALL);
  },

  'a wide window: the landing, the sign-in steps and the tab shell stay in the centred column': async (page) => {
    await walkSignIn(page, WIDE);
    // On a taller window the column widens to the portrait video's width at full height, the tab bar with it.
    await page.setViewportSize(TALL);
    await stillAt(page.getByTestId('web-column'), 'the feed after the resize');
    if ((await pathOf(page)) !== '/vertical-feed') throw new Error(`the shell opened at ${page.url()}, not on the feed`);
    expectBoxes(await frameAndBar(page), [656, 608], [656, 608], 'the feed on a 1920×1080 window');
    // The inbox is an ordinary page in the same column, and the session went through the resize.
    await page.getByTestId('bottom_nav_activity').click();
    await page.waitForURL((url) => url.pathname === '/inbox', { timeout: 30_000 });
    expectBoxes(await frameAndBar(page), [656, 608], [656, 608], 'the inbox on a 1920×1080 window');
    if ((await page.getByTestId('root-mounted').count()) !== 1) throw new Error('the app was built anew by the resize');
  },

  'Enter in the phone number field sends the code': async (page) => {
    await toPhoneStep(page, WIDE);
    await page.getByTestId('phone-number-field').pressSequentially(FRESH_NUMBER);
    await page.getByTestId('phone-number-field').press('Enter');
    await page.getByTestId('code-field').waitFor({ timeout: 30_000 });
  },

  'the country picker opens in the column, scrolls with the wheel and closes with Escape': async (page) => {
    await toPhoneStep(page, WIDE);
    await page.getByTestId('phone-country-chip').click();
    const picker = page.getByTestId('country-picker');
    await stillAt(picker, 'the country picker as it slides in');
    await expectLaidOut(page, WIDE, 'country picker', ['country-picker', 'country-search']);
    const inert = () => page.getByTestId('web-frame').evaluate((frame) => (frame as HTMLElement).inert);
    if (!(await inert())) throw new Error('the page behind the open picker can still be reached');
    await expectAccessible(page, 'country picker');
    const before = await listScrollTop(page);
    if (before < 0) throw new Error('the country list does not scroll');
    const sheet = await boxOf(picker, 'the country picker');
    await page.mouse.move(sheet.x + sheet.width / 2, sheet.y + sheet.height * 0.7);
    await page.mouse.wheel(0, 600);
    await eventually(async () => (await listScrollTop(page)) > before, `the mouse wheel to scroll the country list from ${before}`, 5_000);
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached', timeout: 5_000 });
    if (await inert()) throw new Error('the page stayed unreachable after the picker closed');
    const focused = await page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if (focused !== 'phone-country-chip') throw new Error(`the closed picker left focus on ${focused}`);
    await page.getByTestId('phone-number-field').pressSequentially(SEEDED_NUMBER);
  },

  "the landing's caption can be read at every moment of its fade": async (page) => {
    await page.goto(appUrl);
    await page.getByTestId('landing-logo').waitFor({ timeout: 60_000 });
    const started = Date.now();
    const faults: string[] = [];
    // The caption appears after a delay and fades up to full opacity.
    const opacity = () =>
      page.getByTestId('landing-logo').evaluate((logo) => {
        let shown = 1;
        for (let at = logo.querySelector('[dir="auto"]'); at && at !== logo; at = at.parentElement) shown *= Number(getComputedStyle(at).opacity);
        return shown;
      });
    // Sampled across the caption's delay and fade, from its first frame to its last, and once at rest.
    for (let shown = 0; shown < 1; ) {
      shown = await opacity();
      if (Date.now() - started > 20_000) throw new Error(`the landing's caption stopped fading in at opacity ${shown}`);
      const found = await contrastFaults(page, '[data-testid="landing-logo"]');
      faults.push(...found.map((fault) => `${Date.now() - started} ms: ${fault}`));
    }
    if (faults.length > 0) throw new Error(`the caption is hard to read during its fade: ${faults.slice(0, 3).join('; ')}`);
  },

  "the app's dialog opens in the column and Escape closes it": async (page) => {
    await page.setViewportSize(WIDE);
    await page.goto(appUrl);
    await page.getByTestId('landing-continue').click({ timeout: 60_000 });
    const dialog = page.getByTestId('app-alert');
    await dialog.waitFor({ timeout: 10_000 });
    await expectLaidOut(page, WIDE, 'consent dialog', ['app-alert', 'app-alert-action-0']);
    await expectAccessible(page, 'consent dialog');
    // The dialog takes the keyboard focus, and gives it back when it closes.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    if ((await focused()) !== 'app-alert-action-0') throw new Error(`the open dialog left focus on ${await focused()}`);
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached', timeout: 5_000 });
    if ((await focused()) !== 'landing-continue') throw new Error(`the closed dialog left focus on ${await focused()}`);
  },

  'the keyboard shows where focus is, and a pointer over a button leaves its size alone': async (page) => {
    // The page's own clock, so that the pointer's rest on Continue lasts every frame an animation would take.
    await page.clock.install();
    await page.setViewportSize(WIDE);
    await page.goto(appUrl);
    const toggle = page.getByTestId('consent-toggle');
    await toggle.waitFor({ timeout: 60_000 });
    for (let presses = 0; presses < 12; presses++) {
      await page.keyboard.press('Tab');
      if (await toggle.evaluate((el) => el === document.activeElement)) break;
    }
    const outline = await toggle.evaluate((el) => {
      const style = getComputedStyle(el);
      return { focused: el === document.activeElement, style: style.outlineStyle, width: parseFloat(style.outlineWidth) };
    });
    if (!outline.focused) throw new Error('Tab never reached the consent toggle');
    if (outline.style === 'none' || outline.width < 2) throw new Error(`the focused toggle has no visible outline (${outline.style} ${outline.width}px)`);
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="consent-toggle"][aria-checked="true"]').waitFor({ timeout: 5_000 });

    // Hover is no press: a button under a resting pointer keeps the size of its neighbours, and starts no motion towards another.
    const seen = await hoverSettled(page, page.getByTestId('landing-continue'));
    if (changedLook(seen)) throw new Error(`the pointer over Continue changed its look: ${JSON.stringify(seen.resting)} became ${JSON.stringify(seen.hovered)}`);
  },

  'the hover check sees a shrink that a hover starts on a later frame, and passes a hover that changes nothing': async (page) => {
    // Each fixture is written into the same window, whose clock stays the fake one.
    await page.clock.install();
    for (const [name, shrinks] of [['a hover that shrinks', true], ['a hover that changes nothing', false]] as const) {
      await page.setContent(hoverFixture(shrinks));
      const button = page.getByTestId('fixture-button');
      const seen = await hoverSettled(page, button);
      if (changedLook(seen) !== shrinks) throw new Error(`${name}: the check found ${JSON.stringify(seen.resting)} became ${JSON.stringify(seen.hovered)}`);
    }
  },
});
