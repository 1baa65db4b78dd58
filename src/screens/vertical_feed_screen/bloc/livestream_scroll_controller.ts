/*
 * Moves a window of three livestreams under a pager and steers the sound towards the middle one.
 * Scroll positions enter through onScroll, which picks the entry to be heard and, at either end,
 * has handlePage shift the window, jump back to the middle and load a new window. Sound requests
 * carry the audioTurn they began in, so a late unmute can be recognised and dropped. Timers set by
 * flags repair the sound and open the current livestream unasked. The view must attach its mover
 * before jumps have an effect, and start begins the first load.
 */
import type { Fragment$Livestream } from '../../../clients/graphql/fragments/livestream.fragment';
import { withTimeout } from '../../../lib/completer';
import { createLogger, describeError } from '../../../lib/log';
import { Broadcast, type Unsubscribe } from '../../../lib/observable';
import { FeedEvent, HLS_MUTE_WAIT_MS, type FeedControllerCore, type FeedSubscription } from '../../../bloc/vertical_feed/feed_controller';
import type { FeedEnvironment, FeedFlags, FeedRoom } from './feed_environment';
import { getCoHostRooms, type VerticalFeedScrollingDirection } from './vertical_feed_controller';
import { FeedViewport, type LivestreamData } from '../../../bloc/vertical_feed/viewport_response';

const log = createLogger('VerticalFeedScroll');
const hlsLog = createLogger('VerticalFeedHLS');

export const AUDIO_CHECK_FLAG = 'vertical_feed_audio_check_timer';
export const AUTO_JOIN_FLAG = 'vertical_feed_auto_join_timer';
export const ANTI_STUCK_FLAG = 'vertical_feed_anti_stuck_timer';
export const DEFAULT_AUDIO_CHECK_MS = 3_000;
export const DEFAULT_AUTO_JOIN_MS = 10_000;

/** How often the feed repairs its rooms' sound: no repair timer unless the flag is on with a usable period. */
export async function audioCheckPeriodMs(flags: Pick<FeedFlags, 'isEnabled' | 'cachedValue'>): Promise<number | undefined> {
  // A flag read that fails counts as switched off.
  const enabled = await flags.isEnabled(AUDIO_CHECK_FLAG).catch(() => false);
  return enabled ? durationFrom(flags.cachedValue(AUDIO_CHECK_FLAG), DEFAULT_AUDIO_CHECK_MS) : undefined;
}

/**
 * Resolves to a whole window and not just the missing entry; the pager replaces its old window
 * with the result.
 */
export type FetchViewport = (options: { initial: boolean; direction: VerticalFeedScrollingDirection }) => Promise<FeedViewport>;

/** What the pager draws. */
export interface ScrollViewState {
  readonly viewport: FeedViewport;
  /**
   * True while handlePage shifts the window and waits for its load.
   */
  readonly ignoreTouches: boolean;
  readonly isLoadingViewport: boolean;
  /**
   * Also rises when updateLivestream changes an entry, where the viewport object itself stays the
   * same.
   */
  readonly revision: number;
}

/** How the page view is moved; the view gives its own. */
export interface PageMover {
  jumpToPage(page: number): void;
  animateToPage(page: number, durationMs: number): void;
}

/** "durationMs" of a timer flag's JSON value; the default when it is absent, undefined when the value is not JSON. */
export function durationFrom(value: string | undefined, fallback: number): number | undefined {
  if (value === undefined) return undefined;
  try {
    // With a fallback of 3000, '{"durationMs":5000}' gives 5000, while '{}', 'true' and
    // '{"durationMs":-5}' give 3000. The text 'abc' makes JSON.parse throw and gives undefined,
    // which callers take as no timer.
    const parsed: unknown = JSON.parse(value);
    const duration: unknown = typeof parsed === 'object' && parsed !== null ? Reflect.get(parsed, 'durationMs') : undefined;
    return typeof duration === 'number' && Number.isInteger(duration) && duration > 0 ? duration : fallback;
  } catch {
    return undefined;
  }
}

