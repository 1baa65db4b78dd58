import type { Locale } from '../../../l10n/locale_loading';
import { createLogger } from '../../../lib/log';
import { pageLine } from '../../../bloc/web_links/link_line';
import { isSecurePage, mayCarryIdentity, type IdentityHosts } from '../../../utilities/identity_hosts/identity_hosts';
import { readAddress, type ReadAddress } from '../../../utilities/deeplink_helper/lib/read_address';
import { inviteCodeOf } from '../../../utilities/deeplink_helper/lib/invite_code';
import type { AskingPage, ClaimOutcome, NavigationFrame } from '../../../platform/web_page_view/types';
import { asksAs } from '../../../platform/web_page_view/asking_page';
import { loadsInView } from '../../../platform/web_page_view/view_moves';

const log = createLogger('[WebViewScreen]');

/** Language, then script and country when present, joined by "_" ("en", "pt_BR", "zh_Hant_TW"). */
export function localeText(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join('_');
}

export interface NavigationSettings extends IdentityHosts {
  /** The maker's short-link address, whose "/i/<code>" links carry referral codes (none when it does not read). */
  readonly shortLink: URL | undefined;
  /** Origins of the app's own pages besides the listed ones: the website, the short links, the in-app content. */
  readonly ownOrigins: readonly string[];
}

/**
 * A page as the rules read it, once: its address, whether it is one of the maker's listed pages
 * (whose app links and invite links count) and the header's line for it.
 */
export interface PageSeen {
  readonly url: string;
  readonly listed: boolean;
  readonly line: string;
}

/** Where the address a screen hands the web view opens, decided before anything loads. */
export type Opening =
  /** Inside the app, at this address ("lang" set). */
  | { readonly kind: 'inApp'; readonly page: PageSeen }
  | { readonly kind: 'browser'; readonly url: string; readonly host: string }
  | { readonly kind: 'deeplink'; readonly url: string }
  | { readonly kind: 'referral'; readonly code: string }
  | { readonly kind: 'nowhere'; readonly why: string };

function refused(read: Exclude<ReadAddress, { kind: 'web' } | { kind: 'app' }>): string {
  return read.kind === 'other' ? `a "${read.scheme}:" address` : `an address that does not read whole (${read.why})`;
}

function seen(url: URL, settings: NavigationSettings): PageSeen {
  return { url: url.href, listed: mayCarryIdentity(url, settings), line: pageLine(url) };
}

/** A page the view reports, read once; an address that does not read is no listed page and shows as written. */
export function pageSeen(address: string, settings: NavigationSettings): PageSeen {
  const read = readAddress(address);
  return read.kind === 'web' ? seen(read.url, settings) : { url: address, listed: false, line: address };
}

/**
 * What whoever handed the web view its address may open: any https page inside (the app's own
 * screens, another user's text), app links (not from another user's text), and the user's identity
 * for the listed page it opens (not from another user's text, nor on a loopback page over http).
 */
export interface Opener {
  readonly anyPage: boolean;
  readonly appLinks: boolean;
  readonly identity: boolean;
}

/**
 * The settings the screen's rules read for this opener: loopback pages over http (development
 * builds) count as the app's own only when the app or a link opened the web view, never for another
 * user's text, which could name any local port.
 */
export function settingsFor(opener: Opener, settings: NavigationSettings): NavigationSettings {
  return opener.identity ? settings : { ...settings, loopbackIdentity: false };
}

/**
 * Where an address opens, read once by the same reader that then loads it. App links go to the
 * links, except from another user's text, and invite links register their code, whoever opened the
 * web view. A web page opens inside the app when it is one of the app's own pages (a listed page,
 * or an origin of the app's own), or when the app's own screens or another user's text opened it
 * over https, then without the identity; a link's page elsewhere, and any page over plain http,
 * opens in the platform's browser, where the user sees whose page it is. Anything else (another
 * scheme, an address the reader would have to guess at) opens nowhere.
 */
export function openingOf(address: string, opener: Opener, settings: NavigationSettings, locale: Locale): Opening {
  const read = readAddress(address);
  if (read.kind === 'app') return opener.appLinks ? { kind: 'deeplink', url: address.trim() } : { kind: 'nowhere', why: "an app link in another user's text" };
  if (read.kind !== 'web') return { kind: 'nowhere', why: refused(read) };
  const { url } = read;
  const code = settings.shortLink && inviteCodeOf(url, settings.shortLink);
  if (code) return { kind: 'referral', code };
  const page = seen(url, settings);
  const own = page.listed || settings.ownOrigins.includes(url.origin);
  if (!own && (!opener.anyPage || !isSecurePage(url, settings))) return { kind: 'browser', url: url.href, host: url.host };
  url.searchParams.set('lang', localeText(locale));
  return { kind: 'inApp', page: { ...page, url: url.href } };
}

