/*
 * Builds the two share-picture helpers from the device's files, view capture, hashing and timing,
 * plus the two functions the calling tree supplies. Both helpers work over one shared set of
 * dependencies.
 */
import { useMemo } from 'react';
import { Image } from 'react-native';
import { sleep } from '../../lib/completer';
import { md5Hex, randomUuid } from '../../platform/crypto/crypto';
import { platform } from '../../platform/current';
import type { CaptureSize } from '../../platform/view_capture/types';
import { captureView } from '../../platform/view_capture/view_capture';
import { ImageUtil, ScreenshotHelper, type ShareCaptureDependencies } from '../../utilities/share_capture/share_capture';

export type { ImageResult, MountedView, WatermarkTemplateArgs } from '../../utilities/share_capture/share_capture';

function imageSize(url: string): Promise<CaptureSize> {
  // A picture that cannot be measured rejects the promise, so the caller has to handle the
  // failure.
  return new Promise((resolve, reject) => Image.getSize(url, (width, height) => resolve({ width, height }), reject));
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** The share-picture helpers over the device, for a tree that can mount content off-screen. */
export function useShareCaptureServices<Content>(
  mount: ShareCaptureDependencies<Content>['mount'],
  watermarkTemplate: ShareCaptureDependencies<Content>['watermarkTemplate'],
): { readonly imageUtil: ImageUtil<Content>; readonly screenshotHelper: ScreenshotHelper<Content> } {
  // The helpers stay the same objects only while both arguments keep their identity. A function
  // written inline in the caller's render would give new helpers on every render.
  return useMemo(() => {
    const deps: ShareCaptureDependencies<Content> = {
      files: platform().files,
      mount,
      captureView,
      imageSize,
      watermarkTemplate,
      digest: md5Hex,
      delay: sleep,
      nextFrame,
      uuid: randomUuid,
    };
    return { imageUtil: new ImageUtil(deps), screenshotHelper: new ScreenshotHelper(deps) };
  }, [mount, watermarkTemplate]);
}
