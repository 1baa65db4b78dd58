import { readFileSync } from 'node:fs';
import { chromium, type Browser, type Locator, type Page } from 'playwright-core';
import { DEFAULT_FLAGS } from '../sandbox/default_flags';
import { expectOneEdge, expectRingNeutral } from './field_rings';
import { expectLaidOut, type LayoutOptions } from './layout_check';
import { describeStorms, StormGuard, type Storm } from './storm_guard';

/** What `npm test` hands each end-to-end script. */
export const appUrl = required('E2E_APP_URL');
export const sandboxUrl = required('E2E_SANDBOX');

function required(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set; run the end-to-end tests through npm test`);
  return value;
}

export async function control(path: string, body: unknown): Promise<void> {
  await post(path, body);
}

/** How a walk sets a flag: on or off, with a value or the one it has. */
export interface FlagSetting {
  readonly enabled: boolean;
  readonly value?: string | null;
  readonly identity?: string;
}

/**
 * Sets a flag to another value than the app ships with (`sandbox/default_flags.ts`), to walk that
 * other path; `why` says which path, in a few words. A flag the app does not ship, or a setting
 * that is the shipped one, is a fault of the walk: what a walk meets unset is what a user meets.
 */
export async function tryFlag(why: string, name: string, setting: FlagSetting): Promise<void> {
  const shipped = DEFAULT_FLAGS[name];
  if (!shipped) throw new Error(`the walk sets "${name}", which sandbox/default_flags.ts does not ship`);
  if (why.trim() === '') throw new Error(`the walk sets "${name}" without saying which other value it tries`);
  const value = setting.value === undefined ? shipped.value : setting.value;
  if (setting.identity === undefined && setting.enabled === shipped.enabled && String(value) === String(shipped.value)) {
    throw new Error(`the walk sets "${name}" to the value it ships with (${why})`);
  }
  // Left unnamed, the value is the shipped one: the control route itself would set none.
  await post('flags/flag', { name, ...setting, value });
}

/** Sets a flag the walk tried back to the value the app ships with, as when a campaign ends mid-walk. */
export async function shipFlag(name: string): Promise<void> {
  const shipped = DEFAULT_FLAGS[name];
  if (!shipped) throw new Error(`the walk ships "${name}", which sandbox/default_flags.ts does not ship`);
  await post('flags/flag', { name, enabled: shipped.enabled, value: shipped.value });
}

/** A sandbox control, with what it answers. */
export async function controlAnswer<T>(path: string, body: unknown): Promise<T> {
  return (await (await post(path, body)).json()) as T;
}

/** Watches every page of the walk for a client that sends one message over and over on its own. */
const stormGuard = new StormGuard();

/** The storms the page's client has made since it was opened or last asked; it goes on being watched. */
export function stormsOf(page: Page): Storm[] {
  return stormGuard.takeStorms(page.context());
}

async function post(path: string, body: unknown): Promise<Response> {
  // A sandbox control is a step of the walk: the clients may all answer what it makes the server send.
  stormGuard.driving();
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`sandbox control ${path} answered ${response.status}: ${await response.text()}`);
  return response;
}

export async function sandboxGet<T>(path: string): Promise<T> {
  const response = await fetch(`${sandboxUrl}/__sandbox/${path}`);
  if (!response.ok) throw new Error(`sandbox ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

interface AxeViolation {
  readonly id: string;
  readonly impact?: string | null;
  readonly help: string;
  readonly tags: readonly string[];
  readonly nodes: readonly { readonly target: readonly unknown[]; readonly failureSummary?: string; readonly html?: string }[];
}

let axeSource: string | undefined;

export interface ScreenCheckOptions {
  /** The layout check's own options; every screen gets the check (and keeps its screenshot). */
  readonly layout?: LayoutOptions;
}

/** The broadcaster's end-of-stream summary: its medal (or sad face) is the emoji its text gives. */
export const SUMMARY_CHECKS: ScreenCheckOptions = { layout: { emojiText: ['[data-testid="compose-done-medal"]'] } };

/** The two window sizes every game screen is checked at: a phone and a wide desktop window. */
export const PHONE_SIZE = { width: 390, height: 844 };
/** The smallest phone a game must fit. */
export const SMALL_PHONE_SIZE = { width: 360, height: 640 };
export const WIDE_SIZE = { width: 1280, height: 800 };

/** Axe and the layout check on a screen as a phone and as a wide window show it; the page gets its own size back. */
export async function expectAccessibleAtBothSizes(page: Page, screen: string, options: ScreenCheckOptions = {}): Promise<void> {
  const own = page.viewportSize();
  for (const [name, size] of [['phone', PHONE_SIZE], ['wide', WIDE_SIZE]] as const) {
    await page.setViewportSize(size);
    await expectAccessible(page, `${screen} (${name})`, options);
  }
  if (own) await page.setViewportSize(own);
}

/**
 * Runs axe-core (WCAG 2 A and AA) on what the page shows now and fails on any serious
 * or critical violation, naming the screen, the rule and where it was found; the layout check
 * follows.
 */
export async function expectAccessible(page: Page, screen: string, options: ScreenCheckOptions = {}): Promise<void> {
  // The sign-in views fade in over half a second: contrast is judged on what stays, not on a frame of the fade.
  await screenSettled(page);
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document, options: unknown): Promise<{ violations: AxeViolation[] }> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      tags: v.tags,
      nodes: v.nodes.map((n) => ({ target: n.target, html: n.html, failureSummary: n.failureSummary })),
    }));
  });
  // Rules axe marks experimental are not part of its WCAG verdict.
  const serious = violations.filter((v) => (v.impact === 'serious' || v.impact === 'critical') && !v.tags.includes('experimental'));
  if (serious.length > 0) {
    const where = (n: AxeViolation['nodes'][number]) => `${(n.html ?? n.target.join(' ')).slice(0, 160)}${n.failureSummary ? ` (${n.failureSummary.replace(/\s+/g, ' ').slice(0, 200)})` : ''}`;
    const lines = serious.map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.nodes.slice(0, 3).map(where).join(', ')}`);
    throw new Error(`accessibility on ${screen}: ${lines.join('; ')}`);
  }
  await expectLaidOut(page, screen, options.layout ?? {});
}

/**
 * Resolves once the screen has been still for a few frames: no opacity changed, nothing was added,
 * removed or re-attributed, and no CSS animation or transition of a set length runs (a sheet sliding
 * out is still on the page); after 600 ms whatever runs, as a screen may pulse while it is open and
 * the sign-in views' fades are over by then.
 */
export async function screenSettled(page: Page): Promise<void> {
  await allowNamedFunctions(page);
  await page.evaluate(
    ({ quietFrames, atMostMs }) =>
      new Promise<void>((resolve) => {
        const opacities = () => Array.from(document.body.querySelectorAll('*'), (element) => getComputedStyle(element).opacity).join();
        const animating = () => document.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
        let changed = false;
        const observer = new MutationObserver(() => (changed = true));
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const started = performance.now();
        let last = opacities();
        let quiet = 0;
        const frame = () => {
          const now = opacities();
          quiet = now === last && !changed && !animating() ? quiet + 1 : 0;
          last = now;
          changed = false;
          if (quiet >= quietFrames || performance.now() - started >= atMostMs) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { quietFrames: 6, atMostMs: 600 },
  );
}

/** The test runner names arrow functions through a helper the page does not have. */
async function allowNamedFunctions(page: Page): Promise<void> {
  await page.evaluate('globalThis.__name ??= (target) => target');
}

/**
 * Resolves once the element has stood still for a few frames: the same box, transform, colours,
 * opacity (its own times its ancestors', so a fading parent counts) and scroll (where it is and how
 * much there is to scroll, so a list that loads more rows counts), and no animation of a set length
 * running on it or inside it. Fails naming it when it is still moving at the end of the wait.
 */
export async function stillAt(target: Locator, what: string, timeoutMs = 10_000): Promise<void> {
  await target.waitFor({ timeout: timeoutMs });
  await allowNamedFunctions(target.page());
  const still = await target.evaluate(
    (element, { quietFrames, atMostMs }) =>
      new Promise<boolean>((resolve) => {
        const look = () => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          let opacity = 1;
          for (let at: Element | null = element; at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
          return [box.x, box.y, box.width, box.height, opacity, style.transform, style.color, style.backgroundColor, element.scrollTop, element.scrollLeft, element.scrollHeight].join();
        };
        const animating = () =>
          element.getAnimations({ subtree: true }).some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
        const started = performance.now();
        let last = look();
        let quiet = 0;
        const frame = () => {
          const now = look();
          quiet = now === last && !animating() ? quiet + 1 : 0;
          last = now;
          if (quiet >= quietFrames) resolve(true);
          else if (performance.now() - started >= atMostMs) resolve(false);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { quietFrames: 6, atMostMs: timeoutMs },
  );
  if (!still) throw new Error(`${what} was still moving after ${timeoutMs / 1000} s`);
}

/** What the page may call to watch its frames for a blank one; see `watchBlankFrames`. */
interface BlankFrameWatch {
  start(): boolean;
  stop(): string[];
}

/**
 * Makes the page able to watch its frames for a blank one. Called before the page loads and
 * before the walk fakes the page's clock, so that the watch paces itself by the frames the
 * browser draws and not by a fake timer.
 */
export async function allowBlankFrameWatch(page: Page): Promise<void> {
  await page.addInitScript({ content: 'globalThis.__name ??= (target) => target;' });
  await page.addInitScript(() => {
    const nextFrame = window.requestAnimationFrame.bind(window);
    const native = Function.prototype.toString.call(window.requestAnimationFrame).includes('[native code]');
    const blanks: string[] = [];
    let watching = false;
    let frames = 0;
    const inView = (box: DOMRect) => box.width >= 1 && box.height >= 1 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
    const seen = (element: Element) => {
      for (let at: Element | null = element; at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
      }
      return true;
    };
    /** Whether anything in the window draws: a word, a picture, an icon or a spinner. */
    const shows = () => {
      for (const element of document.querySelectorAll('img, svg, video, canvas, [role="progressbar"]')) if (inView(element.getBoundingClientRect()) && seen(element)) return true;
      const words = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = words.nextNode(); node; node = words.nextNode()) {
        const parent = node.parentElement;
        if (!parent || !(node.textContent ?? '').trim() || parent.closest('script, style, noscript')) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        if ([...range.getClientRects()].some(inView) && seen(parent)) return true;
      }
      return false;
    };
    const look = () => {
      if (!watching) return;
      frames += 1;
      if (!shows()) blanks.push(`frame ${frames} at ${location.pathname}`);
      nextFrame(look);
    };
    const watch: BlankFrameWatch = {
      start: () => {
        blanks.length = 0;
        frames = 0;
        if (!watching) nextFrame(look);
        watching = true;
        return native;
      },
      stop: () => {
        watching = false;
        return [...blanks];
      },
    };
    Object.defineProperty(window, '__blankFrameWatch', { value: watch });
  });
}

/**
 * From now on, every frame the page draws is looked at until the returned stop, which names each
 * one that showed nothing in the window (no word, picture, icon or spinner). The page must have
 * been prepared with `allowBlankFrameWatch` before it loaded.
 */
export async function watchBlankFrames(page: Page): Promise<() => Promise<string[]>> {
  const native = await page.evaluate(() => (window as unknown as { __blankFrameWatch?: BlankFrameWatch }).__blankFrameWatch?.start());
  if (native === undefined) throw new Error('the page was loaded without allowBlankFrameWatch');
  if (!native) throw new Error("the blank-frame watch would be paced by a fake clock: allow it before the walk fakes the page's clock");
  return () => page.evaluate(() => (window as unknown as { __blankFrameWatch?: BlankFrameWatch }).__blankFrameWatch?.stop() ?? []);
}

/** A long press as a person gives it: the finger stays on the target until what the press opens shows, then lifts. */
export async function longPress(target: Locator, opens: Locator, where = { x: 0.5, y: 0.5 }): Promise<void> {
  const page = target.page();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${target.toString()} is not on screen to press`);
  await page.mouse.move(box.x + box.width * where.x, box.y + box.height * where.y);
  await page.mouse.down();
  try {
    await opens.waitFor({ timeout: 10_000 });
  } finally {
    await page.mouse.up();
  }
}

