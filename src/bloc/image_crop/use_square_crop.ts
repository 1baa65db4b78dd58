import { useEffect, useState } from 'react';
import { createLogger, describeError } from '../../lib/log';
import { platform } from '../../platform/current';
import { openPictureSource, readCroppedPicture } from '../../platform/image_crop/picture_source';

export type { CropPageResult } from '../../utilities/image_crop/square_crop';

const log = createLogger('[ImageCropUtility]');

/** The address an image view shows a picture file at; undefined until it is ready or when the file cannot be read. */
export function usePictureSource(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined) return undefined;
    let live = true;
    let release: (() => void) | undefined;
    openPictureSource(platform().files, path).then(
      (source) => {
        if (!live) return source.release();
        release = () => source.release();
        setShown({ path, uri: source.uri });
      },
      (error: unknown) => log.warn(`the picture cannot be shown: ${describeError(error)}`),
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path]);
  return shown && shown.path === path ? shown.uri : undefined;
}

/** Reads back the picture a crop editor produced; undefined (logged) when it cannot be read. */
export async function readCroppedBytes(croppedPath: string): Promise<Uint8Array | undefined> {
  try {
    return await readCroppedPicture(platform().files, croppedPath);
  } catch (error) {
    log.warn(`the cropped picture cannot be read: ${describeError(error)}`);
    return undefined;
  }
}
