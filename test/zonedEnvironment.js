// The usual test environment in Kuala Lumpur's zone (UTC+8), for tests that
// tell the phone's local time from UTC: on a machine set to UTC they are one.
const TestEnvironment = require("./environment.js");

module.exports = class ZonedEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.zoneBefore = process.env.TZ;
    process.env.TZ = "Asia/Kuala_Lumpur";
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
