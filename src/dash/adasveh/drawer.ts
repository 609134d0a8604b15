// One vehicle drawer: the slots of the surrounding vehicles and the own car,
// their marks, the blind-spot zones and the ACC gap chevrons, written only
// where a value changed; nothing allocated per frame.
import { ACCENT, BS_WARN, BS_X0, BS_X1, CHEVRON, GLOW, PAINTS, PXM, RISK, ZONE_Z, view as viewOf, yaw as yawOf, type SpriteRow } from './sprites';

const NS = 'http://www.w3.org/2000/svg';

/**
 * Result cell that a projection fills in place: screen position x and y, scale k in screen units
 * per world unit, and an optional opacity a. The drawer reuses the same few cells for every call,
 * so a caller must finish with one before projecting into it again.
 */
export interface ProjOut { x: number; y: number; k: number; a?: number }
/**
 * Maps a ground point to the screen by writing into o. A false return means the point has no place
 * on screen, and callers then leave out whatever depended on it.
 */
export type VehicleProjection = (x: number, z: number, o: ProjOut) => boolean;

/**
 * Only proj is required. A missing or zero camD, size or max becomes 12, 1 or 10. The view array
 * is read as left edge, right edge and bottom edge, and with fewer than three entries it counts as
 * absent, which turns off edge fading and zone clamping.
 */
export interface DrawerOptions {
  proj: VehicleProjection;
  light?: boolean; accent?: string; camD?: number; paint?: string; size?: number;
  ego?: boolean; max?: number; view?: readonly number[]; base?: string;
}

/**
 * An ego object places the own car directly and bypasses the projection, false leaves the car out,
 * and an absent ego projects the world origin. When blind is absent, frame falls back to a blind
 * property carried by the vehicle list itself.
 */
export interface FrameOptions {
  acc?: boolean; gap?: number; leadZ?: number;
  ego?: { x: number; y: number; k: number; a?: number } | false;
  blind?: BlindSpotState | null;
}

interface VehRec { id: number | string; x: number; z: number; t: string; a: number; risk?: number; cut?: number }

/**
 * Besides its elements a slot remembers the last values written to them, such as tf, op, imgKey
 * and markKey. Code that changes those attributes elsewhere must update the remembered value too,
 * or the next comparison skips a needed write. An id of 0 marks the slot as free, so vehicle
 * records need some other id.
 */
interface Slot {
  g: Element; glow: Element | null; img: Element; br: Element | null;
  id: number | string; imgKey: string; viewKey: string; markKey: string; shown: boolean;
  tf: string; op: string; pxm: number; w: number; h: number; ax: number; ay: number;
}

interface Item { rec: VehRec | null; x: number; y: number; k: number; a: number; z: number; ego: boolean; slot: Slot | null; i: number }

interface Zone { p: Element; d: string; fill: string; op: string; shown: boolean }
interface Chev { p: Element; tf: string; op: string; shown: boolean }

export interface CarSide {
  state(): 'idle' | 'loading' | 'ready';
  carro(): VrmCarroModule | null;
  sprites: { [key: string]: SpriteRow };
  counter(): number;
}

/**
 * Rounds to one decimal, so 12.34 gives 12.3. Movements too small to change the rounded value
 * yield the same string and cause no attribute write.
 */
const r1 = (v: number): number => Math.round(v * 10) / 10;

