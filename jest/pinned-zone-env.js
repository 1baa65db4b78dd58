// Date texts are tested in a zone with a daylight-saving change. The zone is the worker
// process's own, so it is set for the file's run and given back afterwards.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

const PINNED_ZONE = 'America/New_York';

module.exports = class PinnedZoneEnvironment extends ReactNativeEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = PINNED_ZONE;
    await super.setup();
  }

  async teardown() {
    if (this.previousZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousZone;
    await super.teardown();
  }
};
