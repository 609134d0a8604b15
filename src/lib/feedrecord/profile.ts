// Where the centre-skin record of the central page differs from the panel
// feed's record; everything else is one rule for both.

export interface RecordProfile {
  /** A missing state of charge may come as −999 (the host's bake bench, or a
   * skin that draws missing readings); otherwise it comes as 0. */
  readonly socMayBeMissing: boolean;
  /** Electric engines show the selector letter in place of a gear number. */
  readonly electricGearBySelector: boolean;
  /** `eng` is the engine list's own record (default record without one);
   * otherwise a copy of seven fields, or null. */
  readonly engineItself: boolean;
  /** The record carries the camera state. */
  readonly camera: boolean;
  /** Position and navigation go out as explicit nulls when lost. */
  readonly slowNulls: boolean;
}

export const PANEL_PROFILE: RecordProfile = Object.freeze({
  socMayBeMissing: true,
  electricGearBySelector: false,
  engineItself: true,
  camera: true,
  slowNulls: false,
});

export const CENTRE_PROFILE: RecordProfile = Object.freeze({
  socMayBeMissing: false,
  electricGearBySelector: true,
  engineItself: false,
  camera: false,
  slowNulls: true,
});
