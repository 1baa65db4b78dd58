/*
 * Drives `sendWithProgress` through a fake request passed in by its factory parameter, so no
 * network is touched. Each test starts an upload, fires the handlers it installed, and then checks
 * how the promise settles.
 */
import { FakeXhr } from './testing/fake_xhr';
import { sendWithProgress, UploadAbortedError } from './xhr_upload';

describe('uploading with progress', () => {
  const body = new Blob(['video bytes']);

  it('sends the request, reports the bytes as they go and resolves with the answer, errors included', async () => {
    const xhr = new FakeXhr();
    const reports: [number, number][] = [];
    // The promise's executor runs synchronously, so the request is already opened and sent when
    // this returns and can be checked without awaiting.
    const sending = sendWithProgress({ method: 'PUT', url: 'https://stories.test/v1/stories/s1', headers: { Authorization: 'Bearer t' }, body, onProgress: (sent, total) => reports.push([sent, total]) }, () => xhr);
    expect(xhr.opened).toEqual(['PUT', 'https://stories.test/v1/stories/s1']);
    expect(xhr.headers).toEqual({ Authorization: 'Bearer t' });
    expect(xhr.sent).toBe(body);
    xhr.progress(400, 1_000);
    xhr.progress(1_000, 1_000);
    // A 422 still counts as an answer, so the promise resolves and judging the status is left to
    // the caller.
    xhr.answer(422, '{"detail":"too long"}');
    await expect(sending).resolves.toEqual({ status: 422, text: '{"detail":"too long"}' });
    expect(reports).toEqual([
      [400, 1_000],
      [1_000, 1_000],
    ]);
  });

  it('rejects with a TypeError when no answer comes', async () => {
    const xhr = new FakeXhr();
    const sending = sendWithProgress({ method: 'PUT', url: 'https://stories.test/x', headers: {}, body }, () => xhr);
    xhr.onerror?.();
    await expect(sending).rejects.toBeInstanceOf(TypeError);
  });

  it('aborts the transfer when the signal fires, and never starts one for an aborted signal', async () => {
    const xhr = new FakeXhr();
    const controller = new AbortController();
    const sending = sendWithProgress({ method: 'PUT', url: 'https://stories.test/x', headers: {}, body, signal: controller.signal }, () => xhr);
    // The signal's listener calls `xhr.abort()`, which fires `onabort`, and that rejects the
    // promise.
    controller.abort();
    await expect(sending).rejects.toBeInstanceOf(UploadAbortedError);
    const unused = new FakeXhr();
    await expect(sendWithProgress({ method: 'PUT', url: 'https://stories.test/x', headers: {}, body, signal: controller.signal }, () => unused)).rejects.toBeInstanceOf(UploadAbortedError);
    // The aborted signal is noticed before the factory is called, so this request was never
    // opened.
    expect(unused.opened).toBeUndefined();
  });
});
