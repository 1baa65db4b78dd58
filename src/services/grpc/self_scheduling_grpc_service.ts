import { create } from '@bufbuild/protobuf';
import { EmptySchema, type Empty } from '@bufbuild/protobuf/wkt';
import { createClient, type Client } from '@connectrpc/connect';
import { transportWithCallOptions } from '../../clients/grpc/call_options';
import {
  GetAllEventsForUserStreamResponseSchema,
  SelfSchedulingService,
  StreamEventRequestSchema,
  StreamEventResponseSchema,
  type CancelRequest,
  type EventActionRequest,
  type GetAllEventsForUserStreamRequest,
  type GetAllEventsForUserStreamResponse,
  type GetParametersResponse,
  type ReportEventRequest,
  type ScheduledEvent,
  type ScheduleRequest,
  type ScheduleResponse,
  type SearchCohostsRequest,
  type SearchCohostsResponse,
  type StreamEventRequest,
  type StreamEventResponse,
  type UpdateRequest,
} from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { randomUuid } from '../../platform/crypto/crypto';
import { BaseGrpcService } from './base_grpc_service';
import { grpcUnaryDeadlineMs } from './grpc_environment';
import type { GrpcStream } from './grpc_stream';

export const SCHEDULED_EVENTS_STREAM_PREFIX = 'scheduled-events-stream-';
export const EVENT_STREAM_PREFIX = 'event-stream-';

/**
 * Events that users schedule themselves. This service's calls carry one metadata
 * entry only, "Authorization" with the access token: none of the app's other
 * request headers, and no trace parent.
 *
 * Creating an event (`schedule`) and reporting one carry nothing the server could
 * recognise a repeat by, so they are sent once and not retried: a "try again"
 * status does not tell whether the event or report was already made.
 */
export class SelfSchedulingRPCService extends BaseGrpcService<typeof SelfSchedulingService> {
  private static created: SelfSchedulingRPCService | undefined;

  static get _instance(): SelfSchedulingRPCService {
    SelfSchedulingRPCService.created ??= new SelfSchedulingRPCService();
    return SelfSchedulingRPCService.created;
  }

  protected readonly service = SelfSchedulingService;

  get serviceName(): string {
    return 'SelfSchedulingRPCService';
  }

  protected override async clientFactory(token: string): Promise<Client<typeof SelfSchedulingService>> {
    const metadata = new Map<string, string>();
    if (token.trim() !== '') metadata.set('Authorization', token);
    return createClient(this.service, transportWithCallOptions(this.getChannel().transport, { metadata, providers: [], unaryDeadlineMs: grpcUnaryDeadlineMs() }));
  }

  /** None on any failure; the scheduler shows its own message for a failed creation. */
  async schedule(request: ScheduleRequest): Promise<ScheduleResponse | undefined> {
    try {
      return await this.createUnaryCall((client) => client.schedule(request), { retry: false });
    } catch (error) {
      this.log.warn(`Schedule failed: ${describeError(error)}`);
      return undefined;
    }
  }

  update(request: UpdateRequest): Promise<ScheduleResponse | undefined> {
    return this.createUnaryCall((client) => client.update(request));
  }

  cancel(request: CancelRequest): Promise<Empty | undefined> {
    return this.createUnaryCall((client) => client.cancel(request));
  }

  getParameters(): Promise<GetParametersResponse | undefined> {
    return this.createUnaryCall((client) => client.getParameters(create(EmptySchema)));
  }

  searchCohosts(request: SearchCohostsRequest): Promise<SearchCohostsResponse | undefined> {
    return this.createUnaryCall((client) => client.searchCohosts(request));
  }

  rsvp(request: EventActionRequest): Promise<Empty | undefined> {
    return this.createUnaryCall((client) => client.rSVP(request));
  }

  cancelRSVP(request: EventActionRequest): Promise<Empty | undefined> {
    return this.createUnaryCall((client) => client.cancelRSVP(request));
  }

  acceptInvite(request: EventActionRequest): Promise<Empty | undefined> {
    return this.createUnaryCall((client) => client.acceptInvite(request));
  }

  declineInvite(request: EventActionRequest): Promise<Empty | undefined> {
    return this.createUnaryCall((client) => client.declineInvite(request));
  }

  leaveEvent(request: EventActionRequest): Promise<Empty | undefined> {
    return this.createUnaryCall((client) => client.leaveEvent(request));
  }

  reportEvent(request: ReportEventRequest): Promise<Empty | undefined> {
    return this.createUnaryCall((client) => client.reportEvent(request), { retry: false });
  }

  /** A stream of the user's own: never shared, even for the same user. None when no access token is stored. */
  async getScheduledEvents(
    request: GetAllEventsForUserStreamRequest,
  ): Promise<GrpcStream<GetAllEventsForUserStreamResponse, GetAllEventsForUserStreamRequest> | undefined> {
    const result = await this.createManagedStream<GetAllEventsForUserStreamResponse, GetAllEventsForUserStreamRequest>({
      streamId: `${SCHEDULED_EVENTS_STREAM_PREFIX}${request.userId}-${randomUuid()}`,
      responseType: GetAllEventsForUserStreamResponseSchema,
      call: (client, _requests, signal) => client.allEventsForUserStream(request, { signal }),
    });
    return result.isSuccess ? result.success : undefined;
  }

  async getScheduledEvent(request: StreamEventRequest): Promise<GrpcStream<StreamEventResponse, StreamEventRequest> | undefined> {
    const result = await this.createManagedStream<StreamEventResponse, StreamEventRequest>({
      streamId: `${EVENT_STREAM_PREFIX}${request.eventId}-${randomUuid()}`,
      responseType: StreamEventResponseSchema,
      call: (client, _requests, signal) => client.eventStream(request, { signal }),
    });
    return result.isSuccess ? result.success : undefined;
  }

  /**
   * The first answer of an event's stream (the stream is let go of right after it);
   * none when the stream cannot start or fails, which is reported.
   */
  async firstScheduledEvent(eventId: string): Promise<ScheduledEvent | undefined> {
    try {
      const managed = await this.getScheduledEvent(create(StreamEventRequestSchema, { eventId }));
      if (!managed) return undefined;
      return await new Promise<ScheduledEvent | undefined>((resolve) => {
        let answered = false;
        const finish = (event: ScheduledEvent | undefined) => {
          if (answered) return;
          answered = true;
          queueMicrotask(() => {
            unsubscribe();
            void managed.dispose();
          });
          resolve(event);
        };
        const unsubscribe = managed.stream.listen({
          next: (response) => finish(response.scheduledEvent),
          error: (error) => {
            platform().errorReporting.captureException(error);
            finish(undefined);
          },
        });
      });
    } catch (error) {
      platform().errorReporting.captureException(error);
      return undefined;
    }
  }
}
