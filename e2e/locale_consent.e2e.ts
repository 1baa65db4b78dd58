import type { Page } from 'playwright-core';
import { appUrl, eventually, expectAccessible, pastFreeCoinsOffer, runChecks, shellShown } from './harness';
import { chooseLocale, expectRootDirection } from './locale_walk';
import { expectRoom } from './polish_checks';
import { signedIn } from './stored_session';

/** A consent as the coin purchase sheet must show it: its sentence in order, and the labels of its two links. */
interface Consent {
  readonly menuLabel: string;
  readonly direction?: 'rtl';
  readonly sentence: readonly string[];
  readonly links: readonly string[];
  /** The tag of the package the most-popular flag names. */
  readonly mostPopular: string;
}

/** The package the most-popular flag names. */
const MOST_POPULAR = 'coins_500';

const KOREAN: Consent = {
  menuLabel: '🇰🇷 한국어',
  sentence: ['계속하면, 자신이 18세 이상임을 확인하고 ', 'Lumiva Coins AUP', '를 비롯한 ', '당사 약관', '에 동의하는 것입니다.'],
  links: ['Lumiva Coins AUP', '당사 약관'],
  mostPopular: '가장 인기 있음',
};

/** The own entry of the stories row in Arabic: "Your Story" as the catalogue gives it. */
const ARABIC_OWN_STORY = 'قصتك';

/** Discover's event banner in Arabic: its countdown's prefix and its action, as the banner service words them. */
const ARABIC_BANNER = { endsIn: 'ينتهي خلال', join: 'انضم' };
/** Discover's action card and coin shop tile in Arabic, as the discover service words them. */
const ARABIC_CARDS = { title: 'ابدأ البث الليلة', start: 'ابدأ', coinShop: 'متجر العملات', open: 'افتح' };

const ARABIC: Consent = {
  menuLabel: '🇦🇪 العربية',
  direction: 'rtl',
  sentence: ['بالمتابعة، فإنك تؤكد أن عمرك 18 عامًا على الأقل وتوافق على ', 'هذه الشروط', ' بما في ذلك ', 'AUP للعملات المعدنية في Lumiva', '.'],
  links: ['هذه الشروط', 'AUP للعملات المعدنية في Lumiva'],
  mostPopular: 'الأكثر شيوعًا',
};

/** Warnings of the link handler: the sandbox's documentation pages are plain http, which the app refuses to open. */
/**
 * Opens the sheet from the profile's balance: it comes whole, its consent in the very frame the
 * sheet first shows in (no text that comes later and moves the buy button down); and once the
 * purchase flags are read, the package they name carries its tag, however soon its price came.
 */
