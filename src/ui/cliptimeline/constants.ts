// The timeline's constants; the host's native viewer uses the same.

/** Window length of zoom 0 (24 h), 1 (1 h) and 2 (10 min). */
export const SPANS: readonly number[] = Object.freeze([86400000, 3600000, 600000]);

/** Dashcam, Sentry, protected and motion-mark colours. */
export const COLORS = Object.freeze({ d: '#3D8BFD', s: '#F5A524', p: '#2FBF71', motion: '#FF5A5F' } as const);

/** Same-kind clips this close draw as one block; a clip more than this after
 * the latest end before it starts a new stretch. */
export const JOIN = 1500;

/** Least distance between two major hour marks, px. */
export const MIN_TICK_PX = 84;

/** Steps of the thumbnail-strip cells. */
export const FILM: readonly number[] = Object.freeze([
  10000, 20000, 30000, 60000, 120000, 300000, 600000, 900000, 1800000, 3600000, 7200000, 10800000,
]);

/** After this long past a stretch start, "previous stop" returns to it. */
export const RESTART = 3000;

/** Largest gap between clips of one continuous recording. */
export const SESSION = 5000;

/** Hour-mark steps [major, minor]; the first that fits wins. */
export const STEPS: readonly (readonly [number, number])[] = Object.freeze(([
  [10000, 5000],
  [30000, 10000],
  [60000, 10000],
  [120000, 30000],
  [300000, 60000],
  [600000, 120000],
  [900000, 300000],
  [1800000, 600000],
  [3600000, 900000],
  [7200000, 1800000],
  [10800000, 3600000],
  [21600000, 3600000],
] as [number, number][]).map((p) => Object.freeze(p) as readonly [number, number]));
