import { getFlagsmithClient } from '../flagsmith/flagsmith';

export const RENDERING_MODE_FLAG = 'lkrtc_rendering_mode';

/** Frames drawn into a texture of the UI toolkit, or the platform's own video view embedded. */
export type RenderingMode = 'texture' | 'platformView';

/** The one rendering mode of every video renderer, picked once at start-up. */
export class VideoRemoteConfiguration {
  static renderingMode: RenderingMode = 'texture';

  static init(flagValue: string | undefined = getFlagsmithClient().getCachedFeatureFlagValue(RENDERING_MODE_FLAG)): void {
    if (flagValue === undefined) return;
    VideoRemoteConfiguration.renderingMode = flagValue === 'platform' ? 'platformView' : 'texture';
  }
}
