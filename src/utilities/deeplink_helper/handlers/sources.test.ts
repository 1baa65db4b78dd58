/*
 * Checks each link source on its own by driving it with hand-made channels and comparing the links
 * that come out. The stubs keep the listener a handler registers in a local variable, which the
 * test then calls as the device would. Attribution and Braze keep static state, so their groups
 * reset it before each test. Two tests run a link through the whole service, up to the router call
 * it causes.
 */
import { AdjustHandler, type DeeplinkInfo } from '../../adjust/adjust_handler';
import type { IncomingCallEvent, PushNotificationClick } from '../../../platform/deeplink_sources/types';
import { FakeChannels } from '../../../platform/method_channel/testing/fake_method_channel';
import { BrazeDeeplinkHandler } from '../braze_deeplink_handler';
import { createDeeplinkFixture, startApp } from '../testing/deeplink_fixture';
import { UniLinksHandler } from './app_links_handler';
import { CallKitHandler, linkOfCallEvent } from './callkit_handler';
import { OneSignalHandler } from './onesignal_handler';

const context = { mounted: true };

/**
 * Stands in for the service: the callback only notes each link in order, so a test sees exactly
 * what a source handed over.
 */
function recorder(): { links: string[]; onDeeplink: (url: string) => Promise<void> } {
  const links: string[] = [];
  return { links, onDeeplink: async (url) => void links.push(url) };
}

describe('app links', () => {
  it('hands over the launching link only before the app is initialised, then every streamed one; stream errors are reported', async () => {
    const fixture = createDeeplinkFixture();
    // Starts as a no-op, so it can be called at any time; subscribe replaces it with the handler's
    // own listener.
    let emit: (url: string) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const client = {
      getInitialLink: async () => 'lumiva://inbox',
      subscribe: (onLink: (url: string) => void, onError: (error: unknown) => void) => {
        emit = onLink;
        fail = onError;
        // Unsubscribing puts the no-op back, which is how the link sent after dispose comes to
        // nothing.
        return () => (emit = () => undefined);
      },
    };
    const first = recorder();
    // This handler subscribes too, but the second subscription overwrites emit and fail, so the
    // streamed links below reach only the later handler.
    await new UniLinksHandler(client, () => false).initialize(context, first.onDeeplink);
    const later = recorder();
    const handler = new UniLinksHandler(client, () => true);
    await handler.initialize(context, later.onDeeplink);
    emit('lumiva://a');
    fail(new Error('stream broke'));
    // Sent after the error to show that a stream error does not end the subscription.
    emit('lumiva://b');
    handler.dispose();
    emit('lumiva://c');
    // The later handler had the same launching link on offer but was told the app is initialised,
    // so the link shows up only here.
    expect(first.links).toEqual(['lumiva://inbox']);
    expect(later.links).toEqual(['lumiva://a', 'lumiva://b']);
    expect(fixture.platform.errorReporting.exceptions).toHaveLength(1);
  });
});

describe('push notifications', () => {
  it('opens launch links, ignores clicks without one, and follows in-app messages only with the flag', async () => {
    const fixture = createDeeplinkFixture();
    let click: (click: PushNotificationClick) => void = () => undefined;
    let message: (url: string | undefined) => void = () => undefined;
    let flag = false;
    const shown: string[] = [];
    const handler = new OneSignalHandler(
      {
        addForegroundListener: (listener) => {
          // Fires during registration, so the notification is already shown by the time initialize
          // resolves.
          listener({ display: () => shown.push('shown') });
          return () => undefined;
        },
        addClickListener: (listener) => ((click = listener), () => undefined),
        addInAppMessageClickListener: (listener) => ((message = listener), () => undefined),
      },
      async () => flag,
    );
    const { links, onDeeplink } = recorder();
    await handler.initialize(context, onDeeplink);
    click({ launchUrl: 'lumiva://inbox', additionalData: { a: 1 } });
    click({ launchUrl: undefined, additionalData: undefined });
    // The stub reads the flag at the moment of the call, so this message is refused even though
    // the flag is turned on right after.
    message('lumiva://ignored');
    await Promise.resolve();
    flag = true;
    message('lumiva://action/ranking');
    message('mailto:x@y.test');
    // The message handler is not awaited by its listener; a zero timeout lets its pending promises
    // finish before the checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual(['shown']);
    expect(links).toEqual(['lumiva://inbox', 'lumiva://action/ranking']);
    // Only the mailto link leaves the app; the two lumiva links accepted above went to the
    // callback.
    expect(fixture.events).toEqual(['open outside mailto:x@y.test']);
  });
});

