import { sandboxModules } from './modules';
import { startSandbox, type Sandbox } from './server';

/** A sandbox on a free loopback port for one test file; close it in afterAll. */
export function startTestSandbox(flagsEnvironmentKey = 'test-environment-key'): Promise<Sandbox> {
  return startSandbox(sandboxModules, { flagsEnvironmentKey });
}

/** Resolves once the check holds, looking again after each turn of the event loop. */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}
