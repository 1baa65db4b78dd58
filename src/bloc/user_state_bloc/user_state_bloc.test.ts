/*
 * Drives the user-state bloc and its cache with a scripted service and a fake platform, then
 * checks the functions that read, compare and print the state. Each test gets a fresh platform and
 * source, while every cache made within a test reads the same preferences, so one cache can seed a
 * copy that another loads. Answers are queued before the event that fetches them, and assertions
 * wait until the bloc has settled. The protobuf runtime serves as the reference for the messages
 * and comparisons that the bloc's code writes by hand.
 */
import { create, equals, fromJsonString, toBinary, toJsonString } from '@bufbuild/protobuf';
import { timestampFromDate, timestampFromMs } from '@bufbuild/protobuf/wkt';
import {
  UserState_AccountEnforcementAction as AccountAction,
  UserState_MediaCategory as Category,
  UserState_MediaEnforcementAction as MediaAction,
  UserState_AccountRestrictionSchema,
  UserState_AppealEnforcementRequestSchema,
  UserState_MediaEnforcementSchema,
  UserState_UserStateResponseSchema,
  UserState_UserStateSchema,
  UserState_UserStateUpdateSchema,
  type UserState_AppealEnforcementRequest,
  type UserState_UserState,
  type UserState_UserStateResponse,
  type UserState_UserStateUpdate,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Completer } from '../../lib/completer';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { activeBlock, isActive, isBanned, isSuspended } from '../../models/user_state/user_state_extensions';
import { userStateJsonCodec } from '../../services/grpc/user_state_codec';
import { UserStateBloc, userStateFromResponse, type UserStateSource } from './user_state_bloc';
import { USER_STATE_KEY, UserStateCache } from './user_state_cache';
import { sameUserState, UserStateEvent, userStateText } from './user_state_event';
import { currentUserState, UserStateState, type UserStateState as State } from './user_state_state';

const banned = create(UserState_UserStateSchema, { activeAccountRestriction: { enforcementId: 'e1', action: AccountAction.BAN } });
const clean = create(UserState_UserStateSchema, {});

class FakeSource implements UserStateSource {
  /**
   * Answers are used up in order, one per fetch; an empty queue gives undefined, which the bloc
   * takes as no answer. A queued promise holds its fetch open until the test completes it.
   */
  responses: (UserState_UserStateResponse | undefined | Promise<UserState_UserStateResponse | undefined>)[] = [];
  fetches = 0;
  appeals: UserState_AppealEnforcementRequest[] = [];
  private listener: ((update: UserState_UserStateUpdate) => void) | undefined;
  streamAvailable = false;

  async getUserState() {
    this.fetches++;
    return this.responses.shift();
  }
  async getUserStateStream() {
    // Off by default, so `startStream` returns without subscribing and only the fetch can bring a
    // connected state.
    if (!this.streamAvailable) return undefined;
    return {
      stream: {
        listen: (listener: (update: UserState_UserStateUpdate) => void) => {
          this.listener = listener;
          // Unsubscribing drops the listener, after which `push` does nothing.
          return () => {
            this.listener = undefined;
          };
        },
      },
    };
  }
  async appealEnforcement(request: UserState_AppealEnforcementRequest) {
    this.appeals.push(request);
    return undefined;
  }
  push(update: UserState_UserStateUpdate) {
    this.listener?.(update);
  }
  get listening() {
    return this.listener !== undefined;
  }
}

function record(bloc: UserStateBloc): string[] {
  const seen: string[] = [];
  // Writes a loaded state with its connection flag, as in `loaded:false` for the device copy and
  // `loaded:true` for a state from the backend. The state held when recording starts is not in the
  // list.
  bloc.subscribe((state: State) => seen.push(state.$kind + (state.$kind === 'loaded' ? `:${state.isConnected}` : '')));
  return seen;
}

let platform: FakePlatform;
let source: FakeSource;
/**
 * Each call makes a new cache, but all of them use the current platform's preferences under one
 * key, so the instance does not matter.
 */
