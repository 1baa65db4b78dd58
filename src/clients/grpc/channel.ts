import type { Transport } from '@connectrpc/connect';

/** The four protocol method kinds; a transport may carry only some of them. */
export type GrpcMethodKind = 'unary' | 'server_streaming' | 'client_streaming' | 'bidi_streaming';

/** Connection settings of one channel, from the flag `grpc_channel_connection_settings`. */
export interface ChannelSettings {
  readonly keepAlivePingIntervalMs: number;
  readonly keepAliveTimeoutMs: number;
  readonly keepAlivePermitWithoutCalls: boolean;
  readonly idleTimeoutMs: number;
  /** A connection older than this is replaced before the next call. */
  readonly connectionTimeLimitMs: number;
}

export interface ChannelTarget {
  readonly host: string;
  readonly port: number;
}

/** One pooled connection to a host and port, shared by every client made on it. */
export interface GrpcChannel {
  readonly target: ChannelTarget;
  readonly transport: Transport;
  /** The method kinds this channel's transport can carry. */
  readonly carries: ReadonlySet<GrpcMethodKind>;
  /**
   * Where the transport lets the connection be observed: true when it is ready now,
   * false when it is not, undefined when the transport cannot tell.
   */
  isReady(): boolean | undefined;
  /** Resolves true once the connection is ready (false when it failed); absent when it cannot be observed. */
  readonly whenReady?: () => Promise<boolean>;
  shutdown(): void;
}

/** The largest message a channel reads or writes, as gRPC's own default: larger ones fail the call. */
export const MAX_MESSAGE_BYTES = 4 * 1024 * 1024;

export type ChannelFactory = (target: ChannelTarget, settings: ChannelSettings) => GrpcChannel;

const SECONDS = 1000;

const WITH_FLAG_OBJECT: ChannelSettings = {
  keepAlivePingIntervalMs: 30 * SECONDS,
  keepAliveTimeoutMs: 10 * SECONDS,
  keepAlivePermitWithoutCalls: true,
  idleTimeoutMs: 300 * SECONDS,
  connectionTimeLimitMs: 300 * SECONDS,
};

const WITHOUT_FLAG_OBJECT: ChannelSettings = { ...WITH_FLAG_OBJECT, connectionTimeLimitMs: 3000 * SECONDS };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function seconds(flag: Record<string, unknown>, key: string, fallbackMs: number): number {
  const value = flag[key];
  if (value === undefined || value === null) return fallbackMs;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new TypeError(`grpc_channel_connection_settings.${key} must be a whole number of seconds, got ${JSON.stringify(value)}`);
  }
  return value * SECONDS;
}

function flagBoolean(flag: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = flag[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') {
    throw new TypeError(`grpc_channel_connection_settings.${key} must be true or false, got ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Channel settings from the flag's decoded value. A value of the wrong type throws:
 * the channel is then not made and the caller's client retrieval fails.
 */
export function channelSettingsFromFlag(flag: unknown): ChannelSettings {
  if (!isRecord(flag)) return WITHOUT_FLAG_OBJECT;
  const d = WITH_FLAG_OBJECT;
  return {
    keepAlivePingIntervalMs: seconds(flag, 'keep_alive_ping_interval_seconds', d.keepAlivePingIntervalMs),
    keepAliveTimeoutMs: seconds(flag, 'keep_alive_timeout_seconds', d.keepAliveTimeoutMs),
    keepAlivePermitWithoutCalls: flagBoolean(flag, 'keep_alive_permit_without_calls', d.keepAlivePermitWithoutCalls),
    idleTimeoutMs: seconds(flag, 'idle_timeout_seconds', d.idleTimeoutMs),
    connectionTimeLimitMs: seconds(flag, 'connection_timeout_seconds', d.connectionTimeLimitMs),
  };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

/** "host:port" entries; one that does not read as a host and a port is left out. */
export function parseChannelTargets(entries: readonly string[]): ChannelTarget[] {
  return entries.flatMap((entry) => {
    const match = /^(\[[0-9a-f:]+\]|[a-z0-9.-]+):(\d{1,5})$/.exec(entry);
    const port = Number(match?.[2]);
    if (!match?.[1] || !(port > 0 && port < 65_536)) return [];
    return [{ host: match[1].replace(/^\[|\]$/g, ''), port }];
  });
}

/**
 * Where a channel's server streams go: the stream targets on this machine when the channel's host
 * is this machine too (a development backend serving streams on ports of its own), else the
 * channel's own target.
 */
export function streamingTargets(target: ChannelTarget, streamTargets: readonly ChannelTarget[]): readonly [ChannelTarget, ...ChannelTarget[]] {
  if (!LOOPBACK.has(target.host)) return [target];
  const [first, ...more] = streamTargets.filter((candidate) => LOOPBACK.has(candidate.host));
  return first ? [first, ...more] : [target];
}

/**
 * The base URL of a channel. Every remote host is reached over TLS; only a loopback
 * host (the sandbox in development and tests) is spoken to in the clear.
 */
export function channelBaseUrl({ host, port }: ChannelTarget): string {
  const scheme = LOOPBACK.has(host) ? 'http' : 'https';
  const authority = host.includes(':') ? `[${host}]` : host;
  return `${scheme}://${authority}:${port}`;
}
