import type { Page } from 'playwright-core';
import { chooseUsername, enterBirthday, enterCode, expectAccessible, pathOf, PHONE_SIZE, requestCode, runChecks, SMALL_PHONE_SIZE, WIDE_SIZE } from './harness';

/** Numbers of the sandbox's reserved test range with no account yet: they sign up on first use. */
const NUMBERS = { underAge: '2015550148', seededName: '2015550149' };

/** A fresh browser whose device language is `tag`, as a phone set to it would be. */
async function pageIn(page: Page, tag: string): Promise<Page> {
  const browser = page.context().browser();
  if (!browser) throw new Error('no browser for a second context');
  const context = await browser.newContext({ viewport: PHONE_SIZE, bypassCSP: true, locale: tag });
  return context.newPage();
}

/** Axe and the layout check at each size a gate must fit; the page gets its own size back. */
async function atEverySize(page: Page, screen: string): Promise<void> {
  const own = page.viewportSize();
  for (const [name, size] of [['phone', PHONE_SIZE], ['small phone', SMALL_PHONE_SIZE], ['wide', WIDE_SIZE]] as const) {
    await page.setViewportSize(size);
    await expectAccessible(page, `${screen} (${name})`);
  }
  if (own) await page.setViewportSize(own);
}

// Against the sandbox's default flags: birthday confirmation on, the age block at 18.
void runChecks({
  'an under-age birthday ends at /age-block': async (page) => {
    await requestCode(page, NUMBERS.underAge);
    await enterCode(page);
    await chooseUsername(page, 'young_viewer');
    await enterBirthday(page, `0101${new Date().getFullYear() - 15}`);
    await page.getByTestId('age-block-screen').waitFor({ timeout: 60_000 });
    if ((await pathOf(page)) !== '/age-block') throw new Error(`the age block is shown at ${page.url()}`);
    if (await page.getByTestId('bottom_nav_main').count()) throw new Error('the tab shell is reachable under age');
    await expectAccessible(page, 'the age block');
  },

  "a seeded user's name is refused on the display-name gate, a short one asked to grow and a free one offered, each line judged at every size and in Arabic": async (page) => {
    for (const language of [undefined, 'ar-SA'] as const) {
      const local = language ? await pageIn(page, language) : page;
      const named = (screen: string) => (language ? `${screen} in ${language}` : screen);
      try {
        await requestCode(local, NUMBERS.seededName);
        await enterCode(local);
        const field = local.getByTestId('display-name-input');
        await field.waitFor({ timeout: 60_000 });
        await field.click();
        await local.keyboard.type('sandbox_user_1');
        await local.getByTestId('display-name-error').waitFor({ timeout: 10_000 });
        if (!language) await local.getByText('Username not available').waitFor({ timeout: 10_000 });
        if (await local.getByTestId('display-name-success').count()) throw new Error('the seeded name is offered as available');
        await atEverySize(local, named("the display-name gate: a taken name"));
        await field.fill('ab');
        await local.getByTestId('display-name-error').waitFor({ timeout: 10_000 });
        await atEverySize(local, named('the display-name gate: a name too short'));
        await field.fill('a_new_viewer_name');
        await local.getByTestId('display-name-success').waitFor({ timeout: 10_000 });
        if (await local.getByTestId('display-name-error').count()) throw new Error(named('a free name is shown with an error'));
        await atEverySize(local, named('the display-name gate: a free name'));
      } finally {
        if (language) await local.context().close();
      }
    }
  },
});
