import type { FetchPolicy, GraphQLOperationClient, GraphQLOperationException } from '../../../clients/graphql/runtime';
import {
  Variables$Query$DiscoverLivestreams,
  type Query$DiscoverLivestreams,
  type Query$DiscoverLivestreams$livestreams,
} from '../../../clients/graphql/queries/discover-livestreams.query';
import {
  Variables$Query$GetLivestreams,
  type Query$GetLivestreams$livestreams,
} from '../../../clients/graphql/queries/livestreams.query';
import { createLogger, describeError } from '../../../lib/log';
import { Latest, type Listener, type Unsubscribe } from '../../../lib/observable';
import { fetchDiscoverLivestreams } from '../../../services/livestreams/discover_livestreams_query';
import { fetchLivestreamList } from '../../../services/livestreams/livestreams_query';

const log = createLogger('[WatchScreen]');

export const DISCOVER_SHOWN_KEY = 'discover_shown';
export const FREE_COINS_DIALOG_FLAG = 'watch_screen_free_coins_dialog';
export const SELF_SCHEDULED_EVENTS_FLAG = 'self_scheduled_events';
export const WATERMARK_FLAG = 'screen_recording_watermark_settings';

export type WatchLivestream = Query$DiscoverLivestreams$livestreams | Query$GetLivestreams$livestreams;

export interface WatchScreenState {
  /** None while the whole page loads (its skeleton shows). */
  readonly discover: Query$DiscoverLivestreams | null;
  /** None while the grid loads. */
  readonly livestreams: readonly WatchLivestream[] | null;
  readonly activeFilter: string | null;
  /** Which scheduled-event section shows: the merged one when true. */
  readonly selfScheduledEventsEnabled: boolean;
}

/** What the discover query reports about this installation. */
export interface DiscoverInputs {
  readonly hasRatedApp: boolean;
  readonly installedApps: readonly string[];
  readonly permissions: readonly string[];
}

/** The services the screen's state reaches; the app's in `watch_screen_services.ts`, fakes in tests. */
export interface WatchScreenPorts {
  client(): GraphQLOperationClient | undefined;
  discoverInputs(): DiscoverInputs;
  showGQLExceptionToast(exception: GraphQLOperationException): void;
  /** The flag client's enabled test. */
  isFlagEnabled(name: string): Promise<boolean>;
  isFirstScreenFlipped(): boolean;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  readonly notificationPrompt: { hasPrompted(): Promise<boolean>; showNativePrompt(): Promise<void> };
  readonly screenRecording: { initialize(): void; isScreenRecording(): Promise<boolean>; listen(listener: (recording: boolean) => void): Unsubscribe };
  readonly livestreamStream: { listen(listener: () => void): Unsubscribe };
  /** Loads the scheduling parameters and event types. */
  initializeScheduledEventsData(): Promise<void>;
  loadBannersIfNeeded(): Promise<void>;
  loadEventsIfNeeded(): Promise<void>;
  loadMergedEventsIfNeeded(): Promise<void>;
  /** Asks again for the banners and the scheduled events the page shows. */
  reloadSideLists(): void;
  /** Calls `reload` at every change of the user's language, until the returned call. */
  onLanguageChange(reload: () => Promise<void>): Unsubscribe;
  /** Lets go of the banner and scheduled-event clients; the next call makes fresh ones. */
  disposeServices(): void;
}

/** What only the drawn page can do. */
export interface WatchScreenView {
  showFreeCoinsDialog(): Promise<void>;
  showDeferredReferral(): void;
  showWatermark(): void;
  hideWatermark(): void;
  /** How far the filter bar is pushed past its pin line; above 0 while it is pinned. */
  pinnedOvershoot(): number;
  /** Scrolls back to where the filter bar pins, so a new grid starts right under it. */
  scrollToPinLine(): void;
}

/** Shared by every watch screen of the process. */
export const WatchScreenProcess = {
  selfScheduledEventsEnabled: false,
  freeCoinsDialogShown: false,
  resetForTesting(): void {
    WatchScreenProcess.selfScheduledEventsEnabled = false;
    WatchScreenProcess.freeCoinsDialogShown = false;
  },
};

export interface FetchDiscoverOptions {
  readonly cache?: boolean;
  readonly noLoadingState?: boolean;
  readonly noNetwork?: boolean;
}

/**
 * A cached load that is followed by this screen's own silent network load reads the cache only:
 * the client's cache-and-network would send the same query once more in the background, and
 * that answer would only reach the cache. The retry after a transport failure has no follow-up,
 * so it keeps the client's background refresh.
 */
function discoverPolicy(cache: boolean, noNetwork: boolean): FetchPolicy {
  if (!cache) return 'network-only';
  return noNetwork ? 'cache-and-network' : 'cache-first';
}

