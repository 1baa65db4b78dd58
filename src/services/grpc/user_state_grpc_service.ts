/*
 * Reads the user's moderation state once or as a live stream, sends appeals and fetches past
 * enforcement. Unlike the moderator service, its methods answer with the bare response or
 * undefined, so a caller learns that nothing came back but not why. All calls go through the base
 * class on one lazily created instance.
 */
import { create } from '@bufbuild/protobuf';
import { EmptySchema, type Empty } from '@bufbuild/protobuf/wkt';
import {
  UserState_GetUserStateRequestSchema,
  UserState_UserStateUpdateSchema,
  UserStateService,
  type UserState_AppealEnforcementRequest,
  type UserState_AppealEnforcementResponse,
  type UserState_GetEnforcementHistoryResponse,
  type UserState_UserStateResponse,
  type UserState_UserStateUpdate,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { BaseGrpcService } from './base_grpc_service';
import type { GrpcStream } from './grpc_stream';

/**
 * A fixed id with no user in it: every caller of getUserStateStream asks for the same stream.
 */
export const USER_STATE_STREAM_ID = 'user-state-stream';

/** Which moderation measures apply to the signed-in user, live, with appeals and history. */
export class UserStateRPCService extends BaseGrpcService<typeof UserStateService> {
  private static created: UserStateRPCService | undefined;

  static get _instance(): UserStateRPCService {
    UserStateRPCService.created ??= new UserStateRPCService();
    return UserStateRPCService.created;
  }

  protected readonly service = UserStateService;

  get serviceName(): string {
    return 'UserStateRPCService';
  }

  getUserState(): Promise<UserState_UserStateResponse | undefined> {
    // There is no toGrpcResult around this call, so a rejection from createUnaryCall would reach
    // the caller.
    return this.createUnaryCall((client) => client.getUserState(create(UserState_GetUserStateRequestSchema)));
  }

  /** The shared user-state stream; none when no access token is stored. */
  async getUserStateStream(): Promise<GrpcStream<UserState_UserStateUpdate, Empty> | undefined> {
    const result = await this.createManagedStream<UserState_UserStateUpdate, Empty>({
      streamId: USER_STATE_STREAM_ID,
      responseType: UserState_UserStateUpdateSchema,
      // The single empty request opens the stream; the outgoing requests are ignored, and the
      // signal ends the call when aborted.
      call: (client, _requests, signal) => client.streamUserState(create(EmptySchema), { signal }),
    });
    // The error text is dropped here.
    return result.isSuccess ? result.success : undefined;
  }

  appealEnforcement(request: UserState_AppealEnforcementRequest): Promise<UserState_AppealEnforcementResponse | undefined> {
    // The caller builds this message itself, so it is sent as received.
    return this.createUnaryCall((client) => client.appealEnforcement(request));
  }

  getEnforcementHistory(): Promise<UserState_GetEnforcementHistoryResponse | undefined> {
    return this.createUnaryCall((client) => client.getEnforcementHistory(create(EmptySchema)));
  }
}
