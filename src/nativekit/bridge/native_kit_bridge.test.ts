/*
 * Sends messages to the bridge as a web page would and records what comes back, with a fake host
 * in place of the device. A message goes through NativeKitPlugins.run, which finds the plugin by
 * type, lets it call the host's context and replies under the message's id. The later groups cover
 * how storage keys keep apps apart, and the script that delivers a reply to the page's resolver.
 * The plugins have to be registered before the first message is run.
 */
import { Fragment$AppConnectInfo } from '../../clients/graphql/fragments/app-connect-info.fragment';
import { Fragment$AppUserToken } from '../../clients/graphql/fragments/app-user-token.fragment';
import { appConnectInfo } from '../../clients/graphql/testing/payloads';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { replyScriptFor } from '../../platform/web_app_view/reply_script';
import { NativeKitParams } from '../native_kit_params';
import type { JsonMap } from './native_kit_channel_message';
import { NativeKitPlugins, type NativeKitPluginContext, type PlayerPositionRequest } from './native_kit_plugin';
import { localStorageKey, registerNativeKitPlugins } from './plugins/native_kit_plugins';
import { eventually } from '../../testing/eventually';

// Without this, valid messages would also be answered with PLUGIN_UNAVAILABLE.
registerNativeKitPlugins();
// With no sinks, whatever is logged while messages are refused or plugins fail stays out of the
// test output.
beforeAll(() => setLogSinks([]));
afterAll(() => resetLogSinks());

interface Recorded {
  readonly replies: [string, JsonMap | null][];
  readonly calls: string[];
  readonly store: Map<string, string>;
  readonly positions: PlayerPositionRequest[];
}

/**
 * Each call makes a fresh host with its own records and store, so cases do not see each other's
 * entries. The options bend one answer at a time: the token, the viewer session, when the alert
 * closes, or a haptic that throws.
 */
function host(options: { token?: Fragment$AppUserToken | null; viewer?: boolean; alertClosed?: Promise<void>; failHaptic?: boolean } = {}) {
  const recorded: Recorded = { replies: [], calls: [], store: new Map(), positions: [] };
  const context: NativeKitPluginContext = {
    params: new NativeKitParams('livestream-1', Fragment$AppConnectInfo.fromJson(appConnectInfo())),
    haptic: async (intensity) => {
      if (options.failHaptic) throw new Error('no haptics');
      recorded.calls.push(`haptic ${intensity}`);
    },
    storage: {
      // A missing key reads as undefined here, while the page is answered with null.
      getString: async (key) => recorded.store.get(key),
      setString: async (key, value) => {
        // The write lands a microtask after the call, so a plugin that did not await setString
        // would answer before the value was in the store.
        await Promise.resolve();
        recorded.store.set(key, value);
      },
      remove: async (key) => void recorded.store.delete(key),
    },
    alert: async (title, body) => {
      recorded.calls.push(`alert ${title ?? ''}/${body}`);
      // The alert stays open until the given promise resolves, and "alert closed" is recorded only
      // after that.
      await (options.alertClosed ?? Promise.resolve());
      recorded.calls.push('alert closed');
    },
    getToken: async (appId) => {
      recorded.calls.push(`token ${appId}`);
      return options.token ?? null;
    },
    ...(options.viewer === false ? {} : { updatePlayerPosition: (position: PlayerPositionRequest) => void recorded.positions.push(position) }),
  };
  // Strings go through untouched so that broken JSON can be sent; anything else is serialized
  // first. The app id travels beside the message and is not read from it.
  const send = (message: unknown, appId = 'app-1') =>
    NativeKitPlugins.run(appId, context, { reply: (id, reply) => void recorded.replies.push([id, reply]) }, typeof message === 'string' ? message : JSON.stringify(message));
  return { recorded, send };
}

/**
 * The expiry has six fractional digits on purpose of the check below: a JavaScript Date keeps only
 * milliseconds and would lose the final 456.
 */
const TOKEN = Fragment$AppUserToken.fromJson({ __typename: 'AppUserToken', id: 't', token: 'secret-token', expiresAt: '2026-01-01T10:00:00.123456Z' });