export class VehDrawer {
  private readonly o: Required<Omit<DrawerOptions, 'view' | 'paint'>> & { view: readonly number[] | null };
  private readonly doc: Document;
  private readonly parent: Element;
  private readonly ids: { acc: string; risk: string; za: string; zh: string };
  private readonly accStops: Element[] = [];
  private readonly slots: Slot[] = [];
  private readonly egoSlot: Slot | null;
  private readonly zones: Zone[] = [];
  private readonly chev: Chev[] = [];
  private readonly items: Item[] = [];
  private readonly sorted: Item[] = [];
  /**
   * Scratch cells handed to the projection. Cell 0 takes vehicles, cell 1 the own car, zone inner
   * edges and chevrons, and cell 2 the second point of a pair, so that both points of a pair can
   * be read together.
   */
  private readonly P: ProjOut[] = [{ x: 0, y: 0, k: 0, a: 1 }, { x: 0, y: 0, k: 0, a: 1 }, { x: 0, y: 0, k: 0, a: 1 }, { x: 0, y: 0, k: 0, a: 1 }];
  private readonly leadRec: VehRec = { id: 'acc-lead', x: 0, z: 0, t: 'car', a: 1, risk: 0, cut: 0 };
  private readonly one: VehRec[] = [this.leadRec];
  private readonly keep: HTMLImageElement[] = [];
  private order = '';
  private accent: string;
  /**
   * Empty until learn has settled the model. The paint methods use that emptiness to tell a choice
   * still pending from one already in force.
   */
  private model = '';
  private sealPaint: string;
  private otherPaint = '';
  private wanted: string;
  /**
   * Sprite file name without its extension, also used as the image key of the own slot. While it
   * is empty, frame does not draw the own car.
   */
  private egoKey = '';
  private readonly tone: string;
  private readonly cars: CarSide;

  constructor(parent: Element, opt: DrawerOptions, cars: CarSide) {
    if (!opt || typeof opt.proj !== 'function') throw new Error('VrmAdasVeh: proj is required');
    this.cars = cars;
    this.doc = parent.ownerDocument as Document;
    this.parent = parent;
    const light = !!opt.light;
    this.o = {
      proj: opt.proj, light,
      accent: opt.accent || ACCENT, camD: opt.camD || 12, size: opt.size || 1,
      ego: opt.ego !== false, max: opt.max || 10, view: opt.view && opt.view.length >= 3 ? opt.view : null,
      base: opt.base || '../veh/',
    };
    this.accent = this.o.accent;
    this.tone = light ? 'l' : 'd';
    let stored: string | null = null;
    // Reading localStorage can throw where the browser denies storage, and a drawer must still be
    // built then, so a failure counts as no stored paint.
    try { stored = window.localStorage ? window.localStorage.getItem('vrm_pl_paint') : null; } catch { stored = null; }
    const sp = opt.paint || stored || '';
    this.sealPaint = PAINTS.indexOf(sp) >= 0 ? sp : 'ice';
    // Keeps the requested paint even when it is not in PAINTS, because another car model may offer
    // it; learn checks it against that model's own list.
    this.wanted = opt.paint || '';
    // References of the form url(#id) resolve across the whole document, so two drawers on one
    // page need different gradient ids. Number 3 gives vrmVehGlow3, vrmVehGlow3r, vrmVehGlow3za
    // and vrmVehGlow3zh.
    const n = cars.counter();
    this.ids = { acc: 'vrmVehGlow' + n, risk: 'vrmVehGlow' + n + 'r', za: 'vrmVehGlow' + n + 'za', zh: 'vrmVehGlow' + n + 'zh' };
    const defs = this.defsOf(parent);
    const radial = (id: string, col: string, ops: number[]): Element[] => {
      const g = this.mk('radialGradient', { id, cx: 0.5, cy: 0.5, r: 0.5 }, defs);
      return [0, 0.55, 1].map((off, i) => this.mk('stop', { offset: off, 'stop-color': col, 'stop-opacity': ops[i] as number }, g));
    };
    this.accStops = radial(this.ids.acc, this.accent, light ? [0.55, 0.24, 0] : [0.8, 0.34, 0]);
    radial(this.ids.risk, RISK, light ? [0.6, 0.26, 0] : [0.85, 0.36, 0]);
    for (const [id, col] of [[this.ids.za, BS_WARN], [this.ids.zh, RISK]] as const) {
      const g = this.mk('linearGradient', { id, x1: 0, y1: 0, x2: 0, y2: 1 }, defs);
      for (const [off, op] of [[0, 0], [0.3, 1], [0.75, 0.7], [1, 0]]) this.mk('stop', { offset: off as number, 'stop-color': col, 'stop-opacity': op as number }, g);
    }
    // SVG paints later siblings on top. Creating the zone group, then the chevron group, then the
    // slots keeps road marks beneath the vehicles, and frame preserves this by only moving slot
    // groups to the end of the parent.
    const zg = this.mk('g', { 'pointer-events': 'none' }, parent);
    for (let i = 0; i < 2; i++) {
      const p = this.mk('path', { d: 'M0 0', style: 'display:none' }, zg);
      this.zones.push({ p, d: '', fill: '', op: '', shown: false });
    }
    const cg = this.mk('g', { 'pointer-events': 'none' }, parent);
    for (let i = 0; i < 4; i++) {
      const p = this.mk('path', { d: CHEVRON, fill: this.accent, style: 'display:none' }, cg);
      this.chev.push({ p, tf: '', op: '', shown: false });
    }
    this.egoSlot = this.o.ego ? this.newSlot(true) : null;
    // At most six vehicle slots are built ahead; frame adds further ones on demand until max is
    // reached.
    for (let i = 0; i < Math.min(this.o.max, 6); i++) this.slots.push(this.newSlot(false));
    for (let i = 0; i < 24; i++) this.items.push({ rec: null, x: 0, y: 0, k: 0, a: 0, z: 0, ego: false, slot: null, i: 0 });
    // Every view of the tone, so that a change of view never flickers.
    for (const t of ['car', 'truck', 'moto']) for (const v of ['0', '15', '30', '45', 'm15', 'm30', 'm45']) this.preload(this.o.base + t + '_' + this.tone + '_' + v + '.webp');
    this.preload(this.o.base + 'ped_' + this.tone + '_0.webp');
    this.learn();
  }

