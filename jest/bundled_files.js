// The device's asset reader has no native half in a test run: a bundled file's "asset" there is its
// path on disk (jest/bundled_file_path.js), read as the device would read its copy.
const { readFile } = require('node:fs/promises');

module.exports = { readBundledText: (file) => readFile(String(file), 'utf8') };