const cache = () => new UserStateCache(userStateJsonCodec);

beforeEach(() => {
  setLogSinks([]);
  platform = createFakePlatform();
  setPlatform(platform);
  source = new FakeSource();
});
afterEach(resetLogSinks);

describe('UserStateBloc', () => {
  it('without a copy or a token stays uninitialized, then only shows loading', async () => {
    const bloc = new UserStateBloc(source, undefined, cache());
    await bloc.settled();
    expect(bloc.state.$kind).toBe('uninitialized');
    const seen = record(bloc);
    bloc.initialize();
    await bloc.settled();
    // With no copy, no stream and no answer, `fetch` returns before it stores anything, so nothing
    // follows `loading`.
    expect(seen).toEqual(['loading']);
  });

  it('starts from a preloaded ban before any network traffic', () => {
    const bloc = new UserStateBloc(source, banned, cache());
    const state = currentUserState(bloc.state);
    expect(bloc.state).toEqual(UserStateState.loaded(banned, false));
    expect(state && isBanned(state)).toBe(true);
    // A preloaded state goes straight into the constructor's initial state; the service is not
    // asked until an event calls for it.
    expect(source.fetches).toBe(0);
  });

  it('loads the device copy at once when nothing was preloaded', async () => {
    await cache().saveUserState(banned);
    const bloc = new UserStateBloc(source, undefined, cache());
    // The constructor starts this load itself, not through an event, so the test lets a timer turn
    // pass for the read and decode to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state.equals(UserStateState.loaded(banned, false))).toBe(true);
  });

  it('initializes from the copy, then the backend, and keeps the backend state', async () => {
    await cache().saveUserState(banned);
    // The answer has a time but no restriction, so the bloc fills in an empty one, and that must
    // replace the stored ban.
    source.responses.push(create(UserState_UserStateResponseSchema, { lastUpdated: timestampFromMs(5_000) }));
    const bloc = new UserStateBloc(source, banned, cache());
    const seen = record(bloc);
    bloc.initialize();
    await bloc.settled();
    expect(seen).toEqual(['loading', 'loaded:false', 'loaded:true']);
    // Falling back to `banned` makes the check fail if the bloc holds no state at all, where a
    // plain optional read could pass.
    expect(isBanned(currentUserState(bloc.state) ?? banned)).toBe(false);
  });

  it('fills what an answer lacks with empty records, stored as {} and the epoch', async () => {
    source.responses.push(create(UserState_UserStateResponseSchema, {}));
    const bloc = new UserStateBloc(source, undefined, cache());
    bloc.initialize();
    await bloc.settled();
    const state = currentUserState(bloc.state);
    expect(state?.activeAccountRestriction?.action).toBe(AccountAction.UNSPECIFIED);
    expect(state && (isBanned(state) || isSuspended(state))).toBe(false);
    // Proto3 JSON leaves out fields at their zero value but keeps a message that is present. The
    // filled-in restriction therefore becomes `{}`, and zero seconds and nanos become the epoch.
    expect(JSON.parse((await platform.preferences.getString('USER_STATE')) ?? '')).toEqual({
      activeAccountRestriction: {},
      lastUpdated: '1970-01-01T00:00:00Z',
    });
  });

  it('stores and shows every stream update that carries a state, and ignores one that does not', async () => {
    source.streamAvailable = true;
    const bloc = new UserStateBloc(source, undefined, cache());
    bloc.initialize();
    await bloc.settled();
    // An update without a state adds no event, so the bloc stays at `loading`, where the
    // unanswered fetch left it.
    source.push(create(UserState_UserStateUpdateSchema, {}));
    await bloc.settled();
    expect(bloc.state.$kind).toBe('loading');
    source.push(create(UserState_UserStateUpdateSchema, { state: banned }));
    await bloc.settled();
    expect(bloc.state.equals(UserStateState.loaded(banned, true))).toBe(true);
    // `store` saves before it emits, so once the connected state shows, the copy is already
    // written.
    expect(await cache().loadUserState()).toEqual(banned);
  });

  it('refreshes after an appeal even when the call gives no answer', async () => {
    const bloc = new UserStateBloc(source, clean, cache());
    bloc.appealEnforcement('e1', 'I did nothing');
    await bloc.settled();
    expect(source.appeals.map((a) => [a.enforcementId, a.message])).toEqual([['e1', 'I did nothing']]);
    // The appeal resolves to undefined without throwing, and `onAppeal` then adds a refresh, which
    // makes the one fetch. A thrown error would skip that refresh.
    expect(source.fetches).toBe(1);
  });

  it.each([
    ['not JSON', '{not json'],
    ['an unknown field', JSON.stringify({ activeAccountRestriction: {}, somethingElse: 1 })],
    ['a value of the wrong kind', JSON.stringify({ activeEnforcements: 'many' })],
  ])('treats a stored copy that is %s as no copy', async (_why, stored) => {
    await platform.preferences.setString('USER_STATE', stored);
    expect(await cache().loadUserState()).toBeUndefined();
    // The load catches the decoding error, reports it once and answers undefined, so callers need
    // no error handling for a damaged copy.
    expect(platform.errorReporting.exceptions).toHaveLength(1);
  });

  it('forgets the state and its copy on reset, and drops an answer that was meant for the previous account', async () => {
    await cache().saveUserState(banned);
    const late = new Completer<UserState_UserStateResponse | undefined>();
    source.responses.push(late.promise);
    const bloc = new UserStateBloc(source, banned, cache());
    bloc.initialize();
    // Gives initialize time to get past the cache and the stream to the pending fetch, which then
    // carries the generation from before the reset.
    await new Promise((resolve) => setTimeout(resolve, 0));
    bloc.add(UserStateEvent.reset());
    // The reset has raised the generation from 0 to 1, so `store` sees the fetch's 0 and returns
    // before saving or emitting. Without that check the ban would be written back after the copy
    // was cleared.
    late.complete(create(UserState_UserStateResponseSchema, { accountRestriction: { action: AccountAction.BAN } }));
    await bloc.settled();
    expect(bloc.state.$kind).toBe('uninitialized');
    expect(await platform.preferences.getString('USER_STATE')).toBeUndefined();
  });

  it('starts the next account without the previous account\'s copy when it signs in right after a reset', async () => {
    await cache().saveUserState(banned);
    const bloc = new UserStateBloc(source, banned, cache());
    const seen = record(bloc);
    bloc.add(UserStateEvent.reset());
    // Added without waiting for the reset to finish. `onInitialize` awaits `clearing` before it
    // reads the cache; reading sooner could bring back the old ban as an extra `loaded:false`.
    bloc.initialize();
    await bloc.settled();
    expect(seen).toEqual(['uninitialized', 'loading']);
  });

  it('prints its events and states with their messages', () => {
    expect(UserStateEvent.initialize().toString()).toBe('UserStateEvent.initialize()');
    expect(UserStateEvent.appealEnforcement('e', 'r').toString()).toBe('UserStateEvent.appealEnforcement(enforcementId: e, reason: r)');
    // The clean state prints as `{}` because its empty enforcement list counts as a default and is
    // left out.
    expect(UserStateState.loaded(clean, true).toString()).toBe('UserStateState.loaded(userState: {}, isConnected: true)');
    expect(UserStateState.error('x', undefined).toString()).toBe('UserStateState.error(message: x, cachedUserState: null)');
    expect(UserStateState.loaded(banned, false).equals(UserStateState.loaded(create(UserState_UserStateSchema, banned), false))).toBe(true);
  });
});

