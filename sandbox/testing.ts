import type { GraphQLSchema } from 'graphql';
import type { Topics } from './graphql/resolver_kit';
import { buildSandboxSchema } from './graphql/schema';
import { sandboxModules } from './modules';
import { setOwnOrigin } from './own_origin';
import { startSandbox, type Sandbox } from './server';

/** A sandbox on a free loopback port for one test file; close it in afterAll. */
export function startTestSandbox(flagsEnvironmentKey = 'test-environment-key'): Promise<Sandbox> {
  return startSandbox(sandboxModules, { flagsEnvironmentKey });
}

/** Resolves once the check holds, looking again after each turn of the event loop. */
export async function until(check: () => boolean): Promise<void> {
  while (!check()) await new Promise((resolve) => setImmediate(resolve));
}

/** The GraphQL schema alone, answering in-process as a sandbox listening at `origin` would. */
export function inProcessSchema(topics: Topics, origin = 'http://127.0.0.1:4000'): GraphQLSchema {
  setOwnOrigin(() => origin);
  return buildSandboxSchema(topics);
}
