import { chooseUsername, enterBirthday, enterCode, expectAccessible, pathOf, requestCode, runChecks } from './harness';

/** Numbers of the sandbox's reserved test range with no account yet: they sign up on first use. */
const NUMBERS = { underAge: '2015550148', seededName: '2015550149' };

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

  "a seeded user's name is refused on the display-name gate": async (page) => {
    await requestCode(page, NUMBERS.seededName);
    await enterCode(page);
    const field = page.getByTestId('display-name-input');
    await field.waitFor({ timeout: 60_000 });
    await field.click();
    await page.keyboard.type('sandbox_user_1');
    await page.getByText('Username not available').waitFor({ timeout: 10_000 });
    if (await page.getByText(/Username available/).count()) throw new Error('the seeded name is offered as available');
  },
});
