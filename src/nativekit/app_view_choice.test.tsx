/*
 * Runs the choice between the web page and a native view for both host screens, using fake apps
 * whose views are plain strings. A broadcast is built with a registry id and a host, the choice is
 * made, and the result is flattened to text such as "native guest:host" for comparison. The last
 * group covers the real app list with its flags, and the equality of parameters. Registrations are
 * made on the class, so the single registry instance here finds the fakes as well as the real
 * apps.
 */
import type { ReactNode } from 'react';
import { Fragment$Livestream } from '../clients/graphql/fragments/livestream.fragment';
import { app, livestream } from '../clients/graphql/testing/payloads';
import { broadcasterAppLayer, viewerAppLayer } from './app_view_choice';
import { NATIVE_APPS, registerNativeKitNativeApps } from './native_kit_apps';
import { NativeKitParams, STREAMER_PATH, VIEWER_PATH } from './native_kit_params';
import { NativeKitNativeApp, NativeKitNativeRegistry } from './native_kit_registry';

/**
 * The guest text and the hasGuestView flag are set separately, so an app can announce a guest view
 * and still return null for it.
 */
class FakeApp extends NativeKitNativeApp {
  constructor(appId: string, params: NativeKitParams, private readonly guest: string | null, hasGuestView: boolean) {
    super(appId, params, {}, hasGuestView, false);
  }
  liveViewStreamer(): ReactNode {
    return 'streamer';
  }
  liveViewViewer(): ReactNode {
    return 'viewer';
  }
  override liveViewGuest(userType: string): ReactNode {
    // The user type is part of the text, so a result shows whether the choice asked on behalf of a
    // 'guest' or a 'host'.
    return this.guest === null ? null : `${this.guest}:${userType}`;
  }
}

NativeKitNativeRegistry.register('test.guest-view', (appId, params) => new FakeApp(appId, params, 'guest', true));
NativeKitNativeRegistry.register('test.no-guest-view', (appId, params) => new FakeApp(appId, params, null, false));
// This app claims a guest view but gives null, which sends the player screen to the web page
// rather than to the viewer view.
NativeKitNativeRegistry.register('test.null-guest-view', (appId, params) => new FakeApp(appId, params, null, true));
const registry = new NativeKitNativeRegistry();

/**
 * The default hostId equals the livestream's own id, which makes the broadcaster the owner.
 * Another hostId makes a co-host, and connected: false removes the connected streams altogether.
 */
function broadcast(registryId: string | null, options: { hostId?: string; connected?: boolean } = {}): Fragment$Livestream {
  const json = livestream(1) as Record<string, unknown>;
  const connected = json.connectedStreams as Record<string, unknown>;
  return Fragment$Livestream.fromJson({
    ...json,
    app: { ...app(1), id: 'app-from-backend', registryId },
    connectedStreams: options.connected === false ? null : { ...connected, hostId: options.hostId ?? 'livestream-1' },
  });
}

function described(choice: ReturnType<typeof viewerAppLayer>): string {
  if (!choice) return 'none';
  return choice.kind === 'web' ? `web ${choice.path}` : `native ${String(choice.view)}`;
}

describe('the app layer of the player screen', () => {
  it.each([
    ['no registry id', null, false, `web ${VIEWER_PATH}`],
    ['an empty registry id', '', false, `web ${VIEWER_PATH}`],
    ['an unknown registry id', 'com.elsewhere.quiz', true, `web ${VIEWER_PATH}`],
    ['a viewer of a native app', 'test.guest-view', false, 'native viewer'],
    ['a guest of an app with a guest view', 'test.guest-view', true, 'native guest:guest'],
    ['a guest of an app without a guest view', 'test.no-guest-view', true, 'native viewer'],
    ['a guest whose app gives no guest view after all', 'test.null-guest-view', true, `web ${VIEWER_PATH}`],
  ])('%s', (_, registryId, isGuest, expected) => {
    expect(described(viewerAppLayer(registry, broadcast(registryId), isGuest))).toBe(expected);
  });

  it('draws nothing without an app', () => {
    const json = livestream(1) as Record<string, unknown>;
    expect(viewerAppLayer(registry, Fragment$Livestream.fromJson({ ...json, app: null }), false)).toBeUndefined();
  });

  it('gives the app its backend id, not the registry id, and new objects with equal parameters each time', () => {
    const first = viewerAppLayer(registry, broadcast('test.guest-view'), false);
    const second = viewerAppLayer(registry, broadcast('test.guest-view'), false);
    // Throwing here narrows both choices to the native kind, the only one that has an app.
    if (first?.kind !== 'native' || second?.kind !== 'native') throw new Error('expected native apps');
    // The registry id only picks the factory; the app is built with the id from the livestream's
    // app.
    expect(first.app.appId).toBe('app-from-backend');
    // Parameters and app are built anew on each call, so a caller that wants to know whether
    // anything changed has to use equals and not identity.
    expect(first.app).not.toBe(second.app);
    expect(first.app.params.equals(second.app.params)).toBe(true);
  });
});

