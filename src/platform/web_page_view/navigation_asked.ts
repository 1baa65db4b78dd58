import { Platform } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { AskingPage, NavigationAsked, NavigationFrame } from './types';
import { loadsInView } from './view_moves';
import type { PageClaims } from './page_claims';
import type { AnswerWords } from './answer_words';
import { originSaid } from './asking_page';
import type { SealedDocument } from './sealed_frames';

/** A navigation question as the library hands it to the app. */
export type LibraryRequest = Parameters<NonNullable<WebViewProps['onShouldStartLoadWithRequest']>>[0];
type OpenedWindow = Parameters<NonNullable<WebViewProps['onOpenWindow']>>[0];

/**
 * Every address passes the library's own gate. The gate would otherwise answer any address it does
 * not list (an app link, an intent) itself, handing it to the system to open, without asking the app.
 */
const ASK_ABOUT_EVERY_ADDRESS: string[] = ['*'];

function androidFrame(said: string): NavigationFrame {
  switch (said) {
    case 'main':
      return 'top';
    case 'sub':
      return 'frame';
    default:
      return 'unknown';
  }
}

function isRedirect(request: LibraryRequest): boolean {
  return 'isRedirect' in request && request.isRedirect === true;
}

/**
 * How an Android view tells the top page's own moves from its frames': Android's request names no
 * document that started it. Where the page's scripts run, by what the page claims of its own moves
 * (`PageClaims`); where none run and the view shows HTML whose every frame it shut out of moving the
 * top, a move of the top is that document's own (only its taps and markup move it), for as long as
 * the view shows it (`SealedDocument`); otherwise no move is known to be the page's.
 */
export type OwnMoves = { readonly by: 'claims'; readonly claims: PageClaims } | { readonly by: 'sealed'; readonly document: SealedDocument } | { readonly by: 'nothing' };

/**
 * Android's request knows its frame and the view its current address, which the app's patch of the
 * library sends as "requestFrame" and "currentUrl" (with "isRedirect" where the platform says
 * whether it asks about a server's redirect); the library as published sends none (and a
 * top frame for every question it sends without its lock), so an event without them says nothing.
 * A top-frame navigation counts as asked by the page the view names only as `own` allows: where the
 * page's scripts run, when that page claimed the move first; where its claim has not come yet, that
 * page is the claimant that may still make it; where it went to another question of that move just
 * before, the move was claimed elsewhere; where none run, while the view still shows the document it sealed.
 * A view that names no address (nothing committed yet) names no page that asks, and a server's
 * redirect is asked by none.
 */
function askedOnAndroid(request: LibraryRequest, own: OwnMoves): NavigationAsked {
  const said = 'requestFrame' in request ? request.requestFrame : undefined;
  if (typeof said !== 'string') return { url: request.url, frame: 'unknown', askedBy: undefined };
  const frame = androidFrame(said);
  const current = 'currentUrl' in request ? request.currentUrl : undefined;
  if (frame !== 'top' || typeof current !== 'string' || current === '' || own.by === 'nothing') return { url: request.url, frame, askedBy: undefined };
  const page = { url: current };
  // A server's redirect of a load under way is no move of the page's: no claim names it, and no
  // sealed document has one.
  if (isRedirect(request)) return { url: request.url, frame, askedBy: undefined };
  if (own.by === 'sealed') return { url: request.url, frame, askedBy: own.document.shown() ? page : undefined };
  if (originSaid(current) === undefined) return { url: request.url, frame, askedBy: undefined };
  const asked = own.claims.asked(request.url, current, request.lockIdentifier);
  switch (asked.kind) {
    case 'claimed':
      return { url: request.url, frame, askedBy: page };
    case 'claimedElsewhere':
      return { url: request.url, frame, askedBy: undefined, claimedElsewhere: true };
    case 'open':
      return { url: request.url, frame, askedBy: undefined, claimant: { page, outcome: asked.outcome } };
  }
}

