import type { GraphQLSandbox } from '../../sandbox/graphql';
import type { Sandbox } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testing';
import type { GraphQLClient } from '../clients/graphql_client/graphql_client';
import { resetLogSinks, setLogSinks } from '../lib/log';
import { setPlatform } from '../platform/current';
import { createFakePlatform } from '../platform/testing/fake_platform';
import { sandboxClient, signedInClient } from '../startup/testing/signed_in_client';
import { installTransport } from '../utilities/graphql_link/transport_fakes';
import { refusingFetch } from './refusing_fetch';

/** A GraphQL client signed in as a seeded account of `sandbox`, as start-up assembles its HTTP side. */
export function sandboxGraphQLClient(sandbox: Sandbox, userId = 'user-1'): GraphQLClient {
  return signedInClient(sandbox.origin, sandbox.module<GraphQLSandbox>('graphql').issueToken(userId));
}

/**
 * One sandbox per test file, seeded again before each test, with a fresh fake platform and
 * transport, and GraphQL clients signed in as any seeded account.
 */
export class GraphQLSandboxSession {
  sandbox!: Sandbox;
  graphql!: GraphQLSandbox;

  /** Registers the file's hooks: start before all, reset before each, close after all; `quietLogs` keeps each test's log lines out of the output. */
  static forSuite({ quietLogs = false }: { readonly quietLogs?: boolean } = {}): GraphQLSandboxSession {
    const session = new GraphQLSandboxSession();
    beforeAll(() => session.start());
    afterAll(() => session.stop());
    beforeEach(() => {
      session.reset();
      if (quietLogs) setLogSinks([]);
    });
    if (quietLogs) afterEach(() => resetLogSinks());
    return session;
  }

  async start(): Promise<void> {
    this.sandbox = await startTestSandbox();
    this.graphql = this.sandbox.module<GraphQLSandbox>('graphql');
  }

  stop(): Promise<void> {
    return this.sandbox.close();
  }

  reset(): void {
    this.sandbox.reset();
    setPlatform(createFakePlatform());
    installTransport({});
  }

  /**
   * Signed in as `userId`, or as the account it names at each request (one token for each account,
   * as one client of the app carries each account signed in on it). `refuses`: the GraphQL
   * operations whose connection is refused before anything is sent, asked at each request.
   */
  client(userId: string | (() => string) = 'user-1', options: { readonly refuses?: (operation: string | undefined) => boolean } = {}): GraphQLClient {
    const refuses = options.refuses;
    if (typeof userId === 'string' && !refuses) return sandboxGraphQLClient(this.sandbox, userId);
    const account = typeof userId === 'string' ? () => userId : userId;
    const tokens = new Map<string, string>();
    const token = (id: string): string => {
      const kept = tokens.get(id) ?? this.graphql.issueToken(id);
      tokens.set(id, kept);
      return kept;
    };
    if (typeof userId === 'string') token(userId);
    return sandboxClient(this.sandbox.origin, async () => `Bearer ${token(account())}`, refuses ? { fetchImpl: refusingFetch(refuses) } : {}).client;
  }

  /** A JSON POST to one of the sandbox's GraphQL control routes. */
  control(path: string, body: unknown): Promise<Response> {
    return fetch(`${this.sandbox.origin}/__sandbox/graphql/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }
}
