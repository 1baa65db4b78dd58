import { create } from '@bufbuild/protobuf';
import { GetFeaturedStoryGiftResponseSchema, SendGiftToStoryRequestSchema } from '../../clients/grpc/gen/lumiva/gift_service/gift_pb';
import { Completer } from '../../lib/completer';
import { resetLogSinks, setLogSinks } from '../../lib/log';
import { LazyStoryGiftService } from './lazy_story_gift_service';
import type { StoryGiftService } from './stories_repository';

const featured = create(GetFeaturedStoryGiftResponseSchema);

function fakeService(): StoryGiftService & { readonly sent: string[] } {
  const sent: string[] = [];
  // The void operator drops the length that push returns, so the call resolves to undefined.
  return { sent, getFeaturedStoryGift: jest.fn(async () => featured), sendGiftToStory: async (request) => void sent.push(request.storyId), dispose: jest.fn() };
}

beforeEach(() => setLogSinks([]));
afterEach(resetLogSinks);

describe('LazyStoryGiftService', () => {
  it('answers a failed load as none and serves calls once a later load arrives', async () => {
    const service = fakeService();
    const arrived = new Completer<StoryGiftService>();
    // The first load rejects; later ones share a promise that stays pending until the test
    // completes it.
    const load = jest.fn<Promise<StoryGiftService>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockImplementation(() => arrived.promise);
    const lazy = new LazyStoryGiftService(load);
    expect(await lazy.getFeaturedStoryGift()).toBeUndefined();
    const answer = lazy.getFeaturedStoryGift();
    const sent = lazy.sendGiftToStory(create(SendGiftToStoryRequestSchema, { storyId: 's1' }));
    arrived.complete(service);
    expect(await answer).toBe(featured);
    await sent;
    expect(service.sent).toEqual(['s1']);
    // One failed load and one good one: the two calls waiting together shared the second load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('closes a service that arrives after it was disposed, and calls nothing on it', async () => {
    const service = fakeService();
    const arrived = new Completer<StoryGiftService>();
    const lazy = new LazyStoryGiftService(() => arrived.promise);
    const answer = lazy.getFeaturedStoryGift();
    // Nothing has loaded yet, so dispose has no service to close; closing falls to the load's own
    // handler once the service arrives.
    lazy.dispose();
    arrived.complete(service);
    await answer;
    expect(service.dispose).toHaveBeenCalledTimes(1);
    expect(await lazy.sendGiftToStory(create(SendGiftToStoryRequestSchema, { storyId: 's1' }))).toBeUndefined();
    expect(service.sent).toEqual([]);
    expect(service.getFeaturedStoryGift).not.toHaveBeenCalled();
  });
});
