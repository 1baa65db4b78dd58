import { ConnectError } from '@connectrpc/connect';
import { describeError } from '../../lib/log';

/**
 * A success value or an error, for the wrappers that answer without throwing.
 * Reading the side that is not there fails.
 */
export class GrpcResult<S, E = string> {
  private constructor(
    private readonly value: S | undefined,
    private readonly failure: E | undefined,
    readonly isSuccess: boolean,
  ) {}

  static success<S, E = string>(value: S): GrpcResult<S, E> {
    return new GrpcResult<S, E>(value, undefined, true);
  }

  static error<S, E = string>(error: E): GrpcResult<S, E> {
    return new GrpcResult<S, E>(undefined, error, false);
  }

  get success(): S {
    if (!this.isSuccess) throw new Error('Cannot get success value from error result');
    return this.value as S;
  }

  get error(): E {
    if (this.isSuccess) throw new Error('Cannot get error value from success result');
    return this.failure as E;
  }

  map<T>(fn: (value: S) => T): GrpcResult<T, E> {
    return this.isSuccess ? GrpcResult.success<T, E>(fn(this.value as S)) : GrpcResult.error<T, E>(this.failure as E);
  }

  toString(): string {
    return this.isSuccess ? `GrpcResult.success(${String(this.value)})` : `GrpcResult.error(${String(this.failure)})`;
  }
}

/** The error texts the result-style wrappers answer with. */
export function grpcResultError<S>(error: unknown): GrpcResult<S, string> {
  if (error instanceof ConnectError) return GrpcResult.error(`gRPC Error: ${error.rawMessage} (Code: ${error.code})`);
  return GrpcResult.error(`Unexpected error: ${describeError(error)}`);
}

/** A unary call that gave no response: no client could be made (no token) or it failed quietly. */
export const SERVICE_UNAVAILABLE = 'Service unavailable or unauthorized';

/**
 * Runs a unary wrapper call and folds its outcome into a result: a response, none,
 * a gRPC status error, or anything else.
 */
export async function toGrpcResult<S>(call: () => Promise<S | undefined>): Promise<GrpcResult<S, string>> {
  try {
    const response = await call();
    return response === undefined ? GrpcResult.error(SERVICE_UNAVAILABLE) : GrpcResult.success(response);
  } catch (error) {
    return grpcResultError(error);
  }
}
