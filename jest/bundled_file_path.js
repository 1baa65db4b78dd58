// A file the app carries beside its bundle (an asset of its own ending, such as a text catalogue)
// is, in a test run, the absolute path of the file, which the bundled-file reader reads from disk.
module.exports = {
  process: (_source, filename) => ({ code: `module.exports = ${JSON.stringify(filename)};` }),
};
