/*
 * Checks what the share bridges and the native bottom sheet send over their method channels and
 * how they read what comes back. A fake channel factory records calls, answers by a
 * "channel.method" key and can play the native side calling into the app. It has to be in place
 * before a bottom sheet is built, since that class asks for its channel in the constructor, while
 * the share bridges look theirs up on each call.
 */
import { setPlatform } from '../current';
import { NOT_AVAILABLE, PlatformException, setMethodChannelFactory, methodChannel } from '../method_channel/method_channel';
import { FakeChannels } from '../method_channel/testing/fake_method_channel';
import { colorMap, MethodChannelNativeBottomSheet, SheetOperationException } from '../native_bottom_sheet/native_bottom_sheet';
import { createFakePlatform } from '../testing/fake_platform';
import { InstagramShare } from './instagram_share';
import { NativeActivityItems, NativeSharesheet } from './native_sharesheet';
import { TiktokShare } from './tiktok_share';

let channels: FakeChannels;
beforeEach(() => {
  // A new recorder for each test keeps lookups such as calls[0] tied to that test's own calls.
  channels = new FakeChannels();
  setMethodChannelFactory(channels.factory);
});
// Clears the override so the last fake does not stay installed after these tests.
afterAll(() => setMethodChannelFactory(undefined));

describe('share bridges', () => {
  it('send their items in order, even none, and read the reply tolerantly', async () => {
    channels.answer('native_sharesheet.openSnapchatSharesheet', () => true);
    // A string where a boolean is due must come out as null, not as a truthy success.
    channels.answer('instagram_share.share', () => 'yes');
    expect(await NativeSharesheet.openSnapchatSharesheet([NativeActivityItems.file('/tmp/a.png'), NativeActivityItems.text('hi')])).toBe(true);
    // No answer is registered for this method, so the result is null, yet the log below must still
    // show the call with its empty list.
    expect(await NativeSharesheet.openTiktokShare([])).toBeNull();
    expect(await InstagramShare.share('1234567890123456', 'https://l.test/x', '/tmp/story.png')).toBeNull();
    // Pins channel names that differ from the API: openTiktokShare is sent as
    // openTiktokSharesheet, and appId travels as appID.
    expect(channels.calls).toEqual([
      { channel: 'native_sharesheet', method: 'openSnapchatSharesheet', argument: { items: [{ type: 'media', data: '/tmp/a.png' }, { type: 'text', data: 'hi' }] } },
      { channel: 'native_sharesheet', method: 'openTiktokSharesheet', argument: { items: [] } },
      { channel: 'instagram_share', method: 'share', argument: { appID: '1234567890123456', backgroundImagePath: '/tmp/story.png', attachmentURL: 'https://l.test/x' } },
    ]);
  });

  // Only a literal true counts as success: a reply without the flag keeps its verifier but reports
  // false, and a null reply gives false with an empty verifier.
  it.each([
    [{ success: true, codeVerifier: 'v' }, { success: true, codeVerifier: 'v' }],
    [{ codeVerifier: 'v' }, { success: false, codeVerifier: 'v' }],
    [null, { success: false, codeVerifier: '' }],
  ])('TikTok login reply %j', async (reply, result) => {
    channels.answer('tiktok_share.login', () => reply);
    expect(await TiktokShare.login('s')).toEqual(result);
    expect(channels.calls[0]?.argument).toEqual({ state: 's' });
  });

  it('reads a login callback only when the link has a code', () => {
    expect(TiktokShare.handleTiktokLoginURI(new URL('lumiva://tiktok?error=denied'))).toBeNull();
    expect(TiktokShare.handleTiktokLoginURI(new URL('lumiva://tiktok?code=c&state=s'))).toEqual({ code: 'c', state: 's' });
  });

  it('answers "not available" where the native half is missing', async () => {
    // With the fake removed, looking the channel up must still work; it is the call on it that
    // rejects.
    setMethodChannelFactory(undefined);
    await expect(methodChannel('native_sharesheet').invokeMethod('openInstagramSharesheet', { items: [] })).rejects.toThrow(NOT_AVAILABLE);
  });
});

