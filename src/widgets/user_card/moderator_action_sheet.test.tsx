/*
 * These tests render the duration sheet with real strings, record what it does, and check the
 * offset-to-number reading of a wheel on its own. Each sheet test presses numbers or buttons by
 * their test ids and then reads the arrays that renderSheet returns.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { HapticsContext, type HapticName } from '../../root_contexts';
import { ModeratorActionSheet, wheelValueAt, WHEEL_ITEM_HEIGHT, type ModeratorActionSheetProps } from './moderator_action_sheet';
import { durationSeconds } from './user_card_rules';

function renderSheet(props: Partial<ModeratorActionSheetProps> = {}) {
  // One row per confirmation, in days, hours, minutes order.
  const confirmed: (number | undefined)[][] = [];
  const closed: string[] = [];
  const haptics: HapticName[] = [];
  render(
    <HapticsContext.Provider value={(name) => void haptics.push(name)}>
      <LtProvider value={new Lt()}>
        <ModeratorActionSheet
          title="Kick"
          description="Kicks"
          buttonText={(time) => (time.length > 0 ? `Kick for ${time}` : 'Kick')}
          onConfirm={(days, hours, minutes) => {
            // Goes into the same array as the close calls, so that array shows whether the sheet
            // closed before it confirmed.
            closed.push('confirmed after close');
            confirmed.push([days, hours, minutes]);
          }}
          close={() => closed.push('closed')}
          {...props}
        />
      </LtProvider>
    </HapticsContext.Provider>,
  );
  return { confirmed, closed, haptics };
}

/**
 * Looks the button up anew on each call, so a check after a press reads the re-rendered state.
 */
const confirm = () => screen.getByTestId('moderator-action-confirm');

describe('ModeratorActionSheet', () => {
  it('waits for a wheel off 0, then closes and confirms with the wheels as they stand', () => {
    const { confirmed, closed, haptics } = renderSheet();
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('wheel-hours-2'));
    expect(haptics).toEqual(['selectionClick']);
    expect(screen.getByText('Kick for 2 hours')).toBeTruthy();
    fireEvent.press(confirm());
    expect(closed).toEqual(['closed', 'confirmed after close']);
    // Untouched wheels arrive as undefined rather than 0, and durationSeconds counts them as
    // nothing: 2 × 3,600 = 7,200.
    expect(confirmed).toEqual([[undefined, 2, undefined]]);
    expect(durationSeconds({ days: undefined, hours: 2, minutes: undefined })).toBe(7_200);
  });

  it('goes back to 0 as disabled again', () => {
    renderSheet();
    fireEvent.press(screen.getByTestId('wheel-minutes-5'));
    // The minutes are now 0 instead of undefined, and the button has to be disabled for both.
    fireEvent.press(screen.getByTestId('wheel-minutes-0'));
    expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('confirms a ban at once and without wheels', () => {
    const { confirmed } = renderSheet({ hideDays: true, hideHours: true, hideMinutes: true, buttonText: () => 'Ban' });
    expect(screen.queryByTestId('wheel-days')).toBeNull();
    fireEvent.press(confirm());
    expect(confirmed).toEqual([[undefined, undefined, undefined]]);
  });

  it('closes from the back button without acting', () => {
    const { confirmed, closed } = renderSheet();
    fireEvent.press(screen.getByTestId('wheel-days-1'));
    fireEvent.press(screen.getByTestId('moderator-action-sheet-back'));
    expect(closed).toEqual(['closed']);
    expect(confirmed).toEqual([]);
  });

  // With rows of 20, offset 69 is 3.45 rows and reads as 3, while 71 is 3.55 and reads as 4.
  // Offsets past either end are clamped.
  it.each([
    [0, 0],
    [WHEEL_ITEM_HEIGHT * 3 + 9, 3],
    [WHEEL_ITEM_HEIGHT * 3 + 11, 4],
    [-40, 0],
    [WHEEL_ITEM_HEIGHT * 500, 100],
  ])('reads a scroll offset of %p as %p', (offset, value) => {
    expect(wheelValueAt(offset)).toBe(value);
  });
});
