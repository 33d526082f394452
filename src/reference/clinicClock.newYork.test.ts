/**
 * @jest-environment <rootDir>/src/reference/timeZoneTestEnvironment.ts
 * @jest-environment-options {"timeZone": "America/New_York"}
 */
import { describeClinicClock } from './clinicClock.suite';

describeClinicClock('America/New_York');