/**
 * A page the view may be on: whether it has finished loading since it was put on the trail, and
 * whether the identity may go on from it: a listed page the door opened for an opener that may send
 * the identity, or one such a page asked to move the top frame to once it had finished; never one
 * that another user's text, a foreign page, a frame, a navigation the platform cannot place, a load
 * no navigation announced, a finish at an address the trail does not hold, or a step back brought.
 */
export interface TrailPage extends PageSeen {
  readonly finished: boolean;
  readonly passesIdentity: boolean;
  /**
   * Whether the load of this page went out with the identity in its headers: a load the rule
   * reloaded with it, or a redirect of such a load to another listed host (WebKit builds a
   * redirect's request from the one before, custom headers and all).
   */
  readonly withIdentity?: boolean;
}

/**
 * The pages the view may be on, as far as the platform has reported: the last one it finished, then
 * each one it reported a load start of or the rule let it move to since, in order (none after a step
 * back or a failed load, until the platform reports a move or a page finishes). A page acts with the
 * listed rights only while it stands alone on the trail, listed and finished, and the platform names
 * it as the document that asks. A move the platform neither asks about nor reports is not on it.
 */
export type PageTrail = readonly TrailPage[];

/** More moves than any page makes before one finishes; past it the oldest go, their rights with them. */
const TRAIL_LIMIT = 32;

function onTrail(page: PageSeen, passesIdentity: boolean): TrailPage {
  return { ...page, finished: false, passesIdentity };
}

/**
 * The trail once the view moves to `page`. A move to the address of the move still under way is
 * that same move (the platform asking about, or starting, the load the rule let through or made);
 * after a page finished, a move to its own address is a new load. Kept short: a page that is never
 * listed leaves the one after it unlisted too.
 */
function movedTo(trail: PageTrail, page: TrailPage): PageTrail {
  const last = trail.at(-1);
  if (last && !last.finished && last.url === page.url) return trail;
  if (trail.length < TRAIL_LIMIT) return [...trail, page];
  const [oldest, next, ...rest] = trail;
  if (!oldest || !next) return [page];
  return [{ ...next, listed: next.listed && oldest.listed, passesIdentity: next.passesIdentity && oldest.passesIdentity }, ...rest, page];
}

/**
 * The trail once a page has finished: what came before it is left behind. A finish at an address the
 * trail does not hold (a late one, at a redirect's address) cannot say which pages came after it, so
 * it leaves them all on the trail beside it, and passes no identity on.
 */
function trailOnFinish(trail: PageTrail, page: PageSeen): PageTrail {
  const at = trail.map((entry) => entry.url).lastIndexOf(page.url);
  const [done, ...after] = at < 0 ? [] : trail.slice(at);
  return done ? [{ ...done, finished: true }, ...after] : [...trail, { ...page, finished: true, passesIdentity: false }];
}

/**
 * The listed page a top-frame navigation asks with the rights of: the one page on the trail,
 * finished, with nothing reported since, when the platform names that very page as the document
 * that asks (by its address, or by its origin where it gives only that). None while the view may be
 * moving, on an unlisted page, or when the platform names another asker, a frame, or none.
 */
function askingListedPage(trail: PageTrail, askedBy: AskingPage | undefined): TrailPage | undefined {
  const [page, ...since] = trail;
  if (!page?.listed || !page.finished || since.length > 0) return undefined;
  return asksAs(askedBy, page.url) ? page : undefined;
}

/**
 * A top-frame move stopped until its claimant, the page the platform named where that page's claim
 * of it had not come yet, says whether it was its own: by the number the screen gave the question.
 */
interface AwaitedMove {
  readonly move: number;
  readonly address: string;
  readonly claimant: AskingPage;
  /**
   * Once its page claimed it: the later moves that still waited then. It goes once none of them
   * waits any more, a later one its page claimed going in its place.
   */
  readonly claimed?: readonly number[];
}

/** A page the platform named as one that may still claim the move numbered `move` as its own. */
interface NamedClaimant {
  readonly page: AskingPage;
  readonly move: number;
}

/** The finished listed page on the trail that may still claim a move as its own, where the platform named it so. */
function claimantOf(trail: PageTrail, named: NamedClaimant | undefined): (NamedClaimant & { readonly listed: TrailPage }) | undefined {
  const listed = named && askingListedPage(trail, named.page);
  return named && listed ? { ...named, listed } : undefined;
}

