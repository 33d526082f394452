/* eslint-disable no-restricted-properties -- a Jest environment, not app code: it must move the real TZ */
import type { EnvironmentContext, JestEnvironmentConfig } from '@jest/environment';
import { TestEnvironment } from 'jest-environment-node';

// Jest gives each test file a copy of process.env, so a test cannot move the process's time zone itself.
// This environment sets the real TZ from `@jest-environment-options {"timeZone": "..."}` and restores it after the file.
export default class TimeZoneTestEnvironment extends TestEnvironment {
  private readonly previousZone: string | undefined;

  constructor(config: JestEnvironmentConfig, context: EnvironmentContext) {
    const zone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof zone !== 'string' || zone === '') {
      throw new Error('TimeZoneTestEnvironment needs a "timeZone" option');
    }
    const previousZone = process.env.TZ;
    process.env.TZ = zone;
    super(config, context);
    this.previousZone = previousZone;
  }

  async teardown(): Promise<void> {
    if (this.previousZone === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = this.previousZone;
    }
    await super.teardown();
  }
}
