import { createContextKey, type ConnectRouter } from '@connectrpc/connect';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';

/** Settings every module may read; generated per run so nothing secret is committed. */
export interface SandboxConfig {
  readonly host: string;
  /** The flag service's environment key the app must send. */
  readonly flagsEnvironmentKey: string;
}

export interface SandboxContext {
  readonly config: SandboxConfig;
  /** The origin the sandbox listens on, such as http://127.0.0.1:41234. */
  origin(): string;
}

/** In a Connect handler's context values: closes the connection the call came on, so its answer never arrives. */
export const cutConnection = createContextKey<() => void>(() => undefined, { description: 'cuts the call\'s connection' });

/**
 * One backend the sandbox stands in for. HTTP routes answer plain requests, Connect
 * routes serve gRPC, gRPC-web and Connect on the same port, `attach` may take
 * websocket upgrades (and open listeners of its own, the sandbox starting once they listen). Control routes live under "/__sandbox/<module>/".
 */
export interface SandboxModule {
  readonly name: string;
  handle?(req: IncomingMessage, res: ServerResponse, url: URL): boolean | Promise<boolean>;
  routes?(router: ConnectRouter): void;
  attach?(server: Server): void | Promise<void>;
  /** Back to the seeded state (tests call this between cases). */
  reset?(): void;
  close?(): Promise<void>;
}

export type SandboxModuleFactory = (context: SandboxContext) => SandboxModule;
