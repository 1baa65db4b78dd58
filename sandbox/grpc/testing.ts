import { connect, createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import { startSandbox, type Sandbox } from '../server';
import type { GrpcSandbox } from './index';

/** The gRPC module of a running sandbox, with its typed control surface. */
export function grpcSandbox(sandbox: Sandbox): GrpcSandbox {
  return sandbox.module<GrpcSandbox>('grpc');
}

/**
 * Stops the sandbox (every connection dropped, every stream cut) and starts it again on the
 * same ports with new modules, as a new process would: a closed module stays closed. Sessions
 * survive, since the accounts outlive the modules.
 */
export async function restartSandbox(sandbox: Sandbox): Promise<Sandbox> {
  const { port, streamPorts, config, factories } = sandbox;
  await sandbox.close();
  return startSandbox(factories, { host: config.host, port, streamPorts, flagsEnvironmentKey: config.flagsEnvironmentKey });
}

export interface TcpProxy {
  readonly port: number;
  /** Cuts every open connection, as a network drop would. */
  dropConnections(): void;
  /**
   * While on, the server is out of reach: open connections are cut and new ones
   * are reset at once.
   */
  refuse(on: boolean): void;
  /**
   * While on, the server accepts connections and never answers: nothing is passed
   * on either way (what was held back is lost, so cut the connections afterwards).
   */
  stall(on: boolean): void;
  /** Client connections open through the relay. */
  openConnections(): number;
  close(): Promise<void>;
}

/** A loopback TCP relay in front of a port, for dropping, refusing and stalling connections from outside. */
export async function startTcpProxy(targetPort: number): Promise<TcpProxy> {
  const sockets = new Set<Socket>();
  const inbound = new Set<Socket>();
  let refusing = false;
  let stalled = false;
  const track = (socket: Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  const relay = (from: Socket, to: Socket) => {
    from.on('data', (chunk) => {
      if (!stalled) to.write(chunk);
    });
    from.on('end', () => to.end());
  };
  // Both legs send at once, as the HTTP/2 sockets they stand between do: with Nagle's
  // algorithm a small frame written behind another waits for the peer's delayed ACK
  // (about 40 ms on loopback), so each new stream's first message came that late.
  const server: Server = createServer({ noDelay: true }, (client) => {
    if (refusing) {
      client.resetAndDestroy();
      return;
    }
    const upstream = connect({ port: targetPort, host: '127.0.0.1', noDelay: true });
    track(client);
    track(upstream);
    inbound.add(client);
    client.on('close', () => inbound.delete(client));
    relay(client, upstream);
    relay(upstream, client);
    client.on('error', () => upstream.destroy());
    upstream.on('error', () => client.destroy());
    client.on('close', () => upstream.destroy());
    upstream.on('close', () => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const dropConnections = () => {
    for (const socket of sockets) socket.destroy();
  };
  return {
    port: (server.address() as AddressInfo).port,
    dropConnections,
    refuse(on) {
      refusing = on;
      if (on) dropConnections();
    },
    stall(on) {
      stalled = on;
    },
    openConnections: () => inbound.size,
    async close() {
      dropConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
