/*
 * Loads a battle's top snipers into an observable state that a sheet can render. The load method
 * asks the ports for the list and patches the state through one private setter, while failures go
 * to the error reporter and to the owner's callback. Closing sets a flag that stops later state
 * changes and callbacks, then releases the service. The ports default to the app's services and
 * can be replaced by fakes.
 */
import { create } from '@bufbuild/protobuf';
import { ConnectError } from '@connectrpc/connect';
import { GetTopSnipersRequestSchema, type GetTopSnipersRequest, type GetTopSnipersResponse, type TopSniper } from '../../clients/grpc/gen/com/lumiva/grpc/battle_stats_pb';
import { createLogger, describeError } from '../../lib/log';
import { Latest } from '../../lib/observable';
import { platform } from '../../platform/current';
import { BattleStatsRPCService } from '../../services/grpc/battle_stats_grpc_service';

const log = createLogger('TopUsersSheet');

export interface TopUsersSheetPorts {
  getTopSnipers(request: GetTopSnipersRequest): Promise<GetTopSnipersResponse | undefined>;
  /** Drops the battle-statistics client and token; the next call builds them again. */
  disposeService(): void;
  report(error: unknown): void;
}

/**
 * Each arrow function reads _instance when it is called, so importing this module does not touch
 * the service or the platform.
 */
export const appTopUsersSheetPorts: TopUsersSheetPorts = {
  getTopSnipers: (request) => BattleStatsRPCService._instance.getTopSnipers(request),
  disposeService: () => BattleStatsRPCService._instance.dispose(),
  report: (error) => platform().errorReporting.captureException(error),
};

export interface TopUsersSheetState {
  readonly loading: boolean;
  readonly users: readonly TopSniper[];
}

/** The error toast's text: a gRPC error's own message, else the sheet's general one. */
export function loadErrorMessage(error: unknown, fallback: string): string {
  // The rawMessage leaves out the code prefix that message carries: "battle over" rather than
  // "[not_found] battle over". Blank messages take the fallback.
  if (error instanceof ConnectError) return error.rawMessage.trim() === '' ? fallback : error.rawMessage;
  return fallback;
}

/** A battle's top snipers, loaded once when the sheet opens; a failure is reported and told while the sheet is open. */
export class TopUsersSheetBloc {
  readonly state = new Latest<TopUsersSheetState>({ loading: true, users: [] });
  private closed = false;

  constructor(
    private readonly battleId: string,
    private readonly onError: (error: unknown) => void,
    private readonly ports: TopUsersSheetPorts = appTopUsersSheetPorts,
  ) {}

  async load(): Promise<void> {
    this.set({ loading: true });
    try {
      const response = await this.ports.getTopSnipers(create(GetTopSnipersRequestSchema, { battleId: this.battleId }));
      if (!response) throw new Error('No answer to the top snipers request');
      // Loading is still true at this point; the finally block emits a second state that ends it.
      // On failure the users stay as they were.
      this.set({ users: response.topSnipers });
    } catch (error) {
      log.warn(`The top snipers could not be loaded: ${describeError(error)}`);
      this.ports.report(error);
      if (!this.closed) this.onError(error);
    } finally {
      this.set({ loading: false });
    }
  }

  close(): void {
    if (this.closed) return;
    // Set before the service is disposed, so a call that fails because of the disposal no longer
    // reaches onError.
    this.closed = true;
    this.ports.disposeService();
  }

  private set(patch: Partial<TopUsersSheetState>): void {
    if (this.closed) return;
    // Merging keeps the fields a patch leaves out: { loading: false } retains the users just
    // stored.
    this.state.emit({ ...this.state.value, ...patch });
  }
}
