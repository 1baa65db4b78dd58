import { EmptySchema, type Empty } from '@bufbuild/protobuf/wkt';
import { TrackingEventsService, type TrackEventsRequest } from '../../clients/grpc/gen/com/lumiva/grpc/tracking_events_pb';
import { BaseGrpcService } from './base_grpc_service';
import type { GrpcResult } from './grpc_result';
import type { GrpcStream } from './grpc_stream';

export const TRACKING_EVENTS_STREAM_ID = 'tracking-events-stream';

/**
 * First-party analytics over one long-lived client-streaming call. gRPC-web cannot
 * carry client streams, so on phones and in the browser the stream is refused at
 * once with a clear error instead of hanging.
 */
export class TrackingEventsRPCService extends BaseGrpcService<typeof TrackingEventsService> {
  private static created: TrackingEventsRPCService | undefined;

  static get _instance(): TrackingEventsRPCService {
    TrackingEventsRPCService.created ??= new TrackingEventsRPCService();
    return TrackingEventsRPCService.created;
  }

  protected readonly service = TrackingEventsService;

  get serviceName(): string {
    return 'TrackingEventsRPCService';
  }

  /** The tracking stream, or why there is none (no access token, or a transport that cannot carry it). */
  openTrackEventsStream(): Promise<GrpcResult<GrpcStream<Empty, TrackEventsRequest>, string>> {
    return this.createOneWayOutboundStream<Empty, TrackEventsRequest>({
      streamId: TRACKING_EVENTS_STREAM_ID,
      responseType: EmptySchema,
      call: (client, requests, signal) => client.trackEventsStream(requests, { signal }),
    });
  }

  async trackEventsStream(): Promise<GrpcStream<Empty, TrackEventsRequest> | undefined> {
    const result = await this.openTrackEventsStream();
    return result.isSuccess ? result.success : undefined;
  }
}
