import { persianDigits } from '../../core/design/persian_digits.ts';

/** A whole number of seconds as minutes and the seconds left over. */
export class MinutesSeconds {
  readonly minutes: number;
  readonly seconds: number;

  constructor(totalSeconds: number) {
    this.minutes = Math.floor(totalSeconds / 60);
    this.seconds = totalSeconds - 60 * this.minutes;
  }
}

/** Whole seconds of a time in milliseconds, the remainder dropped. */
export const wholeSeconds = (ms: number): number => Math.trunc(ms / 1000);

const twoDigits = (n: number) => (n >= 0 && n < 10 ? `0${n}` : String(n));

/** "mm:ss" in Persian digits, each part with a leading 0 below 10 (65 → ۰۱:۰۵, 6000 → ۱۰۰:۰۰). */
export const counterText = (minutes: number, seconds: number): string =>
  persianDigits(`${twoDigits(minutes)}:${twoDigits(seconds)}`);
