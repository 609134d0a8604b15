// The left card's map page: the map under its clip with the car arrow, the
// host's map window, the manoeuvre box and the now-playing line.
import { fadeSpec, type FadeSpec } from '../leftlay';
import { call, fn, hazardAhead, navRec, roadTxt, type LeftFlags, type LeftKit, type Rec } from './base';
import { fitT } from './text';

/** The map object, placed at the car point so that the window has it before the first fix. */
function makeMapObject(k: LeftKit, mapG: Element, route: { color: string; casing: string; width: number }) {
  const { G } = k;
  const MapF = fn<VrmMapConstructor>(k.w, 'VrmMap');
  const map = MapF ? call(() => MapF(mapG, { x0: G.MX0, y0: G.MY0, x1: G.MX1, y1: G.MY1, color: route.color, casing: route.casing, width: route.width, lift: 34 }), null) : null;
  // NaN coordinates mean no fix yet, and -1 is the same unknown bearing that drawCar passes. This
  // call has its own guard, so a fault here does not lose the map object.
  if (map) call(() => map.draw(NaN, NaN, G.MPX, G.MPY, null, -1, 0), undefined);
  return map;
}

/** The host's map window over the page, when the toolkit has it. */
function makeVideo(k: LeftKit, page: Element, hasMap: boolean, route: { color: string; casing: string; width: number }): VrmNavVideoWindow | null {
  const { G, P, opts } = k, c = opts.corner;
  const nv = fn<NonNullable<typeof VrmNavVideo>>(k.w, 'VrmNavVideo');
  if (!nv) return null;
  // In the corner layout the window starts at NVY0 and has square corners; otherwise it covers the
  // whole card and names the clip that buildMapPage defines, so that id must stay the same in both
  // places.
  const box: VrmNavVideoBox = c
    ? { x: G.MX0, y: G.NVY0, w: G.MX1 - G.MX0, h: G.MY1 - G.NVY0, rx: 0 }
    : { x: G.LX0, y: G.LY0, w: G.LX1 - G.LX0, h: G.LY1 - G.LY0, rx: 14, clip: 'plMapClip' };
  const r4 = (v: number): number => Math.round(v * 10000) / 10000;
  // Without the map object the car point goes as fractions of the window.
  const place: VrmNavVideoOptions = hasMap ? {} : { car: [r4((G.MPX - box.x) / box.w), r4((G.MPY - box.y) / box.h)], lift: 34 };
  return call(() => nv(page, box, {
    first: true, ...place,
    // The fade is worked out when the window asks for it, and the page's route colours and width
    // are added so that both maps draw the same line.
    vec: () => {
      const s = fadeSpec(G, P, opts.light, c, box.x, box.y, box.w, box.h) as FadeSpec & { route?: string; casing?: string; width?: number };
      s.route = route.color; s.casing = route.casing; s.width = route.width;
      return s;
    },
  }), null);
}

/** The manoeuvre box: arrow, distance, road and arrival line. */
function makeManoeuvre(k: LeftKit, page: Element) {
  const { d, G, P } = k, c = k.opts.corner;
  // The lists t, r and e hold x, baseline and font size for the distance, the road and the arrival
  // line, measured from the box's own corner.
  const mb = c ? { x: G.LX0 + 60, y: G.LY1 - 126, w: 330, h: 108, ax: 12, ay: 16, as: 66, t: [92, 38, 28], r: [92, 66, 18], e: [92, 92, 16] }
    : { x: G.LX0 + 80, y: G.LY1 - 112, w: 296, h: 96, ax: 12, ay: 10, as: 56, t: [80, 34, 24], r: [80, 60, 15], e: [80, 84, 14] };
  const manG = d.el('g', { transform: 'translate(' + mb.x + ' ' + mb.y + ')', 'data-vrm-nav-overlay': 'guide', 'data-vrm-nav-summary': '1' }, page);
  d.el('rect', { width: mb.w, height: mb.h, rx: 8, fill: P.card, 'fill-opacity': P.cardOp, stroke: P.cardStroke }, manG);
  const na = fn<NonNullable<typeof VrmNavArrow>>(k.w, 'VrmNavArrow');
  const manArrow = na ? call(() => na(manG, mb.ax, mb.ay, mb.as, P.blue), null) : null;
  const manDist = d.text(manG, mb.t[0] as number, mb.t[1] as number, mb.t[2] as number, '', { 'text-anchor': 'start', class: 'md' });
  const manRoad = d.text(manG, mb.r[0] as number, mb.r[1] as number, mb.r[2] as number, '', { 'text-anchor': 'start', class: 'lbl' });
  const manEta = d.text(manG, mb.e[0] as number, mb.e[1] as number, mb.e[2] as number, '', { 'text-anchor': 'start', class: 'lbl' });
  // The box stays hidden until drawMap finds a route to show.
  d.show(manG, false);
  return { manG, manArrow, manDist, manRoad, manEta };
}

