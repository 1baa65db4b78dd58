// Phones carry one bundle with all the code their imports reach, used or not. Two packages reach
// large code the app never runs there: the gesture handler loads the animation library it can drive
// (the app drives none; without it the handler uses its own), and the LiveKit device package's
// index holds its React components and hooks beside the one call the app makes (`registerGlobals`).
// metro.config.js resolves these imports to an empty module on phones (scripts/lean_packages.test.ts
// holds the app to what that leaves); the browser's code is split by the bundler and keeps them.
const PHONE_UNUSED = [
  {
    from: /\/react-native-gesture-handler\/.*\/reanimatedWrapper\.[jt]sx?$/,
    imports: ['react-native-reanimated'],
  },
  {
    from: /\/@livekit\/react-native\/src\/index\.tsx$/,
    imports: ['./hooks', './components/BarVisualizer', './components/LiveKitRoom', './components/VideoTrack', './components/VideoView', './useParticipant', './useRoom'],
  },
];

/** Whether `moduleName`, imported by the file at `origin`, is one phones leave out. */
function unusedOnPhones(origin, moduleName) {
  return PHONE_UNUSED.some((unused) => unused.from.test(origin) && unused.imports.includes(moduleName));
}

module.exports = { PHONE_UNUSED, unusedOnPhones };
