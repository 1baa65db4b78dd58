import type { Page } from 'playwright-core';
import { pageInLocale } from './locale_walk';
import { chooseUsername, enterBirthday, enterCode, expectAccessible, pathOf, requestCode, runChecks } from './harness';
import { atGameSizes } from './live_game_steps';
import { expectOneEdge, focusRingColor } from './field_rings';
import { expectHandlesLeftToRight } from './polish_checks';

/** Numbers of the sandbox's reserved test range with no account yet: they sign up on first use. */
const NUMBERS = { underAge: '2015550148', seededName: '2015550149' };

/** Axe, the layout check and the @handle's reading order at each size a screen must fit. */
const atEverySize = (page: Page, screen: string) =>
  atGameSizes(page, async (size) => {
    await expectAccessible(page, `${screen} (${size})`);
    await expectHandlesLeftToRight(page, `${screen} (${size})`);
  });

/** The display-name field's ring: in the error line's colour while a refusal shows, in another colour otherwise; and its one edge. */
async function expectRing(page: Page, screen: string, errorInk: string, error: boolean): Promise<void> {
  const ring = await focusRingColor(page, 'display-name-input');
  if (!ring) throw new Error(`${screen}: the focused field shows no ring`);
  if (error && ring !== errorInk) throw new Error(`${screen}: beside a refusal in ${errorInk} the field is ringed in ${ring}`);
  if (!error && ring === errorInk) throw new Error(`${screen}: with no refusal shown the field is ringed in the error colour ${errorInk}`);
  await expectOneEdge(page, 'display-name-input', screen);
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
      const local = language ? await pageInLocale(page, language) : page;
      const named = (screen: string) => (language ? `${screen} in ${language}` : screen);
      try {
        await requestCode(local, NUMBERS.seededName, language);
        await enterCode(local);
        const field = local.getByTestId('display-name-input');
        await field.waitFor({ timeout: 60_000 });
        await field.click();
        const emptyRing = await focusRingColor(local, 'display-name-input');
        await local.keyboard.type('sandbox_user_1');
        const error = local.getByTestId('display-name-error');
        await error.waitFor({ timeout: 10_000 });
        if (!language) await local.getByText('Username not available').waitFor({ timeout: 10_000 });
        if (await local.getByTestId('display-name-success').count()) throw new Error('the seeded name is offered as available');
        const errorInk = await error.evaluate((line) => getComputedStyle(line).color);
        if (!emptyRing) throw new Error(named('the focused empty display-name field shows no ring'));
        if (emptyRing === errorInk) throw new Error(named(`the empty display-name field is ringed in the error colour ${errorInk}`));
        await expectRing(local, named('the display-name gate: a taken name'), errorInk, true);
        await atEverySize(local, named("the display-name gate: a taken name"));
        await field.fill('ab');
        await error.waitFor({ timeout: 10_000 });
        await expectRing(local, named('the display-name gate: a name too short'), errorInk, true);
        await atEverySize(local, named('the display-name gate: a name too short'));
        await field.fill('a_new_viewer_name');
        await local.getByTestId('display-name-success').waitFor({ timeout: 10_000 });
        if (await error.count()) throw new Error(named('a free name is shown with an error'));
        await expectRing(local, named('the display-name gate: a free name'), errorInk, false);
        await atEverySize(local, named('the display-name gate: a free name'));
      } finally {
        if (language) await local.context().close();
      }
    }
  },
});