/** The texts under `selector` that axe finds short of WCAG AA contrast right now, with no settling wait. */
export async function contrastFaults(page: Page, selector: string): Promise<string[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  return page.evaluate(async (where) => {
    const axe = (window as unknown as { axe: { run(context: string, options: unknown): Promise<{ violations: { nodes: { html: string; failureSummary?: string }[] }[] }> } }).axe;
    const result = await axe.run(where, { runOnly: { type: 'rule', values: ['color-contrast'] }, resultTypes: ['violations'] });
    return result.violations.flatMap((v) => v.nodes.map((n) => `${n.html.slice(0, 80)} (${(n.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 160)})`));
  }, selector);
}

/** The code every test number of the sandbox accepts. */
export const SANDBOX_CODE = '424242';

/** Waits until the sandbox answers again, after a restart. */
export async function sandboxUp(timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(`${sandboxUrl}/content/docs/flags.json`)).ok) return;
    } catch {
      // Not listening yet.
    }
    if (Date.now() > deadline) throw new Error('the sandbox did not come back');
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

export async function pathOf(page: Page): Promise<string> {
  return new URL(page.url()).pathname;
}

/**
 * From a signed-out start on "/" to the code boxes of the number, typed as a person does: tap the
 * field, then type. A page in another language than English names each screen's shot for it.
 */
