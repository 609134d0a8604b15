// What fills the middle frame and what is drawn over it: the frames of the
// map, area and charging blocks, the waiting text and the car arrow, the
// charging card and the trip summary where their modules are loaded, the
// now-playing line, the driver-assist row of the slot layout and the
// no-data notice.
import type { Layout } from './options';
import type { Palette } from './palette';
import type { Places } from './places';
import { Draw, attr, set, vis, f1 } from './svg';
import { T } from './lang';
import { TripCard, TyreCard, type AreaCard } from './area';
import { MediaCard } from './media';
import { NavLayer, type NavShown } from './overlays';
import type { SkinTripRecord } from './trip';

type Pg = { [k: string]: unknown };
type Fn = (...a: unknown[]) => unknown;
const W_ = (): Pg => window as unknown as Pg;
const fnOf = (name: string): Fn | null => (typeof W_()[name] === 'function' ? W_()[name] as Fn : null);

interface Card { g?: Element; update(...a: unknown[]): unknown; hide?: () => void; shown?: unknown }
interface Row { g: SVGGElement; update(r: unknown): void }
interface Box { g: SVGGElement; set(np: unknown): void }

export class Middle {
  readonly waiting: SVGTextElement;
  readonly arrow: SVGPathElement;
  readonly tiles: SVGGElement;
  private areaFrame: SVGGElement;
  private charging: Card | null = null;
  private summary: Card | null = null;
  readonly assist: Row | null = null;
  private assistKey = '';
  private np: { g: SVGGElement; icon: Box | null; text: SVGTextElement; pause: SVGElement | null } | null = null;
  private npOn = false;
  private npMedia: unknown = undefined;
  private npPlaying = true;
  private npLine = '';
  private npW = -1;

