// The map page's frame step: which of the manoeuvre card and the arrival
// pill show, the pill's offset (eased, or set at once while the engine
// draws), the limit sign, the card's and pill's texts, and the page's own
// car arrow or the GPS wait text while no host map shows.
import { r1 } from '../draw';
import { ETA_W } from './rich';
import { natSe, type MapPageState } from './state';
import { cardDetails } from './card';
import { etaLarg, etaTextStep } from './eta';
import { etaAppDy, etaWzDy, limX } from './place';

type Rec = { [k: string]: unknown };

export function drawMap(S: MapPageState, r: Rec, ts: number, dt: number, native: boolean, island: number): void {
  const d = S.d, m = S.m, win = S.env.win;
  const nav = (r.nav && typeof r.nav === 'object' ? r.nav : null) as Rec | null;
  const on = win.on;
  const src = win.source as { app?: unknown } | null;
  const phone = on && !!src && !src.app;
  let localWaze = false, route = false, wz = false;
  try { localWaze = m.waze ? !!m.waze(r, on, src) : false; } catch { localWaze = false; }
  try { route = m.navOn ? !!m.navOn(r) : !!(nav && nav.on === true && nav.man); } catch { route = false; }
  try { wz = localWaze && (m.resumo ? !!m.resumo(nav) : false); } catch { wz = false; }
  const routeMsg = !!nav && nav.on === true && typeof nav.msg === 'string' && nav.msg !== '';
  // Over the full-screen map the rear camera's picture takes the card's place.
  const cardOn = (!phone || localWaze) && (route || routeMsg) && !S.camReA;
  if (native) { d.setAttr(S.navCard, 'display', cardOn ? 'inline' : 'none'); S.islCard.reset(); } else S.islCard.setOpen(cardOn, ts);
  const l = S.layouts[S.view];
  const shift = r1(l.man + island);
  if (shift) d.setAttr(S.navCard, 'transform', 'translate(0 ' + shift + ')'); else d.dropAttr(S.navCard, 'transform');
  S.hzSob = (S.opts.casas || S.full) && localWaze && cardOn;
  const etaOn = (!phone && route) || wz;
  if (native) { d.setAttr(S.navEta, 'display', etaOn ? 'inline' : 'none'); S.islEta.reset(); } else S.islEta.setOpen(etaOn, ts);
  const hzRec = nav ? nav.hz : null;
  const etaHz = !S.hzUp && !wz;
  const moveUp = !native && !!hzRec && etaHz && S.view === 'normal';
  d.setAttr(S.navEta, 'visibility', hzRec && etaHz && !moveUp ? 'hidden' : 'visible');
  natSe(S, S.navEta, native && etaHz ? '!nav.hz' : '');
  if (native && etaHz) { d.setAttr(S.etaT, 'data-vrm-se', '!nav.hz'); d.setAttr(S.etaT, 'data-vrm-sems', 320); } else { d.dropAttr(S.etaT, 'data-vrm-se'); d.dropAttr(S.etaT, 'data-vrm-sems'); }
  natSe(S, S.navLimG, native && etaHz ? '!nav.hz & nav.limit>0' : '');
  const limRaw = nav && typeof nav.limit === 'number' && nav.limit > 0 ? Math.round(nav.limit) : 0;
  const limOn = limRaw > 0 && etaOn && !moveUp;
  // Pill offset and place.
  const target = moveUp ? Math.round((cardOn ? 106 + l.man + island + (S.man ? S.man.H : 72.38) + 8 : 106 + l.nav) - 356) : wz ? etaWzDy(S, S.view) : etaAppDy(S, S.view);
  if (native) { etaLarg(S, ETA_W); S.etaDy = target; } else {
    const dt = S.etaT0 < 0 ? 0.016 : Math.min(0.05, (ts - S.etaT0) / 1000);
    S.etaDy = Math.abs(target - S.etaDy) > 0.4 ? S.etaDy + (target - S.etaDy) * Math.min(1, 14 * dt) : target;
  }
  S.etaT0 = ts;
  const lx = limX(S, S.etaDy);
  d.setAttr(S.navEta, 'transform', 'translate(' + (moveUp ? 0 : lx[0]) + ' ' + r1(S.etaDy) + ')');
  d.setAttr(S.navLimG, 'display', limOn ? 'inline' : 'none');
  if (limOn) limitStep(S, r, ts, limRaw, lx[1], !!hzRec && etaHz && !moveUp);
  if (nav && nav.on === true) {
    if (S.man) { try { S.man.set(nav); } catch { /* card keeps its text */ } }
    cardDetails(S, nav, native);
    etaTextStep(S, nav, route || wz, native);
    if (!native) {
      const mo = (nav.man || {}) as Rec;
      if (cardOn) S.islCard.pulse(String(mo.type || '') + ':' + String(mo.mod || '') + '|' + String(nav.road || nav.msg || nav.act || ''), ts);
      if (etaOn && S.etaText) S.islEta.pulse(S.etaText, ts);
    }
  } else etaTextStep(S, null, false, native);
  if (!native) { S.islCard.step(ts, dt); S.islEta.step(ts, dt); }
  if (on) return;
  carStep(S, r, nav);
}

