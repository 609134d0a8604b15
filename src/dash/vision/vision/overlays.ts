// What the middle draws over the page from the other panel modules, each
// used only where the page loads it: the map object, hazard marks and the
// host's map window in the map block, the manoeuvre card and the route pill
// under the projected-map rules, the camera windows with the speed badge,
// and the road-alert card in the lower half of the left dial.
import type { Layout } from './options';
import type { Palette } from './palette';
import type { Places } from './places';
import { Draw, attr, set, vis } from './svg';

type Rec = { [k: string]: unknown };
const W_ = (): Rec => window as unknown as Rec;
function guard<T>(f: () => T, dflt: T): T { try { return f(); } catch { return dflt; } }

export interface NavShown { card: boolean; pill: boolean }

export class NavLayer {
  map: VrmMapInstance | null = null;
  marks: VrmHazardMarksInstance | null = null;
  video: VrmNavVideoWindow | null = null;
  man: VrmManobraCard | null = null;
  readonly manG: SVGGElement;
  readonly pillG: SVGGElement;
  readonly pillText: SVGTextElement;
  private videoShown = false;
  private cardOn: boolean | null = null;
  private pillOn: boolean | null = null;
  /** the map video was shown at the last update */
  get shown(): boolean { return this.videoShown; }

  constructor(readonly d: Draw, readonly L: Layout, readonly P: Palette, readonly at: Places,
    mapBlock: SVGGElement, tiles: SVGGElement, arrow: Element, overParent: SVGGElement) {
    const w = W_();
    const fw = at.r - at.l, fh = at.b - at.t;
    const isMap = L.AREA === 'map';
    if (isMap && typeof w.VrmMap === 'function') {
      const Map = w.VrmMap as VrmMapConstructor;
      this.map = guard(() => Map(tiles, { x0: at.l - 10, y0: at.t - 10, x1: at.r + 10, y1: at.b + 10, color: '#3d7bff', casing: P.mapCase, width: 8, lift: L.FULL ? 40 : 30, lift3: L.FULL ? 40 : 30, liftHz: 0 }), null);
      const HM = w.VrmHazardMarks as typeof VrmHazardMarks;
      if (this.map && typeof HM === 'function') this.marks = guard(() => HM(tiles, { map: this.map as unknown as VrmMapLike }), null);
    }
    if (isMap && typeof w.VrmNavVideo === 'function') {
      const NV = w.VrmNavVideo as NonNullable<typeof VrmNavVideo>;
      this.video = guard(() => NV(mapBlock, { x: at.l, y: at.t, w: fw, h: fh, rx: 14 }), null);
      if (this.video && this.video.g) mapBlock.insertBefore(this.video.g, arrow);
    }
    // manoeuvre card and route pill, over the map block or the area block
    this.manG = d.el('g', null, overParent);
    const MB = w.VrmManobra as typeof VrmManobra;
    if (typeof MB === 'function') {
      this.man = guard(() => MB(this.manG, { cx: at.carX, y: at.t + 12, w: Math.min(400, Math.round(0.72 * fw)), cls: 'ui' }), null);
    }
    this.pillG = d.el('g', { 'data-vrm-nav-overlay': 'summary', visibility: 'hidden' }, overParent);
    const box = d.el('rect', { x: at.carX - 150, y: at.b - 52, width: 300, height: 30 }, this.pillG);
    this.pillText = d.txt(at.carX, at.b - 31, '', 16, { class: 'ui' }, this.pillG);
    const pil = w.VrmPilula as VrmPilulaApi | undefined;
    if (pil && typeof pil.estilo === 'function') guard(() => pil.estilo(box, this.pillText, 30), undefined);
    else { box.setAttribute('fill', '#1f2125'); box.setAttribute('fill-opacity', '0.94'); box.setAttribute('rx', '8'); this.pillText.setAttribute('fill', '#fff'); }
    vis(this.manG, false);
  }

  /** The map window with the map-video state (nothing withdraws it);
   * true while the host's or a projected map shows. */
  updateVideo(nmv: unknown): boolean {
    const v = this.video;
    const on = !!v && guard(() => v.update(nmv as MapVideoState | null) === true, false);
    this.videoShown = on;
    return on;
  }

