/*
 * Keeps the hand-written login method constants equal to the generated enum they copy.
 */
import { GetAvailableLoginMethodsResponse_Method } from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { LoginMethod } from './login_method';

/**
 * A numeric enum also maps values back to names; digit-only keys are dropped.
 */
function namedValues(values: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(values).filter(([name]) => !/^\d+$/.test(name)));
}

describe('LoginMethod', () => {
  it('has every member of the generated enum with the same value, and nothing else', () => {
    expect(namedValues(LoginMethod)).toEqual(namedValues(GetAvailableLoginMethodsResponse_Method));
  });
});
