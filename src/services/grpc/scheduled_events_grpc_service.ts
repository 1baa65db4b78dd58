import { create } from '@bufbuild/protobuf';
import {
  GetAllRequestSchema,
  RSVPRequestSchema,
  ScheduledEventService,
  type GetAllMergedResponse,
  type GetAllResponse,
  type RSVPResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import { BaseGrpcService } from './base_grpc_service';

/** Scheduled events the app does not schedule itself, their RSVPs, and the list merged with self-scheduled ones. */
export class ScheduledEventsRPCService extends BaseGrpcService<typeof ScheduledEventService> {
  private static created: ScheduledEventsRPCService | undefined;

  static get _instance(): ScheduledEventsRPCService {
    ScheduledEventsRPCService.created ??= new ScheduledEventsRPCService();
    return ScheduledEventsRPCService.created;
  }

  protected readonly service = ScheduledEventService;

  get serviceName(): string {
    return 'ScheduledEventsRPCService';
  }

  getAllEvents(): Promise<GetAllResponse | undefined> {
    return this.createUnaryCall((client) => client.getAll(create(GetAllRequestSchema)));
  }

  getMergedScheduledEvents(): Promise<GetAllMergedResponse | undefined> {
    return this.createUnaryCall((client) => client.getAllMerged(create(GetAllRequestSchema)));
  }

  /** RSVPs (true) or withdraws the RSVP (false); the state travels on the wire either way. */
  rsvpToEvent(id: string, isRSVPed: boolean): Promise<RSVPResponse | undefined> {
    return this.createUnaryCall((client) => client.rSVP(create(RSVPRequestSchema, { id, isRSVPed })));
  }
}
