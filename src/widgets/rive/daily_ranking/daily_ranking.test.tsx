/*
 * Tests the ranking pill at two levels: the pure functions that turn a position and snipe data
 * into labels and view-model entries, and the mounted widget with its flags, timers and still
 * form. The widget tests replace the renderer with a function that records the props it gets, then
 * call the recorded callbacks by hand to play the animation's part: handing over a view model or
 * reporting the file missing. The fake view model's list of writes then shows what reached the
 * animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Lt } from '../../../l10n/generated/l10n';
import { LtProvider } from '../../../l10n/lt_scope';
import { resetLogSinks, setLogSinks } from '../../../lib/log';
import { Flag } from '../../../models/flags/flag';
import { FakeViewModel } from '../../../platform/rive/testing/fake_rive';
import { HapticsContext, RiveViewContext, type RiveViewProps } from '../../../root_contexts';
import { setFlagsmithClient } from '../../../utilities/flagsmith/flagsmith';
import { createFlagsmithClient } from '../../../utilities/flagsmith/flagsmith_client';
import type { DynamicEntry } from '../dynamic_property';
import { dailyRankingProperties, rankingLabel, type RankingPosition } from './daily_ranking_properties';
import { DailyRankingWidget } from './daily_ranking_widget';
import type { SnipeData } from '../../../models/rankings/snipe_data';

// The root contexts name the platform web view; its native module is not in the test runtime.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const lt = new Lt();
/** The frame the app is drawn in, narrower than the test's window, as a wide browser window's column is. */
const FRAME = { frame: { x: 0, y: 0, width: 430, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * A fixed number format for the pure functions: 2500 gives "2.5K" and 300 gives "300". The mounted
 * widget uses the app's own format instead.
 */
const compact = (value: number) => (value >= 1000 ? `${(value / 1000).toFixed(1)}K` : String(value));
/**
 * The default differences make a ring of 25, and the empty name lists leave out both passed texts
 * unless a test fills them.
 */
const at = (position: number, more: Partial<RankingPosition> = {}): RankingPosition => ({ position, diffUp: 300, diffDown: 100, youPassed: [], youWerePassed: [], ...more });

/**
 * Triggers are left out because they carry a handler, not a value to compare.
 */
function values(entries: readonly DynamicEntry[]): Record<string, unknown> {
  return Object.fromEntries(entries.filter((entry) => entry.kind !== 'trigger').map((entry) => [entry.name, entry.value]));
}

function properties(position: RankingPosition | undefined, snipe?: SnipeData): DynamicEntry[] {
  return dailyRankingProperties({ position, snipe, rtl: false, screenWidth: 400, onTap: () => undefined, onExtraItem: () => undefined }, lt, compact);
}

beforeEach(() => setLogSinks([]));
afterEach(() => resetLogSinks());

describe('the ranking pill values', () => {
  // Both sides of the limit: 99 still reads as a rank, 100 turns to the distance to the top 100.
  it.each([
    ['no position', 'No rankings yet', undefined],
    ['rank 99', 'Global number: 99', at(99)],
    ['rank 100', '2.5K to top 100', at(100, { diffUp: 2500 })],
  ])('labels %s as %s', (_, label, position) => {
    expect(rankingLabel(position, lt, compact)).toBe(label);
  });

  it('gives loading texts, rank -1 and a ring of 0 (not NaN) without a position', () => {
    const shown = values(properties(undefined));
    // The width is 400 less a margin of 21 on both sides, 358. With both differences 0 the ring
    // has no total to divide by and stays 0.
    expect(shown).toMatchObject({ ranking: -1, valueString: 'Loading...', diffDownString: 'Loading...', ringPercent: 0, snipeVisible: false, controlWidth: 358 });
    expect(shown).not.toHaveProperty('youPassedString');
  });

  it('orders the values and triggers as the animation expects', () => {
    // An empty snipe object, unlike undefined, brings in the four snipe values, and one name in
    // both passed lists brings in both texts, so the optional entries are part of the order
    // checked here.
    const names = properties(at(3, { youPassed: ['ana'], youWerePassed: ['bo'] }), {}).map((entry) => entry.name);
    expect(names).toEqual([
      'rtol', 'ranking', 'valueString', 'diffUpString', 'diffDownString', 'ringPercent', 'toTop100String', 'globalNumberString', 'dailyRankString', 'winningString',
      'snipeString', 'snipeScoreNumber', 'snipeEndPointsNumber', 'snipeBonusNumber', 'snipeVisible', 'controlWidth', 'youPassedString', 'theyPassedString', 'rankingPillPressed', 'extraItemPressed',
    ]);
  });

  // The count leaves out the user who is named: three names give the first one and 2 others.
  it.each([
    ['one name', ['ana'], 'you passed @ana'],
    ['three names', ['ana', 'bo', 'cy'], 'you passed @ana +2 others'],
  ])('says whom the user passed with %s', (_, names, text) => {
    expect(values(properties(at(3, { youPassed: names }))).youPassedString).toBe(text);
  });

  // A score without a text gets the default "Snipe!". Figures not given become 0, and visibility
  // depends on a field being present.
  it.each<[string, SnipeData, Record<string, unknown>]>([
    ['only a score', { snipeScoreNumber: 40 }, { snipeString: 'Snipe!', snipeScoreNumber: 40, snipeEndPointsNumber: 0, snipeVisible: true }],
    ['no figures', {}, { snipeString: '', snipeScoreNumber: 0, snipeBonusNumber: 0, snipeVisible: false }],
  ])('shows a snipe with %s', (_, snipe, expected) => {
    expect(values(properties(at(3), snipe))).toMatchObject(expected);
  });

  it('gives a ring of 25 for 300 up and 100 down', () => {
    // 100 of 300 + 100 is a quarter.
    expect(values(properties(at(3))).ringPercent).toBe(25);
  });
});

describe('the ranking pill', () => {
  let vm: FakeViewModel;
  let drawn: RiveViewProps[];

  // Undefined loads no flags at all. Otherwise the daily_ranking flag with the extra item's link
  // comes along, so a tap on the extra item has something to open.
  function flags(animation: Flag | undefined): void {
    const client = createFlagsmithClient({ baseUrl: 'https://flags.invalid/api/v1/' });
    client.loadFlags(animation ? [animation, new Flag('daily_ranking', true, JSON.stringify({ extraItemActionUrl: 'lumiva://extra' }))] : []);
    setFlagsmithClient(client);
  }

  function renderPill(props: { position?: RankingPosition; snipe?: SnipeData; onTap?: () => void; onExtraItem?: (url: string) => void }) {
    // One entry is added per draw, so drawn[0] holds the callbacks of the first one.
    const draw = (view: RiveViewProps) => {
      drawn.push(view);
      return null;
    };
    const tree = (next: typeof props) => (
      <SafeAreaProvider initialMetrics={FRAME}>
        <LtProvider value={lt}>
          <HapticsContext.Provider value={() => undefined}>
            <RiveViewContext.Provider value={draw}>
              <DailyRankingWidget rankingPosition={next.position} snipeData={next.snipe} onTap={next.onTap ?? (() => undefined)} onExtraItem={next.onExtraItem} />
            </RiveViewContext.Provider>
          </HapticsContext.Provider>
        </LtProvider>
      </SafeAreaProvider>
    );
    const view = render(tree(props));
    // New props are laid over those of the first render, not of the last rerender, so a test that
    // passes snipe data alone keeps the original position.
    return { rerender: (next: typeof props) => view.rerender(tree({ ...props, ...next })) };
  }

  beforeEach(() => {
    // Fake timers must be in place before the widget mounts, since its delay is set from an
    // effect.
    jest.useFakeTimers();
    vm = new FakeViewModel({ ranking: 0, valueString: '', snipeVisible: false, controlWidth: 0 }, ['rankingPillPressed', 'extraItemPressed', 'beginSnipe']);
    drawn = [];
  });
  afterEach(() => jest.useRealTimers());

  it('is absent while its flag is off and uses the app file for an empty address', () => {
    flags(new Flag('global_ranking_animation_url', false, ''));
    renderPill({});
    expect(drawn).toHaveLength(0);
    // Changing the flags under the mounted widget makes it draw without a rerender from the test.
    // The stored value is JSON text, so the quotes parse away to an empty address and no remote
    // file is asked for.
    act(() => flags(new Flag('global_ranking_animation_url', true, '""')));
    expect(drawn[0]).toMatchObject({ asset: 'assets/rive/globalrank.riv', remoteUrl: undefined, artboard: 'GlobalRanking', stateMachine: 'State Machine 1' });
  });

  it('feeds the animation, updates only what changed, and hands taps and the extra item on', () => {
    flags(new Flag('global_ranking_animation_url', true, '"https://cdn.test/rank.riv"'));
    const taps: string[] = [];
    const pill = renderPill({ position: at(5), onTap: () => taps.push('tap'), onExtraItem: (url) => taps.push(url) });
    expect(drawn[0]?.remoteUrl).toBe('https://cdn.test/rank.riv');
    act(() => drawn[0]?.onViewModelInstance(vm));
    expect(vm.valueOf('ranking')).toBe(5);
    const before = vm.writes.length;
    // A new position object with equal figures: the comparison is by value, so nothing is written.
    // Going to 4 below keeps both differences, which is why the ranking is the sole write.
    pill.rerender({ position: at(5) });
    expect(vm.writes).toHaveLength(before);
    pill.rerender({ position: at(4) });
    expect(vm.writes.slice(before)).toEqual(['ranking=4']);
    vm.trigger('rankingPillPressed')?.fromAnimation();
    vm.trigger('extraItemPressed')?.fromAnimation();
    expect(taps).toEqual(['tap', 'lumiva://extra']);
  });

  it('begins a snipe 500 ms after empty snipe data fills, once', () => {
    flags(new Flag('global_ranking_animation_url', true, ''));
    const pill = renderPill({ position: at(5), snipe: {} });
    act(() => drawn[0]?.onViewModelInstance(vm));
    // The step from {} to a score is what starts the delay; a widget first mounted with figures
    // would not start it.
    pill.rerender({ snipe: { snipeScoreNumber: 10 } });
    act(() => jest.advanceTimersByTime(499));
    expect(vm.writes).not.toContain('fire beginSnipe');
    act(() => jest.advanceTimersByTime(1));
    // The earlier data already has a figure, so going from 10 to 20 starts no second timer.
    pill.rerender({ snipe: { snipeScoreNumber: 20 } });
    act(() => jest.advanceTimersByTime(1000));
    expect(vm.writes.filter((write) => write === 'fire beginSnipe')).toHaveLength(1);
  });

  it('is as wide as the frame the app is drawn in, not the window, margins aside', () => {
    flags(new Flag('global_ranking_animation_url', true, ''));
    renderPill({ position: at(5) });
    act(() => drawn[0]?.onViewModelInstance(vm));
    // No layout event is sent in this test, so the width falls back to the frame: 430 - 42 = 388.
    expect(drawn[0]?.width).toBe(FRAME.frame.width - 42);
    expect(vm.valueOf('controlWidth')).toBe(FRAME.frame.width - 42);
  });

  it('draws its still form with the rank when the file is not there', () => {
    flags(new Flag('global_ranking_animation_url', true, ''));
    const taps: string[] = [];
    renderPill({ position: at(7), onTap: () => taps.push('tap') });
    // Reporting the file missing brings in the fallback, whose press calls onTap directly instead
    // of through a trigger.
    act(() => drawn[0]?.onMissing('the build carries no such file'));
    expect(screen.getByText('#7')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Global number: 7'));
    expect(taps).toEqual(['tap']);
  });

  it.each([
    ['no position yet', undefined],
    ['a position without a place', at(0)],
  ])('names the daily ranking in its still form with %s', (_name, position) => {
    flags(new Flag('global_ranking_animation_url', true, ''));
    renderPill({ position });
    act(() => drawn[0]?.onMissing('the build carries no such file'));
    expect(screen.getByText(lt.daily_ranking_widget_null_ranking)).toBeTruthy();
    // Position 0 is still a position object, so rankingLabel would give a global rank of 0. The
    // still form asks for a place above 0 and otherwise builds its own spoken name.
    expect(screen.getByTestId('daily-ranking-pill').props.accessibilityLabel).toBe(`${lt.daily_ranking_widget_null_ranking}, ${lt.daily_ranking_emptyStateTitle}`);
  });
});
