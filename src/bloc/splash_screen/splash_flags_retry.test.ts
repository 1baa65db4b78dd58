/*
 * Checks that code which read its feature flags from a failed load picks up the real values once a
 * later load succeeds. The flag client, the splash bloc, the GraphQL link classes, the video
 * configuration and the analytics run together, while `fetch`, the platform and some build
 * settings are replaced. Order matters: the readers start before the first attempt so that they
 * meet the failure, and the same values are compared again after the retry.
 */
import { Broadcast } from '../../lib/observable';
import { setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { fakeResponse } from '../../testing/fake_response';
import { MixpanelEventTracking } from '../../utilities/event_tracking/clients/mixpanel_event_tracking';
import { createAppEventTracking } from '../../utilities/event_tracking/app_event_tracking';
import { initializeFlagsmithClient } from '../../utilities/flagsmith/flagsmith';
import { GraphQLAuthInterceptor } from '../../utilities/graphql_link/auth_interceptor';
import { GraphQLRetryLink } from '../../utilities/graphql_link/graphql_retry_link';
import { VideoRemoteConfiguration } from '../../utilities/live_video_player/video_remote_configuration';
import { SplashBloc } from './splash_bloc';
import { SplashStarted, SplashTryAgainPressed } from './splash_event';

/**
 * The name has to start with `mock`: Jest lifts `jest.mock` above the imports, and its Babel
 * transform rejects a factory that refers to outer variables without that prefix.
 */
const mockSettings = {
  apiBaseUrl: 'https://api.test',
  flagsmithBaseUrls: [0, 1, 2, 3, 4].map((i) => `https://flags-${i}.test/api/v1/`) as readonly string[],
  flagsmithKeyProduction: 'prodKey0000000000000000',
  flagsmithKeyStaging: 'stagingKey000000000000',
  contentHost: 'https://content.test/',
};
// A getter puts off reading `mockSettings` until a setting is asked for. The factory can run while
// the imports load, before that constant has its value. Settings not overridden keep their actual
// values.
jest.mock('../../environment/settings', () => ({
  get buildSettings() {
    return { ...jest.requireActual<typeof import('../../environment/settings')>('../../environment/settings').buildSettings, ...mockSettings };
  },
}));

/**
 * Values travel as text: a boolean is the string `'true'`, and the analytics settings are an
 * object serialized to JSON inside the string.
 */
const flag = (name: string, value: string) => ({ feature: { name }, feature_state_value: value, enabled: true });
const FLAGS = [
  flag('graphql_retry_enabled', 'true'),
  flag('graphql_auth_interceptor_enabled', 'true'),
  flag('lkrtc_rendering_mode', 'platform'),
  flag('analytics_platform', JSON.stringify({ mixpanel: { event_tracking_enabled: true } })),
];

describe('a start whose flags fail, then a Try again that loads them', () => {
  it('gives the loaded flags to the readers that read the failure: the interceptor, the retry link, the rendering mode and the analytics', async () => {
    setPlatform(createFakePlatform());
    setLogSinks([]);
    // Every flag host and the flags file fail until the service comes back.
    let serviceUp = false;
    // `serviceUp` is read on each request, so flipping it later changes the answers without
    // installing another mock.
    globalThis.fetch = jest.fn(async () => (serviceUp ? fakeResponse(200, JSON.stringify(FLAGS)) : fakeResponse(500))) as typeof fetch;

    const tracking = createAppEventTracking({ load: () => Promise.reject(new Error('no stream here')), hasSession: () => false });
    // Gives the mode a known starting value, so the first check can show that a failed load left
    // it alone.
    VideoRemoteConfiguration.renderingMode = 'texture';
    VideoRemoteConfiguration.followFlags();
    // Started here but awaited only after the first attempt has settled, so that both take part in
    // the load that fails.
    const readers = Promise.all([GraphQLRetryLink._ensureInitialization(), GraphQLAuthInterceptor._ensureInitialization()]);
    const splash = new SplashBloc({
      preloadAnimations: async () => undefined,
      connectivity: { hasInternetAccess: async () => true, onStatusChange: (listener) => new Broadcast<boolean>().subscribe(listener) },
      // The flag load is the bloc's initialization step, so its failure puts the splash into the
      // error state and "Try again" calls it a second time.
      postInitialization: () => initializeFlagsmithClient(),
      reporting: createFakePlatform().errorReporting,
    });

    splash.add(new SplashStarted());
    await splash.settled();
    await readers;
    await tracking.initialized;
    expect(splash.state).toMatchObject({ initialised: false, error: true });
    expect([GraphQLRetryLink.isEnabled, GraphQLAuthInterceptor.isEnabled, VideoRemoteConfiguration.renderingMode]).toEqual([false, false, 'texture']);
    expect(tracking.getClient(MixpanelEventTracking)).toBeUndefined();

    serviceUp = true;
    splash.add(new SplashTryAgainPressed());
    await splash.settled();
    expect(splash.state).toMatchObject({ initialised: true, error: false });
    // The flag's value `platform` turns into the mode `platformView`, so this also covers the
    // translation between the two names.
    expect([GraphQLRetryLink.isEnabled, GraphQLAuthInterceptor.isEnabled, VideoRemoteConfiguration.renderingMode]).toEqual([true, true, 'platformView']);
    // Lets promise callbacks that are already queued run before the analytics client is looked up.
    await Promise.resolve();
    expect(tracking.getClient(MixpanelEventTracking)).toBeDefined();
  });
});
