import type {
  UserState_AppealEnforcementRequest,
  UserState_AppealEnforcementResponse,
  UserState_UserStateResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import { loadOnFirstUse } from '../../lib/lazy_load';
import { createLogger } from '../../lib/log';
import type { UserStateSource } from './user_state_bloc';

const log = createLogger('[UserStateSource]');

/**
 * The user-state service before its code has loaded: a call waits for it; a failed load is
 * logged and answered as no answer, as a failed call is, and the next call tries again.
 */
export class LazyUserStateSource implements UserStateSource {
  private readonly source: () => Promise<UserStateSource | undefined>;

  constructor(load: () => Promise<UserStateSource>) {
    this.source = loadOnFirstUse(load, log, 'the user-state service');
  }

  async getUserState(): Promise<UserState_UserStateResponse | undefined> {
    return (await this.source())?.getUserState();
  }

  async getUserStateStream(): ReturnType<UserStateSource['getUserStateStream']> {
    return (await this.source())?.getUserStateStream();
  }

  async appealEnforcement(request: UserState_AppealEnforcementRequest): Promise<UserState_AppealEnforcementResponse | undefined> {
    return (await this.source())?.appealEnforcement(request);
  }
}
