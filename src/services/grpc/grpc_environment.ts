import { DEFAULT_UNARY_DEADLINE_MS } from '../../clients/grpc/call_options';
import type { Unsubscribe } from '../../lib/observable';
import { internetConnection } from '../../utilities/utils/internet_connection_checker';

export {
  grpcAuthentication,
  onSessionRefused,
  refusalRenewalWaitMs,
  renewRefusedAccess,
  setGrpcAuthentication,
  type GrpcAuthentication,
} from '../rpc_session/rpc_session';

/** Where the managed streams learn that the internet went away and came back. */
export interface GrpcReachability {
  onStatusChange(listener: (connected: boolean) => void): Unsubscribe;
}

/** The app-wide reachability checker, reached only when a stream first listens. */
const appReachability: GrpcReachability = {
  onStatusChange: (listener) => internetConnection().onStatusChange((status) => listener(status === 'connected')),
};

let reachability: GrpcReachability = appReachability;

export function setGrpcReachability(next: GrpcReachability): void {
  reachability = next;
}

export function grpcReachability(): GrpcReachability {
  return reachability;
}


let unaryDeadlineMs = DEFAULT_UNARY_DEADLINE_MS;

/** The time limit of each unary call; tests against a stalling server shorten it. */
export function setGrpcUnaryDeadline(ms: number | undefined): void {
  unaryDeadlineMs = ms ?? DEFAULT_UNARY_DEADLINE_MS;
}

export function grpcUnaryDeadlineMs(): number {
  return unaryDeadlineMs;
}