export async function requestCode(page: Page, digits: string, language?: string): Promise<void> {
  const named = (screen: string) => (language ? `${screen} in ${language}` : screen);
  await page.goto(appUrl);
  await page.waitForURL((url) => url.pathname === '/land', { timeout: 60_000 });
  await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
  await page.getByTestId('consent-toggle').click();
  // Checked with the consent ticked: before, Continue is drawn faded on purpose, as an inactive control.
  await expectAccessible(page, named('the landing screen'));
  await page.getByTestId('landing-continue').click();
  await page.getByTestId('auth-method-phone').waitFor({ timeout: 30_000 });
  await expectAccessible(page, named('the sign-in methods'));
  await page.getByTestId('auth-method-phone').click();
  const field = page.getByTestId('phone-number-field');
  await field.click({ timeout: 30_000 });
  await page.keyboard.type(digits);
  await expectRingRoundField(page, named('the phone number view'));
  await expectRingNeutral(page, 'phone-number-field', named('the phone number view'));
  await expectAccessible(page, named('the phone number view'));
  await page.getByTestId('phone-next').click();
  await page.getByTestId('code-box').first().waitFor({ timeout: 30_000 });
  const boxes = await page.getByTestId('code-box').count();
  if (boxes !== SANDBOX_CODE.length) throw new Error(`the code view shows ${boxes} boxes`);
  await expectAccessible(page, named('the code view'));
}

