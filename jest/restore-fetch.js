if (globalThis.__nodeFetch) {
  Object.defineProperty(globalThis, 'fetch', { value: globalThis.__nodeFetch, writable: true, configurable: true });
}
// Expo installs URL and the other web globals as getters that load their polyfill on first use:
// loading them here keeps that out of the first test to reach one.
// A test environment without what a polyfill needs (jsdom has no TextEncoder) keeps the getter,
// which fails as before only where a test reaches it.
for (const name of ['URL', 'URLSearchParams', 'TextDecoder', 'TextDecoderStream', 'DOMException', 'structuredClone', '__ExpoImportMetaRegistry']) {
  try {
    void globalThis[name];
  } catch {
    // left to the test that reaches it
  }
}
// React Native's setup stands in a mock for performance.now that records every call: a screen
// whose animation runs over a long stretch of fake time asks for it some hundred thousand times a
// second, and the records would keep gigabytes alive. The same clock, unrecorded.
if (globalThis.performance && 'mock' in globalThis.performance.now) {
  globalThis.performance.now = Date.now;
}
