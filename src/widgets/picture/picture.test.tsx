/*
 * Checks when Picture swaps its image for the fallback: on an empty address or a failed load,
 * provided a fallback was given. Load failures are simulated by firing the image's error event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Picture } from './picture';

const FALLBACK = <Text testID="fallback">no picture</Text>;

describe('a picture that cannot be had', () => {
  it('draws its fallback once its load fails, and tries a new address afresh', () => {
    const { rerender } = render(<Picture uri="https://cdn.example/a.png" fit="cover" fallback={FALLBACK} testID="picture" />);
    expect(screen.queryByTestId('fallback')).toBeNull();
    fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('fallback')).toBeTruthy();
    // The same mounted component gets the new address, so its remembered failure, which names the
    // old one, no longer matches.
    rerender(<Picture uri="https://cdn.example/b.png" fit="cover" fallback={FALLBACK} testID="picture" />);
    expect(screen.getByTestId('picture')).toBeTruthy();
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it.each([
    ['an empty address with a fallback shows the fallback', '', true, 'fallback'],
    ['a failed load without a fallback keeps the picture', 'https://cdn.example/a.png', false, 'picture'],
  ])('%s', (_name, uri, withFallback, shown) => {
    render(<Picture uri={uri} fit="contain" fallback={withFallback ? FALLBACK : undefined} testID="picture" />);
    // An empty address has drawn the fallback already, so there is no image to fire on.
    if (uri !== '') fireEvent(screen.getByTestId('picture'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});