/** Types the code into the code view, after tapping it. */
export async function enterCode(page: Page, code = SANDBOX_CODE): Promise<void> {
  await page.getByTestId('code-field').click();
  await page.keyboard.type(code);
}

/**
 * The focused text field's keyboard ring goes round the whole field: round the box that draws the
 * field (its fill, border or underline, with the prefix, flag or icon inside it), with no ring of
 * the input's own and none drawn round the input alone inside its field. It is judged twice: as
 * this browser draws it, and again with every `:has()` rule taken out, as a browser without
 * `:has()` draws it (it drops those rules whole); the page's rules are put back after.
 */
export async function expectRingRoundField(page: Page, screen: string): Promise<void> {
  const fault = await page.evaluate(() => {
    const input = document.activeElement;
    if (!(input instanceof HTMLInputElement || input instanceof HTMLTextAreaElement)) return 'no text field has focus';
    const ringed = (element: Element) => getComputedStyle(element).outlineStyle !== 'none' && Number.parseFloat(getComputedStyle(element).outlineWidth) > 0;
    const paints = (element: Element) => {
      const style = getComputedStyle(element);
      const fill = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      const edge = ['Top', 'Right', 'Bottom', 'Left'].some((side) => Number.parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0);
      return fill || edge;
    };
    const judge = () => {
      if (ringed(input)) return 'the input draws its own ring, inside its field';
      let ring: Element | undefined;
      for (let at = input.parentElement; at && !ring; at = at.parentElement) if (ringed(at)) ring = at;
      if (!ring) return 'the focused field draws no ring';
      let frame: Element | undefined;
      for (let at = input.parentElement; at && !frame; at = at.parentElement) if (paints(at)) frame = at;
      if (!frame) return undefined;
      const a = ring.getBoundingClientRect();
      const b = frame.getBoundingClientRect();
      const off = Math.max(Math.abs(a.left - b.left), Math.abs(a.right - b.right), Math.abs(a.top - b.top), Math.abs(a.bottom - b.bottom));
      return off <= 1 ? undefined : `the ring goes round x ${Math.round(a.left)}–${Math.round(a.right)}, y ${Math.round(a.top)}–${Math.round(a.bottom)}, not the field's frame at x ${Math.round(b.left)}–${Math.round(b.right)}, y ${Math.round(b.top)}–${Math.round(b.bottom)}`;
    };
    const drawn = judge();
    if (drawn) return drawn;
    const taken: { sheet: CSSStyleSheet; at: number; text: string }[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue;
      }
      for (let at = rules.length - 1; at >= 0; at -= 1) {
        const rule = rules[at];
        if (rule instanceof CSSStyleRule && rule.selectorText.includes(':has(')) {
          taken.push({ sheet, at, text: rule.cssText });
          sheet.deleteRule(at);
        }
      }
    }
    const fallback = judge();
    for (const { sheet, at, text } of taken.reverse()) sheet.insertRule(text, at);
    return fallback ? `without :has(), ${fallback}` : undefined;
  });
  if (fault) throw new Error(`${screen}: ${fault}`);
}

