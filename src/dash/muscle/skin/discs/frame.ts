// The discs' frame step: the gear slots, the ring pulse on the discs' inner
// rings, the drive-mode lines (written on a change), then the speed
// numbers, bottom bars, big value, battery percentage and the assists.
import { clamp } from '../draw';
import { gearAnim, gearShown, gearTo } from '../roll';
import { driveKey, driveText, num, undrawn } from './rules';
import { speedFrame } from './speed';
import { barsFrame } from './bars';
import { bigFrame } from './left';
import { assistFrame, pctFrame } from './info';
import type { DiscFrame, DiscsState } from './state';

export function frame(S: DiscsState, f: DiscFrame): void {
  const r = f.rec, d = S.d;
  const u = S.env.units();
  // 1–3. Gear.
  const gearN = S.gearN, gearP = S.gearP;
  const g = gearShown(r.sel, r.gear, f.sweeping);
  // A slot out of display ends its roll at once: the new gear stands when it shows.
  gearTo(d, gearN, g, f.now);
  gearAnim(d, gearN, f.now, undrawn(S.scene.discL));
  if (gearP) { gearTo(d, gearP, g, f.now); gearAnim(d, gearP, f.now, undrawn(S.scene.bar && S.scene.bar.g)); }
  rings(S, f);
  // 5. Drive-mode lines.
  const hev = S.env.hev();
  let hevMode = '';
  try { hevMode = hev && hev.mode ? hev.mode(r) || '' : ''; } catch { hevMode = ''; }
  const dk = driveKey(r.drive, r.dmode);
  const memo = S.driveMemo;
  if (dk !== memo.k || hevMode !== memo.h) {
    memo.k = dk; memo.h = hevMode;
    const dm = driveText(dk, hevMode, S.env.TL);
    for (const el of S.driveP ? [S.driveN, S.driveP] : [S.driveN]) {
      d.setText(el, dm.text);
      d.setAttr(el, 'class', dm.cls);
      if (dm.fill) d.setAttr(el, 'style', 'fill:' + dm.fill); else d.dropAttr(el, 'style');
    }
  }
  // 6–8. Speed numbers.
  speedFrame(S, f, u);
  // 10–11. Bottom bars.
  const soc = num(r.soc);
  barsFrame(S, r, hev, soc);
  // 12. Left big value.
  bigFrame(S, r, f.leftNeedle, soc, hev, u);
  // 14. Battery percentage.
  pctFrame(S, soc);
  // 15–17. Cruise and lane keeping.
  assistFrame(S, f);
}

/** 4. Ring pulse on the discs' inner rings (none while the engine draws). */
function rings(S: DiscsState, f: DiscFrame): void {
  const d = S.d, gearN = S.gearN, ringBase = S.ringBase;
  const discL = S.scene.discL, discR = S.scene.discR;
  const p = f.native ? 0 : Math.max(0, 1 - (f.now - gearN.pulseT) / 340);
  const frac = f.native ? 0 : f.leftFrac;
  const lRing = clamp(ringBase + 0.34 * frac + (gearN.hot ? 0 : 0.48 * p * p), 0, 0.96);
  const lRed = clamp(Math.max(f.native ? 0 : 0.92 * f.redGlow, gearN.hot ? 0.82 * p * p : 0), 0, 0.95);
  if (discL.__rim) d.setAttr(discL.__rim, 'stroke-opacity', Math.round(lRing * 100) / 100);
  if (discL.__rimR) d.setAttr(discL.__rimR, 'stroke-opacity', Math.round(lRed * 100) / 100);
  const rRing = Math.min(0.74, ringBase + 0.34 * Math.min(1, f.native ? 0 : Math.max(0, f.speedNeedle) / 180));
  if (discR.__rim) d.setAttr(discR.__rim, 'stroke-opacity', Math.round(rRing * 100) / 100);
}