  private mk(tag: string, a: { [k: string]: string | number }, parent: Element): Element {
    const e = this.doc.createElementNS(NS, tag);
    for (const k in a) e.setAttribute(k, String(a[k]));
    parent.appendChild(e);
    return e;
  }

  /**
   * Climbs to the outermost svg and reuses a defs that is its direct child, so several drawers in
   * one picture share it. A new defs goes in as the first child.
   */
  private defsOf(parent: Element): Element {
    let root: Element | null = parent;
    let top: Element | null = parent.tagName.toLowerCase() === 'svg' ? parent : null;
    while (root) { if (root.tagName && root.tagName.toLowerCase() === 'svg') top = root; root = root.parentElement; }
    const svg = top || parent;
    for (let c = svg.firstElementChild; c; c = c.nextElementSibling) if (c.tagName.toLowerCase() === 'defs') return c;
    const d = this.doc.createElementNS(NS, 'defs');
    svg.insertBefore(d, svg.firstChild);
    return d;
  }

  private newSlot(ego: boolean): Slot {
    const g = this.mk('g', { 'pointer-events': 'none', style: 'display:none' }, this.parent);
    const glow = ego ? null : this.mk('ellipse', { style: 'display:none' }, g);
    const img = this.mk('image', { preserveAspectRatio: 'none' }, g);
    const br = ego ? null : this.mk('path', { fill: 'none', 'stroke-width': 7, 'stroke-linecap': 'round', 'stroke-linejoin': 'round', style: 'display:none' }, g);
    return { g, glow, img, br, id: 0, imgKey: '', viewKey: '0', markKey: '', shown: false, tf: '', op: '', pxm: PXM, w: 0, h: 0, ax: 0, ay: 0 };
  }

  private preload(src: string): void {
    try { const im = new Image(); im.src = src; this.keep.push(im); } catch { /* no preloading */ }
  }

  /** The own car's model, once the car module is ready; fixed from then on. */
  private learn(): void {
    if (this.model || !this.egoSlot) return;
    // A failed load of the car module also ends in the ready state. The module is then null, and
    // the code below settles on the seal sprite instead of waiting forever.
    if (this.cars.state() !== 'ready') return;
    const c = this.cars.carro();
    let id = 'seal';
    if (c) { try { id = c.id(); } catch { id = 'seal'; } }
    let inf: VrmCarModelInfo | null = null;
    if (id !== 'seal' && c) { try { inf = c.info(id); } catch { inf = null; } }
    // A model without a usable sprite row of at least four numbers cannot be placed, so it falls
    // back to the seal. A fifth number, the pixels per world unit, may be missing because setImage
    // substitutes PXM.
    if (id === 'seal' || !inf || !inf.veh || inf.veh.length < 4) {
      this.model = 'seal';
      this.egoKey = 'seal_' + this.sealPaint;
    } else {
      this.model = id;
      // Adds the row to the sprite table shared by the page's drawers, as a copy, so the module's
      // own data is not aliased.
      this.cars.sprites['ego_' + id] = inf.veh.slice();
      let ks: string[] = [];
      try { ks = c!.pinturas(id).map((p) => p.k); } catch { ks = []; }
      // The requested paint wins if this model offers it, then the module's current paint, and if
      // asking for that throws, the first paint of the list.
      let p = this.wanted && ks.indexOf(this.wanted) >= 0 ? this.wanted : '';
      if (!p) { try { p = c!.paint(id); } catch { p = ks[0] || ''; } }
      this.otherPaint = p;
      this.egoKey = 'ego_' + id + '_' + p;
    }
    this.preload(this.o.base + this.egoKey + '.webp');
  }

