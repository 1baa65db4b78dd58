import { create } from '@bufbuild/protobuf';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { DiscoverBannerSchema } from '../../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { EventTrackingContext, HapticsContext } from '../../../root_contexts';
import { fakeEventTracking } from '../../../testing/fake_event_tracking';
import { FrameLayoutContext } from '../../../widgets/web_layout/frame_context';
import { frameLayout } from '../../../widgets/web_layout/layout_rule';
import { EventBanner } from './event_banner';

describe('EventBanner', () => {
  it("spans the app's column on a wide window, not the window, so its action stays in view", () => {
    Dimensions.set({ window: { width: 1280, height: 800, scale: 1, fontScale: 1 }, screen: { width: 1280, height: 800, scale: 1, fontScale: 1 } });
    const layout = frameLayout({ width: 1280, height: 800 });
    const banner = create(DiscoverBannerSchema, { id: 'b1', backgroundImageUrl: '', action: { text: 'Join', url: '/events/e1', backgroundColor: '#7A00FF', textColor: '#FFFFFF' } });
    render(
      <FrameLayoutContext.Provider value={layout}>
        <EventTrackingContext.Provider value={fakeEventTracking(() => undefined)}>
          <HapticsContext.Provider value={() => undefined}>
            <EventBanner banner={banner} rightMargin={0} />
          </HapticsContext.Provider>
        </EventTrackingContext.Provider>
      </FrameLayoutContext.Provider>,
    );
    const box = screen.getByTestId('watch-banner-b1').find((node) => StyleSheet.flatten(node.props.style)?.borderRadius === 18);
    expect(StyleSheet.flatten(box.props.style).width).toBe(layout.width - 36);
    expect(screen.getByText('Join')).toBeTruthy();
  });
});
