/*
 * Runs squareCrop from a stored picture to the path it answers, with files held in a map and the
 * crop page replaced by a function that answers a chosen result. The square and the cropped bytes
 * land in that same map, so the tests can check both the answered path and what was stored under
 * it. The last group drives ImageCrop through a recorded channel and checks that the output of the
 * sampling call feeds the cropping call.
 */
import { decode } from 'jpeg-js';
import { encodeJpeg } from '../../platform/image_codec/codecs';
import type { FileSystem } from '../../platform/files/types';
import type { ImageCropChannel } from '../../platform/image_crop/types';
import { recordingFake } from '../../platform/testing/recorder';
import { placeImage } from '../easy_crop/crop_math';
import { ImageCrop } from './image_crop';
import { squareCrop, type CropPageResult } from './square_crop';

/**
 * The returned store is the live map behind the fake, so a test sees what squareCrop wrote after
 * the call.
 */
function filesWith(entries: Record<string, Uint8Array>, readOnlyFolder?: string) {
  const store = new Map(Object.entries(entries));
  const files = recordingFake<FileSystem>({
    temporaryDirectory: '/tmp',
    readBytes: async (path: string) => {
      const bytes = store.get(path);
      // A missing path rejects like a failed read, which is what sends squareCrop into its catch.
      if (!bytes) throw new Error(`no file ${path}`);
      return bytes;
    },
    writeBytes: async (path: string, bytes: Uint8Array) => {
      // Rejecting before the map is touched leaves no trace of a refused write. The folder is a
      // plain prefix, hence the trailing slash in '/album/'.
      if (readOnlyFolder && path.startsWith(readOnlyFolder)) throw new Error('read-only');
      store.set(path, bytes);
    },
  });
  return { files, store };
}

/**
 * A 2:1 picture, so the square has space left to fill. Four bytes per pixel make 200 * 100 * 4 =
 * 80,000 bytes.
 */
const picture = () => {
  const data = new Uint8Array(200 * 100 * 4).fill(200);
  return encodeJpeg({ width: 200, height: 100, data }, 90);
};

describe('square crop', () => {
  const page = (result: CropPageResult) => async () => result;

  it('letterboxes beside the picture and writes the crop beside the square', async () => {
    const { files, store } = filesWith({ '/pics/a.jpg': picture() });
    const opened: string[] = [];
    const result = await squareCrop('/pics/a.jpg', {
      files,
      // The comma expression records the path and then answers the result object.
      openCropPage: async (square) => (opened.push(square), { kind: 'cropped', bytes: new Uint8Array([1, 2, 3]) }),
      showErrorToast: () => undefined,
    });
    expect(opened).toEqual(['/pics/a.jpg_square.jpg']);
    // Suffixes are appended to the whole name, extension included: a.jpg, then a.jpg_square.jpg,
    // then a.jpg_square.jpg_square_cropped.jpg.
    expect(result).toBe('/pics/a.jpg_square.jpg_square_cropped.jpg');
    // The empty array only satisfies the type: without a stored square, decode throws and the test
    // fails.
    const square = decode(store.get('/pics/a.jpg_square.jpg') ?? new Uint8Array(), { useTArray: true });
    expect([square.width, square.height]).toEqual([1000, 1000]);
    expect(store.get(result ?? '')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('writes to the temporary folder under the same names when the folder is read-only', async () => {
    const { files, store } = filesWith({ '/album/a.jpg': picture() }, '/album/');
    // The refused write is the square's. Its fallback path is already under /tmp, and the crop's
    // name is built from that path, so the second write succeeds at the first try.
    const result = await squareCrop('/album/a.jpg', { files, openCropPage: page({ kind: 'cropped', bytes: new Uint8Array([9]) }), showErrorToast: () => undefined });
    expect(result).toBe('/tmp/a.jpg_square.jpg_square_cropped.jpg');
    expect(store.has('/tmp/a.jpg_square.jpg')).toBe(true);
  });

  // Columns: test name, page result, expected answer, number of error toasts.
  it.each<[string, CropPageResult, string | undefined, number]>([
    ['backing out answers nothing', { kind: 'back' }, undefined, 0],
    ['a failed crop answers the square and says so', { kind: 'failed' }, '/pics/a.jpg_square.jpg', 1],
  ])('%s', async (_name, pageResult, expected, toasts) => {
    const { files } = filesWith({ '/pics/a.jpg': picture() });
    let shown = 0;
    expect(await squareCrop('/pics/a.jpg', { files, openCropPage: page(pageResult), showErrorToast: () => (shown += 1) })).toBe(expected);
    expect(shown).toBe(toasts);
  });

  it('an undecodable picture is offered unchanged; a missing one answers nothing', async () => {
    // Two bytes cannot form a JPEG, so there is no square to write and the page gets the source
    // path itself.
    const { files } = filesWith({ '/pics/n.txt': new Uint8Array([1, 2]) });
    const opened: string[] = [];
    await squareCrop('/pics/n.txt', { files, openCropPage: async (p) => (opened.push(p), { kind: 'back' }), showErrorToast: () => undefined });
    expect(opened).toEqual(['/pics/n.txt']);
    expect(await squareCrop('/pics/gone.jpg', { files, openCropPage: page({ kind: 'back' }), showErrorToast: () => undefined })).toBeUndefined();
  });
});

describe('image crop channel', () => {
  it('samples to the 900 px size, then crops the window with the fixed argument keys', async () => {
    // Each answer is named after the method called, which lets the path in the second call be
    // traced back to the first.
    const channel = recordingFake<ImageCropChannel>({ invokeMethod: async (method: string) => `/out/${method}.jpg` } as Partial<ImageCropChannel>);
    const model = placeImage({ width: 1000, height: 2000 }, { width: 400, height: 600 }, 400, 150, 5);
    const out = await new ImageCrop(channel).cropCompleted('/pics/a.jpg', model);
    expect(out).toBe('/out/cropImage.jpg');
    const [sample, crop] = channel.callsOf('invokeMethod');
    expect(sample).toEqual(['sampleImage', { path: '/pics/a.jpg', maximumWidth: 1350, maximumHeight: 1350 }]);
    expect(crop?.[0]).toBe('cropImage');
    // The edges are left out of this match because they are computed fractions, compared with a
    // tolerance below.
    expect(crop?.[1]).toMatchObject({ path: '/out/sampleImage.jpg', scale: 1 });
    const args = crop?.[1] as { left: number; top: number; right: number; bottom: number };
    expect(args.left).toBeCloseTo(0);
    expect(args.right).toBeCloseTo(1);
    // At 400 wide the 1000x2000 picture is 800 high. A centred 400 square runs from 200 to 600, so
    // top is 200 / 800 = 0.25 and bottom 600 / 800 = 0.75.
    expect(args.top).toBeCloseTo(0.25);
    expect(args.bottom).toBeCloseTo(0.75);
  });
});