describe('reading rules', () => {
  // A fixed time handed to the checks keeps the expiry cases independent of the real clock.
  const now = Date.parse('2025-01-01T00:00:00Z');
  // By default an active kind of enforcement: a stories block. Without `expiresAt` the field stays
  // unset, which stands for no end, not for an end at time zero.
  const enforcement = (expiresAt?: number, category = Category.STORIES, action = MediaAction.BLOCK) =>
    create(UserState_MediaEnforcementSchema, {
      mediaCategory: category,
      action,
      ...(expiresAt !== undefined && { expiresAt: timestampFromMs(expiresAt) }),
    });

  it('counts a restriction as long as the state carries it, whatever its times', () => {
    const suspended = create(UserState_UserStateSchema, {
      activeAccountRestriction: { action: AccountAction.SUSPENSION, expiresAt: timestampFromDate(new Date(now - 1_000)) },
    });
    // The restriction ended a second before `now` and still counts: the account checks take no
    // time and go by what the state carries, unlike the media checks below.
    expect(isSuspended(suspended)).toBe(true);
    expect(isBanned(suspended)).toBe(false);
    expect(isSuspended(clean) || isBanned(clean)).toBe(false);
  });

  // The end is exclusive: at `now + 1` the enforcement still holds, at exactly `now` it no longer
  // does.
  it.each([
    ['without an end', undefined, true],
    ['ending later', now + 1, true],
    ['ending now', now, false],
    ['ended', now - 1, false],
  ])('a media enforcement %s', (_name, expiresAt, active) => {
    expect(isActive(enforcement(expiresAt), now)).toBe(active);
  });

  // Each entry misses the stories lookup for one reason: the first has expired, the second is a
  // warning and the third belongs to chat. That third one is a block without an end, so the chat
  // lookup finds it.
  it('finds only an active block of the category', () => {
    const state = create(UserState_UserStateSchema, {
      activeEnforcements: [enforcement(now - 1), enforcement(undefined, Category.STORIES, MediaAction.WARNING), enforcement(undefined, Category.CHAT)],
    });
    expect(activeBlock(state, Category.STORIES, now)).toBeUndefined();
    expect(activeBlock(state, Category.CHAT, now)).toBeDefined();
  });
});

