/*
 * Checks the web view's rules as plain functions, without rendering a view: addresses and reports
 * go in, decisions come out. Small builders make the settings, pages and reports, and the tables
 * feed them to openingOf, which judges an opening address, and to viewStep, which turns a state
 * and a report into the next state and an act. The longest table threads the state through a list
 * of reports and compares only the last act, so the order within a row matters. The remaining
 * cases cover shown and shared addresses, headers and the blocked-link text size.
 */
import { allowedHostsOf } from './webview_hosts';
import { identityHeaders, localeText, openingOf, pageSeen, settingsFor, shareableAddress, viewStart, viewStep, type NavigationSettings, type PageTrail, type ViewReport, type ViewState } from './webview_rules';
import { blockedFontSize } from '../webview_link_blocked';
import type { ClaimOutcome } from '../../../platform/web_page_view/types';

const settings: NavigationSettings = { allowedHosts: ['lumiva.example', '127.0.0.1'], shortLink: new URL('https://lmv.example'), ownOrigins: [], loopbackIdentity: false };
/** A page the view finished loading, which the identity may go on from when listed. */
const finishedAt = (address: string): PageTrail => {
  // Whether the page is listed comes from the real pageSeen, so these trails follow the settings
  // above. passesIdentity copies that answer: finishing alone does not let an unlisted page hand
  // the identity on.
  const page = pageSeen(address, settings);
  return [{ ...page, finished: true, passesIdentity: page.listed }];
};
const LISTED_PAGE = finishedAt('https://lumiva.example/start');
/** The platform naming the top document of the listed origin as the one that asks. */
const FROM_LISTED_TOP = { origin: 'https://lumiva.example' };
/**
 * Spread together with LISTED_PAGE it makes trails of two pages, in either order. An app link is
 * dropped in both orders, so looking at just the first or just the last page of a trail would not
 * be enough.
 */
const OTHER_PAGE = finishedAt('https://elsewhere.example/start');

describe('opening address', () => {
  // In the first row lang=fr gives way to en_US, built from the locale passed below, while
  // token=abc stays in the url and is left out of line. A port matters: lumiva.example:8443 is
  // read as host and port, not as a scheme, and is not listed although the bare host is. The last
  // address has 23 characters before its 8192 letters, 8215 in all, and so exceeds the cap of
  // 8192.
  it.each([
    ['keeps the token and sets lang', 'https://lumiva.example/coins?token=abc&lang=fr', { kind: 'inApp', page: { url: 'https://lumiva.example/coins?token=abc&lang=en_US', listed: true, line: 'lumiva.example/coins' } }],
    ['adds https without a scheme', 'lumiva.example/help', { kind: 'inApp', page: { url: 'https://lumiva.example/help?lang=en_US', listed: true, line: 'lumiva.example/help' } }],
    ['adds https to a host with a port, which is not the listed origin', 'lumiva.example:8443/a', { kind: 'inApp', page: { url: 'https://lumiva.example:8443/a?lang=en_US', listed: false, line: 'lumiva.example:8443/a' } }],
    ['opens another scheme nowhere', 'javascript:alert(1)', { kind: 'nowhere', why: 'a "javascript:" address' }],
    ['opens an empty text nowhere', '  ', { kind: 'nowhere', why: 'an address that does not read whole (empty)' }],
    ['opens an address past the link cap nowhere', `https://lumiva.example/${'a'.repeat(8_192)}`, { kind: 'nowhere', why: 'an address that does not read whole (longer than 8192 characters)' }],
  ])('%s', (_name, address, expected) => {
    // The opener permits everything here, so a "nowhere" in the table comes from the address
    // itself and not from a missing permission.
    expect(openingOf(address, { anyPage: true, appLinks: true, identity: true }, settings, { languageCode: 'en', countryCode: 'US' })).toEqual(expected);
  });

  it('writes the locale with its script and country', () => {
    // Parts are joined by underscores in the order language, script, country, and an absent part
    // leaves no stray underscore behind.
    expect([localeText({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }), localeText({ languageCode: 'de' })]).toEqual(['zh_Hant_TW', 'de']);
  });

  it('reads the hosts only from a JSON array', () => {
    // The number 3 is filtered out while its neighbour stays, so one odd entry does not cost the
    // whole list. An object parses but throws for not being an array, and broken JSON throws in
    // the parse; both end in the same catch. undefined returns before anything is parsed.
    expect([allowedHostsOf('["a.example", 3]'), allowedHostsOf('{"a": 1}'), allowedHostsOf('not json'), allowedHostsOf(undefined)]).toEqual([['a.example'], [], [], []]);
  });
});

