/*
 * Runs a single feed page from load to dispose. On a room-based page, loadLivestream finds or
 * creates the rooms and opens the subscriptions, and later records pass through the debounced
 * syncCoHosts into syncStep, which adjusts the co-host rooms. onVisibility runs beside that path:
 * it starts the invitation timer, then waits for the rooms before writing metadata. Both paths
 * meet in the shared room list, and changes reach the view as a new snapshot through setState.
 * Nothing loads until start is called.
 */
import { Mutex } from 'async-mutex';
import { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import type { Fragment$LivestreamSettingsViewer } from '../../../clients/graphql/fragments/livestream-settings-viewer.fragment';
import { Enum$LivestreamConnectMode } from '../../../clients/graphql/schema';
import { Options$Subscription$ActiveLivestream, subscribe$ActiveLivestream, Variables$Subscription$ActiveLivestream } from '../../../clients/graphql/subscriptions/active-livestream.subscription';
import { Options$Subscription$LivestreamViewerSettings, subscribe$LivestreamViewerSettings, Variables$Subscription$LivestreamViewerSettings } from '../../../clients/graphql/subscriptions/livestream-viewer-settings.subscription';
import { Completer, withTimeout } from '../../../lib/completer';
import { createLogger, describeError } from '../../../lib/log';
import { whenFirstPictureShown } from '../../../lib/first_picture';
import { Broadcast, type Unsubscribe } from '../../../lib/observable';
import type { FeedControllerCore } from '../../../bloc/vertical_feed/feed_controller';
import type { FeedEnvironment, FeedRoom } from './feed_environment';
import { durationFrom } from './livestream_scroll_controller';
import { medalsOf } from './medals';
import type { LivestreamData } from '../../../bloc/vertical_feed/viewport_response';
import { keepSubscribed } from '../../../clients/graphql_client/kept_subscription';

const log = createLogger('LivestreamWidget');
const feedLog = createLogger('VerticalFeed');
const metadataLog = createLogger('[METADATA]');

export const ANTI_LURK_FLAG = 'vertical_feed_anti_lurk_timer';
/**
 * Used when the flag's JSON holds no positive whole durationMs; a flag value that is absent or not
 * JSON starts no timer at all.
 */
export const DEFAULT_ANTI_LURK_MS = 10_000;
export const CO_HOST_SYNC_DEBOUNCE_MS = 500;
export const ROOMS_READY_WAIT_MS = 10_000;
/**
 * Between this and HIDDEN_FRACTION a page keeps its last visibility: one that was seen and is now
 * at 0.4 still counts as seen, so a half swipe and back restarts nothing.
 */
export const VISIBLE_FRACTION = 0.7;
export const HIDDEN_FRACTION = 0.1;

/** The participant metadata a feed viewer writes into every room it joins. */
export function feedViewerMetadata(livestreamId: string): string {
  // For id 'abc' this gives {"primaryLivestreamId":"abc","watchMode":"feed"}. Co-host rooms get
  // the same text, so there the id names the page's livestream and not the room joined.
  return JSON.stringify({ primaryLivestreamId: livestreamId, watchMode: 'feed' });
}

/** What one page draws. */
export interface ItemViewState {
  readonly livestream: Fragment$Livestream | undefined;
  readonly rooms: readonly FeedRoom[];
  readonly viewerSettings: Fragment$LivestreamSettingsViewer | undefined;
  readonly showAntiLurk: boolean;
  /** The medal part of the status text; once found it stays for the page's life. */
  readonly medals: string | undefined;
  /**
   * Grows by one with each published state, so two snapshots differ even when the other fields are
   * equal.
   */
  readonly revision: number;
}

/** Per-page resources that live as long as the page: the gifts machine and the ranking stream. */
export interface ItemResources {
  initializeRanking(): Promise<void>;
  dispose(): void;
}

/**
 * One page of the feed: the rooms of its livestream and of its co-hosts (reused when the screen
 * preloaded them, created otherwise), its live record and viewer settings, the debounced co-host
 * sync, the participant metadata written when the page is seen, and the anti-lurk timer. The page
 * never removes its own livestream's rooms: they belong to the screen and the room manager.
 */
export class LivestreamItemController {
  livestream: Fragment$Livestream | undefined;
  rooms: FeedRoom[] = [];
  viewerSettings: Fragment$LivestreamSettingsViewer | undefined;
  showAntiLurk = false;
  isDisposed = false;
  isVisible = false;
  /**
   * The co-host ids applied by the last completed sync, which the next one compares against.
   * loadLivestream does not fill it, so the first sync that finds co-hosts runs in full and asks
   * getRoom for their rooms before creating new ones.
   */
  coHostIds = new Set<string>();
  /**
   * loadLivestream completes this after it has set the room list. On its HLS, Done and room-less
   * paths it stays open, which is why onVisibility waits for it with a limit.
   */
  readonly roomsReady = new Completer<void>();
  private mounted = true;
  private livestreamSubscription: { unsubscribe(): void } | undefined;
  private settingsSubscription: { unsubscribe(): void } | undefined;
  private antiLurkTimer: ReturnType<typeof setTimeout> | undefined;
  /** Which start of the invitation's timer is current: a flag read that answers after a later stop or start starts nothing. */
  private antiLurkRun = 0;
  private syncDebounceTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Keeps syncStep and the metadata loop apart, so the loop reads the room list before or after a
   * sync and not between its awaits.
   */
  private readonly lock = new Mutex();
  private revision = 0;
  private medals: string | undefined;
  private readonly changes = new Broadcast<ItemViewState>();
  /**
   * Replaced only when setState publishes, so getSnapshot returns the same object between changes
   * and a listener can compare by identity.
   */
  private snapshot: ItemViewState;

  constructor(
    private data: LivestreamData,
    private readonly feed: FeedControllerCore,
    private readonly env: FeedEnvironment,
    private readonly resources: ItemResources,
    private readonly onOpen: (livestream: Fragment$Livestream) => Promise<void>,
  ) {
    this.livestream = data.livestream;
    this.snapshot = this.makeSnapshot();
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);
  readonly getSnapshot = (): ItemViewState => this.snapshot;

  private makeSnapshot(): ItemViewState {
    // A missing result is tried again at the next snapshot, so a later status text can still
    // supply the medals. After the first hit the text is no longer read.
    this.medals ??= medalsOf(this.livestream?.statusText);
    return { livestream: this.livestream, rooms: this.rooms, viewerSettings: this.viewerSettings, showAntiLurk: this.showAntiLurk, medals: this.medals, revision: this.revision };
  }

  /**
   * The one way to publish: the change is applied, then the snapshot rebuilt, then listeners told,
   * so a listener that calls getSnapshot already gets the new state. After dispose the change
   * itself is skipped too, not just the announcement.
   */
  private setState(change: () => void = () => undefined): void {
    if (!this.mounted) return;
    change();
    this.revision += 1;
    this.snapshot = this.makeSnapshot();
    this.changes.emit(this.snapshot);
  }

  get canRunLifecycle(): boolean {
    return this.mounted && !this.isDisposed;
  }

  /** The pager replaced the entry (a co-host update it published). */
  updateData(data: LivestreamData): void {
    // Publishes nothing by itself: later reads of the entry see the new data, while the drawn
    // livestream changes only through setState.
    this.data = data;
  }

  get entry(): LivestreamData {
    return this.data;
  }

  start(): void {
    log.info('initState');
    void this.loadLivestream();
  }

  private subscribeActive(id: string, onLivestream: (livestream: Fragment$Livestream) => void): void {
    // The old subscription goes before the lifecycle check, so a call on a disposed page leaves
    // none running.
    this.livestreamSubscription?.unsubscribe();
    this.livestreamSubscription = undefined;
    if (!this.canRunLifecycle) return;
    const options = new Options$Subscription$ActiveLivestream({ variables: new Variables$Subscription$ActiveLivestream({ id, mode: Enum$LivestreamConnectMode.Feed }), fetchPolicy: 'no-cache' });
    const cancel = keepSubscribed(`ActiveLivestream ${id}`, () => subscribe$ActiveLivestream(this.env.client, options), {
      next: (result) => {
        if (!result.data || !this.canRunLifecycle) return;
        // Reading the payload can throw when it does not have the expected shape; such an update
        // is logged and skipped, and the page keeps its last record.
        try {
          const parsed = result.parsedData;
          if (!parsed) return;
          const record = Fragment$Livestream.fromJson(parsed.livestream.toJson());
          // The entry's preview image replaces the one in the update, so live records do not
          // change the picture the page holds.
          onLivestream(record.copyWith({ previewImageUrl: this.data.livestream.previewImageUrl }));
        } catch (error) {
          log.warn(`an update of ${id} does not read: ${describeError(error)}`);
        }
      },
    });
    this.livestreamSubscription = { unsubscribe: cancel };
  }

  /**
   * A disposed or Done page loads nothing, an HLS page only follows its record, and the rest get
   * settings, main room, subscriptions and co-host rooms in that order. The page can be disposed
   * during an await, so the lifecycle is checked again before the subscriptions open, and setState
   * guards the final publish.
   */
  async loadLivestream(): Promise<void> {
    const entry = this.data.livestream;
    if (this.isDisposed || entry.status.name === 'Done') return;
    // This only arms the debounce. The sync itself runs 500 ms later under the lock, possibly
    // while the rooms below are still being created.
    void this.syncCoHosts(entry);
    if (!this.canRunLifecycle) return;
    if (entry.streamType.name === 'HLS') {
      // An HLS update replaces the drawn record at once, whereas the room path sends its updates
      // through the debounced sync.
      this.subscribeActive(entry.id, (record) => this.setState(() => (this.livestream = record)));
      return;
    }
    this.setState(() => (this.viewerSettings = this.data.livestreamSettingsViewer));
    feedLog.info(`settings subbbb ${this.data.livestreamSettingsViewer?.maxGuests ?? 'null'}`);
    let main = await this.env.rooms.getRoom(entry.id);
    if (!main) {
      feedLog.info('preloadedRoom is null');
      main = await this.env.rooms.createRoom(
        this.env.client,
        entry.id,
        (room) => {
          // Asks about the feed and not this page: the main room belongs to the screen, so a page
          // that went away meanwhile is no reason to dispose it.
          if (!this.feed.isInitialized) {
            feedLog.info(`room disposed: ${entry.id}`);
            void room.dispose();
          }
        },
        entry.user.id,
        this.data.getLKToken(entry.id),
      );
    }
    if (!main) {
      feedLog.info('room is null');
      return;
    }
    this.env.rooms.subscribeVideos(main);
    if (!this.canRunLifecycle) return;
    this.subscribeActive(entry.id, (record) => void this.syncCoHosts(record));
    this.settingsSubscription?.unsubscribe();
    const settingsOptions = new Options$Subscription$LivestreamViewerSettings({ variables: new Variables$Subscription$LivestreamViewerSettings({ id: entry.id }) });
    const cancelSettings = keepSubscribed(`LivestreamViewerSettings ${entry.id}`, () => subscribe$LivestreamViewerSettings(this.env.client, settingsOptions), {
      next: (result) => {
        feedLog.info(`settings sub ${result.data ? 'data' : 'null'} ${result.exception ? 'exception' : 'null'}`);
        try {
          const parsed = result.data ? result.parsedData : null;
          if (parsed && this.canRunLifecycle) this.setState(() => (this.viewerSettings = parsed.livestreamSettingsViewer));
        } catch (error) {
          feedLog.warn(`the settings of ${entry.id} do not read: ${describeError(error)}`);
        }
      },
    });
    this.settingsSubscription = { unsubscribe: cancelSettings };
    const coHosts: FeedRoom[] = [];
    for (const connected of entry.connectedStreams?.livestreams ?? []) {
      // Should the connected list hold the page's own livestream, skipping it keeps the main room
      // from appearing twice.
      if (connected.id === entry.id) continue;
      const existing = await this.env.rooms.getRoom(connected.id);
      const room =
        existing ??
        (await this.env.rooms.createRoom(
          this.env.client,
          connected.id,
          (created) => {
            // A co-host room was made for this page, so if the page was disposed while the room
            // was being created it is removed again.
            if (!this.mounted) void this.env.rooms.removeRoom(connected.id, created.room);
          },
          connected.user.id,
        ));
      if (room) coHosts.push(room);
    }
    const own = main;
    // The own room comes first and the co-hosts follow in record order; syncStep builds its list
    // the same way.
    this.setState(() => (this.rooms = [own, ...coHosts]));
    // Completed after the list is set, so an onVisibility waiting here writes its metadata to
    // these rooms and not to an empty list.
    this.roomsReady.complete();
  }

  syncCoHosts(livestream: Fragment$Livestream): void {
    log.info(`syncCoHosts, isDisposed: ${this.isDisposed}`);
    if (this.isDisposed) return;
    log.info('syncCoHosts');
    // Each call cancels the pending one, so only the last record of a burst is applied: updates at
    // 0, 200 and 400 ms lead to one sync at 900 ms.
    clearTimeout(this.syncDebounceTimer);
    this.syncDebounceTimer = setTimeout(() => {
      log.info('syncCoHosts debounced');
      void this.lock.runExclusive(() => this.syncStep(livestream));
    }, CO_HOST_SYNC_DEBOUNCE_MS);
  }

  /**
   * Works as a difference between two id sets: going from {a, b} to {b, c} removes a, leaves b
   * alone and finds or creates c. The new set is stored only at the end together with the rooms
   * and the record, so if a step throws, the old set stays and the next sync goes over the same
   * difference again.
   */
  private async syncStep(livestream: Fragment$Livestream): Promise<void> {
    try {
      log.info('syncCoHosts synchronized');
      // Comes before the comparison below, so the feed hears of the record even when the co-hosts
      // are unchanged.
      this.feed.notifyLivestreamUpdate(livestream);
      const own = this.data.livestream.id;
      const connected = (livestream.connectedStreams?.livestreams ?? []).filter((entry) => entry.id !== own);
      const newIds = new Set(connected.map((entry) => entry.id));
      log.info(`newCoHostIds: ${[...newIds].join(', ')}`);
      // Equal size plus every new id already known means the same set in whatever order, so no
      // room is touched and the page publishes nothing.
      if (newIds.size === this.coHostIds.size && [...newIds].every((id) => this.coHostIds.has(id))) return;
      for (const id of this.coHostIds) if (!newIds.has(id)) await this.env.rooms.safelyRemoveRoom(id);
      for (const entry of connected) {
        if (this.coHostIds.has(entry.id)) continue;
        // Caught for each co-host separately, so one room that cannot be created does not keep the
        // others out.
        try {
          if (await this.env.rooms.getRoom(entry.id)) continue;
          const room = await this.env.rooms.createRoom(
            this.env.client,
            entry.id,
            (created) => {
              if (!this.mounted) void created.dispose();
              else void this.env.rooms.unmuteRoom(created.livestreamId);
            },
            entry.user.id,
            this.data.getLKToken(entry.id),
          );
          // Only a freshly created room gets its metadata here. A co-host who joins while the page
          // is in view would otherwise miss it, since onVisibility writes only when the page comes
          // into view.
          if (room) void this.env.rooms.setMetadataForLocalParticipant(feedViewerMetadata(own), entry.id);
        } catch (error) {
          log.warn(`Failed to create co-host room: ${describeError(error)}`);
        }
      }
      if (this.isDisposed || !this.mounted) return;
      // The rooms are looked up again so that reused and newly created ones both end up in the
      // list; a co-host whose room could not be created is simply left out.
      const ownRoom = await this.env.rooms.getRoom(own);
      const coHostRooms: FeedRoom[] = [];
      for (const entry of connected) {
        const room = await this.env.rooms.getRoom(entry.id);
        if (room) coHostRooms.push(room);
      }
      this.setState(() => {
        this.rooms = [...(ownRoom ? [ownRoom] : []), ...coHostRooms];
        this.coHostIds = newIds;
        this.livestream = livestream;
      });
    } catch (error) {
      log.warn(`Error syncing co-hosts: ${describeError(error)}`);
    }
  }

  /** The page's visible fraction changed. */
  async onVisibility(fraction: number): Promise<void> {
    // The isVisible flag makes a crossing count once: fractions of 0.75 and then 0.9 start the
    // timer and report the page a single time.
    if (fraction > VISIBLE_FRACTION && !this.isVisible) {
      this.isVisible = true;
      // The invitation counts the time the viewer has had this page in view: the neighbours are
      // built unseen, and one that counted from then would greet the viewer the moment it is swiped to.
      this.prepareAntiLurkTimer();
      // The page in view is the feed's current livestream; the neighbours are built too, unseen.
      void this.feed.reportCurrentLivestream(this.data);
      metadataLog.info(`[METADATA] FEED IS VISIBLE: ${this.rooms.map((room) => room.livestreamId).join(', ')}`);
      try {
        // The streamer's places are no part of the start's first picture: asked for once it shows.
        await whenFirstPictureShown();
        await this.resources.initializeRanking();
      } catch (error) {
        log.warn(`the ranking stream did not start: ${describeError(error)}`);
        return;
      }
      try {
        // When the wait runs out, the write below still goes to the rooms known so far; with an
        // empty list it does nothing.
        if (!this.roomsReady.isCompleted) await withTimeout(this.roomsReady.promise, ROOMS_READY_WAIT_MS, 'rooms');
      } catch (error) {
        log.warn(`Error setting metadata: ${describeError(error)}`);
      }
      this.setMetadataForLocalParticipant();
      return;
    }
    if (fraction < HIDDEN_FRACTION && this.isVisible) {
      this.isVisible = false;
      // Stops a timer still counting, while the next line takes down an invitation already shown,
      // so the next view of the page counts from zero.
      this.stopAntiLurkTimer();
      if (this.showAntiLurk) this.setState(() => (this.showAntiLurk = false));
    }
  }

  private setMetadataForLocalParticipant(): void {
    const metadata = feedViewerMetadata(this.data.livestream.id);
    // Queued behind a running sync, so the co-hosts it is adding are already in the list when the
    // loop reads it.
    void this.lock.runExclusive(async () => {
      for (const room of this.rooms) void this.env.rooms.setMetadataForLocalParticipant(metadata, room.livestreamId);
    });
  }

  private stopAntiLurkTimer(): void {
    // clearTimeout cannot reach a start that is still waiting for its flag; raising the number
    // does.
    this.antiLurkRun += 1;
    clearTimeout(this.antiLurkTimer);
    this.antiLurkTimer = undefined;
  }

  private prepareAntiLurkTimer(): void {
    this.stopAntiLurkTimer();
    const run = this.antiLurkRun;
    void this.env.flags
      .isEnabled(ANTI_LURK_FLAG)
      .then((enabled) => {
        // If a page is seen at run 3, hidden (4) and seen again (5), the first flag answer
        // compares 3 with 5 and ends, so only the second start arms a timer.
        if (!enabled || !this.canRunLifecycle || run !== this.antiLurkRun) return;
        const duration = durationFrom(this.env.flags.cachedValue(ANTI_LURK_FLAG), DEFAULT_ANTI_LURK_MS);
        if (duration === undefined) return;
        this.antiLurkTimer = setTimeout(() => void this.onAntiLurk(), duration);
      })
      .catch((error: unknown) => log.warn(`the anti-lurk switch is unreadable: ${describeError(error)}`));
  }

  /**
   * Conditions are checked when the timer fires, not when it is set. With another tab in front or
   * no connection the invitation is passed over until the page next comes into view, and a
   * connectivity check that fails counts as offline.
   */
  private async onAntiLurk(): Promise<void> {
    if (!this.mounted || this.env.routes.currentTab() !== 'VerticalFeedScreen') return;
    const connected = await this.env.connectivity.hasInternetAccess().catch(() => false);
    if (connected) this.setState(() => (this.showAntiLurk = true));
  }

  readonly handleOpenLivestream = async (): Promise<void> => {
    // Stopped before onOpen is awaited, so the timer cannot fire while the livestream is opening.
    this.stopAntiLurkTimer();
    this.setState(() => (this.showAntiLurk = false));
    const livestream = this.livestream;
    if (livestream) await this.onOpen(livestream);
  };

  dispose(): void {
    metadataLog.info(`[METADATA] FEED IS HIDDEN: ${this.rooms.map((room) => room.livestreamId).join(', ')}`);
    // Both flags change before the teardown, so a callback that arrives from here on finds the
    // page gone and setState publishes nothing more.
    this.isDisposed = true;
    this.mounted = false;
    try {
      this.livestreamSubscription?.unsubscribe();
      this.settingsSubscription?.unsubscribe();
      this.livestreamSubscription = undefined;
      this.settingsSubscription = undefined;
      this.stopAntiLurkTimer();
      clearTimeout(this.syncDebounceTimer);
      this.resources.dispose();
    } catch (error) {
      createLogger('VerticalFeedCoHosts').warn(`dispose error: ${describeError(error)}`);
    }
  }
}
