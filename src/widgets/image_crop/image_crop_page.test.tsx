/*
 * Runs the square crop from the call to its answer, over in-memory files and with the crop channel
 * and the letterbox replaced. Before each test a mounted Harness publishes squareCrop in cropper;
 * openPage starts it and waits for the page, layOut supplies the sizes a test renderer never
 * measures, and the test then presses a button and awaits the result. The last block checks the
 * frame's radius by itself.
 */
import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { Lt } from '../../l10n/generated/l10n';
import { LtProvider, useLt } from '../../l10n/lt_scope';
import { setPlatform } from '../../platform/current';
import type { MemoryFileSystem } from '../../platform/files/memory';
import { encodeJpeg } from '../../platform/image_codec/codecs';
import type { CropImageArguments } from '../../platform/image_crop/types';
import { createFakePlatform } from '../../platform/testing/fake_platform';
import { ToastManager } from '../../utilities/toasts/toast_manager';
import { OverlayHost, useOverlay } from '../overlay/overlay';
import { squareFrameRadius } from './image_crop_page';
import { PICTURE_TOOLS } from './picture_tools';

/**
 * Jest lifts the mock factories above the imports and lets them use outside variables only if the
 * names begin with "mock".
 */
const mockCropCalls: { method: string; path: string; args: unknown }[] = [];
const mockCropped = new Uint8Array([7, 7, 7]);

// Jest runs no dynamic imports: the crop view stands in for its lazy loader.
jest.mock('../common/lazy_img_crop', () => jest.requireActual('../common/lum_img_crop'));

jest.mock('../../platform/image_crop/image_crop', () => ({
  defaultImageCropChannel: () => ({
    // Records each call before answering, so a test can check both the order and the arguments.
    invokeMethod: async (method: string, args: CropImageArguments) => {
      mockCropCalls.push({ method, path: args.path, args });
      // Answers the path it was given, so the crop that follows works on the square itself.
      if (method === 'sampleImage') return args.path;
      // Looked up at call time, because each test installs a fresh fake platform.
      const { platform } = jest.requireActual<typeof import('../../platform/current')>('../../platform/current');
      await platform().files.writeBytes('/out/crop.jpg', mockCropped);
      return '/out/crop.jpg';
    },
  }),
}));

// The real letterbox writes a 1000² JPEG in JavaScript, which takes most of a second (several under
// load); its own tests cover it, so the page gets a small square here.
const mockSquare = encodeJpeg({ width: 20, height: 20, data: new Uint8Array(20 * 20 * 4).fill(0) }, 90);
jest.mock('../../utilities/image_crop/letterbox', () => ({
  ...jest.requireActual<typeof import('../../utilities/image_crop/letterbox')>('../../utilities/image_crop/letterbox'),
  // A function, so mockSquare is read when the letterbox runs and not while the module is being
  // mocked.
  letterboxJpeg: () => mockSquare,
}));

let files: MemoryFileSystem;
const cropper: { squareCrop?: (path: string) => Promise<string | undefined> } = {};

function Harness() {
  const overlay = useOverlay();
  const lt = useLt();
  useEffect(() => {
    // The overlay and the texts come from hooks, so only a mounted component can supply them; this
    // hands the bound call to the tests outside React.
    cropper.squareCrop = (path) => PICTURE_TOOLS.squareCrop(overlay, lt, path);
  }, [overlay, lt]);
  return null;
}

beforeEach(async () => {
  // Emptied in place, since the mocked channel holds on to this same array.
  mockCropCalls.length = 0;
  const fake = createFakePlatform();
  files = fake.files;
  setPlatform(fake);
  await files.writeBytes('/pics/a.jpg', encodeJpeg({ width: 40, height: 20, data: new Uint8Array(40 * 20 * 4).fill(128) }, 90));
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(1000, 1000));
  render(
    <LtProvider value={new Lt()}>
      <OverlayHost>
        <Harness />
      </OverlayHost>
    </LtProvider>,
  );
});

afterEach(() => jest.restoreAllMocks());

// Wrapped: an async function would otherwise wait for the page's answer itself.
async function openPage(): Promise<{ result: Promise<string | undefined> }> {
  let result!: Promise<string | undefined>;
  await act(async () => {
    // Kept without awaiting: the promise settles only when the page closes, which takes a later
    // press.
    result = cropper.squareCrop?.('/pics/a.jpg') ?? Promise.reject(new Error('not mounted'));
  });
  await screen.findByTestId('image-crop-page');
  return { result };
}

