import { appRivePreloadSources, RivePreloadService, type RiveLanguageSettings } from './rive_preload_service';

/** The vector-animation (Rive) runtime and its file preloading. */
export interface RiveRuntime {
  initialize(): Promise<void>;
  preloadFiles(assetPaths: string[], options?: { forceReload?: boolean }): Promise<void>;
}

/** Preloads through the process's one preload service; the runtime itself needs no start. */
export class LocalRiveRuntime implements RiveRuntime {
  readonly preloads: RivePreloadService;

  constructor(settings: RiveLanguageSettings) {
    this.preloads = new RivePreloadService(appRivePreloadSources(settings));
  }

  async initialize() {}

  preloadFiles(assetPaths: string[], options?: { forceReload?: boolean }): Promise<void> {
    return this.preloads.preloadFiles(assetPaths, options);
  }
}
