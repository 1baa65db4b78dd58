import { fireEvent, render, screen } from '@testing-library/react-native';
import { NameRow } from './profile_details';

describe('the name row', () => {
  it('shows a badge text on a tap and hides it on a second; a badge without text is no button', () => {
    render(
      <NameRow
        username="ana"
        badges={[
          { imageUrl: 'https://m.test/top.png', tooltip: 'Top gifter' },
          { imageUrl: 'https://m.test/plain.png', tooltip: null },
        ]}
      />,
    );
    expect(screen.queryByTestId('profile-badge-tooltip')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-badge-0'));
    expect(screen.getByTestId('profile-badge-tooltip').props.children).toBe('Top gifter');
    fireEvent.press(screen.getByTestId('profile-badge-0'));
    expect(screen.queryByTestId('profile-badge-tooltip')).toBeNull();
    expect(screen.queryByTestId('profile-badge-1')).toBeNull();
  });
});
