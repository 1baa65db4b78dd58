import { Code, ConnectError } from '@connectrpc/connect';
import { createFakePlatform } from './platform/testing/fake_platform';

/** Start-up's wiring and the sign-in token, loaded afresh, with every toast the app shows. */
function freshStart() {
  let loaded: { main: typeof import('./main_services'); token: typeof import('./bloc/authentication/lib/authentication_token'); toasts: string[] } | undefined;
  jest.isolateModules(() => {
    const platform = createFakePlatform();
    (require('./platform/current') as typeof import('./platform/current')).setPlatform(platform);
    (require('./lib/log') as typeof import('./lib/log')).setLogSinks([]);
    const toasts: string[] = [];
    const { ToastManager } = require('./utilities/toasts/toast_manager') as typeof import('./utilities/toasts/toast_manager');
    ToastManager.attachPresenter({ present: (bar) => (toasts.push(bar.message), { dismiss: () => undefined }) });
    loaded = {
      main: require('./main_services') as typeof import('./main_services'),
      token: require('./bloc/authentication/lib/authentication_token') as typeof import('./bloc/authentication/lib/authentication_token'),
      toasts,
    };
  });
  if (!loaded) throw new Error('start-up did not load');
  return loaded;
}

afterEach(() => jest.useRealTimers());

describe('the sign-in token as start-up wires it', () => {
  it('rides out an outage of the token service without a word to the user, handing out the token it has', async () => {
    jest.useFakeTimers();
    const { main, token, toasts } = freshStart();
    const services = main.createRunnerServices(createFakePlatform());
    let calls = 0;
    // The token service is down; the rest is as start-up wired it.
    token.AuthenticationToken.configure({
      waitUntilConnected: async () => true,
      refreshAccessToken: async () => {
        calls++;
        throw new ConnectError('HTTP 503', Code.Unavailable);
      },
    });
    await new token.AuthenticationToken('due-access', 'refresh-1', new Date(Date.now() + 3_600_000)).save();
    token.AuthenticationToken.cachedToken = undefined;
    const fetched = services.fetchToken();
    await jest.advanceTimersByTimeAsync(10_000);
    expect([(await fetched)?.accessToken, calls, toasts]).toEqual(['due-access', 4, []]);
  });
});
