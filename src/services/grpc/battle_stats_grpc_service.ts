/*
 * Makes the getTopSnipers call available on one shared object, built the first time _instance is
 * read and then kept in a static field. The call goes through createUnaryCall of the base class,
 * which hands the callback its client.
 */
import {
  BattleStatsService,
  type GetTopSnipersRequest,
  type GetTopSnipersResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/battle_stats_pb';
import { BaseGrpcService } from './base_grpc_service';

/** The users who contributed most to a battle. */
export class BattleStatsRPCService extends BaseGrpcService<typeof BattleStatsService> {
  private static created: BattleStatsRPCService | undefined;

  static get _instance(): BattleStatsRPCService {
    BattleStatsRPCService.created ??= new BattleStatsRPCService();
    return BattleStatsRPCService.created;
  }

  protected readonly service = BattleStatsService;

  get serviceName(): string {
    return 'BattleStatsRPCService';
  }

  /**
   * The result can be undefined, so callers have to handle a missing response.
   */
  getTopSnipers(request: GetTopSnipersRequest): Promise<GetTopSnipersResponse | undefined> {
    return this.createUnaryCall((client) => client.getTopSnipers(request));
  }
}
