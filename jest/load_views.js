// react-native hands out its components through lazy getters, and its animated views reach its
// renderer only when the first one is drawn, so the first render of a test file would load and
// transform them inside that test's time limit (seconds on a cold cache under load). Loading them
// here keeps that cost out of every test.
const ReactNative = require('react-native');

for (const name of [
  'View', 'Text', 'Image', 'ImageBackground', 'Pressable', 'ScrollView', 'FlatList', 'SectionList', 'TextInput',
  'Modal', 'Animated', 'ActivityIndicator', 'TouchableOpacity', 'KeyboardAvoidingView', 'Switch', 'StyleSheet',
  'Easing', 'useWindowDimensions', 'StatusBar',
]) {
  void ReactNative[name];
}
for (const path of [
  'Libraries/Animated/components/AnimatedView',
  'Libraries/Animated/bezier',
  'Libraries/Renderer/shims/ReactNative',
  // What the renderer loads as it makes its first host instance.
  'Libraries/ReactNative/ReactFabricPublicInstance/ReactFabricPublicInstance',
  'src/private/webapis/dom/nodes/ReactNativeDocument',
  'src/private/webapis/dom/nodes/ReactNativeElement',
  'src/private/webapis/dom/nodes/ReadOnlyText',
]) {
  require(`react-native/${path}`);
}
// Expo installs fetch, URL and the other web globals as getters that load their polyfill on first
// use: the first test to reach one (a request, a link) would pay for that inside its time limit.
// A test environment without what a polyfill needs (jsdom has no TextEncoder) keeps the getter,
// which fails as before only where a test reaches it.
for (const name of ['fetch', 'URL', 'URLSearchParams', 'TextDecoder', 'TextDecoderStream', 'DOMException', 'structuredClone', '__ExpoImportMetaRegistry']) {
  try {
    void globalThis[name];
  } catch {
    // left to the test that reaches it
  }
}
