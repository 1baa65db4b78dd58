/*
 * Checks the paging, row building, guest limit and mute rules of the viewer list model without
 * rendering anything. Small builders turn numbers into viewers, guests and requests, and live()
 * assembles them into a broadcast state that is handed to the functions under test. The paging
 * cases script the fetch function and record the cursors it receives, so they prove which requests
 * were made as well as what was kept. Guest number n and viewer number n + 100 are the same user,
 * which is the link that the section cases depend on.
 */
import { Fragment$Livestream } from '../../../../clients/graphql/fragments/livestream.fragment';
import { Fragment$LivestreamGuest } from '../../../../clients/graphql/fragments/livestream-guest.fragment';
import { Fragment$LivestreamGuestRequest } from '../../../../clients/graphql/fragments/livestream-guest-request.fragment';
import { livestream, livestreamGuest, user } from '../../../../clients/graphql/testing/payloads';
import { LiveComposeState } from '../../../../bloc/compose_bloc/live_compose_state';
import {
  inviteDecision,
  isUserMuted,
  limitAlertActions,
  maxGuestsFrom,
  MUTE_DURATIONS,
  viewerListItems,
  ViewerPaging,
  type ListedViewer,
  type ViewersPage,
} from './viewer_list_model';

/**
 * The record id and the user id differ on purpose: sections match on user.id, while the paging
 * cases compare the record id.
 */
const viewer = (n: number): ListedViewer => ({ id: `v-${n}`, user: { id: `user-${n}`, username: `viewer${n}` } });
/**
 * Numbers run on from the starting one, so viewers(51, 50) gives v-51 to v-100 and continues
 * viewers(1, 50) without overlap.
 */
const viewers = (from: number, count: number) => Array.from({ length: count }, (_, i) => viewer(from + i));
// livestreamGuest(n) belongs to user-(n + 100)
const guest = (n: number) => Fragment$LivestreamGuest.fromJson(livestreamGuest(n));
const request = (n: number) =>
  Fragment$LivestreamGuestRequest.fromJson({ __typename: 'LivestreamGuestRequest', id: `r-${n}`, action: 'Request', userId: `user-${n}`, livestreamId: 'livestream-1', user: user(n) });

/**
 * Guests go in at two places. The guests option fills the state's own list, which decides who gets
 * a guest row, and onStream fills the livestream's list, which marks such a row as on stream. A
 * number given in onStream alone produces no guest row.
 */
function live(options: { guests?: number[]; onStream?: number[]; pending?: string[]; requests?: number } = {}) {
  return LiveComposeState.live({
    livestream: Fragment$Livestream.fromJson({ ...livestream(1), connectedStreams: null, guests: (options.onStream ?? []).map(livestreamGuest) }),
    guests: (options.guests ?? []).map(guest),
    pendingGuestInvites: new Set(options.pending ?? []),
    pendingGuestRequests: Array.from({ length: options.requests ?? 0 }, (_, i) => request(i + 1)),
  });
}

/**
 * Flattens rows to short strings so that one toEqual checks order, section and stream status
 * together. The default branch covers the pending and viewer kinds, whose text is the kind
 * followed by the user id.
 */
const describeItems = (items: ReturnType<typeof viewerListItems>) =>
  items.map((item) => {
    switch (item.kind) {
      case 'requests':
        return `requests ${item.count}`;
      case 'heading':
        return item.key;
      case 'guest':
        return `guest ${item.viewer.user.id}${item.onStream ? ' on stream' : ' pending'}`;
      default:
        return `${item.kind} ${item.viewer.user.id}`;
    }
  });

describe('viewer list sections', () => {
  it('lists requests, pending invitees, guests and then the viewers, an invitee twice', () => {
    const loaded = [viewer(1), viewer(101), viewer(2), viewer(102)];
    // Guests 1 and 2 are user-101 and user-102, and just the first is on stream. The invitee
    // user-404 is not among the loaded viewers, so it gets no row, while user-2 is loaded and
    // shows up both as an invitee and as a viewer.
    const state = live({ guests: [1, 2], onStream: [1], pending: ['user-2', 'user-404'], requests: 3 });
    expect(describeItems(viewerListItems(state, loaded))).toEqual([
      'requests 3',
      'viewer_list_pending_invites',
      'pending user-2',
      'viewer_list_guests',
      'guest user-101 on stream',
      'guest user-102 pending',
      'viewer_list_viewers',
      'viewer user-1',
      'viewer user-2',
    ]);
  });

  it('drops the viewers heading when there is nothing to set them apart from, and lists nobody outside the live state', () => {
    expect(describeItems(viewerListItems(live(), [viewer(1)]))).toEqual(['viewer user-1']);
    // The sole viewer is a guest, so no plain viewers remain and their heading is left out
    // although a guest section exists.
    expect(describeItems(viewerListItems(live({ guests: [1] }), [viewer(101)]))).toEqual(['viewer_list_guests', 'guest user-101 pending']);
    expect(viewerListItems(LiveComposeState.initial(), [viewer(1)])).toEqual([]);
  });
});

