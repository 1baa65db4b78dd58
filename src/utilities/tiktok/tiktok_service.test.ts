/*
 * Exercises the login redirect check of TikTokService over a fake method channel that answers the
 * native login. The test logs in, reads the state sent to the native side and offers redirects
 * with and without it.
 */
import { setMethodChannelFactory } from '../../platform/method_channel/method_channel';
import { FakeChannels } from '../../platform/method_channel/testing/fake_method_channel';
import { TikTokService } from './tiktok_service';

describe('TikTok login callbacks', () => {
  afterAll(() => setMethodChannelFactory(undefined));

  it('are taken only with the state of the login in progress, once', async () => {
    const channels = new FakeChannels();
    setMethodChannelFactory(channels.factory);
    channels.answer('tiktok_share.login', () => ({ success: true, codeVerifier: 'verifier' }));
    // No login has been started yet, so there is no state that a redirect could match.
    expect(TikTokService.handleURI(new URL('lumiva://tiktok?code=c'))).toBe(false);
    await TikTokService.login();
    // The state is generated during login, so the test takes it from the recorded channel call.
    const { state } = channels.calls[0]?.argument as { state: string };
    expect(TikTokService.handleURI(new URL('lumiva://tiktok?code=c&state=forged'))).toBe(false);
    expect(TikTokService.handleURI(new URL('lumiva://tiktok?error=denied'))).toBe(false);
    // Still accepted after the two refused links, so a refusal does not use up the pending state.
    expect(TikTokService.handleURI(new URL(`lumiva://tiktok?code=c&state=${state}`))).toBe(true);
    // The same link again is refused, because accepting it spent the state.
    expect(TikTokService.handleURI(new URL(`lumiva://tiktok?code=c&state=${state}`))).toBe(false);
  });
});
