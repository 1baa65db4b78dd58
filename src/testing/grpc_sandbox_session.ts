import type { GrpcSandbox } from '../../sandbox/grpc';
import { grpcSandbox, restartSandbox, startTcpProxy, type TcpProxy } from '../../sandbox/grpc/testing';
import type { Sandbox } from '../../sandbox/server';
import { startTestSandbox } from '../../sandbox/testing';
import { setGrpcAuthentication } from '../services/grpc/grpc_environment';
import { GrpcStreamRegistry } from '../services/grpc/grpc_stream_registry';
import { installGrpcTestEnvironment } from '../services/grpc/testing/grpc_test_environment';

/**
 * A sandbox behind a TCP relay (so a test can drop connections) with the app's gRPC
 * layer pointed at it. Call `start` in beforeAll, `reset` in beforeEach and `stop`
 * in afterAll.
 */
export class GrpcSandboxSession {
  sandbox!: Sandbox;
  grpc!: GrpcSandbox;
  proxy!: TcpProxy;
  env!: ReturnType<typeof installGrpcTestEnvironment>;

  constructor(private readonly flags: Record<string, unknown> = {}) {}

  async start(): Promise<void> {
    this.sandbox = await startTestSandbox();
    this.grpc = grpcSandbox(this.sandbox);
    this.proxy = await startTcpProxy(this.sandbox.port);
    this.env = installGrpcTestEnvironment(() => this.proxy.port, this.flags);
  }

  async stop(): Promise<void> {
    this.env.teardown();
    await this.proxy.close();
    await this.sandbox.close();
  }

  /** Back to the seeded state, no streams, signed in as the given user (or signed out with null). */
  reset(userId: string | null = 'user-1'): void {
    GrpcStreamRegistry.reset();
    this.sandbox.reset();
    this.signIn(userId);
  }

  signIn(userId: string | null): string | null {
    const token = userId === null ? null : (this.grpc.signIn(userId).accessToken?.accessToken ?? null);
    setGrpcAuthentication({
      accessToken: async () => token,
      renewRefusedToken: async () => 'renewed',
    });
    return token;
  }

  /** Restarts the sandbox on the same port; its seeded state and sessions survive. */
  async restart(): Promise<void> {
    this.sandbox = await restartSandbox(this.sandbox);
    this.grpc = grpcSandbox(this.sandbox);
  }

  callsOf(method: string, service?: string): number {
    return this.grpc.calls.filter((c) => c.method === method && (service === undefined || c.service === service)).length;
  }
}
