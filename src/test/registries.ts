import { afterEach, beforeEach } from 'vitest';
import type { JsonConvert } from '../base/json/convert';

/**
 * The record registries are module-wide values that live as long as the file's run: merging them (the
 * start does) or registering a test's own record changes them for every later test. Called at the top
 * of a test file, each test finds the given registries as the file's imports left them.
 */
export function freshRegistriesPerTest(registries: readonly JsonConvert[]): void {
  let saved: JsonConvert['classes']['readers'][] = [];
  beforeEach(() => {
    saved = registries.map((registry) => new Map(registry.classes.readers));
  });
  afterEach(() => {
    registries.forEach((registry, i) => {
      const readers = registry.classes.readers;
      readers.clear();
      for (const [name, entry] of saved[i]!) readers.set(name, entry);
    });
  });
}
