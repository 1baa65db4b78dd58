/*
 * Renders the raised button, the viewer block and the flying objects layer, and checks what a user
 * would see or feel. The first two go through `withHaptics`, which supplies the localisation and
 * haptics contexts and records feedback; the flying objects run on fake timers instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { Fragment$User } from '../../clients/graphql/fragments/user.fragment';
import { user, userImageFrame } from '../../clients/graphql/testing/payloads';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider } from '../../l10n/lt_scope';
import { HapticsContext } from '../../root_contexts';
import { FlyingObjectsController, FlyingObjectsLayer } from '../flying_widget/flying_objects';
import { LumivaElevatedButton } from './lumiva_elevated_button';
import { ViewerUserBlock } from './viewer_user_block';

/**
 * Returns the same array the provider pushes into, so feedback from presses made after rendering
 * shows up in it, in order.
 */
function withHaptics(ui: React.ReactElement) {
  const haptics: string[] = [];
  render(
    <LtProvider value={new Lt()}>
      <HapticsContext.Provider value={(name) => haptics.push(name)}>{ui}</HapticsContext.Provider>
    </LtProvider>,
  );
  return haptics;
}

describe('raised button', () => {
  it.each([
    [true, ['heavyImpact', 'mediumImpact']],
    [false, []],
  ])('enabled %p: feedback %j, and the press always runs', (enabled, feedback) => {
    const onPressed = jest.fn();
    const haptics = withHaptics(
      <LumivaElevatedButton testID="raised" onPressed={onPressed} accentColor="red" color="white" enabled={enabled}>
        <Text>Join</Text>
      </LumivaElevatedButton>,
    );
    const button = screen.getByTestId('raised');
    // The three events replay a whole tap: the press-in gives the heavy feedback, the press the
    // medium one, and the press-out adds none. A disabled button gives no feedback, yet
    // `onPressed` still runs because it is called before the enabled check.
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    fireEvent(button, 'pressOut');
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(haptics).toEqual(feedback);
  });
});

describe('viewer user block', () => {
  it('shows the compact follower count, and no avatar for a user without a picture', () => {
    const record = Fragment$User.fromJson({ ...user(1), imageUrl: null, followerCount: 1234 });
    withHaptics(<ViewerUserBlock user={record} />);
    expect(screen.getByText('viewer1')).toBeTruthy();
    expect(screen.getByText('1.2K followers')).toBeTruthy();
    expect(screen.queryByTestId('viewer-user-block-avatar')).toBeNull();
  });

  it("draws the user's own picture when they have no frame's", () => {
    // The frame exists but brings no avatar of its own, so the user's `imageUrl` must be the one
    // drawn.
    const record = Fragment$User.fromJson({ ...user(1), imageUrl: 'https://cdn.example.test/u1.jpg', imageFrame: { ...userImageFrame(1), avatarImageUrl: null } });
    withHaptics(<ViewerUserBlock user={record} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://cdn.example.test/u1.jpg' });
  });
});

describe('flying objects', () => {
  it('launches nothing without a layer and removes each object when its own flight ends', () => {
    jest.useFakeTimers();
    try {
      const controller = new FlyingObjectsController();
      // Added before any layer is mounted, so it must be dropped rather than kept for the layer
      // that mounts next.
      controller.add(<Text>early</Text>, 1000, { x: 0, y: 0 });
      render(<FlyingObjectsLayer controller={controller} />);
      expect(screen.queryByText('early')).toBeNull();
      act(() => controller.add(<Text>rose</Text>, 1000, { x: 10, y: 300 }));
      // The flights overlap: rose starts at 0 ms and heart at 500. At 1100 rose is past its 1000
      // ms while heart has flown only 600, so just rose is gone; at 1700 heart is over too.
      act(() => jest.advanceTimersByTime(500));
      act(() => controller.add(<Text>heart</Text>, 1000, { x: 10, y: 300 }));
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByText('rose')).toBeNull();
      expect(screen.getByText('heart')).toBeTruthy();
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByText('heart')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so fake timers do not leak into later tests.
      jest.useRealTimers();
    }
  });
});
