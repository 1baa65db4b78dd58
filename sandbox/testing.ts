import { createClient } from '@connectrpc/connect';
import { createGrpcTransport } from '@connectrpc/connect-node';
import type { GraphQLSchema } from 'graphql';
import { AuthService } from '../src/clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { SANDBOX_PHONE_CODE } from './grpc/accounts';
import { INSTALLATION_HEADERS, type GraphQLSandbox } from './graphql';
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

/** A GraphQL request to the running sandbox as the signed-in `viewer`: the answer's data, or an error naming what it said. */
export function graphqlAs<T = Record<string, unknown>>(sandbox: Sandbox, viewer: string, query: string, variables: Record<string, unknown> = {}): Promise<T> {
  return graphqlWith<T>(sandbox, sandbox.module<GraphQLSandbox>('graphql').issueToken(viewer), query, variables);
}

/** A GraphQL request to the running sandbox under a session's access token, as the app sends it (with `headers` over its installation headers). */
export async function graphqlWith<T = Record<string, unknown>>(sandbox: Sandbox, accessToken: string, query: string, variables: Record<string, unknown> = {}, headers: Readonly<Record<string, string>> = {}): Promise<T> {
  const response = await fetch(`${sandbox.origin}/graphql`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${accessToken}`,
      ...Object.fromEntries(INSTALLATION_HEADERS.map((name) => [name, 'test'])),
      ...headers,
    },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T | null; errors?: { message: string }[] };
  if (body.errors) throw new Error(body.errors.map((e) => e.message).join('; '));
  if (!body.data) throw new Error('the answer carried no data');
  return body.data;
}

export interface PhoneSession {
  readonly userId: string;
  readonly accessToken: string;
}

/** Signs in with a phone number and the sandbox's code, as the app does: a number without an account signs up. */
export async function signInByPhone(sandbox: Sandbox, phoneNumber: string, country = 'US'): Promise<PhoneSession> {
  const auth = createClient(AuthService, createGrpcTransport({ baseUrl: sandbox.origin }));
  await auth.authPhone({ phoneNumber, country });
  const session = await auth.authPhoneConfirm({ phoneNumber, country, code: SANDBOX_PHONE_CODE });
  return { userId: session.userId, accessToken: session.accessToken?.accessToken ?? '' };
}
