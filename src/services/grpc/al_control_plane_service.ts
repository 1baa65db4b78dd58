/*
 * Lets a host list, accept, decline and remove guest requests, and follow the pending list and its
 * count live. One-off operations nest two callbacks: the inner one builds the message and calls
 * the client, the outer one lets toGrpcResult start the work and shape the outcome. The two
 * subscriptions go through managed streams instead, with ids made from a prefix and the livestream
 * id. The styles report failure differently: a result with an error text for the former, undefined
 * for the latter.
 */
import { create } from '@bufbuild/protobuf';
import {
  ALControlPlaneAcceptGuestRequestRequestSchema,
  ALControlPlaneDeclineGuestRequestRequestSchema,
  ALControlPlaneGetGuestRequestsRequestSchema,
  ALControlPlaneRemoveGuestRequestRequestSchema,
  ALControlPlaneService as ALControlPlaneProtocol,
  ALControlPlaneSubscribeGuestRequestCountRequestSchema,
  ALControlPlaneSubscribeGuestRequestCountResponseSchema,
  ALControlPlaneSubscribeGuestRequestsRequestSchema,
  ALControlPlaneSubscribeGuestRequestsResponseSchema,
  type ALControlPlaneAcceptGuestRequestResponse,
  type ALControlPlaneDeclineGuestRequestResponse,
  type ALControlPlaneGetGuestRequestsResponse,
  type ALControlPlaneRemoveGuestRequestResponse,
  type ALControlPlaneSubscribeGuestRequestCountRequest,
  type ALControlPlaneSubscribeGuestRequestCountResponse,
  type ALControlPlaneSubscribeGuestRequestsRequest,
  type ALControlPlaneSubscribeGuestRequestsResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/al_control_plane_pb';
import { BaseGrpcService } from './base_grpc_service';
import { toGrpcResult, type GrpcResult } from './grpc_result';
import type { GrpcStream } from './grpc_stream';

/**
 * List and count need different prefixes, since both ids end in the same livestream id: ls-1 gives
 * guest-requests-subscribe-stream-ls-1 and guest-request-count-stream-ls-1.
 */
export const GUEST_REQUESTS_STREAM_PREFIX = 'guest-requests-subscribe-stream-';
export const GUEST_REQUEST_COUNT_STREAM_PREFIX = 'guest-request-count-stream-';
/** One page of pending requests; the moderation sheet shows no more than this. */
export const GUEST_REQUESTS_PAGE_SIZE = 100;

/**
 * The host's side of guest requests. Every unary operation answers with a result
 * and an error text the callers show as they are; none throws.
 */
export class ALControlPlaneService extends BaseGrpcService<typeof ALControlPlaneProtocol> {
  private static created: ALControlPlaneService | undefined;

  /**
   * Built on first access and reused from then on.
   */
  static get _instance(): ALControlPlaneService {
    ALControlPlaneService.created ??= new ALControlPlaneService();
    return ALControlPlaneService.created;
  }

  /**
   * The generated service is imported under another name because this class already takes the name
   * it is exported with.
   */
  protected readonly service = ALControlPlaneProtocol;

  get serviceName(): string {
    return 'ALControlPlaneService';
  }

  acceptGuestRequest(requestId: string): Promise<GrpcResult<ALControlPlaneAcceptGuestRequestResponse, string>> {
    // A function is passed, not a promise, so the call begins inside toGrpcResult and its failure
    // can become a result there.
    return toGrpcResult(() =>
      this.createUnaryCall((client) =>
        client.acceptGuestRequest(create(ALControlPlaneAcceptGuestRequestRequestSchema, { requestId })),
      ),
    );
  }

  /**
   * Takes the id of the request, as accepting does, not the id of the guest.
   */
  declineGuestRequest(requestId: string): Promise<GrpcResult<ALControlPlaneDeclineGuestRequestResponse, string>> {
    return toGrpcResult(() =>
      this.createUnaryCall((client) =>
        client.declineGuestRequest(create(ALControlPlaneDeclineGuestRequestRequestSchema, { requestId })),
      ),
    );
  }

  /**
   * Fetches a single page from offset 0. With 130 requests pending it asks for the first 100, and
   * there is no parameter to reach the other 30.
   */
  getGuestRequests(livestreamId: string): Promise<GrpcResult<ALControlPlaneGetGuestRequestsResponse, string>> {
    return toGrpcResult(() =>
      this.createUnaryCall((client) =>
        client.getGuestRequests(
          create(ALControlPlaneGetGuestRequestsRequestSchema, { livestreamId, limit: GUEST_REQUESTS_PAGE_SIZE, offset: 0 }),
        ),
      ),
    );
  }

  /**
   * Identifies the guest by user and livestream, not by request id. Both parameters are strings,
   * so swapping them still compiles: the guest comes first here, although the message lists the
   * livestream first.
   */
  removeGuest(guestUserId: string, livestreamId: string): Promise<GrpcResult<ALControlPlaneRemoveGuestRequestResponse, string>> {
    return toGrpcResult(() =>
      this.createUnaryCall((client) =>
        client.removeGuest(create(ALControlPlaneRemoveGuestRequestRequestSchema, { livestreamId, guestUserId })),
      ),
    );
  }

  /** Changes to the pending list; requests written to the stream are not sent. None when no access token is stored. */
  async subscribeGuestRequests(
    livestreamId: string,
  ): Promise<GrpcStream<ALControlPlaneSubscribeGuestRequestsResponse, ALControlPlaneSubscribeGuestRequestsRequest> | undefined> {
    const result = await this.createManagedStream<
      ALControlPlaneSubscribeGuestRequestsResponse,
      ALControlPlaneSubscribeGuestRequestsRequest
    >({
      streamId: `${GUEST_REQUESTS_STREAM_PREFIX}${livestreamId}`,
      responseType: ALControlPlaneSubscribeGuestRequestsResponseSchema,
      // The message is built anew from the livestream id on every start of the call, so a restart
      // needs nothing from the previous one.
      call: (client, _requests, signal) =>
        client.subscribeGuestRequests(create(ALControlPlaneSubscribeGuestRequestsRequestSchema, { livestreamId }), { signal }),
    });
    // Failure is reduced to undefined, so a caller has to handle having no stream at all.
    return result.isSuccess ? result.success : undefined;
  }

  /**
   * A separate stream from the list: following the count neither opens the list nor needs it.
   */
  async subscribeGuestRequestCount(
    livestreamId: string,
  ): Promise<
    GrpcStream<ALControlPlaneSubscribeGuestRequestCountResponse, ALControlPlaneSubscribeGuestRequestCountRequest> | undefined
  > {
    const result = await this.createManagedStream<
      ALControlPlaneSubscribeGuestRequestCountResponse,
      ALControlPlaneSubscribeGuestRequestCountRequest
    >({
      streamId: `${GUEST_REQUEST_COUNT_STREAM_PREFIX}${livestreamId}`,
      responseType: ALControlPlaneSubscribeGuestRequestCountResponseSchema,
      // As with the list, only the livestream id is sent; the signal is what ends the call from
      // this side.
      call: (client, _requests, signal) =>
        client.subscribeGuestRequestCount(create(ALControlPlaneSubscribeGuestRequestCountRequestSchema, { livestreamId }), {
          signal,
        }),
    });
    // Here too the error text is lost and undefined is the only sign of failure.
    return result.isSuccess ? result.success : undefined;
  }
}
