/**
 * The React Native test environment with `setTimeZone(zone)` for tests of dates that depend on the
 * phone's time zone. A test's own `process` is a copy, so it cannot change the zone itself; this sets
 * it on the worker's process (V8 picks the change up at once); `setTimeZone(undefined)`, and the end
 * of the file, put the zone the worker had back.
 *
 *   /** @jest-environment ./tools/jest/timeZoneEnvironment.js *\/
 */
'use strict';

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.savedZone = process.env.TZ;
    this.global.setTimeZone = (zone) => this.useZone(zone === undefined ? this.savedZone : zone);
  }

  useZone(zone) {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  }

  async teardown() {
    this.useZone(this.savedZone);
    await super.teardown();
  }
};
