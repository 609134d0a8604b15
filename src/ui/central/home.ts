// Home launcher, pause, original panel, skin gallery and engines strip.
//
// Stand-in: what the engine switch and the home-screen requests call.

/** The engines strip on Home holds its buttons. */
let atlCarsBuilt = false;

/** Builds the engines strip (not on the page yet). */
function atlCars(): void {
  // the strip is not on the page yet
}

/** Pauses or resumes the skin on the driver's display and re-decides the
 * shortcut mode shortly after. */
function pauseSet(on: boolean): void {
  if (typeof B.pause !== 'function') return;
  B.pause(on);
  settings.paused = on;
  setTimeout(buildScene, 300);
}

/** Switches the car's original panel on or off; the host answers with the
 * settings it changed. */
function panelOriginal(on: boolean): void {
  if (typeof B.panelOriginal !== 'function') return;
  let changed: unknown = null;
  try {
    changed = JSON.parse(String(B.panelOriginal(on)));
  } catch {
    changed = null;
  }
  if (changed && typeof changed === 'object') Object.assign(settings, changed);
}

/** Adopts what the head unit's home launcher changed: volume, pause, the
 * skin on the driver's display and the original panel. */
function homeAdopt(w: WheelStateRecord): void {
  if (typeof w.vol === 'number') settings.volume = w.vol;
  if (typeof w.paused === 'boolean') settings.paused = w.paused;
  if (typeof w.cluster === 'boolean') settings.cluster = w.cluster;
  if (typeof w.original === 'boolean') settings.panel_original = w.original;
}
