/** The vector-animation (Rive) runtime and its file preloading. */
export interface RiveRuntime {
  initialize(): Promise<void>;
  preloadFiles(assetPaths: string[], options?: { forceReload?: boolean }): Promise<void>;
}

/** The animation runtime is not part of this build; preloading has nothing to load. */
export class LocalRiveRuntime implements RiveRuntime {
  async initialize() {}
  async preloadFiles() {}
}
