/**
 * The current time in milliseconds, read through one place so that time labels can be tested
 * against a fixed moment without faking every timer.
 */
export class Clock {
  private static source: () => number = () => Date.now();

  static now(): number {
    return Clock.source();
  }

  /** Replaces the time source (tests fix it to one moment). */
  static set(source: () => number): void {
    Clock.source = source;
  }

  static reset(): void {
    Clock.source = () => Date.now();
  }
}
