/** The page shown and what the view was told to load it with. */
export interface WebPageSource {
  readonly uri: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** A page's HTML shown in place of loading `uri` (which stays its address). */
  readonly html?: string;
}

export interface WebPageInfo {
  readonly url: string;
  /** None where the page's title cannot be read (a cross-origin frame in the browser). */
  readonly title: string | undefined;
}

export interface WebPageViewHandle {
  /** Loads an address, with headers where the platform can send them. */
  load(source: WebPageSource): void;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Which frame a navigation moves, as far as the platform says: where it cannot say, `unknown`.
 * iOS says it for every question it asks (a navigation whose address is the main document's counts
 * as the top frame's); Android says it where the app's patch of the library brings the request's own
 * flag through, and an unpatched build says nothing. A window a page opens moves no frame of the
 * view: it is `unknown` too.
 */
export type NavigationFrame = 'top' | 'frame' | 'unknown';

/**
 * The top frame's document that asks about a navigation, as the platform names it: by its address
 * (Android: the view's own address at that moment, which can already name a load the app itself
 * started, and only where that document claimed the move as its own first, or where no script
 * runs and the view still shows the HTML it was handed with no frame able to move the top), or by
 * its origin (iOS: the security origin of the frame that started the navigation, when that frame is
 * the main one).
 */
export type AskingPage = { readonly url: string } | { readonly origin: string };

/**
 * What came of a page's claim that a move the platform asked about was its own: `claimed` (the
 * page said so in time), `unclaimed` (it said nothing within the time a claim may take), or `void`
 * (nothing more comes of the move: the page's claim of that address went to another question of
 * it, the platform made the move by itself, or a new document replaced the page).
 */
export type ClaimOutcome = 'claimed' | 'unclaimed' | 'void';

/**
 * Android: the top frame's document the view names, where the platform asked before that document
 * claimed the move as its own; the claim can follow within a moment. `outcome` waits for it,
 * calling back once, within a second of the question, with what came of it; it never calls back
 * once the view is gone.
 */
export interface Claimant {
  readonly page: AskingPage;
  readonly outcome: (heard: (outcome: ClaimOutcome) => void) => void;
}

/**
 * What came of the owner's answer to a question, as Android's library tells it: `heeded` (a stop
 * the platform took in time: it stopped the move; or a yes), `late` (the answer came too late for the
 * library's lock, and the platform went on with the move itself, as if let), `unsaid` (no word came
 * within a moment: the platform may have done either).
 */
export type AnswerWord = 'heeded' | 'late' | 'unsaid';

/** A navigation the platform asks about, before it happens, with no more than the platform says of it. */
export interface NavigationAsked {
  readonly url: string;
  readonly frame: NavigationFrame;
  /**
   * The top frame's document that asks, where the platform vouches for it; none where it says a
   * frame asks, where no document of the view asks (a window a page opens), or where it says nothing.
   */
  readonly askedBy: AskingPage | undefined;
  /** Android: the page that may still claim the move as its own, where it had not by the question. */
  readonly claimant?: Claimant;
  /**
   * Android: the page's claim of a move to this very address went to another question of it a
   * moment ago: this one is the same move asked again (its claim having gone to a frame's move there
   * just before), or another move there after it, and nothing more may come of it.
   */
  readonly claimedElsewhere?: true;
  /**
   * Android: hears, once, what came of the answer, where the library tells it (a question under its
   * lock, from the app's patch of it). Where this is absent, the answer holds as given (iOS waits
   * for it; a question without the lock has already stopped the move).
   */
  readonly answerWord?: (heard: (word: AnswerWord) => void) => void;
}

export interface WebPageViewProps {
  readonly source: WebPageSource;
  /**
   * Asked for every navigation the platform asks the app about, whatever its address, and for every
   * window a page opens; false stops it, and a window the owner lets through loads in this view.
   * Whatever the answer, the view itself moves only to a web page or a frame's empty or written
   * document, and hands no address to the system.
   */
  readonly onShouldStartLoad: (asked: NavigationAsked) => boolean;
  /** Told of each load start the platform reports, with its address (not of every load: see each view). */
  readonly onLoadStart?: (url: string) => void;
  /**
   * Told when the platform says the page on top changed its own address within its document (a
   * script's `pushState`/`replaceState`), with the address the platform then names: Android's
   * history update that no page start came before, iOS's report of the page's history change,
   * which names the view's address (that of a load still under way, when there is one). Without
   * it, Android's is told as a load start and iOS's is not told.
   */
  readonly onHistoryChange?: (page: WebPageInfo) => void;
  /** Told when the platform says a page has finished loading; a load that failed is no finish. */
  readonly onPageFinished: (page: WebPageInfo) => void;
  /** Told when the platform says a load failed: the view shows a page no one can name until another finishes. */
  readonly onLoadFailed?: () => void;
  readonly handleRef: (handle: WebPageViewHandle | null) => void;
  /** Whether the page's own scripts run (they do unless told otherwise). */
  readonly scripts?: boolean;
  /** The view's own colour, behind the page: a clear one lets what lies behind show where the page paints none. */
  readonly backgroundColor?: string;
  /** Every touch that starts on the page stays with the page: no surrounding pager or sheet takes it over. */
  readonly holdsGestures?: boolean;
  readonly testID?: string;
}
