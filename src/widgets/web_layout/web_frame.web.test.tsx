/*
 * Mounts the browser frame around a probe page and resizes the window across the breakpoint in
 * both directions. The probe prints what it receives from the frame's contexts as JSON, and the
 * test reads that text back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFrameLayout } from './frame_context';
import { WebFrame } from './web_frame.web';

/**
 * Called before mounting it sets the starting size; afterwards act flushes the redraw, so the next
 * read sees the new layout.
 */
function resize(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
}

/** A page with state of its own, reporting the frame and insets it is given. */
function Page() {
  // Drawn once per mount, so an equal number after a resize proves the page was not remounted and
  // its state survived.
  const [taps] = useState(() => Math.random());
  const { width } = useFrameLayout();
  const { left, right, top } = useSafeAreaInsets();
  return <Text testID="page">{JSON.stringify({ taps, width, insets: [left, right, top] })}</Text>;
}

function shown() {
  return JSON.parse(String(screen.getByTestId('page').props.children)) as { taps: number; width: number; insets: number[] };
}

describe('the browser frame', () => {
  const insets = { top: 20, right: 8, bottom: 10, left: 8 };
  const mount = () =>
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <WebFrame>
          <Page />
        </WebFrame>
      </SafeAreaInsetsContext.Provider>,
    );

  it('gives pages the column and its insets on a wide window, the window on a narrow one, and keeps them mounted across', () => {
    resize(1280, 720);
    mount();
    const wide = shown();
    // The side insets of 8 are zeroed inside the column, while the top inset of 20 passes through.
    expect(wide).toMatchObject({ width: 430, insets: [0, 0, 20] });
    expect(StyleSheet.flatten(screen.getByTestId('web-column').props.style)).toMatchObject({ width: 430 });

    resize(390, 844);
    expect(shown()).toEqual({ taps: wide.taps, width: 390, insets: [8, 8, 20] });
    resize(1280, 720);
    expect(shown().taps).toBe(wide.taps);
  });
});
