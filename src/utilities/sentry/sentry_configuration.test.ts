/*
 * Checks how error-reporting settings are read from stored JSON or a remote flag, cleaned up,
 * stored again and turned into start options, and how the in-memory developer log records
 * messages. Each settings test installs a fake platform with its own preferences and then seeds
 * the static settings, because both are process-wide state that the code under test reads when
 * called. Results are read from the settings object, the stored JSON or the captured log records.
 */
import { resetLogSinks, setLogSinks, type LogRecord } from '../../lib/log';
import { setPlatform } from '../../platform/current';
import { createFakePlatform, type FakePlatform } from '../../platform/testing/fake_platform';
import { DevWindowLogger } from './dev_window_logger';
import { parseSentrySettings, SentryConfiguration } from './sentry_configuration';

describe('SentryConfiguration', () => {
  let fake: FakePlatform;
  let lines: LogRecord[];
  beforeEach(() => {
    fake = createFakePlatform();
    // Must precede any init or refresh, since both look up the current platform at the moment they
    // run.
    setPlatform(fake);
    lines = [];
    setLogSinks([(r) => lines.push(r)]);
    // The settings are static and survive from test to test. Only the DSN is reset here, because
    // init takes every other value from the JSON or the defaults.
    SentryConfiguration.settings = { ...SentryConfiguration.settings, dsn: 'https://compiled@dsn.example/1' };
  });
  // The sinks are shared by the whole module, so they are put back before other tests log.
  afterEach(resetLogSinks);

  it.each([
    ['rates clamp', { sentry_sample_rate: 1.7, sentry_traces_sample_rate: -3 }, { sampleRate: 1, tracesSampleRate: 0 }],
    ['numbers as text are ignored', { sentry_sample_rate: '0.5' }, { sampleRate: 0.1 }],
    ['booleans as text in any case', { sentry_attach_screenshot: 'FALSE', sentry_mask_all_text: 'True' }, { attachScreenshot: false, maskAllText: true }],
    ['other text for a boolean is ignored', { sentry_attach_screenshot: 'no' }, { attachScreenshot: true }],
    ['an empty DSN keeps the current one', { sentry_dsn: '' }, { dsn: 'current' }],
  ])('%s', (_name, json, expected) => {
    // toMatchObject compares just the listed keys. A rate of 1.7 is clamped to 1 and -3 to 0,
    // while the text '0.5' is not converted and falls back to the default 0.1.
    expect(parseSentrySettings(json, 'current')).toMatchObject(expected);
  });

  it('without a stored setting starts with every default and the compiled DSN', async () => {
    await SentryConfiguration.init();
    // toEqual pins the whole object, so a new setting or a changed default has to be entered here
    // as well.
    expect(SentryConfiguration.settings).toEqual({
      dsn: 'https://compiled@dsn.example/1',
      tracesSampleRate: 0.1,
      sampleRate: 0.1,
      replayOnErrorSampleRate: 0.01,
      replaySessionSampleRate: 0,
      attachScreenshot: true,
      maskAllText: true,
    });
  });

  // The first text fails in JSON.parse; the other two parse, but to an array and a string, which
  // init rejects itself. All three end in the same catch block.
  it.each(['not json', '[1,2]', '"text"'])('a stored %p gives defaults, one log line, and no throw', async (stored) => {
    await fake.preferences.setString('sentry_configuration', stored);
    await SentryConfiguration.init();
    expect(SentryConfiguration.settings.sampleRate).toBe(0.1);
    // init also logs the resulting settings afterwards, so the records are filtered by prefix
    // before counting.
    expect(lines.filter((l) => l.message.startsWith('Failed to load stored Sentry configuration: '))).toHaveLength(1);
  });

  it('never logs the DSN', async () => {
    await fake.preferences.setString('sentry_configuration', JSON.stringify({ sentry_dsn: 'https://secretkey@host/9' }));
    await SentryConfiguration.init();
    // Two messages could leak it: the warning about an unlisted DSN, which leaves the value out,
    // and the settings line, which drops the dsn field before printing.
    expect(lines.map((l) => l.message).join('\n')).not.toContain('secretkey');
  });

  it('leaves a session-replay rate of exactly 0 unset in the start options', () => {
    // The two replay rates differ so that a swap would show: 0 must become undefined and 0.2 must
    // pass through.
    const options = SentryConfiguration.toOptions({ ...SentryConfiguration.settings, replaySessionSampleRate: 0, replayOnErrorSampleRate: 0.2 });
    expect(options.replaysSessionSampleRate).toBeUndefined();
    expect(options.replaysOnErrorSampleRate).toBe(0.2);
    expect(options.debug).toBe(false);
  });
});

