/*
 * Checks how the system back button acts on a tapped picture before and after its route is pushed,
 * with rows chosen by platform. Each row taps at 0 ms, presses back at its own time and counts
 * pushes and releases at 500 ms.
 */
import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, Text } from 'react-native';
import type { WhipPlayerController } from '../whip_player/whip_player';
import { endTappedPicture, openOnTappedPicture, setTappedPictureView, TappedPictureHost } from './tapped_picture';

const controller: WhipPlayerController = { state: 'session', iceConnectionState: undefined, renderer: { srcObject: undefined }, setListeners: () => undefined };
/**
 * This stack reports no changes, so a release seen here can come only from the back button and not
 * from navigation.
 */
const stack = { top: { routeName: 'Shell' }, subscribe: () => () => undefined };

/** The phone's back button, as the system sends it to the app. */
const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

beforeEach(() => jest.useFakeTimers());
// The tap lives in module state, so it is ended here; otherwise its layer and timers would reach
// the next row.
afterEach(() => {
  endTappedPicture(controller);
  jest.useRealTimers();
});

// Only Android phones have a back button of the system's: on iOS the same event reaches nothing.
const ROWS: readonly [string, number, { pushes: number; letGo: number; layer: boolean }][] =
  Platform.OS === 'android'
    ? [
        ['before the push takes the tap back: no player, the session let go', 200, { pushes: 0, letGo: 1, layer: false }],
        ["after the push is the player's own: the tap is not taken back by it", 400, { pushes: 1, letGo: 0, layer: true }],
      ]
    : [["on a phone without a system back button, goes on to its player", 200, { pushes: 1, letGo: 0, layer: true }]];

describe("a WHEP card's tap and the phone's back button", () => {
  it.each(ROWS)('%s', (_name, pressedAt, expected) => {
    setTappedPictureView(({ controller: drawn }) => <Text testID="layer">{drawn.state}</Text>);
    render(<TappedPictureHost />);
    let pushes = 0;
    let letGo = 0;
    act(() => openOnTappedPicture({ controller, open: () => void pushes++, routeName: 'LivePlayerScreen', navigation: stack, letGo: () => void letGo++ }));
    act(() => jest.advanceTimersByTime(pressedAt));
    pressBack();
    // Brings the clock to 500 ms in total: past the push at 300 ms, but well before an unclaimed
    // picture is let go at 1,300 ms.
    act(() => jest.advanceTimersByTime(500 - pressedAt));
    expect({ pushes, letGo, layer: screen.queryByTestId('layer') !== null }).toEqual(expected);
  });
});
