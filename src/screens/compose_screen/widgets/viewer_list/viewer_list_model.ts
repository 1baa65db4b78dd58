/*
 * Holds the rules behind the viewer list, free of any UI: loading viewers page by page, arranging
 * them into rows, and deciding on invitations and mute status. ViewerPaging owns the loaded
 * viewers and tells its subscribers when they change; viewerListItems then combines those viewers
 * with the live state into ordered sections. The remaining functions are pure and keep nothing
 * between calls. Outside the live state they give neutral answers: no rows, no invitation and not
 * muted.
 */
import type { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import { parseWholeNumber } from '../../../../l10n/value_keys';
import { createLogger, describeError } from '../../../../lib/log';
import { callEach } from '../../../../lib/listeners';

const log = createLogger('[ViewerList]');

/**
 * Also the test for a possible further page: a loaded total that is a multiple of this may have
 * more behind it, so 100 viewers ask again and 120 do not. It has to match the number of viewers
 * that a full fetch returns.
 */
export const VIEWERS_PAGE_SIZE = 50;
export const KICK_DURATION_SECONDS = 1;
export const DEFAULT_MAX_GUESTS = 1;

/** The chat mute choices in the order the sheet offers them; `undefined` mutes until the broadcast ends. */
export type MuteDurationKey = 'viewer_list_mute_1_minute' | 'viewer_list_mute_5_minutes' | 'viewer_list_mute_24_hours' | 'viewer_list_mute_until_end';

export const MUTE_DURATIONS: readonly { readonly key: MuteDurationKey; readonly seconds: number | undefined }[] = [
  { key: 'viewer_list_mute_1_minute', seconds: 60 },
  { key: 'viewer_list_mute_5_minutes', seconds: 300 },
  { key: 'viewer_list_mute_24_hours', seconds: 86_400 },
  { key: 'viewer_list_mute_until_end', seconds: undefined },
];

/** The fields of a viewer record the sheet reads. */
export interface ListedViewer {
  /**
   * Identifies the viewer record, not the person; guests, invitations and room participants are
   * matched through user.id.
   */
  readonly id: string;
  readonly user: { readonly id: string; readonly username: string };
}

/**
 * Used both for one fetched page and for everything loaded so far, in which case the cursor is
 * that of the latest page.
 */
export interface ViewersPage<V extends ListedViewer> {
  readonly cursor: number;
  readonly viewers: readonly V[];
}

/**
 * Cursor 0 asks for the first page, later calls pass the cursor of the page before. Null and a
 * rejection both leave the loaded viewers as they are.
 */
export type FetchViewers<V extends ListedViewer> = (cursor: number) => Promise<ViewersPage<V> | null>;

/**
 * Pages of one viewer list. The in-flight mark belongs to this list and is cleared however
 * the fetch ends, so a failed page never stops later paging.
 */
export class ViewerPaging<V extends ListedViewer> {
  /**
   * Null until a first page has arrived. It is replaced by a new object on every change and not
   * mutated, so React state sees a new reference.
   */
  private current: ViewersPage<V> | null = null;
  private fetching = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly fetch: FetchViewers<V>) {}

  get page(): ViewersPage<V> | null {
    return this.current;
  }

  /**
   * Returns the function that removes the listener again. A new listener is not called with the
   * current page, so the caller reads page itself.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Replaces whatever was loaded with the first page. When the fetch fails or gives null, page
   * keeps its value and no listener runs.
   */
  async loadFirst(): Promise<void> {
    const page = await this.guarded(0);
    if (page) this.set(page);
  }

  /** Called when a scroll settles; only a list scrolled to its very end asks for more. */
  async onScrollEnd(remainingExtent: number): Promise<void> {
    const page = this.current;
    // Without a first page there is no cursor to continue from, and a running fetch would be asked
    // for the same cursor twice, adding its viewers twice.
    if (remainingExtent !== 0 || page === null || this.fetching) return;
    if (page.viewers.length % VIEWERS_PAGE_SIZE !== 0) return;
    // Set before the first await, so a second scroll event arriving during the fetch already sees
    // it.
    this.fetching = true;
    try {
      const next = await this.guarded(page.cursor);
      // Builds on the current page as it is after the await, not on the one read before it. A null
      // result skips this line, so the old cursor stays and the next scroll tries it again. Users
      // are not deduplicated across pages.
      if (next && this.current) this.set({ ...this.current, viewers: [...this.current.viewers, ...next.viewers], cursor: next.cursor });
    } finally {
      this.fetching = false;
    }
  }

  private async guarded(cursor: number): Promise<ViewersPage<V> | null> {
    try {
      // The await is needed: returning the bare promise would let a rejection pass by the catch
      // below.
      return await this.fetch(cursor);
    } catch (error) {
      log.warn(`viewers page at cursor ${cursor} failed:`, describeError(error));
      return null;
    }
  }

  private set(page: ViewersPage<V>): void {
    // Assigned before the listeners run, because they read the page getter to get the new value.
    this.current = page;
    callEach('[ViewerPaging]', this.listeners, (listener) => listener());
  }
}

