// The left card's frame step: the covering cards, the layout for the page,
// route and hazard, the compact route line, the shown page's own step, the
// ACC gap card and the hazard card. Runs every display frame: writes go
// through the cached writes, layouts only when their key changed.
import { fitPage, layLeft, type LeftLayout } from '../leftlay';
import type { LeftPage } from '../options';
import { call, fn, hazardAhead, navRec, roadTxt, type Rec } from './base';
import { CKR, CKY, drawClock } from './clock';
import { drawMap } from './mappage';
import { drawMed } from './media';
import type { LeftState } from './state';
import { fitT, measure } from './text';
import { drawTrip } from './trip';
import { drawTyres } from './tyres';

export function showPage(s: LeftState): void {
  const cur = s.k.env.page();
  for (const p in s.pg) s.k.d.show(s.pg[p as LeftPage], p === cur && !s.st.chgOn);
  s.st.medKey = '';
}

/** A new layout placed: route line, trip table, cover, the tyre and clock pages, charging card. */
function laid(s: LeftState, L: LeftLayout): void {
  const { d, G } = s.k, c = s.cards;
  s.st.lay = L;
  if (L.line) d.attr(c.rl, 'transform', 'translate(' + L.line[0] + ' ' + L.line[1] + ')');
  const viagem = s.trip.viagem;
  if (viagem) call(() => viagem.rect(L.trip.x, L.trip.y, L.trip.w, L.trip.h, L.trip.cols), undefined);
  const m = L.med;
  d.attr(s.med.coverG, 'transform', 'translate(' + m.x + ' ' + m.y + ') scale(' + (Math.round((m.s / 220) * 10000) / 10000) + ')');
  s.st.medKey = '';
  d.attr(s.tyre.tyG, 'transform', fitPage(G.LY0 + 2, s.tyre.tyImgY + 216, L.top, L.bottom, G.MAP_CX));
  d.attr(s.clock.ckG, 'transform', fitPage(CKY - CKR, CKY + CKR, L.top, L.bottom, G.MAP_CX));
  const charging = c.charging;
  if (charging) call(() => charging.rect(L.charge.x, L.charge.y, L.charge.w, L.charge.h), undefined);
}

/** 1–3. The covering cards; true while one covers the pages. */
function covering(s: LeftState, rec: Rec, camKey: string, cur: LeftPage): boolean {
  const { charging, summary } = s.cards, st = s.st;
  let covered = charging ? call(() => charging.update(rec), false) : false;
  if (summary) {
    call(() => summary.update(rec, camKey !== '' || covered), undefined);
    if (call(() => summary.shown(), false)) covered = true;
  }
  if (covered !== st.chgOn || st.shown !== cur) { st.chgOn = covered; st.shown = cur; showPage(s); }
  return covered;
}

/** 4–6. Layout and the compact route line. */
function routeLine(s: LeftState, rec: Rec, cur: LeftPage, covered: boolean, n: Rec | null, hz: boolean): void {
  const { d, w } = s.k, c = s.cards, st = s.st;
  const navOnF = fn<NonNullable<typeof VrmNavOn>>(w, 'VrmNavOn');
  const route = !covered && cur !== 'map' && !!navOnF && call(() => navOnF(rec as never), false);
  const lk = cur + '|' + route + '|' + hz;
  if (lk !== st.layKey) { st.layKey = lk; st.routeKey = ''; laid(s, layLeft(s.k.G, route, hz)); d.show(c.rl, route); }
  if (!route || !n) return;
  const dist = typeof n.nextTxt === 'string' ? n.nextTxt : '';
  const rk = dist + '\u0001' + roadTxt(n);
  if (rk !== st.routeKey) {
    st.routeKey = rk;
    d.setText(c.rlDist, dist);
    fitT(d, w, c.rlRoad, roadTxt(n), 330 - 14 - 56 - 14 - measure(d, c.rlDist, dist));
  }
  if (c.rlArrow) call(() => c.rlArrow!.set(n.man as NavManoeuvre), undefined);
}

/** 9. The ACC gap card, shown for 3 s after the gap setting changed. */
function accGap(s: LeftState, rec: Rec, now: number): void {
  const d = s.k.d, c = s.cards;
  const adas = rec.adas && typeof rec.adas === 'object' ? (rec.adas as { gap?: unknown }) : null;
  // A gap setting beyond any car's steps is no reading: no card.
  const gap = adas && typeof adas.gap === 'number' && isFinite(adas.gap) && adas.gap <= 99 ? adas.gap : 0;
  if (gap > 0) d.setText(c.accN, String(gap));
  d.attr(c.acc, 'opacity', gap > 0 && now - s.k.env.gapT() < 3000 ? 1 : 0);
}

/** 10–11. The hazard card; the right card's averages give way while it stands at the right. */
function hazardCard(s: LeftState, rec: Rec, cur: LeftPage, n: Rec | null, hz: boolean, now: number): void {
  const hazard = s.cards.hazard, st = s.st, env = s.k.env;
  if (!hazard) return;
  const nmv = rec.nmv && typeof rec.nmv === 'object' ? (rec.nmv as { app?: unknown }) : null;
  const right = cur === 'map' && !!st.videoOn && !!nmv && !nmv.app;
  const speed = typeof rec.speed === 'number' ? rec.speed : 0;
  call(() => hazard.update(hz && n ? (n.hz as RoadAlert) : null, speed, right), undefined);
  const vis = right && call(() => hazard.visible(), false);
  if (vis) st.hzOffT = now;
  const hide = vis || now - st.hzOffT < 450;
  if (hide !== st.avgHidden) { st.avgHidden = hide; if (env.avgEl) s.k.d.attr(env.avgEl, 'visibility', hide ? 'hidden' : 'visible'); }
}

export function renderLeft(s: LeftState, rec: Rec, camKey: string, now: number): void {
  const k = s.k, env = k.env, st = s.st;
  const cur = env.page();
  const covered = covering(s, rec, camKey, cur);
  const n = navRec(rec);
  const hz = hazardAhead(n);
  routeLine(s, rec, cur, covered, n, hz);
  // 7. The right music card.
  if (env.dir() === 'music' && env.drawRMed) env.drawRMed(now);
  // 8. Page chain.
  if (cur === 'map') drawMap(k, s.map, st, rec);
  else if (covered) { /* nothing */ }
  else if (cur === 'media') drawMed(k, s.med, st, rec, now);
  else if (cur === 'trip') drawTrip(k, s.trip, rec);
  else if (cur === 'clock') drawClock(k, s.clock);
  else if (cur === 'tires' && now - st.tyreT >= 250) { st.tyreT = now; drawTyres(k, s.tyre, rec); }
  accGap(s, rec, now);
  hazardCard(s, rec, cur, n, hz, now);
}
