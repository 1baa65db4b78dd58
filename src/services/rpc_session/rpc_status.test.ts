/*
 * Ties the hand-written status codes and the error test to the real transport library, which the
 * tested module imports for types only.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { isRpcStatusError, RpcCode } from './rpc_status';

describe('RpcCode', () => {
  it('holds the transport\'s value for each code it names', () => {
    // Comparing name and value as a pair makes a failure say which code differs.
    for (const [name, value] of Object.entries(RpcCode)) expect([name, value]).toEqual([name, Code[name as keyof typeof Code]]);
  });
});

describe('isRpcStatusError', () => {
  // Has the right name, a numeric code and a rawMessage, so only the checks on details and
  // metadata can turn it away.
  const lookalike = Object.assign(new Error('no'), { name: 'ConnectError', code: 16, rawMessage: 'no' });
  it.each<[string, unknown, boolean]>([
    ['a status error of the transport', new ConnectError('wrong verification code', Code.InvalidArgument), true],
    ['one made from a cause', ConnectError.from(new Error('socket hang up')), true],
    ['a plain error', new Error('offline'), false],
    ['an error named like it without details or metadata', lookalike, false],
    ['a record with its fields that is no error', { name: 'ConnectError', code: 16, rawMessage: 'no', details: [], metadata: {} }, false],
    ['nothing', undefined, false],
  ])('%s', (_label, value, expected) => {
    expect(isRpcStatusError(value)).toBe(expected);
  });

  it('reads the server\'s own message and code', () => {
    const error: unknown = new ConnectError('this number cannot receive codes', Code.InvalidArgument);
    // The guard narrows the unknown value before its fields are read; a false guard would fail the
    // comparison.
    expect(isRpcStatusError(error) && [error.code, error.rawMessage]).toEqual([Code.InvalidArgument, 'this number cannot receive codes']);
  });
});
