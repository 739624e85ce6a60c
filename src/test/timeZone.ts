import { afterAll } from 'vitest';

/**
 * Runs the calling test file in the given time zone. Call it at the top of the file, before any
 * local time is built; the zone the process had (or none) comes back after the file.
 */
export function fixTimeZone(zone: string): void {
  const saved = process.env.TZ;
  process.env.TZ = zone;
  afterAll(() => {
    // Assigning undefined would leave the text "undefined", which Node reads as UTC.
    if (saved === undefined) Reflect.deleteProperty(process.env, 'TZ');
    else process.env.TZ = saved;
  });
}