async function openPurchaseSheet(page: Page, consent: Consent): Promise<void> {
  await page.evaluate(() => {
    const scope = window as unknown as { __firstSheetText?: string };
    delete scope.__firstSheetText;
    const seen = new MutationObserver(() => {
      const sheet = document.querySelector('[data-testid="coin-purchase-modal"]');
      if (!sheet) return;
      scope.__firstSheetText = sheet.textContent ?? '';
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByTestId('profile-balance-chip').click({ timeout: 30_000 });
  await page.getByTestId('coin-purchase-modal').waitFor({ timeout: 20_000 });
  await page.getByTestId('coin-purchase-buy').waitFor({ timeout: 20_000 });
  const first = await page.evaluate(() => (window as unknown as { __firstSheetText?: string }).__firstSheetText ?? '');
  const opening = consent.sentence[0] ?? '';
  if (!first.includes(opening)) throw new Error(`the coin purchase sheet first shows without its consent: it reads "${first}"`);
  const tile = page.getByTestId(`coin-package-${MOST_POPULAR}`);
  await page.getByTestId(`coin-package-price-${MOST_POPULAR}`).waitFor({ timeout: 20_000 });
  await eventually(async () => ((await tile.textContent()) ?? '').includes(consent.mostPopular), `the ${MOST_POPULAR} tile tagged "${consent.mostPopular}"`, 5_000).catch(async () => {
    throw new Error(`the ${MOST_POPULAR} tile, the most popular by the flag, reads "${(await tile.textContent()) ?? ''}" without its tag "${consent.mostPopular}"`);
  });
}

/**
 * Reads the whole consent on the open sheet: the sentence in order with no Markdown left showing, each
 * link label underlined as a link, and a tap on each opening its page.
 */
async function readConsent(page: Page, consent: Consent): Promise<void> {
  const sheet = page.getByTestId('coin-purchase-modal');
  const whole = consent.sentence.join('');
  await eventually(async () => ((await sheet.textContent()) ?? '').includes(whole), `the consent "${whole}" in full`).catch(async () => {
    throw new Error(`the coin purchase sheet reads "${(await sheet.textContent()) ?? ''}" without the consent "${whole}"`);
  });
  const shown = (await sheet.textContent()) ?? '';
  if (/\]\(|\{@/.test(shown)) throw new Error(`the consent shows its Markdown or an address marker: "${shown}"`);
  for (const label of consent.links) {
    const link = sheet.getByText(label, { exact: true });
    const decoration = await link.evaluate((element) => getComputedStyle(element).textDecorationLine);
    if (!decoration.includes('underline')) throw new Error(`"${label}" is not drawn as a link (${decoration})`);
    const opened = page.context().waitForEvent('page', { timeout: 10_000 });
    await link.click();
    const tab = await opened.catch(() => {
      throw new Error(`the tap on "${label}" opened no page`);
    });
    await tab.close();
  }
}

async function closeSheet(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('coin-purchase-modal').waitFor({ state: 'detached', timeout: 10_000 });
}

void runChecks({
  'the coin purchase consent reads whole with both links in Korean, and in Arabic right to left': async (page) => {
    await signedIn(page);
    await page.goto(`${appUrl}/profile/me`);
    await shellShown(page);

    await chooseLocale(page, KOREAN, { checkMenu: false });
    await openPurchaseSheet(page, KOREAN);
    await readConsent(page, KOREAN);
    await expectAccessible(page, 'the coin purchase sheet in Korean');
    await closeSheet(page);

    await chooseLocale(page, ARABIC, { checkMenu: false });
    await expectRootDirection(page, ARABIC, 'the profile in Arabic');
    await openPurchaseSheet(page, ARABIC);
    await readConsent(page, ARABIC);
    const sheetDirection = await page.getByTestId('coin-purchase-modal').evaluate((sheet) => getComputedStyle(sheet).direction);
    if (sheetDirection !== 'rtl') throw new Error(`the coin purchase sheet runs ${sheetDirection} in Arabic`);
    await expectAccessible(page, 'the coin purchase sheet in Arabic');
    await expectRoom(page, "the discount banner's title", 'the coin purchase sheet in Arabic');
    await expectRoom(page, "the discount banner's message", 'the coin purchase sheet in Arabic');
    await expectRoom(page, "the discount banner's lines", 'the coin purchase sheet in Arabic');
    await expectRoom(page, "the discount banner's message size", 'the coin purchase sheet in Arabic');
    await closeSheet(page);

    // Discover's stories row names the account's own entry in the chosen language, as the create tile does.
    await page.goto(`${appUrl}/watch`);
    await pastFreeCoinsOffer(page);
    const own = page.getByTestId('stories-list-own');
    await own.waitFor({ timeout: 60_000 });
    const label = (await own.innerText()).trim();
    if (!label.includes(ARABIC_OWN_STORY)) throw new Error(`discover's own story entry in Arabic reads "${label}", not "${ARABIC_OWN_STORY}"`);
    await expectAccessible(page, "discover's stories row in Arabic");

    // The event banner's words are the banner service's, which answers in the language the app sends it.
    const banner = page.getByTestId('watch-banner-discover-1');
    await banner.waitFor({ timeout: 30_000 });
    const date = (await page.getByTestId('watch-banner-discover-1-date').innerText()).trim();
    if (!date.startsWith(ARABIC_BANNER.endsIn)) throw new Error(`discover's event banner in Arabic counts down as "${date}", not after "${ARABIC_BANNER.endsIn}"`);
    const words = await banner.innerText();
    if (!words.includes(ARABIC_BANNER.join) || /Join|Ends in/.test(words)) throw new Error(`discover's event banner in Arabic reads "${words}", not "${ARABIC_BANNER.join}"`);
    await expectAccessible(page, "discover's event banner in Arabic");

    // So are discover's action card and tiles: the discover service writes them in the language the app sends it.
    const card = page.getByTestId('watch-card-card-round');
    const tile = page.getByTestId('watch-action-tile-web');
    await card.waitFor({ timeout: 30_000 });
    await tile.waitFor({ timeout: 30_000 });
    const [cardWords, start, tileWords] = [await card.innerText(), (await page.getByTestId('watch-card-card-round-action').innerText()).trim(), await tile.innerText()];
    if (!cardWords.includes(ARABIC_CARDS.title) || start !== ARABIC_CARDS.start || /Go live|Start|rules/.test(cardWords)) throw new Error(`discover's action card in Arabic reads "${cardWords}", its action "${start}"`);
    if (!tileWords.includes(ARABIC_CARDS.coinShop) || !tileWords.includes(ARABIC_CARDS.open) || /Coin shop|open/.test(tileWords)) throw new Error(`discover's coin shop tile in Arabic reads "${tileWords}"`);
    await expectAccessible(page, "discover's action cards in Arabic");
  },
});