// A co-host is recognised by a hostId other than the livestream's id: 'livestream-9' against
// 'livestream-1'. That path does not consult hasGuestView; it asks for the 'host' guest view and
// takes the viewer view when the answer is null, so it has no fallback to the web page.
describe('the app layer of the broadcaster screen', () => {
  it.each([
    ['a web app', null, {}, `web ${STREAMER_PATH}`],
    ['the owner of the stream', 'test.guest-view', { hostId: 'livestream-1' }, 'native streamer'],
    ['the owner without connected streams', 'test.guest-view', { connected: false }, 'native streamer'],
    ['a co-host in another stream', 'test.guest-view', { hostId: 'livestream-9' }, 'native guest:host'],
    ['a co-host in an app without a guest view', 'test.no-guest-view', { hostId: 'livestream-9' }, 'native viewer'],
  ])('%s', (_, registryId, options, expected) => {
    expect(described(broadcasterAppLayer(registry, broadcast(registryId, options)))).toBe(expected);
  });
});

describe('the registry', () => {
  it('holds the sixteen native apps with their two flags', () => {
    // Without this call the real ids would not be found and their entries would read 'missing'.
    registerNativeKitNativeApps();
    expect(NATIVE_APPS).toHaveLength(16);
    const params = new NativeKitParams('l', null);
    const flags = Object.fromEntries(NATIVE_APPS.map(({ registryId }) => {
      const made = registry.getApp(registryId, 'a', params);
      return [registryId, made ? `${made.hasGuestView ? 'guest' : '-'}/${made.ownsVideoLayout ? 'video' : '-'}` : 'missing'];
    }));
    expect(flags['com.lumiva.battle']).toBe('guest/video');
    expect(flags['com.lumiva.battle-v2']).toBe('guest/video');
    expect(flags['com.lumiva.password']).toBe('guest/-');
    expect(flags['com.lumiva.npc-battle']).toBe('guest/-');
    // Four ids are checked by name above and twelve have neither flag, which accounts for all
    // sixteen. A repeated id would collapse into one key and an unregistered one would read
    // 'missing', so either would break the sum.
    expect(Object.values(flags).filter((value) => value === '-/-')).toHaveLength(12);
    expect(NativeKitNativeRegistry.isRegistered('com.lumiva.trivia')).toBe(true);
    expect(NativeKitNativeRegistry.isRegistered(null)).toBe(false);
    expect(NativeKitNativeRegistry.isRegistered('com.elsewhere.quiz')).toBe(false);
  });

  it('compares parameters by livestream and connect info', () => {
    const connect = Fragment$Livestream.fromJson(livestream(1)).appConnectInfo;
    // The two connect infos are parsed separately and are different objects, so this holds only if
    // equals compares their content.
    expect(new NativeKitParams('l', connect).equals(new NativeKitParams('l', Fragment$Livestream.fromJson(livestream(1)).appConnectInfo))).toBe(true);
    expect(new NativeKitParams('l', connect).equals(new NativeKitParams('m', connect))).toBe(false);
    expect(new NativeKitParams('l', connect).equals(new NativeKitParams('l', null))).toBe(false);
  });
});