describe('incoming calls', () => {
  // The last two rows are the refusals: a declined call has a usable handle but the wrong kind,
  // and an accepted one has an extra that is not an object.
  it.each<[IncomingCallEvent, string | undefined]>([
    [{ kind: 'start', body: { handle: 'lumiva://watch/1' } }, 'lumiva://watch/1'],
    [{ kind: 'accept', body: { extra: { url: 'lumiva://watch/2' } } }, 'lumiva://watch/2'],
    [{ kind: 'decline', body: { handle: 'lumiva://watch/3' } }, undefined],
    [{ kind: 'accept', body: { extra: 'x' } }, undefined],
  ])('%j gives %s', (event, link) => expect(linkOfCallEvent(event)).toBe(link));

  it('hands call links over until disposed', async () => {
    let listener: (event: IncomingCallEvent) => void = () => undefined;
    // The stub's unsubscribe swaps the listener for a no-op, so the second call event proves that
    // dispose really used it.
    const handler = new CallKitHandler({ subscribe: (next) => ((listener = next), () => (listener = () => undefined)) });
    const { links, onDeeplink } = recorder();
    await handler.initialize(context, onDeeplink);
    listener({ kind: 'start', body: { handle: 'lumiva://watch/1' } });
    handler.dispose();
    listener({ kind: 'start', body: { handle: 'lumiva://watch/2' } });
    expect(links).toEqual(['lumiva://watch/1']);
  });
});

describe('attribution', () => {
  // Early links and attributions are handed to static methods, so without a reset they could leak
  // from one test into the next.
  beforeEach(() => AdjustHandler.resetForTesting());

  it('reports early attributions in order and hands over the newest early link once the source is up; later ones at once', async () => {
    const fixture = createDeeplinkFixture();
    await fixture.platform.preferences.setString('unit_id', 'unit-1');
    const sent: DeeplinkInfo[] = [];
    AdjustHandler.configure({ sendDeeplinkInfo: async (info) => void sent.push(info) });
    // Everything up to initialize arrives before a handler exists and has to be kept until one
    // starts.
    AdjustHandler.onAttributionReceived({ network: 'a', costAmount: 1.25 });
    AdjustHandler.onAttributionReceived({ network: 'b' });
    AdjustHandler.onEarlyDeferredDeeplinkReceived('lumiva://first');
    // Replaces the first early link: only the newest one is handed over, whereas early
    // attributions are all kept.
    AdjustHandler.onEarlyDeferredDeeplinkReceived('lumiva://second');
    const { links, onDeeplink } = recorder();
    const handler = new AdjustHandler();
    await handler.initialize(context, onDeeplink);
    // From here on the source is up, so this attribution and the next link need no further
    // initialize.
    AdjustHandler.onAttributionReceived({ network: 'c' });
    AdjustHandler.onEarlyDeferredDeeplinkReceived('lumiva://late');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(links).toEqual(['lumiva://second', 'lumiva://late']);
    // Attributions and links are sent through the same function; a filled attrJson tells the
    // attributions apart.
    const attributions = sent.filter((info) => info.attrJson).map((info) => JSON.parse(info.attrJson ?? '{}') as Record<string, unknown>);
    expect(attributions.map((a) => a.network)).toEqual(['a', 'b', 'c']);
    // Key order matters here: source has to be the first key of the JSON text, which toMatchObject
    // would not notice.
    expect(Object.keys(attributions[0] ?? {})[0]).toBe('source');
    // The number 1.25 is sent as the string "1.25", and a campaign that was not given is sent as
    // null instead of being left out.
    expect(attributions[0]).toMatchObject({ source: 'adjust', costAmount: '1.25', campaign: null });
    // The replaced early link is missing here too, so it is neither opened nor reported.
    expect(sent.filter((info) => info.deeplink).map((info) => info.deeplink)).toEqual(['lumiva://second', 'lumiva://late']);
    expect(sent.every((info) => info.vendorId === 'vendor-1' && info.unitId.length > 0)).toBe(true);
  });

  it('keeps an attribution link before the app is ready in memory only', async () => {
    // With attribution as the only source, the single router call at the end can come from no
    // other handler.
    const fixture = createDeeplinkFixture({ sources: () => [new AdjustHandler()] });
    AdjustHandler.configure({ sendDeeplinkInfo: async () => undefined });
    AdjustHandler.onEarlyDeferredDeeplinkReceived('lumiva://settings');
    await fixture.service.initialize(fixture.context, fixture.router);
    // Checked between the start and the two marks below, the time in which the link has to wait
    // without being written to the preferences.
    expect(await fixture.platform.preferences.containsKey('notification_data')).toBe(false);
    await fixture.service.markAppAsReadyToHandleDeeplinks();
    await fixture.service.markAppAsInitialized();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fixture.router.calls).toEqual(['push /settings']);
  });
});

describe('Braze channel', () => {
  beforeEach(() => BrazeDeeplinkHandler.resetForTesting());

  it('takes "receivedDeepLink" with a string, ignores other calls and refuses other argument types', async () => {
    const fixture = createDeeplinkFixture();
    await startApp(fixture);
    const channels = new FakeChannels();
    BrazeDeeplinkHandler.init(fixture.context, { channel: channels.factory });
    // Plays the native side, calling into the app over the channel with a method name and an
    // argument.
    const handler = (method: string, argument: unknown) => channels.callApp('deepLinkChannel', method, argument);
    // A missing argument resolves quietly, while the number 42 below is refused with a TypeError.
    await handler('receivedDeepLink', undefined);
    await handler('other', 'lumiva://nope');
    await expect(handler('receivedDeepLink', 42)).rejects.toThrow(TypeError);
    await handler('receivedDeepLink', 'lumiva://settings');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Only the last call leaves a trace, which covers the ignored and the refused ones at the same
    // time.
    expect(fixture.router.calls).toEqual(['push /settings']);
  });
});