/** The display-name gate: a free name is confirmed available and submitted. */
export async function chooseUsername(page: Page, username: string): Promise<void> {
  const field = page.getByTestId('display-name-input');
  await field.waitFor({ timeout: 60_000 });
  await field.click();
  await expectRingRoundField(page, 'the display-name gate');
  await expectRingNeutral(page, 'display-name-input', 'the display-name gate');
  await expectOneEdge(page, 'display-name-input', 'the display-name gate');
  await expectAccessible(page, 'the display-name gate');
  await page.keyboard.type(username);
  await page.getByText(/Username available/).waitFor({ timeout: 10_000 });
  await page.getByTestId('display-name-submit').click();
}

/** The birthday gate: eight digits typed at full speed into the first box, then confirmed in the dialog. */
export async function enterBirthday(page: Page, digits: string): Promise<void> {
  await page.getByTestId('birthday-input-screen').waitFor({ timeout: 60_000 });
  await expectAccessible(page, 'the birthday gate');
  await page.getByTestId('birthday-box-month').click();
  await page.keyboard.type(digits);
  await page.getByTestId('birthday-next').click();
  await page.getByTestId('app-alert').waitFor({ timeout: 10_000 });
  await expectAccessible(page, 'the birthday confirmation');
  // The dialog's last action confirms the birthday; the first goes back to change it.
  await page.locator('[data-testid^="app-alert-action-"]').last().click();
}