const hasGraphQLErrors = (exception: GraphQLOperationException) => exception.graphqlErrors.length > 0;

/**
 * The watch tab's data: the discover answer (cache first, then the network), the grid
 * for the chosen filter, silent reloads when something elsewhere changes what the
 * backend would answer, and the start-up steps. Loads overlap freely; of the answers
 * that fill the same part of the page only the most recently asked-for one lands, so
 * a slow answer for an earlier filter never replaces the grid of the current one.
 */
export class WatchScreenController {
  private readonly states: Latest<WatchScreenState>;
  private closed = false;
  private discoverTicket = 0;
  private gridTicket = 0;
  private unsubscribeStream: Unsubscribe | undefined;
  private unsubscribeLanguage: Unsubscribe | undefined;
  private startedUp = false;

  constructor(
    private readonly ports: WatchScreenPorts,
    private readonly view: WatchScreenView,
  ) {
    this.states = new Latest<WatchScreenState>({
      discover: null,
      livestreams: [],
      activeFilter: null,
      selfScheduledEventsEnabled: WatchScreenProcess.selfScheduledEventsEnabled,
    });
  }

  get state(): WatchScreenState {
    return this.states.value;
  }

  readonly subscribe = (listener: Listener<WatchScreenState>): Unsubscribe => this.states.subscribe(listener);

  readonly getSnapshot = (): WatchScreenState => this.states.value;

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The part of the start that runs before the first frame. The cached page is asked for here,
   * not after the frame: a cache hit then draws the page in place of the skeleton without
   * waiting for a frame and for the other start-up requests to be set up.
   */
  start(): void {
    if (this.unsubscribeStream || this.closed) return;
    this.unsubscribeStream = this.ports.livestreamStream.listen(() => void this.fetchDiscover({ noLoadingState: true }));
    // The page's words are the server's, in the language the user had: a new one asks for them again.
    this.unsubscribeLanguage = this.ports.onLanguageChange(() => this.reload());
    void this.markDiscoverShown();
    void this.fetchDiscover({ cache: true });
  }

  /** The start-up steps after the first frame; resolves once the last of them ran. */
  async afterFirstFrame(): Promise<void> {
    if (this.startedUp) return;
    this.startedUp = true;
    void this.setupScreenRecordingDetector();
    this.background('Loading the scheduling data', this.ports.initializeScheduledEventsData());
    this.background('Loading the discover banners', this.ports.loadBannersIfNeeded());
    this.background('Loading the scheduled events', this.ports.loadEventsIfNeeded());
    this.background('Loading the merged scheduled events', this.ports.loadMergedEventsIfNeeded());
    await this.showFreeCoinsDialog();
    await this.initialActions();
    await this.enableTypeOfEvents();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.unsubscribeStream?.();
    this.unsubscribeStream = undefined;
    this.unsubscribeLanguage?.();
    this.unsubscribeLanguage = undefined;
    this.ports.disposeServices();
  }

  /** Everything the page shows that the server wrote, asked again while the page stays as it is (a pull, a new language). */
  async reload(): Promise<void> {
    this.ports.reloadSideLists();
    await this.fetchDiscover({ noLoadingState: true });
  }

  async fetchDiscover({ cache = false, noLoadingState = false, noNetwork = false }: FetchDiscoverOptions = {}): Promise<void> {
    if (!noLoadingState) this.emit({ discover: null });
    log.info(`fetching discover with filter ${this.state.activeFilter}`);
    const client = this.ports.client();
    if (this.closed || !client) return;
    const discoverTicket = ++this.discoverTicket;
    const gridTicket = ++this.gridTicket;
    const inputs = this.ports.discoverInputs();
    const activeFilter = this.state.activeFilter;
    const variables = new Variables$Query$DiscoverLivestreams({
      hasRatedApp: inputs.hasRatedApp,
      installedApps: inputs.installedApps,
      permissions: inputs.permissions,
      ...(activeFilter === null ? {} : { activeFilter }),
    });
    const result = await fetchDiscoverLivestreams(client, { variables, fetchPolicy: discoverPolicy(cache, noNetwork) });
    if (this.closed) return;
    const exception = result.exception;
    if (!exception) {
      const parsed = result.parsedData;
      if (parsed) {
        const latestDiscover = discoverTicket === this.discoverTicket;
        const latestGrid = gridTicket === this.gridTicket;
        this.emit({ ...(latestDiscover ? { discover: parsed } : {}), ...(latestGrid ? { livestreams: parsed.livestreams } : {}) });
      }
      if (cache && !noNetwork) void this.fetchDiscover({ cache: false, noLoadingState: true });
      return;
    }
    log.warn(`WATCH_SCREENE response.exception: ${describeError(exception.linkException ?? exception.graphqlErrors[0]?.message)}`);
    if (hasGraphQLErrors(exception)) {
      this.ports.showGQLExceptionToast(exception);
      return;
    }
    if (!noNetwork) void this.fetchDiscover({ cache: true, noLoadingState: true, noNetwork: true });
  }

