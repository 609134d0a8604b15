// The spring of the route capsules (manoeuvre card, arrival pill, route mini
// card): they open with an overshoot (a calmer one when locked), pulse on
// new content with a light sweep that moves only gradient coordinates, so
// the capsule's box, and the host's hole for it, never grow.
import { clamp, r1, type Drawing } from './draw';

/** The sweep's gradient, in the capsule's box units. */
export function makeSheenGrad(d: Drawing, id: string): Element {
  // Both ends are transparent and the gradient starts left of the box, so nothing shows until
  // `step` slides `x1` and `x2` across it.
  return d.gradient(id, 'linear', { gradientUnits: 'objectBoundingBox', x1: -0.45, y1: 0, x2: 0, y2: 0.22 }, [[0, '#ffffff', 0], [0.5, '#ffffff', 0.26], [1, '#ffffff', 0]]);
}

export interface SpringOpts { sx0?: number; sy0?: number; locked?: boolean; cooldown?: number; sweepMs?: number }

/**
 * `now` is in milliseconds and `dt` in seconds. `setOpen` and `pulse` only set the state and
 * velocities; the movement is drawn by calling `step` on each frame.
 */
export interface IslandSpring {
  el: Element; host: Element; cx: number; cy: number;
  sx: number; vx: number; sy: number; vy: number; op: number; open: boolean; key: string; sheenT: number; lastPulse: number;
  readonly sx0: number; readonly sy0: number; readonly locked: boolean;
  setOpen(on: boolean, now: number): void;
  pulse(k: string, now: number): boolean;
  reset(): void;
  pronto(): void;
  step(now: number, dt: number): void;
}

