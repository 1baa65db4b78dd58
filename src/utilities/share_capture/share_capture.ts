import { createLogger, describeError } from '../../lib/log';
import { joinPath, type FileSystem } from '../../platform/files/types';
import type { CaptureSize, CaptureTarget, CaptureView } from '../../platform/view_capture/types';

const log = createLogger('[ScreenshotHelper]');

/** A picture the app drew, with the logical size callers lay it out at. */
export interface ImageResult {
  readonly file: string;
  readonly customWidth: number;
  readonly customHeight: number;
}

/** Content mounted out of sight for a capture; `target` is absent when nothing could be mounted. */
export interface MountedView {
  readonly target: CaptureTarget | undefined;
  remove(): void;
}

export interface WatermarkTemplateArgs {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly appName: string;
  readonly leadingText: string;
  readonly trailingText: string;
  readonly useWatermark: boolean;
}

/** What the capture helpers need of the component tree and the device; `Content` is what the tree renders. */
export interface ShareCaptureDependencies<Content> {
  readonly files: FileSystem;
  /** Mounts the content off-screen at its logical size, inside the app's locale and texts. */
  mount(content: Content, size: CaptureSize): Promise<MountedView>;
  readonly captureView: CaptureView;
  /** The decoded size of a network picture; fails when it does not load. */
  imageSize(url: string): Promise<CaptureSize>;
  watermarkTemplate(args: WatermarkTemplateArgs): Content;
  /** A file-name-safe digest of a source address. */
  digest(text: string): string;
  delay(ms: number): Promise<void>;
  nextFrame(): Promise<void>;
  uuid(): string;
}

export const WATERMARK_HEIGHT = 550;
export const PLAIN_HEIGHT = 500;
export const STORY_WIDTH = 562;
const CAPTURE_SETTLE_MS = 1000;
const CAPTURE_PIXEL_RATIO = 2;
const STORY_SETTLE_MS = 100;
const STORY_PIXEL_RATIO = 3;
const SCREENSHOT_SETTLE_MS = 200;

/** The logical size of a shared picture: a fixed height, the width following the picture's aspect. */
export function shareImageSize(picture: CaptureSize, useWatermark: boolean): CaptureSize {
  const height = useWatermark ? WATERMARK_HEIGHT : PLAIN_HEIGHT;
  return { width: Math.trunc(picture.width * (height / picture.height)), height };
}

/** The drawn height of a story picture and the height callers lay it out at. */
export function storySize(taller: boolean): { drawnHeight: number; customHeight: number } {
  return taller ? { drawnHeight: 2100, customHeight: 1050 } : { drawnHeight: 2000, customHeight: 1000 };
}

/** Renders components off-screen into PNG files in the temporary folder, reused as a cache. */
export class ImageUtil<Content> {
  constructor(private readonly deps: ShareCaptureDependencies<Content>) {}

  /** PNG bytes of the content drawn at width × height (pixel ratio 2, after a 1 s settle). */
  captureWidget(content: Content, width: number, height: number): Promise<Uint8Array> {
    return this.capture(content, { width, height }, CAPTURE_PIXEL_RATIO, CAPTURE_SETTLE_MS);
  }

  getImageDimensions(url: string): Promise<CaptureSize> {
    return this.deps.imageSize(url);
  }

  /**
   * A downloaded picture with (or without) the bar that advertises the app. The file is named by
   * a digest of the whole address, so two pictures that end alike never share a file.
   */
  async getImage(url: string, appName: string, leadingText: string, trailingText: string, { useWatermark = true }: { useWatermark?: boolean } = {}): Promise<ImageResult> {
    const { files } = this.deps;
    const file = joinPath(files.temporaryDirectory, `${useWatermark ? 'wm' : 'nwm'}_${this.deps.digest(url)}.png`);
    const size = shareImageSize(await this.getImageDimensions(url), useWatermark);
    const result = { file, customWidth: size.width, customHeight: size.height };
    if (await files.exists(file)) return result;
    const template = this.deps.watermarkTemplate({ url, ...size, appName, leadingText, trailingText, useWatermark });
    await files.writeBytes(file, await this.captureWidget(template, size.width, size.height));
    return result;
  }

  /** A tall story picture from the caller's template, drawn once per name. */
  async widgetToImage(name: string, taller: boolean, builder: (name: string, width: number, height: number, taller: boolean) => Content): Promise<ImageResult> {
    const { files } = this.deps;
    const file = joinPath(files.temporaryDirectory, `story_${this.deps.digest(name)}.png`);
    const { drawnHeight, customHeight } = storySize(taller);
    if (!(await files.exists(file))) {
      const bytes = await this.capture(builder(name, STORY_WIDTH, drawnHeight, taller), { width: STORY_WIDTH, height: drawnHeight }, STORY_PIXEL_RATIO, STORY_SETTLE_MS);
      await files.writeBytes(file, bytes);
    }
    return { file, customWidth: STORY_WIDTH, customHeight };
  }

  private async capture(content: Content, size: CaptureSize, pixelRatio: number, settleMs: number): Promise<Uint8Array> {
    const mounted = await this.deps.mount(content, size);
    try {
      await this.deps.delay(settleMs);
      if (!mounted.target) throw new Error('Unable to find render boundary');
      return await this.deps.captureView(mounted.target, size, pixelRatio);
    } finally {
      mounted.remove();
    }
  }
}

/** Draws a component inside the live tree, out of sight, and saves it as a new PNG in the documents folder. */
export class ScreenshotHelper<Content> {
  constructor(private readonly deps: Pick<ShareCaptureDependencies<Content>, 'files' | 'mount' | 'captureView' | 'delay' | 'nextFrame' | 'uuid'>) {}

  /** The saved file's path; null (logged) when any step failed. The off-screen entry never stays behind. */
  async captureWidget(builder: () => Content, height: number, width: number): Promise<string | null> {
    let mounted: MountedView | undefined;
    try {
      const path = joinPath(this.deps.files.documentsDirectory, `screenshot-${this.deps.uuid()}.png`);
      const size = { width, height };
      mounted = await this.deps.mount(builder(), size);
      await this.deps.nextFrame();
      await this.deps.delay(SCREENSHOT_SETTLE_MS);
      if (!mounted.target) throw new Error('Unable to find render boundary');
      const bytes = await this.deps.captureView(mounted.target, size, CAPTURE_PIXEL_RATIO);
      if (bytes.length === 0) throw new Error('Failed to generate image data');
      await this.deps.files.writeBytes(path, bytes);
      return path;
    } catch (error) {
      log.warn(`the screenshot was not made: ${describeError(error)}`);
      return null;
    } finally {
      mounted?.remove();
    }
  }
}
