/*
 * Renders `CrossFade` with a key and a text, rerenders it with another pair and moves fake time
 * forward to look at the fade midway and after its end. Opacity is read from the wrappers around
 * the content, since that is where the animation is applied.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { CrossFade } from './cross_fade';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(key: string, text: string) {
  return (
    <CrossFade contentKey={key}>
      <Text testID={`content-${text}`}>{text}</Text>
    </CrossFade>
  );
}

/**
 * Climbs from the content to the nearest ancestor that sets an opacity. Hidden elements are
 * included because the leaving copy is hidden from accessibility and would not be found otherwise.
 */
const opacityOf = (testID: string) => {
  for (let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { opacity?: number } | undefined;
    if (style?.opacity !== undefined) return style.opacity;
  }
  return undefined;
};

describe('cross-fading content', () => {
  it('fades the old content out over the new one for 300 ms, then drops it', () => {
    const view = render(show('a', 'first'));
    view.rerender(show('b', 'second'));
    act(() => jest.advanceTimersByTime(150));
    expect(opacityOf('content-first')).toBeGreaterThan(0);
    expect(opacityOf('content-first')).toBeLessThan(1);
    expect(opacityOf('content-second')).toBeGreaterThan(0);
    expect(opacityOf('content-second')).toBeLessThan(1);
    // The leaving copy is not read out.
    expect(screen.queryByTestId('content-first')).toBeNull();
    // 150 + 200 = 350 ms, which is past the 300 ms fade.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('content-first', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('content-second')).toBe(1);
  });

  it('redraws in place while the key stays', () => {
    const view = render(show('a', 'first'));
    view.rerender(show('a', 'again'));
    expect(screen.queryByTestId('content-first', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('content-again')).toBe(1);
  });

  it('keeps every change apart when the key changes again mid-fade', () => {
    const view = render(show('a', 'first'));
    view.rerender(show('b', 'second'));
    act(() => jest.advanceTimersByTime(100));
    // The key returns to `a` while the first `a` is still leaving, so the two must be told apart
    // by something other than the key.
    view.rerender(show('a', 'third'));
    // The second change starts the fades anew with their full duration, so 100 ms later both
    // earlier contents are still there.
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('content-first', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('content-second', { includeHiddenElements: true })).toBeTruthy();
    // 500 ms after the last change both leaving copies have gone in one step.
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByTestId('content-first', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('content-second', { includeHiddenElements: true })).toBeNull();
    expect(opacityOf('content-third')).toBe(1);
  });
});
