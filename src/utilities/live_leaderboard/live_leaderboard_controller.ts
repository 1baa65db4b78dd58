/*
 * Keeps a ranked list of viewers for one livestream and publishes it after each accepted change.
 * `initialize` supplies the client, opens the pushed updates and schedules the first load; until
 * then `fetch` does nothing. Loaded pages and pushed changes meet in the same array, which is
 * sorted by score and, on a push, cut to the number of pages reached. Pushes that arrive before
 * the first page are also recorded and applied again on top of it. `dispose` returns the state to
 * its starting values and makes a load still under way drop its answer.
 */
import type { Fragment$LivestreamViewer } from '../../clients/graphql/fragments/livestream-viewer.fragment';
import { Options$Query$GetLivestreamLeaderboard, Variables$Query$GetLivestreamLeaderboard, query$GetLivestreamLeaderboard } from '../../clients/graphql/queries/livestream-leaderboard.query';
import type { GraphQLOperationClient } from '../../clients/graphql/runtime';
import { keepSubscribed } from '../../clients/graphql_client/kept_subscription';
import { Options$Subscription$LivestreamLeaderboard, Variables$Subscription$LivestreamLeaderboard, subscribe$LivestreamLeaderboard } from '../../clients/graphql/subscriptions/livestream-leaderboard.subscription';
import { createLogger, describeError } from '../../lib/log';
import { payloadSummary } from '../../lib/value';
import { Broadcast, type Unsubscribe } from '../../lib/observable';

const log = createLogger('LiveLeaderboardController');

/**
 * Turns a page number into a row offset and also sets how long the list may grow through pushes.
 */
export const PAGE_SIZE = 10;
export const FIRST_LOAD_DELAY_MS = 500;

/** How the controller reaches the backend: one page of the ranking, and the pushed changes. */
export interface LiveLeaderboardPorts {
  /**
   * `offset` counts rows, not pages. An undefined answer leaves the ranking as it was, while an
   * empty array counts as a valid page.
   */
  loadPage(client: GraphQLOperationClient, livestreamId: string, offset: number): Promise<readonly Fragment$LivestreamViewer[] | undefined>;
  listen(client: GraphQLOperationClient, livestreamId: string, onViewer: (viewer: Fragment$LivestreamViewer) => void): Unsubscribe;
}

export const appLiveLeaderboardPorts: LiveLeaderboardPorts = {
  async loadPage(client, livestreamId, offset) {
    const result = await query$GetLivestreamLeaderboard(client, new Options$Query$GetLivestreamLeaderboard({ variables: new Variables$Query$GetLivestreamLeaderboard({ livestreamId, offset }) }));
    return result.parsedData?.livestreamLeaderboard;
  },
  listen(client, livestreamId, onViewer) {
    const options = new Options$Subscription$LivestreamLeaderboard({ variables: new Variables$Subscription$LivestreamLeaderboard({ livestreamId }) });
    return keepSubscribed('LivestreamLeaderboard', () => subscribe$LivestreamLeaderboard(client, options), {
      next: (result) => {
        log.debug(`Received leaderboard update: ${payloadSummary(result.data)}`);
        // A result without parsed data is logged but changes nothing.
        if (result.parsedData) onViewer(result.parsedData.livestreamLeaderboard);
      },
    });
  },
};

/** The ranking's publications; once wired, a first listener after none is handed the current list. */
class ViewerStream extends Broadcast<Fragment$LivestreamViewer[]> {
  /**
   * Undefined before `initialize` and after `dispose`, so a subscription at those times is handed
   * nothing.
   */
  replay: (() => void) | undefined;

  override subscribe(listener: (value: Fragment$LivestreamViewer[]) => void): Unsubscribe {
    // Has to be read before `super.subscribe`, after which the new listener itself would count.
    // The replay comes after it, so that the listener is registered when the list is emitted.
    const first = !this.hasListeners;
    const unsubscribe = super.subscribe(listener);
    if (first) this.replay?.();
    return unsubscribe;
  }
}

/**
 * Highest score first; the sort is stable, so equal scores keep their present order.
 */
const byScore = (a: Fragment$LivestreamViewer, b: Fragment$LivestreamViewer): number => b.score - a.score;

/**
 * The viewers of one broadcast ranked by the score they earned in it: loaded ten at a time and
 * kept current by pushed changes. Every publication hands out the controller's own list.
 */
export class LiveLeaderboardController {
  readonly stream = new ViewerStream();
  private viewers: Fragment$LivestreamViewer[] = [];
  /**
   * Row ids taken from loaded pages, by which `fetch` skips rows that a later page repeats.
   */
  private loadedIds = new Set<string>();
  /**
   * Zero-based number of the furthest page reached; it stays put when a further page comes back
   * empty.
   */
  private page = 0;
  /**
   * Doubles as the sign that the controller is live: `fetch` checks it before and after its wait.
   */
  private client: GraphQLOperationClient | undefined;
  private stopUpdates: Unsubscribe | undefined;
  private firstLoad: ReturnType<typeof setTimeout> | undefined;
  /** Pushes heard before the first page landed, laid over it so an older snapshot does not undo them. */
  private early: Fragment$LivestreamViewer[] | undefined = [];

