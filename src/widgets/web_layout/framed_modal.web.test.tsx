/*
 * Renders the browser modal under layouts computed by the real layout rule and checks that its
 * band covers exactly the app's column at full height, with the children drawn inside.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { FrameLayoutContext } from './frame_context';
import { FramedModal } from './framed_modal.web';
import { frameLayout } from './layout_rule';

describe('a sheet in the browser', () => {
  // A height of 720 gives 405, raised to the 430 minimum, so left is (1280 - 430) / 2 = 425; 1080
  // gives 607.5, rounded to 608.
  it.each([
    ['a phone window', frameLayout({ width: 390, height: 844 }), { left: 0, width: 390 }],
    ['the column of a wide window', frameLayout({ width: 1280, height: 720 }), { left: 425, width: 430 }],
    ["a tall window's wider column", frameLayout({ width: 1920, height: 1080 }), { left: 656, width: 608 }],
  ])('opens over %s', (_, layout, band) => {
    render(
      <FrameLayoutContext.Provider value={layout}>
        <FramedModal visible transparent onRequestClose={jest.fn()}>
          <Text>sheet</Text>
        </FramedModal>
      </FrameLayoutContext.Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('framed-modal').props.style)).toMatchObject({ ...band, top: 0, bottom: 0 });
    expect(screen.getByText('sheet')).toBeTruthy();
  });
});