describe('navigation rule', () => {
  // Each row gives a name, the address asked for, the trail so far, the settings and the act as
  // said writes it. The first two rows belong together: /a?x=1 is answered with a reload at
  // /a?x=1&authed=true, and that address, asked about in turn, simply navigates. Without the
  // second answer the reload would be answered by another reload, without end.
  it.each([
    ['an https page of a listed host is reloaded once with the identity', 'https://lumiva.example/a?x=1', LISTED_PAGE, settings, 'identityReload https://lumiva.example/a?x=1&authed=true'],
    ['the reload itself navigates', 'https://lumiva.example/a?x=1&authed=true', LISTED_PAGE, settings, 'navigate https://lumiva.example/a?x=1&authed=true listed'],
    ['plain http to a listed host loads as no listed page', 'http://lumiva.example/a', LISTED_PAGE, settings, 'navigate http://lumiva.example/a'],
    ['another port of a listed host loads as no listed page', 'https://lumiva.example:8443/a', LISTED_PAGE, settings, 'navigate https://lumiva.example:8443/a'],
    ['an origin listed whole is listed on its port alone', 'https://lumiva.example:8443/a', LISTED_PAGE, { ...settings, allowedHosts: ['https://lumiva.example:8443'] }, 'identityReload https://lumiva.example:8443/a?authed=true'],
    ['loopback http gets it in development builds', 'http://127.0.0.1:9/a', LISTED_PAGE, { ...settings, loopbackIdentity: true }, 'identityReload http://127.0.0.1:9/a?authed=true'],
    ['a host only ending in a listed one is not listed', 'https://evil-lumiva.example/a', LISTED_PAGE, settings, 'navigate https://evil-lumiva.example/a'],
    ['an app link from a listed page goes to the deep links', 'lumiva://watch', LISTED_PAGE, settings, 'deeplink lumiva://watch'],
    ['an app link from an unlisted page is dropped', 'lumiva://watch', OTHER_PAGE, settings, 'ignored'],
    ['an app link from a page on the way to a listed one is dropped', 'lumiva://watch', [...OTHER_PAGE, ...LISTED_PAGE], settings, 'ignored'],
    ['an app link from a listed page on the way to another is dropped', 'lumiva://watch', [...LISTED_PAGE, ...OTHER_PAGE], settings, 'ignored'],
    ['an app link while the view steps back is dropped', 'lumiva://watch', [], settings, 'ignored'],
    ['a referral link from a listed page registers its code in lower case', 'https://lmv.example/i/AbC123', LISTED_PAGE, settings, 'referral abc123'],
    ['a referral link from an unlisted page opens as a page', 'https://lmv.example/i/AbC123', OTHER_PAGE, settings, 'navigate https://lmv.example/i/AbC123'],
    ['a referral code with a character no code holds opens as a page', 'https://lmv.example/i/AB%20x', LISTED_PAGE, settings, 'navigate https://lmv.example/i/AB%20x'],
    ['a javascript address is blocked', 'javascript:alert(1)', LISTED_PAGE, settings, 'blocked'],
    ['a data address is blocked', 'data:text/html,hi', LISTED_PAGE, settings, 'blocked'],
    ['a file address is blocked', 'file:///etc/passwd', LISTED_PAGE, settings, 'blocked'],
    ['an intent address is blocked', 'intent://scan#Intent;end', LISTED_PAGE, settings, 'blocked'],
    ['an address past the link cap is blocked', `https://lumiva.example/${'a'.repeat(8_192)}`, LISTED_PAGE, settings, 'blocked'],
  ])('%s', (_name, address, trail, given, expected) => {
    // The state is made by hand, with no door, so that the trail decides. The asker is the listed
    // origin in every row, even where the trail holds an unlisted page: those rows show that a
    // listed asker alone does not win an app link or a referral code.
    expect(said(viewStep({ trail, door: undefined }, { kind: 'navigation', address, frame: 'top', askedBy: FROM_LISTED_TOP }, given))).toBe(expected);
  });
});

