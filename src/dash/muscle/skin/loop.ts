// The frame loop: next frame first, dt capped at 50 ms, a repeated
// timestamp changes nothing; needle springs in sub-steps of at most 1/60 s,
// the red glow with the limiter flicker, floor glows by drive mode, dials,
// blind-spot arcs and the stale-data rule.
import { r1, type Drawing } from './draw';
import type { Gauge } from './gauges';
import type { MuscleOptions, View } from './options';
import type { Scene } from './scene';
import type { DiscFrame } from './discs';
import type { StatusFrame } from './status';
import type { PageFrame } from './pages';

export interface Spring { x: number; v: number }

/** One spring step toward the target over dt, in equal sub-steps. */
export function springStep(s: Spring, target: number, dt: number, w: number, z: number): void {
  const n = Math.max(1, Math.ceil(dt / 0.0167));
  const h = dt / n;
  for (let i = 0; i < n; i++) {
    s.v += (w * w * (target - s.x) - 2 * z * w * s.v) * h;
    s.x += s.v * h;
  }
}

export interface LoopEnv {
  d: Drawing;
  opts: MuscleOptions;
  scene: Scene;
  rec: { [k: string]: unknown };
  lastRecordT: () => number;
  view: () => View;
  stepViews: (t: number) => void;
  relabel: () => void;
  wall: () => number;
  /** the opening clock, when present */
  intro?: { run(ts: number): boolean; sweeping(): boolean; sweep(): number } | null;
  cameras?: { step(view: View, cam: unknown, speed: number): { readonly rear: string } } | null;
  /** the full-screen map "a" applies to the view (and no houses strip) */
  telaA?: (v: View) => boolean;
  /** each frame: whether the rear camera covers the full-screen map */
  camReA?: (on: boolean) => void;
  /** every frame of the map page: the map-style pieces */
  mapStep?: (covered: boolean, ts: number, dt: number, native: boolean) => void;
  /** the covering cards and the route mini card: true while a card covers the pages */
  cover?: (r: { [k: string]: unknown }, ts: number, dt: number, native: boolean) => boolean;
  /** the native engine draws the skin */
  native?: () => boolean;
  /** the native scene's switch, after the layout and page steps */
  natStep?: (inIntro: boolean) => void;
  /** one frame of the opening's choreography, after everything else */
  introFrame?: () => void;
  /** the sweep opening: the speed number keeps the real speed */
  sweepOpening?: boolean;
  /** what the discs carry (gear, speed number, bottom bars) */
  discs?: { frame(f: DiscFrame): void } | null;
  /** the readouts and the status strip, with the current page and trip counters */
  status?: { frame(f: StatusFrame): void } | null;
  page?: () => string;
  trip?: { km: number };
  /** the centre page on show, with the timer state */
  pages?: { frame(f: PageFrame): void } | null;
  crono?: PageFrame['crono'];
  /** tyre views outside the pages (tyre dial, tyre readout) */
  tyres?: ((r: { [k: string]: unknown }) => void) | null;
  /** the road-alert card shows in its page place */
  hzInPage?: () => boolean;
}

const num = (v: unknown): number => (typeof v === 'number' && isFinite(v) && v > -998 ? v : 0);

