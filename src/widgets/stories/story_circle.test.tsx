/*
 * Checks the ring choice as a plain function over a table of inputs, then the rendered circle for
 * taps, live state and taps passed through. The circle writes its ring kind into a testID, and
 * ringShown reads it back, so the tests need not look at the drawing. Every circle is rendered
 * with user-1 signed in, which makes one test user the viewer and the other someone else.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { AuthenticationBlocContext } from '../../bloc/authentication/authentication_provider';
import { StoryUser } from '../../models/stories/story_records';
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { StoryCircle, type StoryCircleProps } from './story_circle';
import { storyRing } from './story_ring';
import { FakeAppContexts } from '../../testing/fake_app_contexts';
import { fakeAuth } from '../../testing/fake_auth';

const other = new StoryUser('user-2', 'ana', 'Ana', undefined, []);
const me = new StoryUser('user-1', 'me', 'Me', undefined, []);

/**
 * Builds a new element, and so a new props object, on each call; the circle takes that as an
 * update from its host even if the values are equal. The given props come last and override the
 * defaults.
 */
function circle(props: Partial<StoryCircleProps> = {}) {
  return (
    <AuthenticationBlocContext.Provider value={fakeAuth({ user: { id: 'user-1' } })}>
      <StoryCircle user={other} onTap={() => undefined} isViewed={false} borderColor="#000" size={56} testID="circle" {...props} />
    </AuthenticationBlocContext.Provider>
  );
}

/**
 * Gives undefined only if no ring box is rendered; a hidden ring still reports circle-ring-none.
 */
function ringShown(): string | undefined {
  return screen.queryAllByTestId(/^circle-ring-/)[0]?.props.testID as string | undefined;
}

beforeEach(() => {
  jest.useFakeTimers();
  setPlatform(createFakePlatform());
});
// Puts the real timers back so the fake ones do not outlast the test.
afterEach(() => jest.useRealTimers());

describe('the story ring', () => {
  // The rows fix which input wins. Live beats viewed in the second row, but with ignoreLiveRing
  // the third falls back to viewed. A plain ring replaces the unviewed one, and
  // hideRingWhenNotLive removes the ring only while not live.
  it.each([
    [{ live: false, viewed: false, hideRingWhenNotLive: true, plainRing: false, ignoreLiveRing: false }, 'none'],
    [{ live: true, viewed: true, hideRingWhenNotLive: true, plainRing: false, ignoreLiveRing: false }, 'live'],
    [{ live: true, viewed: true, hideRingWhenNotLive: false, plainRing: false, ignoreLiveRing: true }, 'viewed'],
    [{ live: false, viewed: false, hideRingWhenNotLive: false, plainRing: false, ignoreLiveRing: false }, 'unviewed'],
    [{ live: true, viewed: false, hideRingWhenNotLive: false, plainRing: false, ignoreLiveRing: true }, 'unviewed'],
    [{ live: false, viewed: false, hideRingWhenNotLive: false, plainRing: true, ignoreLiveRing: false }, 'plain'],
    [{ live: true, viewed: false, hideRingWhenNotLive: false, plainRing: true, ignoreLiveRing: true }, 'plain'],
  ] as const)('%j draws %s', (inputs, ring) => {
    expect(storyRing(inputs)).toBe(ring);
  });
});

describe('the story circle', () => {
  it('turns grey on a tap of someone else, until the host says otherwise', () => {
    const onTap = jest.fn();
    const view = render(circle({ onTap }), { wrapper: FakeAppContexts });
    fireEvent.press(screen.getByLabelText('ana'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The host still says isViewed is false, so this grey ring comes from the circle's own state
    // after the tap.
    expect(ringShown()).toBe('circle-ring-viewed');
    // The same values in a new props object undo the tap's effect, and the ring goes back to
    // unviewed.
    view.rerender(circle({ onTap }));
    expect(ringShown()).toBe('circle-ring-unviewed');
    view.rerender(circle({ onTap, isViewed: true }));
    expect(ringShown()).toBe('circle-ring-viewed');
  });

  // The user's id equals the signed-in id, so the tap does not mark the stories as viewed.
  it('stays as it is on a tap of the signed-in user', () => {
    render(circle({ user: me }), { wrapper: FakeAppContexts });
    fireEvent.press(screen.getByLabelText('me'));
    expect(ringShown()).toBe('circle-ring-unviewed');
  });

  it('hides ring and gap while not live, and shows the live ring and badge while live', () => {
    const view = render(circle({ hideRingWhenNotLive: true }), { wrapper: FakeAppContexts });
    expect(ringShown()).toBe('circle-ring-none');
    expect(screen.queryByText('LIVE')).toBeNull();
    // A livestreamId is all it takes to count as live; the ring returns although
    // hideRingWhenNotLive is still set.
    view.rerender(circle({ hideRingWhenNotLive: true, livestreamId: 'live-1' }));
    expect(ringShown()).toBe('circle-ring-live');
    expect(screen.getByText('LIVE')).toBeTruthy();
  });

  it('lets taps through when told to', () => {
    const onTap = jest.fn();
    const beneath = jest.fn();
    render(
      <Pressable onPress={beneath} accessibilityLabel="beneath">
        {circle({ onTap, ignoreTaps: true, label: 'Your story' })}
      </Pressable>, { wrapper: FakeAppContexts },
    );
    // With ignoreTaps the circle has no press handler of its own, so the press rises from the
    // label to the Pressable around it.
    fireEvent.press(screen.getByText('Your story'));
    expect(onTap).not.toHaveBeenCalled();
    expect(beneath).toHaveBeenCalled();
  });
});