/** The limit sign beside the pill: its number written on a change, the halo over the limit. */
function limitStep(S: MapPageState, r: Rec, ts: number, limRaw: number, x: number, hidden: boolean): void {
  const d = S.d, limT = S.limT;
  d.setAttr(S.navLimG, 'visibility', hidden ? 'hidden' : 'visible');
  d.setAttr(S.navLimG, 'transform', 'translate(' + x + ' ' + r1(374 + S.etaDy) + ')');
  if (limRaw !== S.limLast) {
    S.limLast = limRaw;
    d.setText(limT, String(limRaw));
    const big = String(limRaw).length >= 3;
    d.setAttr(limT, 'font-size', big ? 18 : 22);
    d.setAttr(limT, 'y', big ? 6.5 : 7.8);
  }
  const over = typeof r.speed === 'number' && r.speed > limRaw + 3;
  d.setAttr(S.halo, 'display', over ? 'inline' : 'none');
  if (over) d.setAttr(S.halo, 'opacity', r1(0.35 + 0.65 * Math.abs(Math.sin(ts / 240))));
}

/** No host map: the page's own car arrow on its tiles, or the GPS wait text. */
function carStep(S: MapPageState, r: Rec, nav: Rec | null): void {
  const d = S.d, m = S.m, carArrow = S.carArrow, tiles = S.env.win.tiles;
  let p: { lat: number; lon: number; brg?: number } | null | undefined = null;
  try { p = m.navCar ? m.navCar(r) : null; } catch { p = null; }
  if (!p) { d.setAttr(S.mapMsg, 'display', 'inline'); d.setAttr(carArrow, 'display', 'none'); d.setAttr(tiles, 'display', 'none'); return; }
  d.setAttr(S.mapMsg, 'display', 'none'); d.setAttr(carArrow, 'display', 'inline'); d.setAttr(tiles, 'display', 'inline');
  const carMap = S.carMap;
  if (carMap) {
    try {
      carMap.draw(p.lat, p.lon, 640, 257, nav, typeof p.brg === 'number' ? p.brg : 0, typeof r.speed === 'number' ? r.speed : 0);
      if (carMap.carTf !== S.tfLast) { S.tfLast = carMap.carTf; d.setAttr(carArrow, 'transform', S.tfLast); }
    } catch { /* arrow stays */ }
  } else d.setAttr(carArrow, 'transform', 'translate(640 257)');
}

/** What moves on the map page, for the host's scene: the card's and pill's
 *  sheens, the card's own fast parts, box and lanes, the pill's text, the
 *  limit sign; with map option A the card's and pill's lights. */
export function fast(S: MapPageState): { sheens: (Element | null)[]; card: (Element | null)[]; sign: (Element | null)[]; lightsA: (Element | null)[] } {
  const man = S.man;
  let own: (Element | null)[] = [];
  try { own = man && typeof (man as { rapidos?: unknown }).rapidos === 'function' ? (man as unknown as VrmManobraCard).rapidos() : []; } catch { own = []; }
  const faixas = man ? (man as { faixas?: Element }).faixas || null : null;
  return {
    sheens: [S.cardSheen, S.etaSheen],
    card: own.concat([man ? man.caixa : null, faixas]),
    sign: [S.etaT, S.limDisc, S.limT],
    lightsA: [S.ncGlow, S.ncNear, S.ncHi, S.ncBadge, S.ncTrack, S.ncProg, S.etaHi, S.dot, S.dotGlow],
  };
}
