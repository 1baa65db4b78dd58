import { Code, ConnectError } from '@connectrpc/connect';

/**
 * Whether the status is one a server sent: "grpc-status" in its headers or trailers (gRPC and
 * gRPC-web), or an error the transport read from the answer's body (the Connect protocol, which
 * in-process routers speak). The transport also makes a status of its own out of what no server
 * of ours said: an HTTP status that something in front of the service answered (a gateway's 401
 * or 403 page, a balancer's 503), a time-out, a lost connection.
 */
export function sentByServer(error: ConnectError): boolean {
  return error.isWireError || error.metadata.get('grpc-status') === String(error.code);
}

/**
 * A failed call as its caller should read it: a refusal (UNAUTHENTICATED, PERMISSION_DENIED) that
 * the transport read off an HTTP status in front of the server is no answer of the server's, so
 * it reads as the outage it is, UNAVAILABLE; anything else as it came.
 */
export function readAsAnswered(error: ConnectError): ConnectError {
  if ((error.code !== Code.Unauthenticated && error.code !== Code.PermissionDenied) || sentByServer(error)) return error;
  return new ConnectError(`in front of the server: ${error.rawMessage}`, Code.Unavailable, error.metadata, undefined, error);
}