describe('the bridge', () => {
  it.each<[string, unknown, JsonMap | null]>([
    ['an unknown plugin', { id: '7', type: 'nativekit_nothing', data: {} }, { success: false, message: 'PLUGIN_UNAVAILABLE' }],
    ['a haptic', { id: '7', type: 'nativekit_haptic', data: { intensity: 'medium' } }, null],
    ['a haptic of an unknown intensity', { id: '7', type: 'nativekit_haptic', data: { intensity: 'huge' } }, { success: false, message: 'INVALID_DATA' }],
    ['a message without data', { id: '7', type: 'nativekit_haptic' }, { success: false, message: 'INVALID_DATA' }],
    ['a message with a number type', { id: '7', type: 3, data: {} }, { success: false, message: 'INVALID_DATA' }],
    ['post data', { id: '7', type: 'nativekit_post_data', data: { anything: 1 } }, { post: null }],
    ['a player position', { id: '7', type: 'nativekit_live_player_position', data: { mode: 'pip', alignment: 'bottomLeft' } }, null],
    ['a player position of an unknown mode', { id: '7', type: 'nativekit_live_player_position', data: { mode: 'tiny', alignment: 'bottomLeft' } }, { success: false, message: 'INVALID_DATA' }],
    ['a player position with a text height', { id: '7', type: 'nativekit_live_player_position', data: { mode: 'pip', alignment: 'center', height: '3' } }, { success: false, message: 'INVALID_DATA' }],
    ['a dialog without a body', { id: '7', type: 'nativekit_dialogs', data: { type: 'alert' } }, { success: false, message: 'INVALID_DATA' }],
    ['a token without a token', { id: '7', type: 'nativekit_user', data: { action: 'getToken' } }, { success: false }],
    ['a token of an unknown action', { id: '7', type: 'nativekit_user', data: { action: 'steal' } }, { success: false, message: 'INVALID_DATA' }],
  ])('answers %s', async (_, message, reply) => {
    const { recorded, send } = host();
    await send(message);
    // The whole list is compared, so a second reply would fail too. A null reply is still an
    // answer: it tells the page that the call succeeded with nothing to return.
    expect(recorded.replies).toEqual([['7', reply]]);
  });

  // A reply needs an id to be addressed to. None can be read from these texts, so the message is
  // dropped, and run must still resolve or the await would throw.
  it.each([['not JSON', '{oops'], ['a JSON list', '[1]'], ['an object without an id', '{"type":"nativekit_post_data","data":{}}']])('cannot answer %s', async (_, text) => {
    const { recorded, send } = host();
    await send(text);
    expect(recorded.replies).toEqual([]);
  });

  it('answers a failing plugin with an error rather than leaving the page waiting', async () => {
    const { recorded, send } = host({ failHaptic: true });
    await send({ id: 'h', type: 'nativekit_haptic', data: { intensity: 'light' } });
    expect(recorded.replies).toEqual([['h', { success: false, message: 'PLUGIN_FAILED' }]]);
  });

  it('places the viewer player, with full opacity when none is given, and fails where there is no viewer session', async () => {
    const viewer = host();
    await viewer.send({ id: 'p', type: 'nativekit_live_player_position', data: { mode: 'splitscreen', alignment: 'bottomLeft', height: 200 } });
    // The page's 'splitscreen' reaches the host as 'splitScreen', and the missing opacity is
    // filled in as 1.
    expect(viewer.recorded.positions).toEqual([{ mode: 'splitScreen', alignment: 'bottomLeft', opacity: 1, height: 200 }]);
    // Here updatePlayerPosition is absent from the context. The data itself is valid, so the
    // answer is PLUGIN_FAILED and not INVALID_DATA.
    const broadcaster = host({ viewer: false });
    await broadcaster.send({ id: 'p', type: 'nativekit_live_player_position', data: { mode: 'pip', alignment: 'center' } });
    expect(broadcaster.recorded.replies).toEqual([['p', { success: false, message: 'PLUGIN_FAILED' }]]);
  });

  it('gives livestream data with the connect info as JSON', async () => {
    const { recorded, send } = host();
    await send({ id: 'l', type: 'nativekit_livestream_data', data: {} });
    // The connect info was parsed into a fragment when the host was made; it has to come back as
    // the same JSON it was read from.
    expect(recorded.replies[0]?.[1]).toEqual({ id: 'livestream-1', connectInfo: { ...appConnectInfo() } });
  });

  it('gives the app its token with the expiry in UTC ISO text', async () => {
    const { recorded, send } = host({ token: TOKEN });
    await send({ id: 'u', type: 'nativekit_user', data: { action: 'getToken' } }, 'app-9');
    // The token is requested for the app id the bridge was run with, not for one named by the
    // page.
    expect(recorded.calls).toEqual(['token app-9']);
    expect(recorded.replies).toEqual([['u', { success: true, token: { token: 'secret-token', expiresAt: '2026-01-01T10:00:00.123456Z' } }]]);
  });

  it('answers an alert only once it has closed', async () => {
    let close = (): void => undefined;
    // The promise executor runs at once, so close is already the real resolver when the alert
    // opens. The no-op above only gives the variable a value before that.
    const closed = new Promise<void>((resolve) => (close = resolve));
    const { recorded, send } = host({ alertClosed: closed });
    // Not awaited yet: the send cannot finish until close is called further down, so awaiting it
    // here would hang.
    const done = send({ id: 'a', type: 'nativekit_dialogs', data: { type: 'alert', title: 'Hi', body: 'There' } });
    // Waiting for the alert to open first makes the empty reply list mean something; checked
    // earlier, it would be empty simply because nothing had run.
    await eventually(() => recorded.calls.includes('alert Hi/There'));
    expect(recorded.replies).toEqual([]);
    close();
    await done;
    expect(recorded.calls).toEqual(['alert Hi/There', 'alert closed']);
    expect(recorded.replies).toEqual([['a', null]]);
  });
});

