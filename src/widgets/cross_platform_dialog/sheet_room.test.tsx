/*
 * Checks how tall a bottom sheet may stand by rendering it in a DialogFrame and reading the
 * flattened style of its room. The keyboard is simulated: the stubbed addListener keeps the
 * listener for keyboardDidShow, and a case calls it with a height.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Keyboard, StyleSheet, Text, type KeyboardEvent } from 'react-native';
import { DialogFrame } from './dialog_frame';
import { SHEET_ROOM_TEST_ID, type SheetHeight } from './sheet_room';

// The test renderer's window.
const WINDOW = 1334;

describe("a bottom sheet's room", () => {
  let keyboardShown: ((event: KeyboardEvent) => void) | undefined;
  beforeEach(() => {
    keyboardShown = undefined;
    // Other event names are accepted but not kept. The returned object needs a remove function for
    // whoever unsubscribes on unmount.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      if (name === 'keyboardDidShow') keyboardShown = listener as (event: KeyboardEvent) => void;
      return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  // With the window at 1334, a cap of 0.8 allows 1067.2. A keyboard of 600 leaves 734, so the room
  // decides; one of 100 leaves 1234, so the cap still does.
  it.each<{ what: string; sheet: SheetHeight; keyboard: number; most: number; fills: boolean }>([
    { what: 'a sheet without a cap may take the whole window', sheet: {}, keyboard: 0, most: WINDOW, fills: false },
    { what: 'a cap is the most a sheet takes', sheet: { cap: 0.8 }, keyboard: 0, most: WINDOW * 0.8, fills: false },
    { what: 'the keyboard takes its height off the room, under the cap', sheet: { cap: 0.8 }, keyboard: 600, most: WINDOW - 600, fills: false },
    { what: 'a short keyboard leaves the cap as it is', sheet: { cap: 0.8 }, keyboard: 100, most: WINDOW * 0.8, fills: false },
    { what: 'a filling sheet takes all of its room', sheet: { cap: 0.65, fill: true }, keyboard: 0, most: WINDOW * 0.65, fills: true },
  ])('$what', ({ sheet, keyboard, most, fills }) => {
    render(
      <DialogFrame onDismiss={undefined} placement="bottom" sheet={sheet}>
        <Text>Settings</Text>
      </DialogFrame>,
    );
    // Sent after mounting, once the listener exists. A height of 0 sends no event and so tests the
    // state before any keyboard.
    if (keyboard > 0) act(() => keyboardShown?.({ endCoordinates: { height: keyboard, screenX: 0, screenY: WINDOW - keyboard, width: 750 } } as KeyboardEvent));
    const style = StyleSheet.flatten(screen.getByTestId(SHEET_ROOM_TEST_ID).props.style);
    expect(style).toMatchObject({ maxHeight: most, marginBottom: keyboard });
    // A sheet that doesn't fill has no fixed height, only the maximum, so it can fit its content.
    expect(style.height).toBe(fills ? most : undefined);
  });

  it('is not set up for a dialog in the middle of the screen', () => {
    render(
      <DialogFrame onDismiss={undefined}>
        <Text>Sure?</Text>
      </DialogFrame>,
    );
    expect(screen.queryByTestId(SHEET_ROOM_TEST_ID)).toBeNull();
  });
});