export function islandSpring(d: Drawing, el: Element, host: Element, cx: number, cy: number, sheen: Element | null, sheenGrad: Element | null, o: SpringOpts = {}): IslandSpring {
  // These defaults test for undefined, so a closed scale of 0 can be given, while a `sweepMs` of 0
  // falls back to 520 and cannot become a divisor of zero.
  const sx0 = o.sx0 !== undefined ? o.sx0 : 0.34, sy0 = o.sy0 !== undefined ? o.sy0 : 0.72;
  const locked = !!o.locked, cooldown = o.cooldown || 0;
  const sweepMs = o.sweepMs || 520;
  let hostShown = false;
  // Remembers the last display written, so calls on each frame cost nothing. Another writer of the
  // host's display would leave this memory wrong.
  const showHost = (on: boolean) => { if (on !== hostShown) { hostShown = on; d.setAttr(host, 'display', on ? 'inline' : 'none'); } };
  const sheenOff = () => { if (sheen) { d.setAttr(sheen, 'opacity', 0); d.setAttr(sheen, 'display', 'none'); } };
  d.setAttr(host, 'display', 'none');
  sheenOff();
  // `sheenT` below 0 means no sweep is running, and the far past in `lastPulse` lets the first
  // pulse through any usual cooldown.
  const s: IslandSpring = {
    el, host, cx, cy, sx: sx0, vx: 0, sy: sy0, vy: 0, op: 0, open: false, key: '', sheenT: -1, lastPulse: -1e12, sx0, sy0, locked,
    setOpen(on, now) {
      if (on === s.open) return;
      s.open = on;
      if (on) {
        showHost(true);
        // Opening restarts from the closed size even in the middle of closing, and the starting
        // velocity adds to the overshoot. Opacity carries on from where it was. Closing sets
        // nothing here: the changed targets in `step` pull the capsule back.
        s.sx = sx0; s.sy = sy0;
        s.vx = locked ? 1.2 : 2.4;
        s.vy = locked ? 0.7 : 1.4;
        s.sheenT = now;
      }
    },
    pulse(k, now) {
      if (!k || k === s.key) return false;
      const had = s.key !== '';
      // The key is kept before the tests below, so content that changes while closed or during the
      // cooldown counts as seen and does not pulse later. The first key ever given does not pulse
      // either.
      s.key = k;
      if (!had || !s.open || now - s.lastPulse < cooldown) return false;
      s.lastPulse = now;
      if (!locked) { s.vx += 1.55; s.vy += 0.95; }
      s.sheenT = now;
      return true;
    },
    // Clears only what is drawn; the spring's numbers stay, so a capsule still in motion gets its
    // transform back at the next `step`.
    reset() {
      d.dropAttr(el, 'transform');
      d.dropAttr(el, 'opacity');
      sheenOff();
    },
    // Jumps to the end state of the present `open` without movement, ending any sweep.
    pronto() {
      s.sx = s.open ? 1 : sx0; s.sy = s.open ? 1 : sy0;
      s.vx = 0; s.vy = 0; s.op = s.open ? 1 : 0; s.sheenT = -1;
      showHost(s.open);
      d.dropAttr(el, 'transform');
      d.dropAttr(el, 'opacity');
      sheenOff();
    },
    step(now, dt) {
      const tx = s.open ? 1 : sx0, ty = s.open ? 1 : sy0;
      const w = s.open ? 17 : 20;
      // Damping below 1 lets the spring pass its target: clearly at 0.62, hardly at 0.88.
      const z = s.open ? (locked ? 0.88 : 0.62) : 0.92;
      // A long frame is cut to 33 ms, as a large step would make this stiff spring swing out of
      // control. After a 100 ms frame the opacity still uses the full time.
      const h = Math.min(dt, 0.033);
      // Velocity is advanced first and the position uses the new velocity; this order keeps the
      // stepped spring stable.
      s.vx += (w * w * (tx - s.sx) - 2 * z * w * s.vx) * h; s.sx += s.vx * h;
      s.vy += (w * w * (ty - s.sy) - 2 * z * w * s.vy) * h; s.sy += s.vy * h;
      s.op += ((s.open ? 1 : 0) - s.op) * Math.min(1, dt * (s.open ? 16 : 22));
      // The fade ends the closing, not the spring: below 0.02 opacity the scale snaps to its
      // closed size and the host leaves display.
      if (!s.open && s.op < 0.02) {
        s.op = 0; s.sx = sx0; s.sy = sy0; s.vx = 0; s.vy = 0;
        showHost(false);
        d.dropAttr(el, 'transform');
        sheenOff();
        s.sheenT = -1;
        return;
      }
      // Velocities are tested too, since an overshooting spring crosses 1 at full speed. At rest
      // the attributes are removed instead of being written as 1.
      const rest = s.open && Math.abs(s.sx - 1) <= 0.002 && Math.abs(s.sy - 1) <= 0.002 && Math.abs(s.vx) < 0.01 && Math.abs(s.vy) < 0.01 && s.op > 0.995;
      if (rest) { d.dropAttr(el, 'transform'); d.dropAttr(el, 'opacity'); } else {
        // The drawn scale is capped, not the spring itself: a locked capsule never appears larger
        // than its box, others by at most 15 percent.
        const m = locked ? 1 : 1.15;
        const X = Math.round(clamp(s.sx, 0.2, m) * 10000) / 10000, Y = Math.round(clamp(s.sy, 0.4, m) * 10000) / 10000;
        // Scaling happens about the capsule's centre, which therefore stays in place.
        d.setAttr(el, 'transform', 'translate(' + cx + ' ' + cy + ') scale(' + X + ' ' + Y + ') translate(' + -cx + ' ' + -cy + ')');
        if (s.op >= 0.995) d.dropAttr(el, 'opacity'); else d.setAttr(el, 'opacity', Math.round(s.op * 1000) / 1000);
      }
      if (s.sheenT >= 0 && sheen) {
        const p = clamp((now - s.sheenT) / sweepMs, 0, 1);
        if (p >= 1) { s.sheenT = -1; sheenOff(); } else {
          d.setAttr(sheen, 'display', 'inline');
          // The strength rises from 0 to 0.9 at half time and returns to 0, so the sweep has no
          // hard start or end.
          d.setAttr(sheen, 'opacity', r1(0.9 * Math.sin(Math.PI * p)));
          if (sheenGrad) {
            // Fast at first, then slowing: at half time `e` is already 0.969 and `x1` is 0.955 on
            // its way from -0.45 to 1. `x2` keeps 0.45 ahead, so the light's horizontal extent
            // stays the same.
            const e = 1 - Math.pow(1 - p, 5);
            const x1 = Math.round((-0.45 + 1.45 * e) * 1000) / 1000;
            d.setAttr(sheenGrad, 'x1', x1);
            d.setAttr(sheenGrad, 'x2', Math.round((x1 + 0.45) * 1000) / 1000);
          }
        }
      }
    },
  };
  return s;
}
