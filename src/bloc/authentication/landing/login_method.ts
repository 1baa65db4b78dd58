import type { GetAvailableLoginMethodsResponse_Method } from '../../../clients/grpc/gen/com/lumiva/grpc/auth_pb';

/**
 * The sign-in methods the server can offer, with the generated enum's values: the landing
 * reads them before the gRPC layer (and its generated code) has loaded.
 */
export const LoginMethod = {
  UNKNOWN: 0 as GetAvailableLoginMethodsResponse_Method.UNKNOWN,
  PHONE: 1 as GetAvailableLoginMethodsResponse_Method.PHONE,
  APPLE: 2 as GetAvailableLoginMethodsResponse_Method.APPLE,
  GOOGLE: 3 as GetAvailableLoginMethodsResponse_Method.GOOGLE,
} as const;

export type LoginMethod = GetAvailableLoginMethodsResponse_Method;
