// The right disc's speed: caption, rule and rolling numbers, with the
// static texts the native engine reads; the Pista bar's own (built with the
// bar, or after load when the rev counter comes live); the numbers at each frame.
import { digitRoller, type Roller } from '../roll';
import { known, num, undrawn } from './rules';
import { barGear } from './left';
import type { BarEls, DiscEnv, DiscFrame, DiscsState, Units } from './state';

export function buildSpeed(env: DiscEnv): { rollN: Roller; staticN: Element } {
  const { d, P, G, relabel } = env;
  const discR = env.scene.discR, C2 = G.C2;
  const spdCap = d.T(discR, C2.x, C2.y - 66, 15, 'KM/H', { class: 'lbl', 'letter-spacing': 2.4, 'font-weight': 500 });
  relabel.speed(spdCap, null, 'KM/H');
  d.el('line', { x1: C2.x - 20, y1: C2.y - 56, x2: C2.x + 20, y2: C2.y - 56, stroke: P.hubRim, 'stroke-opacity': 0.45, 'stroke-width': 1.2 }, discR);
  const rollN: Roller = digitRoller(d, discR, C2.x, C2.y + 38, 100, 'spdRollClip');
  const staticN = d.T(discR, C2.x, C2.y + 38, 100, '0', { opacity: 0, 'data-speed': 'n' });
  return { rollN, staticN };
}

export function barSpeed(env: DiscEnv, B: BarEls): void {
  const { d, G, scene } = env;
  if (!scene.bar) return;
  B.rollP = digitRoller(d, scene.bar.speedG, G.C2F.x, 352, 150, 'tSpdRollClip');
  B.staticP = d.T(scene.bar.speedG, G.C2F.x, 352, 150, '0', { opacity: 0, 'data-speed': 'p' });
}

/** The Pista bar built after load (a live change to the rev counter): its gear, drive and speed texts. */
export function addBar(S: DiscsState): void {
  if (!S.scene.bar || S.gearP) return;
  barGear(S.env, S); barSpeed(S.env, S);
  S.driveMemo.k = '\u0000';
}

/** The speed numbers: the needle's during the curtain sweep, else the record's, in the car's unit. */
export function speedFrame(S: DiscsState, f: DiscFrame, u: Units): void {
  const d = S.d;
  const spd = f.sweeping && f.curtain ? f.speedNeedle : num(f.rec.speed);
  const shown = Math.max(0, Math.round(known(spd) ? u.spd(spd) : 0));
  // Numbers out of display (a faded-out disc or bar) stand at their value, unrolled.
  S.rollN.set(shown, f.now);
  S.rollN.step(f.now, f.dt, f.native || undrawn(S.scene.discR));
  d.setText(S.staticN, String(shown));
  const rollP = S.rollP, staticP = S.staticP;
  if (rollP && staticP) {
    rollP.set(shown, f.now);
    rollP.step(f.now, f.dt, f.native || undrawn(S.scene.bar && S.scene.bar.g));
    d.setText(staticP, String(shown));
  }
}