describe('the app storage', () => {
  it('stores per app, answers once written, and reads an empty text for a value-less set', async () => {
    const { recorded, send } = host();
    // A set without a value is answered with null but stores an empty text, which is why the later
    // read gives '' and not null.
    await send({ id: '1', type: 'nativekit_localstorage', data: { action: 'setItem', key: 'k' } }, 'app-a');
    await send({ id: '2', type: 'nativekit_localstorage', data: { action: 'setItem', key: 'k', value: 'b' } }, 'app-b');
    await send({ id: '3', type: 'nativekit_localstorage', data: { action: 'getItem', key: 'k' } }, 'app-a');
    await send({ id: '4', type: 'nativekit_localstorage', data: { action: 'removeItem', key: 'k' } }, 'app-b');
    await send({ id: '5', type: 'nativekit_localstorage', data: { action: 'getItem', key: 'k' } }, 'app-b');
    expect(recorded.replies).toEqual([
      ['1', { key: 'k', value: null }],
      ['2', { key: 'k', value: 'b' }],
      ['3', { key: 'k', value: '' }],
      ['4', { key: 'k' }],
      ['5', { key: 'k', value: null }],
    ]);
    // Both apps used the key 'k', and removing it for app-b left app-a's entry in place.
    expect([...recorded.store.keys()]).toEqual(['nativekit-localstorage:app-a:k']);
  });

  // Only the app id is encoded, so the first colon after the prefix ends it. Unencoded, app 'a:b'
  // with key 'c' and app 'a' with key 'b:c' would both be stored under a:b:c. The percent sign is
  // encoded as well, so an app id that already contains %3A stays distinct from one with a colon.
  it.each([
    ['app', 'k', 'nativekit-localstorage:app:k'],
    ['a:b', 'c', 'nativekit-localstorage:a%3Ab:c'],
    ['a', 'b:c', 'nativekit-localstorage:a:b:c'],
    ['a%:b', 'c', 'nativekit-localstorage:a%25%3Ab:c'],
  ])('keeps app %s key %s under %s', (appId, key, stored) => {
    expect(localStorageKey(appId, key)).toBe(stored);
  });
});

describe('the reply script', () => {
  // The id comes from the page and ends up inside script text, so it must stay a string literal
  // whatever it contains. The cases try a quote that would end the literal early, a backslash, and
  // U+2028, which JSON allows unescaped but older JavaScript treats as a line break inside a
  // string.
  it.each([['7'], ["x']);alert(1);//"], ['a\\b"c'], ['\u2028']])('hands the reply to the resolver of id %j and nothing else', (id) => {
    const called: [string, unknown][] = [];
    const window = { NativeKitResolvers: { [id]: (reply: unknown) => called.push([id, reply]) } };
    // The parameters named window and alert stand in for the globals, so a call that broke out of
    // the id would be recorded as an extra 'alert' entry.
    new Function('window', 'alert', replyScriptFor(id, { ok: true }))(window, () => called.push(['alert', null]));
    expect(called).toEqual([[id, { ok: true }]]);
  });

  it('does nothing for a page without a resolver for the id', () => {
    // The script is both compiled and run inside the callback, so a syntax error would fail this
    // as well as a call to the missing resolver.
    expect(() => new Function('window', replyScriptFor('9', null))({ NativeKitResolvers: {} })).not.toThrow();
  });
});
