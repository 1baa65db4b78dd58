import { create } from '@bufbuild/protobuf';
import { EventTypeSchema, type EventType, type GetParametersResponse } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { createLogger, describeError } from '../../../lib/log';
import { SelfSchedulingRPCService } from '../../../services/grpc/self_scheduling_grpc_service';

const log = createLogger('[ScheduledEventsData]');

export const FALLBACK_EVENT_TYPE_TITLE = 'Custom';

/**
 * The scheduling parameters and event types, loaded once per process (again after a
 * failed load). Until they are in, every event type reads as a regular "Custom" one.
 */
export class ScheduledEventsData {
  private static shared: ScheduledEventsData | undefined;

  static get instance(): ScheduledEventsData {
    ScheduledEventsData.shared ??= new ScheduledEventsData(() => SelfSchedulingRPCService._instance.getParameters());
    return ScheduledEventsData.shared;
  }

  static initialize(): Promise<void> {
    return ScheduledEventsData.instance.initialize();
  }

  private parameters: GetParametersResponse | undefined;
  private loading: Promise<void> | undefined;

  constructor(private readonly fetchParameters: () => Promise<GetParametersResponse | undefined>) {}

  get eventTypes(): readonly EventType[] {
    return this.parameters?.eventTypes ?? [];
  }

  initialize(): Promise<void> {
    if (this.parameters) return Promise.resolve();
    this.loading ??= this.fetchParameters()
      .then((parameters) => {
        this.parameters = parameters;
      })
      .catch((error: unknown) => log.error(`Loading the scheduling parameters failed: ${describeError(error)}`))
      .finally(() => {
        this.loading = undefined;
      });
    return this.loading;
  }

  getEventTypeById(id: string): EventType {
    return this.eventTypes.find((type) => type.id === id) ?? create(EventTypeSchema, { id, title: FALLBACK_EVENT_TYPE_TITLE });
  }
}