/** An act as the table writes it, with the page the view is then taken to be on when it moves. */
function said({ state, act }: ReturnType<typeof viewStep>): string {
  const moved = act.kind === 'navigate' ? state.trail.at(-1) : undefined;
  // The order here is the order of words in the expected texts. Absent parts are dropped below, so
  // a blocked act is the single word "blocked", and a page that is not listed just lacks the
  // closing "listed".
  const parts = [act.kind, 'url' in act ? act.url : undefined, 'code' in act ? act.code : undefined, 'page' in act ? act.page.url : undefined, moved?.url, moved?.listed ? 'listed' : undefined];
  return parts.filter((part) => part !== undefined).join(' ');
}

// Two kinds of right are followed here: acting on app links and invite codes, and sending the
// identity on to the next listed page. They are lost and regained separately. After a step back,
// for instance, a listed page that finishes may open app links again but passes no identity on.
describe('how the view and its rights move', () => {
  const LISTED = 'https://lumiva.example/a';
  const FOREIGN = 'https://elsewhere.example/b';
  const APP_LINK = 'lumiva://watch';
  // The plain case: a top-frame move asked for by the listed origin. The asker stays the same
  // whatever page the view is on, so when a row built with it loses its rights, the trail or the
  // opener is the reason.
  const go = (address: string): ViewReport => ({ kind: 'navigation', address, frame: 'top', askedBy: FROM_LISTED_TOP });
  // A frame's move has no asker, and it must not disturb the top page. In the row with
  // frame(FOREIGN) followed by go(APP_LINK), the app link still goes out as a deep link.
  const frame = (address: string): ViewReport => ({ kind: 'navigation', address, frame: 'frame', askedBy: undefined });
  // Used where the platform cannot tell which frame moves. Such a move gets no rights, yet it may
  // be the top page's own, so it also takes the rights away: after unplaced(FOREIGN), an app link
  // is ignored until a listed page finishes.
  const unplaced = (address: string): ViewReport => ({ kind: 'navigation', address, frame: 'unknown', askedBy: undefined });
  /** A top-frame navigation the platform says the page at `onTop` asks for. */
  const asked = (address: string, onTop: string): ViewReport => ({ kind: 'navigation', address, frame: 'top', askedBy: { url: onTop } });
  /** A top-frame navigation the platform says a frame asks for, or that it names no asker of. */
  const framed = (address: string): ViewReport => ({ kind: 'navigation', address, frame: 'top', askedBy: undefined });
  /** A top-frame navigation the platform says the top document of another origin asks for. */
  const fromOrigin = (address: string, origin: string): ViewReport => ({ kind: 'navigation', address, frame: 'top', askedBy: { origin } });
  // Carries no address, since the view may be left on any page. The rights go at once and come
  // back with the next finish of a listed page: FAILED, finished(LISTED), go(APP_LINK) ends in a
  // deep link.
  const FAILED: ViewReport = { kind: 'failed' };
  // Reports a load that no navigation question announced. started(FOREIGN) after a finished listed
  // page is enough to have the next app link ignored. While a load carrying the identity is under
  // way, started(LISTED) does not end it, so a following move to FOREIGN is still replaced by a
  // load without the identity.
  const started = (address: string): ViewReport => ({ kind: 'loadStart', address });
  // A finish counts only for an address on the trail, compared exactly: after go(LISTED), a finish
  // at the same address with a slash added passes no identity on. A finish also leaves later pages
  // in place, so finished(LISTED) coming after go(FOREIGN) does not give the listed page its
  // rights back.
  const finished = (address: string): ViewReport => ({ kind: 'finish', address });
  // Names no destination, so the rights are gone until some page finishes. A reported move to a
  // listed page after it is not enough: BACK, go(LISTED), go(APP_LINK) is ignored, and with
  // finished(LISTED) in between it becomes a deep link.
  const BACK: ViewReport = { kind: 'back' };
  // Stands for a page changing its own address without a load. From a finished page within one
  // origin the rights move along: after historyTo of /a/route, a question asked from /a/route
  // opens the app link. At another origin, during a move or before any finish, it is treated like
  // a load start.
  const historyTo = (address: string): ViewReport => ({ kind: 'historyChange', address });
  /** A top-frame navigation, numbered `move`, the platform asks about before the page at `onTop` claimed it, and what came of its claim. */
  const unclaimed = (address: string, onTop: string, move = 1): ViewReport => ({ kind: 'navigation', address, frame: 'top', askedBy: undefined, claimant: { page: { url: onTop }, move } });
  // Answers the waiting move with the same number. For a waiting invite link, 'claimed' registers
  // its code, 'unclaimed' loads the link as a page and 'void' does nothing. With an app link
  // waiting as 1 and an invite as 2, claim(1, 'claimed') is held back because 2 may still be
  // claimed; claim(2, 'claimed') then gives "referral abc1", and claim(2, 'unclaimed') lets the
  // app link go.
  const claim = (move: number, outcome: ClaimOutcome): ViewReport => ({ kind: 'claim', move, outcome });
  // The code is in upper case so that the expected "referral abc1" also shows the lowering.
  const INVITE = 'https://lmv.example/i/ABC1';
  const byApp = { anyPage: true, appLinks: true, identity: true };
  // Differs from byApp in the two rights and not in which pages may open. The rows that start with
  // it look at the identity: a listed page opened this way loads as listed but is never reloaded
  // with authed=true.
  const byUser = { anyPage: true, appLinks: false, identity: false };
  function at(address: string, opener = byApp): ViewState {
    // The opening page has not finished yet. at(LISTED) by itself therefore opens no app link, and
    // rows that need those rights report finished(LISTED) first.
    return viewStart(pageSeen(address, settings), opener);
  }

  // A row holds a name, the starting state, the reports in order and the last act; many names
  // continue the row above. To trace one: go(LISTED) is answered with a reload at /a?authed=true,
  // the finish at that address makes the page one that passes the identity on, go to /a/c is
  // reloaded the same way, and after its finish go to /a/d gives "identityReload" for
  // /a/d?authed=true. In the expected texts "navigate" lets the asked move proceed, while "load"
  // starts a load in its place.
  it.each<[string, ViewState, ViewReport[], string]>([
    // The door's own load of the opening page.
    ["the app's opening of a listed page sends the identity", at(LISTED), [go(LISTED)], `identityReload ${LISTED}?authed=true`],
    ["another user's link to a listed page does not", at(LISTED, byUser), [go(LISTED)], `navigate ${LISTED} listed`],
    ["a listed page another user's link opened passes none on to the next", at(LISTED, byUser), [go(LISTED), finished(LISTED), go('https://lumiva.example/c')], 'navigate https://lumiva.example/c listed'],
    ['a foreign page moving to a listed one does not', at(FOREIGN), [go(FOREIGN), finished(FOREIGN), go(LISTED)], `navigate ${LISTED} listed`],
    // The identity goes on only from a listed page that has it, page after page.
    ['a listed page the foreign one chose passes none on', at(FOREIGN), [go(FOREIGN), finished(FOREIGN), go(LISTED), finished(LISTED), go('https://lumiva.example/c')], 'navigate https://lumiva.example/c listed'],
    [
      "another user's link sends it nowhere, whatever its listed pages move to",
      at(LISTED, byUser),
      [finished(LISTED), go(`${LISTED}/c?authed=true`), finished(`${LISTED}/c?authed=true`), go(`${LISTED}/d`)],
      `navigate ${LISTED}/d listed`,
    ],
    ['a listed page that got it passes it on, page after page', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), go(`${LISTED}/c`), finished(`${LISTED}/c?authed=true`), go(`${LISTED}/d`)], `identityReload ${LISTED}/d?authed=true`],
    ['a listed page finishing at an address the rule never saw passes none on', at(LISTED), [go(LISTED), finished(`${LISTED}/`), go(`${LISTED}/c`)], `navigate ${LISTED}/c listed`],
    // Rights belong to a listed page once it has finished, with nothing under way since.
    ['a listed page still loading has none', at(LISTED), [go(LISTED), go(APP_LINK)], 'ignored'],
    ['a move the rule let through takes them until it finishes', at(LISTED), [finished(LISTED), go(`${LISTED}/c?authed=true`), go(APP_LINK)], 'ignored'],
    ['a question from the finished page the platform names on top counts', at(LISTED), [finished(LISTED), asked(APP_LINK, LISTED)], `deeplink ${APP_LINK}`],
    ['a question from another page on top has none, its move never reported', at(LISTED), [finished(LISTED), asked(APP_LINK, FOREIGN)], 'ignored'],
    ['nor a code', at(LISTED), [finished(LISTED), asked('https://lmv.example/i/ABC1', FOREIGN)], 'navigate https://lmv.example/i/ABC1'],
    ['nor the identity', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), asked(`${LISTED}/c`, FOREIGN)], `navigate ${LISTED}/c listed`],
    // Rights rest on the platform naming the finished listed page as the document that asks.
    ['a question the platform names no asker of has none', at(LISTED), [finished(LISTED), framed(APP_LINK)], 'ignored'],
    ['nor the identity for a listed address', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), framed(`${LISTED}/c`)], `navigate ${LISTED}/c listed`],
    ["a question from another origin's top document has none", at(LISTED), [finished(LISTED), fromOrigin(APP_LINK, 'https://elsewhere.example')], 'ignored'],
    ['nor a code from a look-alike origin', at(LISTED), [finished(LISTED), fromOrigin('https://lmv.example/i/ABC1', 'https://lumiva.example.evil.example')], 'navigate https://lmv.example/i/ABC1'],
    // A failed load leaves the view on a page no one can name.
    ['a failed load leaves no rights', at(LISTED), [finished(LISTED), go(`${LISTED}/c?authed=true`), FAILED, go(APP_LINK)], 'ignored'],
    ['nor the identity to send', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), FAILED, go(`${LISTED}/c`)], `navigate ${LISTED}/c listed`],
    ['until a page finishes', at(LISTED), [finished(LISTED), FAILED, finished(LISTED), go(APP_LINK)], `deeplink ${APP_LINK}`],
    // A load the platform starts between a move that passes the identity on and its finish.
    [
      'a load start between an identity-passing move and its finish passes no identity on',
      at(LISTED),
      [go(LISTED), finished(`${LISTED}?authed=true`), go(`${LISTED}/c`), started(FOREIGN), finished(`${LISTED}/c?authed=true`), go(`${LISTED}/d`)],
      `navigate ${LISTED}/d listed`,
    ],
    // A frame moves nothing and carries no rights: the view stays on the top page.
    ['a frame at an app link is stopped', at(LISTED), [finished(LISTED), frame(APP_LINK), go(APP_LINK)], `deeplink ${APP_LINK}`],
    ['a frame at a listed address loads without the identity', at(LISTED), [finished(LISTED), frame('https://lumiva.example/c')], `navigate ${LISTED} listed`],
    ['a frame at an invite link loads as a page', at(LISTED), [finished(LISTED), frame('https://lmv.example/i/ABC1')], `navigate ${LISTED} listed`],
    ['an empty frame loads', at(LISTED), [finished(LISTED), frame('about:blank')], `navigate ${LISTED} listed`],
    ["a frame of the page's own HTML loads", at(LISTED), [finished(LISTED), frame('about:srcdoc')], `navigate ${LISTED} listed`],
    ['a javascript frame is stopped in its frame', at(LISTED), [finished(LISTED), frame('javascript:void(0)')], 'ignored'],
    ['a data frame is stopped in its frame', at(LISTED), [finished(LISTED), frame('data:text/html,<p>ad</p>')], 'ignored'],
    ['a frame at a foreign page leaves the top page its rights', at(LISTED), [finished(LISTED), frame(FOREIGN), go(APP_LINK)], `deeplink ${APP_LINK}`],
    // A navigation the platform cannot place carries no rights, and may be the page's own move.
    ['an unplaced app link is stopped', at(LISTED), [finished(LISTED), unplaced(APP_LINK)], 'ignored'],
    ['an unplaced invite link loads as a page', at(LISTED), [finished(LISTED), unplaced('https://lmv.example/i/ABC1')], 'navigate https://lmv.example/i/ABC1'],
    ['an unplaced listed address loads without the identity', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), unplaced('https://lumiva.example/c')], 'navigate https://lumiva.example/c listed'],
    ['an unplaced javascript address is stopped, with no screen', at(LISTED), [finished(LISTED), unplaced('javascript:alert(1)')], 'ignored'],
    ['an unplaced intent address is stopped, with no screen', at(LISTED), [finished(LISTED), unplaced('intent://scan#Intent;end')], 'ignored'],
    ['an unplaced empty document loads', at(LISTED), [finished(LISTED), unplaced('about:blank')], 'navigate about:blank'],
    ['an unplaced move takes the rights', at(LISTED), [finished(LISTED), unplaced(FOREIGN), go(APP_LINK)], 'ignored'],
    ['until a page finishes', at(LISTED), [finished(LISTED), unplaced(`${LISTED}/c`), finished(`${LISTED}/c`), go(APP_LINK)], `deeplink ${APP_LINK}`],
    // Every load the view starts is on the trail.
    ['an unreported load of a foreign page takes the rights', at(LISTED), [finished(LISTED), started(FOREIGN), go(APP_LINK)], 'ignored'],
    ['until a listed page finishes', at(LISTED), [finished(LISTED), started(FOREIGN), go(LISTED), finished(LISTED), go(APP_LINK)], `deeplink ${APP_LINK}`],
    ['a late finish off the trail names no page', at(LISTED), [finished(LISTED), go(FOREIGN), finished('https://lumiva.example/a/'), go(APP_LINK)], 'ignored'],
    ['a late finish of a page on the trail leaves what came after it', at(LISTED), [finished(LISTED), go(FOREIGN), finished(LISTED), go(APP_LINK)], 'ignored'],
    ['the last page finishing leaves the rest behind', at(FOREIGN), [go(LISTED), finished(LISTED), go(APP_LINK)], `deeplink ${APP_LINK}`],
    // A step back lands on a page the rule cannot name.
    ['Back leaves no rights', at(LISTED), [finished(LISTED), BACK, go(APP_LINK)], 'ignored'],
    ['Back leaves no identity to send', at(LISTED), [finished(LISTED), BACK, go('https://lumiva.example/c')], 'navigate https://lumiva.example/c listed'],
    ['Back, then the page it came to finishing, gives that page its own', at(FOREIGN), [go(LISTED), finished(LISTED), BACK, finished(FOREIGN), go(APP_LINK)], 'ignored'],
    ['Back to a listed page, its move reported, leaves none before it finishes', at(LISTED), [finished(LISTED), go(FOREIGN), finished(FOREIGN), BACK, go(LISTED), go(APP_LINK)], 'ignored'],
    ['nor the identity', at(LISTED), [finished(LISTED), go(FOREIGN), finished(FOREIGN), BACK, go(LISTED), go(`${LISTED}/c`)], `navigate ${LISTED}/c listed`],
    ['once it finished, its links count', at(LISTED), [finished(LISTED), go(FOREIGN), finished(FOREIGN), BACK, go(LISTED), finished(LISTED), go(APP_LINK)], `deeplink ${APP_LINK}`],
    ['but it passes no identity on', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), go(FOREIGN), finished(FOREIGN), BACK, finished(`${LISTED}?authed=true`), go(`${LISTED}/c`)], `navigate ${LISTED}/c listed`],
    // A load that went out with the identity goes on only to a listed host; anything else loads in its place without it.
    ['a move off the listed hosts while it is under way loads without it', at(LISTED), [go(LISTED), go(`${LISTED}?authed=true`), go(FOREIGN)], `load ${FOREIGN}`],
    ['and that load is then the view\'s own', at(LISTED), [go(LISTED), go(`${LISTED}?authed=true`), go(FOREIGN), go(FOREIGN)], `navigate ${FOREIGN}`],
    ['a move to another listed host goes on with it, and off them after that loads without it', at(LISTED), [go(LISTED), go('https://lumiva.example/b'), go(FOREIGN)], `load ${FOREIGN}`],
    ['a load start on the way keeps it under way', at(LISTED), [go(LISTED), started(LISTED), go(FOREIGN)], `load ${FOREIGN}`],
    ['once a page finished, a link elsewhere goes as asked', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), go(FOREIGN)], `navigate ${FOREIGN}`],
    // A finished page's history change keeps its rights under its new address.
    ['a history change of the finished listed page keeps its rights', at(LISTED), [finished(LISTED), historyTo(`${LISTED}/route`), asked(APP_LINK, `${LISTED}/route`)], `deeplink ${APP_LINK}`],
    ['and its identity', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), historyTo(`${LISTED}/route`), asked(`${LISTED}/c`, `${LISTED}/route`)], `identityReload ${LISTED}/c?authed=true`],
    ['one at another origin is read as a load start', at(LISTED), [finished(LISTED), historyTo(FOREIGN), go(APP_LINK)], 'ignored'],
    ['one while a move is under way too', at(LISTED), [finished(LISTED), go(`${LISTED}/c?authed=true`), historyTo(`${LISTED}/c?authed=true`), go(APP_LINK)], 'ignored'],
    ['one before any page finished too', at(LISTED), [historyTo(LISTED), go(APP_LINK)], 'ignored'],
    // A move that only the page's claim, still to come, would give rights waits for it.
    ['an app link the finished listed page may yet claim waits on its claim', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED)], 'awaitClaim'],
    ['which runs once it does', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED), claim(1, 'claimed')], `deeplink ${APP_LINK}`],
    ['and comes to nothing once it does not', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED), claim(1, 'unclaimed')], 'ignored'],
    ['an invite link registers its code once claimed', at(LISTED), [finished(LISTED), unclaimed(INVITE, LISTED), claim(1, 'claimed')], 'referral abc1'],
    ['and loads in place as a page otherwise', at(LISTED), [finished(LISTED), unclaimed(INVITE, LISTED), claim(1, 'unclaimed')], `load ${INVITE}`],
    ['but not once nothing more may come of it', at(LISTED), [finished(LISTED), unclaimed(INVITE, LISTED), claim(1, 'void')], 'ignored'],
    ['a listed address gets the identity once claimed', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), unclaimed(`${LISTED}/c`, `${LISTED}?authed=true`), claim(1, 'claimed')], `identityReload ${LISTED}/c?authed=true`],
    ['and loads in place without it otherwise', at(LISTED), [go(LISTED), finished(`${LISTED}?authed=true`), unclaimed(`${LISTED}/c`, `${LISTED}?authed=true`), claim(1, 'unclaimed')], `load ${LISTED}/c`],
    ['a move that no claim would change goes at once', at(LISTED), [finished(LISTED), unclaimed(FOREIGN, LISTED)], `navigate ${FOREIGN}`],
    ['so does a listed address from a page that passes no identity on', at(LISTED, byUser), [finished(LISTED), unclaimed(`${LISTED}/c`, LISTED)], `navigate ${LISTED}/c listed`],
    ['a move named from another page waits on nothing', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, FOREIGN)], 'ignored'],
    ["a frame's move meanwhile leaves the wait as it is", at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED), frame(APP_LINK), claim(1, 'claimed')], `deeplink ${APP_LINK}`],
    ['a load start meanwhile ends it', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED), started(FOREIGN), claim(1, 'claimed')], 'ignored'],
    // The page's own address changing within it keeps its waiting moves: Android reports a move to a fragment with a finish too.
    ['a history change of the page meanwhile keeps it', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED), historyTo(`${LISTED}/route`), claim(1, 'claimed')], `deeplink ${APP_LINK}`],
    ['so does its move to a fragment', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED), historyTo(`${LISTED}#top`), finished(`${LISTED}#top`), claim(1, 'claimed')], `deeplink ${APP_LINK}`],
    ['an earlier move no claim came for leaves the view to a later one still waiting', at(LISTED), [finished(LISTED), unclaimed(INVITE, LISTED, 1), unclaimed(`${LISTED}/c`, LISTED, 2), claim(1, 'unclaimed'), claim(2, 'unclaimed')], `load ${LISTED}/c`],
    ['which it does not load itself', at(LISTED), [finished(LISTED), unclaimed(INVITE, LISTED, 1), unclaimed(`${LISTED}/c`, LISTED, 2), claim(1, 'unclaimed')], 'ignored'],
    ['one claim carries one move out', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED), claim(1, 'claimed'), claim(1, 'claimed')], 'ignored'],
    // Of two moves the page claims, the later goes; a claimed one waits only on the moves that waited when its claim came.
    ['a claimed move waits on a later one still waiting', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED, 1), unclaimed(INVITE, LISTED, 2), claim(1, 'claimed')], 'ignored'],
    ['which goes in its place once claimed', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED, 1), unclaimed(INVITE, LISTED, 2), claim(1, 'claimed'), claim(2, 'claimed')], 'referral abc1'],
    ['and leaves it to go once not', at(LISTED), [finished(LISTED), unclaimed(APP_LINK, LISTED, 1), unclaimed(INVITE, LISTED, 2), claim(1, 'claimed'), claim(2, 'unclaimed')], `deeplink ${APP_LINK}`],
    [
      'a move asked after the claim holds nothing up',
      at(LISTED),
      [finished(LISTED), unclaimed(APP_LINK, LISTED, 1), unclaimed(INVITE, LISTED, 2), claim(1, 'claimed'), unclaimed(`${LISTED}/c`, LISTED, 3), claim(2, 'void')],
      `deeplink ${APP_LINK}`,
    ],
    // The page loads at the address the rule read.
    ['a move to an address without a scheme loads it as read', at(LISTED), [finished(LISTED), go('elsewhere.example/x')], 'load https://elsewhere.example/x'],
  ])('%s', (_name, start, reports, expected) => {
    let state = start;
    let last: ReturnType<typeof viewStep> | undefined;
    for (const report of reports) {
      last = viewStep(state, report, settings);
      // Each report is judged in the state the one before it left. Keeping the starting state here
      // would test the last report alone and lose the history the row is about.
      state = last.state;
    }
    // A row without reports would leave last undefined and fail the comparison, so an empty list
    // cannot pass unnoticed.
    expect(last && said(last)).toBe(expected);
  });

  it('keeps the trail short, and unlisted, on a page making move after move that never finishes', () => {
    let state = at(FOREIGN);
    // The addresses run from ?move=0 to ?move=999, all different, so the trail cannot stay short
    // merely by merging equal ones. No finish is reported in between, which is what would
    // otherwise leave the older pages behind.
    for (let move = 0; move < 1_000; move++) state = viewStep(state, started(`${LISTED}?move=${move}`), settings).state;
    // Both answers are compared in one go: the trail is capped at 32 pages after 1000 starts, and
    // cutting it down has not given the page a right to open app links, although every address it
    // started is a listed one.
    expect([state.trail.length <= 32, viewStep(state, go(APP_LINK), settings).act.kind]).toEqual([true, 'ignored']);
  });

  it("counts loopback pages over http as the app's own only for the app's openers", () => {
    const loopback = { ...settings, loopbackIdentity: true };
    const page = 'http://127.0.0.1:9999/x';
    const locale = { languageCode: 'en' };
    // Page, settings and locale are the same on both sides, and both openers allow any page, so
    // the different answers rest on the opener's rights. They enter twice, through settingsFor and
    // through openingOf itself.
    expect([openingOf(page, byApp, settingsFor(byApp, loopback), locale).kind, openingOf(page, byUser, settingsFor(byUser, loopback), locale).kind]).toEqual(['inApp', 'browser']);
  });
});

