/*
 * Checks the guest layout sheet without a compose bloc around it, so the choices shown come from
 * the sheet's own defaults and presses. One case walks through the layouts and the guest counts
 * that belong to the fixed grid. The other compares the layout pictures in both reading
 * directions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
import { ReadingDirectionContext, type ReadingDirection } from '../../../../widgets/text/reading_direction';
import { GuestSettingsModal } from './guest_settings_modal';

describe('GuestSettingsModal outside the live state', () => {
  it('starts on Panel without counts and offers the fixed grid counts once chosen', () => {
    render(
      <LtProvider value={new Lt()}>
        <GuestSettingsModal onClose={() => undefined} />
      </LtProvider>,
    );
    expect(screen.queryByTestId('guest-count-2')).toBeNull();
    fireEvent.press(screen.getByTestId('guest-layout-FixedGrid'));
    // Queries afresh on each call and spans both radio groups, so the result lists the checked
    // layout first and then the checked count, if counts are shown.
    const checked = () => screen.getAllByRole('radio', { checked: true }).map((element) => element.props.testID as string);
    // Choosing the fixed grid brings up the counts with 2 already checked.
    expect(checked()).toEqual(['guest-layout-FixedGrid', 'guest-count-2']);
    expect(screen.queryAllByRole('radio', { disabled: true })).toEqual([]);
    fireEvent.press(screen.getByTestId('guest-count-5'));
    expect(checked()).toEqual(['guest-layout-FixedGrid', 'guest-count-5']);
    fireEvent.press(screen.getByTestId('guest-layout-Grid'));
    // The counts go away again with a layout that has no fixed number of guests.
    expect(screen.queryByTestId('guest-count-5')).toBeNull();
  });
});

describe('GuestSettingsModal pictures', () => {
  it.each([
    ['ltr', undefined],
    ['rtl', [{ scaleX: -1 }]],
  ] as const)('on a %s page draw each layout its own picture, turned over as the room mirrors it', (direction: ReadingDirection, transform) => {
    render(
      <ReadingDirectionContext.Provider value={direction}>
        <LtProvider value={new Lt()}>
          <GuestSettingsModal onClose={() => undefined} />
        </LtProvider>
      </ReadingDirectionContext.Provider>,
    );
    const pictures = screen.UNSAFE_getAllByType(Image);
    // Equal sources collapse in the set, so a picture shared by two layouts would bring the size
    // below 4.
    expect(new Set(pictures.map((picture) => picture.props.source as unknown)).size).toBe(4);
    // Flattening merges nested styles before the comparison; left to right expects no transform at
    // all, right to left a horizontal flip.
    for (const picture of pictures) expect(StyleSheet.flatten(picture.props.style).transform).toEqual(transform);
  });
});
