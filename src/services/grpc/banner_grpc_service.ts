/*
 * Wraps the two banner calls as unary calls on the shared base class, through one lazily made
 * instance. Both use the default options, so they need an access token, resolve to undefined
 * without one, and repeat "try again" statuses.
 */
import {
  BannerService,
  type DiscoverBannersRequest,
  type DiscoverBannersResponse,
  type LeaderboardBannersRequest,
  type LeaderboardBannersResponse,
} from '../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { BaseGrpcService } from './base_grpc_service';

/** Promotional banners of the discovery screen and the rankings modal. */
export class BannerRPCService extends BaseGrpcService<typeof BannerService> {
  private static created: BannerRPCService | undefined;

  static get _instance(): BannerRPCService {
    BannerRPCService.created ??= new BannerRPCService();
    return BannerRPCService.created;
  }

  protected readonly service = BannerService;

  /**
   * Also the key looked up in `grpc_connection_overrides` and the prefix of the name that holds
   * the pooled channel, so renaming it changes both.
   */
  get serviceName(): string {
    return 'BannerRPCService';
  }

  getDiscoverBanners(request: DiscoverBannersRequest): Promise<DiscoverBannersResponse | undefined> {
    return this.createUnaryCall((client) => client.getDiscoverBanners(request));
  }

  getLeaderboardBanners(request: LeaderboardBannersRequest): Promise<LeaderboardBannersResponse | undefined> {
    return this.createUnaryCall((client) => client.getLeaderboardBanners(request));
  }
}
