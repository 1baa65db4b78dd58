/*
 * Opens the server-side feeds of gifts and header messages for a livestream and hands them out as
 * managed streams. Each getter derives a stream id from its feed's prefix and the request id, then
 * gives the base service a function that starts the call. That function may run again later, so it
 * depends only on the captured request and the signal it is passed. A failed creation comes back
 * as undefined, which callers must check.
 */
import {
  ActiveLivestreamService,
  ActiveLivestreamSubscribeGiftsResponseSchema,
  ActiveLivestreamSubscribeHeaderMessageResponseSchema,
  type ActiveLivestreamSubscribeGiftsRequest,
  type ActiveLivestreamSubscribeGiftsResponse,
  type ActiveLivestreamSubscribeHeaderMessageRequest,
  type ActiveLivestreamSubscribeHeaderMessageResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/active_livestream_pb';
import { createLogger } from '../../lib/log';
import { BaseGrpcService } from './base_grpc_service';
import type { GrpcStream } from './grpc_stream';

/**
 * The prefixes keep the two feeds of one livestream apart: id ls-1 gives
 * active-livestream-gifts-stream-ls-1 here and active-livestream-header-message-stream-ls-1 below.
 */
export const GIFTS_STREAM_PREFIX = 'active-livestream-gifts-stream-';
export const HEADER_MESSAGE_STREAM_PREFIX = 'active-livestream-header-message-stream-';

const giftsLog = createLogger('ActiveLivestreamRPCService.subscribeGifts');
const headerLog = createLogger('ActiveLivestreamRPCService.subscribeHeaderMessage');

/**
 * The gift and header-message feeds of a livestream: one managed stream per
 * livestream and feed, shared by every listener. Each start of a call, reconnects
 * included, sends the very request the first subscriber gave.
 */
export class ActiveLivestreamRPCService extends BaseGrpcService<typeof ActiveLivestreamService> {
  private static created: ActiveLivestreamRPCService | undefined;

  /**
   * Created on first use and then kept, so callers going through it share one service object.
   */
  static get _instance(): ActiveLivestreamRPCService {
    ActiveLivestreamRPCService.created ??= new ActiveLivestreamRPCService();
    return ActiveLivestreamRPCService.created;
  }

  protected readonly service = ActiveLivestreamService;

  get serviceName(): string {
    return 'ActiveLivestreamRPCService';
  }

  async getGiftsStream(
    request: ActiveLivestreamSubscribeGiftsRequest,
  ): Promise<GrpcStream<ActiveLivestreamSubscribeGiftsResponse, ActiveLivestreamSubscribeGiftsRequest> | undefined> {
    giftsLog.info(`Subscribing to gift notifications: ${request.id}`);
    const result = await this.createManagedStream<ActiveLivestreamSubscribeGiftsResponse, ActiveLivestreamSubscribeGiftsRequest>({
      streamId: `${GIFTS_STREAM_PREFIX}${request.id}`,
      responseType: ActiveLivestreamSubscribeGiftsResponseSchema,
      // The outgoing request stream is ignored, as the server needs just this one message. Passing
      // the signal on lets an abort end the call.
      call: (client, _requests, signal) => client.subscribeGifts(request, { signal }),
    });
    // The reason for a failure is dropped here; the caller learns only that there is no stream.
    return result.isSuccess ? result.success : undefined;
  }

  async getHeaderMessageStream(
    request: ActiveLivestreamSubscribeHeaderMessageRequest,
  ): Promise<
    GrpcStream<ActiveLivestreamSubscribeHeaderMessageResponse, ActiveLivestreamSubscribeHeaderMessageRequest> | undefined
  > {
    headerLog.info(`Subscribing to header message updates: ${request.id}`);
    const result = await this.createManagedStream<
      ActiveLivestreamSubscribeHeaderMessageResponse,
      ActiveLivestreamSubscribeHeaderMessageRequest
    >({
      streamId: `${HEADER_MESSAGE_STREAM_PREFIX}${request.id}`,
      responseType: ActiveLivestreamSubscribeHeaderMessageResponseSchema,
      // Uses the captured request as the gifts call does, so a restart asks for the same
      // livestream.
      call: (client, _requests, signal) => client.subscribeHeaderMessage(request, { signal }),
    });
    return result.isSuccess ? result.success : undefined;
  }
}
