import { buildSettings } from '../../environment/settings';
import { createLogger } from '../../lib/log';
import { platform } from '../../platform/current';

const log = createLogger('[GRPC]');

/** A host and port pair of a gRPC endpoint; the default is the production endpoint. */
export class GrpcServerConfig {
  constructor(
    readonly host: string = buildSettings.grpcHost,
    readonly port: number = buildSettings.grpcPort,
  ) {}

  /**
   * Missing or null values take the defaults. A value of the wrong type is reported
   * and gives the default configuration.
   */
  static fromJson(json: Record<string, unknown>): GrpcServerConfig {
    const host = json.host ?? undefined;
    const port = json.port ?? undefined;
    try {
      if (host !== undefined && typeof host !== 'string') throw new TypeError(`host must be text, got ${JSON.stringify(host)}`);
      if (port !== undefined && (typeof port !== 'number' || !Number.isInteger(port) || port <= 0 || port > 65535)) {
        throw new TypeError(`port must be an integer port number, got ${JSON.stringify(port)}`);
      }
      return new GrpcServerConfig(host, port);
    } catch (error) {
      log.warn('Error reading gRPC server configuration:', error);
      platform().errorReporting.captureException(error);
      return new GrpcServerConfig();
    }
  }

  toJson(): { host: string; port: number } {
    return { host: this.host, port: this.port };
  }
}