/**
 * What the screen knows of the view: the pages it may be on, its own first load until the view
 * reports it, and the moves that wait on their page's claim, which last only while nothing else is
 * reported that changes the trail (a change of the page's own address within its document keeps
 * them, under that address).
 */
export interface ViewState {
  readonly trail: PageTrail;
  /** The opening page as the door loads it, and whether the identity goes with it. */
  readonly door: { readonly url: string; readonly identity: boolean } | undefined;
  readonly awaited?: readonly AwaitedMove[];
}

export function viewStart(page: PageSeen, opener: Opener): ViewState {
  return { trail: [onTrail(page, opener.identity && page.listed)], door: { url: page.url, identity: opener.identity } };
}

/**
 * What the page view reports. A navigation is asked before it happens; the top frame's moves the
 * page, a frame's only that frame, and one the platform cannot place may do either. `askedBy` is the
 * top frame's document that asks, where the platform vouches for it; `claimant` the one it names
 * where that page's claim of the move may come a moment after the question, with the number the
 * screen gives the question, by which a `claim` report tells what came of it.
 */
export type ViewReport =
  | {
      readonly kind: 'navigation';
      readonly address: string;
      readonly frame: NavigationFrame;
      readonly askedBy: AskingPage | undefined;
      readonly claimant?: NamedClaimant;
      /** The page's claim of a move to this address went to another question of it just before. */
      readonly claimedElsewhere?: boolean;
    }
  /** What came of the claim of a move stopped to wait for it (`awaitClaim`). */
  | { readonly kind: 'claim'; readonly move: number; readonly outcome: ClaimOutcome }
  | { readonly kind: 'loadStart'; readonly address: string }
  /** The page on top changed its own address within its document (a script's history change). */
  | { readonly kind: 'historyChange'; readonly address: string }
  | { readonly kind: 'finish'; readonly address: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'back' };

export type ViewAct =
  /** Let the view, or the frame, move. */
  | { readonly kind: 'navigate' }
  /** Stopped, and nothing else happens. */
  | { readonly kind: 'ignored' }
  /** Stopped until the view says whether its claimant claimed it: then carried out, or not (a `claim` report). */
  | { readonly kind: 'awaitClaim' }
  /** Stopped; the page loads at the address as the rule read it. */
  | { readonly kind: 'load'; readonly page: PageSeen }
  | { readonly kind: 'identityReload'; readonly page: PageSeen }
  | { readonly kind: 'referral'; readonly code: string }
  | { readonly kind: 'deeplink'; readonly url: string }
  | { readonly kind: 'blocked' }
  /** A page finished: the header names it. */
  | { readonly kind: 'finished'; readonly page: PageSeen }
  /** Nothing to answer. */
  | { readonly kind: 'noted' };

export interface ViewStep {
  readonly state: ViewState;
  readonly act: ViewAct;
}

const NAVIGATE: ViewAct = { kind: 'navigate' };
const IGNORED: ViewAct = { kind: 'ignored' };
const NOTED: ViewAct = { kind: 'noted' };
const AWAIT_CLAIM: ViewAct = { kind: 'awaitClaim' };

/**
 * How the view and its rights move on what it reports, and what the screen does about it. App
 * links and referral codes count only from a top-frame navigation that the platform says the
 * finished listed page on the trail asks for. A listed page gets the identity when the door opens it
 * for an opener that may send it, or when such a finished listed page, itself one the identity may
 * go on from, asks to move the top frame to it; never when another page, a frame, an unplaced
 * navigation or another user's text chose it.
 */
export function viewStep(state: ViewState, report: ViewReport, settings: NavigationSettings): ViewStep {
  switch (report.kind) {
    case 'navigation':
      if (report.claimedElsewhere === true) {
        // One tap, one move: the move its claim went to is made, or was, and no other of it.
        log.info('a move whose claim went to another question of it comes to nothing');
        return { state, act: IGNORED };
      }
      if (report.frame === 'top') return topFrameNavigation(state, report.address, report.askedBy, settings, { claimant: report.claimant });
      return report.frame === 'frame' ? { state, act: frameNavigation(report.address, "a frame's") } : unplacedNavigation(state, report.address, settings);
    case 'loadStart':
      return loadStarted(state, report.address, settings);
    case 'historyChange':
      return historyChanged(state, report.address, settings) ?? loadStarted(state, report.address, settings);
    case 'finish': {
      const page = pageSeen(report.address, settings);
      // Android reports a finish after the page's move within itself to a fragment too: the page,
      // finished alone, stays, and its waiting moves with it.
      const [alone, ...since] = state.trail;
      const same = alone?.finished === true && since.length === 0 && alone.url === page.url;
      return { state: { trail: trailOnFinish(state.trail, page), door: undefined, ...(same && { awaited: state.awaited }) }, act: { kind: 'finished', page } };
    }
    case 'failed':
    case 'back':
      // Until the platform reports where it went, or a page finishes, the view is on a page the rule cannot name.
      return { state: { trail: [], door: undefined }, act: NOTED };
    case 'claim':
      return claimHeard(state, report.move, report.outcome, settings);
  }
}

