import type {
  UserState_AccountRestriction,
  UserState_AppealEnforcementRequest,
  UserState_AppealEnforcementResponse,
  UserState_UserState,
  UserState_UserStateResponse,
  UserState_UserStateUpdate,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { Bloc, type Emitter } from '../../lib/bloc';
import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { match } from '../../lib/value';
import { AccountEnforcementAction, AppealStatus } from '../../models/user_state/user_state_enums';
import { platform } from '../../platform/current';
import { UserStateCache } from './user_state_cache';
import { UserStateEvent } from './user_state_event';
import { UserStateState } from './user_state_state';

const log = createLogger('[UserStateBloc]');

export const INITIALIZE_FAILED = 'Failed to initialize user state';

/** The user-state service as this state machine uses it (the gRPC wrapper in the app). */
export interface UserStateSource {
  getUserState(): Promise<UserState_UserStateResponse | undefined>;
  /** The shared live stream; none without an access token. */
  getUserStateStream(): Promise<{ readonly stream: { listen(listener: (update: UserState_UserStateUpdate) => void): Unsubscribe } } | undefined>;
  appealEnforcement(request: UserState_AppealEnforcementRequest): Promise<UserState_AppealEnforcementResponse | undefined>;
}

// The messages below are written out whole (every field at its zero value where unset), as the
// protobuf runtime would create them, so that this machine runs without the runtime.

function noAccountRestriction(): UserState_AccountRestriction {
  return {
    $typeName: 'com.lumiva.grpc.UserState.AccountRestriction',
    enforcementId: '',
    reportId: '',
    action: AccountEnforcementAction.UNSPECIFIED,
    appealStatus: AppealStatus.UNSPECIFIED,
    inboxMessageId: '',
  };
}

/** The backend's answer as a user state; a field the answer lacks becomes an empty record. */
export function userStateFromResponse(response: UserState_UserStateResponse): UserState_UserState {
  return {
    $typeName: 'com.lumiva.grpc.UserState.UserState',
    activeEnforcements: response.mediaEnforcements,
    activeAccountRestriction: response.accountRestriction ?? noAccountRestriction(),
    lastUpdated: response.lastUpdated ?? { $typeName: 'google.protobuf.Timestamp', seconds: 0n, nanos: 0 },
  };
}

function appealRequest(enforcementId: string, message: string): UserState_AppealEnforcementRequest {
  return { $typeName: 'com.lumiva.grpc.UserState.AppealEnforcementRequest', enforcementId, message };
}

function report(what: string, error: unknown): void {
  log.warn(`${what}: ${describeError(error)}`);
  platform().errorReporting.captureException(error);
}

/**
 * The signed-in user's enforcement state for the whole app: seeded from the device
 * copy, then kept current by one fetch and the live stream. Events are handled as
 * they arrive, without waiting for earlier ones; the state emitted last wins.
 */
export class UserStateBloc extends Bloc<UserStateEvent, UserStateState> {
  private subscription: Unsubscribe | undefined;
  /** Raised by each reset, so work started for the previous account cannot write over the next one. */
  private generation = 0;
  /** The removal of the previous account's copy; an initialize that follows a reset waits for it. */
  private clearing: Promise<void> = Promise.resolve();

  constructor(
    private readonly service: UserStateSource,
    preloaded?: UserState_UserState,
    private readonly cache: UserStateCache = UserStateCache.instance,
  ) {
    super(preloaded ? UserStateState.loaded(preloaded, false) : UserStateState.uninitialized(), 'concurrent');
    if (!preloaded) void this.loadImmediately();
  }

  initialize(): void {
    this.add(UserStateEvent.initialize());
  }

  appealEnforcement(enforcementId: string, reason: string): void {
    this.add(UserStateEvent.appealEnforcement(enforcementId, reason));
  }

  /**
   * Sends an appeal and answers whether the backend took it, so a sheet can confirm only an
   * appeal that arrived; the state is refreshed afterwards either way, as for `appealEnforcement`.
   */
  async submitAppeal(enforcementId: string, reason: string): Promise<boolean> {
    try {
      const response = await this.service.appealEnforcement(appealRequest(enforcementId, reason));
      return response !== undefined;
    } catch (error) {
      report('Appeal failed', error);
      return false;
    } finally {
      if (!this.isClosed) this.add(UserStateEvent.refresh());
    }
  }

  protected onEvent(event: UserStateEvent, emit: Emitter<UserStateState>): Promise<void> {
    return match(event, {
      initialize: () => this.onInitialize(emit),
      refresh: () => this.fetch(emit, this.generation),
      streamUpdate: (update) => this.store(update.userState, emit, this.generation),
      appealEnforcement: (appeal) => this.onAppeal(appeal.enforcementId, appeal.reason),
      reset: () => this.onReset(emit),
    });
  }

  protected override async onClose(): Promise<void> {
    this.subscription?.();
    this.subscription = undefined;
  }

  private async loadImmediately(): Promise<void> {
    const generation = this.generation;
    try {
      const copy = await this.cache.loadUserState();
      if (copy && !this.isClosed && generation === this.generation) this.emitState(UserStateState.loaded(copy, false));
    } catch (error) {
      report('Immediate cache load failed', error);
    }
  }

  private async onInitialize(emit: Emitter<UserStateState>): Promise<void> {
    const generation = this.generation;
    const current = () => generation === this.generation;
    try {
      emit(UserStateState.loading());
      await this.clearing;
      const copy = await this.cache.loadUserState();
      if (copy && current()) emit(UserStateState.loaded(copy, false));
      await this.startStream(generation);
      await this.fetch(emit, generation);
    } catch (error) {
      report(INITIALIZE_FAILED, error);
      const copy = await this.cache.loadUserState();
      if (current()) emit(UserStateState.error(INITIALIZE_FAILED, copy));
    }
  }

  private async startStream(generation: number): Promise<void> {
    try {
      const stream = await this.service.getUserStateStream();
      if (!stream || generation !== this.generation) return;
      this.subscription?.();
      this.subscription = stream.stream.listen((update) => {
        try {
          if (update.state) this.add(UserStateEvent.streamUpdate(update.state));
        } catch (error) {
          report('User state update failed', error);
        }
      });
    } catch (error) {
      report('User state stream failed to start', error);
    }
  }

  private async fetch(emit: Emitter<UserStateState>, generation: number): Promise<void> {
    try {
      const response = await this.service.getUserState();
      if (!response) return;
      await this.store(userStateFromResponse(response), emit, generation);
    } catch (error) {
      report('User state fetch failed', error);
    }
  }

  private async store(state: UserState_UserState, emit: Emitter<UserStateState>, generation: number): Promise<void> {
    if (generation !== this.generation) return;
    await this.cache.saveUserState(state);
    if (generation === this.generation) emit(UserStateState.loaded(state, true));
  }

  private async onAppeal(enforcementId: string, reason: string): Promise<void> {
    try {
      await this.service.appealEnforcement(appealRequest(enforcementId, reason));
      this.add(UserStateEvent.refresh());
    } catch (error) {
      report('Appeal failed', error);
    }
  }

  private async onReset(emit: Emitter<UserStateState>): Promise<void> {
    this.generation++;
    this.subscription?.();
    this.subscription = undefined;
    emit(UserStateState.uninitialized());
    this.clearing = this.cache.clear();
    await this.clearing;
  }
}
