import { create } from '@bufbuild/protobuf';
import type { Duration } from '@bufbuild/protobuf/wkt';
import { EventTypeSchema, type EventType, type GetParametersResponse } from '../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { Broadcast, type Unsubscribe } from '../../lib/observable';
import { SelfSchedulingRPCService } from '../../services/grpc/self_scheduling_grpc_service';
import { scheduledEventsCreated } from '../loaded_features/loaded_features';

export const CUSTOM_EVENT_TYPE_TITLE = 'Custom';
/** The title by which the server marks its box-battle format. */
export const BOX_BATTLE_TITLE = 'Zir Evazada';

const FALLBACK_MAX_ACTIVE_EVENTS = 3;
const FALLBACK_MAX_DAYS_IN_ADVANCE = 14;

/**
 * The server's scheduling parameters, one copy for the app, read synchronously by every
 * screen. Each load replaces what the last one wrote and tells the listeners once, also
 * when it failed; a call without any answer leaves the built-in limits in place.
 */
export class ScheduledEventsData {
  private static shared: ScheduledEventsData | undefined;

  static get instance(): ScheduledEventsData {
    if (!ScheduledEventsData.shared) {
      ScheduledEventsData.shared = new ScheduledEventsData(() => SelfSchedulingRPCService._instance.getParameters());
      scheduledEventsCreated(ScheduledEventsData.shared);
    }
    return ScheduledEventsData.shared;
  }

  static initialize(): Promise<void> {
    return ScheduledEventsData.instance.load();
  }

  eventTypes: readonly EventType[] = [];
  maxActiveEvents = 0;
  requiredFollowers = 0;
  isSuspended = false;
  schedulingMaxDaysInAdvance = 0;
  durations: readonly Duration[] = [];
  private loads = 0;
  private readonly changes = new Broadcast<void>();
  private revision = 0;

  constructor(private readonly fetchParameters: () => Promise<GetParametersResponse | undefined>) {}

  /** Moves with every notice, for readers that compare snapshots. */
  get version(): number {
    return this.revision;
  }

  /** How many loads have ended; 0 means the parameters were never read. */
  get completedLoads(): number {
    return this.loads;
  }

  readonly addListener = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  notifyListeners(): void {
    this.revision++;
    this.changes.emit();
  }

  async load(): Promise<void> {
    try {
      const response = await this.fetchParameters();
      this.eventTypes = response?.eventTypes ?? [];
      this.maxActiveEvents = response ? response.maxActiveEvents : FALLBACK_MAX_ACTIVE_EVENTS;
      this.requiredFollowers = response ? response.requiredFollowers : 0;
      this.isSuspended = response ? response.isSuspended : false;
      this.schedulingMaxDaysInAdvance = response ? response.schedulingMaxDaysInAdvance : FALLBACK_MAX_DAYS_IN_ADVANCE;
      this.durations = response?.durations ?? [];
    } catch {
      // The call gave up with a server error: the other limits stay as they were.
      this.eventTypes = [];
    }
    this.loads++;
    this.notifyListeners();
  }

  getEventTypeById(id: string): EventType {
    return this.eventTypes.find((type) => type.id === id) ?? create(EventTypeSchema, { id, title: CUSTOM_EVENT_TYPE_TITLE });
  }

  isBoxBattle(eventTypeId: string): boolean {
    return this.eventTypes.find((type) => type.id === eventTypeId)?.title === BOX_BATTLE_TITLE;
  }
}
