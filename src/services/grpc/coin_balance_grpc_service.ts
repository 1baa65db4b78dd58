import {
  UserCoinBalanceSchema,
  UserCoinBalanceService,
  UserCoinBalanceSubscriptionRequestSchema,
  type UserCoinBalance,
  type UserCoinBalanceSubscriptionRequest,
} from '../../clients/grpc/gen/com/lumiva/grpc/user_coin_balance_pb';
import { messageHashCode } from '../../clients/grpc/messages';
import { buildSettings } from '../../environment/settings';
import { BaseGrpcService } from './base_grpc_service';
import type { GrpcStream } from './grpc_stream';

export const COIN_BALANCE_STREAM_PREFIX = 'user-coin-balance-stream-';

/**
 * The signed-in user's coin balance, pushed on every change. It always talks to the
 * production endpoint's host; an override can only change its port.
 */
export class CoinBalanceRPCService extends BaseGrpcService<typeof UserCoinBalanceService> {
  private static created: CoinBalanceRPCService | undefined;

  static get _instance(): CoinBalanceRPCService {
    CoinBalanceRPCService.created ??= new CoinBalanceRPCService();
    return CoinBalanceRPCService.created;
  }

  protected readonly service = UserCoinBalanceService;

  get serviceName(): string {
    return 'CoinBalanceRPCService';
  }

  override get serverHost(): string {
    return buildSettings.grpcHost;
  }

  /** Every subscription with an equal request shares one stream; none when no access token is stored. */
  async subscribeToUserCoinBalance(
    request: UserCoinBalanceSubscriptionRequest,
  ): Promise<GrpcStream<UserCoinBalance, UserCoinBalanceSubscriptionRequest> | undefined> {
    const result = await this.createManagedStream<UserCoinBalance, UserCoinBalanceSubscriptionRequest>({
      streamId: `${COIN_BALANCE_STREAM_PREFIX}${messageHashCode(UserCoinBalanceSubscriptionRequestSchema, request)}`,
      responseType: UserCoinBalanceSchema,
      call: (client, _requests, signal) => client.userCoinBalanceSubscription(request, { signal }),
    });
    return result.isSuccess ? result.success : undefined;
  }
}
