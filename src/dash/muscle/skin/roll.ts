// The two animated texts of the discs: the gear slot (the new gear rises or
// drops in with a back-eased overshoot) and the three-slot rolling speed
// number (digits roll up on acceleration, down on braking, the number
// recentres and pulses on jumps).
import { clamp, easeBack, easeOut5, r1, type Drawing } from './draw';

const rankOf = (g: string): number => {
  if (g === 'P') return -2;
  if (g === 'R') return -1;
  if (g === 'N') return 0;
  if (g === 'D') return 1;
  const n = parseInt(g, 10);
  return isFinite(n) && String(n) === g ? n + 1 : 2;
};
export const gearRank = rankOf;

/** The gear the slot shows: the selector's P, R or N, "N" while sweeping, D over a stopped engine. */
export function gearShown(sel: unknown, gear: unknown, sweeping: boolean): string {
  const s = typeof sel === 'string' ? sel : '';
  if (s === 'P' || s === 'R' || s === 'N') return s;
  if (sweeping) return 'N';
  const g = gear === undefined || gear === null ? '' : String(gear);
  if (s === 'D' && g === 'N') return 'D';
  return g;
}

export interface GearSlot {
  a: Element; b: Element; x: number; y: number; cur: string; t0: number; dir: number;
  /** the ring pulse's start and whether it is a downshift */
  pulseT: number; hot: boolean;
}

export function gearSlot(d: Drawing, parent: Element, x: number, y: number, size: number): GearSlot {
  const b = d.T(parent, x, y, size, '', { 'font-weight': 300 });
  const a = d.T(parent, x, y, size, 'P', { 'font-weight': 300 });
  return { a, b, x, y, cur: 'P', t0: -1, dir: 1, pulseT: -1e9, hot: false };
}

export function gearTo(d: Drawing, s: GearSlot, g: string, now: number): void {
  if (g === s.cur) return;
  const r0 = rankOf(s.cur), r1v = rankOf(g);
  s.dir = r1v < r0 ? -1 : 1;
  d.setText(s.b, s.cur);
  d.setText(s.a, g);
  s.cur = g;
  s.t0 = now;
  s.pulseT = now;
  s.hot = r1v < r0 && r1v > 1;
}

// An outgoing text at opacity 0 draws nothing: its place and size are left
// as they were until the roll ends (a new size would only make the browser
// lay it out and shape it again, unseen). The incoming one always takes its
// place, so that its start below or above shows where it comes from.
const about = (x: number, py: number, dy: number, k: number): string =>
  'translate(0 ' + r1(dy) + ') translate(' + r1(x) + ' ' + r1(py) + ') scale(' + Math.round(k * 1000) / 1000 + ') translate(' + r1(-x) + ' ' + r1(-py) + ')';

/** The gear's roll at this time; `still` (the slot draws nothing) ends it at once. */
export function gearAnim(d: Drawing, s: GearSlot, now: number, still?: boolean): void {
  if (s.t0 < 0) return;
  const t = still ? 1 : clamp((now - s.t0) / 260, 0, 1);
  const py = s.y - 42;
  if (t >= 1) {
    s.t0 = -1;
    d.setText(s.b, '');
    d.dropAttr(s.b, 'transform');
    d.setAttr(s.b, 'opacity', 0);
    d.dropAttr(s.a, 'transform');
    d.setAttr(s.a, 'opacity', 1);
    return;
  }
  const eb = easeBack(t), e = easeOut5(t);
  const opA = r1(Math.min(1, 1.35 * e)), opB = r1(Math.max(0, 1 - 1.4 * e));
  d.setAttr(s.a, 'transform', about(s.x, py, (1 - eb) * 38 * s.dir, 0.8 + 0.2 * eb));
  d.setAttr(s.a, 'opacity', opA);
  d.setAttr(s.b, 'opacity', opB);
  if (opB > 0) d.setAttr(s.b, 'transform', about(s.x, py, -e * 38 * s.dir, 1 - 0.18 * e));
}

interface Digit { g: Element; a: Element; b: Element; cur: string; t0: number; dir: number; x: number; tx: number; xText: string }

export interface Roller {
  val: number; str: string; pulse: number; cy: number; g: Element; slots: Digit[];
  set(value: number, now: number): void;
  step(now: number, dt: number, still?: boolean): void;
}

