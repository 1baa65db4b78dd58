import { Code, ConnectError } from '@connectrpc/connect';
import { failureChain, neverLeft, type RequestFate } from '../../lib/request_fate';
import { sentByServer } from './server_status';

/**
 * Statuses that say only that the way to the service failed or that time ran out, even when sent
 * with a status of their own: a balancer answers UNAVAILABLE for a connection to the service
 * that broke after the request reached it, and DEADLINE_EXCEEDED may come after the work was done.
 */
const NO_WORD_ON_THE_WORK: ReadonlySet<Code> = new Set([Code.Unavailable, Code.DeadlineExceeded]);

/** The failures of calls one of whose earlier tries may have reached the server. */
const afterUnsureTry = new WeakSet<ConnectError>();

/**
 * A unary call's last failure, once an earlier try of it may have reached the server: the call
 * as a whole is unsure, whatever this last try met (a connection refused, a refusal that the
 * server may give because the first try was done). The error itself is unchanged for its callers.
 */
export function afterEarlierTry(error: ConnectError, earlier: ConnectError | undefined): ConnectError {
  if (earlier) afterUnsureTry.add(error);
  return error;
}

/**
 * What became of a gRPC call that failed: "refused" when the server answered it with a status
 * (UNAVAILABLE and DEADLINE_EXCEEDED aside); "notSent" when the failure proves the call never left
 * (the connection could not be made, the device was offline as it began); "unsure" for anything
 * else: a connection that broke after the request went out, a time limit, a status read off an
 * HTTP answer in front of the server, any failure that is no call's.
 */
export function callFate(error: unknown): RequestFate {
  if (error instanceof ConnectError && afterUnsureTry.has(error)) return 'unsure';
  for (const link of failureChain(error)) {
    if (link instanceof ConnectError && sentByServer(link)) return NO_WORD_ON_THE_WORK.has(link.code) ? 'unsure' : 'refused';
  }
  return neverLeft(error) ? 'notSent' : 'unsure';
}
