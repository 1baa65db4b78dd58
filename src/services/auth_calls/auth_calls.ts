import type { MessageInitShape } from '@bufbuild/protobuf';
import type {
  AccessTokenResponse,
  AuthFirebaseRequestSchema,
  AuthPhoneConfirmRequestSchema,
  AuthPhoneRequestSchema,
  AuthPhoneResponse,
  DeviceInfoSchema,
  GetAvailableLoginMethodsRequestSchema,
  GetAvailableLoginMethodsResponse,
  RefreshTokenResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import type { PortMethods } from '../../lib/lazy_port';

/** The device as a sign-in request describes it. */
export type DeviceRecord = MessageInitShape<typeof DeviceInfoSchema>;

export type LoginMethodsRequest = MessageInitShape<typeof GetAvailableLoginMethodsRequestSchema>;
export type PhoneRequest = MessageInitShape<typeof AuthPhoneRequestSchema>;
export type PhoneConfirmRequest = MessageInitShape<typeof AuthPhoneConfirmRequestSchema>;
export type FirebaseRequest = MessageInitShape<typeof AuthFirebaseRequestSchema>;

/**
 * The sign-in and renewal calls, taking plain records: the code that builds the messages comes
 * with the gRPC layer, which a signed-out start does not load until the user signs in.
 */
export interface AuthCalls {
  refreshAccessToken(refreshToken: string): Promise<AccessTokenResponse | undefined>;
  authFirebase(request: FirebaseRequest): Promise<RefreshTokenResponse | undefined>;
  authPhone(request: PhoneRequest): Promise<AuthPhoneResponse | undefined>;
  authPhoneConfirm(request: PhoneConfirmRequest): Promise<RefreshTokenResponse | undefined>;
  getAvailableLoginMethods(request: LoginMethodsRequest): Promise<GetAvailableLoginMethodsResponse | undefined>;
}

export const AUTH_CALL_METHODS: PortMethods<AuthCalls> = {
  refreshAccessToken: true,
  authFirebase: true,
  authPhone: true,
  authPhoneConfirm: true,
  getAvailableLoginMethods: true,
};