  async fetchLivestreams({ noLoadingState = false }: { noLoadingState?: boolean } = {}): Promise<void> {
    if (!noLoadingState) this.emit({ livestreams: null });
    if (this.view.pinnedOvershoot() > 0) this.view.scrollToPinLine();
    const activeFilter = this.state.activeFilter;
    log.info(`fetching livestreams with filter ${activeFilter}`);
    const client = this.ports.client();
    if (this.closed || !client) return;
    const ticket = ++this.gridTicket;
    const variables = new Variables$Query$GetLivestreams(activeFilter === null ? {} : { filterId: activeFilter });
    const result = await fetchLivestreamList(client, { variables });
    if (this.closed) return;
    const exception = result.exception;
    if (exception) {
      log.warn(`error: ${describeError(exception.linkException ?? exception.graphqlErrors[0]?.message)}`);
      if (hasGraphQLErrors(exception)) this.ports.showGQLExceptionToast(exception);
    }
    const parsed = result.parsedData;
    if (parsed && ticket === this.gridTicket) this.emit({ livestreams: parsed.livestreams });
  }

  /** The filter bar's choice: an id, or none for every livestream. */
  selectFilter(filterId: string | null): void {
    log.info(`filter: ${filterId}`);
    this.emit({ activeFilter: filterId });
    void this.fetchLivestreams();
  }

  private emit(change: Partial<WatchScreenState>): void {
    if (this.closed) return;
    const current = this.states.value;
    const next = { ...current, ...change };
    if ((Object.keys(next) as (keyof WatchScreenState)[]).every((key) => next[key] === current[key])) return;
    this.states.emit(next);
  }

  private background(what: string, work: Promise<void>): void {
    work.catch((error: unknown) => log.error(`${what} failed: ${describeError(error)}`));
  }

  private async markDiscoverShown(): Promise<void> {
    try {
      if ((await this.ports.getBool(DISCOVER_SHOWN_KEY)) !== true) await this.ports.setBool(DISCOVER_SHOWN_KEY, true);
    } catch (error) {
      log.error(`Recording that discover was shown failed: ${describeError(error)}`);
    }
  }

  private async setupScreenRecordingDetector(): Promise<void> {
    const handle = async (recording: boolean) => {
      if (this.closed) return;
      const enabled = await this.ports.isFlagEnabled(WATERMARK_FLAG);
      if (this.closed) return;
      if (!recording || !enabled) this.view.hideWatermark();
      else this.view.showWatermark();
    };
    try {
      this.ports.screenRecording.initialize();
      if (await this.ports.screenRecording.isScreenRecording()) await handle(true);
      this.ports.screenRecording.listen((recording) => void handle(recording).catch((error: unknown) => log.error(`The watermark failed: ${describeError(error)}`)));
    } catch (error) {
      log.error(`The screen recording detector failed: ${describeError(error)}`);
    }
  }

  private async showFreeCoinsDialog(): Promise<void> {
    try {
      if (WatchScreenProcess.freeCoinsDialogShown || !(await this.ports.isFlagEnabled(FREE_COINS_DIALOG_FLAG))) return;
      if (this.closed) return;
      WatchScreenProcess.freeCoinsDialogShown = true;
      await this.view.showFreeCoinsDialog();
    } catch (error) {
      log.error(`The free coins dialog failed: ${describeError(error)}`);
    }
  }

  private async initialActions(): Promise<void> {
    if (!this.ports.isFirstScreenFlipped()) return;
    createLogger('InitialActions').info('initial actions WS');
    try {
      if (!(await this.ports.notificationPrompt.hasPrompted()) && !this.closed) await this.ports.notificationPrompt.showNativePrompt();
    } catch (error) {
      log.error(`The notification prompt failed: ${describeError(error)}`);
    }
    if (!this.closed) this.view.showDeferredReferral();
  }

  private async enableTypeOfEvents(): Promise<void> {
    let enabled = false;
    try {
      enabled = await this.ports.isFlagEnabled(SELF_SCHEDULED_EVENTS_FLAG);
    } catch (error) {
      log.error(`Reading the self-scheduled events flag failed: ${describeError(error)}`);
    }
    if (this.closed) return;
    WatchScreenProcess.selfScheduledEventsEnabled = enabled;
    this.emit({ selfScheduledEventsEnabled: enabled });
  }
}
