/*
 * Runs one GraphQL query per language against a running sandbox and compares the first card and
 * the first tile with fixed texts. The locale travels only in the request header, so each case
 * covers the way from header through resolver to word table.
 */
import type { Sandbox } from '../server';
import { graphqlWith, startTestSandbox } from '../testing';
import type { GraphQLSandbox } from './index';

const QUERY = `{
  watchScreenActionCards(hasRatedApp: false, installedApps: []) { heading { text } subheading { text } title { text } body { text } action { text { text } } }
  watchScreenActions(hasRatedApp: false, installedApps: []) { title subtitle ctaText }
}`;

interface Answer {
  readonly watchScreenActionCards: readonly { heading: { text: string }; subheading: { text: string }; title: { text: string }; body: { text: string }; action: { text: { text: string } } }[];
  readonly watchScreenActions: readonly { title: string; subtitle: string; ctaText: string }[];
}

describe("discover's action cards and tiles", () => {
  let sandbox: Sandbox;
  beforeAll(async () => {
    // One sandbox serves every case, so the round counter carries on from case to case.
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());

  it.each([
    ['ar', ['القواعد', 'ابدأ البث الليلة', 'ضعف {coin} حتى منتصف الليل', 'ابدأ'], ['متجر العملات', 'اشترِ العملات على الويب', 'افتح']],
    ['zh_Hant_TW', ['規則', '今晚來直播', '午夜前 {coin} 加倍', '開始'], ['金幣商店', '在網頁上購買金幣', '開啟']],
    ['pt-BR', ['regras', 'Faça uma live hoje à noite', '{coin} em dobro até a meia-noite', 'Começar'], ['Loja de moedas', 'Compre moedas na web', 'abrir']],
    ['xx', ['rules', 'Go live tonight', 'Double {coin} until midnight', 'Start'], ['Coin shop', 'Buy coins on the web', 'open']],
  ])('are worded in the language the request names (%s), English when it names none the server knows', async (locale, card, tile) => {
    // Both resolvers refuse a request without a user id, hence the token.
    const token = sandbox.module<GraphQLSandbox>('graphql').issueToken('user-1');
    const answer = await graphqlWith<Answer>(sandbox, token, QUERY, {}, { 'x-locale': locale });
    const [first] = answer.watchScreenActionCards;
    expect([first?.subheading.text, first?.title.text, first?.body.text, first?.action.text.text]).toEqual(card);
    const [web] = answer.watchScreenActions;
    expect([web?.title, web?.subtitle, web?.ctaText]).toEqual(tile);
    // The round depends on how many answers came before, so a digit is enough. No template in
    // these four languages holds a digit itself, so a match means "{n}" was filled in.
    expect(first?.heading.text).toMatch(/\d/);
  });
});
