/*
 * Exercises the moderators sheet controller and the permission editor against fake ports, with no
 * network involved. A shared setup builds a controller whose ports succeed by default and writes
 * tracking and toasts into one ordered list, which the cases compare with the snapshot. Fake
 * timers drive the 500 ms pauses, and completers hold answers back so that a case can decide in
 * which order they arrive.
 */
import { create } from '@bufbuild/protobuf';
import {
  UserModerator_PermissionSchema,
  UserModeratorSchema,
  type UserModerator,
  type UserModerator_Permission,
} from '../../../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { Completer } from '../../../../lib/completer';
import { LivestreamModsStream, onModeratorRemoved, type StreamModEvent } from '../../../../bloc/livestream_mods/livestream_mods_stream';
import { ModPermissionsController } from './mod_permissions_controller';
import type { Outcome } from './outcome';
import {
  filterModerators,
  parseUneditablePermissions,
  StreamModeratorsController,
  type StreamModeratorsPorts,
} from './stream_moderators_controller';

/**
 * The id doubles as the name, so expectations can be written with ids alone.
 */
const permission = (id: string): UserModerator_Permission => create(UserModerator_PermissionSchema, { id, name: id });
/**
 * The display name differs from the username on purpose, which lets a case prove that filtering
 * ignores it.
 */
const mod = (id: string, username: string, permissions: string[] = []): UserModerator =>
  create(UserModeratorSchema, { id, username, displayName: `display ${username}`, permissions: permissions.map(permission) });
const ok = <T>(value: T): Outcome<T> => ({ ok: true, value });

/**
 * Overrides are spread last, so a case replaces just the ports it is about. Log lines are
 * discarded and therefore never appear in the recorded list.
 */
function setup(overrides: Partial<StreamModeratorsPorts> = {}) {
  const seen: string[] = [];
  const ports: StreamModeratorsPorts = {
    // A user id has to be present here, because fetching returns early without one and the list
    // would stay empty.
    currentUserId: () => 'me',
    getModerators: async () => ok([mod('1', 'bob'), mod('2', 'Zed')]),
    listPermissions: async () => ok([permission('manage-chat')]),
    searchModerators: async (query) => ok([mod(`found-${query}`, query)]),
    // The returned record is named "new" whatever was picked, so a toast naming the picked user
    // shows that its text comes from the search result, not from the answer.
    addModerator: async (userId) => ok(mod(userId, 'new')),
    removeModerator: async () => ok(true),
    uneditablePermissionsFlag: async () => undefined,
    track: (event, properties) => seen.push(properties === undefined ? event : `${event} ${JSON.stringify(properties)}`),
    errorToast: (text) => seen.push(`error: ${text}`),
    successToast: (text) => seen.push(`success: ${text}`),
    log: () => undefined,
    ...overrides,
  };
  return { controller: new StreamModeratorsController(ports), seen };
}

beforeEach(() => jest.useFakeTimers());
// Real timers are restored so the fake clock does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('showing moderators', () => {
  // The first units decide the order: B is 66, Z is 90, a is 97, é is 233, and the emoji starts
  // with a surrogate far above those. "MI" is lowered to "mi", which occurs in "émile" and
  // "🙂smile" but not in "amy".
  it('sorts by code units and filters on the username only, ignoring case', () => {
    const list = [mod('1', 'émile'), mod('2', 'amy'), mod('3', 'Zed'), mod('4', '🙂smile'), mod('5', 'Bea')];
    expect(filterModerators(list, '').map((m) => m.username)).toEqual(['Bea', 'Zed', 'amy', 'émile', '🙂smile']);
    expect(filterModerators(list, 'MI').map((m) => m.username)).toEqual(['émile', '🙂smile']);
    expect(filterModerators(list, 'display')).toEqual([]);
  });

  // The first row splits into four pieces; after trimming, the blank ones drop out and two ids
  // remain. A missing flag locks nothing, whereas a number or an object keeps the default lock.
  it.each<[unknown, readonly string[]]>([
    [' manage-chat , ,kick,', ['manage-chat', 'kick']],
    [undefined, []],
    ['', []],
    [42, ['manage-chat']],
    [{ ids: ['kick'] }, ['manage-chat']],
  ])('uneditable permissions from flag %j are %j', (value, expected) => {
    expect(parseUneditablePermissions(value, () => undefined)).toEqual(expected);
  });

  it('keeps manage-chat locked until the flag answers', async () => {
    const flag = new Completer<unknown>();
    const { controller } = setup({ uneditablePermissionsFlag: () => flag.promise });
    // Not awaited yet: start settles after all three loads, and the flag is still held back, so
    // the next line sees the state in between.
    const started = controller.start();
    expect(controller.uneditablePermissionIds).toEqual(['manage-chat']);
    flag.complete('kick');
    await started;
    expect(controller.uneditablePermissionIds).toEqual(['kick']);
  });

  it('shows the failure text of a failed fetch and keeps the list', async () => {
    const { controller, seen } = setup({ getModerators: async () => ({ ok: false, error: 'Service unavailable or unauthorized' }) });
    await controller.fetchModerators();
    expect([controller.getSnapshot().shown, seen]).toEqual([[], ['error: Service unavailable or unauthorized']]);
  });
});

