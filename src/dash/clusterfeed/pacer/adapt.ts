// Adaptive pace: a head unit that cannot hold 60 frames a second (more than
// a quarter of 45 intervals above 21 ms) is drawn at a steady 30 on every
// second refresh, and tried at 60 again after a minute. A steady 30 looks
// better than an irregular 40 to 50.

export const PACE30 = 1000 / 30;
const WINDOW = 45;
const SLOW_MS = 21;
const MAX_IV = 200;
const RETRY_60_MS = 60000;
const AVG0 = 16.7;

let pace = 0;
let since30 = 0;
let avg = AVG0;
let counted = 0;
let slow = 0;
let prevTs = -1;
let prevAsked = false;

/** 0 in 60 mode, PACE30 in 30 mode. */
export function currentPace(): number {
  return pace;
}

export function averageInterval(): number {
  return avg;
}

export function countedIntervals(): number {
  return counted;
}

/** One drawn frame: its time stamp and whether it was asked for at once. */
export function adapt(ts: number, askedNow: boolean): void {
  const counts = askedNow && prevAsked && prevTs >= 0;
  const iv = prevTs >= 0 ? ts - prevTs : -1;
  prevTs = ts;
  prevAsked = askedNow;
  if (pace > 0) {
    if (iv > 0 && iv < MAX_IV) avg += 0.1 * (iv - avg);
    if (ts - since30 > RETRY_60_MS) {
      pace = 0;
      avg = AVG0;
      counted = 0;
      slow = 0;
      prevTs = -1;
    }
    return;
  }
  if (!counts || !(iv > 0 && iv <= MAX_IV)) return;
  avg += 0.1 * (iv - avg);
  counted++;
  if (iv > SLOW_MS) slow++;
  if (counted >= WINDOW) {
    if (slow * 4 > counted) {
      pace = PACE30;
      since30 = ts;
    }
    counted = 0;
    slow = 0;
  }
}
