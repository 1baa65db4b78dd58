import type { Page } from 'playwright-core';
import { pageInLocale } from './locale_walk';
import { chooseUsername, enterBirthday, enterCode, expectAccessible, pathOf, requestCode, runChecks } from './harness';
import { atGameSizes } from './live_game_steps';

/** Numbers of the sandbox's reserved test range with no account yet: they sign up on first use. */
const NUMBERS = { underAge: '2015550148', seededName: '2015550149' };

/** Axe and the layout check at each size a screen must fit. */
const atEverySize = (page: Page, screen: string) => atGameSizes(page, (size) => expectAccessible(page, `${screen} (${size})`));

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
      const local = language ? await pageInLocale(page, language) : page;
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
