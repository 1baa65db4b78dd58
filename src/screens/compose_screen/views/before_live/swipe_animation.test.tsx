/*
 * Draws the hint through a fake drawing function that records the props it is handed, then calls
 * the recorded missing-file callback and checks that the still chevron takes over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { RiveViewContext, type RiveViewProps } from '../../../../root_contexts';
import { SwipeAnimation } from './swipe_animation';

describe('SwipeAnimation', () => {
  it('plays the swipe-up timeline covering its box, and shows a still chevron when the file is not there', () => {
    const shown: RiveViewProps[] = [];
    render(
      <RiveViewContext.Provider value={(props) => (shown.push(props), null)}>
        <SwipeAnimation />
      </RiveViewContext.Provider>,
    );
    expect(shown[0]).toMatchObject({ asset: 'assets/rive/swipeup-2.riv', animation: 'Timeline 1', fit: 'cover', alignment: 'center', width: 100, height: 100 });
    // The chevron is hidden from accessibility, so without this option the query would find
    // nothing whether it was drawn or not.
    expect(screen.queryByTestId('swipe-animation-still', { includeHiddenElements: true })).toBeNull();
    act(() => shown[0]?.onMissing('no such file'));
    expect(screen.getByTestId('swipe-animation-still', { includeHiddenElements: true })).toBeTruthy();
  });
});
