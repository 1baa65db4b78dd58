import type { CaptionImageSpec } from './share_images';

export interface RenderedImage {
  readonly uri: string;
  readonly fileName: string;
  readonly width: number;
  readonly height: number;
}

/**
 * Phones have no off-screen canvas in this build: nothing is rendered, and the share targets
 * fall back to the picture itself.
 */
export function renderCaptionImage(spec: CaptionImageSpec, watermarkLine = ''): Promise<RenderedImage | undefined> {
  void spec;
  void watermarkLine;
  return Promise.resolve(undefined);
}
