/*
 * Loads a picture into an image element, draws it scaled down or cropped onto a canvas, and
 * answers a blob address of the JPEG result. Addresses made by sampling are remembered in a
 * module-wide set, so a later crop of the same address can release it. The address of a crop
 * result is left to the caller.
 */
import { IMAGE_CROP_CHANNEL, type CropImageArguments, type ImageCropChannel, type SampleImageArguments } from './types';

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Set before src, because loading starts there; without it a picture from another origin would
    // taint the canvas and block its export.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`${IMAGE_CROP_CHANNEL}: the picture does not load`));
    image.src = path;
  });
}

function toBlobUrl(canvas: HTMLCanvasElement): Promise<string> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(URL.createObjectURL(blob)) : reject(new Error(`${IMAGE_CROP_CHANNEL}: the canvas gave no picture`))), 'image/jpeg', 0.92);
  });
}

// A sampled picture lives only until it is cropped: its address is let go once loaded for the crop.
const sampled = new Set<string>();

/** The browser samples and crops on a canvas; "paths" are the picture's address and the result a blob address. */
export class CanvasImageCropChannel implements ImageCropChannel {
  async invokeMethod(method: 'sampleImage' | 'cropImage', args: SampleImageArguments | CropImageArguments): Promise<string> {
    // Runs on a failed load too. Only addresses found in the set are revoked, and a loaded image
    // can still be drawn afterwards.
    const image = await loadImage(args.path).finally(() => {
      if (method === 'cropImage' && sampled.delete(args.path)) URL.revokeObjectURL(args.path);
    });
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d');
    if (!context) throw new Error(`${IMAGE_CROP_CHANNEL}: no canvas`);
    if (method === 'sampleImage') {
      const { maximumWidth, maximumHeight } = args as SampleImageArguments;
      // The cap of 1 prevents enlarging. A 4000 by 3000 picture limited to 1000 by 1000 gets 0.25
      // and becomes 1000 by 750.
      const factor = Math.min(1, maximumWidth / image.naturalWidth, maximumHeight / image.naturalHeight);
      canvas.width = Math.max(1, Math.round(image.naturalWidth * factor));
      canvas.height = Math.max(1, Math.round(image.naturalHeight * factor));
      context.drawImage(image, 0, 0, canvas.width, canvas.height);
      const url = await toBlobUrl(canvas);
      sampled.add(url);
      return url;
    }
    const { left = 0, top = 0, right = 1, bottom = 1 } = args as CropImageArguments;
    const clamp = (v: number) => Math.min(Math.max(v, 0), 1);
    const sx = clamp(left) * image.naturalWidth;
    const sy = clamp(top) * image.naturalHeight;
    // In a picture 800 pixels wide, left 0.25 and right 0.75 give a start of 200 and a width of
    // 400; an empty or reversed range becomes 1 pixel.
    const sw = Math.max(1, (clamp(right) - clamp(left)) * image.naturalWidth);
    const sh = Math.max(1, (clamp(bottom) - clamp(top)) * image.naturalHeight);
    canvas.width = Math.round(sw);
    canvas.height = Math.round(sh);
    context.drawImage(image, sx, sy, sw, sh, 0, 0, canvas.width, canvas.height);
    return toBlobUrl(canvas);
  }
}

export function defaultImageCropChannel(): ImageCropChannel {
  return new CanvasImageCropChannel();
}