  /**
   * Has three cases. With another model settled, the module must accept the key; before the model
   * is known, the choice is stored for learn; with the seal settled, the key must be in PAINTS. A
   * key that is refused leaves the current paint in place.
   */
  setPaint(k: unknown): void {
    if (typeof k !== 'string') return;
    if (this.model && this.model !== 'seal') {
      const c = this.cars.carro();
      let ok = false;
      // The paint counts as valid only if the module hands back the very same key; a different
      // result is treated as a refusal.
      try { ok = !!c && c.valida(k, this.model) === k; } catch { ok = false; }
      if (k !== this.otherPaint && ok) {
        this.otherPaint = k;
        this.egoKey = 'ego_' + this.model + '_' + k;
        this.preload(this.o.base + this.egoKey + '.webp');
      }
      return;
    }
    if (!this.model) {
      this.wanted = k;
      if (PAINTS.indexOf(k) >= 0) this.sealPaint = k;
      return;
    }
    if (PAINTS.indexOf(k) >= 0 && k !== this.sealPaint) {
      this.sealPaint = k;
      this.egoKey = 'seal_' + k;
      this.preload(this.o.base + this.egoKey + '.webp');
    }
  }

  paint(): string { return this.model && this.model !== 'seal' ? this.otherPaint : this.sealPaint; }

  setAccent(c: unknown): void {
    if (typeof c !== 'string' || !c || c === this.accent) return;
    this.accent = c;
    for (const s of this.accStops) s.setAttribute('stop-color', c);
    for (const ch of this.chev) ch.p.setAttribute('fill', c);
    // Brackets drawn for a risk keep the risk colour. Others are recoloured here because mark
    // returns early while its key is unchanged and would leave the old accent.
    for (const s of this.slots) if (s.br && s.markKey && s.markKey.indexOf('risk') !== 0) s.br.setAttribute('stroke', c);
  }

  /**
   * Frees the vehicle slots as well as hiding them. Clearing the order string makes the next frame
   * that draws something put the groups back in depth order.
   */
  hide(): void {
    for (const s of this.slots) { s.id = 0; this.show(s.g, s, false); }
    if (this.egoSlot) this.show(this.egoSlot.g, this.egoSlot, false);
    for (const c of this.chev) if (c.shown) { c.shown = false; (c.p as SVGElement).style.display = 'none'; }
    for (const z of this.zones) this.hideZone(z);
    this.order = '';
  }

  private show(e: Element, s: { shown: boolean }, on: boolean): void {
    if (s.shown === on) return;
    s.shown = on;
    (e as SVGElement).style.display = on ? '' : 'none';
  }

  private hideZone(z: Zone): void { if (z.shown) { z.shown = false; (z.p as SVGElement).style.display = 'none'; } }

  /**
   * Offsets the image by its anchor so that the group's origin falls on the anchor point: car_0
   * gets x -122 and y -178.2. The group can then be moved and scaled about that point alone.
   */
  private setImage(s: Slot, key: string, row: SpriteRow, href: string): void {
    if (s.imgKey === key) return;
    s.imgKey = key;
    s.w = row[0] as number; s.h = row[1] as number; s.ax = row[2] as number; s.ay = row[3] as number;
    s.pxm = (row[4] as number) > 0 ? (row[4] as number) : PXM;
    const im = s.img;
    im.setAttribute('x', String(-s.ax));
    im.setAttribute('y', String(-s.ay));
    im.setAttribute('width', String(s.w));
    im.setAttribute('height', String(s.h));
    im.setAttribute('href', href);
  }

