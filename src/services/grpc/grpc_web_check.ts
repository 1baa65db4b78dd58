import { create } from '@bufbuild/protobuf';
import { EmptySchema } from '@bufbuild/protobuf/wkt';
import { ConnectError, createClient } from '@connectrpc/connect';
import { transportWithCallOptions } from '../../clients/grpc/call_options';
import {
  AuthPhoneConfirmRequestSchema,
  AuthPhoneRequestSchema,
  GetAvailableLoginMethodsRequestSchema,
  GetAvailableLoginMethodsResponse_MethodSchema,
} from '../../clients/grpc/gen/com/lumiva/grpc/auth_pb';
import { UserStateService } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { knownEnumValues } from '../../clients/grpc/messages';
import { describeError } from '../../lib/log';
import { AuthGrpcService } from './auth_grpc_service';
import { createCallOptions } from './call_metadata';

export interface GrpcWebCheckOptions {
  readonly country: string;
  readonly phoneNumber: string;
  readonly code: string;
  /** How long to wait for the stream's first message. */
  readonly timeoutMs?: number;
}

/** Plain data, so a browser test can read it straight out of the page. */
export interface GrpcWebCheckReport {
  readonly ok: boolean;
  readonly loginMethods: string[];
  readonly streamedUpdates: number;
  readonly error?: string;
}

function describe(error: unknown): string {
  return error instanceof ConnectError ? `gRPC ${error.code}: ${error.rawMessage}` : describeError(error);
}

/**
 * One unary call and one server stream over the app's own channel (gRPC-web in the
 * browser): the login methods for a country, a phone sign-in, then the first
 * message of the user-state stream with the session it gave. The session is used
 * only here and never stored or logged.
 */
export async function runGrpcWebCheck(options: GrpcWebCheckOptions): Promise<GrpcWebCheckReport> {
  const auth = AuthGrpcService._instance;
  let loginMethods: string[] = [];
  try {
    const methods = await auth.getAvailableLoginMethods(create(GetAvailableLoginMethodsRequestSchema, { countryCode: options.country }));
    if (!methods) return { ok: false, loginMethods, streamedUpdates: 0, error: 'GetAvailableLoginMethods gave no response' };
    loginMethods = knownEnumValues(GetAvailableLoginMethodsResponse_MethodSchema, methods.loginMethods).map(
      (n) => GetAvailableLoginMethodsResponse_MethodSchema.value[n]?.name ?? String(n),
    );
    const phone = { phoneNumber: options.phoneNumber, country: options.country };
    await auth.authPhone(create(AuthPhoneRequestSchema, phone));
    const session = await auth.authPhoneConfirm(create(AuthPhoneConfirmRequestSchema, { ...phone, code: options.code }));
    const token = session?.accessToken?.accessToken;
    if (!token) return { ok: false, loginMethods, streamedUpdates: 0, error: 'AuthPhoneConfirm gave no session' };

    const channel = auth.getChannel();
    const users = createClient(UserStateService, transportWithCallOptions(channel.transport, await createCallOptions(token)));
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), options.timeoutMs ?? 5000);
    let streamedUpdates = 0;
    try {
      for await (const update of users.streamUserState(create(EmptySchema), { signal: abort.signal })) {
        if (update.state) streamedUpdates++;
        break;
      }
    } finally {
      clearTimeout(timer);
      abort.abort();
    }
    return { ok: streamedUpdates > 0, loginMethods, streamedUpdates };
  } catch (error) {
    return { ok: false, loginMethods, streamedUpdates: 0, error: describe(error) };
  }
}
