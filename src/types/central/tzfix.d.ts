// The time-zone fix (ui/tzfix) runs before everything else and publishes
// only its guard.

/** 1 once the time-zone fix has run on this page. */
declare var __vrmTz: number | undefined;
