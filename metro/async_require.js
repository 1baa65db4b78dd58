// The bundle's async import (metro.config.js names this module). On the web the bundler's own first
// requires the module at once, in case its chunk came with the page's scripts, and fetches the chunk
// only when that require fails. Outside a module's own evaluation (an import made from a tap, a timer
// or a settled promise) a failed require does not throw: the module system hands its "Requiring
// unknown module" error to the global error handler as fatal, so error reporting heard of a crash at
// every lazy chunk's first load, before the chunk had even been asked for. Here a split module's
// chunk is fetched first unless it has already come; the require then only ever finds a module that
// is there, and a module that fails as it runs is still reported as before.
/** The async import over the bundler's own (`upstream`); `onWeb` says whether split chunks are fetched here first. */
function makeAsyncRequire(upstream, onWeb) {
  /** The chunks fetched so far, by their path: a module of one of them is required at once. */
  const fetched = new Set();

  /** The fetch of the chunk that holds `moduleID`, when it has not come yet; none for a module already there, or off the web. */
  function fetchChunk(moduleID, paths) {
    if (!onWeb || paths == null) return undefined;
    const path = paths[String(moduleID)];
    const load = chunkLoader();
    if (path == null || fetched.has(path) || load == null) return undefined;
    return load(path).then(() => {
      fetched.add(path);
    });
  }

  function asyncRequire(moduleID, paths, moduleName) {
    const chunk = fetchChunk(moduleID, paths);
    if (!chunk) return upstream(moduleID, paths, moduleName);
    const result = chunk.then(() => upstream(moduleID, paths, moduleName));
    // As the bundler's own: the promise carries its result for the renderer's rehydration.
    result._result = result;
    return result;
  }

  asyncRequire.unstable_importMaybeSync = function unstable_importMaybeSync(moduleID, paths) {
    const chunk = fetchChunk(moduleID, paths);
    return chunk ? chunk.then(() => upstream.unstable_importMaybeSync(moduleID, paths)) : upstream.unstable_importMaybeSync(moduleID, paths);
  };
  asyncRequire.prefetch = upstream.prefetch;
  asyncRequire.unstable_resolve = upstream.unstable_resolve;
  asyncRequire.unstable_createWorker = upstream.unstable_createWorker;
  return asyncRequire;
}

function chunkLoader() {
  return globalThis[`${globalThis.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`];
}

const asyncRequire = makeAsyncRequire(require('expo/internal/async-require-module'), process.env.EXPO_OS === 'web');
asyncRequire.makeAsyncRequire = makeAsyncRequire;
module.exports = asyncRequire;