export function buildMapPage(k: LeftKit, page: Element) {
  const { d, G, P, opts, tl } = k, c = opts.corner;
  // Map clip and the page's map group (the car arrow).
  const clip = d.el('clipPath', { id: 'plMapClip' }, d.defs);
  d.el('rect', { x: G.MX0, y: G.MY0, width: G.MX1 - G.MX0, height: G.MY1 - G.MY0, rx: c ? 0 : 14 }, clip);
  const mapG = d.el('g', { 'clip-path': 'url(#plMapClip)' }, page);
  // Car placement: the route style and lift the map window hands the host,
  // so that the native map draws its route and car under the page's arrow.
  const route = { color: P.blue, casing: opts.light ? '#ffffff' : '#0b1a2b', width: 7 };
  const map = makeMapObject(k, mapG, route);
  // The tip is at (0, -13) and the origin is the car point, so the arrow points up unrotated and
  // turns about the car. It is added after the map object, so that it paints over the map.
  const arrow = d.el('path', { d: 'M0 -13L10 10L0 5L-10 10Z', fill: '#e8202a', stroke: '#fff', 'stroke-width': 1.2 }, mapG);
  d.show(arrow, false);
  const video = makeVideo(k, page, !!map, route);
  const waiting = d.text(page, G.MAP_CX, G.MAP_CY, 16, tl('Esperando o GPS…', 'Esperando el GPS…', 'Waiting for GPS…'), { class: 'lbl' });
  const man = makeManoeuvre(k, page);
  // Now-playing line.
  const npG = d.el('g', { class: 'fade' }, page);
  const aic = fn<NonNullable<typeof VrmAppIcon>>(k.w, 'VrmAppIcon');
  const npIcon = aic ? call(() => aic(npG, { x: G.LX0 + 30, y: G.LY0 + 5, size: 18, fg: P.label }), null) : null;
  // The stroke is painted before the fill, which makes it an outline behind the letters and keeps
  // the line readable over the map.
  const npT = d.text(npG, G.LX0 + 56, G.LY0 + 19, c ? 18 : 15, '', {
    'text-anchor': 'start', stroke: opts.light ? '#f0f1f3' : '#1c1c1c', 'stroke-width': 3.5, 'stroke-opacity': 0.85, 'stroke-linejoin': 'round', 'paint-order': 'stroke',
  });
  d.show(npG, false);
  return { mapG, map, arrow, video, waiting, ...man, npG, npIcon, npT };
}
export type MapPage = ReturnType<typeof buildMapPage>;

/** The manoeuvre box's texts from the route record. */
function drawManoeuvre(k: LeftKit, m: MapPage, n: Rec): void {
  const d = k.d;
  if (m.manArrow) call(() => m.manArrow!.set(n.man as NavManoeuvre), undefined);
  d.setText(m.manDist, typeof n.nextTxt === 'string' ? n.nextTxt : '');
  const cut = fn<NonNullable<typeof VrmCut>>(k.w, 'VrmCut');
  const rt = roadTxt(n);
  // Without the toolkit's cut, a road name of 30 characters keeps its first 27 and gains an
  // ellipsis, 28 in all. If the toolkit's cut fails, the full name is used.
  d.setText(m.manRoad, cut ? call(() => cut(rt, 28), rt) : rt.length > 28 ? rt.slice(0, 27) + '\u2026' : rt);
  const parts: string[] = [];
  // Missing or empty texts are left out before joining, so no separator stands alone.
  for (const key of ['timeTxt', 'leftTxt', 'etaTxt']) if (typeof n[key] === 'string' && n[key]) parts.push(n[key] as string);
  d.setText(m.manEta, parts.join(' \u00B7 '));
}

