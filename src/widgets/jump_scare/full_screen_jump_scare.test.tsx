/*
 * Drives the jump scare through an OverlayController with fake timers, so its three seconds pass
 * when a test advances them. Overlay changes are wrapped in act so that the rendered host has
 * caught up before the screen is queried.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { createOverlayEntry, OverlayController, OverlayHost } from '../overlay/overlay';
import { FullScreenJumpScare, JUMP_SCARE_MS } from './full_screen_jump_scare';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const entry = (label: string) => createOverlayEntry(() => <Text>{label}</Text>);

describe('FullScreenJumpScare', () => {
  it('covers the screen for 3 s, then closes itself and what opened above it, never what was below', async () => {
    const overlay = new OverlayController();
    render(<OverlayHost controller={overlay} />);
    const below = entry('sheet below');
    act(() => overlay.insert(below));
    let done = false;
    act(() => void FullScreenJumpScare.show(overlay, '').then(() => (done = true)));
    // Inserted after show noted the ids already up, so this entry is missing from that set and
    // goes with the picture.
    act(() => overlay.insert(entry('opened meanwhile')));
    expect(screen.getByTestId('jump-scare')).toBeTruthy();
    // 2999 ms leaves the 3000 ms timer one short: the picture is up and the promise pending.
    await act(() => jest.advanceTimersByTimeAsync(JUMP_SCARE_MS - 1));
    expect([screen.queryByTestId('jump-scare') !== null, done]).toEqual([true, false]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect([screen.queryByTestId('jump-scare'), screen.queryByText('opened meanwhile'), screen.getByText('sheet below') !== null, done]).toEqual([null, null, true, true]);
  });

  it('does not fail when something above it was closed already', async () => {
    const overlay = new OverlayController();
    render(<OverlayHost controller={overlay} />);
    const above = entry('toast');
    const shown = FullScreenJumpScare.show(overlay, 'https://pics.test/scare.jpg');
    act(() => overlay.insert(above));
    // The entries are read when the timer fires, so the toast is no longer among those to remove.
    act(() => overlay.remove(above));
    await act(() => jest.advanceTimersByTimeAsync(JUMP_SCARE_MS));
    await expect(shown).resolves.toBeUndefined();
    expect(overlay.entries.value).toEqual([]);
  });
});
