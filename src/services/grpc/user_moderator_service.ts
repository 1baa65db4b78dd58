/*
 * Wraps the moderator protocol's calls for the rest of the app. The unary methods share one path:
 * build a request message with its schema, send it through the base class's createUnaryCall, and
 * let toGrpcResult turn the outcome into a result. The permission subscription goes through
 * createManagedStream instead, under a stream id made from the streamer's user id. One instance,
 * created on first use, serves everyone who reads _instance.
 */
import { create } from '@bufbuild/protobuf';
import {
  AddModeratorRequestSchema,
  GetModeratorsRequestSchema,
  ListPermissionsRequestSchema,
  RemoveModeratorRequestSchema,
  SearchModeratorsRequestSchema,
  SetPermissionsRequestSchema,
  SubscribeModeratorPermissionsRequestSchema,
  SubscribeModeratorPermissionsResponseSchema,
  UserModeratorService as UserModeratorProtocol,
  type AddModeratorResponse,
  type GetModeratorsResponse,
  type ListPermissionsResponse,
  type RemoveModeratorResponse,
  type SearchModeratorsResponse,
  type SetPermissionsResponse,
  type SubscribeModeratorPermissionsRequest,
  type SubscribeModeratorPermissionsResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_moderator_pb';
import { BaseGrpcService } from './base_grpc_service';
import { GrpcResult, SERVICE_UNAVAILABLE, toGrpcResult } from './grpc_result';
import type { GrpcStream } from './grpc_stream';

/**
 * The streamer's user id is appended, so each broadcast has its own stream id: for 'u1' it is
 * 'moderator-permissions-stream-u1'.
 */
export const MODERATOR_PERMISSIONS_STREAM_PREFIX = 'moderator-permissions-stream-';

/** The permission that lets a viewer manage a broadcast's guests. */
export const MANAGE_GUESTS_PERMISSION = 'manage-guests';

/**
 * A streamer's moderators and their permissions. Every operation answers with a
 * result whose error text the callers show unchanged; none throws.
 */
export class UserModeratorService extends BaseGrpcService<typeof UserModeratorProtocol> {
  private static created: UserModeratorService | undefined;

  static get _instance(): UserModeratorService {
    // Built on first access and kept; later reads return the same object, and with it whatever
    // state the base class holds per instance.
    UserModeratorService.created ??= new UserModeratorService();
    return UserModeratorService.created;
  }

  protected readonly service = UserModeratorProtocol;

  get serviceName(): string {
    return 'UserModeratorService';
  }

  getModerators(userId: string): Promise<GrpcResult<GetModeratorsResponse, string>> {
    // The call is handed over as a function, not a started promise, so toGrpcResult runs it itself
    // and can also see an error thrown while the request is being built.
    return toGrpcResult(() =>
      this.createUnaryCall((client) => client.getModerators(create(GetModeratorsRequestSchema, { userId }))),
    );
  }

  searchModerators(query: string): Promise<GrpcResult<SearchModeratorsResponse, string>> {
    return toGrpcResult(() =>
      this.createUnaryCall((client) => client.searchModerators(create(SearchModeratorsRequestSchema, { query }))),
    );
  }

  addModerator(userId: string): Promise<GrpcResult<AddModeratorResponse, string>> {
    return toGrpcResult(() => this.createUnaryCall((client) => client.addModerator(create(AddModeratorRequestSchema, { userId }))));
  }

  removeModerator(userId: string): Promise<GrpcResult<RemoveModeratorResponse, string>> {
    return toGrpcResult(() =>
      this.createUnaryCall((client) => client.removeModerator(create(RemoveModeratorRequestSchema, { userId }))),
    );
  }

  listPermissions(): Promise<GrpcResult<ListPermissionsResponse, string>> {
    // The request carries no fields, so the schema alone is enough to create it.
    return toGrpcResult(() => this.createUnaryCall((client) => client.listPermissions(create(ListPermissionsRequestSchema))));
  }

  /** Replaces the moderator's whole permission set; an empty list removes every permission. */
  setPermissions(userId: string, permissionIds: readonly string[]): Promise<GrpcResult<SetPermissionsResponse, string>> {
    // The readonly list is spread into a new array because the message field takes a mutable one;
    // the caller's array is never shared with the request.
    return toGrpcResult(() =>
      this.createUnaryCall((client) =>
        client.setPermissions(create(SetPermissionsRequestSchema, { userId, permissionIds: [...permissionIds] })),
      ),
    );
  }

  async subscribeModeratorPermissions(
    livestreamUserId: string,
  ): Promise<GrpcResult<GrpcStream<SubscribeModeratorPermissionsResponse, SubscribeModeratorPermissionsRequest>, string>> {
    const result = await this.createManagedStream<SubscribeModeratorPermissionsResponse, SubscribeModeratorPermissionsRequest>({
      streamId: `${MODERATOR_PERMISSIONS_STREAM_PREFIX}${livestreamUserId}`,
      responseType: SubscribeModeratorPermissionsResponseSchema,
      // The server needs just this one request, built here, so the outgoing request stream goes
      // unused. Passing the signal on is what lets an abort end the call.
      call: (client, _requests, signal) =>
        client.subscribeModeratorPermissions(create(SubscribeModeratorPermissionsRequestSchema, { livestreamUserId }), { signal }),
    });
    // Whatever the reason for a failure, callers get the one SERVICE_UNAVAILABLE text; a success
    // is passed through untouched.
    return result.isSuccess ? result : GrpcResult.error(SERVICE_UNAVAILABLE);
  }
}