/** The car arrow at the fix, through the map object when there is one. */
function drawCar(k: LeftKit, m: MapPage, rec: Rec, n: Rec | null, pos: PositionRecord | undefined): void {
  const { d, G } = k;
  const p = pos as { lat?: unknown; lon?: unknown; bearing?: unknown } | undefined;
  // Without two numeric coordinates the waiting text replaces the arrow and the map is not
  // redrawn.
  const ok = !!p && typeof p.lat === 'number' && typeof p.lon === 'number';
  d.show(m.waiting, !ok);
  d.show(m.arrow, ok);
  if (!ok) return;
  const q = p as PositionRecord & { bearing?: unknown };
  // brg is taken first, then bearing, and -1 stands for neither being a finite number.
  const b = typeof q.brg === 'number' && isFinite(q.brg) ? q.brg : typeof q.bearing === 'number' && isFinite(q.bearing) ? q.bearing : -1;
  const kmh = typeof rec.speed === 'number' ? rec.speed : 0;
  const map = m.map;
  // With a map object the arrow takes the map's own transform, carTf before tf. Without one it
  // stays at the car point and only turns: a bearing of 87.6 becomes 88, and an unknown one points
  // up.
  if (map) {
    call(() => map.draw(q.lat as number, q.lon as number, G.MPX, G.MPY, (n || null) as NavState | null, b, kmh), undefined);
    d.attr(m.arrow, 'transform', map.carTf || map.tf);
  } else d.attr(m.arrow, 'transform', 'translate(' + G.MPX + ' ' + G.MPY + ') rotate(' + (b >= 0 ? Math.round(b) : 0) + ')');
}

export function drawMap(k: LeftKit, m: MapPage, st: LeftFlags, rec: Rec): void {
  const { d, w, G } = k;
  const nmv = (rec.nmv && typeof rec.nmv === 'object' ? rec.nmv : null) as (MapVideoState & { app?: unknown }) | null;
  const video = m.video;
  // While charging, the window is given null but is still updated, so it learns that it has
  // nothing to show. A fault counts as not showing.
  const showing = video ? call(() => video.update(st.chgOn ? null : nmv), false) : false;
  // videoOn starts as null, so the first frame writes these states too. The waiting text switched
  // on here is only provisional: outside charging, drawCar settles it later in the same frame.
  if (showing !== st.videoOn) { st.videoOn = showing; d.show(m.mapG, !showing); d.show(m.waiting, !showing); if (showing) d.show(m.npG, false); }
  if (st.chgOn) return;
  const navOnF = fn<NonNullable<typeof VrmNavOn>>(w, 'VrmNavOn');
  const navOn = navOnF ? call(() => navOnF(rec as never), false) : false;
  // A showing window whose record names no app keeps the manoeuvre box away.
  const phone = showing && !!nmv && !nmv.app;
  const boxOn = navOn && !phone;
  const n = navRec(rec);
  // A road alert ahead hides the box, but its texts are still refreshed below, so they are up to
  // date when the alert ends.
  d.show(m.manG, boxOn && !hazardAhead(n));
  if (boxOn && n) drawManoeuvre(k, m, n);
  // The window has taken the place of the page's map, so the now-playing line and the arrow need
  // no work.
  if (showing) return;
  const carF = fn<NonNullable<typeof VrmNavCar>>(w, 'VrmNavCar');
  // The record's own pos is used only when the toolkit has no VrmNavCar; if that function fails,
  // there is no position and the waiting text shows.
  const pos = carF ? call(() => carF(rec as never), undefined) : (rec.pos as PositionRecord | undefined);
  const npF = fn<NonNullable<typeof VrmNowPlaying>>(w, 'VrmNowPlaying');
  const np = npF ? call(() => npF(rec.media as MediaRecord), null) : null;
  d.show(m.npG, !!np && !!np.title);
  if (np && np.title) {
    if (m.npIcon) call(() => m.npIcon!.set(np), undefined);
    // The text starts 56 in from the card's left edge and stops 40 before its right edge, so a
    // card 400 wide leaves it 304.
    fitT(d, w, m.npT, np.line || (np.artist ? np.title + ' \u00B7 ' + np.artist : np.title), G.LX1 - 40 - G.LX0 - 56);
    d.attr(m.npT, 'opacity', np.playing ? 1 : 0.55);
  }
  drawCar(k, m, rec, n, pos);
}