/** The page under the middle of the screen for a fractional page position: 0, 1, 2 or none. */
export function pageIndexAt(page: number): number | undefined {
  // The middle page owns both borders, so 0.5 and 1.5 count as page 1. Positions past the ends,
  // such as -0.1 or 2.1, belong to no page.
  if (page >= 0 && page < 0.5) return 0;
  if (page >= 0.5 && page <= 1.5) return 1;
  if (page > 1.5 && page <= 2) return 2;
  return undefined;
}

/**
 * The feed's three-page pager: the window it shows, the swipes that shift it and load the next
 * one, which page is heard, the audio check and auto-join timers, and opening a livestream.
 * Only the entry in the middle is ever audible: every unmute is paired with muting every other
 * room and player, and an audio change asked for before a later swipe is dropped.
 */
export class LivestreamScrollController {
  viewport = new FeedViewport();
  ignoreTouches = false;
  isLoadingViewport = false;
  currentPageIndex = 1;
  /**
   * The entry meant to be heard. It is set before the sound calls go out, because isHeard reads it
   * to turn away late mutes.
   */
  audibleLivestream: LivestreamData | undefined;
  private hapticToggle = false;
  private autoJoinTimer: ReturnType<typeof setTimeout> | undefined;
  private audioCheckTimer: ReturnType<typeof setInterval> | undefined;
  private livestreamUpdateSubscription: FeedSubscription | undefined;
  private hlsPoolSubscription: FeedSubscription | undefined;
  private mounted = true;
  private audioTurn = 0;
  private revision = 0;
  private mover: PageMover | undefined;
  private readonly changes = new Broadcast<ScrollViewState>();
  private snapshot: ScrollViewState;

  constructor(
    private readonly feed: FeedControllerCore,
    private readonly env: FeedEnvironment,
    private readonly fetchViewport: FetchViewport,
  ) {
    this.snapshot = this.makeSnapshot();
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);
  readonly getSnapshot = (): ScrollViewState => this.snapshot;

  private makeSnapshot(): ScrollViewState {
    return { viewport: this.viewport, ignoreTouches: this.ignoreTouches, isLoadingViewport: this.isLoadingViewport, revision: this.revision };
  }

  private setState(change: () => void = () => undefined): void {
    if (!this.mounted) return;
    change();
    this.revision += 1;
    this.snapshot = this.makeSnapshot();
    this.changes.emit(this.snapshot);
  }

  attach(mover: PageMover): void {
    this.mover = mover;
  }

  start(): void {
    // A page's pooled player can arrive after the page became the heard one (a neighbour's media is
    // prepared only once the page before it shows its picture): the unmute asked for then found no
    // player, so the heard page is unmuted as its player arrives.
    this.hlsPoolSubscription = this.feed.onHlsPoolChanged((id) => {
      // Takes the turn as it stands when the player arrives, so this unmute counts as part of the
      // latest swipe and is not dropped as old.
      if (this.audibleLivestream?.id === id) void this.setHlsVolume(id, 1, this.audioTurn);
    });
    void this.loadInitialLivestreams();
    void this.prepareAudioCheckTimer();
  }

  dispose(): void {
    log.info('DISPOSING LIVRESTREAM SCROLL VIEW');
    // Goes false first: flag reads and loads still in flight check it before they arm a timer or
    // publish, so the clean-up below is not undone.
    this.mounted = false;
    this.livestreamUpdateSubscription?.cancel();
    this.hlsPoolSubscription?.cancel();
    clearTimeout(this.autoJoinTimer);
    clearInterval(this.audioCheckTimer);
  }