  private place(s: Slot, x: number, y: number, k: number, a: number): void {
    // Converts world scale to sprite scale. With k 50.17, size 1 and 100.34 sprite pixels per
    // unit, the group scale is 0.5.
    const sc = Math.round(((k * this.o.size) / (s.pxm || PXM)) * 10000) / 10000;
    const tf = 'translate(' + r1(x) + ' ' + r1(y) + ') scale(' + sc + ')';
    if (tf !== s.tf) { s.tf = tf; s.g.setAttribute('transform', tf); }
    // Near-full opacity is written as no attribute at all; the empty string stands for that state
    // in the slot's memory.
    const op = a >= 0.995 ? '' : String(Math.round(a * 100) / 100);
    if (op !== s.op) { s.op = op; if (op) s.g.setAttribute('opacity', op); else s.g.removeAttribute('opacity'); }
  }

  private mark(s: Slot, mode: string, type: string): void {
    // The type belongs in the key because glow and bracket sizes differ by type: a slot going from
    // a risky car to a risky truck must be redrawn.
    const key = mode ? mode + type : '';
    if (key === s.markKey || !s.glow || !s.br) return;
    s.markKey = key;
    if (!mode) { (s.glow as SVGElement).style.display = 'none'; (s.br as SVGElement).style.display = 'none'; return; }
    const gl = GLOW[type] || (GLOW.car as readonly number[]);
    const g = s.glow;
    g.setAttribute('cx', '0'); g.setAttribute('cy', String(gl[0])); g.setAttribute('rx', String(gl[1])); g.setAttribute('ry', String(gl[2]));
    g.setAttribute('fill', 'url(#' + (mode === 'risk' ? this.ids.risk : this.ids.acc) + ')');
    (g as SVGElement).style.display = '';
    // A vehicle cutting in gets the accent glow without brackets; risk and lead get both.
    if (mode === 'cut') { (s.br as SVGElement).style.display = 'none'; return; }
    const w = gl[3] as number;
    // Draws a bracket open at the top. For a car the half-width is 104, giving M-104 -20L-104
    // 0L104 0L104 -20.
    s.br.setAttribute('d', 'M' + -w + ' -20L' + -w + ' 0L' + w + ' 0L' + w + ' -20');
    s.br.setAttribute('stroke', mode === 'risk' ? RISK : this.accent);
    (s.br as SVGElement).style.display = '';
  }

  private proj(i: number, x: number, z: number): ProjOut | null {
    const o = this.P[i] as ProjOut;
    // Resets opacity first, so a projection that never writes a counts as opaque and does not
    // inherit the value of an earlier point.
    o.a = 1;
    return this.o.proj(x, z, o) ? o : null;
  }

