// Settings drawer controls, the drawer, the language and the mirrored
// layout, and the map apps on the driver's display.
//
// Stand-in: the speed-source mode that the frame loop follows, and the
// panel map app menu that the diagnostics hand on.

/** Speed-source mode of the state record as last seen; 3 is the test
 * drive. */
let mode = 0;

/** Records the speed-source mode; the page is in the test drive (class
 * `test`) exactly in mode 3. */
function setSource(m: number | undefined): void {
  mode = typeof m === 'number' ? m : 0;
  setClass(app, 'test', mode === 3);
}

/** The panel map app menu when it is valid; null hides its card. */
let navPanelMap: PanelMapState | null = null;

/** Takes the panel map app menu of the state record (its card is not on the
 * page yet). */
function mapAppSync(menu: PanelMapState | null | undefined): void {
  navPanelMap = menu && menu.ok && Array.isArray(menu.apps) ? menu : null;
}
