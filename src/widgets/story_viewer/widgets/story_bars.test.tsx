/*
 * Checks that the header's author chip gives up width before the close button is pushed out of a
 * 360 px window. The test renderer measures nothing, so each case renders the bar with a canned
 * client, lets the answer and the fade finish, and then fires the row's and the controls' layout
 * events by hand. The chip's `maxWidth` is read after both have arrived.
 */
import { ApolloLink } from '@apollo/client';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { of } from 'rxjs';
import { ApolloGraphQLClient } from '../../../clients/graphql_client/apollo_graphql_client';
import { PersistedCache } from '../../../clients/graphql_client/persisted_cache';
import { user } from '../../../clients/graphql/testing/payloads';
import { Story, StoryGifter, StoryUser } from '../../../models/stories/story_records';
import { renderWithApp } from '../../../testing/render_with_app';
import { StoryTopBar } from './story_bars';

const LONG_NAME = 'constantina_rosewood';
const WINDOW = 360;
/** The bar's own room at each side. */
const SIDES = 24;

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 40 } } };
}

function authorClient(username: string) {
  // Given back for whatever operation is sent; the chip draws nothing until a user record arrives.
  const answer = {
    user: { ...user(2), username, subscription: null, globalRoles: [], badges: [], referringUser: null, ogBadgeUrl: null },
    lastLivestream: null,
    userProfileAwards: [],
    userIsNotificationBellEnabled: false,
  };
  return new ApolloGraphQLClient(new PersistedCache(undefined), new ApolloLink(() => of({ data: answer })));
}

/**
 * Scores fall from 100 by one a place, and each id differs, since the bar uses it as the React
 * key.
 */
const gifters = (count: number) => Array.from({ length: count }, (_, n) => new StoryGifter(new StoryUser(`gifter-${n}`, `gifter_${n}`, `Gifter ${n}`, undefined, []), 100 - n));

describe("the story viewer's header on a 360 px window", () => {
  afterEach(() => jest.useRealTimers());
  beforeEach(() => {
    // The gifters fade in over 200 ms: the clock is the test's.
    jest.useFakeTimers();
    Dimensions.set({ window: { width: WINDOW, height: 640, scale: 1, fontScale: 1 }, screen: { width: WINDOW, height: 640, scale: 1, fontScale: 1 } });
  });

  it.each([
    // what the row holds, its gifters, the width its controls take once drawn
    ['a long name and no gifters', 0, 90],
    ['a long name beside three gifters and a long view count', 3, 215],
    ['controls that leave the name almost nothing', 3, 330],
  ])('%s: the author chip gives way and the close button stays in the window', async (_, count, controls) => {
    const author = new StoryUser('user-2', LONG_NAME, 'Constantina Rosewood-Whitcombe', undefined, []);
    const story = new Story({ id: 'story-1', status: 'live', user: author, likeCount: 0, viewCount: 1_234_567, createdAt: new Date(Date.now() - 3 * 86_400_000) });
    renderWithApp(<StoryTopBar story={story} giftCount={0} topViewers={gifters(count)} onViewCountTap={jest.fn()} onGifterTap={jest.fn()} onClose={jest.fn()} />, {
      client: authorClient(LONG_NAME),
    });
    // 300 ms covers the 200 ms fade, and the async form lets pending promises settle between
    // timers.
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(screen.getByText(LONG_NAME).props.numberOfLines).toBe(1);

    fireEvent(screen.getByTestId('story-top-bar'), 'layout', layout(WINDOW - SIDES));
    fireEvent(screen.getByTestId('story-top-bar-controls'), 'layout', layout(controls));
    const chip = StyleSheet.flatten(screen.getByTestId('story-top-bar-name').props.style) as { maxWidth: number };
    // The row is 336 px wide and 43% of the window is 154.8. Controls of 90 leave 240, so the
    // share wins; 215 leave 115; 330 leave exactly 0, and the sum below is then the full 360.
    expect(chip.maxWidth).toBe(Math.max(0, Math.min(WINDOW * 0.43, WINDOW - SIDES - controls - 6)));
    expect(SIDES + chip.maxWidth + 6 + controls).toBeLessThanOrEqual(WINDOW);
  });
});
