// The web view library's native module has no JavaScript half: this one keeps the answers the
// library hands back to the platform (`shouldStartLoadWithLockIdentifier`), by lock, for a test to read.
const { NativeModules } = require('react-native');

const answers = new Map();
NativeModules.RNCWebViewModule = {
  answers,
  isFileUploadSupported: async () => true,
  shouldStartLoadWithLockIdentifier: (shouldStart, lockIdentifier) => void answers.set(lockIdentifier, shouldStart),
};
