import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, shellShown } from './harness';
import { signedIn } from './stored_session';

/** A locale as the walk chooses it, with the landing button and two tab labels its catalogue holds. */
export interface WalkedLocale {
  readonly tag: string;
  /** The language code the app reports once the locale is chosen. */
  readonly language: string;
  readonly continueLabel: string;
  readonly discover: string;
  readonly profile: string;
  /** How the layout runs in the locale; left to right unless said. */
  readonly direction?: 'ltr' | 'rtl';
}

/** Chooses the language through the sandbox build's check hook: no screen offers a language choice yet. */
async function chooseLocale(page: Page, tag: string): Promise<string> {
  return page.evaluate(async (wanted) => {
    const checks = (globalThis as { __lumivaChecks?: { locale(tag: string): Promise<string> } }).__lumivaChecks;
    if (!checks) throw new Error('the build has no browser checks');
    return checks.locale(wanted);
  }, tag);
}

async function expectText(page: Page, testId: string, text: string, what: string): Promise<void> {
  const target = page.getByTestId(testId).getByText(text, { exact: true });
  await target.first().waitFor({ timeout: 15_000 }).catch(() => {
    throw new Error(`${what}: "${text}" is not shown`);
  });
}

/** The root view runs the locale's way: its computed direction. */
async function expectRootDirection(page: Page, locale: WalkedLocale, where: string): Promise<void> {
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
    [`each ${group} locale shows the landing screen in its language at once and after a reload`]: async (page) => {
      await page.goto(appUrl);
      await landingShown(page);
      for (const locale of locales) {
        const chosen = await chooseLocale(page, locale.tag);
        if (chosen !== locale.language) throw new Error(`choosing ${locale.tag} gave ${chosen}`);
        await expectText(page, 'landing-continue', locale.continueLabel, `landing in ${locale.tag} without a reload`);
        await page.reload();
        await landingShown(page);
        await expectText(page, 'landing-continue', locale.continueLabel, `landing in ${locale.tag} after a reload`);
        await expectRootDirection(page, locale, `landing in ${locale.tag} after a reload`);
        await expectAccessible(page, `the landing screen in ${locale.tag}`);
      }
    },

    [`the tab shell follows each ${group} locale and keeps the last over a reload`]: async (page) => {
      await signedIn(page);
      await page.goto(appUrl);
      await shellShown(page);
      for (const locale of locales) {
        await chooseLocale(page, locale.tag);
        await expectText(page, 'bottom_nav_main', locale.discover, `tab shell in ${locale.tag}`);
        await expectText(page, 'bottom_nav_main', locale.profile, `tab shell in ${locale.tag}`);
        await expectRootDirection(page, locale, `tab shell in ${locale.tag}`);
        await expectTabRowOrder(page, locale);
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
