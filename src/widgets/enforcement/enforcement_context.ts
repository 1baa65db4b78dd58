import { ENFORCEMENT_KILLSWITCH_FLAG } from '../../bloc/enforcement/enforcement_records';
import { flagEnabled } from '../../bloc/enforcement/enforcement_services';
import type { UserState_UserState } from '../../clients/grpc/gen/com/lumiva/grpc/user_state_pb';
import type { Lt } from '../../l10n/generated/l10n';
import type { EventTrackingEvent } from '../../lib/event_tracking_event';
import type { OverlayLayer } from '../overlay/overlay';

/** What the checks and the restriction sheet need of the screen that asks. */
export interface EnforcementContext {
  readonly overlay: OverlayLayer;
  readonly lt: Lt;
  /** Whether "enforcement_killswitch" is enabled; a missing flag is not. */
  killswitch(): Promise<boolean>;
  /** Loaded, else the last known copy after an error, else none. */
  userState(): UserState_UserState | undefined;
  track(event: EventTrackingEvent): void;
  /** True once the backend took the appeal. */
  appeal(enforcementId: string, text: string): Promise<boolean>;
  now(): number;
}


/** A context over the app's own pieces, for callers outside a component (the route guard). */
export function createEnforcementContext(deps: {
  readonly overlay: OverlayLayer;
  readonly lt: () => Lt;
  readonly userState: () => UserState_UserState | undefined;
  readonly submitAppeal: (enforcementId: string, text: string) => Promise<boolean>;
  readonly track: (event: EventTrackingEvent) => void;
}): EnforcementContext {
  return {
    overlay: deps.overlay,
    get lt() {
      return deps.lt();
    },
    killswitch: () => flagEnabled(ENFORCEMENT_KILLSWITCH_FLAG),
    userState: deps.userState,
    track: deps.track,
    appeal: deps.submitAppeal,
    now: () => Date.now(),
  };
}
