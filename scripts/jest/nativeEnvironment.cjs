// The app's own suites run in jest-expo's environment, with the log watcher's lines printed for a
// test that fails (see watchedLogReplay.cjs).
const { TestEnvironment: ExpoEnvironment } = require(require('jest-expo/jest-preset').testEnvironment);
const { withWatchedLogReplay } = require('./watchedLogReplay.cjs');

const NativeEnvironment = withWatchedLogReplay(ExpoEnvironment);

module.exports = NativeEnvironment;
module.exports.TestEnvironment = NativeEnvironment;
