/*
 * Holds two lists of events, each with its own loading flag, and tells listeners when a load
 * starts loudly and when it ends. The two halves work alike but share no state, so one can load
 * while the other rests. The "if needed" calls choose between a loud, awaited load for an empty
 * list and a quiet one in the background for a filled list.
 */
import type { MergedScheduledEvent, ScheduledEvent } from '../../clients/grpc/gen/com/lumiva/grpc/scheduled_event_pb';
import { createLogger, describeError } from '../../lib/log';
import { ScheduledEventsRPCService } from '../../services/grpc/scheduled_events_grpc_service';
import { ChangeNotifier } from './change_notifier';

const log = createLogger('[ScheduledEventsNotifier]');

export type ScheduledEventsSource = Pick<ScheduledEventsRPCService, 'getAllEvents' | 'getMergedScheduledEvents'>;

/**
 * A zero timeout lets other pending work, such as a redraw after the loading notice, run before
 * the request starts.
 */
const yieldOnce = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The scheduled events and the merged list (platform and self-scheduled events), kept
 * for the process: a second visit of the watch tab shows them at once and refreshes
 * them quietly. Each finished load replaces its list whole.
 */
export class ScheduledEventsNotifier extends ChangeNotifier {
  private static shared: ScheduledEventsNotifier | undefined;

  static get instance(): ScheduledEventsNotifier {
    ScheduledEventsNotifier.shared ??= new ScheduledEventsNotifier(() => ScheduledEventsRPCService._instance);
    return ScheduledEventsNotifier.shared;
  }

  events: readonly ScheduledEvent[] = [];
  isLoading = false;
  mergedEvents: readonly MergedScheduledEvent[] = [];
  isLoadingMerged = false;

  /**
   * The source is a function called anew inside each load's try, so an error while getting the
   * service also ends as an empty list.
   */
  constructor(private readonly source: () => ScheduledEventsSource) {
    super();
  }

  async load({ notifyLoading = false }: { notifyLoading?: boolean } = {}): Promise<void> {
    if (this.isLoading) return;
    if (notifyLoading) {
      // Raised before the first await, so a second call during the pause returns at the guard
      // above.
      this.isLoading = true;
      this.notifyListeners();
      await yieldOnce();
    }
    try {
      const response = await this.source().getAllEvents();
      this.events = response?.scheduledEvents ?? [];
    } catch (error) {
      log.error(`Error loading scheduled events: ${describeError(error)}`);
      // A failure empties the list, so the next loadIfNeeded takes the loud path again.
      this.events = [];
    } finally {
      // The flag falls before the notice, so listeners see the new list and the end of loading
      // together, also after an error.
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async loadIfNeeded(): Promise<void> {
    if (this.isLoading) return;
    if (this.events.length === 0) {
      await this.load({ notifyLoading: true });
      return;
    }
    // Not awaited: the caller goes on with the list it has, and a failed request is caught inside
    // load.
    void this.load();
  }

  async loadMerged({ notifyLoading = false }: { notifyLoading?: boolean } = {}): Promise<void> {
    if (this.isLoadingMerged) return;
    if (notifyLoading) {
      this.isLoadingMerged = true;
      this.notifyListeners();
      await yieldOnce();
    }
    try {
      const response = await this.source().getMergedScheduledEvents();
      this.mergedEvents = response?.mergedScheduledEvents ?? [];
    } catch (error) {
      log.error(`Error loading scheduled events: ${describeError(error)}`);
      this.mergedEvents = [];
    } finally {
      this.isLoadingMerged = false;
      this.notifyListeners();
    }
  }

  async loadMergedIfNeeded(): Promise<void> {
    if (this.isLoadingMerged) return;
    // An empty answer from the server looks the same as never loaded, so it too leads to a loud
    // load on the next visit.
    if (this.mergedEvents.length === 0) {
      await this.loadMerged({ notifyLoading: true });
      return;
    }
    void this.loadMerged();
  }
}
