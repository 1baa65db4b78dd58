import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { startSandbox, type Sandbox } from '../server';
import type { GrpcSandbox } from './index';

/** The gRPC module of a running sandbox, with its typed control surface. */
export function grpcSandbox(sandbox: Sandbox): GrpcSandbox {
  return sandbox.module<GrpcSandbox>('grpc');
}

/**
 * Stops the sandbox (every connection dropped, every stream cut) and starts it again
 * on the same port with the same modules, so seeded data and sessions survive.
 */
export async function restartSandbox(sandbox: Sandbox): Promise<Sandbox> {
  const { port, config, modules } = sandbox;
  await sandbox.close();
  return startSandbox(
    modules.map((module) => () => module),
    { host: config.host, port, flagsEnvironmentKey: config.flagsEnvironmentKey },
  );
}

export interface TcpProxy {
  readonly port: number;
  /** Cuts every open connection, as a network drop would. */
  dropConnections(): void;
  close(): Promise<void>;
}

/** A loopback TCP relay in front of a port, for dropping connections from outside. */
export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  const sockets = new Set<Socket>();
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  const server: Server = createServer((inbound) => {
    const outbound = connect(targetPort, '127.0.0.1');
    track(inbound);
    track(outbound);
    inbound.pipe(outbound);
    outbound.pipe(inbound);
    inbound.on('error', () => outbound.destroy());
    outbound.on('error', () => inbound.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    dropConnections() {
      for (const socket of sockets) socket.destroy();
    },
    async close() {
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
