import { resetLogSinks, setLogSinks, type LogRecord } from '../../../lib/log';
import type { HttpRequest, HttpResponse } from '../../../utilities/http/http_client';
import { imageUploadUrl, uploadImage, type ImageUploadPorts, type ImageUploadResult } from './image_upload';
import type { PickedImage } from './picked_image';
import { fittedSize, jpegName } from './upload_limits';

const image: PickedImage = { uri: 'file:///p.heic', name: 'p.heic', mimeType: 'image/heic', width: 10, height: 10 };
const answer = (status: number, text: string): HttpResponse => ({ status, text, headers: new Headers(), redirected: false });

/**
 * Overrides are spread last, so a test replaces just the port it is about. A replaced `send` no
 * longer fills `requests`, as the recording sits in the default one.
 */
function ports(overrides: Partial<ImageUploadPorts> & { tokens?: (string | undefined)[] } = {}) {
  const requests: HttpRequest[] = [];
  const tokens = overrides.tokens ?? ['secret-token'];
  let reads = 0;
  const value: ImageUploadPorts = {
    // Each read takes the next entry, so [undefined, 'late-token'] is a token found on the second
    // read. Past the end of the list a read gives undefined.
    accessToken: () => Promise.resolve(tokens[reads++]),
    uploadUrl: 'https://api.test/images/uploads',
    send: (request) => {
      requests.push(request);
      return Promise.resolve(answer(201, JSON.stringify({ filename: 'f.jpg', imageUrl: 'https://api.test/images/uploads/f.jpg' })));
    },
    form: () => {
      const form = new FormData();
      form.append('image', 'bytes');
      return Promise.resolve(form);
    },
    ...overrides,
  };
  // `reads` is handed out as a function because a plain number would be copied here, while it is
  // still 0.
  return { value, requests, reads: () => reads };
}

let logs: LogRecord[] = [];
beforeEach(() => {
  logs = [];
  setLogSinks([(record) => logs.push(record)]);
});
afterEach(() => resetLogSinks());

describe('uploadImage', () => {
  it('posts the form with the bearer token and hands back the stored name', async () => {
    const { value, requests } = ports();
    expect(await uploadImage(image, value)).toEqual({ kind: 'uploaded', filename: 'f.jpg', imageUrl: 'https://api.test/images/uploads/f.jpg' });
    expect(requests.map((r) => [r.method, r.url, r.headers, (r.body as FormData).get('image')])).toEqual([['POST', 'https://api.test/images/uploads', { Authorization: 'Bearer secret-token' }, 'bytes']]);
    expect(JSON.stringify(logs)).not.toContain('secret-token');
  });

  it('reads the token a second time, and sends nothing without one', async () => {
    const late = ports({ tokens: [undefined, 'late-token'] });
    expect((await uploadImage(image, late.value)).kind).toBe('uploaded');
    expect(late.requests[0]?.headers).toEqual({ Authorization: 'Bearer late-token' });

    // The empty string counts as no token, just like undefined. Both reads are used up, and the
    // upload ends before the form is sent.
    const none = ports({ tokens: [undefined, ''] });
    expect(await uploadImage(image, none.value)).toEqual({ kind: 'signedOut' });
    expect([none.requests, none.reads()]).toEqual([[], 2]);
  });

  it.each<[string, () => Promise<HttpResponse>, ImageUploadResult['kind']]>([
    ['an answer without "filename"', () => Promise.resolve(answer(200, '{"error":"nope"}')), 'refused'],
    ['a null "filename"', () => Promise.resolve(answer(200, '{"filename":null}')), 'refused'],
    ['the content check', () => Promise.resolve(answer(422, '{"error":"policy"}')), 'refused'],
    ['a refused sign-in', () => Promise.resolve(answer(401, '')), 'signedOut'],
    ['a forbidden upload', () => Promise.resolve(answer(403, '')), 'signedOut'],
    ['a server fault', () => Promise.resolve(answer(503, '')), 'failed'],
    ['an unreadable answer', () => Promise.resolve(answer(200, '<html>')), 'failed'],
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), 'failed'],
  ])('tells %s apart', async (_name, send, kind) => {
    const { value } = ports({ send });
    expect((await uploadImage(image, value)).kind).toBe(kind);
  });

  it('fails without a request when the picture cannot be read or no address is set', async () => {
    // An unreadable picture is found out after the token is read but before sending; a missing
    // address is found out first, hence the 0 token reads below.
    const unreadable = ports({ form: () => Promise.resolve(undefined) });
    expect([await uploadImage(image, unreadable.value), unreadable.requests]).toEqual([{ kind: 'failed' }, []]);
    const unset = ports({ uploadUrl: '' });
    expect([await uploadImage(image, unset.value), unset.requests, unset.reads()]).toEqual([{ kind: 'failed' }, [], 0]);
  });
});

describe('upload helpers', () => {
  it.each([
    ['https://api.test/graphql', 'https://api.test/images/uploads'],
    ['http://127.0.0.1:4000/graphql', 'http://127.0.0.1:4000/images/uploads'],
    ['', ''],
  ])('puts the upload address beside %s', (api, url) => expect(imageUploadUrl(api)).toBe(url));

  // For 8000 by 6000 the tighter scale is 4096 / 8000 = 0.512, which gives 4096 by 3072. For 1000
  // by 9000 it is about 0.455, and 455.1 rounds to 455. The scale stops at 1, so 640 by 480 is not
  // enlarged, and a side of 0 gives an empty size.
  it.each([
    [[8000, 6000], { width: 4096, height: 3072 }],
    [[1000, 9000], { width: 455, height: 4096 }],
    [[640, 480], { width: 640, height: 480 }],
    [[0, 480], { width: 0, height: 0 }],
  ])('caps %j at 4096 a side', ([w, h], size) => expect(fittedSize(w ?? 0, h ?? 0, 4096)).toEqual(size));

  it('names re-encoded files as JPEG', () => {
    // Only the last ending is replaced, so "a.b.png" keeps its first dot. ".png" leaves nothing
    // before the dot and falls back to "image".
    expect([jpegName('IMG_1.HEIC'), jpegName('a.b.png'), jpegName('noext'), jpegName('.png')]).toEqual(['IMG_1.jpg', 'a.b.jpg', 'noext.jpg', 'image.jpg']);
  });
});
