/*
 * Fires a screen reader's activation at the second segment under a replaced platform name and
 * checks which values reach the owner.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { CustomizableSlidingSegmentedControl } from './segmented_control';

// Puts the real `Platform.OS` back, as the replaced property sits on an object shared by all
// cases.
afterEach(() => jest.restoreAllMocks());

const SEGMENTS = [
  { value: 'day', label: 'Day' },
  { value: 'week', label: 'Week' },
];

describe("a screen reader's activation of a segment", () => {
  it.each([
    // In a browser a screen reader activates with a bare click; a phone's reader sends its own tap.
    ['web', 'click', ['week']],
    ['ios', 'accessibilityTap', ['week']],
    ['ios', 'click', []],
  ] as const)('on %s, a %s on the second segment reports %j', (os, gesture, reported) => {
    jest.replaceProperty(Platform, 'OS', os);
    const changed: string[] = [];
    render(<CustomizableSlidingSegmentedControl segments={SEGMENTS} selectedValue="day" onValueChanged={(value) => changed.push(value)} testID="range" />);
    // The number in the test ID is the segment's index in `segments`, counted from 0.
    fireEvent(screen.getByTestId('range-segment-1'), gesture);
    expect(changed).toEqual(reported);
  });
});
