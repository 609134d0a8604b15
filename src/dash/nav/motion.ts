// Moves a car symbol smoothly between GPS fixes (about one a second): it
// advances at the car's speed along the predicted heading, lets the step to
// each new fix fade out, keeps a parked car still and jumps on a far, first
// or late fix. Allocates nothing per call.
import { mercX, mercY, metresPerPx16, wrap180, wrap360 } from '../../lib/nav/geo';

export function makeMotion(btIn?: number): VrmMotionRecord {
  const bt = btIn ? btIn : 0.35;
  let lastLat = NaN, lastLon = NaN, haveFix = false;
  let fx = 0, fy = 0, tFix = 0;
  let hFix = 0, haveH = false, omega = 0, rPrev = 0;
  let ax = 0, ay = 0, ex = 0, ey = 0;
  let pxPerM = 1;
  let prevT = NaN;

  const rec: VrmMotionRecord = {
    x: 0, y: 0, b: undefined, ok: false, jump: true,
    update(lat: number, lon: number, brg: number, kmh: number, now: number): VrmMotionRecord {
      const gap = prevT === prevT ? (now - prevT) / 1000 : 9;
      prevT = now;
      const dt = gap < 0 ? 0 : gap > 0.1 ? 0.1 : gap;
      const v = kmh > 0 ? kmh : 0;
      let jump = gap > 1.5 || !rec.ok;
      // a missing or unreadable fix is no new fix
      if (isFinite(lat) && isFinite(lon) && (lat !== lastLat || lon !== lastLon)) {
        lastLat = lat; lastLon = lon;
        const wx = mercX(lon, 16), wy = mercY(lat, 16);
        pxPerM = 1 / metresPerPx16(lat);
        const dx = rec.x - wx, dy = rec.y - wy;
        const dist = Math.sqrt(dx * dx + dy * dy);
        if (!jump && dist > 150 * pxPerM) jump = true;
        if (jump) { fx = wx; fy = wy; ex = 0; ey = 0; }
        else if (v < 3 && dist < 12 * pxPerM) { fx = rec.x; fy = rec.y; ex = 0; ey = 0; }
        else { fx = wx; fy = wy; ex = dx; ey = dy; }
        ax = 0; ay = 0;
        if (brg >= 0 && (!haveH || v >= 4 || jump)) {
          const span = (now - tFix) / 1000;
          const r = haveH && v >= 4 && span > 0.4 && span < 2.5 ? wrap180(brg - hFix) / span : 0;
          const ar = Math.abs(r), ap = Math.abs(rPrev);
          omega = ar >= 5 && ap >= 5 && (r > 0) === (rPrev > 0) ? (r > 0 ? 1 : -1) * Math.min(25, ar, ap) * 0.8 : 0;
          rPrev = r;
          hFix = brg;
          haveH = true;
        } else {
          omega = 0;
          rPrev = 0;
        }
        tFix = now;
        haveFix = true;
      }
      if (!haveFix) return rec;
      // a pause or a jump recentres on the fix itself
      if (jump) { ax = 0; ay = 0; }
      const te = (now - tFix) / 1000;
      const h = haveH ? hFix + omega * (te < 1.2 ? te : 1.2) : 0;
      if (!jump && haveH && v >= 1 && te < 2) {
        const step = (v / 3.6) * dt * pxPerM;
        const hr = (h * Math.PI) / 180;
        ax += Math.sin(hr) * step;
        ay -= Math.cos(hr) * step;
      }
      if (jump) { ex = 0; ey = 0; }
      else {
        const k = Math.exp(-dt / 0.4);
        ex *= k; ey *= k;
        if (Math.abs(ex) + Math.abs(ey) < 0.002) { ex = 0; ey = 0; }
      }
      rec.x = fx + ax + ex;
      rec.y = fy + ay + ey;
      if (haveH) {
        const target = wrap360(h);
        if (rec.b === undefined || jump) rec.b = target;
        else {
          const d = wrap180(target - rec.b);
          if (Math.abs(d) < 0.01) rec.b = target;
          else {
            let turn = d * (1 - Math.exp(-dt / bt));
            const cap = 75 * dt;
            if (turn > cap) turn = cap; else if (turn < -cap) turn = -cap;
            rec.b = wrap360(rec.b + turn);
          }
        }
      }
      rec.ok = true;
      rec.jump = jump;
      return rec;
    },
  };
  return rec;
}
