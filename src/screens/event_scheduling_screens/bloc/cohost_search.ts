import type { SearchUser } from '../../../clients/grpc/gen/com/lumiva/grpc/self_scheduling/self_scheduling_pb';
import { createLogger, describeError } from '../../../lib/log';
import { Broadcast, type Unsubscribe } from '../../../lib/observable';

const log = createLogger('[SearchCohostsScreen]');
export const COHOST_SEARCH_DELAY_MS = 1000;
export const COHOST_ROWS = 4;

/**
 * The co-host search: one request a second after the typing pauses. Only the answer to
 * the newest request lands, so a slow answer to an older text never replaces a newer one.
 */
export class CohostSearch {
  private readonly changes = new Broadcast<void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private latest = 0;
  results: readonly SearchUser[] = [];

  constructor(
    private readonly search: (query: string, excludeUserIds: readonly string[]) => Promise<readonly SearchUser[] | undefined>,
    private readonly excludedIds: readonly string[],
  ) {}

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  get rows(): readonly SearchUser[] {
    return this.results.slice(0, COHOST_ROWS);
  }

  onText(text: string): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.find(text), COHOST_SEARCH_DELAY_MS);
  }

  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.latest = -1;
    this.changes.clear();
  }

  private async find(text: string): Promise<void> {
    const request = ++this.latest;
    try {
      const users = await this.search(text, this.excludedIds);
      if (request !== this.latest) return;
      this.results = users ?? [];
      this.changes.emit();
    } catch (error) {
      // A server error keeps what the list shows.
      log.warn(`search failed: ${describeError(error)}`);
    }
  }
}
