import type { AppExit } from './AppExit';

/** Counts the exits; `canExit` says what a platform answers (false: a browser). */
export class FakeAppExit implements AppExit {
  canExit = false;
  exits = 0;

  exitApp(): Promise<boolean> {
    this.exits += 1;
    return Promise.resolve(this.canExit);
  }
}