describe('SentryConfiguration.refreshConfiguration', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    fake = createFakePlatform();
    setPlatform(fake);
    setLogSinks([]);
    // 0.7 differs from the default 0.1, so a stored rate shows whether it was held or reset.
    SentryConfiguration.settings = { ...SentryConfiguration.settings, dsn: 'https://held@dsn.example/1', sampleRate: 0.7 };
  });
  afterEach(resetLogSinks);
  // With nothing stored this yields null, which makes the expectations fail and not pass on an
  // empty object.
  const stored = async () => JSON.parse((await fake.preferences.getString('sentry_configuration')) ?? 'null') as Record<string, unknown>;

  it.each([
    ['a clamped rate, the rest to defaults', { sentry_sample_rate: 2 }, { sentry_sample_rate: 1, sentry_traces_sample_rate: 0.1, sentry_mask_all_text: true, sentry_dsn: 'https://held@dsn.example/1' }],
    ['screenshots off from text', { sentry_attach_screenshot: 'FALSE' }, { sentry_attach_screenshot: false }],
    ['an empty DSN keeps the held one', { sentry_dsn: '' }, { sentry_dsn: 'https://held@dsn.example/1' }],
    ['a DSN outside the build keeps the held one', { sentry_dsn: 'https://evil@collector.example/1' }, { sentry_dsn: 'https://held@dsn.example/1' }],
    ['a rate as text goes to its default', { sentry_traces_sample_rate: '0.5' }, { sentry_traces_sample_rate: 0.1 }],
    ['absent: the held values again', undefined, { sentry_sample_rate: 0.7, sentry_dsn: 'https://held@dsn.example/1' }],
  ])('%s', async (_name, flag, expected) => {
    // The injected reader stands in for the flag cache. An object replaces all rates and switches,
    // with gaps filled from the defaults and not from the held values; undefined skips parsing and
    // writes the held settings back.
    await SentryConfiguration.refreshConfiguration(() => flag);
    expect(await stored()).toMatchObject(expected);
    // Even a flag with one key must store all seven, as the next init reads this JSON alone.
    expect(Object.keys(await stored())).toHaveLength(7);
  });

  it('a DSN from the build list is taken', () => {
    // The list is passed in directly, so the result does not depend on which DSNs the build
    // settings contain.
    expect(parseSentrySettings({ sentry_dsn: 'https://k@listed/2' }, 'current', ['https://k@listed/2']).dsn).toBe('https://k@listed/2');
  });
});

describe('DevWindowLogger', () => {
  it('keeps entries in order and tells only later listeners', () => {
    // Entries are kept in a static list with no way to clear it, so the test compares only what it
    // adds itself.
    const before = DevWindowLogger.logs.length;
    DevWindowLogger.log('one');
    const heard: string[] = [];
    DevWindowLogger.subscribe((m) => heard.push(m));
    DevWindowLogger.log('two token=abcdefghijkl');
    const entries = DevWindowLogger.logs.slice(before);
    expect(entries.map((e) => e.type)).toEqual(['info', 'info']);
    expect(entries[0]?.message).toBe('one');
    // The listener joined after 'one' and hears only the second message, in the same masked form
    // that was stored.
    expect(heard).toEqual([entries[1]?.message]);
    expect(heard[0]).not.toContain('abcdefghijkl');
  });
});