  private async loadInitialLivestreams(): Promise<void> {
    this.livestreamUpdateSubscription = this.feed.forceLivestreamUpdateStream((update) => {
      // An update for a livestream outside the window is ignored, which saves a redraw.
      if (!this.viewport.containsLivestream(update.id)) return;
      log.info('Updating scroll view viewport');
      this.setState(() => this.viewport.updateLivestream(update));
    });
    this.setState();
    log.info('LOADING INITIAL LIVRESTREAMS');
    let window: FeedViewport;
    try {
      window = await this.fetchViewport({ initial: true, direction: 'forward' });
    } catch (error) {
      log.warn(`Error loading the first viewport: ${describeError(error)}`);
      return;
    }
    log.info(`LOADED INITIAL LIVRESTREAMS: ${window.current?.id ?? 'null'}`);
    this.setState(() => {
      // The window must be in place before unmuteRoomAndCohosts runs, since audibleIds reads it to
      // find the neighbours to mute.
      this.viewport = window;
      if (window.current) {
        void this.prepareAutoJoinTimer();
        this.audibleLivestream = window.current;
        void this.unmuteRoomAndCohosts(window.current.livestream);
      }
      if (!window.previous) this.currentPageIndex = 0;
    });
  }

  entryAt(index: number): LivestreamData | undefined {
    if (index === 0) return this.viewport.previous;
    if (index === 1) return this.viewport.current;
    if (index === 2) return this.viewport.next;
    return undefined;
  }

  /** The page view's position moved. */
  onScroll(page: number): void {
    if (!this.mounted) return;
    // Keeps the pager off pages that do not exist. Without a previous entry a position of 0.8
    // jumps back to 1; without a next entry 1.2 does too, unless a running load may still bring
    // one. At exactly 1 there is nothing to correct.
    if ((page <= 1 && !this.viewport.previous) || (page >= 1 && !this.viewport.next && !this.isLoadingViewport)) {
      if (page !== 1) {
        log.info('Jumping to page 1');
        this.mover?.jumpToPage(1);
      }
      return;
    }
    const index = pageIndexAt(page);
    // Acts only when a half-page border is crossed: dragging from 1.1 to 1.4 changes nothing, and
    // reaching 1.6 selects the next entry while the finger may still be down.
    if (index !== undefined && index !== this.currentPageIndex) {
      this.currentPageIndex = index;
      const entry = this.entryAt(index);
      if (entry?.id !== this.audibleLivestream?.id) {
        const previous = this.audibleLivestream;
        // Replaced before the mute below, because muteRoomAndCohosts skips whatever isHeard
        // reports and would otherwise spare the old entry.
        this.audibleLivestream = entry;
        if (previous) void this.muteRoomAndCohosts(previous.livestream);
        if (entry) void this.unmuteRoomAndCohosts(entry.livestream);
        else this.audioTurn += 1;
      }
    }
    // The sound changes at the half-way mark, but the window shifts only when the pager has fully
    // reached an end that holds an entry.
    if (page <= 0 && this.viewport.previous) void this.handlePage('backward');
    else if (page >= 2 && this.viewport.next) void this.handlePage('forward');
  }

  /** The page under the middle changed (settled onto a page). */
  onPageChanged(): void {
    // Haptics alternate: the first and third change give one, the second and fourth do not.
    if (this.hapticToggle) this.hapticToggle = false;
    else {
      this.env.haptic('selection');
      this.hapticToggle = true;
    }
    // Replaces the running interval, so the next repair comes a full period after this change.
    void this.prepareAudioCheckTimer();
  }

