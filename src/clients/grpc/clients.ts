/*
 * Names the client type of each of four protocol services by applying Connect's `Client` to the
 * generated service descriptor. All imports are type-only, so the module loads no generated code
 * at run time.
 */
import type { Client } from '@connectrpc/connect';
import type { AuthService } from './gen/com/lumiva/grpc/auth_pb';
import type { TrackingEventsService } from './gen/com/lumiva/grpc/tracking_events_pb';
import type { UserCoinBalanceService } from './gen/com/lumiva/grpc/user_coin_balance_pb';
import type { UserStateService } from './gen/com/lumiva/grpc/user_state_pb';

/** The generated clients, one per protocol service, named after it. */
export type AuthServiceClient = Client<typeof AuthService>;
export type UserStateServiceClient = Client<typeof UserStateService>;
export type UserCoinBalanceServiceClient = Client<typeof UserCoinBalanceService>;
export type TrackingEventsServiceClient = Client<typeof TrackingEventsService>;