/**
 * A move that waited on its page's claim, once the view says what came of it. Of the moves that
 * waited, the last one their page claimed is carried out as the page's own (a later move of the
 * page supersedes an earlier one, as in a browser), once no move after it that waited when its
 * claim came still waits; with none claimed, the last one that waited, its claim never coming, is
 * carried out as no page's, the earlier ones coming to nothing. The platform's own move was stopped,
 * so one that goes ahead loads in place. A move no longer waiting (the view reported something else
 * since), or one of which nothing more may come, comes to nothing.
 */
function claimHeard(state: ViewState, move: number, outcome: ClaimOutcome, settings: NavigationSettings): ViewStep {
  const awaited = state.awaited ?? [];
  const at = awaited.findIndex((entry) => entry.move === move);
  const heard = awaited[at];
  if (heard === undefined || heard.claimed !== undefined) return { state, act: IGNORED };
  const waiting = (entry: AwaitedMove) => entry.claimed === undefined;
  const later = awaited.slice(at + 1);
  const moves = outcome === 'claimed' ? awaited.map((entry) => (entry === heard ? { ...heard, claimed: later.filter(waiting).map((after) => after.move) } : entry)) : awaited.filter((entry) => entry !== heard);
  const own = moves.filter((entry) => !waiting(entry)).at(-1);
  if (own?.claimed) {
    if (own.claimed.some((after) => moves.some((entry) => entry.move === after && waiting(entry)))) return { state: { ...state, awaited: moves }, act: IGNORED };
    return topFrameNavigation({ ...state, awaited: moves.slice(moves.indexOf(own) + 1) }, own.address, own.claimant, settings, { stopped: true });
  }
  if (outcome === 'unclaimed' && later.length === 0) return topFrameNavigation({ ...state, awaited: [] }, heard.address, undefined, settings, { stopped: true });
  return { state: { ...state, awaited: moves }, act: IGNORED };
}

function loadStarted(state: ViewState, address: string, settings: NavigationSettings): ViewStep {
  return { state: { trail: movedTo(state.trail, onTrail(pageSeen(address, settings), false)), door: undefined }, act: NOTED };
}

/**
 * A finished page that changes its own address by script stays the same document, its rights and
 * waiting moves with it, under the new address: only while it stands alone on the trail (no move
 * under way that the platform could be naming instead) and at an address of its own origin, the
 * only one a document can give itself. Anything else the platform reports this way is read as a
 * load start.
 */
function historyChanged({ trail, awaited }: ViewState, address: string, settings: NavigationSettings): ViewStep | undefined {
  const [page, ...since] = trail;
  const moved = pageSeen(address, settings);
  if (!page?.finished || since.length > 0 || !sameOrigin(page.url, moved.url)) return undefined;
  const same: TrailPage = { ...page, url: moved.url, line: moved.line, listed: page.listed && moved.listed };
  // The moves it made that wait on its claim are its own still, under its new address.
  const kept = awaited?.map((move) => ('url' in move.claimant && asksAs(move.claimant, page.url) ? { ...move, claimant: { url: moved.url } } : move));
  return { state: { trail: [same], door: undefined, awaited: kept }, act: { kind: 'finished', page: moved } };
}

function sameOrigin(one: string, other: string): boolean {
  const [first, second] = [readAddress(one), readAddress(other)];
  return first.kind === 'web' && second.kind === 'web' && first.url.origin === second.url.origin;
}

/** A navigation that loads in a frame at most: web pages and the page's own documents load, nothing else does. */
function frameNavigation(address: string, whose: string): ViewAct {
  if (loadsInView(address)) return NAVIGATE;
  log.info(`${whose} navigation to no web page was stopped`);
  return IGNORED;
}

/**
 * A navigation the platform cannot place in a frame or the top: it loads as a frame's would, with no
 * rights, and since it may be moving the page, the page it loads goes on the trail.
 */
