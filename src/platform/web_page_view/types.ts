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
 * iOS says it for every question (a navigation whose address is the main document's counts as the
 * top frame's); Android says it where the app's patch of the library brings the request's own flag
 * through, and an unpatched build says nothing.
 */
export type NavigationFrame = 'top' | 'frame' | 'unknown';

/** A navigation the platform asks about, before it happens, with no more than the platform says of it. */
export interface NavigationAsked {
  readonly url: string;
  readonly frame: NavigationFrame;
  /**
   * The address of the page on top when the platform asked, where the platform says; none where it
   * cannot. Android says it (the view's own address at that moment, which can already name a load
   * the app itself started, before that load replaces the page on screen); iOS never does.
   */
  readonly onTop: string | undefined;
}

export interface WebPageViewProps {
  readonly source: WebPageSource;
  /**
   * Asked for every navigation the platform reports, whatever its address; false stops it. Whatever
   * the answer, the view itself moves only to a web page or a frame's empty or written document, and
   * opens nothing outside the app.
   */
  readonly onShouldStartLoad: (asked: NavigationAsked) => boolean;
  /** Told of every load the page itself starts, with its address, whether or not a navigation was asked for it. */
  readonly onLoadStart?: (url: string) => void;
  readonly onPageFinished: (page: WebPageInfo) => void;
  readonly handleRef: (handle: WebPageViewHandle | null) => void;
  /** The view's own colour, behind the page: a clear one lets what lies behind show where the page paints none. */
  readonly backgroundColor?: string;
  /** Every touch that starts on the page stays with the page: no surrounding pager or sheet takes it over. */
  readonly holdsGestures?: boolean;
  readonly testID?: string;
}