  /**
   * Runs one frame: collects the visible items, sorts them by depth, releases slots, then draws
   * zones, vehicles and chevrons. Returns the record of the lead vehicle, or null when none
   * qualifies.
   */
  frame(listIn: readonly VehRec[] | null | undefined, fo?: FrameOptions | null): VehRec | null {
    const opt = fo || {};
    const list0 = (listIn || []) as readonly VehRec[] & { blind?: BlindSpotState };
    const blind = opt.blind || list0.blind || null;
    let list: readonly VehRec[] = list0;
    if (list0.length === 0 && typeof opt.leadZ === 'number' && opt.leadZ > 0) { this.leadRec.z = opt.leadZ; list = this.one; }
    this.learn();
    // Vehicle items and the lead.
    let n = 0;
    let lead: Item | null = null;
    for (let i = 0; i < list.length; i++) {
      const r = list[i] as VehRec;
      // A missing, NaN or nearly zero opacity drops the vehicle before it costs a projection.
      const a0 = typeof r.a === 'number' && r.a > 0.01 ? r.a : 0;
      if (!a0) continue;
      const p = this.proj(0, r.x, r.z);
      if (!p) continue;
      const a = a0 * (typeof p.a === 'number' ? p.a : 1);
      if (a <= 0.01 || !(p.k > 0)) continue;
      const it = this.item(n++);
      it.rec = r; it.x = p.x; it.y = p.y; it.k = p.k; it.a = a; it.z = r.z; it.ego = false; it.slot = null; it.i = i;
      // The lead is the nearest non-pedestrian less than 1.5 to either side and more than 2 ahead.
      // Of two cars in lane at z 30 and z 18, the one at 18 wins.
      if (r.t !== 'ped' && Math.abs(r.x) < 1.5 && r.z > 2 && (!lead || r.z < (lead.rec as VehRec).z)) lead = it;
    }
    // Own car.
    if (this.egoSlot && this.egoKey && opt.ego !== false) {
      let ok = false, x = 0, y = 0, k = 0, a = 1;
      if (opt.ego && typeof opt.ego === 'object') { ok = true; x = opt.ego.x; y = opt.ego.y; k = opt.ego.k; a = typeof opt.ego.a === 'number' ? opt.ego.a : 1; } else {
        const p = this.proj(1, 0, 0);
        if (p) { ok = true; x = p.x; y = p.y; k = p.k; a = typeof p.a === 'number' ? p.a : 1; }
      }
      if (ok) { const it = this.item(n++); it.rec = null; it.x = x; it.y = y; it.k = k; it.a = a; it.z = 0; it.ego = true; it.slot = this.egoSlot; it.i = 1e9; }
    }
    // Far first; the own car over others at equal depth; otherwise stable.
    const S = this.sorted;
    S.length = 0;
    // Insertion sort by falling z into a reused array: depths 10, 30, 20 end as 30, 20, 10.
    for (let i = 0; i < n; i++) {
      const it = this.items[i] as Item;
      let j = S.length;
      while (j > 0) {
        const b = S[j - 1] as Item;
        if (b.z > it.z || (b.z === it.z && (!it.ego || b.ego))) break;
        j--;
      }
      S.splice(j, 0, it);
    }
    // Free the slots of vehicles gone.
    for (const s of this.slots) {
      // Slots are released before any are assigned below, so a vehicle appearing in this frame can
      // take over the slot of one that has just gone.
      if (s.id === 0) continue;
      let found = false;
      for (let i = 0; i < n; i++) { const it = this.items[i] as Item; if (!it.ego && (it.rec as VehRec).id === s.id) { found = true; break; } }
      if (!found) { s.id = 0; this.show(s.g, s, false); }
    }
    // Zones.
    if (blind) { this.zone(this.zones[0] as Zone, -1, blind.l, blind.hotL); this.zone(this.zones[1] as Zone, 1, blind.r, blind.hotR); } else { this.hideZone(this.zones[0] as Zone); this.hideZone(this.zones[1] as Zone); }
    let order = '';
    let egoDrawn = false;
    for (let i = 0; i < S.length; i++) {
      const it = S[i] as Item;
      if (it.ego) {
        const s = this.egoSlot as Slot;
        const row = this.model === 'seal' ? this.cars.sprites.seal : this.cars.sprites['ego_' + this.model];
        this.setImage(s, this.egoKey, (row || this.cars.sprites.seal) as SpriteRow, this.o.base + this.egoKey + '.webp');
        order += 'e,';
        this.show(s.g, s, true);
        this.place(s, it.x, it.y, it.k, it.a);
        egoDrawn = true;
        continue;
      }
      const r = it.rec as VehRec;
      let s: Slot | null = null;
      // A vehicle keeps the slot it already holds, which preserves its image and view memory.
      // Otherwise it takes a free slot, then a new one while max allows, and failing that it is
      // not drawn in this frame.
      for (const c of this.slots) if (c.id === r.id) { s = c; break; }
      if (!s) for (const c of this.slots) if (c.id === 0) { s = c; break; }
      if (!s && this.slots.length < this.o.max) { s = this.newSlot(false); this.slots.push(s); }
      if (!s) continue;
      s.id = r.id;
      it.slot = s;
      const type = this.cars.sprites[r.t + '_0'] ? r.t : 'car';
      let vk = '0';
      if (type !== 'ped') {
        // Projects a point 4 units further along the road to find which way the vehicle's axis
        // leans on screen.
        const q = this.proj(2, r.x, r.z + 4);
        if (q) {
          const psi = (Math.atan2(q.x - it.x, it.y - q.y) * 180) / Math.PI;
          // The sign of psi picks the plain or mirrored sprite and the yaw picks the level, capped
          // at 30 degrees by the 2. At x 3, z 3 and camD 12 the yaw is atan(3/15), about 11.3, so
          // coming from level 0 the 15 sprite is chosen.
          vk = viewOf(s.viewKey, psi, 2, yawOf(r.x, r.z, this.o.camD)).key;
        }
      }
      s.viewKey = vk;
      const ik = type + '_' + vk;
      const row = (this.cars.sprites[ik] || this.cars.sprites.car_0) as SpriteRow;
      this.setImage(s, ik, row, this.o.base + type + '_' + this.tone + '_' + vk + '.webp');
      // Risk outranks lead, and lead outranks cutting in. The lead mark also needs acc to be on,
      // and pedestrians get no mark.
      const mode = type === 'ped' ? '' : r.risk ? 'risk' : opt.acc && lead === it ? 'lead' : r.cut ? 'cut' : '';
      this.mark(s, mode, type);
      order += r.id + ',';
      this.show(s.g, s, true);
      let a = it.a;
      const v = this.o.view;
      if (v) {
        const sc = (it.k * this.o.size) / (row[4] as number || PXM);
        // Screen edges of the sprite, worked out from its anchor and size, because the fade
        // depends on the drawn picture and not on the anchor point.
        const left = it.x - (row[2] as number) * sc, right = left + (row[0] as number) * sc, bottom = it.y + ((row[1] as number) - (row[3] as number)) * sc;
        const side = Math.max(0, (v[0] as number) - left, right - (v[1] as number)) / Math.max(1, (row[0] as number) * sc);
        const bot = Math.max(0, bottom - (v[2] as number)) / Math.max(1, (row[1] as number) * sc);
        // Fades a sprite by the share of its width or height lying outside the view, whichever is
        // larger. An overhang of 20 percent halves the opacity, and 40 percent or more makes it 0.
        a *= Math.max(0, 1 - 2.5 * Math.max(side, bot));
      }
      this.place(s, it.x, it.y, it.k, a);
    }
    if (!egoDrawn && this.egoSlot) this.show(this.egoSlot.g, this.egoSlot, false);
    // The string lists what was drawn, far to near, such as 7,e, for vehicle 7 behind the own car.
    // Appending an existing group moves it to the end, so the loop restores the stacking, and it
    // runs only when the sequence changes.
    if (order !== this.order) {
      this.order = order;
      for (let i = 0; i < S.length; i++) { const it = S[i] as Item; if (it.slot) this.parent.appendChild(it.slot.g); }
    }
    this.chevrons(opt, lead);
    return lead ? (lead.rec as VehRec) : null;
  }

