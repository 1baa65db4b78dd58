import { create } from '@bufbuild/protobuf';
import { ConnectError } from '@connectrpc/connect';
import { LeaderboardEventByIdSchema, type LeaderboardEvent, type LeaderboardEventById } from '../../clients/grpc/gen/com/lumiva/grpc/leaderboard_pb';
import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import { LeaderboardRPCService } from '../../services/grpc/leaderboard_grpc_service';

const log = createLogger('EventModal');

export interface EventModalPorts {
  getLeaderboardEvent(request: LeaderboardEventById): Promise<LeaderboardEvent | undefined>;
  /** Drops the leaderboard service's client, token and streams. */
  resetService(): void;
}

export const appEventModalPorts: EventModalPorts = {
  getLeaderboardEvent: (request) => LeaderboardRPCService._instance.getLeaderboardEvent(request),
  resetService: () => LeaderboardRPCService._instance.dispose(),
};

/** The toast's text for a failed load: a gRPC error's message or the unknown-error text, any other error's own text. */
export function eventErrorMessage(error: unknown, unknown: string): string {
  if (error instanceof ConnectError) return error.rawMessage.trim() === '' ? unknown : error.rawMessage;
  return error instanceof Error ? error.message : String(error);
}

/** One server-laid-out event: fetched once when the modal opens; none until then, or when it failed. */
export class EventModalBloc {
  readonly event = new Latest<LeaderboardEvent | undefined>(undefined);
  private closed = false;

  constructor(
    private readonly eventId: string,
    private readonly onError: (error: unknown) => void,
    private readonly ports: EventModalPorts = appEventModalPorts,
  ) {}

  async load(): Promise<void> {
    try {
      const event = await this.ports.getLeaderboardEvent(create(LeaderboardEventByIdSchema, { id: this.eventId }));
      log.debug(`pages: ${event?.pages.map((page) => page.title).join(', ') ?? ''}`);
      if (!this.closed && event) this.event.emit(event);
    } catch (error) {
      log.warn(`The event could not be loaded: ${describeError(error)}`);
      if (!this.closed) this.onError(error);
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.ports.resetService();
  }
}
