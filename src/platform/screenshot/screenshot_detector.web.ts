import type { ScreenshotDetector } from './screenshot_detector';

export type { Cancel, ScreenshotDetector } from './screenshot_detector';

/** Browsers do not tell a page about screenshots: none is ever reported. */
export function createScreenshotDetector(): ScreenshotDetector {
  return {
    onScreenshot: () => () => undefined,
    dispose: async () => undefined,
  };
}
