import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { useFrameLayout } from './frame_context';
import { ControlsBand, WebFrame } from './web_frame.web';

function resize(width: number, height: number) {
  act(() => Dimensions.set({ window: { width, height, scale: 1, fontScale: 1 }, screen: { width, height, scale: 1, fontScale: 1 } }));
}

/** A page with state of its own, reporting the frame and insets it is given. */
function Page() {
  const [taps] = useState(() => Math.random());
  const { width, controlsWidth } = useFrameLayout();
  const { left, right, top } = useSafeAreaInsets();
  return <Text testID="page">{JSON.stringify({ taps, width, controlsWidth, insets: [left, right, top] })}</Text>;
}

function shown() {
  return JSON.parse(String(screen.getByTestId('page').props.children)) as { taps: number; width: number; controlsWidth: number; insets: number[] };
}

describe('the browser frame', () => {
  const insets = { top: 20, right: 8, bottom: 10, left: 8 };
  const mount = (frame: 'column' | 'video') =>
    render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <WebFrame frame={frame}>
          <Page />
        </WebFrame>
      </SafeAreaInsetsContext.Provider>,
    );

  it('gives pages the column and its insets on a wide window, the window on a narrow one, and keeps them mounted across', () => {
    resize(1280, 720);
    mount('column');
    const wide = shown();
    expect(wide).toMatchObject({ width: 430, controlsWidth: 430, insets: [0, 0, 20] });
    expect(StyleSheet.flatten(screen.getByTestId('web-column').props.style)).toMatchObject({ width: 430 });

    resize(390, 844);
    expect(shown()).toEqual({ taps: wide.taps, width: 390, controlsWidth: 390, insets: [8, 8, 20] });
    resize(1280, 720);
    expect(shown().taps).toBe(wide.taps);
  });

  it('widens a video page to the video at full height, its controls, toasts and banners keeping to the column', () => {
    resize(1920, 1080);
    render(
      <WebFrame frame="video">
        <Page />
        <ControlsBand>
          <Text>toast</Text>
        </ControlsBand>
      </WebFrame>,
    );
    expect(shown()).toMatchObject({ width: 608, controlsWidth: 430 });
    expect(StyleSheet.flatten(screen.getByTestId('controls-band').props.style)).toMatchObject({ left: 89, right: 89 });
  });
});
