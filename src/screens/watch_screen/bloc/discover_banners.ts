/*
 * Keeps the banner list from the latest load and notifies listeners once that load has settled. A
 * failed request is logged and becomes an empty list, so listeners hear of failures and successes
 * in the same way.
 */
import { create } from '@bufbuild/protobuf';
import { DiscoverBannersRequestSchema, type DiscoverBanner } from '../../../clients/grpc/gen/com/lumiva/grpc/banner_pb';
import { createLogger, describeError } from '../../../lib/log';
import { BannerRPCService } from '../../../services/grpc/banner_grpc_service';
import { ChangeNotifier } from '../../../bloc/scheduled_events/change_notifier';

const log = createLogger('[DiscoverBanners]');

export type DiscoverBannersSource = Pick<BannerRPCService, 'getDiscoverBanners'>;

/** The banner row of the watch tab, kept for the process; an empty list hides the row. */
export class DiscoverBanners extends ChangeNotifier {
  private static shared: DiscoverBanners | undefined;

  static get instance(): DiscoverBanners {
    // The service is passed as a function, so its instance is looked up at each load and not when
    // this shared object is built.
    DiscoverBanners.shared ??= new DiscoverBanners(() => BannerRPCService._instance);
    return DiscoverBanners.shared;
  }

  banners: readonly DiscoverBanner[] = [];

  constructor(private readonly source: () => DiscoverBannersSource) {
    super();
  }

  async load(): Promise<void> {
    try {
      const response = await this.source().getDiscoverBanners(create(DiscoverBannersRequestSchema));
      this.banners = response?.banners ?? [];
    } catch (error) {
      log.error(`Loading the discover banners failed: ${describeError(error)}`);
      this.banners = [];
    }
    this.notifyListeners();
  }

  async loadIfNeeded(): Promise<void> {
    // An empty list counts as not loaded: after a failure or an empty answer the next call asks
    // the server again.
    if (this.banners.length === 0) await this.load();
  }
}