  private async handlePage(direction: VerticalFeedScrollingDirection): Promise<void> {
    this.env.track(direction === 'forward' ? 'scrollable_feed_swiped_forward' : 'scrollable_feed_swiped_backward');
    this.prepareAntiStuckTimer();
    void this.prepareAutoJoinTimer();
    // Set outside setState but published by the call right below, together with the shifted
    // window.
    this.ignoreTouches = true;
    if (direction === 'forward') log.info('LOADING NEXT LIVRESTREAM');
    this.setState(() => {
      const { previous, current, next } = this.viewport;
      // Forward turns [A, B, C] into [B, C, none] and backward turns it into [none, A, B]. The
      // page just reached is in the middle at once, and loadViewport brings the window that fills
      // the empty slot.
      this.viewport = direction === 'forward' ? new FeedViewport(current, next, undefined) : new FeedViewport(undefined, previous, current);
    });
    // Set before the jump, so a scroll report at position 1 finds the index unchanged and leaves
    // the sound alone.
    this.currentPageIndex = 1;
    this.mover?.jumpToPage(1);
    await this.loadViewport(direction);
    // Set again because onScroll may have moved it while the load was running.
    this.currentPageIndex = 1;
    if (this.mounted) this.setState(() => (this.ignoreTouches = false));
  }

  private async loadViewport(direction: VerticalFeedScrollingDirection): Promise<void> {
    // A swipe during a load starts no second fetch; the running one still replaces the whole
    // window when it ends.
    if (this.isLoadingViewport) return;
    this.setState(() => (this.isLoadingViewport = true));
    try {
      const window = await this.fetchViewport({ initial: false, direction });
      this.setState(() => (this.viewport = window));
    } catch (error) {
      log.warn(`Error loading ${direction === 'forward' ? 'next' : 'previous'} viewport: ${describeError(error)}`);
    } finally {
      this.setState(() => (this.isLoadingViewport = false));
      // After dispose setState skips its change, so the field is also cleared directly and cannot
      // stay true.
      this.isLoadingViewport = false;
    }
  }

  onNextStreamPressed = (): void => {
    log.info('animateToPage: 2');
    // Only starts the movement. The window shifts when the view reports position 2 to onScroll,
    // the same way as for a swipe.
    this.mover?.animateToPage(2, 300);
  };

  // Audio

  private isHls(livestream: Fragment$Livestream): boolean {
    return livestream.streamType.name === 'HLS';
  }

  /** Every id that may be heard in the feed: the window's rooms and co-hosts, every joined room and every pooled player. */
  private audibleIds(): Set<string> {
    const ids = new Set<string>(this.feed.hlsIds);
    // Joined rooms are added even when they lie outside the window, so one left over from an
    // earlier swipe is muted as well.
    for (const room of this.env.rooms.rooms) ids.add(room.livestreamId);
    for (const entry of [this.viewport.previous, this.viewport.current, this.viewport.next]) {
      if (!entry) continue;
      ids.add(entry.id);
      for (const id of getCoHostRooms(entry.livestream)) ids.add(id);
    }
    return ids;
  }

  private async setHlsVolume(id: string, volume: number, turn: number): Promise<void> {
    try {
      // The player may still be in preparation, so the wait is limited; running out ends in the
      // log below and leaves the volume as it was.
      const player = await withTimeout(this.feed.getHlsVideoController(id), HLS_MUTE_WAIT_MS, `HLS player ${id}`);
      // A late unmute from an earlier swipe or after the pager went, or a late mute of what is heard now, is dropped.
      if (volume > 0 ? turn !== this.audioTurn || !this.mounted : this.isHeard(id)) return;
      // Finding no player is no error: the pool listener set up in start unmutes the heard page
      // once its player arrives.
      player?.setVolume(volume);
    } catch (error) {
      hlsLog.warn(`setting the volume of ${id} failed: ${describeError(error)}`);
    }
  }

