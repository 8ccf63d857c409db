/** Set by tools/jest/timeZoneEnvironment.js: the time zone of the test process (undefined: the one it had). */
declare function setTimeZone(zone: string | undefined): void;
