// What the discs carry: the left dial's caption and big value, the gear
// slots and drive-mode lines (disc and Pista), the speed caption and the
// rolling speed numbers, the bottom bars with their icons, the battery
// percentage and, on the whole panel, cruise and lane keeping.
import { clamp, polar, r1, type Drawing } from './draw';
import { bottomArc, leftBar, type BottomArc } from './arcs';
import type { Geometry } from './geometry';
import type { MuscleOptions, View } from './options';
import type { Palette } from './palette';
import { digitRoller, gearAnim, gearShown, gearSlot, gearTo, type GearSlot, type Roller } from './roll';
import type { Scene } from './scene';
import type { Relabel } from './units';

type TL = (pt: string, es: string, en: string) => string;

/** The hybrid readouts as the skin uses them (the hybrid module, when on the page). */
export interface HevApi {
  get?(r: unknown): { fuelPct?: number; low?: unknown; mode?: string } | null;
  mode?(r: unknown): string;
  evRangeTxt?(r: unknown): string;
  pump?(parent: Element, x: number, y: number, size: number, colour: string): Element;
}

export interface DiscEnv {
  d: Drawing; P: Palette; G: Geometry; opts: MuscleOptions; scene: Scene; relabel: Relabel; TL: TL;
  icons: { readonly [k: string]: string } | null;
  /** the toolkit's picture icons (warning-light pictures), when on the page */
  rdIcon?: ((p: Element, name: string, x: number, y: number, size: number, colour?: string) => Element) | null;
  hev: () => HevApi | null;
  units: () => { spd: (k: number) => number; pow: (k: number) => number; dist: (k: number) => number; distU: () => string };
  assist: () => ((adas: unknown) => { lat?: string; acc?: { c: number; set: number } | null } | null) | null;
}

export interface DiscFrame {
  rec: { [k: string]: unknown };
  now: number; dt: number;
  /** the opening's needle sweep runs; curtain: the curtain opening's sweep */
  sweeping: boolean; curtain: boolean;
  /** damped needles: speed (km/h), left value (kW or %), left fraction of its scale */
  speedNeedle: number; leftNeedle: number; leftFrac: number;
  redGlow: number; native: boolean; view: View;
}

const num = (v: unknown): number => (typeof v === 'number' && isFinite(v) ? v : -999);
const known = (v: number): boolean => v > -998;
const MINUS = '\u2212';

/** The drive-mode line's key: the record's word, else its mode number. */
export function driveKey(drive: unknown, dmode: unknown): string {
  if (typeof drive === 'string' && drive) return drive;
  const m = num(dmode);
  return m === 0 ? 'normal' : m === 1 ? 'eco' : m === 2 ? 'sport' : m === 3 ? 'snow' : '';
}

export function driveText(key: string, hevMode: string, TL: TL): { text: string; cls: string; fill: string } {
  let text = key === 'snow' ? TL('NEVE', 'NIEVE', 'SNOW') : key === 'eco' ? 'ECO' : key === 'normal' ? 'NORMAL' : key === 'sport' ? 'SPORT' : '';
  if (hevMode === 'EV' || hevMode === 'HEV') text = text ? text + ' \u00b7 ' + hevMode : hevMode;
  const cls = key === 'sport' ? 'red' : key === 'eco' ? 'green' : 'dim';
  return { text, cls, fill: key === 'snow' ? '#4ec9ff' : '' };
}

/** Left big value of the kW dial: converted, rounded, with "−" for regeneration. */
export function kwBig(v: number): { text: string; size: number; neg: boolean } {
  const r = Math.round(v);
  const text = r < 0 ? MINUS + String(-r) : String(r);
  return { text, size: text.length > 3 ? 70 : 84, neg: r < 0 };
}

/** A known charge below 14.5 %: the one battery-red rule of the skin. */
export const socRed = (soc: unknown): boolean => typeof soc === 'number' && soc > -998 && soc < 14.5;

