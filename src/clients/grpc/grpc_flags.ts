import { createLogger } from '../../lib/log';
import { getCachedParsedValue } from '../../utilities/flagsmith/flagsmith';

/** Reads one remote flag's cached value, already decoded from JSON where it parses. */
export type GrpcFlagReader = (flagName: string) => unknown;

const log = createLogger('[GRPC]');

/** The flag client's cached values: no network, and the enabled switch is not consulted. */
let reader: GrpcFlagReader = (name) => getCachedParsedValue(name);

/** Tests pin the flag values the gRPC layer sees. */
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