/**
 * iOS calls a navigation the top frame's when its address is the main document's. A window a page
 * opens has no target frame: with the open-window handler every phone view gives it, the library
 * sends it as a window (`onOpenWindow`) and never asks about it; a question with no target frame
 * comes only from a view without that handler, and names no asker. The document that started the
 * navigation comes through the app's patch of the library, as WebKit knows it ("sourceIsMainFrame",
 * "sourceOrigin"): only the main frame's counts as the page asking, by its origin, and a build
 * without the patch names none. A server's redirect is asked about too, as "other", from the frame
 * the load started in.
 */
function askedOnIos(request: LibraryRequest): NavigationAsked {
  const targetsFrame = 'hasTargetFrame' in request ? request.hasTargetFrame : undefined;
  if (targetsFrame === false) return { url: request.url, frame: 'unknown', askedBy: undefined };
  const fromMainFrame = 'sourceIsMainFrame' in request ? request.sourceIsMainFrame : undefined;
  const origin = fromMainFrame === true && 'sourceOrigin' in request ? originSaid(request.sourceOrigin) : undefined;
  const askedBy: AskingPage | undefined = origin === undefined ? undefined : { origin };
  return { url: request.url, frame: request.isTopFrame ? 'top' : 'frame', askedBy };
}

/**
 * What the platform says of a navigation it asks about, and no more. An Android question under the
 * library's lock, from a library the app patched, comes with what the library will say of the answer
 * (`words`, where the view hears it).
 */
function navigationAsked(request: LibraryRequest, own: OwnMoves, words: AnswerWords | undefined): NavigationAsked {
  if (Platform.OS !== 'android') return askedOnIos(request);
  const asked = askedOnAndroid(request, own);
  const told = words !== undefined && 'requestFrame' in request && Boolean(request.lockIdentifier);
  return told ? { ...asked, answerWord: words.asked(request.lockIdentifier) } : asked;
}

/**
 * Whether a yes lets the navigation happen where it was asked. A question that comes without the
 * library's lock (Android's fallback while the JavaScript runs in a debugger) has already been
 * stopped, and the library follows a yes by loading the address in the top frame itself: there only
 * a navigation the platform says is the top frame's may go ahead, so a frame never moves the page.
 */
function goesWhereAsked(request: LibraryRequest, asked: NavigationAsked): boolean {
  return Boolean(request.lockIdentifier) || asked.frame === 'top';
}

/**
 * How every phone view of the app answers the platform, as props of the library's view. The
 * library's gate lets every address through to `decide`, and the view moves only where `decide`
 * says yes, to a web page or a frame's empty or written document. Windows stay on (the library's
 * default), each with the library's open-window handler, so the platform opens none by itself: on
 * Android a window gets a view of its own that hands every address it is sent to the handler, and
 * on iOS the library neither opens one nor loads its address in this view. Each window goes to
 * `decide` as a navigation the platform cannot place, asked by no page, and one it lets through is
 * loaded in this view by `openInPlace`. (Turning windows off instead would leave older Android web
 * views open to a known flaw by which a frame's window reaches into the top page, and would move the
 * top page to whatever address a frame opened.) `own` says how an Android view tells the page's own
 * moves; iOS names the frame that starts each one itself. `words`, where an Android view hears the
 * library's word on each answer, lets `decide` hear whether the platform heeded a stop (`answerWord`).
 */
export function platformAnswers(decide: (asked: NavigationAsked) => boolean, openInPlace: (url: string) => void, own: OwnMoves, words?: AnswerWords) {
  return {
    originWhitelist: ASK_ABOUT_EVERY_ADDRESS,
    onShouldStartLoadWithRequest: (request: LibraryRequest): boolean => {
      const asked = navigationAsked(request, own, words);
      const answer = decide(asked) && loadsInView(asked.url) && goesWhereAsked(request, asked);
      if (asked.answerWord) words?.answered(request.lockIdentifier, !answer);
      if (own.by === 'sealed') own.document.answered(asked, answer);
      return answer;
    },
    onOpenWindow: ({ nativeEvent }: OpenedWindow): void => {
      const asked: NavigationAsked = { url: nativeEvent.targetUrl, frame: 'unknown', askedBy: undefined };
      if (decide(asked) && loadsInView(asked.url)) openInPlace(asked.url);
    },
  };
}
