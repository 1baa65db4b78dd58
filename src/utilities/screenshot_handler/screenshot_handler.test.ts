/*
 * Checks how a screenshot becomes either a tracked event or a call to an override, and how the
 * router's top page is turned into the route that event reports. A fake detector fires screenshots
 * by hand and counts its listeners and disposals, while tracked events are collected in an array.
 * The handler reacts only after it is initialised, which the shared setup does for each case.
 */
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import { FakeScreenshotDetector } from '../../platform/screenshot/testing/fake_screenshot_detector';
import { screenshotRouteOf } from '../../startup/screenshot_route';
import { ScreenshotHandler, type ScreenshotRoute } from './screenshot_handler';

const PLAYER: ScreenshotRoute = { path: '/watch/:livestreamId', pathParams: { livestreamId: '123' } };

function setUp(route: ScreenshotRoute | undefined) {
  const detector = new FakeScreenshotDetector();
  const tracked: EventTrackingEvent[] = [];
  const handler = new ScreenshotHandler({ detector, currentRoute: () => route, track: (event) => tracked.push(event) });
  handler.initialize();
  return { detector, tracked, handler };
}

describe('ScreenshotHandler', () => {
  it('tracks the page a screenshot was taken on by its path pattern and parameters', () => {
    const { detector, tracked } = setUp(PLAYER);
    detector.takeScreenshot();
    // The parameters are sent as one formatted text, not as a nested object.
    expect(tracked.map((event) => event.toJson())).toEqual([
      { name: 'app_screenshot_taken', properties: { path: '/watch/:livestreamId', pathParams: '{livestreamId: 123}' } },
    ]);
  });

  it('gives the screenshot to the last override set instead, and to the default again once it is removed', () => {
    const { detector, tracked, handler } = setUp(PLAYER);
    const first = jest.fn();
    const second = jest.fn();
    handler.setOverrideHandler(first);
    // There is a single slot, not a stack: the second override replaces the first, and removing it
    // leads straight back to the default.
    handler.setOverrideHandler(second);
    detector.takeScreenshot();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(tracked).toHaveLength(0);
    handler.removeOverrideHandler();
    detector.takeScreenshot();
    expect(tracked).toHaveLength(1);
  });

  it('listens once however often it is initialised, and stops when disposed', async () => {
    const { detector, tracked, handler } = setUp(PLAYER);
    // Initialising again cancels the earlier subscription before adding a new one; without that,
    // one screenshot would be tracked twice.
    handler.initialize();
    detector.takeScreenshot();
    expect(tracked).toHaveLength(1);
    await handler.dispose();
    expect(detector.disposals).toBe(1);
    expect(detector.listenerCount).toBe(0);
  });

  it('without a router tracks empty values', () => {
    const { detector, tracked } = setUp(undefined);
    detector.takeScreenshot();
    // The event is still sent without a route, and toEqual treats an undefined property like an
    // absent one.
    expect(tracked[0]?.properties).toEqual({ path: undefined, pathParams: undefined });
  });
});

describe('screenshotRouteOf', () => {
  // keepRoomAlive is not part of the path pattern, so it is left out of the path parameters. A
  // router without a page gives an empty path, unlike no router at all, which gives undefined.
  it.each([
    ['the player', { key: 'k', routeName: 'LivePlayerScreen', params: { livestreamId: '123', keepRoomAlive: 'false' } }, { path: '/watch/:livestreamId', pathParams: { livestreamId: '123' } }],
    ['the tab shell', { key: 'k', routeName: 'MainWrapper' }, { path: '/', pathParams: {} }],
    ['no page', undefined, { path: '', pathParams: {} }],
  ])('%s', (_name, top, expected) => expect(screenshotRouteOf({ top })).toEqual(expected));

  it('is none without a router', () => expect(screenshotRouteOf(undefined)).toBeUndefined());
});
