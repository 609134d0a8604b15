// Home shortcuts and panel controls.
//
// Stand-in: the Home-shortcut mode and the ticks the frame loop calls. The
// shortcuts are not on the page yet, so the mode stays off and the ticks
// have nothing to redraw; and the test channel's re-sync.

/** True while the centre shows the Home shortcuts instead of a skin. */
let atl = false;
/** The engine phase the Home tick last showed. */
let atlPh = '';
/** True while the skin options page is on screen. */
let skinOptsOn = false;

/** The Home tick: shows the phase on the shortcuts. */
function atlTick(_s: CarStateRecord): void {
  atlPh = phase;
}

/** Reads the panel skin's modes and redraws its controls (none yet). */
function atlModesTick(): void {
  // the panel controls are not on the page yet
}

/** Sends every skin's actions to the host; the action table is not on the
 * page yet, so there is nothing to send. */
function wheelModes(): void {
  // nothing to send until the per-skin action table exists
}

/** Re-marks the test-channel switches from `update_test`; a changed channel
 * rebuilds the scene. */
function syncTest(channelChanged?: boolean): void {
  const on = String(!!settings.update_test);
  // The Updates page's own switch (the host turns the channel on, so it
  // carries no settings key) and any switch bound to the setting.
  setAttr($('testSw'), 'aria-checked', on);
  const marks = document.querySelectorAll('.switch[data-key="update_test"]');
  for (let i = 0; i < marks.length; i++) setAttr(marks[i], 'aria-checked', on);
  if (channelChanged) buildScene();
}
