/*
 * Exercises the date sheet through a real overlay controller, and the date arithmetic under it
 * directly. The open helper mounts the host, shows the sheet and returns the pending promise,
 * which each test settles by pressing submit, cancel or the backdrop. Wheel moves are simulated as
 * scroll events, so they pass through the same rounding and reporting as a finger's scroll.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { OverlayController, OverlayHost } from '../overlay/overlay';
import { DatePickerBottomSheet } from './date_picker';
import { dateFromWheels, dayBounds, wheelChoices } from './date_wheels';
import { WHEEL_ROW_HEIGHT } from './wheel_picker';
import { PlatformAppContexts } from '../../testing/fake_app_contexts';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';

/**
 * Rows count from zero: row 20 gives an offset of 20 * 40 = 800, which the day wheel reads back as
 * index 20, the 21st.
 */
function scrollTo(testID: string, row: number) {
  fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { x: 0, y: row * WHEEL_ROW_HEIGHT } } });
}

function open(onSelected = jest.fn()) {
  setPlatform(createFakePlatform());
  const overlay = new OverlayController(() => ({ width: 400, height: 800 }));
  render(
    <LtProvider value={new Lt()}>
      <OverlayHost controller={overlay} />
    </LtProvider>,
    { wrapper: PlatformAppContexts },
  );
  // The callback given to act runs synchronously and assigns this, which the compiler can't see;
  // hence the "!".
  let result!: Promise<Date | undefined>;
  act(() => {
    // Months count from zero, so the sheet opens on 10 May 2024 and ends at 31 December 2024.
    result = DatePickerBottomSheet.show(overlay, {
      initialDate: new Date(2024, 4, 10),
      lastDate: new Date(2024, 11, 31),
      onSelected,
    });
  });
  return { overlay, result, onSelected };
}

describe('DatePickerBottomSheet', () => {
  it('submits nothing when no wheel moved', async () => {
    const { overlay, result, onSelected } = open();
    fireEvent.press(screen.getByTestId('date-picker-submit'));
    // The initial date is only shown, not picked, so submitting it untouched gives undefined.
    await expect(result).resolves.toBeUndefined();
    expect(onSelected).not.toHaveBeenCalled();
    expect(overlay.entries.value).toEqual([]);
  });

  it('submits the shown date after the day wheel moved', async () => {
    const { result, onSelected } = open();
    scrollTo('date-picker-day', 20);
    expect(screen.getByText('21')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-submit'));
    await expect(result).resolves.toEqual(new Date(2024, 4, 21));
    expect(onSelected).toHaveBeenCalledWith(new Date(2024, 4, 21));
  });

  it('closes with no result on Cancel or a tap outside', async () => {
    const cancelled = open();
    // A wheel is moved first to show that cancelling drops a picked date too.
    scrollTo('date-picker-day', 3);
    fireEvent.press(screen.getByTestId('date-picker-cancel'));
    await expect(cancelled.result).resolves.toBeUndefined();
    expect(cancelled.onSelected).not.toHaveBeenCalled();

    const dismissed = open();
    fireEvent.press(screen.getByTestId('date-picker-backdrop'));
    await expect(dismissed.result).resolves.toBeUndefined();
  });
});

describe('date wheels', () => {
  // With no first date the lower bound falls back to 1 January 1900.
  const bounds = dayBounds(undefined, new Date(2024, 11, 31));

  it('start at 1900 and end at the last date', () => {
    const years = wheelChoices(new Date(2000, 0, 1), bounds).years;
    expect([years[0], years[years.length - 1]]).toEqual([1900, 2024]);
  });

  it('cut the day to the month and keep the date in bounds', () => {
    expect(dateFromWheels(31, 1, 2023, bounds)).toEqual(new Date(2023, 1, 28));
    expect(dateFromWheels(29, 1, 2024, bounds)).toEqual(new Date(2024, 1, 29));
    // 15 January 2030 lies past the upper bound, so the whole date becomes 31 December 2024, not
    // just its year.
    expect(dateFromWheels(15, 0, 2030, bounds)).toEqual(new Date(2024, 11, 31));
    expect(wheelChoices(new Date(2024, 1, 1), bounds).days).toHaveLength(29);
  });
});
