/*
 * Runs the header end to end: a real controller is handed to the provider, the widget draws its
 * current event, and the real message builder makes the pill. Tests queue messages on the
 * controller and move fake time forward, then look at what is on screen or which links were
 * opened. The link handler and the log sinks are shared module state, so they are set and put back
 * around each test.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActiveLivestreamHeaderMessageSchema } from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { GlobalEventController } from '../../bloc/global_event_controller/global_event_controller';
import { setHeaderLinkHandler } from '../../bloc/global_event_controller/header_banner_rules';
import { GlobalEventControllerProvider, useGlobalEventController, type HeaderEventBuilder } from './global_event_controller_provider';
import { GlobalEventWidget } from './global_event_widget';
import { headerMessageBuilder } from './header_message_notification';

/**
 * The given fields are spread last and replace the defaults, so a test names only what it is
 * about.
 */
const message = (fields: Partial<{ title: string; url: string; ignorePointer: boolean; durationMs: number }>) =>
  create(ActiveLivestreamHeaderMessageSchema, {
    id: 'm',
    title: 'Hello',
    durationMs: 3000,
    theme: { backgroundColor: '#202020FF', textColor: '#FFFFFF', opacity: 1 },
    ...fields,
  });

function mount() {
  const controller = new GlobalEventController<HeaderEventBuilder>();
  // The initial metrics give the safe area its insets at once; in a test no native side would
  // measure them.
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <GlobalEventControllerProvider controller={controller}>
        <GlobalEventWidget />
      </GlobalEventControllerProvider>
    </SafeAreaProvider>,
  );
  return controller;
}

beforeEach(() => {
  jest.useFakeTimers();
  // No sinks, so the expected warnings and errors, such as that of the failing builder, stay out
  // of the test output.
  setLogSinks([]);
});
afterEach(() => {
  // Without this, the handler of one test would go on collecting links opened in the next.
  setHeaderLinkHandler(undefined);
  jest.useRealTimers();
  resetLogSinks();
});

describe('header messages on screen', () => {
  it('shows one message at a time and leaves after its time, the next after the gap', () => {
    const controller = mount();
    act(() => {
      controller.addEvent(headerMessageBuilder, message({ title: 'First', durationMs: 1000 }));
      controller.addEvent(headerMessageBuilder, message({ title: 'Second', durationMs: 1000 }));
    });
    // A title is rendered in a visible copy and a measuring copy, so a query that insists on
    // exactly one match could fail.
    const shown = (title: string) => screen.queryAllByText(title).length > 0;
    expect([shown('First'), shown('Second')]).toEqual([true, false]);
    // Kept apart from the next step because an effect starts the exit animation, and it runs only
    // once this act has flushed the render.
    act(() => jest.advanceTimersByTime(1000));
    // 400 ms covers the 300 ms exit but not yet the pause before the second message.
    act(() => jest.advanceTimersByTime(400));
    expect([shown('First'), shown('Second')]).toEqual([false, false]);
    act(() => jest.advanceTimersByTime(600));
    expect([shown('First'), shown('Second')]).toEqual([false, true]);
  });

  it('hidden, the message fades and leaves the screen, its link with it; shown again, it is back', () => {
    const opened: string[] = [];
    setHeaderLinkHandler((url) => opened.push(url));
    const controller = mount();
    act(() => {
      controller.addEvent(headerMessageBuilder, message({ title: 'Hidden', url: 'lumiva://watch/1', durationMs: 10_000 }));
    });
    act(() => controller.setVisibility(false));
    // Outlasts the 300 ms fade, after which the widget draws nothing. The message itself lasts 10
    // s, so its own time cannot be what removed it.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryAllByText('Hidden')).toHaveLength(0);
    expect(screen.queryByTestId('header-message-tap')).toBeNull();
    act(() => controller.setVisibility(true));
    // No time has to pass: the widget clears its faded state while rendering, so the message is
    // mounted again straight away, though its opacity is still rising.
    expect(screen.queryAllByText('Hidden').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('header-message-tap'));
    expect(opened).toEqual(['lumiva://watch/1']);
  });

  it.each([
    ['a link', { url: 'lumiva://watch/1' }, true, ['lumiva://watch/1']],
    ['an empty link', { url: '' }, false, []],
    ['a link that ignores touches', { url: 'lumiva://watch/1', ignorePointer: true }, false, []],
  ])('with %s: chevron and taps as expected', (_name, fields, chevron, opened) => {
    const links: string[] = [];
    setHeaderLinkHandler((url) => links.push(url));
    const controller = mount();
    // The void keeps act from receiving addEvent's result, which it would check for a promise.
    act(() => void controller.addEvent(headerMessageBuilder, message(fields)));
    expect(screen.queryByTestId('header-message-chevron') !== null).toBe(chevron);
    const tap = screen.queryByTestId('header-message-tap');
    // The empty link does have a tap target, and pressing it shows that onTap drops it. The
    // message that ignores touches has none.
    if (tap) fireEvent.press(tap);
    expect(links).toEqual(opened);
  });

  it('the click that ends a sideways drag does not open the link', () => {
    const links: string[] = [];
    setHeaderLinkHandler((url) => links.push(url));
    const controller = mount();
    act(() => void controller.addEvent(headerMessageBuilder, message({ url: 'lumiva://watch/1', durationMs: 10_000 })));
    const pill = screen.getByTestId('header-message-pill');
    // The grant marks the gesture as dragged, and only a new touch start clears that, so the press
    // below counts as the end of this drag.
    fireEvent(pill, 'responderGrant', { nativeEvent: { pageX: 200, timestamp: 1 } });
    fireEvent(pill, 'responderMove', { nativeEvent: { pageX: 180, timestamp: 20 } });
    fireEvent(pill, 'responderRelease');
    // No time has passed since the release, so the tap target is still mounted even if the pill
    // has begun to slide away.
    fireEvent.press(screen.getByTestId('header-message-tap'));
    expect(links).toEqual([]);
  });

  it('a failing builder draws nothing and the timing goes on', () => {
    const controller = mount();
    act(() => {
      // The throw is caught where the widget calls the builder, so the event stays current and its
      // 500 ms run out as usual.
      controller.addEvent(() => {
        throw new Error('broken');
      }, message({ durationMs: 500 }));
    });
    expect(screen.queryByTestId('header-message')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(controller.currentEvent).toBeUndefined();
  });

  it('outside a provider the hook names the fix', () => {
    function Orphan() {
      useGlobalEventController();
      return null;
    }
    // React reports an error thrown during rendering on the console as well; this keeps the
    // expected one quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow('Wrap your widget tree with GlobalEventControllerProvider.');
  });
});