  constructor(readonly d: Draw, readonly L: Layout, readonly P: Palette, readonly at: Places,
    parts: { assistSlot: SVGGElement; chargeBlock: SVGGElement; summarySlot: SVGGElement; npSlot: SVGGElement; mapBlock: SVGGElement; areaBlock: SVGGElement; staleSlot: SVGGElement },
    src: { rec: () => { [k: string]: unknown }; trip: () => SkinTripRecord | null; mediaT?: () => number }) {
    const fillC = L.LIGHT ? '#e9edf1' : '#0b1016';
    const frame = (parent: Element, fill: boolean, line: boolean): void => {
      const a = { x: at.l, y: at.t, width: at.r - at.l, height: at.b - at.t, rx: 14 };
      if (fill) d.el('rect', { ...a, fill: fillC }, parent);
      if (line) d.el('rect', { ...a, fill: 'none', stroke: P.cardLine, 'stroke-width': 1.5 }, parent);
    };
    this.mapBlock = parts.mapBlock;
    // map block: fill, tiles, (map window), car arrow, waiting text, outline
    frame(parts.mapBlock, true, false);
    this.tiles = d.el('g', { visibility: 'hidden' }, parts.mapBlock);
    this.arrow = d.el('path', { d: 'M0 -17L12 12L0 5L-12 12Z', transform: 'translate(' + at.carX + ',' + at.carY + ')', fill: '#3d7bff', stroke: '#ffffff', 'stroke-width': 1.5, 'stroke-linejoin': 'round', visibility: 'hidden' }, parts.mapBlock);
    this.waiting = d.txt(at.carX, at.carY + 6, T('Aguardando GPS…', 'Esperando GPS…', 'Waiting for GPS…'), 20, { fill: P.dim }, parts.mapBlock);
    frame(parts.mapBlock, false, true);
    // area block: its frame (shown for the word none only with the manoeuvre card)
    this.areaFrame = d.el('g', L.AREA === 'none' ? { visibility: 'hidden' } : null, parts.areaBlock);
    frame(this.areaFrame, true, true);
    if (L.AREA === 'tyre') this.card = TyreCard(d, P, parts.areaBlock, src.rec);
    else if (L.AREA === 'trip') this.card = TripCard(d, L, P, parts.areaBlock, src.rec, src.trip);
    else if (L.AREA === 'media') this.card = MediaCard(d, L.LIGHT, P, parts.areaBlock, src.mediaT || (() => 0));
    // the map objects, the host's map window, and the manoeuvre card and
    // route pill over the map block or, for another word, the area block
    this.nav = new NavLayer(d, L, P, at, parts.mapBlock, this.tiles, this.arrow, L.AREA === 'map' ? parts.mapBlock : parts.areaBlock);
    // charging block
    frame(parts.chargeBlock, true, true);
    const font = 'Roboto Condensed';
    const box = { x: at.l, y: at.t, w: at.r - at.l, h: at.b - at.t, rx: 14 };
    const ch = fnOf('VrmCharging');
    if (ch) { try { this.charging = ch(parts.chargeBlock, { ...box, accent: P.green, fg: P.text, dim: P.dim, bgOpacity: 0, font }) as Card; } catch { this.charging = null; } }
    const ts = fnOf('VrmTripSummary');
    if (ts) {
      try {
        this.summary = ts(parts.summarySlot, { ...box, accent: P.blue1 === '#3d7bff' ? '#3d7bff' : P.blue1, good: P.green, fg: P.text, dim: P.dim, bg: fillC, bgOpacity: 1, line: P.cardLine, font, minFont: 14 }) as Card;
      } catch { this.summary = null; }
    }
    const ar = fnOf('VrmAdasRow');
    if (at.assist && ar) {
      try {
        const row = ar(parts.assistSlot, at.assist.x, at.assist.y, { size: 22, light: L.LIGHT, acc: P.green, align: at.assist.align, gap: 10 }) as Row;
        (this as { assist: Row | null }).assist = row;
      } catch { /* no row */ }
    }
    // now-playing line
    const npg = d.el('g', { visibility: 'hidden' }, parts.npSlot);
    const n = at.np;
    const ai = fnOf('VrmAppIcon');
    let icon: Box | null = null;
    if (ai) { try { icon = ai(npg, { x: 0, y: n.base - n.icon + 3, size: n.icon, fg: P.soft }) as Box; } catch { icon = null; } }
    const text = d.txt(n.icon + 6, n.base, '', n.size, { class: 'ui', fill: P.soft, 'text-anchor': 'start' }, npg);
    const vi = fnOf('VrmIcon');
    let pause: SVGElement | null = null;
    if (vi) { try { pause = vi(npg, 'pause', 0, 0, 24, P.dim) as SVGElement; pause.setAttribute('visibility', 'hidden'); } catch { pause = null; } }
    this.np = { g: npg, icon, text, pause };
    const st = fnOf('VrmStale');
    if (at.stale && st) { try { st(parts.staleSlot, at.stale.cx, at.stale.cy, { light: L.LIGHT }); } catch { /* no notice */ } }
  }

  /** Charging card and trip summary: [charging, summary]. */
  overlays(rec: unknown, blocked: boolean): [boolean, boolean] {
    let c = false;
    let s = false;
    if (this.charging) { try { c = this.charging.update(rec) === true; } catch { c = false; } }
    if (this.summary) { try { s = this.summary.update(rec, blocked || c) === true; } catch { s = false; } }
    return [c, s];
  }

  hideSummary(): void {
    if (this.summary && typeof this.summary.hide === 'function') { try { this.summary.hide(); } catch { /* gone */ } }
  }

  readonly nav: NavLayer;
  private ownHidden = false;

  /** The host's map window (page "mapa", word map); nothing withdraws the
   * request. While its map shows, the page's own map pieces hide. */
  video(nmv: unknown): boolean {
    this.asked = nmv !== null;
    const on = this.nav.updateVideo(nmv);
    if (on !== this.ownHidden) {
      this.ownHidden = on;
      if (on) { vis(this.waiting, false); vis(this.arrow, false); vis(this.tiles, false); }
    }
    return on;
  }

  /** Frames in which the map window is not updated (another page): once
   * the map block is hidden its request is withdrawn, so that a window of
   * pictures stops fetching pictures nobody sees and the page can rest. */
  rest(): void {
    if (!this.asked || this.mapBlock.getAttribute('visibility') !== 'hidden') return;
    this.video(null);
  }
  private asked = false;
  private readonly mapBlock: SVGGElement;

