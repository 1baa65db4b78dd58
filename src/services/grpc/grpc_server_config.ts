import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';
import { isDevelopmentBuild } from '../../utilities/graphql_link/endpoint';

const log = createLogger('[GRPC]');

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/;
const IPV4 = /^(?:(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)\.){3}(?:25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
const IPV6 = /^[0-9a-f:.]+$/;

/** The host as the channel will dial it, or undefined when it is not a bare host name or address. */
function bareHost(text: string): string | undefined {
  const host = text.trim().toLowerCase();
  if (HOST_NAME.test(host) || IPV4.test(host)) return host;
  if (host.includes(':') && IPV6.test(host)) {
    try {
      // The URL parser is the judge of a well-formed IPv6 literal; its form is the canonical one.
      return new URL(`https://[${host}]/`).hostname.slice(1, -1);
    } catch {
      return undefined;
    }
  }
  return undefined;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || (host.startsWith('127.') && IPV4.test(host));
}

/** A host and port pair of a gRPC endpoint; the default is the production endpoint. */
export class GrpcServerConfig {
  constructor(
    readonly host: string = buildSettings.grpcHost,
    readonly port: number = buildSettings.grpcPort,
  ) {}

  /**
   * Missing or null values take the defaults. A value of the wrong type is reported
   * and gives the default configuration. The host must be a bare host name or
   * address (no scheme, credentials, path or query); this machine only in a
   * development build. Any other host is ignored with a log line and gives the
   * default configuration, so a flag cannot send the access token elsewhere in the clear.
   */
  static fromJson(json: Record<string, unknown>, options: { allowLoopback?: boolean } = {}): GrpcServerConfig {
    const host = json.host ?? undefined;
    const port = json.port ?? undefined;
    try {
      if (host !== undefined && typeof host !== 'string') throw new TypeError(`host must be text, got ${JSON.stringify(host)}`);
      if (port !== undefined && (typeof port !== 'number' || !Number.isInteger(port) || port <= 0 || port > 65535)) {
        throw new TypeError(`port must be an integer port number, got ${JSON.stringify(port)}`);
      }
    } catch (error) {
      log.warn('Error reading gRPC server configuration:', error);
      platform().errorReporting.captureException(error);
      return new GrpcServerConfig();
    }
    if (host === undefined) return new GrpcServerConfig(undefined, port);
    const bare = bareHost(host);
    const allowLoopback = options.allowLoopback ?? isDevelopmentBuild();
    if (bare === undefined || (isLoopback(bare) && !allowLoopback)) {
      log.warn(
        `Ignoring the gRPC host override (${host.length} characters): only a host name or address is accepted${allowLoopback ? '' : ', and not this machine outside development builds'}`,
      );
      return new GrpcServerConfig();
    }
    return new GrpcServerConfig(bare, port);
  }

  toJson(): { host: string; port: number } {
    return { host: this.host, port: this.port };
  }
}