function unplacedNavigation(state: ViewState, address: string, settings: NavigationSettings): ViewStep {
  const act = frameNavigation(address, 'an unplaced');
  if (act.kind !== 'navigate') return { state, act };
  return { state: { trail: movedTo(state.trail, onTrail(pageSeen(address, settings), false)), door: undefined }, act };
}

/** Whether a load that went out with the identity is under way: one of the moves since the last page finished. */
function identityUnderWay(trail: PageTrail): boolean {
  const since = trail.map((page) => page.finished).lastIndexOf(true) + 1;
  return trail.slice(since).some((page) => page.withIdentity === true);
}

/**
 * A top-frame navigation. While a load that went out with the identity is under way, whatever
 * the platform asks about next (its server's redirect above all, which WebKit sends on with the
 * headers of the request before it) may go on only to a host that takes the identity: a move to
 * any other page is stopped and its address loaded in place without it. Where the platform names
 * a finished listed page that may still claim the move as its own (`claimant`), and its claim alone
 * would make the move run an app link, register a code or carry the identity, the move is stopped to
 * wait for that claim. A move already `stopped` that goes ahead is loaded in place.
 */
function topFrameNavigation(
  state: ViewState,
  address: string,
  askedBy: AskingPage | undefined,
  settings: NavigationSettings,
  { claimant, stopped = false }: { readonly claimant?: NamedClaimant; readonly stopped?: boolean },
): ViewStep {
  const { trail, door } = state;
  const read = readAddress(address);
  const carrying = identityUnderWay(trail);
  const stay = (act: ViewAct): ViewStep => ({ state, act });
  if (read.kind !== 'web' && read.kind !== 'app') {
    log.warn(`A navigation to ${refused(read)} was stopped`);
    return stay({ kind: 'blocked' });
  }
  const from = askingListedPage(trail, askedBy);
  const may = from ? undefined : claimantOf(trail, claimant);
  const awaitClaim = ({ page: named, move }: NamedClaimant): ViewStep => {
    log.info("a move that only its page can give rights waits on that page's claim");
    return { state: { ...state, awaited: [...(state.awaited ?? []), { move, address, claimant: named }] }, act: AWAIT_CLAIM };
  };
  if (read.kind === 'app') {
    if (from) return stay({ kind: 'deeplink', url: address });
    if (may) return awaitClaim(may);
    log.info('an app link from no finished listed page was not followed');
    return stay(IGNORED);
  }
  const { url } = read;
  const code = settings.shortLink && inviteCodeOf(url, settings.shortLink);
  if (code) {
    if (from) return stay({ kind: 'referral', code });
    if (may) return awaitClaim(may);
    log.info('a referral link from no finished listed page opens as a page');
  }
  const page = seen(url, settings);
  const byDoor = door?.url === page.url;
  if (may?.listed.passesIdentity && page.listed && !byDoor) return awaitClaim(may);
  const identity = page.listed && (byDoor ? door.identity : from?.passesIdentity === true);
  if (identity && !url.searchParams.has('authed')) {
    url.searchParams.set('authed', 'true');
    const reload = { ...page, url: url.href };
    return { state: { trail: movedTo(trail, { ...onTrail(reload, true), withIdentity: true }), door: undefined }, act: { kind: 'identityReload', page: reload } };
  }
  const goesOn = carrying && page.listed;
  const next: TrailPage = { ...onTrail(page, identity), withIdentity: goesOn };
  if (!stopped && page.url === address && (goesOn || !carrying)) return { state: { trail: movedTo(trail, next), door: undefined }, act: NAVIGATE };
  if (carrying) log.info('a move off the listed hosts during a load with the identity loads without it');
  // The view's own load replaces whatever load was under way, the identity's with it.
  const replaced = trail.map((entry) => (entry.withIdentity === true ? { ...entry, withIdentity: false } : entry));
  return { state: { trail: movedTo(replaced, next), door: undefined }, act: { kind: 'load', page } };
}

/** The address to copy or hand to the browser: without the cash-out "token" or the "authed" marker. */
export function shareableAddress(address: string): string {
  const read = readAddress(address);
  if (read.kind !== 'web') return address;
  read.url.searchParams.delete('token');
  read.url.searchParams.delete('authed');
  return read.url.toString();
}

/** The shared request headers plus the web token (empty when none could be had). */
export function identityHeaders(shared: Readonly<Record<string, string>>, webToken: string | undefined): Record<string, string> {
  return { ...shared, 'X-Lumiva-Auth': webToken ?? '' };
}

export const COINS_MARKER = 'coins';
