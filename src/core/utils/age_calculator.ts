/** Age in whole years and the clock texts of the result screen. */

import { pad2 } from './two_digits';

export class AgeCalculator {
  /**
   * Whole years at `at`. The birthday is built with `Date`'s month arithmetic, so 29 February
   * becomes 1 March in a common year: a person born then turns a year older on 1 March.
   */
  static calculateAge(dateOfBirth: Date, at: Date): number {
    const birthdayThisYear = new Date(
      at.getFullYear(),
      dateOfBirth.getMonth(),
      dateOfBirth.getDate(),
    );
    const years = at.getFullYear() - dateOfBirth.getFullYear();
    return at.getTime() < birthdayThisYear.getTime() ? years - 1 : years;
  }

  /** HH:MM of the local time. */
  static formatTime(t: Date): string {
    return `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
  }

  /** Milliseconds from `now` to `limit`, never negative. */
  static remainingTime(now: Date, limit: Date): number {
    return Math.max(0, limit.getTime() - now.getTime());
  }

  /** HH:MM:SS with truncated units; hours keep growing past 99. */
  static formatDuration(durationMs: number): string {
    const totalSeconds = Math.trunc(durationMs / 1000);
    const hours = Math.trunc(totalSeconds / 3600);
    const minutes = Math.trunc(totalSeconds / 60) % 60;
    const seconds = totalSeconds % 60;
    return `${pad2(hours)}:${pad2(minutes)}:${pad2(seconds)}`;
  }
}
