import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, runChecks, shellShown } from './harness';
import { signedIn } from './stored_session';

/** The landing button and two tab labels in each locale, as its catalogue holds them. */
const LOCALES = [
  { tag: 'fr', language: 'fr', continueLabel: 'Continuer', discover: 'découvrir', profile: 'profil' },
  { tag: 'es-ES', language: 'es', continueLabel: 'Continuar', discover: 'descubrir', profile: 'perfil' },
  { tag: 'it-IT', language: 'it', continueLabel: 'Continua', discover: 'scopri', profile: 'profilo' },
  { tag: 'pt-PT', language: 'pt', continueLabel: 'Continuar', discover: 'descobrir', profile: 'perfil' },
] as const;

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

void runChecks({
  'each Romance locale shows the landing screen in its language at once and after a reload': async (page) => {
    await page.goto(appUrl);
    await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
    for (const locale of LOCALES) {
      const chosen = await chooseLocale(page, locale.tag);
      if (chosen !== locale.language) throw new Error(`choosing ${locale.tag} gave ${chosen}`);
      await expectText(page, 'landing-continue', locale.continueLabel, `landing in ${locale.tag} without a reload`);
      await page.reload();
      await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
      await expectText(page, 'landing-continue', locale.continueLabel, `landing in ${locale.tag} after a reload`);
    }
    await expectAccessible(page, 'the landing screen in Portuguese');
  },

  'the tab shell follows a locale choice and keeps it over a reload': async (page) => {
    await signedIn(page);
    await page.goto(appUrl);
    await shellShown(page);
    for (const locale of LOCALES) {
      await chooseLocale(page, locale.tag);
      await expectText(page, 'bottom_nav_main', locale.discover, `tab shell in ${locale.tag}`);
      await expectText(page, 'bottom_nav_main', locale.profile, `tab shell in ${locale.tag}`);
    }
    await page.reload();
    await shellShown(page);
    await expectText(page, 'bottom_nav_main', 'descobrir', 'tab shell in pt-PT after a reload');
    await expectAccessible(page, 'the tab shell in Portuguese');
  },
});
