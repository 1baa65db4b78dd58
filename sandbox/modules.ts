import type { SandboxModuleFactory } from './module';
import { probesModule } from './probes';

/** Every backend the sandbox serves, in the order their routes are tried. */
export const sandboxModules: readonly SandboxModuleFactory[] = [probesModule];
