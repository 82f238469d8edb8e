// Test environment for tests that must hold in any phone time zone: it gives the test a
// `setTestTimeZone(zone)` that changes the zone of the running process (the test's own
// `process.env` is a copy, so setting TZ there changes nothing), and puts the zone back afterwards
// so that later test files in the same worker are not affected.
// It extends the environment of the project's preset, so everything else behaves as in other tests.
const { testEnvironment } = require('jest-expo/jest-preset');

const PresetEnvironment = require(testEnvironment);

module.exports = class TimeZoneTestEnvironment extends PresetEnvironment {
  constructor(config, context) {
    super(config, context);
    this.originalTimeZone = process.env.TZ;
    this.global.setTestTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    if (this.originalTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.originalTimeZone;
    await super.teardown();
  }
};
