/*
 * Holds the state of the moderators sheet and talks to the outside through the ports it is given.
 * Actions and answers change private fields and then publish a freshly built snapshot, which is
 * what subscribers read. Starting the sheet loads the moderators, the permission list and the lock
 * flag side by side; closing it stops the timers and makes late answers skip the sheet's state and
 * toasts. Fetched records are kept in list order, while a map by id holds newer versions that
 * replace them whenever a snapshot is built.
 */
import type { UserModerator, UserModerator_Permission } from '../../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { Broadcast, type Unsubscribe } from '../../../../lib/observable';
import { PauseTimer } from '../../../../lib/pause_timer';
import { currentLt } from '../../../../l10n/current_lt';
import { LivestreamModsStream } from '../../../../bloc/livestream_mods/livestream_mods_stream';
import { describeThrown, type Outcome } from './outcome';

/**
 * Shared by the filter tracking, the search delay and the page lock.
 */
export const MODS_TIMER_MS = 500;
export const DEFAULT_UNEDITABLE_PERMISSIONS: readonly string[] = ['manage-chat'];

/**
 * Calls returning an outcome can fail in two ways, with an error answer or with a rejected
 * promise, and the controller handles both.
 */
export interface StreamModeratorsPorts {
  currentUserId(): string | undefined;
  getModerators(userId: string): Promise<Outcome<readonly UserModerator[]>>;
  listPermissions(): Promise<Outcome<readonly UserModerator_Permission[]>>;
  searchModerators(query: string): Promise<Outcome<readonly UserModerator[]>>;
  addModerator(userId: string): Promise<Outcome<UserModerator | undefined>>;
  /**
   * An ok answer can still carry false, which means the moderator was not removed.
   */
  removeModerator(userId: string): Promise<Outcome<boolean>>;
  /** The raw value of "moderator_permissions_uneditable"; undefined when the flag has none. */
  uneditablePermissionsFlag(): Promise<unknown>;
  track(event: string, properties?: Record<string, string>): void;
  errorToast(text: string): void;
  successToast(text: string): void;
  log(message: string): void;
}

/** Plain code-unit order, so "Zed" sorts before "amy" and accents after every ASCII letter. */
export function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Filtering makes a new array first, so the sort does not reorder the caller's list. An empty
 * query matches everyone.
 */
export function filterModerators(moderators: readonly UserModerator[], query: string): UserModerator[] {
  const needle = query.toLowerCase();
  return moderators
    .filter((moderator) => moderator.username.toLowerCase().includes(needle))
    .sort((a, b) => compareCodeUnits(a.username, b.username));
}

/** A comma-separated id list; any other shape keeps the default. */
export function parseUneditablePermissions(value: unknown, log: (message: string) => void): readonly string[] {
  // A missing flag unlocks everything, unlike a malformed one, which keeps the default lock.
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string') {
    log(`moderator_permissions_uneditable is not a text (${typeof value}); keeping the default`);
    return DEFAULT_UNEDITABLE_PERMISSIONS;
  }
  // For example " manage-chat , ,kick," becomes manage-chat and kick; blank pieces would otherwise
  // turn into empty ids.
  return value
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece.length > 0);
}

export type ModeratorsPage = 'list' | 'add';

export interface StreamModeratorsSnapshot {
  readonly page: ModeratorsPage;
  readonly query: string;
  readonly shown: readonly UserModerator[];
  readonly searchResults: readonly UserModerator[];
  /**
   * Can hold users who are not in the shown list yet, because a successful add marks the id before
   * the next fetch.
   */
  readonly moderatorIds: ReadonlySet<string>;
  readonly allPermissions: readonly UserModerator_Permission[];
  readonly autofocusSuppressed: boolean;
}

/**
 * The moderators sheet: the list filtered locally, a server search after each pause in typing,
 * and a lock so a double tap cannot flip the page back. Answers after closing are dropped, and
 * only the newest search's answer is shown.
 */
export class StreamModeratorsController {
  /**
   * The last fetched list, in the order received. Its records may be outdated; read them through
   * recordFor.
   */
  private moderators: readonly UserModerator[] = [];
  private readonly byId = new Map<string, UserModerator>();
  /**
   * Kept apart from the map because an add can succeed without returning a record, leaving an id
   * with nothing to map to.
   */
  private readonly ids = new Set<string>();
  private results: readonly UserModerator[] = [];
  private permissions: readonly UserModerator_Permission[] = [];
  /**
   * The default lock holds until the flag answers, and stays if reading it fails.
   */
  private uneditable: readonly string[] = DEFAULT_UNEDITABLE_PERMISSIONS;
  /**
   * One text serves both the list filter and the add-page search, which is why a page switch
   * clears it.
   */
  private text = '';
  private page: ModeratorsPage = 'list';
  private suppressAutofocus = false;
  private readonly filterTimer = new PauseTimer(MODS_TIMER_MS);
  private readonly searchTimer = new PauseTimer(MODS_TIMER_MS);
  /**
   * Used purely as a lock: its callback does nothing, and only whether it is pending matters.
   */
  private readonly pageLock = new PauseTimer(MODS_TIMER_MS);
  private searchSequence = 0;
  /**
   * Goes false once on closing and is never set back, so a closed controller cannot be reused.
   */
  private open = true;
  private readonly changes = new Broadcast<StreamModeratorsSnapshot>();
  private current: StreamModeratorsSnapshot;

