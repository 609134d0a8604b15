// The display-frame loop: one step a frame (callback made once), the
// needles on their springs (the opening sweeps them), the lights and the
// rpm hub, then header, column, foot, middle, the opening and the native
// scene. Changes prevTs, the springs, hub, ledOwned and lastLeftTarget.
import { spring } from '../options';
import { set } from '../svg';
import { spd } from '../units';
import { gearHub } from '../texts';
import { num } from '../lang';
import { ledTest, drawLeds } from './leds';
import { drawDial } from './dial';
import { drawHeader, drawSignals } from './header';
import { drawFull } from './full';
import { drawColumn } from './column';
import { drawFoot } from './foot';
import { drawCentre } from './centre';
import { introFrame } from './intro';
import type { VisionPage } from './state';

/** The needles and lights; the opening's sweep drives them while it runs. */
function drawGauges(V: VisionPage, dt: number, on: boolean, sweeping: boolean, power: number, battery: number, now: number): void {
  const R = V.R, L = V.L, S = V.S, intro = V.intro;
  let tRpm = on ? R.rpm : 0;
  let tSpd = R.speed;
  let tDial = V.DIAL === 'kw' ? power : V.DIAL === 'bat' ? Math.max(0, battery) : 0;
  if (sweeping && intro) {
    const k = intro.sweep();
    tRpm = k * L.RMAX;
    tSpd = k * L.SMAX;
    tDial = k * S.dial.max;
  }
  V.lastLeftTarget = tDial;
  const wv = sweeping ? 26 : 0;
  spring(V.sRpm, typeof tRpm === 'number' && isFinite(tRpm) ? tRpm : 0, wv || 15, dt);
  spring(V.sSpd, typeof tSpd === 'number' && isFinite(tSpd) ? tSpd : 0, wv || 12, dt);
  spring(V.sDial, tDial, wv || 12, dt);
  S.dial.gauge.set(V.DIAL === 'rpm' ? Math.max(0, V.sRpm.p) : V.sDial.p);
  S.speedo.set(Math.max(0, V.sSpd.p));
  const owned = ledTest(V);
  if (!owned) drawLeds(V, V.sRpm.p, on, now);
  V.ledOwned = owned;
  const dp = S.dial;
  if (dp.kind === 'rpm' && dp.cur) {
    gearHub(on, R.sel, R.gear, V.hub);
    set(dp.cur, V.hub.cur);
    set(dp.prev as Element, V.hub.prev);
    set(dp.next as Element, V.hub.next);
    set(dp.rpm as Element, on ? num(Math.round(R.rpm / 10) * 10, 0) : '0');
  }
}

export function frame(V: VisionPage, ts: number): void {
  const dt = Math.min(0.05, (ts - V.prevTs) / 1000);
  V.prevTs = ts;
  if (!(dt > 0)) return;
  const R = V.R, L = V.L, S = V.S, intro = V.intro;
  const now = Date.now();
  let opening = false;
  let sweeping = false;
  if (intro) { try { opening = intro.run(ts); sweeping = intro.sweeping(); } catch { opening = false; } }
  V.rel.pwScale();
  const on = R.on === true;
  const valid = typeof R.pw === 'number' && R.pw > -998;
  const power = valid ? R.pw : 0;
  const battery = R.soc > 0 ? R.soc : -1;
  drawGauges(V, dt, on, sweeping, power, battery, now);
  V.rel.uScale();
  set(S.speedNum, String(Math.round(spd(Math.max(0, R.speed || 0)))));
  drawDial(V, valid, power, battery);
  const trip = S.dial.trip;
  if (trip) { try { trip.update(R, V.local ? V.local.trip : null); } catch { /* the card keeps its last drawing */ } }
  drawHeader(V, on, now);
  if (L.FULL) drawFull(V, on, now);
  drawSignals(V, now);
  drawColumn(V, on);
  drawFoot(V, on, valid, power);
  drawCentre(V, opening, now);
  if (opening) introFrame(V);
  const cam = R.cam as { k?: unknown } | null | undefined;
  V.scene.natStep(opening || now - V.lastRec > 2500, V.camSide !== '' || !!(cam && cam.k));
  V.state.native = V.scene.natOn;
}

/** Starts the loop: the frame callback is made once and asks for the next frame first. */
export function startFrames(V: VisionPage): void {
  const render = (ts: number): void => {
    window.requestAnimationFrame(render);
    frame(V, ts);
  };
  window.requestAnimationFrame(render);
}