export function makeDiscs(env: DiscEnv) {
  const { d, P, G, opts, scene, relabel, TL } = env;
  const C1 = G.C1, C2 = G.C2;
  const icon = (name: string, parent: Element, x: number, y: number, size: number, fill: string, alt?: string): Element => {
    const path = env.icons ? env.icons[name] || (alt ? env.icons[alt] : '') || '' : '';
    const g = d.el('g', { transform: 'translate(' + r1(x) + ' ' + r1(y) + ') scale(' + Math.round((size / 24) * 1000) / 1000 + ')' }, parent);
    d.el('path', { d: path || 'M0 0', fill }, g);
    return g;
  };
  const discL = scene.discL, discR = scene.discR;
  // Left caption.
  const capOf = (dial: string): string => (dial === 'kw' ? 'kW' : dial === 'bat' ? '%' : dial === 'tyre' ? '' : 'RPM \u00d7 1000');
  const cap = d.T(discL, C1.x, C1.y + (opts.casas ? 169 : 150), opts.casas ? 15 : 19, capOf(opts.dial), { class: 'lbl' });
  if (opts.dial === 'kw') relabel.power(cap, null, 'kW');
  // Left big value.
  let bigNum: Element | null = null, bigText: Element | null = null, rangeLine: Element | null = null, bigUnit: Element | null = null;
  function buildLeft(): void {
    if (opts.dial !== 'kw' && opts.dial !== 'bat') return;
    const kw = opts.dial === 'kw';
    bigText = d.T(discL, C1.x, C1.y + (kw ? 38 : 40), kw ? 84 : 100, '', { class: 'num' });
    bigNum = d.el('tspan', {}, bigText);
    const unit = d.el('tspan', { dx: kw ? 4 : 0, 'font-size': kw ? 30 : 44, class: 'lbl' }, bigText);
    unit.textContent = kw ? 'kW' : '%';
    bigUnit = unit;
    if (kw) relabel.power(unit, null, 'kW');
    if (!kw) rangeLine = d.T(discL, C1.x, C1.y + 80, 22, '\u2014', { class: 'lbl' });
  }
  buildLeft();
  /** A live change of the left dial: the value and range texts built anew,
   *  the caption re-texted (a power mark with the power dial). */
  function rebuildLeft(): void {
    relabel.dropPower([cap, bigUnit].filter((x) => !!x) as Element[]);
    for (const el of [bigText, rangeLine]) if (el && el.parentNode) el.parentNode.removeChild(el);
    bigText = bigNum = bigUnit = rangeLine = null;
    buildLeft();
    d.setText(cap, capOf(opts.dial));
    if (opts.dial === 'kw') relabel.power(cap, null, 'kW');
    relabel.resetPower();
  }
  // Gear slots and drive-mode lines.
  const gearN = gearSlot(d, scene.gearGroup, C1.x, C1.y + 50, 124);
  const driveN = scene.driveText;
  let gearP: GearSlot | null = null, driveP: Element | null = null;
  function barGear(): void {
    if (!scene.bar) return;
    gearP = gearSlot(d, scene.bar.gearG, G.C1F.x, 352, 170);
    driveP = d.T(scene.bar.hero, G.C1F.x, 392, 16, '', { class: 'dim', 'letter-spacing': 3, 'font-weight': 500 });
    relabel.speed(scene.bar.unit, null, 'KM/H');
  }
  barGear();
  // Speed caption, rule and rolling numbers, with the static texts the native engine reads.
  const spdCap = d.T(discR, C2.x, C2.y - 66, 15, 'KM/H', { class: 'lbl', 'letter-spacing': 2.4, 'font-weight': 500 });
  relabel.speed(spdCap, null, 'KM/H');
  d.el('line', { x1: C2.x - 20, y1: C2.y - 56, x2: C2.x + 20, y2: C2.y - 56, stroke: P.hubRim, 'stroke-opacity': 0.45, 'stroke-width': 1.2 }, discR);
  const rollN: Roller = digitRoller(d, discR, C2.x, C2.y + 38, 100, 'spdRollClip');
  const staticN = d.T(discR, C2.x, C2.y + 38, 100, '0', { opacity: 0, 'data-speed': 'n' });
  let rollP: Roller | null = null, staticP: Element | null = null;
  function barSpeed(): void {
    if (!scene.bar) return;
    rollP = digitRoller(d, scene.bar.speedG, G.C2F.x, 352, 150, 'tSpdRollClip');
    staticP = d.T(scene.bar.speedG, G.C2F.x, 352, 150, '0', { opacity: 0, 'data-speed': 'p' });
  }
  barSpeed();
  /** The Pista bar built after load (a live change to the rev counter): its gear, drive and speed texts. */
  function addBar(): void {
    if (!scene.bar || gearP) return;
    barGear(); barSpeed();
    driveMemo.k = '\u0000';
  }
  // Bottom bars and their icons (carried with the dials).
  const barL: BottomArc = bottomArc(d, P, C1, 'C', 'H', 0.85, 1, scene.dialsL);
  const barR: BottomArc = bottomArc(d, P, C2, 'E', 'F', 0, 0.12, scene.dialsR);
  const p145 = polar(C1.x, C1.y, 180, 145);
  // Pictures of the toolkit where it has them, else the path icons.
  const pic = (name: string, parent: Element, x: number, y: number, size: number, alt?: string): Element => {
    if (env.rdIcon) {
      try { const g = d.el('g', {}, parent); env.rdIcon(g, name, r1(x), r1(y), size, P.icon); return g; } catch { /* path icon */ }
    }
    return icon(name, parent, x, y, size, P.icon, alt);
  };
  const thermo = pic('coolant-temp', scene.dialsL, p145[0] + 10, p145[1] - 18, 30, 'thermometer');
  // The hybrid module's own pump icon when it is on the page.
  const hevMod = env.hev();
  let own: Element | null = null;
  try { own = hevMod && hevMod.pump ? hevMod.pump(scene.dialsL, r1(p145[0] + 13), r1(p145[1] - 15), 24, P.icon) : null; } catch { own = null; }
  const pump: Element = own || icon('gas-station', scene.dialsL, p145[0] + 13, p145[1] - 15, 24, P.icon);
  const pumpPath = pump.querySelector('path') || pump;
  d.setAttr(pump, 'display', 'none');
  const batIcon = pic('battery', scene.dialsR, C2.x - 14, C2.y + 129, 28);
  if (opts.casas) d.setAttr(batIcon, 'display', 'none');
  // Battery percentage.
  const top = scene.topR;
  const pct = d.T(top, C2.x, C2.y + 207, opts.full ? 22 : 19, '', { class: 'lbl' });
  const pctIcon = opts.full ? pic('battery', top, C2.x - 42, C2.y + 76 - 21, 26) : null;
  if (opts.panel) d.setAttr(pct, 'display', 'none');
  // Whole panel: cruise group, lane keeping and the cruise marker on the speed scale.
  let cruise: Element | null = null, cruiseIcon: Element | null = null, cruiseTxt: Element | null = null;
  let lane: Element | null = null, lanePath: Element | null = null, marker: Element | null = null;
  let markerMode = opts.full && opts.info !== '';
  // The ACC mark on the speed scale, drawn about its own origin: the frame
  // turns it about the speedometer's centre.
  const makeMarker = (): Element => {
    const mk = d.el('path', {
      d: 'M0 -200L8 -218L-8 -218Z', transform: 'translate(' + C2.x + ' ' + C2.y + ')',
      fill: P.icon, stroke: P.bg, 'stroke-width': 1.5, 'stroke-linejoin': 'round', display: 'none',
    }, top);
    top.insertBefore(mk, pct);
    return mk;
  };
  if (opts.full) {
    cruise = d.el('g', { display: 'none' }, top);
    cruiseIcon = icon('car-cruise-control', cruise, -30, -17, 22, P.icon);
    cruiseTxt = d.T(cruise, -4, 0, 19, '', { anchor: 'start', 'font-weight': 500, fill: P.icon });
    if (opts.casas) {
      lane = icon('steering', top, C2.x - 54, C2.y + 82, 21, P.icon);
      lanePath = lane.firstChild as Element;
      d.setAttr(lane, 'display', 'none');
    }
    if (markerMode) marker = makeMarker();
  }
  /** A live change of the info option: the ACC mark made or removed, the
   *  cruise group's and wheel's memos cleared so the next frame rewrites them. */
  function infoChanged(): void {
    markerMode = opts.full && opts.info !== '';
    if (markerMode && !marker) marker = makeMarker();
    else if (!markerMode && marker) { if (marker.parentNode) marker.parentNode.removeChild(marker); marker = null; }
    const forget = (el: Element | null, names: string[]) => {
      if (!el) return;
      for (const n of names) { const v = el.getAttribute(n); d.dropAttr(el, n); if (v !== null) el.setAttribute(n, v); }
    };
    forget(cruise, ['display']);
    forget(cruiseIcon ? cruiseIcon.firstChild as Element : null, ['fill']);
    forget(cruiseTxt, ['fill']);
    forget(lane, ['display']);
    forget(lanePath, ['fill']);
  }
  /** The ACC mark just before the battery percentage (after a rebuilt readout). */
  function markerBefore(): void { if (marker && pct.parentNode === top) top.insertBefore(marker, pct); }
  const ringBase = opts.light ? 0.2 : 0.25;
  const lastKind = { v: '' };
  const driveMemo = { k: '\u0000', h: '' };

  /** Per-view places of the battery percentage and cruise group (whole panel). */
  function place(v: View, infoShown: boolean): void {
    if (opts.panel) return;
    if (opts.full) {
      const pista = v === 'pista';
      if (pista) { d.setAttr(pct, 'x', C2.x); d.setAttr(pct, 'y', 420); d.setAttr(pct, 'text-anchor', 'middle'); } else {
        d.setAttr(pct, 'x', C2.x - 10); d.setAttr(pct, 'y', C2.y + 76); d.setAttr(pct, 'text-anchor', 'start');
      }
      const hide = (opts.info !== '' && !pista) || (pista && opts.casas);
      d.setAttr(pct, 'display', hide ? 'none' : 'inline');
      if (pctIcon) d.setAttr(pctIcon, 'display', pista || opts.info !== '' ? 'none' : 'inline');
      if (!opts.casas) d.setAttr(batIcon, 'display', pista ? 'none' : 'inline');
      if (cruise) d.setAttr(cruise, 'transform', 'translate(' + (C2.x + 6) + ' ' + (pista ? 220 : C2.y + 99) + ')');
    } else d.setAttr(pct, 'display', infoShown ? 'none' : 'inline');
  }

  function frame(f: DiscFrame): void {
    const r = f.rec;
    const u = env.units();
    // 1–3. Gear.
    const g = gearShown(r.sel, r.gear, f.sweeping);
    gearTo(d, gearN, g, f.now);
    gearAnim(d, gearN, f.now);
    if (gearP) { gearTo(d, gearP, g, f.now); gearAnim(d, gearP, f.now); }
    // 4. Ring pulse on the discs' inner rings.
    const p = f.native ? 0 : Math.max(0, 1 - (f.now - gearN.pulseT) / 340);
    const frac = f.native ? 0 : f.leftFrac;
    const lRing = clamp(ringBase + 0.34 * frac + (gearN.hot ? 0 : 0.48 * p * p), 0, 0.96);
    const lRed = clamp(Math.max(f.native ? 0 : 0.92 * f.redGlow, gearN.hot ? 0.82 * p * p : 0), 0, 0.95);
    if (discL.__rim) d.setAttr(discL.__rim, 'stroke-opacity', Math.round(lRing * 100) / 100);
    if (discL.__rimR) d.setAttr(discL.__rimR, 'stroke-opacity', Math.round(lRed * 100) / 100);
    const rRing = Math.min(0.74, ringBase + 0.34 * Math.min(1, f.native ? 0 : Math.max(0, f.speedNeedle) / 180));
    if (discR.__rim) d.setAttr(discR.__rim, 'stroke-opacity', Math.round(rRing * 100) / 100);
    // 5. Drive-mode lines.
    const hev = env.hev();
    let hevMode = '';
    try { hevMode = hev && hev.mode ? hev.mode(r) || '' : ''; } catch { hevMode = ''; }
    const dk = driveKey(r.drive, r.dmode);
    if (dk !== driveMemo.k || hevMode !== driveMemo.h) {
      driveMemo.k = dk; driveMemo.h = hevMode;
      const dm = driveText(dk, hevMode, TL);
      for (const el of driveP ? [driveN, driveP] : [driveN]) {
        d.setText(el, dm.text);
        d.setAttr(el, 'class', dm.cls);
        if (dm.fill) d.setAttr(el, 'style', 'fill:' + dm.fill); else d.dropAttr(el, 'style');
      }
    }
    // 6–8. Speed numbers.
    const spd = f.sweeping && f.curtain ? f.speedNeedle : num(r.speed);
    const shown = Math.max(0, Math.round(known(spd) ? u.spd(spd) : 0));
    rollN.set(shown, f.now);
    rollN.step(f.now, f.dt, f.native);
    d.setText(staticN, String(shown));
    if (rollP && staticP) { rollP.set(shown, f.now); rollP.step(f.now, f.dt, f.native); d.setText(staticP, String(shown)); }
    // 10–11. Bottom bars.
    let fuel: number | null = null, low = false;
    try {
      const h = hev && hev.get ? hev.get(r) : null;
      if (h) { fuel = typeof h.fuelPct === 'number' ? h.fuelPct : -999; low = !!h.low; }
    } catch { fuel = null; }
    const lb = leftBar(fuel, num(r.btemp), num(r.pw));
    if (lb.kind !== lastKind.v) {
      lastKind.v = lb.kind;
      barL.labels(lb.lo, lb.hi);
      barL.zone(lb.z0, lb.z1);
      d.setAttr(thermo, 'display', lb.kind === 'fuel' ? 'none' : 'inline');
      d.setAttr(pump, 'display', lb.kind === 'fuel' ? 'inline' : 'none');
    }
    if (lb.kind === 'fuel') d.setAttr(pumpPath, 'fill', low ? P.tt.a : P.icon);
    barL.set(lb.k0, lb.k1, lb.mark);
    const soc = num(r.soc);
    const k = known(soc) ? clamp(soc / 100, 0, 1) : 0;
    barR.set(0, k, k);
    // 12. Left big value.
    if (bigNum && bigText) {
      if (opts.dial === 'kw') {
        const b = kwBig(u.pow(f.leftNeedle));
        d.setText(bigNum, b.text);
        d.setAttr(bigText, 'font-size', b.size);
        d.setAttr(bigText, 'class', b.neg ? 'green' : 'num');
      } else {
        d.setText(bigNum, known(soc) ? String(Math.round(soc)) : '\u2014');
        d.setAttr(bigText, 'class', socRed(soc) ? 'red' : 'num');
        if (rangeLine) d.setText(rangeLine, rangeText(r, hev, u));
      }
    }
    // 14. Battery percentage.
    d.setText(pct, known(soc) ? String(Math.round(soc)) + '%' : '');
    if (opts.full) d.setAttr(pct, 'class', socRed(soc) ? 'red' : 'lbl');
    // 15–17. Cruise and lane keeping.
    if (opts.full && cruise && cruiseIcon && cruiseTxt) {
      const as = env.assist();
      let st: { lat?: string; acc?: { c: number; set: number } | null } | null = null;
      try { st = as ? as(r.adas) : null; } catch { st = null; }
      const adas = r.adas as { acc?: unknown; cruise?: unknown } | null | undefined;
      const acc = st && st.acc ? st.acc : oldAcc(adas);
      const colour = !acc ? P.icon : acc.c === 4 ? P.good : acc.c === 2 || acc.c === 3 ? P.tt.a : P.icon;
      d.setAttr(cruise, 'display', acc && !markerMode ? 'inline' : 'none');
      d.setAttr(cruiseIcon.firstChild as Element, 'fill', colour);
      d.setAttr(cruiseTxt, 'fill', colour);
      d.setText(cruiseTxt, acc && acc.set > 0 ? String(Math.round(acc.set)) : '');
      if (marker) {
        const on = !!acc && acc.set > 0 && f.view !== 'pista';
        d.setAttr(marker, 'display', on ? 'inline' : 'none');
        if (on) {
          d.setAttr(marker, 'fill', colour);
          d.setAttr(marker, 'transform', 'translate(' + C2.x + ' ' + C2.y + ') rotate(' + r1(-135 + 270 * Math.min(1, acc!.set / 280)) + ')');
        }
      }
      if (lane && lanePath) {
        const lat = st && typeof st.lat === 'string' ? st.lat : 'off';
        d.setAttr(lane, 'display', lat !== 'off' && !markerMode ? 'inline' : 'none');
        d.setAttr(lanePath, 'fill', lat === 'active' ? P.good : lat === 'fault' ? P.tt.a : P.icon);
      }
    }
  }

  function rangeText(r: { [k: string]: unknown }, hev: HevApi | null, u: ReturnType<DiscEnv['units']>): string {
    try {
      const h = hev && hev.get ? hev.get(r) : null;
      if (h && hev && hev.evRangeTxt) return hev.evRangeTxt(r);
    } catch { /* the car's own range */ }
    const km = num(r.range);
    return (km > 0 ? String(Math.round(u.dist(km))) : '\u2014') + ' ' + u.distU();
  }

  return {
    frame, place, gearN, get gearP() { return gearP; }, rollN, get rollP() { return rollP; }, staticN, addBar, barL, barR, pct, cap, cruise, rebuildLeft,
    get bigNum() { return bigNum; }, get bigUnit() { return bigUnit; }, get bigText() { return bigText; }, get rangeLine() { return rangeLine; }, cruiseIcon, cruiseTxt, lane, lanePath, get marker() { return marker; }, thermo, pump, batIcon, pctIcon, infoChanged, markerBefore };
}

function oldAcc(adas: { acc?: unknown; cruise?: unknown } | null | undefined): { c: number; set: number } | null {
  if (!adas || typeof adas !== 'object') return null;
  const a = (adas.acc || adas.cruise) as { c?: unknown; set?: unknown; st?: unknown } | undefined;
  if (!a || typeof a !== 'object') return null;
  const c = typeof a.c === 'number' ? a.c : typeof a.st === 'number' ? a.st : 0;
  return { c, set: typeof a.set === 'number' ? a.set : 0 };
}

export type Discs = ReturnType<typeof makeDiscs>;
