import type { Page } from 'playwright-core';
import { appUrl, expectAccessible, runChecks, shellShown } from './harness';
import { signedIn } from './stored_session';

/** The landing button and two tab labels in each locale, as its catalogue holds them. */
const LOCALES = [
  { tag: 'ja-JP', language: 'ja', continueLabel: '続ける', discover: '発見', profile: 'プロフィール' },
  { tag: 'ko-KR', language: 'ko', continueLabel: '계속', discover: '탐색', profile: '프로필' },
  { tag: 'th-TH', language: 'th', continueLabel: 'ดำเนินการต่อ', discover: 'ค้นพบ', profile: 'โปรไฟล์' },
  { tag: 'zh-Hant-TW', language: 'zh', continueLabel: '繼續', discover: '探索', profile: '個人檔案' },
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

async function landingShown(page: Page): Promise<void> {
  await page.getByTestId('consent-toggle').waitFor({ timeout: 60_000 });
}

void runChecks({
  'each Asian locale shows the landing screen in its script at once and after a reload': async (page) => {
    await page.goto(appUrl);
    await landingShown(page);
    for (const locale of LOCALES) {
      const chosen = await chooseLocale(page, locale.tag);
      if (chosen !== locale.language) throw new Error(`choosing ${locale.tag} gave ${chosen}`);
      await expectText(page, 'landing-continue', locale.continueLabel, `landing in ${locale.tag} without a reload`);
      await page.reload();
      await landingShown(page);
      await expectText(page, 'landing-continue', locale.continueLabel, `landing in ${locale.tag} after a reload`);
      await expectAccessible(page, `the landing screen in ${locale.tag}`);
    }
  },

  'the tab shell follows an Asian locale choice and keeps it over a reload': async (page) => {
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
    await expectText(page, 'bottom_nav_main', '探索', 'tab shell in zh-Hant-TW after a reload');
    await expectText(page, 'bottom_nav_main', '個人檔案', 'tab shell in zh-Hant-TW after a reload');
    await expectAccessible(page, 'the tab shell in Traditional Chinese');
  },
});
