import { createLogger, describeError } from '../../lib/log';
import type { Unsubscribe } from '../../lib/observable';
import { flagsmithClientCompleter } from '../flagsmith/flagsmith';
import type { ReadinessReader } from '../flagsmith/flag_readiness';

export const RENDERING_MODE_FLAG = 'lkrtc_rendering_mode';

const log = createLogger('[VideoRemoteConfiguration]');

/** Frames drawn into a texture of the UI toolkit, or the platform's own video view embedded. */
export type RenderingMode = 'texture' | 'platformView';

/** The part of a flag client the rendering mode reads. */
export interface RenderingModeFlags {
  getCachedFeatureFlagValue(name: string): string | undefined;
}

/** The one rendering mode of every video renderer, picked once the flags are there. */
export class VideoRemoteConfiguration {
  static renderingMode: RenderingMode = 'texture';

  static init(flagValue: string | undefined): void {
    if (flagValue === undefined) return;
    VideoRemoteConfiguration.renderingMode = flagValue === 'platform' ? 'platformView' : 'texture';
  }

  /** Applies the mode of every flag client that loads: the start's, or a retry's after a failed start. */
  static followFlags(flags: ReadinessReader<RenderingModeFlags> = flagsmithClientCompleter): Unsubscribe {
    flags.settled().catch((error: unknown) => log.warn(`rendering mode left as it was: ${describeError(error)}`));
    return flags.onLoaded((client) => VideoRemoteConfiguration.init(client.getCachedFeatureFlagValue(RENDERING_MODE_FLAG)));
  }
}
