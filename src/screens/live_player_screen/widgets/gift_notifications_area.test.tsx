/*
 * Renders the banner area inside a frame layout computed for wide windows, and checks that the
 * area takes its size from that layout's column and not from the whole window.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { FrameLayoutContext } from '../../../widgets/web_layout/frame_context';
import { frameLayout } from '../../../widgets/web_layout/layout_rule';
import { GiftNotificationsArea } from './gift_notifications_area';

describe("the player's gift banner area", () => {
  it.each([
    [1280, 800],
    [1600, 900],
  ])('stays inside the column of a %d×%d window', (width, height) => {
    // The device dimensions are set to the full window too, so an area measured from them instead
    // of the provided layout could come out wider than the column.
    Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } });
    const layout = frameLayout({ width, height });
    render(
      <FrameLayoutContext.Provider value={layout}>
        <GiftNotificationsArea coHosted={false}>{null}</GiftNotificationsArea>
      </FrameLayoutContext.Provider>,
    );
    const area = StyleSheet.flatten(screen.getByTestId('gift-notifications-area').props.style) as { start: number; width: number };
    expect(area.start).toBe(0);
    expect(area.width).toBeGreaterThan(0);
    expect(area.width).toBeLessThanOrEqual(layout.width);
  });
});