describe('pages and timers', () => {
  // The add page opens at 0 ms and takes the lock. At 300 ms both taps are refused, yet the plus
  // tap still counts, giving two events. At 500 ms the lock has run out and the list page opens.
  it('ignores a page switch within 500 ms of the last one but tracks every plus tap', async () => {
    const { controller, seen } = setup();
    controller.showAddPage();
    jest.advanceTimersByTime(300);
    controller.showListPage();
    controller.showAddPage();
    expect(controller.getSnapshot().page).toBe('add');
    expect(seen.filter((line) => line === 'compose_screen_stream_mods_add_mod_pressed')).toHaveLength(2);
    jest.advanceTimersByTime(200);
    controller.showListPage();
    expect(controller.getSnapshot().page).toBe('list');
  });

  // "a" is replaced at 400 ms before its pause ends, so it is never sent. "al" goes out at 900 ms
  // and the empty text at 1400 ms.
  it('searches once per pause in typing, also for the empty text', async () => {
    const searched: string[] = [];
    const { controller } = setup({ searchModerators: async (query) => (searched.push(query), ok([])) });
    controller.typeSearch('a');
    jest.advanceTimersByTime(400);
    controller.typeSearch('al');
    jest.advanceTimersByTime(500);
    controller.typeSearch('');
    jest.advanceTimersByTime(500);
    await Promise.resolve();
    expect(searched).toEqual(['al', '']);
  });

  it('shows only the newest search answer', async () => {
    const answers = [new Completer<Outcome<readonly UserModerator[]>>(), new Completer<Outcome<readonly UserModerator[]>>()];
    let call = 0;
    // Calls take the completers in order, so the first search waits on the first one and the
    // second search on the second.
    const { controller } = setup({ searchModerators: () => (answers[call++] as Completer<Outcome<readonly UserModerator[]>>).promise });
    controller.typeSearch('a');
    jest.advanceTimersByTime(500);
    controller.typeSearch('ab');
    jest.advanceTimersByTime(500);
    // The second search is answered first. The late answer to the first search must then leave the
    // results untouched.
    answers[1]?.complete(ok([mod('9', 'abby')]));
    await jest.runAllTimersAsync();
    answers[0]?.complete(ok([mod('8', 'al')]));
    await jest.runAllTimersAsync();
    expect(controller.getSnapshot().searchResults.map((m) => m.username)).toEqual(['abby']);
  });

  // The second keystroke comes 1 ms before the first pause would end and restarts it, so one event
  // is sent, with "bo".
  it('tracks the filter 500 ms after the last keystroke with the query then', () => {
    const { controller, seen } = setup();
    controller.typeFilter('b');
    jest.advanceTimersByTime(499);
    controller.typeFilter('bo');
    jest.advanceTimersByTime(500);
    expect(seen).toEqual(['compose_screen_stream_mods_filter {"query":"bo"}']);
  });
});