describe('viewer paging', () => {
  // Each fetch takes the next scripted entry: an Error is thrown, a page is returned, and an
  // exhausted script answers null. The cursors array is shared with the case, which reads it after
  // the calls.
  function paging(pages: (ViewersPage<ListedViewer> | Error)[]) {
    const cursors: number[] = [];
    const list = new ViewerPaging<ListedViewer>(async (cursor) => {
      cursors.push(cursor);
      const next = pages.shift();
      if (next instanceof Error) throw next;
      return next ?? null;
    });
    return { list, cursors };
  }

  it('fetches the next page only at the very end of a full page, with the last cursor, and appends it', async () => {
    const { list, cursors } = paging([{ cursor: 50, viewers: viewers(1, 50) }, { cursor: 100, viewers: viewers(51, 50) }, { cursor: 120, viewers: viewers(101, 20) }]);
    await list.loadFirst();
    // Twelve units are still below the viewport, so this call must not fetch.
    await list.onScrollEnd(12);
    await list.onScrollEnd(0);
    await list.onScrollEnd(0);
    // By now 120 viewers are loaded, and 120 % 50 is 20, so the last page was short and no fourth
    // cursor is recorded.
    await list.onScrollEnd(0);
    expect(cursors).toEqual([0, 50, 100]);
    expect(list.page?.cursor).toBe(120);
    // The slice straddles the seam between the first two pages, proving that the second was
    // appended in order and did not replace the first.
    expect(list.page?.viewers.map((v) => v.id).slice(48, 52)).toEqual(['v-49', 'v-50', 'v-51', 'v-52']);
    expect(list.page?.viewers).toHaveLength(120);
  });

  it('starts no second fetch while one runs', async () => {
    // Holds the resolver of the second fetch, so the case decides when that page arrives. The
    // placeholder is replaced as soon as the fetch starts.
    let release: (page: ViewersPage<ListedViewer>) => void = () => undefined;
    const cursors: number[] = [];
    const list = new ViewerPaging<ListedViewer>((cursor) => {
      cursors.push(cursor);
      return cursor === 0 ? Promise.resolve({ cursor: 50, viewers: viewers(1, 50) }) : new Promise((resolve) => (release = resolve));
    });
    await list.loadFirst();
    // Not awaited, because the promise stays open until release is called. The fetch itself has
    // already begun synchronously, so the in-flight mark is set before the next call.
    const first = list.onScrollEnd(0);
    await list.onScrollEnd(0);
    // Releasing the page lets the first scroll finish; awaiting it afterwards makes sure that its
    // work is over before the cursors are compared.
    release({ cursor: 100, viewers: viewers(51, 10) });
    await first;
    expect(cursors).toEqual([0, 50]);
  });

  it('keeps paging after a failed page', async () => {
    const { list, cursors } = paging([{ cursor: 50, viewers: viewers(1, 50) }, new Error('socket closed'), { cursor: 60, viewers: viewers(51, 10) }]);
    await list.loadFirst();
    await list.onScrollEnd(0);
    // The failed fetch leaves the 50 viewers and cursor 50 in place, so the count is still a
    // multiple of the page size and the next scroll repeats the same request.
    expect(list.page?.viewers).toHaveLength(50);
    await list.onScrollEnd(0);
    expect(cursors).toEqual([0, 50, 50]);
    expect(list.page?.viewers).toHaveLength(60);
  });
});

describe('guest limit', () => {
  // An absent flag and one that is no number both fall back to one guest, while spaces around a
  // number are accepted.
  it.each<[string | undefined, number]>([
    [undefined, 1],
    ['3', 3],
    ['three', 1],
    [' 2 ', 2],
  ])('stream_max_guests %p allows %i', (raw, limit) => {
    expect(maxGuestsFrom(raw)).toBe(limit);
  });

  // Guests and pending invitations are each enough to reach the limit, and a count equal to the
  // limit already blocks: 1 < 1 is false, 1 < 2 is true.
  it.each<[string, ReturnType<typeof live>, number, string]>([
    ['no guest yet', live(), 1, 'invite'],
    ['one guest at the default limit', live({ guests: [1] }), 1, 'limit'],
    ['one pending invitation at the default limit', live({ pending: ['user-7'] }), 1, 'limit'],
    ['one guest below a limit of two', live({ guests: [1] }), 2, 'invite'],
  ])('%s', (_name, state, limit, expected) => {
    expect(inviteDecision(state, limit)).toBe(expected);
  });

  it('does nothing outside the live state and offers the apps the phone can open', () => {
    expect(inviteDecision(LiveComposeState.initial(), 1)).toBe('none');
    // With both apps available Discord wins, and the Instagram action is not offered beside it.
    expect(limitAlertActions(true, true)).toEqual(['viewer_list_join_early_access', 'viewer_list_dismiss']);
    expect(limitAlertActions(false, true)).toEqual(['viewer_list_message_devs_on_ig', 'viewer_list_dismiss']);
    expect(limitAlertActions(false, false)).toEqual(['viewer_list_dismiss']);
  });
});

describe('moderation', () => {
  it('mutes in chat for a minute, five minutes, a day or until the end', () => {
    // The order is part of the check, since the choices are offered in array order; the final
    // undefined stands for no fixed end.
    expect(MUTE_DURATIONS.map((d) => d.seconds)).toEqual([60, 300, 86_400, undefined]);
  });

  it('reads a guest as muted only from the own room while live', () => {
    const publication = (isMuted: boolean) => ({ isMuted });
    const participant = (identity: string, audioPublications: { isMuted: boolean }[]) => ({ identity, audioPublications });
    // The map keys differ from the identities, so a lookup by key would fail here; participants
    // have to be found by their identity field.
    const room = {
      remoteParticipants: new Map([
        ['a', participant('user-101', [publication(true)])],
        ['b', participant('user-102', [publication(false)])],
      ]),
    };
    expect(isUserMuted(live(), room, 'user-101')).toBe(true);
    expect(isUserMuted(live(), room, 'user-102')).toBe(false);
    // Someone who is not in the room counts as not muted, as does everyone when there is no room
    // or no live state.
    expect(isUserMuted(live(), room, 'user-103')).toBe(false);
    expect(isUserMuted(live(), undefined, 'user-101')).toBe(false);
    expect(isUserMuted(LiveComposeState.initial(), room, 'user-101')).toBe(false);
  });
});