describe('user state messages without the protobuf runtime', () => {
  const enforcement = (fields: Parameters<typeof create<typeof UserState_MediaEnforcementSchema>>[1]) => create(UserState_MediaEnforcementSchema, fields);
  // The pairs mark where presence matters: an empty restriction differs from a missing one, while
  // an action at zero equals an unset action. Times 5 ms and 6 ms differ only in nanos, 5,000,000
  // against 6,000,000.
  const pairs: [string, UserState_UserState, UserState_UserState][] = [
    ['both empty', clean, create(UserState_UserStateSchema)],
    ['an empty restriction against none', create(UserState_UserStateSchema, { activeAccountRestriction: {} }), clean],
    ['a zero action against an unset one', create(UserState_UserStateSchema, { activeAccountRestriction: { action: AccountAction.UNSPECIFIED } }), create(UserState_UserStateSchema, { activeAccountRestriction: {} })],
    ['different actions', banned, create(UserState_UserStateSchema, { activeAccountRestriction: { enforcementId: 'e1', action: AccountAction.SUSPENSION } })],
    ['one enforcement more', create(UserState_UserStateSchema, { activeEnforcements: [enforcement({ enforcementId: 'a' })] }), clean],
    ['the same enforcements', create(UserState_UserStateSchema, { activeEnforcements: [enforcement({ enforcementId: 'a', expiresAt: timestampFromMs(5) })] }), create(UserState_UserStateSchema, { activeEnforcements: [enforcement({ enforcementId: 'a', expiresAt: timestampFromMs(5) })] })],
    ['expiries a millisecond apart', create(UserState_UserStateSchema, { lastUpdated: timestampFromMs(5) }), create(UserState_UserStateSchema, { lastUpdated: timestampFromMs(6) })],
    ['a decoded copy of itself', banned, fromJsonString(UserState_UserStateSchema, toJsonString(UserState_UserStateSchema, banned))],
  ];

  // The expected result comes from the runtime's `equals`, so no pair states its own answer. Both
  // orders are tried because `sameField` walks the fields of its first argument.
  it.each(pairs)('compares %s as the runtime does', (_name, a, b) => {
    expect(sameUserState(a, b)).toBe(equals(UserState_UserStateSchema, a, b));
    expect(sameUserState(b, a)).toBe(equals(UserState_UserStateSchema, b, a));
  });

  it('prints only set fields, times as dates', () => {
    const state = create(UserState_UserStateSchema, {
      activeAccountRestriction: { enforcementId: 'e1', action: AccountAction.BAN, expiresAt: timestampFromMs(Date.parse('2025-01-02T03:04:05.678Z')) },
    });
    // Enums print as their numbers, here 2 for a ban, and a timestamp prints as one ISO date in
    // place of its seconds and nanos.
    expect(userStateText(state)).toBe('{"activeAccountRestriction":{"enforcementId":"e1","action":2,"expiresAt":"2025-01-02T03:04:05.678Z"}}');
  });

  it('builds the same messages the runtime creates', async () => {
    const empty = userStateFromResponse(create(UserState_UserStateResponseSchema));
    // Guards the hand-written literals in the bloc: a field added to the schema has to be added
    // there too, or the two can drift apart.
    expect(empty).toEqual(create(UserState_UserStateSchema, { activeAccountRestriction: create(UserState_AccountRestrictionSchema), lastUpdated: timestampFromMs(0) }));
    expect(await userStateJsonCodec.decode(await userStateJsonCodec.encode(empty))).toEqual(empty);
  });

  it('sends appeals the runtime can encode', async () => {
    const bloc = new UserStateBloc(source, clean, cache());
    // The source gives no answer, so this resolves to false; what counts here is the request it
    // recorded.
    await bloc.submitAppeal('e1', 'not me');
    await bloc.close();
    expect(source.appeals).toEqual([create(UserState_AppealEnforcementRequestSchema, { enforcementId: 'e1', message: 'not me' })]);
    // Encoding to bytes shows that the runtime accepts the plain object literal as a message,
    // which equal fields alone would not prove.
    expect(source.appeals.map((request) => toBinary(UserState_AppealEnforcementRequestSchema, request))).toEqual([toBinary(UserState_AppealEnforcementRequestSchema, create(UserState_AppealEnforcementRequestSchema, { enforcementId: 'e1', message: 'not me' }))]);
  });
});

