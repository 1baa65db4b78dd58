/*
 * Checks both faces of something left unwired: under test it throws, in production it falls back.
 * `inProduction` switches between them through the global `__DEV__` flag, for port calls and for
 * renders alike, while a log sink collects what the ports report.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { resetLogSinks, setLogSinks, type LogRecord } from './log';
import { createWiredContext } from './react';
import { UnwiredPortError, unwired, unwiredAsync, unwiredPorts } from './unwired';

const Named = createWiredContext<string>('Name', 'fallback');

function ShowName() {
  return <Text testID="name">{Named.use()}</Text>;
}

/** Runs `run` as a production build would. */
function inProduction<T>(run: () => T): T {
  // The ports below are created before the flag changes, so they must read it at each call.
  const scope = globalThis as { __DEV__?: boolean };
  const before = scope.__DEV__;
  scope.__DEV__ = false;
  try {
    return run();
  } finally {
    // Restored even when `run` throws, so later cases still run as under test.
    scope.__DEV__ = before;
  }
}

describe('unwired ports', () => {
  afterEach(() => resetLogSinks());

  it('throw under test, and in production report once and answer the fallback', async () => {
    const lines: LogRecord[] = [];
    setLogSinks([(record) => void lines.push(record)]);
    const port = unwired('fixture.sync', () => 7);
    const later = unwiredAsync('fixture.async');
    expect(() => port()).toThrow(UnwiredPortError);
    expect(() => later()).toThrow('fixture.async is not wired to anything');
    // Two calls give the fallback twice but add a single line to `lines`, as the list below
    // expects.
    expect(inProduction(() => [port(), port()])).toEqual([7, 7]);
    // The flag is back as soon as `later()` returns its promise, so the choice not to throw must
    // fall within the call itself.
    await expect(inProduction(() => later())).resolves.toBeUndefined();
    expect(lines.map((line) => `${line.level} ${line.message}`)).toEqual([
      'error fixture.sync is not wired to anything; the call does nothing',
      'error fixture.async is not wired to anything; the call does nothing',
    ]);
  });

  it('are found in wiring records and the plain records inside them, not in arrays or wired functions', () => {
    const port = unwired('fixture.nested');
    // The port held under both `inner` and `again` is named once.
    expect(unwiredPorts({ outer: { inner: port, again: port }, wired: () => undefined, list: [unwired('fixture.listed')] })).toEqual(['fixture.nested']);
  });
});

describe('a wired context', () => {
  it('hands out its provider’s value', () => {
    const view = render(
      <Named.Provider value="given">
        <ShowName />
      </Named.Provider>,
    );
    expect(view.getByTestId('name').props.children).toBe('given');
  });

  it('throws without its provider under test, and gives the fallback in production', () => {
    // React reports an error thrown while rendering through `console.error`; muting it keeps the
    // expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<ShowName />)).toThrow('Name provider is not wired to anything');
    quiet.mockRestore();
    const view = inProduction(() => render(<ShowName />));
    expect(view.getByTestId('name').props.children).toBe('fallback');
  });
});
