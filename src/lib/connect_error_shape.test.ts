/*
 * Holds the shape check to the library's own `instanceof` over real errors, near misses and
 * look-alikes. Expected answers are computed from the library rather than written down, so the two
 * cannot drift apart unnoticed in these cases.
 */
import { Code, ConnectError } from '@connectrpc/connect';
import { isConnectError } from './connect_error_shape';

describe('isConnectError', () => {
  // `cause` is passed even as undefined because the check asks whether the field exists, not what
  // it holds.
  const named = (name: string, fields: Record<string, unknown> = {}) => Object.assign(Object.assign(new Error('x'), { name }), fields);

  it.each([
    ['a ConnectError', new ConnectError('refused', Code.PermissionDenied)],
    ['one made from another error', ConnectError.from(new Error('socket closed'), Code.Unavailable)],
    ['a plain Error named ConnectError', named('ConnectError')],
    ['an error of another name with the same fields', named('TypeError', { code: 1, rawMessage: 'x', details: [], metadata: {}, cause: undefined })],
    ['a look-alike that is no Error', { name: 'ConnectError', code: 1, rawMessage: 'x', details: [], metadata: {}, cause: undefined }],
    ['a copy from another copy of the library', named('ConnectError', { code: 14, rawMessage: 'x', details: [], metadata: {}, cause: undefined })],
  ])('answers %s as the library does', (_name, error) => {
    expect(isConnectError(error)).toBe(error instanceof ConnectError);
  });
});