describe('adding and removing', () => {
  it('marks an added user as moderator at once and lists them after the next fetch', async () => {
    const { controller, seen } = setup();
    await controller.fetchModerators();
    await controller.addModerator(mod('3', 'cat'));
    expect(controller.getSnapshot().moderatorIds.has('3')).toBe(true);
    // The fetched list is unchanged by the add, so user 3 is marked by id but not yet shown. Zed
    // precedes bob because capitals sort first.
    expect(controller.getSnapshot().shown.map((m) => m.id)).toEqual(['2', '1']);
    expect(seen).toContain('success: cat added as moderator');
  });

  it('announces a removal to the broadcast session and drops the edited record from the list', async () => {
    const events: StreamModEvent[] = [];
    const removed: string[] = [];
    // Both listeners hang on a stream shared beyond this controller, so they are stopped before
    // the expectations; a failing one cannot leave them subscribed.
    const stop = LivestreamModsStream.subscribe((event) => events.push(event));
    const stopSession = onModeratorRemoved((userId) => removed.push(userId));
    const { controller } = setup();
    await controller.fetchModerators();
    controller.permissionsUpdated(mod('1', 'bob', ['kick']));
    // The edited record is the one passed on, which shows that removal matches by id and not by
    // object identity.
    expect(await controller.removeModerator(controller.recordFor(mod('1', 'bob')))).toBe(true);
    stop();
    stopSession();
    expect(controller.getSnapshot().shown.map((m) => m.id)).toEqual(['2']);
    expect([events.map((event) => event.userId), removed]).toEqual([['1'], ['1']]);
  });

  // The three ways a removal can fail: the service answers false, the call returns an error text,
  // or the promise rejects. Each has its own toast wording, and in each the result is false and
  // the list stays.
  it.each<[string, StreamModeratorsPorts['removeModerator'], string]>([
    ['success false', async () => ok(false), 'error: Failed to remove moderator bob'],
    ['a failed result', async () => ({ ok: false, error: 'Service unavailable or unauthorized' }), 'error: Service unavailable or unauthorized'],
    ['a throw', async () => Promise.reject(new Error('boom')), 'error: Failed to remove moderator bob: boom'],
  ])('keeps the moderator listed on %s', async (_name, removeModerator, toast) => {
    const { controller, seen } = setup({ removeModerator });
    await controller.fetchModerators();
    expect(await controller.removeModerator(mod('1', 'bob'))).toBe(false);
    expect(controller.getSnapshot().shown.map((m) => m.id)).toEqual(['2', '1']);
    expect(seen).toContain(toast);
  });
});

describe('ModPermissionsController', () => {
  // If both toggles were computed from the starting permissions, the second request would be
  // manage-chat and ban, and would take kick away again. The second has to be built on the first
  // answer.
  it('sends the second toggle computed from the first answer, even when both are tapped at once', async () => {
    const sent: string[][] = [];
    const answers: Completer<Outcome<UserModerator | undefined>>[] = [];
    const updated: UserModerator[] = [];
    const controller = new ModPermissionsController(mod('1', 'bob', ['manage-chat']), ['manage-chat'], {
      setPermissions: (_userId, ids) => {
        // The ids are copied so that the recorded request cannot change afterwards.
        sent.push([...ids]);
        const answer = new Completer<Outcome<UserModerator | undefined>>();
        answers.push(answer);
        return answer.promise;
      },
      updated: (record) => updated.push(record),
      errorToast: () => undefined,
      successToast: () => undefined,
    });
    const first = controller.toggle(permission('kick'), true);
    const second = controller.toggle(permission('ban'), true);
    // Gives queued promise callbacks a turn, so the first request can be recorded before it is
    // answered.
    await Promise.resolve();
    answers[0]?.complete(ok(mod('1', 'bob', ['manage-chat', 'kick'])));
    await first;
    // The second request must exist once the first toggle has settled; otherwise this completes
    // nothing and the await below would hang.
    answers[1]?.complete(ok(mod('1', 'bob', ['manage-chat', 'kick', 'ban'])));
    await second;
    expect(sent).toEqual([
      ['manage-chat', 'kick'],
      ['manage-chat', 'kick', 'ban'],
    ]);
    expect(controller.isOn(permission('ban'))).toBe(true);
    expect(updated).toHaveLength(2);
  });

  it('keeps the switch where it was after a failure and never sends a locked permission', async () => {
    const toasts: string[] = [];
    let calls = 0;
    const controller = new ModPermissionsController(mod('1', 'bob', ['manage-chat']), ['manage-chat'], {
      setPermissions: async () => (calls++, { ok: false, error: 'denied' }),
      updated: () => undefined,
      errorToast: (text) => toasts.push(text),
      successToast: () => undefined,
    });
    await controller.toggle(permission('manage-chat'), false);
    await controller.toggle(permission('kick'), true);
    // Two toggles lead to one call: the locked manage-chat never reaches the port and stays on,
    // and the denied kick stays off.
    expect([calls, controller.isOn(permission('kick')), controller.isOn(permission('manage-chat'))]).toEqual([1, false, true]);
    expect(toasts).toHaveLength(1);
  });
});