  constructor(private readonly ports: StreamModeratorsPorts) {
    // Field initialisers have already run here, so a valid snapshot exists before anything is
    // loaded.
    this.current = this.buildSnapshot();
  }

  /**
   * Arrow properties keep their binding when handed over as bare functions. The snapshot getter
   * returns the same object until the next change.
   */
  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);
  readonly getSnapshot = (): StreamModeratorsSnapshot => this.current;

  get uneditablePermissionIds(): readonly string[] {
    return this.uneditable;
  }

  /** The record to show and act on for a moderator: the newest one this sheet received. */
  recordFor(moderator: UserModerator): UserModerator {
    // Search results usually have no entry in the map, so the record passed in is the fallback.
    return this.byId.get(moderator.id) ?? moderator;
  }

  start(): Promise<void> {
    // Each load handles failed answers and rejections of its port itself, so one failing does not
    // stop the others.
    return Promise.all([this.fetchModerators(), this.loadPermissions(), this.readFlag()]).then(() => undefined);
  }

  /**
   * Requests already under way cannot be cancelled; they check the open flag after their await
   * instead.
   */
  close(): void {
    this.open = false;
    for (const timer of [this.filterTimer, this.searchTimer, this.pageLock]) timer.cancel();
  }

  async fetchModerators(): Promise<void> {
    const userId = this.ports.currentUserId();
    if (userId === undefined) return;
    try {
      const answer = await this.ports.getModerators(userId);
      if (!this.open) return;
      if (answer.ok) {
        this.moderators = answer.value;
        // Clearing before refilling drops users who are no longer moderators, along with records
        // edited or added since the previous fetch.
        this.byId.clear();
        this.ids.clear();
        for (const moderator of answer.value) {
          this.byId.set(moderator.id, moderator);
          this.ids.add(moderator.id);
        }
      } else {
        this.ports.log(`Failed to fetch moderators: ${answer.error}`);
        this.ports.errorToast(answer.error);
      }
    } catch (error) {
      if (!this.open) return;
      this.ports.log(`Error fetching moderators: ${describeThrown(error)}`);
      this.ports.errorToast('Failed to fetch moderators');
    }
    // Reached after a failure too, with the previous list still in place.
    this.changed();
  }

  typeFilter(query: string): void {
    this.text = query;
    this.changed();
    // The list has already been filtered at this point; only the tracking waits. It reads the text
    // when the timer fires.
    this.filterTimer.start(() => this.ports.track('compose_screen_stream_mods_filter', { query: this.text }));
  }

  typeSearch(query: string): void {
    this.text = query;
    this.changed();
    // Starting the timer again replaces the pending search, so the captured query is the last one
    // typed.
    this.searchTimer.start(() => {
      this.ports.track('compose_screen_stream_mods_search', { query });
      void this.search(query);
    });
  }

  showAddPage(): void {
    // Tracked before the lock is checked, so a refused tap still counts.
    this.ports.track('compose_screen_stream_mods_add_mod_pressed');
    if (this.pageLock.pending) return;
    this.text = '';
    this.results = [];
    this.page = 'add';
    this.suppressAutofocus = false;
    // Only an accepted switch starts the lock; a refused tap does not prolong it.
    this.pageLock.start(() => undefined);
    this.changed();
  }

  showListPage(): void {
    if (this.pageLock.pending) return;
    this.text = '';
    this.page = 'list';
    this.suppressAutofocus = false;
    this.results = [];
    this.pageLock.start(() => undefined);
    this.changed();
    // Brings in moderators added on the other page, since adding does not touch the list. It is
    // not awaited, so the page changes at once.
    void this.fetchModerators();
  }

  /** The user opened a moderator's actions from the add page: the field must not grab the keyboard back. */
  suppressAddFieldAutofocus(): void {
    // Stays set until the next accepted page switch resets it.
    this.suppressAutofocus = true;
    this.changed();
  }

  async addModerator(result: UserModerator): Promise<void> {
    try {
      const answer = await this.ports.addModerator(result.id);
      if (!this.open) return;
      if (answer.ok) {
        // This marks the user in the search results straight away, while the fetched list is left
        // for the next fetch.
        this.ids.add(result.id);
        if (answer.value !== undefined) this.byId.set(result.id, answer.value);
        this.ports.successToast(`${result.username} added as moderator`);
        this.ports.track('compose_screen_stream_mods_set_mod_pressed', { moderator_id: result.id });
        this.changed();
      } else {
        this.ports.errorToast(`Failed to add moderator: ${answer.error}`);
      }
    } catch (error) {
      if (this.open) this.ports.errorToast(`Error adding moderator: ${describeThrown(error)}`);
    }
  }

  /** True when the moderator was removed. */
  async removeModerator(moderator: UserModerator): Promise<boolean> {
    // Tracked before the request, so failed removals count as well; an add is tracked only after
    // it succeeded.
    this.ports.track('compose_screen_stream_mods_remove_mod_pressed', { moderator_id: moderator.id });
    try {
      const answer = await this.ports.removeModerator(moderator.id);
      if (answer.ok && answer.value) {
        // Announced before the open check, because the removal has happened and the rest of the
        // app must hear of it even if the sheet was closed meanwhile.
        LivestreamModsStream.removeMod(moderator.id);
        if (!this.open) return true;
        this.ports.successToast(`Successfully removed moderator ${moderator.username}`);
        this.byId.delete(moderator.id);
        this.ids.delete(moderator.id);
        this.moderators = this.moderators.filter((entry) => entry.id !== moderator.id);
        this.changed();
        return true;
      }
      // An ok answer that gets here carried false and has no error text, so a general message is
      // used.
      if (this.open) this.ports.errorToast(answer.ok ? `Failed to remove moderator ${moderator.username}` : answer.error);
    } catch (error) {
      if (this.open) this.ports.errorToast(`Failed to remove moderator ${moderator.username}: ${describeThrown(error)}`);
    }
    return false;
  }

  /** The permission editor confirmed a new record for this moderator. */
  permissionsUpdated(moderator: UserModerator): void {
    if (!this.open) return;
    // Updating the map is enough: the snapshot looks up each listed moderator there, so the list
    // entry itself need not change.
    this.byId.set(moderator.id, moderator);
    this.changed();
  }

  private async search(query: string): Promise<void> {
    this.searchSequence += 1;
    // Each search remembers its own number. If search 2 starts while 1 is under way, the answer to
    // 1 finds 1 against 2 and is dropped.
    const sequence = this.searchSequence;
    const lt = currentLt();
    try {
      const answer = await this.ports.searchModerators(query);
      if (!this.open || sequence !== this.searchSequence) return;
      if (answer.ok) {
        this.results = answer.value;
      } else {
        this.ports.log(`Failed to search users: ${answer.error}`);
        this.ports.errorToast(lt.stream_mods_modal_failed_to_search_users(answer.error));
      }
    } catch (error) {
      // An outdated search also fails silently, so no toast appears for a query the user has
      // already replaced.
      if (!this.open || sequence !== this.searchSequence) return;
      this.ports.log(`Error searching users: ${describeThrown(error)}`);
      this.ports.errorToast(lt.stream_mods_modal_error_searching_users(describeThrown(error)));
    }
    this.changed();
  }

  private async loadPermissions(): Promise<void> {
    // Remains empty when loading fails, and that empty list is then published.
    let loaded: readonly UserModerator_Permission[] = [];
    try {
      const answer = await this.ports.listPermissions();
      if (answer.ok) loaded = answer.value;
      else if (this.open) this.ports.errorToast(`Failed to load permissions: ${answer.error}`);
    } catch (error) {
      if (this.open) this.ports.errorToast(`Error loading permissions: ${describeThrown(error)}`);
    }
    if (!this.open) return;
    this.permissions = loaded;
    this.changed();
  }

  private async readFlag(): Promise<void> {
    try {
      this.uneditable = parseUneditablePermissions(await this.ports.uneditablePermissionsFlag(), this.ports.log);
    } catch (error) {
      this.ports.log(`moderator_permissions_uneditable could not be read: ${describeThrown(error)}`);
    }
  }

  private changed(): void {
    // The snapshot is replaced before the emit, so a listener that calls the getter sees the new
    // state.
    this.current = this.buildSnapshot();
    this.changes.emit(this.current);
  }

  private buildSnapshot(): StreamModeratorsSnapshot {
    // Newer records are swapped in before filtering, so matching and sorting use the latest
    // usernames. The id set is copied, which keeps snapshots already handed out from changing
    // later.
    return {
      page: this.page,
      query: this.text,
      shown: filterModerators(
        this.moderators.map((moderator) => this.recordFor(moderator)),
        this.text,
      ),
      searchResults: this.results,
      moderatorIds: new Set(this.ids),
      allPermissions: this.permissions,
      autofocusSuppressed: this.suppressAutofocus,
    };
  }
}