  async unmuteRoomAndCohosts(livestream: Fragment$Livestream): Promise<void> {
    // A new number makes any unmute still waiting under an older one stale.
    this.audioTurn += 1;
    const turn = this.audioTurn;
    const heard = new Set([livestream.id, ...getCoHostRooms(livestream)]);
    // The mutes are started but not awaited, so a slow room does not hold up the livestream that
    // should be heard.
    for (const id of this.audibleIds()) {
      if (heard.has(id)) continue;
      // An id with a pooled player is silenced through its volume, any other through the room
      // manager.
      if (this.feed.hlsIds.includes(id)) void this.setHlsVolume(id, 0, turn);
      else void this.env.rooms.muteRoom(id).catch((error: unknown) => log.warn(`muting ${id} failed: ${describeError(error)}`));
    }
    if (this.isHls(livestream)) {
      hlsLog.info(`Unmuting HLS ${livestream.id}`);
      // The pooled player is already playing muted: it is heard as soon as it is centred. The
      // mutes above were asked for first, and a later swipe's turn drops this unmute.
      void this.setHlsVolume(livestream.id, 1, turn);
      return;
    }
    for (const id of heard) {
      // Checked before each room because the await gives a newer swipe time to take over. If B
      // began at turn 4 and C then took turn 5, B's loop stops here before it reaches its next
      // co-host.
      if (turn !== this.audioTurn) return;
      try {
        await this.env.rooms.unmuteRoom(id);
      } catch (error) {
        log.warn(`unmuting ${id} failed: ${describeError(error)}`);
      }
    }
  }

  async muteRoomAndCohosts(livestream: Fragment$Livestream): Promise<void> {
    if (this.isHls(livestream)) {
      // The turn passed here is not compared for a mute; setHlsVolume instead drops the mute if
      // this livestream is the heard one by then.
      await this.setHlsVolume(livestream.id, 0, this.audioTurn);
      return;
    }
    for (const id of [livestream.id, ...getCoHostRooms(livestream)]) {
      // A room that has become the heard one since is left alone.
      if (this.isHeard(id)) continue;
      void this.env.rooms.muteRoom(id).catch((error: unknown) => log.warn(`muting ${id} failed: ${describeError(error)}`));
    }
  }

  /**
   * Counts the co-hosts of the heard entry too, so muting an old page that shares a co-host with
   * the new one does not silence that co-host.
   */
  private isHeard(id: string): boolean {
    const heard = this.audibleLivestream;
    return heard !== undefined && (heard.id === id || getCoHostRooms(heard.livestream).includes(id));
  }

  private belongsToSameStream(entry: LivestreamData, current: LivestreamData | undefined): boolean {
    return current !== undefined && getCoHostRooms(entry.livestream).includes(current.id);
  }

  private async muteRoomIfNecessary(entry: LivestreamData | undefined, current: LivestreamData | undefined, currentRoom: FeedRoom): Promise<void> {
    if (!entry) return;
    const room = await this.env.rooms.getRoom(entry.id);
    // A neighbour is left alone if it has no room, if its room is the current one, or if it lists
    // the current livestream as a co-host, since muting it would then cut into what is being
    // watched.
    if (!room || room === currentRoom || this.belongsToSameStream(entry, current)) return;
    void this.muteRoomAndCohosts(entry.livestream);
  }

  private async prepareAudioCheckTimer(): Promise<void> {
    clearInterval(this.audioCheckTimer);
    this.audioCheckTimer = undefined;
    const period = await audioCheckPeriodMs(this.env.flags);
    if (period === undefined || !this.mounted) return;
    // Cleared a second time because another call may have set its interval while this one waited
    // for the flag. Overwriting that handle would leave an interval running that nothing could
    // stop.
    clearInterval(this.audioCheckTimer);
    this.audioCheckTimer = setInterval(() => {
      // Reads the window at each tick, so a repair works on the pages shown then and not on those
      // from when the interval was set.
      if (this.mounted) void this.repairAudio(this.viewport);
    }, period);
  }

