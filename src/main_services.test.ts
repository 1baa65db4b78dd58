import { Code, ConnectError } from '@connectrpc/connect';
import { createFakePlatform } from './platform/testing/fake_platform';
import { loadAfresh } from './testing/fresh_modules';

/** Start-up's wiring and the sign-in token, loaded afresh, with every toast the app shows. */
const freshStart = () =>
  loadAfresh(() => {
    const toasts: string[] = [];
    const { ToastManager } = require('./utilities/toasts/toast_manager') as typeof import('./utilities/toasts/toast_manager');
    ToastManager.attachPresenter({ present: (bar) => (toasts.push(bar.message), { dismiss: () => undefined }) });
    return {
      main: require('./main_services') as typeof import('./main_services'),
      token: require('./bloc/authentication/lib/authentication_token') as typeof import('./bloc/authentication/lib/authentication_token'),
      toasts,
    };
  });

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
