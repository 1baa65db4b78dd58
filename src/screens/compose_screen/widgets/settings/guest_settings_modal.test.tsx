import { fireEvent, render, screen } from '@testing-library/react-native';
import { Lt } from '../../../../l10n/generated/l10n';
import { LtProvider } from '../../../../l10n/lt_scope';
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
    expect([2, 3, 5, 8].map((count) => screen.getByTestId(`guest-count-${count}`).props.accessibilityState)).toEqual([
      { checked: true, disabled: false },
      { checked: false, disabled: false },
      { checked: false, disabled: false },
      { checked: false, disabled: false },
    ]);
    fireEvent.press(screen.getByTestId('guest-count-5'));
    expect(screen.getByTestId('guest-count-5').props.accessibilityState).toEqual({ checked: true, disabled: false });
    fireEvent.press(screen.getByTestId('guest-layout-Grid'));
    expect(screen.queryByTestId('guest-count-5')).toBeNull();
  });
});