async function layOut() {
  await act(async () => fireEvent(screen.getByTestId('image-crop-surface'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } } }));
  // The editor takes no events until its picture is placed, so its layout is handed over directly.
  const editor = await screen.findByTestId('image-crop-view');
  await act(async () => editor.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 500 } } }));
}

describe('square crop page', () => {
  it('shows the title and closes with nothing on back, only once', async () => {
    const { result } = await openPage();
    expect(screen.getByText('Crop Image')).toBeTruthy();
    const back = screen.getByTestId('image-crop-back');
    fireEvent.press(back);
    // The second press hits the same, already used button and must neither fail nor change the
    // answer.
    fireEvent.press(back);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('image-crop-page')).toBeNull();
  });

  it('crops the placed square and writes the bytes beside it', async () => {
    const { result } = await openPage();
    await layOut();
    await act(async () => fireEvent.press(screen.getByTestId('image-crop-confirm')));
    // The suffixes add up: a.jpg becomes a.jpg_square.jpg, and the crop of that gets
    // _square_cropped.jpg on top.
    await expect(result).resolves.toBe('/pics/a.jpg_square.jpg_square_cropped.jpg');
    expect(await files.readBytes('/pics/a.jpg_square.jpg_square_cropped.jpg')).toEqual(mockCropped);
    expect(mockCropCalls.map((c) => [c.method, c.path])).toEqual([
      ['sampleImage', 'file:///pics/a.jpg_square.jpg'],
      ['cropImage', 'file:///pics/a.jpg_square.jpg'],
    ]);
    // The frame is the largest square that fits the surface: on a 320-wide surface it spans the width less its margin.
    const { left, right } = mockCropCalls[1]?.args as CropImageArguments;
    expect((right ?? 0) - (left ?? 0)).toBeCloseTo(1, 5);
    expect(screen.queryByTestId('image-crop-page')).toBeNull();
  });

  it('the restart button puts a zoomed picture back to its first placement', async () => {
    const { result } = await openPage();
    await layOut();
    const editor = screen.getByTestId('image-crop-view');
    // Two fingers on one horizontal line, spread units either side of x 160; going from 20 to 40
    // widens their distance from 40 to 80.
    const touches = (spread: number) => ({ nativeEvent: { pageX: 160, pageY: 250, touches: [{ pageX: 160 - spread, pageY: 250 }, { pageX: 160 + spread, pageY: 250 }] } });
    await act(async () => {
      editor.props.onResponderGrant(touches(20));
      editor.props.onResponderMove(touches(20));
      editor.props.onResponderMove(touches(40));
    });
    // Confirming also closes the page, so this can measure only once per opened page. The last
    // recorded call is the crop, as sampling comes before it.
    const widthOf = async () => {
      await act(async () => fireEvent.press(screen.getByTestId('image-crop-confirm')));
      const args = mockCropCalls.at(-1)?.args as CropImageArguments;
      return (args.right ?? 0) - (args.left ?? 0);
    };
    fireEvent.press(screen.getByTestId('image-crop-reset'));
    // Had the zoom remained, the frame would cover only part of the picture and the span would be
    // below 1.
    expect(await widthOf()).toBeCloseTo(1, 5);
    await result;
  });

  it('a crop that produces nothing answers the square and shows the error toast', async () => {
    const toast = jest.spyOn(ToastManager, 'showErrorToast');
    const { result } = await openPage();
    // layOut is skipped, so there is no placed picture to crop. The answer is then the uncropped
    // square, unlike the undefined that back gives.
    await act(async () => fireEvent.press(screen.getByTestId('image-crop-confirm')));
    await expect(result).resolves.toBe('/pics/a.jpg_square.jpg');
    expect(toast).toHaveBeenCalledWith(expect.anything(), 'Something went wrong while cropping the image, please try again!');
  });
});

describe('square frame', () => {
  it.each([
    [{ width: 320, height: 500 }, 320, 152],
    [{ width: 600, height: 300 }, 600, 142],
    [{ width: 300, height: 500 }, 400, (284 / 300) * 200],
  ])('on %j with a screen %p wide the radius is %p', (surface, screenWidth, radius) => {
    // The first two rows are half the shorter side less 16: (320 - 16) / 2 = 152 and (300 - 16) /
    // 2 = 142. In the third the screen is wider than the surface, and 284/300 of 200 gives about
    // 189.3.
    expect(squareFrameRadius(surface, screenWidth)).toBeCloseTo(radius, 6);
  });
});
