import { setFailureReporter } from '../lib/listeners';
import { resetLogSinks, setLogSinks } from '../lib/log';

/**
 * Checks the rule every emitter keeps: of three listeners, the first throws, and the other two
 * still get what was emitted, while the failure is written as one error line and reported once,
 * under the name the line gives the emitter. `listen` registers a listener the way the emitter's
 * users do; `emit` makes the emitter hand something out once.
 */
export async function expectListenerRule(listen: (listener: (value: unknown) => void) => void, emit: () => unknown): Promise<unknown[]> {
  const errors: string[] = [];
  const reports: [string, unknown][] = [];
  setLogSinks([(record) => void (record.level === 'error' && errors.push(record.message))]);
  setFailureReporter((source, error) => reports.push([source, error]));
  try {
    const received: unknown[] = [];
    const broke = new Error('listener broke');
    listen(() => {
      throw broke;
    });
    listen((value) => received.push(['second', value]));
    listen((value) => received.push(['third', value]));
    await emit();
    expect(received.map((entry) => (entry as unknown[])[0])).toEqual(['second', 'third']);
    expect(errors).toEqual([expect.stringContaining('listener broke')]);
    expect(reports).toEqual([[expect.any(String), broke]]);
    expect(errors[0]?.startsWith(`${reports[0]?.[0]}: `)).toBe(true);
    return received.map((entry) => (entry as unknown[])[1]);
  } finally {
    setFailureReporter(undefined);
    resetLogSinks();
  }
}