  async repairAudio(viewport: FeedViewport): Promise<void> {
    // While a viewer session is open, the repair stands aside and changes no sound.
    if (this.env.viewerSessionOpen()) return;
    const current = viewport.current;
    if (!current) return;
    const turn = this.audioTurn;
    // HLS volumes are set again on each run without looking first; rooms are inspected below and
    // touched only if something is off.
    if (this.isHls(current.livestream)) void this.setHlsVolume(current.id, 1, turn);
    for (const neighbour of [viewport.previous, viewport.next]) {
      if (neighbour && this.isHls(neighbour.livestream)) void this.setHlsVolume(neighbour.id, 0, turn);
    }
    const currentRoom = await this.env.rooms.getRoom(current.id);
    if (!currentRoom) return;
    const previousRoom = viewport.previous ? await this.env.rooms.getRoom(viewport.previous.id) : undefined;
    const nextRoom = viewport.next ? await this.env.rooms.getRoom(viewport.next.id) : undefined;
    // Something is off when the current room is muted or a neighbour's room is not. A neighbour
    // without a room cannot be wrong.
    const wrong = this.env.rooms.isMuted(currentRoom) || (previousRoom !== undefined && !this.env.rooms.isMuted(previousRoom)) || (nextRoom !== undefined && !this.env.rooms.isMuted(nextRoom));
    if (!wrong) return;
    void this.muteRoomIfNecessary(viewport.previous, current, currentRoom);
    void this.unmuteRoomAndCohosts(current.livestream);
    void this.muteRoomIfNecessary(viewport.next, current, currentRoom);
  }

  // Timers

  private async prepareAutoJoinTimer(): Promise<void> {
    // Runs after the first load and again on each shift, so the countdown covers the time spent on
    // one livestream.
    clearTimeout(this.autoJoinTimer);
    this.autoJoinTimer = undefined;
    let enabled = false;
    try {
      enabled = await this.env.flags.isEnabled(AUTO_JOIN_FLAG);
    } catch {
      enabled = false;
    }
    if (!enabled || !this.mounted) return;
    const duration = durationFrom(this.env.flags.cachedValue(AUTO_JOIN_FLAG), DEFAULT_AUTO_JOIN_MS);
    if (duration === undefined) return;
    // As with the audio check, an overlapping call may have armed its timer during the await, and
    // two timers would try to open a livestream twice.
    clearTimeout(this.autoJoinTimer);
    this.autoJoinTimer = setTimeout(() => {
      // The livestream is picked when the timer fires, so it is the one in the middle at that
      // time.
      const livestream = this.viewport.current?.livestream;
      if (livestream) void this.handleOpenLivestream(livestream);
    }, duration);
  }

  private prepareAntiStuckTimer(): void {
    this.env.flags.cachedValue(ANTI_STUCK_FLAG);
  }

  // Opening

  handleOpenLivestream = async (livestream: Fragment$Livestream): Promise<void> => {
    // Opening by hand also ends the countdown, so the timer does not ask for a second opening.
    clearTimeout(this.autoJoinTimer);
    this.autoJoinTimer = undefined;
    const stack = this.env.routes.stack();
    // Opens only with the main screen on top; a press or a timer that comes while another route
    // covers it does nothing.
    if (stack[stack.length - 1] !== 'MainWrapper') return;
    // A connectivity check that fails counts as online here, so it does not block the opening. The
    // page's invitation timer takes the same failure as offline.
    const connected = await this.env.connectivity.hasInternetAccess().catch(() => true);
    if (!connected || !this.mounted) return;
    this.env.track('scrollable_feed_livestream_opened');
    for (const id of getCoHostRooms(livestream)) void this.env.rooms.unmuteRoom(id).catch(() => undefined);
    this.feed.notifyEvent(FeedEvent.backgrounded);
    if (this.isHls(livestream)) {
      // Both calls are awaited before the route changes, so the feed's own player for this
      // livestream is dealt with before the player screen opens.
      await this.feed.clearHlsVideoController(livestream.id);
      await this.feed.setSilent(true);
    }
    log.info(`OPENING LIVRESTREAM: ${livestream.previewImageUrl ?? ''}`);
    await this.env.routes.openPlayer(livestream.id);
  };
}
