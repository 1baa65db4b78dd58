/*
 * Checks how the banner gets its size: its shape from the loaded picture, and its width from the
 * app's frame. `renderBanner` supplies the frame layout, event tracking and haptics contexts and
 * hands back the layout together with a finder for the sized box.
 */
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';
import { DiscoverBannerSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { EventTrackingContext, HapticsContext } from '../../../root_contexts';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';
import { FrameLayoutContext } from '../../../widgets/web_layout/frame_context';
import { frameLayout } from '../../../widgets/web_layout/layout_rule';
import { EventBanner } from './event_banner';

/**
 * The default banner has an action and no picture, so it stays without a known shape.
 */
function renderBanner(banner = create(DiscoverBannerSchema, { id: 'b1', backgroundImageUrl: '', action: { text: 'Join', url: '/events/e1', backgroundColor: '#7A00FF', textColor: '#FFFFFF' } })) {
  const layout = frameLayout({ width: 1280, height: 800 });
  render(
    <FrameLayoutContext.Provider value={layout}>
      <EventTrackingContext.Provider value={fakeEventTracking(() => undefined)}>
        <HapticsContext.Provider value={() => undefined}>
          <EventBanner banner={banner} rightMargin={0} />
        </HapticsContext.Provider>
      </EventTrackingContext.Provider>
    </FrameLayoutContext.Provider>,
  );
  // The test id sits on the tap widget, not on the box that carries the size, so the box is found
  // by its corner radius of 18; a change of that radius in the banner must be made here too.
  return { layout, box: () => screen.getByTestId('watch-banner-b1').find((node) => StyleSheet.flatten(node.props.style)?.borderRadius === 18) };
}

describe('EventBanner', () => {
  it.each([
    ['a load event that carries the size', { source: { width: 400, height: 200 } }, 'never'],
    ["the browser's load event, which carries none", {}, 'asked'],
  ] as const)("takes its picture's shape from %s", (_, nativeEvent, sizeAsked) => {
    // Answers with the same 400 by 200 as the first case's event, so both cases end at the same
    // shape and differ in whether the size was asked for.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(400, 200));
    const { box } = renderBanner(create(DiscoverBannerSchema, { id: 'b1', backgroundImageUrl: 'https://cdn.test/banner.png' }));
    act(() => fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent }));
    // 400 / 200 = 2.
    expect(StyleSheet.flatten(box().props.style).aspectRatio).toBe(2);
    expect(getSize.mock.calls.length > 0 ? 'asked' : 'never').toBe(sizeAsked);
    // Put back after each case, so the next one counts its calls from zero.
    getSize.mockRestore();
  });

  it("spans the app's column on a wide window, not the window, so its action stays in view", () => {
    // The window is set as wide as the one the frame was worked out for; a banner measured from
    // the window would be 1280 - 36 = 1244 wide.
    Dimensions.set({ window: { width: 1280, height: 800, scale: 1, fontScale: 1 }, screen: { width: 1280, height: 800, scale: 1, fontScale: 1 } });
    const { layout, box } = renderBanner();
    expect(StyleSheet.flatten(box().props.style).width).toBe(layout.width - 36);
    expect(screen.getByText('Join')).toBeTruthy();
  });
});
