// The route mini card at the top of every page but the map page and the
// menu while a route runs: its place, manoeuvre arrow with its pop,
// distance, road text, approach bar and island spring.
import { clamp, easeBack, r1 } from '../draw';
import { fitText } from '../music/toolkit';
import { miniBar } from './geometry';
import type { CardsState } from './state';

type Rec = { [k: string]: unknown };
type Nav = { on?: unknown; msg?: unknown; man?: { type?: unknown; mod?: unknown; exit?: unknown }; road?: unknown; act?: unknown; next?: unknown; nextTxt?: unknown };

/** The mini card's offset: the view's route-card shift plus the island's. */
export function place(s: CardsState, nav: number): void {
  const y = r1(nav);
  if (y !== s.offset) { s.offset = y; }
  if (y) s.d.setAttr(s.mini, 'transform', 'translate(0 ' + y + ')'); else s.d.dropAttr(s.mini, 'transform');
}

export function update(s: CardsState, r: Rec, page: string, now: number, dt: number, native: boolean): void {
  const { d, m, isl } = s;
  const nav = (r.nav && typeof r.nav === 'object' ? r.nav : null) as Nav | null;
  let on = false;
  try { on = m.navOn ? !!m.navOn(r) : !!(nav && nav.on === true && nav.man); } catch { on = false; }
  const msg = !!nav && nav.on === true && typeof nav.msg === 'string' && nav.msg !== '';
  const visible = page !== 'mapa' && page !== 'menu' && (on || msg);
  if (visible !== s.visMemo) {
    s.visMemo = visible;
    isl.setOpen(visible, now);
    for (const t of s.env.titles) d.setAttr(t, 'visibility', visible ? 'hidden' : 'visible');
  }
  if (visible && nav) content(s, nav, on, msg, now, native);
  if (native) isl.pronto(); else isl.step(now, dt);
  // Arrow pop about the badge's centre.
  if (s.popT >= 0) {
    const a = native ? 1 : clamp((now - s.popT) / 300, 0, 1);
    if (a >= 1) { s.popT = -1; d.dropAttr(s.arrowG, 'transform'); } else {
      const k = Math.round((0.72 + 0.28 * easeBack(a)) * 10000) / 10000;
      d.setAttr(s.arrowG, 'transform', 'translate(517 142) scale(' + k + ') translate(-517 -142)');
    }
  }
}

function content(s: CardsState, nav: Nav, on: boolean, msg: boolean, now: number, native: boolean): void {
  const { d, P, badge, arrow, dist, road, bar } = s;
  d.setAttr(badge, 'display', on ? 'inline' : 'none');
  d.setAttr(s.arrowG, 'display', on ? 'inline' : 'none');
  const next = typeof nav.next === 'number' ? nav.next : -1;
  if (on) {
    const man = nav.man || {};
    if (arrow) { try { arrow.set(man); } catch { /* arrow stays */ } }
    const key = String(man.type || '') + ':' + String(man.mod || '') + ':' + String(man.exit || 0) + '|' + String(nav.road || nav.act || '');
    if (key !== s.manKey) { s.manKey = key; s.popT = native ? -1 : now; s.isl.pulse(key, now); }
    const near = next > 0 && next < 120;
    d.setAttr(badge, 'fill', near ? P.good : P.hubRim);
    d.setAttr(badge, 'stroke', near ? P.good : P.hubRim);
  }
  const x = on ? 552 : 504;
  d.setAttr(dist, 'x', x); d.setAttr(road, 'x', x); d.setAttr(road, 'y', on ? 160 : 148);
  d.setText(dist, on && typeof nav.nextTxt === 'string' ? nav.nextTxt : '');
  const txt = msg ? String(nav.msg) : typeof nav.road === 'string' && nav.road ? nav.road : typeof nav.act === 'string' ? nav.act : '';
  const w = on ? 228 : 272;
  if (txt !== s.roadText || w !== s.roadW) {
    s.roadText = txt; s.roadW = w;
    // Written as text, never markup; fitted by the toolkit when present.
    fitText(s.m.fit, d, road, txt, w);
  }
  const b = miniBar(on, next);
  d.setAttr(bar, 'width', b.w);
  d.setAttr(bar, 'fill', b.near ? P.good : P.prog);
}
