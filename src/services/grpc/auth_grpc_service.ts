import { create } from '@bufbuild/protobuf';
import {
  AuthFirebaseRequestSchema,
  AuthPhoneConfirmRequestSchema,
  AuthPhoneRequestSchema,
  AuthService,
  GetAvailableLoginMethodsRequestSchema,
  RefreshAccessTokenRequestSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import type {
  AccessTokenResponse,
  AuthFirebaseRequest,
  AuthPhoneConfirmRequest,
  AuthPhoneRequest,
  AuthPhoneResponse,
  GetAvailableLoginMethodsRequest,
  GetAvailableLoginMethodsResponse,
  RefreshAccessTokenRequest,
  RefreshTokenResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { timestampToDate } from '../../clients/grpc/messages';
import { createLogger } from '../../lib/log';
import type { AuthCalls } from '../auth_calls/auth_calls';
import { BaseGrpcService } from './base_grpc_service';

const authLog = createLogger('[AuthGrpcService]');

/**
 * Sign-in and session renewal. Every call runs without an access token (these are
 * the calls that obtain one), and no request or response holding a token is logged.
 */
export class AuthGrpcService extends BaseGrpcService<typeof AuthService> {
  private static created: AuthGrpcService | undefined;

  static get _instance(): AuthGrpcService {
    AuthGrpcService.created ??= new AuthGrpcService();
    return AuthGrpcService.created;
  }

  protected readonly service = AuthService;

  get serviceName(): string {
    return 'AuthGrpcService';
  }

  /**
   * One call, never repeated here: its callers keep the waits of an outage (the sign-in token's
   * renewal and the features that renew after a refusal), so one failing service is asked once
   * per renewal, not once per retry of this layer as well.
   */
  async refreshAccessToken(request: RefreshAccessTokenRequest): Promise<AccessTokenResponse | undefined> {
    const response = await this.createUnaryCall((client) => client.refreshAccessToken(request), { requiresAuth: false, retry: false });
    if (response) {
      const expiry = response.expiresAt ? timestampToDate(response.expiresAt).toISOString() : 'unset';
      authLog.info(`refreshAccessToken: expiresAt=${expiry}`);
    }
    return response;
  }

  authFirebase(request: AuthFirebaseRequest): Promise<RefreshTokenResponse | undefined> {
    return this.createUnaryCall((client) => client.authFirebase(request), { requiresAuth: false });
  }

  authPhone(request: AuthPhoneRequest): Promise<AuthPhoneResponse | undefined> {
    return this.createUnaryCall((client) => client.authPhone(request), { requiresAuth: false });
  }

  authPhoneConfirm(request: AuthPhoneConfirmRequest): Promise<RefreshTokenResponse | undefined> {
    return this.createUnaryCall((client) => client.authPhoneConfirm(request), { requiresAuth: false });
  }

  getAvailableLoginMethods(request: GetAvailableLoginMethodsRequest): Promise<GetAvailableLoginMethodsResponse | undefined> {
    return this.createUnaryCall((client) => client.getAvailableLoginMethods(request), { requiresAuth: false });
  }
}

/** The sign-in calls from plain records, as the code that runs before this layer makes them. */
export function authGrpcCalls(service: AuthGrpcService = AuthGrpcService._instance): AuthCalls {
  return {
    refreshAccessToken: (refreshToken) => service.refreshAccessToken(create(RefreshAccessTokenRequestSchema, { refreshToken })),
    authFirebase: (request) => service.authFirebase(create(AuthFirebaseRequestSchema, request)),
    authPhone: (request) => service.authPhone(create(AuthPhoneRequestSchema, request)),
    authPhoneConfirm: (request) => service.authPhoneConfirm(create(AuthPhoneConfirmRequestSchema, request)),
    getAvailableLoginMethods: (request) => service.getAvailableLoginMethods(create(GetAvailableLoginMethodsRequestSchema, request)),
  };
}
