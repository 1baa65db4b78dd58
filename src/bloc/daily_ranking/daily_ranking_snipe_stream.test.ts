/*
 * Checks the snipe pill's data path from the raw record to the hook that a pill draws from. The
 * stream under test is held at module level and shared by the cases, so each one has to open it
 * itself and leave it closed afterwards. Log lines are captured because a dropped snipe shows up
 * nowhere else.
 */
import { act, renderHook } from '@testing-library/react-native';
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { snipeDataFromJson, type SnipeData } from '../../models/rankings/snipe_data';
import { DailyRankingSnipeStream } from './daily_ranking_snipe_stream';
import { useSnipeData } from './use_daily_ranking';

const offer: SnipeData = { snipeString: 'Snipe!', snipeScoreNumber: 120 };

describe('a snipe record from the game server', () => {
  it.each<[string, Record<string, unknown>, SnipeData]>([
    ['numbers as integers, decimals and decimal texts', { snipeString: 'Go', snipeScoreNumber: 3, snipeEndPointsNumber: 2.5, snipeBonusNumber: '7.25' }, { snipeString: 'Go', snipeScoreNumber: 3, snipeEndPointsNumber: 2.5, snipeBonusNumber: 7.25 }],
    ['wrong types as absent', { snipeString: 5, snipeScoreNumber: true, snipeEndPointsNumber: 'lots', snipeBonusNumber: null }, {}],
    ['an empty record', {}, {}],
  ])('reads %s', (_case, json, expected) => {
    const read = snipeDataFromJson(json);
    // Fields left undefined are removed first, so a rejected value such as the text 'lots'
    // compares equal to a field that was never there.
    expect(Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined))).toEqual(expected);
  });
});

describe('the snipe stream', () => {
  const lines: LogRecord[] = [];
  beforeEach(() => {
    lines.length = 0;
    setLogSinks([(record) => void lines.push(record)]);
  });
  afterEach(() => {
    // Without this, a stream left open by one case would still be current in the next, and the
    // "not initialized" line would not be logged.
    DailyRankingSnipeStream.dispose();
    resetLogSinks();
  });

  it('drops what comes while no screen has opened it, and does not replay', () => {
    DailyRankingSnipeStream.addSnipeData(offer);
    expect(lines.map((line) => line.message)).toEqual(['Unable to add SnipeData to DailyRankingSnipeStream, stream is not initialized']);
    DailyRankingSnipeStream.init();
    DailyRankingSnipeStream.addSnipeData(offer);
    const seen: (SnipeData | undefined)[] = [];
    // The listener joins after the offer was added, so the single undefined it sees shows that
    // nothing earlier was replayed.
    DailyRankingSnipeStream.stream?.listen((data) => seen.push(data));
    DailyRankingSnipeStream.addSnipeData(undefined);
    expect(seen).toEqual([undefined]);
  });

  it('ends the listeners of a stream opened again or closed', () => {
    DailyRankingSnipeStream.init();
    const first: (SnipeData | undefined)[] = [];
    DailyRankingSnipeStream.stream?.listen((data) => first.push(data));
    DailyRankingSnipeStream.init();
    // This offer goes to the second stream; opening it closed the first and cleared its listeners,
    // so `first` stays empty.
    DailyRankingSnipeStream.addSnipeData(offer);
    expect(first).toEqual([]);
    DailyRankingSnipeStream.dispose();
    expect(DailyRankingSnipeStream.stream).toBeUndefined();
  });

  it('reaches a pill that mounted before its screen opened the stream, and clears it', () => {
    // The hook mounts with no stream open and gets one only through its watcher, when init
    // announces the new stream.
    const { result } = renderHook(() => useSnipeData());
    act(() => DailyRankingSnipeStream.init());
    act(() => DailyRankingSnipeStream.addSnipeData(offer));
    expect(result.current).toEqual(offer);
    act(() => DailyRankingSnipeStream.addSnipeData(undefined));
    expect(result.current).toEqual({});
    act(() => DailyRankingSnipeStream.addSnipeData(offer));
    // Opening again sends no clearing snipe; the pill empties because the hook resets itself
    // whenever the stream is replaced.
    act(() => DailyRankingSnipeStream.init());
    expect(result.current).toEqual({});
  });
});
