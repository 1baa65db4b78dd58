/*
 * Tests the stories HTTP client along its two ways out: JSON requests through a fake fetch, and
 * video uploads through fake XHRs that the test answers by hand. Scripted answers are used up in
 * order, and the recorded requests show how often and with which headers the client went out.
 * Uploads run asynchronously, so a test first waits for the XHR to be opened, then drives
 * progress, answer, error or cancel on it.
 */
import { setPlatform } from '../../platform/current';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { HttpError } from '../../utilities/http/http_client';
import { FakeXhr } from '../../platform/upload_request/testing/fake_xhr';
import { sendWithProgress } from '../../platform/upload_request/xhr_upload';
import { CancelToken, NetworkService, RequestCancelledError } from './network_service';
import { StoriesRepository } from './stories_repository';

type Answer = { status: number; body: string };

function fakeFetch(answers: Answer[], seen: Request[] = []): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    seen.push(request);
    // Fails as the real fetch does for an aborted signal; the request has already been recorded by
    // then.
    if (init?.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    // Once the list is used up, further requests get a 200 with an empty object, so an unexpected
    // retry shows up in the recorded requests and not as a crash here.
    const answer = answers.shift() ?? { status: 200, body: '{}' };
    return new Response(answer.body, { status: answer.status });
  };
}

