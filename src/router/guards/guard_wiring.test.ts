/*
 * Checks three helpers of the guard wiring: how a link becomes an in-app path, how a redirect
 * reply or a failure becomes a value or undefined, and that a failure at one vendor does not keep
 * the registration event from the other. Log sinks are emptied once for the suite, and the tests
 * that reach the platform install a fake first.
 */
import { create } from '@bufbuild/protobuf';
import { ConnectError, Code } from '@connectrpc/connect';
import { GetRedirectForUserIdResponseSchema, type GetRedirectForUserIdResponse } from '../../clients/grpc/gen/com/lumiva/grpc/livestream_service_pb';
import { setLogSinks } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { recordingFake } from '../../platform/testing/recorder';
import type { FacebookAppEvents } from '../../platform/facebook_app_events/facebook_app_events';
import { appPathOf, livestreamRedirect, logCompletedRegistration } from './guard_wiring';

describe('guard wiring', () => {
  beforeAll(() => setLogSinks([]));

  // An own origin matches only when the link ends there or goes on with a slash or a question
  // mark, so a longer host name with the same beginning gives undefined. The bare origin leaves
  // nothing after the cut, which becomes "/".
  it.each([
    ['/watch/live-3', '/watch/live-3'],
    ['https://lumiva.link/watch/live-3?from=share', '/watch/live-3?from=share'],
    ['https://lumiva.link', '/'],
    ['https://lumiva.web/coins', '/coins'],
    ['https://lumiva.link.evil.example/watch/x', undefined],
    ['//evil.example/watch/x', undefined],
    ['https://elsewhere.example/watch/x', undefined],
  ])('the link %s opens %s inside the app', (link, path) => {
    expect(appPathOf(link, ['https://lumiva.link', 'https://lumiva.web', ''])).toBe(path);
  });

  // Leaving the field out differs from setting it to empty text: the first reads back as
  // undefined, the second as the empty text itself.
  const answer = (redirect?: string) => create(GetRedirectForUserIdResponseSchema, redirect === undefined ? {} : { redirect });

  it.each<[string, () => Promise<GetRedirectForUserIdResponse | undefined>, string | undefined]>([
    ['a redirect', async () => answer('/watch/live-3'), '/watch/live-3'],
    ['an empty redirect, which still counts', async () => answer(''), ''],
    ['no redirect', async () => answer(), undefined],
    ['a failed call', async () => undefined, undefined],
    ['a call that throws', async () => Promise.reject(new ConnectError('down', Code.Unavailable)), undefined],
  ])("a user's livestream link with %s", async (_name, reply, expected) => {
    // The throwing case is reported through the platform's error reporting, so a fake has to be in
    // place.
    setPlatform(createFakePlatform());
    const service = { redirectForUserId: jest.fn((_userId: string) => reply()) };
    await expect(livestreamRedirect(service)('user-3')).resolves.toBe(expected);
    expect(service.redirectForUserId.mock.calls).toEqual([['user-3']]);
  });

  it('sends the completed registration to Facebook and Braze, and Braze still gets it when Facebook throws', async () => {
    const platform = createFakePlatform();
    setPlatform(platform);
    await logCompletedRegistration();
    expect(platform.facebookAppEvents.callsOf('logCompletedRegistration')).toEqual([[]]);
    expect(platform.braze.callsOf('logCustomEvent')).toEqual([['mobile_complete_registration', {}]]);

    const failing = createFakePlatform({
      facebookAppEvents: recordingFake<FacebookAppEvents>({
        // Throws synchronously, which the try around each event catches before the loop moves on
        // to Braze.
        logCompletedRegistration: () => {
          throw new Error('sdk not ready');
        },
      }),
    });
    setPlatform(failing);
    await expect(logCompletedRegistration()).resolves.toBeUndefined();
    expect(failing.braze.callsOf('logCustomEvent')).toEqual([['mobile_complete_registration', {}]]);
  });
});
