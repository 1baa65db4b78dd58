/*
 * Exercises the screen recording watermark from its JSON configuration to the walk between
 * regions, then the overlay controller and the recording service. Configuration cases feed flag
 * strings to the reader and count log lines through a captured sink. Walker and controller cases
 * run on fake timers, so delays are stepped exactly and real time is restored afterwards. The
 * controller is one shared object, so its cases have to leave it hidden and without a streamer for
 * the next one.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { parsePath, readWatermarkConfig, type WatermarkRegion } from './screen_recording_config';
import { ScreenRecordingOverlayController } from './screen_recording_overlay_controller';
import { ScreenRecordingService } from './screen_recording_service';
import { WatermarkWalker } from './watermark_walker';

const VALID = {
  imageUrl: 'https://cdn.example.test/mark.png',
  imageWidth: 40,
  imageHeight: 20,
  opacity: 0.5,
  textColor: '#00ff00',
  textWeight: 400,
  textSize: 14,
  delayInMs: 1000,
  usernameTemplate: 'live: @{username}!',
  path: ['bottomRight'],
};
/**
 * A patched key replaces the valid one, so each case differs from a readable configuration in just
 * the keys it names.
 */
const flag = (patch: Record<string, unknown>) => JSON.stringify({ ...VALID, ...patch });

describe('watermark configuration', () => {
  let logs: LogRecord[];
  beforeEach(() => {
    logs = [];
    // The sink gets a fresh array per test, which lets a case assert an exact number of log lines.
    setLogSinks([(record) => logs.push(record)]);
  });
  afterEach(resetLogSinks);

  it('reads every key; opacity may be a numeric string; the template wraps the name', () => {
    const config = readWatermarkConfig(flag({ opacity: '0.25' }));
    expect(config?.opacity).toBe(0.25);
    expect(config?.textColor.toRgba()).toBe('rgba(0, 255, 0, 1)');
    expect(config?.shownName('kim')).toBe('live: @kim!');
    expect(config?.path).toEqual(['bottomRight']);
    expect(readWatermarkConfig(flag({ usernameTemplate: 'no placeholder' }))?.shownName('kim')).toBe('no placeholder');
  });

  // Only whole hundreds from 100 to 900 are kept; 450 is an integer but not one of them, so it
  // falls back to 700 instead of failing the whole configuration.
  it.each([
    [450, 700],
    [900, 900],
    [100, 100],
  ])('text weight %p draws %p', (textWeight, drawn) => expect(readWatermarkConfig(flag({ textWeight }))?.textWeight).toBe(drawn));

  // Eight digits put the alpha first: 80 is 128 of 255, hence 0.502.
  it.each([
    ['00ff00', 'rgba(0, 255, 0, 1)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['abc', 'rgba(0, 0, 0, 0)'],
  ])('text colour %p draws %p', (textColor, rgba) => expect(readWatermarkConfig(flag({ textColor }))?.textColor.toRgba()).toBe(rgba));

  it.each([
    ['not JSON', '{'],
    ['not an object', '[1, 2]'],
    ['a missing key', JSON.stringify({ ...VALID, imageUrl: undefined })],
    ['a key of the wrong type', flag({ textSize: '14' })],
    ['a colour that is not hexadecimal', flag({ textColor: '#zzzzzz' })],
    ['a path that is not a list', flag({ path: 'topLeft' })],
    ['a delay that would never wait', flag({ delayInMs: 0 })],
  ])('%s keeps the defaults with one log line', (_what, value) => {
    expect(readWatermarkConfig(value)).toBeUndefined();
    expect(logs).toHaveLength(1);
  });

  it('without a value keeps the defaults quietly', () => {
    expect(readWatermarkConfig(undefined)).toBeUndefined();
    expect(logs).toHaveLength(0);
  });

  it('parsePath keeps the named regions and puts the top left for anything else', () => {
    expect(parsePath(['center', 'sideways', 3, 'bottomCenter'])).toEqual(['center', 'topLeft', 'topLeft', 'bottomCenter']);
  });
});

describe('WatermarkWalker', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts top left, moves every 5 s along the default path, and a configured path continues at the step reached', () => {
    const moves: WatermarkRegion[] = [];
    const walker = new WatermarkWalker((region) => moves.push(region));
    walker.start();
    jest.advanceTimersByTime(5000);
    expect(moves).toEqual(['topLeft', 'centerRight']);
    // Two steps are done, so the counter stands at 2, and index 2 of the new path is its third
    // region. The timer already pending keeps its 5000 ms; the new delay counts from the step
    // after it.
    walker.configure(parsePath(['bottomRight', 'sideways', 'center']), 1000);
    // Steps fall at 5000, 6000, 7000 and 8000 ms from here, with indexes 2, 0, 1 and 2 of the
    // three regions.
    jest.advanceTimersByTime(5000 + 3000);
    // Step 2 of the new three-region path, then on around it every second.
    expect(moves.slice(2)).toEqual(['center', 'bottomRight', 'topLeft', 'center']);
    walker.stop();
    jest.advanceTimersByTime(10_000);
    expect(moves).toHaveLength(6);
  });

  it('alternates bottom right and top left for a path of bottom right and an unknown name; an empty path keeps the default', () => {
    const moves: WatermarkRegion[] = [];
    const walker = new WatermarkWalker((region) => moves.push(region));
    walker.configure(parsePath(['bottomRight', 'nowhere']), 100);
    walker.start();
    // The first region comes at once on start, so 300 ms at a 100 ms delay gives four moves, not
    // three.
    jest.advanceTimersByTime(300);
    expect(moves).toEqual(['bottomRight', 'topLeft', 'bottomRight', 'topLeft']);
    walker.stop();
    const fallback: WatermarkRegion[] = [];
    const other = new WatermarkWalker((region) => fallback.push(region));
    // The empty path is ignored but the delay is still taken, which is why 100 ms is enough to
    // reach the second default region.
    other.configure([], 100);
    other.start();
    jest.advanceTimersByTime(100);
    expect(fallback).toEqual(['topLeft', 'centerRight']);
    other.stop();
  });
});

