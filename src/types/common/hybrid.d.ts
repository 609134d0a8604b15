// What the central screen and the skins use of the hybrid readouts module
// (`VrmHev`, published by dash/hybrid on pages that show hybrid data). Its
// operations take the page's state record and answer "not a hybrid" for an
// electric car.

interface VrmHevModule {
  on(d?: unknown): boolean;
  low(d?: unknown): boolean;
  evRangeTxt(d?: unknown, sp?: string): string;
  fuelRangeTxt(d?: unknown, sp?: string): string;
  /** The fuel figure of a trip counter in the display unit ("18,5 km/L"), or empty. */
  consOf(t: unknown, d?: unknown): string;
  /** Icon shapes on a 24 × 24 grid. */
  PUMP: string;
  BOLT: string;
  ALERT: string;
}
