import { createLogger } from '../../lib/log';

/** Reads one remote flag's cached value, already decoded from JSON where it parses. */
export type GrpcFlagReader = (flagName: string) => unknown;

const log = createLogger('[GRPC]');

let reader: GrpcFlagReader = () => undefined;

/**
 * Start-up wires the flag client in here once it exists
 * (`(name) => getCachedParsedValue(flagsmithClient, name)`); until then every flag
 * reads as absent, so the gRPC layer runs on its defaults.
 */
export function setGrpcFlagReader(next: GrpcFlagReader): void {
  reader = next;
}

/** The flag's value, or undefined when it is unknown or the flag client is not there yet. */
export function readGrpcFlag(flagName: string): unknown {
  try {
    return reader(flagName);
  } catch (error) {
    log.debug(`flag ${flagName} not readable yet:`, error);
    return undefined;
  }
}
