import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { HttpError } from '../../utilities/http/http_client';
import { CancelToken, NetworkService, RequestCancelledError } from './network_service';
import { StoriesRepository } from './stories_repository';

type Answer = { status: number; body: string };

function fakeFetch(answers: Answer[], seen: Request[] = []): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    seen.push(request);
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    const answer = answers.shift() ?? { status: 200, body: '{}' };
    return new Response(answer.body, { status: answer.status });
  };
}

function service(answers: Answer[], seen: Request[] = []): NetworkService {
  return new NetworkService({ host: 'https://stories.test/', fetchImpl: fakeFetch(answers, seen), readFile: async () => new Blob(['video bytes']) });
}

describe('the stories client', () => {
  beforeEach(() => setPlatform(createFakePlatform()));

  it('sends under "/v1" with the bearer it was given', async () => {
    const seen: Request[] = [];
    const network = service([{ status: 200, body: '{"data":{}}' }], seen);
    network.setToken('t1');
    await network.get('/users/me/stories', { queryParameters: { limit: 10 } });
    expect(seen[0]?.url).toBe('https://stories.test/v1/users/me/stories?limit=10');
    expect(seen[0]?.headers.get('authorization')).toBe('Bearer t1');
  });

  it('fails at once on a 401 while no refresh is set', async () => {
    const seen: Request[] = [];
    const error = await service([{ status: 401, body: '{}' }], seen).get('/config').catch((caught: unknown) => caught);
    expect((error as HttpError).status).toBe(401);
    expect(seen).toHaveLength(1);
  });

  it('names an answer that is no JSON object', async () => {
    await expect(service([{ status: 200, body: '[1,2]' }]).get('/config')).rejects.toThrow(/^Request failed: /);
    await expect(service([{ status: 200, body: 'not json' }]).post('/stories')).rejects.toThrow(/^Request failed: /);
  });

  it('uploads one part named "content" and fails a cancelled upload as cancelled', async () => {
    const seen: Request[] = [];
    const progress: [number, number][] = [];
    const network = service([{ status: 200, body: '{"data":{}}' }], seen);
    await network.uploadFile('/stories/s1', '/videos/clip.mp4', new CancelToken(), (sent, total) => progress.push([sent, total]));
    const body = (await seen[0]?.text()) ?? '';
    expect(body.match(/Content-Disposition: form-data; [^\r\n]*/g)).toEqual(['Content-Disposition: form-data; name="content"; filename="clip.mp4"']);
    expect(body).toContain('video bytes');
    expect(progress).toEqual([
      [0, 11],
      [11, 11],
    ]);
    const cancel = new CancelToken();
    cancel.cancel();
    await expect(network.uploadFile('/stories/s1', '/videos/clip.mp4', cancel)).rejects.toBeInstanceOf(RequestCancelledError);
  });

  it('fails a created story without one with the create prefix', async () => {
    const repository = new StoriesRepository(async () => undefined, {
      accountId: () => 'user-1',
      network: { host: 'https://stories.test', fetchImpl: fakeFetch([{ status: 200, body: '{"data":{}}' }]) },
      giftService: () => ({ getFeaturedStoryGift: async () => undefined, sendGiftToStory: async () => undefined, dispose: () => undefined }),
    });
    await expect(repository.createStory()).rejects.toThrow(/^Failed to create story: /);
  });
});