/** Polls the test every quarter second until it holds; fails naming what never came. */
export async function eventually(test: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    if (await test()) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** The tab shell is shown, and not at the landing address. */
/** Who to follow, the one-time screen of a device's first signed-in start: the user goes on without following anyone. */
export async function pastWhoToFollow(page: Page): Promise<void> {
  await page.getByTestId('following-suggestions-continue').click({ timeout: 60_000 });
}

/** The free coins offer, shown on the first discover tab of each start of the app: closed as a user closes it. */
export async function pastFreeCoinsOffer(page: Page): Promise<void> {
  await page.getByTestId('free-coins-dialog-close').click({ timeout: 60_000 });
  await page.getByTestId('free-coins-dialog').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The "First gift!" dialog a broadcaster meets at the first gift a device receives, closed as a user closes it. */
export async function pastFirstGiftNotice(page: Page): Promise<void> {
  await page.getByTestId('first-gift-modal').waitFor({ timeout: 30_000 });
  await page.getByTestId('first-gift-modal-close').click();
  await page.getByTestId('first-gift-modal').waitFor({ state: 'detached', timeout: 10_000 });
}

/** The safety notice a broadcaster meets as the broadcast goes live, closed as a user closes it. */
export async function pastSafetyNotice(page: Page): Promise<void> {
  await page.getByTestId('safety-screen-cta').click({ timeout: 60_000 });
  await page.getByTestId('safety-screen').waitFor({ state: 'detached', timeout: 10_000 });
}

export async function shellShown(page: Page): Promise<void> {
  await page.getByTestId('bottom_nav_main').waitFor({ timeout: 60_000 });
  if ((await pathOf(page)) === '/land') throw new Error('the tab shell is shown at /land');
}

export interface RunOptions {
  /**
   * Whether the sandbox goes back to its seeded state before each check (the default). A walk of
   * the app as `npm start` gives it says false: its checks follow each other on one sandbox,
   * started fresh for the walk and never reset.
   */
  readonly resetBetween?: boolean;
}

/**
 * Runs named checks in one browser, each in a fresh context; exits non-zero on the first failure.
 * A check also fails when a page it opened sent one message over and over with no user action.
 */
export async function runChecks(checks: Record<string, (page: Page) => Promise<void>>, extraArgs: readonly string[] = [], { resetBetween = true }: RunOptions = {}): Promise<void> {
  if (!resetBetween) {
    const { resets } = await sandboxGet<{ resets: number }>('resets');
    if (resets > 0) throw new Error(`the walk meets the sandbox as a fresh start leaves it, but it was reset ${resets} times: run it through npm run e2e, which starts it a sandbox of its own`);
  }
  const browser: Browser = await chromium.launch({
    executablePath: required('CHROMIUM_PATH'),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  });
  stormGuard.watchBrowser(browser);
  let failed = false;
  try {
    for (const [name, check] of Object.entries(checks)) {
      // A phone-sized window, as the app is used; CSP is bypassed so axe can be injected into any page.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      try {
        if (resetBetween) await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' });
        await check(page);
        if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
        const storms = stormGuard.takeStorms();
        if (storms.length > 0) throw new Error(describeStorms(storms));
        console.log(`  ok ${name}`);
      } catch (error) {
        failed = true;
        const storms = stormGuard.takeStorms();
        // What the page threw on its way to the failure is often its cause: a page that stays blank has usually thrown once.
        const thrown = errors.length > 0 && !(error instanceof Error && error.message.startsWith('page errors: ')) ? `; the page threw: ${errors.join('; ')}` : '';
        console.log(`  FAILED ${name}: ${error instanceof Error ? error.message : String(error)}${thrown}${storms.length > 0 ? `; and ${describeStorms(storms)}` : ''}`);
        await page.screenshot({ path: `.tmp/e2e-${name.replace(/\W+/g, '-')}.png` }).catch(() => undefined);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  process.exit(failed ? 1 : 0);
}