  /** The manoeuvre card and the route pill under the projected-map rules. */
  drawNav(rec: SkinFeedRecord | Rec): NavShown {
    const w = W_();
    const r = rec as SkinFeedRecord;
    const nav = (r.nav || null) as (NavState & { on?: unknown; msg?: unknown }) | null;
    const isMap = this.L.AREA === 'map';
    const on = typeof w.VrmNavOn === 'function' && guard(() => (w.VrmNavOn as (d: unknown) => boolean)(r) === true, false);
    const nmv = r.nmv as { app?: unknown } | null | undefined;
    const phoneVideo = isMap && this.videoShown && !(nmv && nmv.app);
    const waze = w.VrmNavWaze as VrmSourceRule | undefined;
    const missing = isMap && typeof waze === 'function' && guard(() => waze(r, this.videoShown) === true, false);
    const routeOn = !!nav && nav.on === true;
    const resumo = typeof w.VrmNavResumo === 'function' && guard(() => (w.VrmNavResumo as (n: unknown) => boolean)(nav) === true, false);
    const eta = typeof w.VrmEta === 'function' ? guard(() => String((w.VrmEta as (n: unknown) => string)(nav) || ''), '') : '';
    const card = (!phoneVideo || missing) && (on || (routeOn && !!nav && !!nav.msg));
    const pill = ((!phoneVideo && on) || (missing && resumo)) && eta !== '';
    if (routeOn) {
      const man = this.man;
      if (man) guard(() => man.set(nav), undefined);
      const pil = w.VrmPilula as VrmPilulaApi | undefined;
      const txt = (on || (missing && resumo)) && pil ? guard(() => pil.texto(nav), '') : '';
      set(this.pillText, txt);
    }
    if (card !== this.cardOn) { this.cardOn = card; vis(this.manG, card && !!this.man); }
    if (pill !== this.pillOn) { this.pillOn = pill; vis(this.pillG, pill); }
    return { card, pill };
  }

  /** The page's own map: the map object around the car point, the hazard
   * marks, the car arrow's transform. False without a position. */
  drawMap(rec: SkinFeedRecord | Rec, arrow: Element): boolean {
    const w = W_();
    const r = rec as SkinFeedRecord;
    const nc = w.VrmNavCar as typeof VrmNavCar;
    const p = typeof nc === 'function' ? guard(() => nc(r), undefined) : undefined;
    if (!p || typeof p.lat !== 'number' || typeof p.lon !== 'number') return false;
    const map = this.map;
    if (map) {
      const brg = typeof p.brg === 'number' ? p.brg : -1;
      guard(() => map.draw(p.lat as number, p.lon as number, this.at.carX, this.at.carY, r.nav, brg, r.speed), undefined);
      const marks = this.marks;
      if (marks) guard(() => marks.draw(p.lat as number, p.lon as number, this.at.carX, this.at.carY, r.nav), undefined);
      if (map.carTf) attr(arrow, 'transform', map.carTf);
    }
    return true;
  }
}

/** The camera windows: the rear window in the middle, round side windows
 * in the dial hubs, the speed badge inside the right one. */
export class Cameras {
  set: CameraSet | null = null;
  private badge: SVGGElement | null = null;
  private badgeText: SVGTextElement | null = null;
  private badgeOn = false;

  constructor(d: Draw, L: Layout, P: Palette, at: Places, parent: SVGGElement) {
    const make = W_().VrmCamView as typeof VrmCamView;
    if (typeof make !== 'function') return;
    const set = guard(() => make(parent, {
      rear: { x: at.rear.x, y: at.rear.y, w: at.rear.w, h: at.rear.h, rx: 14, fit: 'meet' },
      left: { cx: L.TX, cy: L.GY, r: at.camR },
      right: { cx: L.SX, cy: L.GY, r: at.camR },
    }, { ring: P.ring }), null);
    if (!set) return;
    this.set = set;
    const right = set.g.right;
    if (!right) return;
    const b = at.badge;
    this.badge = d.el('g', { visibility: 'hidden' }, right);
    d.el('rect', { x: b.x, y: b.y, width: b.w, height: b.h, rx: 18, fill: '#000', 'fill-opacity': 0.62 }, this.badge);
    this.badgeText = d.txt(L.SX, b.textY, '', 26, { 'font-weight': 700, fill: '#ffffff' }, this.badge);
  }

  /** The side shown ('' for none), the badge with the speed in the right one. */
  update(cam: unknown, speedText: string): string {
    const s = this.set;
    const side = s ? guard(() => s.update((cam || null) as CameraState | null) || '', '') : '';
    const on = side === 'right';
    if (on) set(this.badgeText, speedText);
    if (on !== this.badgeOn) { this.badgeOn = on; vis(this.badge, on); }
    return side;
  }
}

/** The road-alert card in the lower half of the left dial, always in its
 * video place with an opaque background. */
export function hazardCard(L: Layout, at: Places, parent: SVGGElement): VrmHazardCardInstance | null {
  const HC = W_().VrmHazardCard as typeof VrmHazardCard;
  if (typeof HC !== 'function') return null;
  const h = at.hazard;
  return guard(() => HC(parent, h.x0, h.y0, { w: h.w, light: L.LIGHT, video: { x: h.x, y: h.y, s: h.s } }), null);
}