/** What the sheet reads of the broadcast's own room (the bloc's `room`). */
export interface ParticipantsView {
  readonly remoteParticipants: ReadonlyMap<string, { readonly identity: string; readonly audioPublications: readonly { readonly isMuted?: boolean }[] }>;
}

export type ViewerListItem<V extends ListedViewer> =
  | { readonly kind: 'requests'; readonly count: number }
  | { readonly kind: 'heading'; readonly key: 'viewer_list_pending_invites' | 'viewer_list_guests' | 'viewer_list_viewers' }
  | { readonly kind: 'pending'; readonly viewer: V }
  | { readonly kind: 'guest'; readonly viewer: V; readonly onStream: boolean }
  | { readonly kind: 'viewer'; readonly viewer: V };

/** The list's rows in their sections; outside the live state nobody is listed. */
export function viewerListItems<V extends ListedViewer>(state: LiveComposeState, viewers: readonly V[]): ViewerListItem<V>[] {
  if (state.$kind !== 'live') return [];
  // These three collections may be absent in the state and then count as empty.
  const guests = state.guests ?? [];
  const pending = state.pendingGuestInvites ?? new Set<string>();
  const requests = state.pendingGuestRequests ?? [];
  const guestIds = new Set(guests.map((guest) => guest.user.id));
  // Comes from the livestream, not from the guests list: a guest in both is on stream, one in the
  // guests list alone is still pending.
  const onStreamIds = new Set(state.livestream.guests.map((guest) => guest.userId));
  const items: ViewerListItem<V>[] = [];
  if (requests.length > 0) items.push({ kind: 'requests', count: requests.length });
  if (pending.size > 0) {
    items.push({ kind: 'heading', key: 'viewer_list_pending_invites' });
    // Follows the set's insertion order. Only ids are known here, so an invitee without a loaded
    // viewer record gets no row until a page brings it.
    for (const userId of pending) {
      const viewer = viewers.find((candidate) => candidate.user.id === userId);
      if (viewer) items.push({ kind: 'pending', viewer });
    }
  }
  if (guests.length > 0) {
    items.push({ kind: 'heading', key: 'viewer_list_guests' });
    // Walks the viewers and not the guests, so the rows keep the viewers' order and carry full
    // viewer records.
    for (const viewer of viewers) {
      if (guestIds.has(viewer.user.id)) items.push({ kind: 'guest', viewer, onStream: onStreamIds.has(viewer.user.id) });
    }
  }
  // Guests are taken out, but pending invitees stay in, which is why an invitee is listed in two
  // sections.
  const plain = viewers.filter((viewer) => !guestIds.has(viewer.user.id));
  if (plain.length > 0 && (pending.size > 0 || guests.length > 0)) items.push({ kind: 'heading', key: 'viewer_list_viewers' });
  for (const viewer of plain) items.push({ kind: 'viewer', viewer });
  return items;
}

/** The guest limit a remote flag sets; a missing or unreadable value keeps one guest. */
export function maxGuestsFrom(raw: string | undefined): number {
  // Using ?? keeps a parsed zero as zero instead of turning it into the default; inviteDecision
  // would then answer 'limit' for any live state.
  return parseWholeNumber(raw ?? '') ?? DEFAULT_MAX_GUESTS;
}

export type InviteDecision = 'invite' | 'limit' | 'none';

export function inviteDecision(state: LiveComposeState, maxGuests: number): InviteDecision {
  if (state.$kind !== 'live') return 'none';
  const guests = state.guests?.length ?? 0;
  const pending = state.pendingGuestInvites?.size ?? 0;
  // The two counts are compared separately, not added up: with a limit of 2, one guest and one
  // pending invitation still give 'invite', while two of either give 'limit'.
  return guests < maxGuests && pending < maxGuests ? 'invite' : 'limit';
}

export type LimitAlertAction = 'viewer_list_join_early_access' | 'viewer_list_message_devs_on_ig' | 'viewer_list_dismiss';

/**
 * Offers at most one app besides dismissing, with Discord preferred.
 */
export function limitAlertActions(canOpenDiscord: boolean, canOpenInstagram: boolean): LimitAlertAction[] {
  if (canOpenDiscord) return ['viewer_list_join_early_access', 'viewer_list_dismiss'];
  if (canOpenInstagram) return ['viewer_list_message_devs_on_ig', 'viewer_list_dismiss'];
  return ['viewer_list_dismiss'];
}

/** Whether the broadcast's own room reports this participant's microphone as muted. */
export function isUserMuted(state: LiveComposeState, room: ParticipantsView | undefined, userId: string): boolean {
  if (state.$kind !== 'live' || room === undefined) return false;
  const participant = [...room.remoteParticipants.values()].find((candidate) => candidate.identity === userId);
  if (participant === undefined) return false;
  const microphone = participant.audioPublications[0];
  // A participant who is present without an audio publication counts as muted, and so does one
  // whose first publication is muted. An undefined isMuted counts as not muted.
  return microphone === undefined || microphone.isMuted === true;
}
