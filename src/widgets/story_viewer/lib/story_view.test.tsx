/*
 * Drives StoryView with a StoryController under jest's fake clock, so a 1000 ms page plays out by
 * advancing timers. One test follows a two-page round from its first show to the restart and
 * checks the order of the callbacks; the other checks the bar's value across a pause and a reset.
 * Both call pause, setIsReady and play on the controller before they expect progress to run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { StoryController, StoryItem } from '../../../bloc/story_viewer/lib/story_controller';
import { StoryView, type StoryPage } from './story_view';

/**
 * SafeAreaProvider renders its children once it knows the insets; given here, they spare the test
 * a native measurement.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * One page of 1000 ms per flag: pages([true, false]) gives s0 already shown and s1 not yet shown.
 */
function pages(shown: boolean[]): StoryPage[] {
  return shown.map((done, at) => new StoryItem(`s${at}`, 1000, <Text>{`page ${at}`}</Text>, done));
}

async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the story view', () => {
  it('plays the pages in turn and starts over, calling back in order', async () => {
    const calls: string[] = [];
    const items = pages([true, true]);
    const controller = new StoryController();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <StoryView
          storyItems={items}
          controller={controller}
          onComplete={() => calls.push('complete')}
          onStoryShow={(_item, at) => calls.push(`show ${at}`)}
          onLastStoryShown={(_item, at) => calls.push(`last ${at}`)}
        />
      </SafeAreaProvider>,
    );
    // Pages that all arrive shown start at the first one; nothing runs before a play.
    expect(screen.getByText('page 0')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(calls).toEqual(['show 0']);
    controller.pause();
    controller.setIsReady();
    controller.play();
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('page 1')).toBeTruthy();
    // Both flags came in true; the new round cleared them and page 0 has since played out, hence
    // [true, false].
    expect(items.map((item) => item.shown)).toEqual([true, false]);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    await flush();
    // onComplete comes before onLastStoryShown, and the second 'show 0' comes from preparing the
    // next round.
    expect(calls).toEqual(['show 0', 'show 1', 'complete', 'last 1', 'show 0']);
    expect(screen.getByText('page 0')).toBeTruthy();
  });

  it('holds the progress on a pause and puts it back to zero on a reset', async () => {
    const controller = new StoryController();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <StoryView storyItems={pages([false, false])} controller={controller} />
      </SafeAreaProvider>,
    );
    const value = () => screen.getByTestId('story-segment-0').props['aria-valuenow'] as number;
    controller.pause();
    controller.setIsReady();
    controller.play();
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    controller.pause();
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    // 500 of 1000 ms is 50 percent; the 2000 ms that pass during the pause add nothing.
    expect(value()).toBe(50);
    controller.reset();
    await flush();
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(value()).toBe(0);
  });
});
