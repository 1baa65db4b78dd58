import { Image } from 'react-native';
import type { Lt } from '../../../l10n/generated/l10n';
import { sleep } from '../../../lib/completer';
import { platform } from '../../../platform/current';
import { joinPath } from '../../../platform/files/types';
import { captureView } from '../../../platform/view_capture/view_capture';
import { mountOutOfSight } from '../../../widgets/share_capture/mount_out_of_sight';
import type { OverlayLayer } from '../../../widgets/overlay/overlay';
import { CaptionImageTemplate } from './caption_image_template';
import { bitmapRatio, renderFileName, shareImageSize, storyImageSize, type CaptionImageSpec, type ImageSize, type RenderedImage, type WatermarkTexts } from './share_images';

/** Where a phone draws the template before capturing it: the screen's overlay, with its texts. */
export interface RenderStage {
  readonly overlay: OverlayLayer;
  readonly lt: Lt;
}

// Lets the pictures of the template load before the capture.
const SETTLE_MS = 100;

function pictureSize(url: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => Image.getSize(url, (width, height) => resolve({ width, height }), reject));
}

/**
 * The caption's share or story image, drawn out of sight, captured as a PNG in the temporary
 * folder and reused from there for the same name. Fails when the picture or the capture does.
 */
export async function renderCaptionImage(spec: CaptionImageSpec, texts: WatermarkTexts, stage: RenderStage): Promise<RenderedImage | undefined> {
  const { files } = platform();
  const fileName = renderFileName(spec, 'png');
  const file = joinPath(files.temporaryDirectory, fileName);
  const picture = await pictureSize(spec.imageUrl);
  const size = spec.kind === 'story' ? storyImageSize(spec.watermark) : shareImageSize(picture.width, picture.height, spec.watermark);
  const result = { uri: file, fileName, ...size };
  if (await files.exists(file)) return result;
  const aspect = picture.width > 0 && picture.height > 0 ? picture.width / picture.height : 1;
  const template = <CaptionImageTemplate kind={spec.kind} imageUrl={spec.imageUrl} caption={spec.caption} size={size} aspect={aspect} watermark={spec.watermark} texts={texts} />;
  const mounted = await mountOutOfSight(stage.overlay, template, size);
  try {
    await sleep(SETTLE_MS);
    if (!mounted.target) throw new Error('the share image never mounted');
    await files.writeBytes(file, await captureView(mounted.target, size, bitmapRatio(size)));
  } finally {
    mounted.remove();
  }
  return result;
}
