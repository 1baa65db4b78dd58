import type { Locator, Page } from 'playwright-core';
import { appUrl, eventually, expectAccessible, shellShown } from './harness';
import { signedIn } from './stored_session';
import { expectRingNeutral } from './field_rings';
import { expectHintAtStart, expectLabelsOneSize, expectRingRoom } from './polish_checks';

/** A locale as the walk chooses it, with the landing button and two tab labels its catalogue holds. */
export interface WalkedLocale {
  readonly tag: string;
  /** The language as the settings page's language menu lists it. */
  readonly menuLabel: string;
  readonly continueLabel: string;
  readonly discover: string;
  readonly profile: string;
  /** How the layout runs in the locale; left to right unless said. */
  readonly direction?: 'ltr' | 'rtl';
}

/** Chooses the language as a user does: the settings page's language menu, then back to the profile tab. */
export async function chooseLocale(page: Page, locale: Pick<WalkedLocale, 'menuLabel'>, { checkMenu }: { checkMenu: boolean }): Promise<void> {
  await page.getByTestId('profile-settings').click({ timeout: 60_000 });
  await page.getByTestId('locale-switcher').click({ timeout: 30_000 });
  if (checkMenu) await expectAccessible(page, 'the language menu');
  await page.getByTestId('action-sheet').getByText(locale.menuLabel, { exact: true }).click({ timeout: 15_000 });
  await page.getByTestId('locale-switcher').getByText(locale.menuLabel, { exact: true }).waitFor({ timeout: 15_000 }).catch(() => {
    throw new Error(`the language menu does not read "${locale.menuLabel}" after choosing it`);
  });
  await page.getByTestId('settings-back').click();
  await shellShown(page);
}

/** The dialog's confirm button while it counts down: a single digit. */
const COUNTING = /^\s*\d\s*$/;

interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The confirm button's box as it is drawn now, and what it reads. */
async function confirmBox(confirm: Locator): Promise<{ box: Box; label: string }> {
  const [box, label] = await Promise.all([confirm.boundingBox(), confirm.innerText()]);
  if (!box) throw new Error('the age dialog shows no confirm button');
  return { box, label: label.trim() };
}

const sameBox = (a: Box, b: Box) => Math.abs(a.x - b.x) < 0.5 && Math.abs(a.y - b.y) < 0.5 && Math.abs(a.width - b.width) < 0.5 && Math.abs(a.height - b.height) < 0.5;
const describeBox = (box: Box) => `x ${box.x.toFixed(1)}–${(box.x + box.width).toFixed(1)}, y ${box.y.toFixed(1)}–${(box.y + box.height).toFixed(1)}`;

/** A fresh browser whose device language is the locale's, as a phone set to that language would be. */
export async function pageInLocale(page: Page, tag: string): Promise<Page> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for a second context');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, bypassCSP: true, locale: tag });
  return context.newPage();
}

async function expectText(page: Page, testId: string, text: string, what: string): Promise<void> {
  const target = page.getByTestId(testId).getByText(text, { exact: true });
  await target.first().waitFor({ timeout: 15_000 }).catch(() => {
    throw new Error(`${what}: "${text}" is not shown`);
  });
}

/** The root view runs the locale's way: its computed direction. */
export async function expectRootDirection(page: Page, locale: Pick<WalkedLocale, 'direction'>, where: string): Promise<void> {
  const expected = locale.direction ?? 'ltr';
  const direction = await page.getByTestId('root-mounted').first().evaluate((root) => getComputedStyle(root).direction);
  if (direction !== expected) throw new Error(`${where}: the root view runs ${direction}, not ${expected}`);
}

/** The tab row runs the locale's way: the profile tab, last in the row, stands right of discover in LTR and left of it in RTL. */
async function expectTabRowOrder(page: Page, locale: WalkedLocale): Promise<void> {
  const bar = page.getByTestId('bottom_nav_main');
  const centre = async (label: string): Promise<number> => {
    const box = await bar.getByText(label, { exact: true }).first().boundingBox();
    if (!box) throw new Error(`tab shell in ${locale.tag}: "${label}" has no box`);
    return box.x + box.width / 2;
  };
  const discover = await centre(locale.discover);
  const profile = await centre(locale.profile);
  const rtl = locale.direction === 'rtl';
  if (rtl ? profile >= discover : profile <= discover) {
    throw new Error(`tab shell in ${locale.tag}: profile at ${profile} and discover at ${discover} do not run ${rtl ? 'right to left' : 'left to right'}`);
  }
}

async function landingShown(page: Page): Promise<void> {
  await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
}

/**
 * The two walks of a group of locales: the landing screen in each at once and after a reload, and the
 * tab shell following each choice and keeping the last over a reload. Neighbouring locales must differ
 * in both tab labels, or a label left from the previous choice would pass for the next.
 */