  constructor(
    readonly livestreamId: string,
    private readonly ports: LiveLeaderboardPorts = appLiveLeaderboardPorts,
  ) {}

  get currentPage(): number {
    return this.page;
  }

  get list(): readonly Fragment$LivestreamViewer[] {
    return this.viewers;
  }

  /**
   * A failure to open the updates is logged and does not stop the first load, so the ranking still
   * appears without live changes.
   */
  async initialize(client: GraphQLOperationClient): Promise<void> {
    this.client = client;
    try {
      this.stopUpdates = this.ports.listen(client, this.livestreamId, (viewer) => this.handleElement(viewer));
    } catch (error) {
      log.warn(`The leaderboard updates could not be opened: ${describeError(error)}`);
    }
    this.firstLoad = setTimeout(() => void this.fetch(), FIRST_LOAD_DELAY_MS);
    // A screen that starts listening sees the ranking at once.
    this.stream.replay = () => this.notifyListeners();
  }

  /**
   * Without a page, or with one not beyond the current, the rows replace the list; a later page is
   * appended. `fetch(1)` after the first page asks for offset 10. A load error is logged and keeps
   * the old list, so callers need not catch it.
   */
  async fetch(page?: number): Promise<void> {
    const offset = (page ?? 0) * PAGE_SIZE;
    log.debug(`Fetching leaderboard with offset: ${offset} page: ${page ?? 'none'}`);
    const client = this.client;
    if (!client) return;
    let rows: readonly Fragment$LivestreamViewer[] | undefined;
    try {
      rows = await this.ports.loadPage(client, this.livestreamId, offset);
    } catch (error) {
      log.warn(`The leaderboard could not be loaded: ${describeError(error)}`);
      return;
    }
    // `dispose` may have run during the wait; without the second check its emptied list would be
    // filled again.
    if (!rows || this.client === undefined) return;
    log.debug(`Received leaderboard fetch: ${rows.length} rows`);
    if (page === undefined || page <= this.page) {
      this.viewers = [...rows];
      this.loadedIds = new Set(rows.map((row) => row.id));
      // Taken once and then set to undefined, which also ends the recording in `handleElement`. A
      // later reload is therefore not overlaid with old pushes.
      const early = this.early ?? [];
      this.early = undefined;
      // Uses `apply` rather than `handleElement`, so the whole merge leads to the single
      // publication at the end.
      for (const element of early) this.apply(element);
    } else {
      for (const row of rows) {
        if (this.loadedIds.has(row.id)) continue;
        this.loadedIds.add(row.id);
        this.viewers.push(row);
      }
    }
    this.viewers.sort(byScore);
    if (page === undefined) this.page = 0;
    else if (rows.length > 0) this.page = page;
    this.notifyListeners();
  }

  handleElement(element: Fragment$LivestreamViewer): void {
    // Recorded even though it is applied right away, because the first page will replace the list
    // it is applied to.
    this.early?.push(element);
    if (this.apply(element)) this.notifyListeners();
  }

  /** Merges one pushed change; false when it falls below a full page and changes nothing. */
  private apply(element: Fragment$LivestreamViewer): boolean {
    // A score of -1 means removal, matched by user id. It reports a change whether or not someone
    // was removed.
    if (element.score === -1) {
      this.viewers = this.viewers.filter((viewer) => viewer.user.id !== element.user.id).sort(byScore);
    } else if (this.viewers.length === 0) {
      this.viewers.push(element);
    } else {
      // Ten rows on page 0, twenty once page 1 has been reached.
      const limit = (this.page + 1) * PAGE_SIZE;
      const last = this.viewers[this.viewers.length - 1];
      // With ten rows ending at 10, a push of 5 stops here and one of 95 goes on. While the list
      // is shorter than the limit, low scores are accepted too.
      if (last && element.score < last.score && this.viewers.length >= limit) return false;
      // The old row goes before the new one is added, so a repeated push does not list the viewer
      // twice.
      this.viewers = this.viewers.filter((viewer) => viewer.id !== element.id);
      this.viewers.push(element);
      this.viewers.sort(byScore);
      // Cuts in place after sorting, so the lowest score is the one that drops out.
      if (this.viewers.length >= limit) this.viewers.length = limit;
    }
    return true;
  }

  notifyListeners(): void {
    log.debug(`Notifying listeners with leaderboard: ${this.viewers.length}`);
    this.stream.emit(this.viewers);
  }

  /**
   * Clears the timer and the replay along with the data, so neither can publish later. `early`
   * becomes an empty array again, not undefined, so recording starts over if the controller is
   * initialized anew.
   */
  dispose(): void {
    log.debug('Disposing LiveLeaderboardController');
    this.stopUpdates?.();
    this.stopUpdates = undefined;
    this.stream.replay = undefined;
    if (this.firstLoad !== undefined) clearTimeout(this.firstLoad);
    this.firstLoad = undefined;
    this.client = undefined;
    this.viewers = [];
    this.loadedIds = new Set();
    this.early = [];
    this.page = 0;
  }
}