/** Centred three-slot number; values above 999 are not shown. */
export function digitRoller(d: Drawing, parent: Element, cx: number, y: number, size: number, clipId: string): Roller {
  const cw = 0.56 * size;
  const clip = d.el('clipPath', { id: clipId }, d.defs);
  d.el('rect', { x: r1(cx - 1.9 * cw), y: r1(y - 0.8 * size), width: r1(3.8 * cw), height: r1(0.96 * size) }, clip);
  const outer = d.el('g', { 'clip-path': 'url(#' + clipId + ')' }, parent);
  const g = d.el('g', {}, outer);
  const slots: Digit[] = [];
  for (let i = 0; i < 3; i++) {
    const sg = d.el('g', {}, g);
    const b = d.T(sg, 0, y, size, '', { opacity: 0 });
    const a = d.T(sg, 0, y, size, i === 2 ? '0' : '');
    slots.push({ g: sg, a, b, cur: i === 2 ? '0' : '', t0: -1, dir: 1, x: cx, tx: cx, xText: '' });
  }
  const place = (s: Digit) => {
    const t = 'translate(' + r1(s.x) + ' 0)';
    if (t !== s.xText) { s.xText = t; d.setAttr(s.g, 'transform', t); }
  };
  for (const s of slots) place(s);
  const cy = y - 0.36 * size;
  const travel = 0.72 * size;
  const ro: Roller = {
    val: -1, str: '', pulse: 0, cy, g, slots,
    set(value, now) {
      const n = Math.max(0, Math.round(value));
      const str = String(Math.min(999, n));
      if (str === ro.str) return;
      const first = ro.val < 0;
      const dir = !first && n < ro.val ? -1 : 1;
      if (!first && Math.abs(n - ro.val) >= 2) ro.pulse = Math.min(1, ro.pulse + 0.45);
      const len = str.length;
      for (let i = 0; i < 3; i++) {
        const s = slots[i] as Digit;
        const ci = i - (3 - len);
        const ch = ci >= 0 ? (str.charAt(ci)) : '';
        s.tx = ci >= 0 ? cx + (ci - (len - 1) / 2) * cw : s.tx;
        if (ch && !s.cur) s.x = s.tx;
        if (ch !== s.cur) {
          if (first) {
            d.setText(s.a, ch);
            d.setText(s.b, '');
            s.t0 = -1;
          } else {
            d.setText(s.b, s.cur);
            d.setText(s.a, ch);
            s.dir = dir;
            s.t0 = now;
          }
          s.cur = ch;
        }
      }
      ro.val = n;
      ro.str = str;
    },
    step(now, dt, still) {
      for (const s of slots) {
        if (still) s.x = s.tx;
        else {
          const gap = s.tx - s.x;
          s.x = Math.abs(gap) <= 0.15 ? s.tx : s.x + gap * Math.min(1, 16 * dt);
        }
        place(s);
        if (s.t0 < 0) continue;
        const t = still ? 1 : clamp((now - s.t0) / 145, 0, 1);
        if (t >= 1) {
          s.t0 = -1;
          d.setText(s.b, '');
          d.setAttr(s.b, 'opacity', 0);
          d.dropAttr(s.b, 'transform');
          d.dropAttr(s.a, 'transform');
          d.setAttr(s.a, 'opacity', 1);
          continue;
        }
        const e = easeOut5(t);
        const opA = r1(e), opB = r1(1 - e);
        d.setAttr(s.a, 'transform', about(0, cy, (1 - e) * travel * s.dir, 0.86 + 0.14 * e));
        d.setAttr(s.a, 'opacity', opA);
        d.setAttr(s.b, 'opacity', opB);
        if (opB > 0) d.setAttr(s.b, 'transform', about(0, cy, -e * travel * s.dir, 1 - 0.14 * e));
      }
      ro.pulse = still ? 0 : ro.pulse * Math.exp(-12 * dt);
      if (ro.pulse < 0.004) d.dropAttr(g, 'transform');
      else {
        const k = Math.round((1 + 0.028 * ro.pulse) * 10000) / 10000;
        d.setAttr(g, 'transform', 'translate(' + r1(cx) + ' ' + r1(cy) + ') scale(' + k + ') translate(' + r1(-cx) + ' ' + r1(-cy) + ')');
      }
    },
  };
  return ro;
}
