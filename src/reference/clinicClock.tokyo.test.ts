/**
 * @jest-environment <rootDir>/src/reference/timeZoneTestEnvironment.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { describeClinicClock } from './clinicClock.suite';

describeClinicClock('Asia/Tokyo');