describe('ScreenRecordingOverlayController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // An entry left shown would make the next test's show return early, and a streamer left set
    // would break the check for an empty name.
    ScreenRecordingOverlayController.hide();
    ScreenRecordingOverlayController.reset();
    jest.useRealTimers();
  });

  it('inserts one entry however often it is shown; hide without show does nothing', () => {
    const inserted: string[] = [];
    const overlay = { insert: (entry: string) => inserted.push(entry), remove: (entry: string) => inserted.splice(inserted.indexOf(entry), 1) };
    ScreenRecordingOverlayController.hide();
    ScreenRecordingOverlayController.show(overlay, () => 'mark');
    ScreenRecordingOverlayController.show(overlay, () => 'second');
    expect(inserted).toEqual(['mark']);
    ScreenRecordingOverlayController.hide();
    expect(inserted).toEqual([]);
    expect(ScreenRecordingOverlayController.isShown).toBe(false);
  });

  it('sets and broadcasts a streamer 500 ms after the update, and the empty text at once on reset', async () => {
    const names: string[] = [];
    const stop = ScreenRecordingOverlayController.streamerUpdateStream((name) => names.push(name));
    const update = ScreenRecordingOverlayController.updateStreamer('kim');
    // The streamer is set in a promise continuation after the timer, so the async form is needed
    // to let it run between steps.
    await jest.advanceTimersByTimeAsync(499);
    expect(ScreenRecordingOverlayController.currentStreamer).toBe('');
    await jest.advanceTimersByTimeAsync(1);
    await update;
    expect(ScreenRecordingOverlayController.currentStreamer).toBe('kim');
    ScreenRecordingOverlayController.reset();
    expect(names).toEqual(['kim', '']);
    stop();
  });
});

describe('ScreenRecordingService', () => {
  it('stores the switch and tells its listeners nothing is recorded', () => {
    const service = new ScreenRecordingService();
    const states: boolean[] = [];
    service.subscribe((state) => states.push(state.isRecording));
    service.setFeatureEnabled(true);
    expect(service.featureEnabled).toBe(true);
    // The emitted state is about recording, not about the switch, so it is false even though the
    // feature was just enabled.
    expect(states).toEqual([false]);
  });
});
