import type { UserLevel } from '../../data/UserLevel';

/** A level's range: "（0-100分)", or "（1000分以上)" for a level without an upper bound. */
export function levelRange(level: UserLevel): string {
  const tail = level.end_val !== 0 ? `-${level.end_val}分` : '分以上';
  return `（${level.start_val}${tail})`;
}