export function makeLoop(env: LoopEnv) {
  const { d, opts, scene } = env;
  const rpm: Spring = { x: 0, v: 0 };
  const speed: Spring = { x: 0, v: 0 };
  const left: Spring = { x: scene.rev.zero, v: 0 };
  let red = 0;
  let hot = 0;
  let eco = 0;
  let prevTs = 0;
  let frames = 0;
  const st = { redDraw: 0, frames: 0 };
  const sf: StatusFrame = { rec: env.rec, now: 0, dt: 0, view: 'normal', page: '', arriving: false, trip: env.trip || { km: 0 } };
  const pf: PageFrame = { rec: env.rec, now: 0, dt: 0, wall: 0, page: '', trip: env.trip || { km: 0 }, crono: env.crono || { state: 'idle', t0: 0, last: 0, best: 0, prev: 0 }, hzInPage: false };
  const df: DiscFrame = { rec: env.rec, now: 0, dt: 0, sweeping: false, curtain: false, speedNeedle: 0, leftNeedle: 0, leftFrac: 0, redGlow: 0, native: false, view: 'normal' };

  function frame(ts: number): boolean {
    const dt0 = (ts - prevTs) / 1000;
    if (dt0 <= 0) return false;
    const dt = Math.min(0.05, dt0);
    prevTs = ts;
    frames++;
    const r = env.rec;
    const pw = num(r.pw);
    const soc = num(r.soc);
    env.relabel();
    if (env.cameras) {
      const spd = num(r.speed);
      const su = (globalThis as { VrmSpd?: (k: number) => number }).VrmSpd;
      const cv = env.view();
      const shown = env.cameras.step(cv, r.cam === undefined ? null : r.cam, typeof su === 'function' ? su(spd) : spd);
      // The rear picture over the full-screen map: the cards that float
      // over that map would cover it.
      if (env.camReA) env.camReA(shown.rear === 'rear' && !(env.native && env.native()) && !!env.telaA && env.telaA(cv));
    }
    let opening = false;
    try { opening = !!env.intro && env.intro.run(ts); } catch { opening = false; }
    const sweeping = !!env.intro && opening && safeBool(() => env.intro!.sweeping());
    df.curtain = !env.sweepOpening;
    let tRpm = num(r.rpm), tSpeed = num(r.speed);
    let tLeft = opts.dial === 'kw' ? pw : soc;
    if (sweeping) {
      const k = safeNum(() => env.intro!.sweep());
      tRpm = opts.RMAX * k;
      tSpeed = 280 * k;
      tLeft = scene.rev.zero + (scene.rev.max - scene.rev.zero) * k;
    }
    springStep(rpm, tRpm, dt, sweeping ? 22 : 15, sweeping ? 1 : 0.88);
    springStep(speed, tSpeed, dt, sweeping ? 22 : 12, 1);
    springStep(left, tLeft, dt, sweeping ? 22 : 10, 1);
    const isHot = rpm.x >= opts.sLigt ? 1 : 0;
    red += (isHot - red) * Math.min(1, 8 * dt);
    let redDraw = red;
    if (rpm.x >= opts.redline - 60) redDraw = red * (0.65 + 0.35 * Math.abs(Math.sin(ts / 70)));
    st.redDraw = redDraw;
    env.stepViews(ts);
    if (env.natStep) env.natStep(opening);
    const native = !!env.native && env.native();
    // The left gauge may be replaced by a live dial change.
    const leftSpan = Math.max(1, scene.rev.max - scene.rev.lo);
    const covered = env.cover ? env.cover(r, ts, dt, native) : false;
    if (env.mapStep) env.mapStep(covered, ts, dt, native);
    const view = env.view();
    if (view === 'normal') {
      const g: Gauge = scene.rev;
      if (opts.dial === 'rpm') g.set(rpm.x, redDraw, rpm.v / opts.RMAX);
      else {
        const batRed = opts.dial === 'bat' && typeof r.soc === 'number' && r.soc > -998 && r.soc < 14.5 ? 1 : 0;
        g.set(left.x, batRed, left.v / leftSpan);
      }
    }
    else if (view === 'sport' && scene.j) scene.j.set(rpm.x, redDraw, rpm.v / opts.RMAX);
    else if (view === 'pista' && scene.bar) scene.bar.set(rpm.x, redDraw, rpm.v / opts.RMAX);
    if (view !== 'pista') scene.speed.set(speed.x, 0, speed.v / 280);
    if (env.discs) {
      df.rec = r; df.now = ts; df.dt = dt; df.sweeping = sweeping; df.view = view; df.native = native;
      df.speedNeedle = speed.x; df.leftNeedle = left.x; df.redGlow = redDraw;
      df.leftFrac = opts.dial === 'rpm' ? Math.min(1, Math.max(0, rpm.x / opts.RMAX)) : Math.min(1, Math.max(0, (left.x - scene.rev.lo) / leftSpan));
      env.discs.frame(df);
    }
    // Floor glows by the red and the car's drive mode.
    const hotT = Math.max(native ? 0 : 0.85 * red, r.drive === 'sport' ? 0.38 : 0);
    const ecoT = r.drive === 'eco' ? 0.55 : 0;
    const k = native ? 1 : Math.min(1, 4 * dt);
    hot += (hotT - hot) * k;
    eco += (ecoT - eco) * k;
    d.setAttr(scene.floorHot, 'opacity', r1(hot));
    d.setAttr(scene.floorEco, 'opacity', r1(eco));
    // Blind-spot arcs, only while records arrive and outside Pista.
    const arriving = env.wall() - env.lastRecordT() < 2000;
    if (env.status) {
      sf.rec = r; sf.now = ts; sf.dt = dt; sf.view = view; sf.arriving = arriving;
      sf.page = env.page ? env.page() : '';
      env.status.frame(sf);
    }
    if (env.pages && env.crono && !covered) {
      pf.rec = r; pf.now = ts; pf.dt = dt; pf.wall = env.wall(); pf.page = env.page ? env.page() : ''; pf.hzInPage = !!env.hzInPage && env.hzInPage();
      env.pages.frame(pf);
    }
    if (env.tyres) env.tyres(r);
    const adas = r.adas as { bs?: unknown } | null | undefined;
    const bs = adas && Array.isArray(adas.bs) ? (adas.bs as unknown[]) : null;
    const blink = env.wall() % 600 < 360;
    for (let i = 0; i < 2; i++) {
      const on = arriving && view !== 'pista' && !!bs && num(bs[i]) > 0 && blink;
      d.setAttr(scene.blind[i] as Element, 'display', on ? 'inline' : 'none');
    }
    if (opening && env.introFrame) { try { env.introFrame(); } catch { /* the page shows as it is */ } }
    return true;
  }

  function safeBool(f: () => boolean): boolean { try { return f(); } catch { return false; } }
  function safeNum(f: () => number): number { try { const v = f(); return isFinite(v) ? v : 0; } catch { return 0; } }

  return { frame, rpm, speed, left, get red() { return red; }, get hot() { return hot; }, get eco() { return eco; }, get frames() { return frames; }, st };
}