  private item(i: number): Item {
    // Grows the pool when a frame has more items than were made ahead; items are kept and refilled
    // in later frames.
    while (this.items.length <= i) this.items.push({ rec: null, x: 0, y: 0, k: 0, a: 0, z: 0, ego: false, slot: null, i: 0 });
    return this.items[i] as Item;
  }

  private zone(z: Zone, side: number, lv: number, h: number): void {
    // Written as a negated comparison so that a NaN or missing level also hides the zone.
    if (!(lv > 0.01)) { this.hideZone(z); return; }
    let limit = Infinity;
    const v = this.o.view;
    if (v) limit = v[2] as number;
    else {
      const a = this.proj(1, 0, 0);
      const ay = a ? a.y : NaN;
      const b = a ? this.proj(2, 0, 2.5) : null;
      // Without a view, the zone may reach below the own car by 0.9 of the screen distance covered
      // by the next 2.5 units ahead. With the car at y 600 and that point at 580, the limit is
      // 618. If either point fails to project, there is no limit.
      if (a && b) limit = ay + 0.9 * Math.max(0, ay - b.y);
    }
    let inner = '', outer = '', cnt = 0;
    for (let i = 0; i < ZONE_Z.length; i++) {
      const zz = ZONE_Z[i] as number;
      const p = this.proj(1, side * BS_X0, zz);
      if (!p) continue;
      const px = p.x, py = p.y;
      const q = this.proj(2, side * BS_X1, zz);
      if (!q) continue;
      if (py > limit || q.y > limit) continue;
      let x0 = px, x1 = q.x;
      if (v) { x0 = Math.min(v[1] as number, Math.max(v[0] as number, x0)); x1 = Math.min(v[1] as number, Math.max(v[0] as number, x1)); }
      inner += (cnt ? 'L' : 'M') + r1(x0) + ' ' + r1(py);
      // Outer points are prepended while inner ones are appended, so the path runs along the inner
      // edge and back along the outer one. Appending both would make the outline cross itself.
      outer = 'L' + r1(x1) + ' ' + r1(q.y) + outer;
      cnt++;
    }
    // A single row of points encloses no area.
    if (cnt < 2) { this.hideZone(z); return; }
    const d = inner + outer + 'Z';
    if (d !== z.d) { z.d = d; z.p.setAttribute('d', d); }
    const fill = 'url(#' + (h > 0.5 ? this.ids.zh : this.ids.za) + ')';
    if (fill !== z.fill) { z.fill = fill; z.p.setAttribute('fill', fill); }
    // The opacity follows the level. At level 1 on a dark skin it is 0.42, or 0.48 when hot.
    const op = (lv * (this.o.light ? 0.34 : 0.42) * (h > 0.5 ? 1.15 : 1)).toFixed(2);
    if (op !== z.op) { z.op = op; z.p.setAttribute('fill-opacity', op); }
    if (!z.shown) { z.shown = true; (z.p as SVGElement).style.display = ''; }
  }