export function localeWalks(group: string, locales: readonly [WalkedLocale, ...WalkedLocale[]]): Record<string, (page: Page) => Promise<void>> {
  const last = locales[locales.length - 1] ?? locales[0];
  return {
    [`each ${group} locale shows the landing screen in the device's language at once and after a reload, and the number field's hint at the reading start`]: async (page) => {
      for (const locale of locales) {
        const local = await pageInLocale(page, locale.tag);
        try {
          await local.goto(appUrl);
          await landingShown(local);
          await expectText(local, 'landing-continue', locale.continueLabel, `landing in ${locale.tag}`);
          await local.reload();
          await landingShown(local);
          await expectText(local, 'landing-continue', locale.continueLabel, `landing in ${locale.tag} after a reload`);
          await expectRootDirection(local, locale, `landing in ${locale.tag} after a reload`);
          await expectAccessible(local, `the landing screen in ${locale.tag}`);
          await local.getByTestId('consent-toggle').click();
          await local.getByTestId('landing-continue').click();
          await local.getByTestId('auth-method-phone').click({ timeout: 30_000 });
          await local.getByTestId('phone-number-field').waitFor({ timeout: 30_000 });
          await expectHintAtStart(local, 'phone-number-field', locale.direction ?? 'ltr', `the phone number view in ${locale.tag}`);
        } finally {
          await local.context().close();
        }
      }
    },

    [`the age screen in each ${group} locale keeps its field's ring clear of the words around it, with its error and its dialog`]: async (page) => {
      for (const locale of locales) {
        const local = await pageInLocale(page, locale.tag);
        try {
          await signedIn(local);
          await local.goto(`${appUrl}/age-confirm`);
          await local.getByTestId('age-confirm-input').waitFor({ timeout: 60_000 });
          await expectRootDirection(local, locale, `the age screen in ${locale.tag}`);
          await expectAccessible(local, `the age screen in ${locale.tag}`);
          await expectRingRoom(local, 'age-confirm-input', `the age screen in ${locale.tag}`);
          await local.getByTestId('age-confirm-input').focus();
          await expectRingNeutral(local, 'age-confirm-input', `the age screen in ${locale.tag}`);
          // An age that is no number is refused with the screen's error; a number opens the dialog.
          await local.getByTestId('age-confirm-input').fill('-');
          await local.getByTestId('age-confirm-button').click();
          await local.getByTestId('app-alert-action-0').waitFor({ timeout: 15_000 });
          await expectAccessible(local, `the age screen's error in ${locale.tag}`);
          await local.getByTestId('app-alert-action-0').click();
          await local.getByTestId('age-confirm-input').fill('25');
          await local.getByTestId('age-confirm-button').click();
          await local.getByTestId('age-confirm-dialog').waitFor({ timeout: 15_000 });
          const confirm = local.getByTestId('age-confirm-dialog-confirm');
          const counting = await confirmBox(confirm);
          if (!COUNTING.test(counting.label)) throw new Error(`the age dialog in ${locale.tag} opened reading "${counting.label}", not its countdown`);
          await expectAccessible(local, `the age screen's dialog in ${locale.tag}`);
          // The countdown ends under the user's finger: the button reads its word in the same box.
          await eventually(async () => !COUNTING.test(await confirm.innerText()), 'the dialog to end its countdown', 10_000);
          const ready = await confirmBox(confirm);
          if (!sameBox(counting.box, ready.box)) throw new Error(`the age dialog in ${locale.tag}: its confirm button spans ${describeBox(counting.box)} reading "${counting.label}" and ${describeBox(ready.box)} reading "${ready.label}"`);
          await expectAccessible(local, `the age screen's dialog, counted down, in ${locale.tag}`);
        } finally {
          await local.context().close();
        }
      }
    },

    [`the tab shell follows each ${group} locale and keeps the last over a reload`]: async (page) => {
      await signedIn(page);
      await page.goto(`${appUrl}/profile/me`);
      await shellShown(page);
      for (const [index, locale] of locales.entries()) {
        await chooseLocale(page, locale, { checkMenu: index === 0 });
        await expectText(page, 'bottom_nav_main', locale.discover, `tab shell in ${locale.tag}`);
        await expectText(page, 'bottom_nav_main', locale.profile, `tab shell in ${locale.tag}`);
        await expectRootDirection(page, locale, `tab shell in ${locale.tag}`);
        await expectTabRowOrder(page, locale);
        await expectLabelsOneSize(page, `tab shell in ${locale.tag}`);
      }
      await page.reload();
      await shellShown(page);
      await expectText(page, 'bottom_nav_main', last.discover, `tab shell in ${last.tag} after a reload`);
      await expectText(page, 'bottom_nav_main', last.profile, `tab shell in ${last.tag} after a reload`);
      await expectRootDirection(page, last, `tab shell in ${last.tag} after a reload`);
      await expectTabRowOrder(page, last);
      await expectAccessible(page, `the tab shell in ${last.tag}`);
    },
  };
}