describe('native bottom sheet', () => {
  it.each([
    [0x80ff0000, { r: 255, g: 0, b: 0, a: 128 / 255 }],
    [0xff102030, { r: 16, g: 32, b: 48, a: 1 }],
    [0, { r: 0, g: 0, b: 0, a: 0 }],
  ])('colour %s', (argb, map) => expect(colorMap(argb)).toEqual(map));

  it('sends headers and detents only when there are some, and ids stay unique within a millisecond', async () => {
    setPlatform(createFakePlatform());
    // The clock stands still, so 1001 and 1002 can only come from the step past the last id.
    const sheet = new MethodChannelNativeBottomSheet(() => 1_000);
    await sheet.openDialog(0xff000000, 'https://c.test/a', {}, () => undefined);
    // This sheet has no link callback yet still uses up id 1001, which is why the next one gets
    // 1002.
    await sheet.openBottomSheet(0xff000000, 'https://c.test/b', [], { 'X-Locale': 'en' }, undefined);
    await sheet.openBottomSheet(0xff000000, 'https://c.test/c', ['medium', 'large'], {}, () => undefined);
    const [dialog, plain, detented] = channels.calls.map((call) => call.argument as Record<string, unknown>);
    expect(dialog).toMatchObject({ contentUrl: 'https://c.test/a', position: 'middle', maxHeight: 500, callbackId: '1000', hasDeepLinkCallback: true, cornerRadius: 16 });
    expect(dialog).not.toHaveProperty('headers');
    expect(plain).toMatchObject({ callbackId: '1001', hasDeepLinkCallback: false, headers: { 'X-Locale': 'en' } });
    expect(plain).not.toHaveProperty('detents');
    expect(detented).toMatchObject({ callbackId: '1002', detents: ['medium', 'large'] });
  });

  it('gives link taps to their sheet until it is dismissed, and refuses unknown methods', async () => {
    // The last id starts at 0, so the first id is max(5, 0 + 1) = 5; the events below name it as
    // text.
    const sheet = new MethodChannelNativeBottomSheet(() => 5);
    const taps: string[] = [];
    await sheet.openBottomSheet(0, 'https://c.test', [], {}, (url) => taps.push(url));
    await channels.callApp('native_bottom_sheet', 'onDeepLinkPressed', { callbackId: '5', url: 'lumiva://inbox' });
    // Id 6 was not given out, so this tap must reach nobody; the last tap below follows the
    // dismissal and must be dropped too.
    await channels.callApp('native_bottom_sheet', 'onDeepLinkPressed', { callbackId: '6', url: 'lumiva://other' });
    await channels.callApp('native_bottom_sheet', 'onBottomSheetDismissed', { callbackId: '5' });
    await channels.callApp('native_bottom_sheet', 'onDeepLinkPressed', { callbackId: '5', url: 'lumiva://late' });
    expect(taps).toEqual(['lumiva://inbox']);
    // The id is read before the url, so the numeric 5 alone causes the TypeError.
    await expect(channels.callApp('native_bottom_sheet', 'onDeepLinkPressed', { callbackId: 5 })).rejects.toThrow(TypeError);
    await expect(channels.callApp('native_bottom_sheet', 'explode', {})).rejects.toMatchObject({ code: 'Unimplemented', details: 'Method explode not implemented' });
  });

  it('wraps a native failure to close', async () => {
    const sheet = new MethodChannelNativeBottomSheet();
    channels.answer('native_bottom_sheet.closeTopSheet', () => {
      throw new PlatformException('gone', 'no sheet');
    });
    // Turning the rejection into a value lets both its class and its printed text be checked; a
    // close that succeeded would yield undefined and fail the first check.
    const failure: unknown = await sheet.closeTopSheet().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SheetOperationException);
    expect(String(failure)).toBe('SheetOperationException: Failed to close sheet: no sheet');
  });
});