  private chevrons(opt: FrameOptions, lead: Item | null): void {
    // The gap setting becomes a count of chevrons from 0 to 4: 2.7 gives 2, and anything that is
    // not a number gives 0.
    const n = opt.acc && lead ? Math.max(0, Math.min(4, Math.trunc(Number(opt.gap) || 0))) : 0;
    for (let j = 0; j < 4; j++) {
      const c = this.chev[j] as Chev;
      let on = false;
      if (lead && j < n) {
        const r = lead.rec as VehRec;
        // Chevrons step back from the lead in steps of 3 and must stay beyond 6.5. A lead at z 20
        // leaves room for 17, 14, 11 and 8, while one at 14 allows only 11 and 8.
        const zj = r.z - 3 - 3 * j;
        if (zj > 6.5) {
          // Keeps the chevrons on the straight line from the origin to the lead. With the lead at
          // x 1 and z 20, the one at 14 sits at x 0.7.
          const x = r.x * Math.max(0, zj / r.z);
          const p = this.proj(1, x, zj);
          if (p) {
            const x0 = p.x, y0 = p.y, k0 = p.k;
            const q = this.proj(2, 0, zj + 1);
            if (q && k0 > 0) {
              on = true;
              // Measures how much one unit of depth is foreshortened, to lay the shape flat on the
              // road. With y0 500, the next point at 490 and k0 40, the ratio is 0.25, so the
              // scale is 40 across and 10 down. The floor of 0.05 keeps the shape from collapsing
              // to a line.
              const qd = Math.max(0.05, (y0 - q.y) / k0);
              const sx = Math.round(k0 * this.o.size * 1000) / 1000, sy = Math.round(k0 * this.o.size * qd * 1000) / 1000;
              const tf = 'translate(' + r1(x0) + ' ' + r1(y0) + ') scale(' + sx + ' ' + sy + ')';
              if (tf !== c.tf) { c.tf = tf; c.p.setAttribute('transform', tf); }
              // Fades from the lead towards the own car, with factors 0.95, 0.79, 0.63 and 0.47 on
              // the lead's own opacity.
              const op = String(Math.round(lead.a * (0.95 - 0.16 * j) * 100) / 100);
              if (op !== c.op) { c.op = op; c.p.setAttribute('opacity', op); }
            }
          }
        }
      }
      if (on !== c.shown) { c.shown = on; (c.p as SVGElement).style.display = on ? '' : 'none'; }
    }
  }
}