describe('page menu and headers', () => {
  it('copies and opens addresses without the token or the authed marker', () => {
    // token and authed are taken out while lang stays, so the copied address still opens the page
    // in the same language.
    expect(shareableAddress('https://lumiva.example/coins?token=abc&authed=true&lang=en')).toBe('https://lumiva.example/coins?lang=en');
    // The shown line keeps host and path and drops the scheme, the query and the fragment, so the
    // token never reaches the screen. Text that is no address, such as "my page", is shown as it
    // stands.
    expect([pageSeen('https://lumiva.example/coins?token=abc#x', settings).line, pageSeen('my page', settings).line]).toEqual(['lumiva.example/coins', 'my page']);
  });

  it('sends the token, or an empty text without one, beside the shared headers', () => {
    // The shared headers come through unchanged next to the added one. That one is present in both
    // cases, so its absence never has to be told apart from a missing token.
    expect(identityHeaders({ 'X-Locale': 'en_US' }, 'web-1')).toEqual({ 'X-Locale': 'en_US', 'X-Lumiva-Auth': 'web-1' });
    expect(identityHeaders({}, undefined)).toEqual({ 'X-Lumiva-Auth': '' });
  });

  // Only a number under fontSize is taken over. An object without it, undefined and the bare
  // string '30' all fall back to 45, so a setting of the wrong shape still gives a usable size.
  it.each([
    [{ fontSize: 30 }, 30],
    [{}, 45],
    [undefined, 45],
    ['30', 45],
  ])('the blocked-link text for %j is %i', (value, size) => {
    expect(blockedFontSize(value)).toBe(size);
  });
});
