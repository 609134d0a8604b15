// The recordings screen's constants.

/** Window buttons: 1 min, 10 min, 1 h, the day. */
export const WINDOWS: readonly number[] = Object.freeze([60000, 600000, 3600000, 86400000]);
/** The shortest window a pinch reaches; the longest is the day. */
export const MIN_WINDOW = 30000;
export const DAY_MS = 86400000;
/** Steps of hour marks and thumbnail cells. */
export const STEPS: readonly number[] = Object.freeze([
  10000, 15000, 30000, 60000, 120000, 300000, 600000, 900000, 1800000, 3600000, 7200000, 10800000, 21600000,
]);
/** Least distance between two hour marks, px. */
export const TICK_PX = 84;
/** Telemetry points farther apart are never joined (the host writes one
 * every 5 s driving, every 60 s standing). */
export const GAP_MS = 130000;
/** Recordings farther apart get a gap line in the list. */
export const LIST_GAP_MS = 120000;
