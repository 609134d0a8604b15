// The navigator's tick, once a second while shown and soon after each
// action: the car's position, battery and range, the host's route and its
// alternatives, the search answers; then the frame and the camera.
import { draw, ev, json, num, numOr, setMode, shown, type NavPage } from './page';

/** A route that the host still works out reads `on` false this long. */
const GRACE_MS = 15000;

function readCar(p: NavPage, B: NonNullable<NavPage['B']>, m: VrmEvModule | null): void {
  const st = p.st;
  if (typeof B.position === 'function') {
    const pos = json<PositionRecord>(B.position());
    if (pos && pos.ok && num(pos.lat) && num(pos.lon)) {
      st.spd = num(pos.spd) && pos.spd > 0 ? pos.spd : 0;
      // a standing car's GPS heading wanders: the last one stays
      if (num(pos.brg) && pos.brg >= 0 && (st.spd >= 4 || st.brg === null)) st.brg = pos.brg;
      const pt: EvPoint = [pos.lat, pos.lon];
      if (!st.pos || st.spd >= 1 || (m ? m.dist(st.pos, pt) >= 5 : true)) st.pos = pt;
    }
  }
  if (typeof B.state === 'function') {
    const s = json<CarStateRecord>(B.state()) || ({} as CarStateRecord);
    if (num(s.soc) && s.soc >= 0) st.soc = s.soc;
    st.bydRange = num(s.range) && s.range > 0 ? s.range : -1;
    st.tout = num(s.tout) ? s.tout : undefined;
    if (m) st.prof = m.sane(m.profile(s.trip || null), st.soc, st.bydRange);
  }
}

function readRoute(p: NavPage, B: NonNullable<NavPage['B']>): void {
  const st = p.st;
  if (typeof B.nav === 'function') {
    const raw = String(B.nav());
    if (raw !== p.navRaw || !st.nav) {
      p.navRaw = raw;
      const n = json<NavState>(raw);
      st.nav = n || { on: false };
    }
  }
  const nav = st.nav;
  const on = !!nav && !!nav.on;
  if (on && nav && numOr(nav.altv, 0) !== st.altv && typeof B.navAlts === 'function') {
    const a = json<NavAlternatives>(B.navAlts());
    if (a && Array.isArray(a.items) && a.items.length) {
      st.alts = a;
      st.altv = numOr(nav.altv, 0);
      p.stations.replan();
      if (st.mode === 'route') p.fitLater = true;
    }
  }
  if (!on && (st.mode === 'route' || st.mode === 'drive') && Date.now() - st.goAt > GRACE_MS) {
    setMode(p, 'idle');
    st.alts = null;
    st.altv = -1;
    st.plan = null;
  }
}

export function tick(p: NavPage): void {
  const B = p.B, st = p.st;
  if (!B || !shown(p) || document.hidden) return;
  readCar(p, B, ev());
  readRoute(p, B);
  if (st.mode === 'results' && st.q && typeof B.navResults === 'function') {
    const r = json<NavResults>(B.navResults());
    // an older search's answer is not this one's
    if (r && r.q === st.q) {
      st.busy = !!r.busy;
      st.err = typeof r.err === 'string' ? r.err : '';
      st.items = Array.isArray(r.items) ? r.items : [];
    }
  }
  draw(p);
  if (p.fitLater) {
    p.fitLater = false;
    p.mapCtl.fit();
  }
  p.mapCtl.camera();
}
