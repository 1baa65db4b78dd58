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
    const checked = () => screen.getAllByRole('radio', { checked: true }).map((element) => element.props.testID as string);
    expect(checked()).toEqual(['guest-layout-FixedGrid', 'guest-count-2']);
    expect(screen.queryAllByRole('radio', { disabled: true })).toEqual([]);
    fireEvent.press(screen.getByTestId('guest-count-5'));
    expect(checked()).toEqual(['guest-layout-FixedGrid', 'guest-count-5']);
    fireEvent.press(screen.getByTestId('guest-layout-Grid'));
    expect(screen.queryByTestId('guest-count-5')).toBeNull();
  });
});