describe('UserStateCache', () => {
  it('asks for its codec only when a copy is stored', async () => {
    // Wraps the real decoder so that calls to it can be counted while it still decodes.
    const codec = { decode: jest.fn(userStateJsonCodec.decode), encode: userStateJsonCodec.encode };
    const stored = new UserStateCache(codec);
    expect(await stored.loadUserState()).toBeUndefined();
    // The cache returns as soon as the key is absent. Since the codec's code may load later, a
    // start without a copy does not have to wait for it.
    expect(codec.decode).not.toHaveBeenCalled();
    await stored.saveUserState(banned);
    expect(await platform.preferences.getString(USER_STATE_KEY)).toBe(toJsonString(UserState_UserStateSchema, banned));
    expect(await stored.loadUserState()).toEqual(banned);
  });

  // The first text is valid, so only the rejected decode can make that load fail; the other two
  // fail on the text itself. All three end as undefined, not as an error to the caller.
  it.each([
    ['no codec could be loaded', { ...userStateJsonCodec, decode: () => Promise.reject(new Error('chunk failed')) }, JSON.stringify({ lastUpdated: '1970-01-01T00:00:00Z' })],
    ['the copy has an unknown field', userStateJsonCodec, JSON.stringify({ someField: 1 })],
    ['the copy is not JSON', userStateJsonCodec, '{'],
  ])('reads nothing when %s', async (_name, codec, text) => {
    await platform.preferences.setString(USER_STATE_KEY, text);
    expect(await new UserStateCache(codec).loadUserState()).toBeUndefined();
  });
});
