// The battery on arrival that the Home navigation card shows: the energy
// model's estimate for the charge of the last state record and the route
// still to drive.

/** The charge on arrival in whole percent (may be negative), or null when
 * the charge, the distance or the energy model is missing. */
function homeArrivePct(route: { left?: unknown; secs?: unknown } | null | undefined): number | null {
  const ev = typeof VrmEv === 'object' && VrmEv ? VrmEv : null;
  const s = frameState;
  if (!route || !s || !ev || typeof ev.arrive !== 'function') return null;
  const soc = numOr(s.soc, -999);
  const left = typeof route.left === 'number' ? route.left : NaN;
  if (!(soc > 0) || !(left >= 0)) return null;
  let prof: EvProfile | null = null;
  if (typeof ev.profile === 'function') {
    prof = callGuarded(() => ev.profile(s.trip), null);
    const range = numOr(s.range, -1);
    if (prof && typeof ev.sane === 'function') prof = callGuarded(() => ev.sane(prof, soc, range > 0 ? range : -1), prof);
  }
  const secs = typeof route.secs === 'number' && route.secs > 0 ? route.secs : 0;
  const tout = typeof s.tout === 'number' && s.tout > -998 ? s.tout : null;
  const v = callGuarded(() => ev.arrive(soc, left, secs, prof, tout), NaN);
  return typeof v === 'number' && isFinite(v) ? Math.round(v) : null;
}
