// react-native hands out its components through lazy getters, so the first render of a test file
// would load and transform them inside that test's time limit (seconds on a cold cache under
// load). Loading them here keeps that cost out of every test.
const ReactNative = require('react-native');

for (const name of [
  'View', 'Text', 'Image', 'ImageBackground', 'Pressable', 'ScrollView', 'FlatList', 'SectionList', 'TextInput',
  'Modal', 'Animated', 'ActivityIndicator', 'TouchableOpacity', 'KeyboardAvoidingView', 'Switch', 'StyleSheet',
]) {
  void ReactNative[name];
}
