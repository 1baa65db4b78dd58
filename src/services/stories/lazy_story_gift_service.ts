import type { GetFeaturedStoryGiftResponse, GiftResponse, SendGiftToStoryRequest } from '../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { loadOnFirstUse } from '../../lib/lazy_load';
import { createLogger } from '../../lib/log';
import type { StoryGiftService } from './stories_repository';

const log = createLogger('[StoriesRepository]');

/**
 * The story gift calls before the gift service's code has loaded: a call waits for it; a failed
 * load is logged and answered as no answer, as a failed call is, and the next call tries again.
 */
export class LazyStoryGiftService implements StoryGiftService {
  private readonly service: () => Promise<StoryGiftService | undefined>;
  private loaded: StoryGiftService | undefined;
  private disposed = false;

  constructor(load: () => Promise<StoryGiftService>) {
    this.service = loadOnFirstUse(
      () =>
        load().then((service) => {
          // A service that arrives after the repository closed is closed at once.
          if (this.disposed) service.dispose();
          else this.loaded = service;
          return service;
        }),
      log,
      'the story gift service',
    );
  }

  async getFeaturedStoryGift(): Promise<GetFeaturedStoryGiftResponse | undefined> {
    return (await this.current())?.getFeaturedStoryGift();
  }

  async sendGiftToStory(request: SendGiftToStoryRequest): Promise<GiftResponse | undefined> {
    return (await this.current())?.sendGiftToStory(request);
  }

  /** The service while the repository is open; none once it closed, even mid-load. */
  private async current(): Promise<StoryGiftService | undefined> {
    if (this.disposed) return undefined;
    const service = await this.service();
    return this.disposed ? undefined : service;
  }

  dispose(): void {
    this.disposed = true;
    this.loaded?.dispose();
    this.loaded = undefined;
  }
}
