import { createLogger, describeError } from '../../lib/log';
import { joinPath, type FileSystem } from '../../platform/files/types';
import { loadPageCodecs } from '../../platform/image_codec/load_page_codecs';
import { letterboxJpeg, SQUARE_CROPPED_SUFFIX, SQUARE_SUFFIX } from './letterbox';

const log = createLogger('[ImageCropUtility]');

/** What the full-screen crop page answered. */
export type CropPageResult = { readonly kind: 'cropped'; readonly bytes: Uint8Array } | { readonly kind: 'failed' } | { readonly kind: 'back' };

export interface SquareCropDependencies {
  readonly files: FileSystem;
  /** Shows the crop page on the square picture and waits for it to close. */
  openCropPage(squarePath: string): Promise<CropPageResult>;
  showErrorToast(): void;
  /** Lets other work run before the heavy encoding (no second thread here). */
  yieldToEvents?: () => Promise<void>;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Writes beside the source when its folder takes the file, else in the temporary folder under
 * the same name; answers where it went.
 */
async function writeBesideOrTemporary(files: FileSystem, path: string, bytes: Uint8Array): Promise<string> {
  try {
    await files.writeBytes(path, bytes);
    return path;
  } catch (error) {
    const fallback = joinPath(files.temporaryDirectory, baseName(path));
    log.info(`the picture's folder is not writable (${describeError(error)}); writing to the temporary folder`);
    await files.writeBytes(fallback, bytes);
    return fallback;
  }
}

/** The picture letterboxed into a black 1000² JPEG at its path + "_square.jpg"; undecodable input comes back unchanged. */
export async function resizeAndCropImage(files: FileSystem, path: string, yieldToEvents: () => Promise<void> = async () => undefined): Promise<string> {
  const [bytes, codecs] = await Promise.all([files.readBytes(path), loadPageCodecs()]);
  await yieldToEvents();
  const square = letterboxJpeg(codecs, bytes);
  if (!square) return path;
  return writeBesideOrTemporary(files, `${path}${SQUARE_SUFFIX}`, square);
}

/**
 * Letterboxes a picked picture, lets the user crop the square and answers the cropped file's path;
 * undefined when the page was left or a step failed. A crop that produced nothing answers the
 * square itself, with an error toast.
 */
export async function squareCrop(path: string, deps: SquareCropDependencies): Promise<string | undefined> {
  try {
    const squared = await resizeAndCropImage(deps.files, path, deps.yieldToEvents);
    const result = await deps.openCropPage(squared);
    if (result.kind === 'back') return undefined;
    if (result.kind === 'failed') {
      deps.showErrorToast();
      return squared;
    }
    return await writeBesideOrTemporary(deps.files, `${squared}${SQUARE_CROPPED_SUFFIX}`, result.bytes);
  } catch (error) {
    log.warn(`square crop failed: ${describeError(error)}`);
    return undefined;
  }
}