  drawNav(rec: unknown): NavShown { return this.nav.drawNav(rec as { [k: string]: unknown }); }

  /** The page's own map pieces: the waiting text without a position, the
   * map, its marks and the car arrow with one. */
  drawMap(rec: unknown): void {
    this.nav.drawNav(rec as { [k: string]: unknown });
    const p = this.nav.drawMap(rec as { [k: string]: unknown }, this.arrow);
    vis(this.waiting, !p);
    vis(this.arrow, p);
    vis(this.tiles, p);
  }

  /** The area card's box (below the manoeuvre card and above the route
   * pill when they show), laid out again only when it changed. */
  drawArea(media: unknown, rec?: unknown): void {
    const shown = this.nav.drawNav((rec || {}) as { [k: string]: unknown });
    const card = shown.card;
    const pill = shown.pill;
    if (this.L.AREA === 'none') { vis(this.areaFrame, card); return; }
    const top = this.at.t + (card ? 104 : 16);
    const bottom = this.at.b - (pill ? 60 : 16);
    const c = this.card;
    if (!c) return;
    if (top !== this.boxTop || bottom !== this.boxBottom) {
      this.boxTop = top;
      this.boxBottom = bottom;
      c.layout(this.at.l + 12, top, this.at.r - 12, bottom);
    }
    c.update(media);
  }
  private card: AreaCard | null = null;
  private boxTop = -1;
  private boxBottom = -1;

  /** The driver-assist row; shifted to start at CX + 10 when it sits at the
   * top middle. */
  drawAssist(rec: unknown): void {
    const a = this.assist;
    if (!a) return;
    try { a.update(rec); } catch { return; }
    if (!this.L.MOVED) return;
    const key = a.g.textContent + '|' + a.g.childNodes.length;
    if (key === this.assistKey) return;
    this.assistKey = key;
    let x0 = 0;
    try { const b = a.g.getBBox(); x0 = b.x; } catch { x0 = 0; }
    attr(a.g, 'transform', 'translate(' + f1(this.L.CX + 10 - x0) + ',0)');
  }

  /** The now-playing line under the middle frame. */
  drawNpLine(media: unknown, onPage: boolean): void {
    const np = this.np;
    if (!np) return;
    const fnNp = fnOf('VrmNowPlaying');
    if (media !== this.npMedia) {
      this.npMedia = media;
      type Np = { playing?: boolean; line?: string } | null;
      let rec: Np = null;
      if (fnNp) { try { rec = fnNp(media) as Np; } catch { rec = null; } }
      this.npCur = rec;
      if (np.icon) { try { np.icon.set(rec); } catch { /* keeps its picture */ } }
      const playing = !rec || rec.playing !== false;
      if (np.pause) vis(np.pause, !!rec && !playing);
      attr(np.text, 'fill', playing ? this.P.soft : this.P.dim);
      if (playing !== this.npPlaying) { this.npPlaying = playing; this.npW = -1; }
    }
    const on = !!this.npCur && onPage;
    if (on !== this.npOn) { this.npOn = on; vis(np.g, on); }
    if (!on || !this.npCur) return;
    const line = String(this.npCur.line || '');
    const fit = fnOf('VrmFitText');
    if (fit) { try { fit(np.text, line, this.at.np.fit); } catch { set(np.text, line); } } else set(np.text, line);
    if (line !== this.npLine) { this.npLine = line; this.npW = -1; }
    if (this.npW > 0) return;
    let w = 0;
    try { w = np.text.getComputedTextLength(); } catch { w = 0; }
    if (!(w > 0)) return;
    this.npW = w;
    const ic = this.at.np.icon;
    const total = ic + 6 + w + (this.npPlaying ? 0 : 20);
    if (np.pause) attr(np.pause, 'transform', 'translate(' + f1(ic + 12 + w) + ',' + f1(this.at.np.base - 13) + ') scale(' + (15 / 24).toFixed(4) + ')');
    attr(np.g, 'transform', 'translate(' + f1(this.L.CX - total / 2) + ',0)');
  }
  private npCur: { playing?: boolean; line?: string } | null = null;
}