function service(answers: Answer[], seen: Request[] = []): NetworkService {
  // The host ends in a slash while the URL expected below has a single one before "v1", so the
  // client has to join them without doubling it.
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
    // The catch turns the rejection into a value, so that its status can be read.
    const error = await service([{ status: 401, body: '{}' }], seen).get('/config').catch((caught: unknown) => caught);
    expect((error as HttpError).status).toBe(401);
    expect(seen).toHaveLength(1);
  });

  it('names an answer that is no JSON object', async () => {
    // Both bodies come with status 200, so the failure has to come from reading the body: one is
    // valid JSON but an array, the other does not parse.
    await expect(service([{ status: 200, body: '[1,2]' }]).get('/config')).rejects.toThrow(/^Request failed: /);
    await expect(service([{ status: 200, body: 'not json' }]).post('/stories')).rejects.toThrow(/^Request failed: /);
  });

  describe('the video upload', () => {
    const FILE = new Blob(['video bytes']);

    /** A client whose uploads go out over fake XHRs the test answers. */
    function uploading(refresh?: (network: NetworkService) => Promise<void>): { network: NetworkService; xhrs: FakeXhr[]; opened(count: number): Promise<FakeXhr> } {
      const xhrs: FakeXhr[] = [];
      const network = new NetworkService({
        host: 'https://stories.test',
        fetchImpl: fakeFetch([]),
        readFile: async () => FILE,
        sendUpload: (request) =>
          sendWithProgress(request, () => {
            // Each attempt gets an XHR of its own, kept in order, so opened(2) is the resend after
            // the first attempt.
            const xhr = new FakeXhr();
            xhrs.push(xhr);
            return xhr;
          }),
      });
      if (refresh) network.setTokenRefreshCallback(() => refresh(network));
      const opened = async (count: number) => {
        // The XHR is created some asynchronous steps after uploadFile is called. Each turn lets
        // pending work run; after 100 turns the wait gives up with an error naming the missing
        // upload, not a test timeout.
        for (let turn = 0; turn < 100 && xhrs.length < count; turn++) await new Promise((resolve) => setImmediate(resolve));
        const xhr = xhrs[count - 1];
        if (!xhr) throw new Error(`upload ${count} never went out`);
        return xhr;
      };
      return { network, xhrs, opened };
    }

    it('sends one part named "content" with the shared headers and reports the bytes as they go, against the file size', async () => {
      const { network, opened } = uploading();
      network.setToken('t1');
      const progress: [number, number][] = [];
      const sending = network.uploadFile('/stories/s1', '/videos/clip.mp4', new CancelToken(), (sent, total) => progress.push([sent, total]));
      const xhr = await opened(1);
      expect(xhr.opened).toEqual(['PUT', 'https://stories.test/v1/stories/s1']);
      expect(xhr.headers.Authorization).toBe('Bearer t1');
      // The W3C trace context form: version 00, a trace id of 32 hex digits, a parent id of 16,
      // then the flags.
      expect(xhr.headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-0\d$/);
      // Response serialises the form data into multipart text, which makes the part headers
      // readable.
      const body = await new Response(xhr.sent as FormData).text();
      expect(body.match(/Content-Disposition: form-data; [^\r\n]*/g)).toEqual(['Content-Disposition: form-data; name="content"; filename="clip.mp4"']);
      expect(body).toContain('video bytes');
      // The multipart body is 200 bytes here: its share of the 11-byte file is what is reported.
      xhr.progress(100, 200);
      xhr.progress(200, 200);
      // Half of the body sent is 100 / 200 * 11 = 5.5, reported as 6; the full body gives 11. The
      // pair with zero comes ahead of both.
      expect(progress).toEqual([
        [0, 11],
        [6, 11],
        [11, 11],
      ]);
      xhr.answer(200, '{"data":{"id":"s1"}}');
      await expect(sending).resolves.toEqual({ data: { id: 's1' } });
      expect(progress.at(-1)).toEqual([11, 11]);
    });

    // Each row acts on the open XHR and then checks the error the upload failed with.
    it.each<[string, (xhr: FakeXhr, cancel: CancelToken) => void, (error: unknown) => void]>([
      ['an error answer fails with its status', (xhr) => xhr.answer(413, '{"detail":"too large"}'), (error) => expect(error).toMatchObject({ status: 413, responseText: '{"detail":"too large"}' })],
      [
        'no answer fails without a status',
        (xhr) => xhr.onerror?.(),
        (error) => {
          expect(error).toBeInstanceOf(HttpError);
          // The missing status is what tells a lost connection from an error answer, since both
          // are HttpErrors.
          expect((error as HttpError).status).toBeUndefined();
        },
      ],
      [
        'a cancel mid-way stops the transfer and fails as cancelled',
        (xhr, cancel) => {
          cancel.cancel();
          // Checked with no await in between: cancelling has to abort the transfer synchronously.
          expect(xhr.aborted).toBe(true);
        },
        (error) => expect(error).toBeInstanceOf(RequestCancelledError),
      ],
    ])('%s', async (_name, act, check) => {
      const { network, opened } = uploading();
      const cancel = new CancelToken();
      // The catch is attached before the test acts, so the rejection is never unhandled and
      // reaches the check as a plain value.
      const sending = network.uploadFile('/stories/s1', '/videos/clip.mp4', cancel).catch((error: unknown) => error);
      act(await opened(1), cancel);
      check(await sending);
    });

    it('never starts a cancelled upload', async () => {
      const { network, xhrs } = uploading();
      const cancel = new CancelToken();
      cancel.cancel();
      await expect(network.uploadFile('/stories/s1', '/videos/clip.mp4', cancel)).rejects.toBeInstanceOf(RequestCancelledError);
      // No XHR was even created, which is stricter than one opened and then aborted.
      expect(xhrs).toHaveLength(0);
    });

    it('refreshes the token once on a 401 and sends again with the new bearer', async () => {
      // The callback returns nothing and sets the token on the client itself, so the resend has to
      // read the token afresh.
      const { network, opened } = uploading(async (client) => client.setToken('fresh'));
      network.setToken('stale');
      const sending = network.uploadFile('/stories/s1', '/videos/clip.mp4', undefined);
      (await opened(1)).answer(401, '{}');
      const again = await opened(2);
      expect(again.headers.Authorization).toBe('Bearer fresh');
      again.answer(200, '{"data":{}}');
      await expect(sending).resolves.toEqual({ data: {} });
    });
  });

  it('fails a created story without one with the create prefix', async () => {
    const repository = new StoriesRepository(async () => undefined, {
      accountId: () => 'user-1',
      network: { host: 'https://stories.test', fetchImpl: fakeFetch([{ status: 200, body: '{"data":{}}' }]) },
      giftService: () => ({ getFeaturedStoryGift: async () => undefined, sendGiftToStory: async () => undefined, dispose: () => undefined }),
    });
    // The answer is a 200 whose data holds no story, so the error comes from the missing story and
    // not from the HTTP status.
    await expect(repository.createStory()).rejects.toThrow(/^Failed to create story: /);
  });
});
