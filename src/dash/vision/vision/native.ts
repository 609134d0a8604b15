// The Vision scene for the host's native skin engine: when the page hands
// its drawing over, what it hands (dials, pieces, live texts, wake
// triggers, sleep test, camera windows, background), the scene key, and the
// per-frame step that registers, resumes on a new key and stops.
import type { Dial, Layout } from './options';
import type { Palette } from './palette';
import type { Places } from './places';
import type { Skin, Led, Bar } from './build';
import { attr, set, vis } from './svg';
import { T } from './lang';
import {
  NAT_SEL, NAT_SEMHZ, natE, natChave, natGears, natGrupo, natMost, natPode, natRkOf, natVivos, natAcorda, natDormir,
  shiftThresholds, VideoTimer, type NatDials,
} from './natrules';

type Fn = (...a: unknown[]) => unknown;
type Rec = { [k: string]: unknown };
const W_ = (): Rec => window as unknown as Rec;
/**
 * Turns a throw from a host function into the given default, so that a failing helper cannot break
 * the frame step.
 */
function guard<T>(f: () => T, dflt: T): T { try { return f(); } catch { return dflt; } }
/** A builder of the host's, when it has it. */
const call = (f: Fn | undefined, ...a: unknown[]): unknown => (typeof f === 'function' ? f(...a) : null);

/**
 * What the scene needs from the page. The changing values are functions, so each call reads the
 * present state and nothing goes stale between frames.
 */
export interface NatCtx {
  L: Layout; P: Palette; S: Skin; at: Places; svg: SVGSVGElement;
  dial(): Dial; rec(): Rec; page(): string; charging(): boolean; summary(): boolean;
  videoShown(): boolean; cams(): CameraSet | null; man(): VrmManobraCard | null; manG(): Element | null; pillText(): Element | null;
  hazardG(): Element | null; assistRow(): boolean;
  paintLed(l: Led, lit: boolean, colour: string): void;
  /** after posing: the page's own caches, so its next frame writes again */
  forget(): void;
}

/**
 * The piece builders the host passes to pecas. Each may be absent: `call` skips a missing one, and
 * the methods that use one directly test for it first.
 */
interface Builders {
  anel?: Fn; giro?: Fn; num?: Fn; pisca?: Fn; estado?: Fn; barra?: Fn; nativa?: Fn;
}

const BLUE = '#3D7BFF';

/**
 * Two flags drive the scene: natOk says a configuration was registered, natOn that the host is
 * drawing now. natStep is the only place that turns natOn on. The configuration object is kept and
 * changed in place, so the key and dial list must be refreshed before the engine is told to
 * resume.
 */
export class VisionScene {
  /**
   * Read once in the constructor. When false, natStep does nothing for the life of the scene.
   */
  readonly NAT: boolean;
  natOk = false;
  natOn = false;
  natC: NativeSkinConfig | null = null;
  natBusy = false;
  natRk = 1;
  /**
   * Dial name to its index in the list, filled by natMost. dialPieces uses these to tie each ring
   * and needle to its dial, so natMost must have run before the pieces are built.
   */
  natM: { [name: string]: number } = Object.create(null);
  /**
   * The page group the current drawing was made for. natGrupo() gives the group of this moment;
   * natStep copies it here before it makes a key.
   */
  natGrupoAt = 'pag';
  /**
   * True only while the pieces are being built; natBody then paints nothing, so the pieces come
   * out without the page background.
   */
  natSemFundo = false;
  readonly vid = new VideoTimer();

  constructor(readonly c: NatCtx) {
    const n = W_().VrmNativo as { on?: boolean } | undefined;
    this.NAT = !!(n && n.on === true);
  }

  private eng(): Partial<VrmNativoApi> | null {
    const n = W_().VrmNativo as Partial<VrmNativoApi> | undefined;
    return n || null;
  }

  private camDireta(): boolean {
    const n = this.eng();
    return !!n && typeof n.camDireta === 'function' && guard(() => n.camDireta!() === true, false);
  }

  /**
   * The timer advances only for the map page of a layout whose area word is map; elsewhere it is
   * told that no video shows.
   */
  natVid(now = Date.now()): boolean {
    const onMap = this.c.page() === 'mapa' && this.c.L.AREA === 'map';
    return this.vid.step(onMap, onMap && this.c.videoShown(), now);
  }

  /**
   * Gathers the state for the rule of the same name in natrules. It also steps the video timer
   * through natVid, so a call is not a pure question.
   */
  natPode(cam: boolean): boolean {
    const vid = this.natVid();
    const forma = W_().VrmForma as { on?: boolean } | undefined;
    return natPode({
      vid, full: this.c.L.FULL, forma: !!(forma && forma.on), dial: this.c.dial(), pu: W_().VrmPU === 2 ? 2 : 1,
      cam, camDireta: () => this.camDireta(), charging: this.c.charging(), summary: this.c.summary(), page: this.c.page(), area: this.c.L.AREA,
    });
  }

  natGrupo(): string { return natGrupo(this.c.charging(), this.c.summary(), this.c.page()); }

  /**
   * False when the helper is absent or throws, and for any answer but true itself.
   */
  private hevOn(): boolean {
    const h = W_().VrmHev as { on?: Fn } | undefined;
    return !!h && typeof h.on === 'function' && guard(() => h.on!(this.c.rec()) === true, false);
  }

  /**
   * The key that tells one drawing from another. It reads natGrupoAt and natRk as stored, so both
   * must be refreshed first, as natStep and natCfg do.
   */
  natChave(): string {
    const w = W_();
    return natChave({
      grupo: this.natGrupoAt, casas: this.c.L.CASAS, area: this.c.L.AREA, dial: this.c.dial(), du: w.VrmDU === 2 ? 2 : 1, su: w.VrmSU === 2 ? 2 : 1,
      lang: typeof w.VrmLang === 'string' ? w.VrmLang as string : '', rk: this.natRk, turbo: this.c.L.TURBO, hev: this.hevOn(),
    });
  }

  /** The record's engine entry (`eng`) gives the scale. */
  private refreshRk(): void { this.natRk = natRkOf(this.c.rec().eng); }

  /**
   * Besides returning the list it replaces natM, which keeps the indexes in step with the list the
   * engine holds.
   */
  natMost(): NativeDial[] {
    const d: NatDials = natMost(this.c.L, this.c.dial());
    this.natM = d.index;
    return d.list;
  }

  /** Every frame, last: register, resume on a new key, or stop. */
  natStep(busy: boolean, cam: boolean): void {
    // Stored before the early return, because dormir reads it even in frames where this step does
    // nothing else.
    this.natBusy = busy;
    // A busy frame leaves natOn as it was: the step neither stops nor resumes the engine until the
    // page is free again.
    if (!this.NAT || busy) return;
    const n = this.eng();
    if (!n) return;
    const p = this.natPode(cam);
    if (p && this.natOn && this.natC) {
      this.refreshRk();
      this.natGrupoAt = this.natGrupo();
      const k = this.natChave();
      // Still handed over, but something in the key changed, such as the page group or the
      // language. Key and dials are renewed on the registered object first, and only then is the
      // engine asked to resume with them.
      if (k !== this.natC.chave) {
        this.natC.chave = k;
        this.natC.mostradores = this.natMost();
        if (typeof n.retomar === 'function') guard(() => n.retomar!(), undefined);
      }
    }
    // From here on only a change of state is handled: handing over or taking back.
    if (p === this.natOn) return;
    this.natOn = p;
    if (!p) { if (typeof n.parar === 'function') guard(() => n.parar!(), undefined); return; }
    this.natGrupoAt = this.natGrupo();
    // The first handover builds and registers the configuration. Later ones keep it, renew key and
    // dials and resume, which spares a second registration.
    if (!this.natOk) {
      this.natOk = true;
      this.natC = this.natCfg();
      if (typeof n.registrar === 'function') guard(() => n.registrar!(this.natC as NativeSkinConfig), undefined);
    } else if (this.natC) {
      this.refreshRk();
      this.natC.chave = this.natChave();
      this.natC.mostradores = this.natMost();
      if (typeof n.retomar === 'function') guard(() => n.retomar!(), undefined);
    }
  }

  /** A live swap of the left dial: the next step registers anew. */
  dialSwapped(): void {
    // A registered configuration holds elements of the old dial, collected by rapidos, so it
    // cannot be reused. The engine is stopped if it was drawing, and clearing the three fields
    // makes the next permitted natStep register from the start.
    const n = this.eng();
    if (this.natOn && n && typeof n.parar === 'function') guard(() => n.parar!(), undefined);
    this.natOk = false;
    this.natOn = false;
    this.natC = null;
  }

  natCfg(): NativeSkinConfig {
    // Must come before natChave below, which puts the stored scale into the key.
    this.refreshRk();
    const c = this.c;
    return {
      svg: c.svg,
      fundo: c.L.LIGHT ? '#e4eaf0' : '#000',
      // the background painter, under the drawing in every bake but the pieces'
      html: [((ctx: CanvasRenderingContext2D, x0: number, y0: number, k: number) => this.natBody(ctx, x0, y0, k)) as unknown as Element],
      rapidos: this.rapidos(),
      chave: this.natChave(),
      mostradores: this.natMost(),
      // The finally clears the flag even if a builder throws; left set, it would keep natBody from
      // painting the background in later calls.
      pecas: (b: unknown) => {
        this.natSemFundo = true;
        try { this.natPecas((b || {}) as Builders); } finally { this.natSemFundo = false; }
      },
      // The pose callbacks write straight to the page's elements, so the page's caches no longer
      // match what is on them.
      depois: () => c.forget(),
      dormir: () => this.dormir(),
      vivos: () => this.natVivos(),
      acorda: () => this.natAcorda(),
      cameras: () => c.cams() as unknown as NativeCamView,
    };
  }

  /**
   * The elements passed to the builders in natPecas are all in this list, so keep the two in step
   * when a piece is added or removed. Parts a layout lacks are pushed as null and filtered out at
   * the end.
   */
  rapidos(): (Element | null)[] {
    const S = this.c.S;
    const dp = S.dial;
    const out: (Element | null)[] = [dp.gauge.sectorPath, dp.gauge.scaleGroup(), dp.gauge.needleEl,
      S.speedo.sectorPath, S.speedo.scaleGroup(), S.speedo.needleEl, S.speedNum, S.mode, S.marker, S.dot, S.state, S.selBar, S.bsL, S.bsR];
    for (let i = 0; i < 4; i++) { const r = S.rows[i]; out.push(r ? r.val : null); }
    out.push(S.barL.fill, S.barL.val, S.pBar, this.c.hazardG());
    const man = this.c.man();
    // The manoeuvre card names its own elements; if it throws, none are added.
    if (man) for (const e of guard(() => man.rapidos(), [] as (Element | null)[])) out.push(e);
    for (const l of S.letters) out.push(l);
    for (const l of S.leds) out.push(l.halo, l.body);
    if (dp.kind === 'rpm') out.push(dp.prev || null, dp.cur || null, dp.next || null);
    if (dp.kind === 'kw') out.push(dp.val || null);
    // columnPieces leaves the right bar out under the same condition.
    if (!this.c.L.TURBO) out.push(S.barR.fill, S.barR.val);
    return out.filter((e) => !!e);
  }

  /**
   * Collects the present state for natDormir, which decides whether the page may sleep.
   */
  dormir(): boolean {
    const c = this.c;
    const r = c.rec();
    const ext = r.ext as { chg?: { gun?: unknown } } | null | undefined;
    const adas = r.adas as unknown;
    let blink = false;
    const va = W_().VrmAssist as Fn | undefined;
    // The blink matters only if the layout has a cruise group to show it. A missing helper, a
    // throw or a value that is not a number above 0 counts as no blink.
    if (c.S.cruiseG && typeof va === 'function') {
      const a = guard(() => va(adas) as { acc?: { b?: unknown } } | null, null);
      blink = !!(a && a.acc && typeof a.acc.b === 'number' && a.acc.b > 0);
    }
    // Needs both the fuel element in the drawing and hybrid data in the record.
    const hybrid = !!(c.S.fuel && r.hev);
    // Both the group of this moment and the one the drawing was made for are passed, so a page
    // change still waiting for a resume can be told apart.
    return natDormir({
      on: this.natOn, busy: this.natBusy, gun: ext && ext.chg ? ext.chg.gun : undefined, engineOn: r.on === true, dial: c.dial(),
      lambda: !hybrid, turbo: c.L.TURBO, charging: c.charging(), summary: c.summary(), grupo: this.natGrupo(), grupoAt: this.natGrupoAt,
      page: c.page(), area: c.L.AREA, cruiseBlink: blink, readoutKw: c.L.INFO === 'kw', soc: r.soc,
    });
  }

  /**
   * The record path of the trip in use. A key of b gives trip.b, while an empty key, v, trip, or
   * missing helpers give plain trip. natVivos and natAcorda share it, so live texts and wake
   * triggers follow the same trip.
   */
  private natTrip(): string {
    const w = W_();
    const pick = w.VrmTripPick as Fn | undefined, key = w.VrmTripKey as Fn | undefined;
    if (typeof pick !== 'function' || typeof key !== 'function') return 'trip';
    const k = guard(() => key(this.c.rec()) as unknown, '');
    return !k || k === 'v' || k === 'trip' ? 'trip' : 'trip.' + k;
  }

  natVivos(): [Element, LiveTextSpecLike][] {
    const w = W_(), c = this.c, S = c.S, r = c.rec();
    const h24 = w.VrmH24 as Fn | undefined;
    const to = w.VrmTripOdo as Fn | undefined;
    const odo = typeof to === 'function' ? guard(() => to(r, { mi: w.VrmDU === 2 }) as { k?: string; l?: string; u?: string }, null) : null;
    const hev = w.VrmHev as { evRange?: Fn } | undefined;
    // A range of 0 still counts as present; a negative one, or a helper that throws, does not.
    const ev = !!hev && typeof hev.evRange === 'function' && guard(() => (hev.evRange!(r) as number) >= 0, false);
    const waze = w.VrmNavWaze as { SE?: string } | undefined;
    const list = natVivos({
      h12: typeof h24 === 'function' && guard(() => h24() === false, false), dot: w.VrmDot === true, mi: w.VrmDU === 2,
      duLabel: w.VrmDU === 2 ? 'mi' : 'km', odo, trip: this.natTrip(), soc: r.soc, readout: c.L.INFO,
      evRange: ev, grupo: this.natGrupoAt, area: c.L.AREA, wazeSe: waze && typeof waze.SE === 'string' ? waze.SE : '',
    });
    const el: { [k: string]: Element | null } = { clock: S.clock, temp: S.temp, odo: S.odo, soc: S.pVal, range: S.pRange, btemp: S.tText, pill: c.pillText() };
    const out: [Element, LiveTextSpecLike][] = [];
    // natVivos names its texts by key; this joins them to the page's elements. A key with no
    // element in this layout is dropped.
    for (const [k, spec] of list) { const e = el[k]; if (e) out.push([e, spec]); }
    return out;
  }

  /**
   * The wake triggers are built from the same trip path, units and readout word as the texts
   * shown, so that a change in what is on the page can wake it.
   */
  natAcorda(): unknown[] {
    const w = W_(), c = this.c, r = c.rec();
    const man = w.VrmManobra as { ACORDA?: unknown[] } | undefined;
    const waze = w.VrmNavWaze as { SE?: string } | undefined;
    const ty = r.tyre as { u?: unknown } | null | undefined;
    return natAcorda({
      trip: this.natTrip(), mi: w.VrmDU === 2, hev: this.hevOn(), dial: c.dial(), readout: c.L.INFO, cruise: !!c.S.cruiseG,
      assistRow: c.assistRow(), wazeSe: waze && typeof waze.SE === 'string' ? waze.SE : '',
      manAcorda: man && Array.isArray(man.ACORDA) ? man.ACORDA : [], tyreUnit: ty ? ty.u : undefined,
    });
  }

  /** The page background for the root classes in force, on the engine's canvas. */
  natBody(ctx: CanvasRenderingContext2D, x0: number, y0: number, k: number): void {
    if (this.natSemFundo || !ctx) return;
    const L = this.c.L;
    // The classes are read at each painting, so the background follows the theme in force at that
    // moment rather than the one the layout was built with.
    const cls = document.documentElement.classList;
    const light = cls.contains('light');
    const W = L.W, H = 480;
    ctx.save();
    // Scale first, then shift, so the page point (x0, y0) lands on the canvas origin. With k 1.5
    // and x0 100, page x 110 is drawn at 15.
    ctx.scale(k, k);
    ctx.translate(-x0, -y0);
    if (cls.contains('panel')) {
      const g = ctx.createLinearGradient(0, 0, 0, H);
      const stops: [number, string][] = light ? [[0, '#b5c3d1'], [0.5, '#eef2f6'], [0.82, '#bfcedb'], [1, '#8ba8bc']] : [[0, '#12141b'], [0.5, '#05060a'], [1, '#10131a']];
      for (const [o, col] of stops) g.addColorStop(o, col);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, W, H);
    } else {
      const cx = W / 2, cy = 0.38 * H;
      // The ellipse takes its shape from the nearest sides and its size from the farthest corner.
      // With W 1280 the centre is (640, 182.4) and q about 3.51; dx / q is 182.4 and dy 297.6, so
      // ry is about 349 and rx about 1225, and the ellipse runs exactly through the bottom
      // corners.
      const q = Math.min(cx, W - cx) / Math.min(cy, H - cy);
      const dx = Math.max(cx, W - cx), dy = Math.max(cy, H - cy);
      const ry = Math.sqrt((dx / q) * (dx / q) + dy * dy);
      const rx = ry * q;
      ctx.translate(cx, cy);
      // A canvas radial gradient with these arguments is a circle, so the y axis is squeezed by ry
      // / rx to make it the ellipse.
      ctx.scale(1, ry / rx);
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
      const stops: [number, string][] = light ? [[0, '#f7f9fb'], [0.62, '#e4eaf0'], [1, '#d2dbe4']] : [[0, '#0d1622'], [0.62, '#05080c'], [1, '#000']];
      for (const [o, col] of stops) g.addColorStop(o, col);
      ctx.fillStyle = g;
      // The height is stretched by rx / ry to undo the squeeze. The rectangle then reaches W and H
      // to each side of the centre, which covers the whole page.
      ctx.fillRect(-W, -H * rx / ry, 2 * W, 2 * H * rx / ry);
    }
    // Gives the engine's canvas back without the scale, shifts and fill set here.
    ctx.restore();
  }

  /**
   * The factor from layout units to the host's pixels, taking the window as 1920 of them wide. A
   * 1280 window showing a 1280 layout at full width gives 1.5; the same layout shown 640 wide
   * gives 0.75. If the drawing has no measurable width, the layout's own width is used.
   */
  natU(): number {
    const L = this.c.L;
    const lw = window.innerWidth || 1280;
    let shown = L.W;
    const b = guard(() => this.c.svg.getBoundingClientRect(), null);
    if (b && b.width > 0) shown = b.width;
    return (1920 / lw) * shown / L.W;
  }

  /**
   * Applies the element's matrix by hand, then the unit factor, and rounds to a tenth. Without a
   * matrix the point is taken as it stands: x 169 at factor 1.5 becomes 253.5.
   */
  natPx(el: Element, x: number, y: number): [number, number] {
    const m = guard(() => (el as SVGGraphicsElement).getCTM(), null);
    const px = m ? m.a * x + m.c * y + m.e : x;
    const py = m ? m.b * x + m.d * y + m.f : y;
    const u = this.natU();
    return [Math.round(px * u * 10) / 10, Math.round(py * u * 10) / 10];
  }

  /** Every piece the host draws for the page, in paint order. */
  natPecas(b: Builders): void {
    this.dialPieces(b);
    this.hubPieces(b);
    this.shiftLights(b);
    this.headerPieces(b);
    this.columnPieces(b);
    this.batteryPieces(b);
    this.natNav(b);
  }

  /** The left dial's ring, scale and needle (and the regeneration side),
   * the speedometer, and the cruise mark in its four colours. */
  private dialPieces(b: Builders): void {
    const S = this.c.S, P = this.c.P;
    const M = this.natM;
    const dp = S.dial;
    // Only the power dial has a negative side, so its ring and needle are handed over twice, once
    // for each side.
    const kw = dp.kind === 'kw';
    call(b.anel, M.L, [dp.gauge.sectorPath], 120, 120, 'pos', () => dp.gauge.poseSector('pos'), { sobre: false });
    if (kw) call(b.anel, M.L, [dp.gauge.sectorPath], 120, 120, 'neg', () => dp.gauge.poseSector('neg'), { sobre: false });
    call(b.pisca, dp.gauge.scaleGroup(), '!sempre', null);
    call(b.giro, M.Lp, [dp.gauge.needleEl], 120, 120, 0, { posar: () => dp.gauge.poseNeedle(), lado: 'pos' });
    if (kw) call(b.giro, M.Ln, [dp.gauge.needleEl], 120, 120, 0, { posar: () => dp.gauge.poseNeedle(), lado: 'neg' });
    call(b.anel, M.S, [S.speedo.sectorPath], 120, 120, 'pos', () => S.speedo.poseSector('pos'), { sobre: false });
    call(b.pisca, S.speedo.scaleGroup(), '!sempre', null);
    call(b.giro, M.Sp, [S.speedo.needleEl], 120, 120, 0, { posar: () => S.speedo.poseNeedle(), lado: 'pos' });
    call(b.num, S.speedNum, 'spd0');
    if (S.marker) {
      // A set speed counts only strictly between 0 and 300; every cruise condition below carries
      // this test.
      const SET = 'adas.accSet>0 & adas.accSet<300';
      // Within a condition & joins tests and a comma separates alternatives. The adas.acc entry
      // wins: adas.cruise is looked at only when adas.acc is missing.
      const old = (code: string) => 'adas.acc.c=' + code + ' & ' + SET + ', !adas.acc & adas.cruise.c=' + code + ' & ' + SET;
      // One mark per colour, told apart by code: 4 green, 2 amber, 3 red, 1 or 5 the text colour.
      // Green also takes the cases without a code, including a bare accm of 2 to 5 when neither
      // entry exists.
      const marks: [string, string][] = [
        [P.green, 'adas.accm=2|3|4|5 & !adas.acc & !adas.cruise & ' + SET + ', adas.acc & !adas.acc.c & ' + SET + ', !adas.acc & adas.cruise & !adas.cruise.c & ' + SET + ', ' + old('4')],
        [P.amber, old('2')], [P.redLbl, old('3')], [P.text, old('1|5')],
      ];
      const mk = S.marker;
      for (const [col, se] of marks) {
        // The same element serves all four marks, so each pose shows it, clears its rotation and
        // sets its own colour before it is captured.
        call(b.giro, M.A, [mk], 120, 120, 0, { posar: () => { vis(mk, true); attr(mk, 'transform', ''); attr(mk, 'fill', col); }, se });
      }
    }
  }

  /** The rpm hub's gears, or the kW hub's number: green under
   * regeneration, a dash without a reading. */
  private hubPieces(b: Builders): void {
    const P = this.c.P;
    const dp = this.c.S.dial;
    if (dp.kind === 'rpm' && dp.prev && dp.cur && dp.next) {
      const gears = natGears();
      const texts = [dp.prev, dp.cur, dp.next];
      // The catch-all gear keeps its * form and the others are given as conditions. The callback
      // gets the state's index and writes the three texts of that gear.
      call(b.estado, texts, '', gears.map((g) => (g.q === '*' ? { v: '*' } : { q: g.q })), (_v: unknown, i: number) => {
        const g = gears[i];
        if (g) for (let j = 0; j < 3; j++) set(texts[j], g.t[j] as string);
      });
    }
    if (dp.kind === 'kw' && dp.val) {
      const v = dp.val;
      // The three cases do not overlap: from -0.5 up the number is in the text colour, below that
      // and above -998 it is green, and at -998 or less, or null, a dash shows. So -0.3 stays
      // plain and -12 turns green.
      call(b.num, v, 'pw', { menos: '\u2212', se: 'pw>=-0.5', posar: () => attr(v, 'fill', P.text) });
      // The second number has no pose callback, so the colour is set on the element before the
      // call and put back after it.
      attr(v, 'fill', P.green);
      call(b.num, v, 'pw', { menos: '\u2212', se: 'pw<-0.5 & pw>-998' });
      attr(v, 'fill', P.text);
      call(b.pisca, v, '@pw<=-998, pw=null', () => set(v, '\u2014'));
    }
  }

  /** The drive mode under the left dial (out of the way of the hazard
   * card), READY, the selector letters and underline, the blind spots. */
  private headerPieces(b: Builders): void {
    const S = this.c.S, P = this.c.P;
    if (S.mode) {
      const m = S.mode;
      const word: { [k: string]: [string, string] } = { eco: ['ECO', P.green], sport: ['SPORT', P.redLbl], normal: ['NORMAL', P.soft] };
      call(b.estado, [m], '@drive', [{ v: 'eco' }, { v: 'sport' }, { v: 'normal' }], (v: unknown) => {
        const w = word[String(v)];
        if (w) { vis(m, true); set(m, w[0]); attr(m, 'fill', w[1]); }
      }, { se: NAT_SEMHZ, seMs: 450 });
    }
    // The word reads READY in both states and only the colour differs: green for true or above 0,
    // dim for 0.
    call(b.estado, [S.dot, S.state], '', [{ q: 'ready>0, ready=true' }, { q: 'ready=0' }], (_v: unknown, i: number) => {
      const col = i === 0 ? P.green : P.dim;
      vis(S.dot, true); vis(S.state, true); set(S.state, 'READY'); attr(S.state, 'fill', col); attr(S.dot, 'fill', col);
    });
    const letters = ['P', 'R', 'N', 'D'] as const;
    const selStates: { q?: string; v?: string }[] = [];
    // The order matters to the callback below: indexes 0 to 3 are P, R, N, D with the phase not
    // off, 4 to 7 the same letters with only ready set, and 8 is everything else.
    for (const x of letters) selStates.push({ q: natE(NAT_SEL[x], 'phase!=off') });
    for (const x of letters) selStates.push({ q: natE(NAT_SEL[x], 'ready>0') + ', ' + natE(NAT_SEL[x], 'ready=true') });
    selStates.push({ v: '*' });
    const selEls: Element[] = (S.letters as Element[]).concat(S.selBar ? [S.selBar] : []);
    call(b.estado, selEls, '', selStates, (_v: unknown, i: number) => {
      // Index 6 gives 6 % 4 = 2 and lights N; index 8 gives -1 and leaves all four dim.
      const lit = i < 8 ? i % 4 : -1;
      for (let j = 0; j < 4; j++) attr(S.letters[j] as Element, 'fill', j === lit ? P.text : P.dim);
      if (S.selBar) {
        // The underline shows only for the first four states. It starts 8 left of the lit letter,
        // so a letter at x 100 puts it at 92.
        vis(S.selBar, i < 4);
        if (lit >= 0) attr(S.selBar, 'x', Number(S.letters[lit]?.getAttribute('x')) - 8);
      }
    });
    call(b.pisca, S.bsL, 'bsL', () => vis(S.bsL, true));
    call(b.pisca, S.bsR, 'bsR', () => vis(S.bsR, true));
  }

  /** The data column's rows and the bars as host-drawn columns. */
  private columnPieces(b: Builders): void {
    const S = this.c.S;
    const rows = S.rows;
    if (rows[0]) {
      const r0 = rows[0];
      const words: { [k: string]: string } = { eco: 'ECO', normal: 'NORMAL', sport: 'SPORT' };
      // An unknown or missing mode falls to the * state, whose word is not in the table, so a dash
      // is written.
      call(b.estado, [r0.val], '@drive', [{ v: 'eco' }, { v: 'normal' }, { v: 'sport' }, { v: '*' }], (v: unknown) => set(r0.v, words[String(v)] || '\u2014'));
    }
    if (rows[1]) {
      const r1 = rows[1];
      // The number and the dash below divide the readings between them: above -998 is a number,
      // -998 or less and null are a dash.
      call(b.num, r1.val, 'pw', { num: r1.v, menos: '-', se: 'pw>-998' });
      call(b.pisca, r1.val, '@pw<=-998, pw=null', () => set(r1.v, '\u2014'));
    }
    if (rows[2]) call(b.num, rows[2].val, '@ped', { num: rows[2].v, se: 'ped>-998' });
    if (rows[3]) {
      const r3 = rows[3];
      // Unlike the power row, a null brake reading stays with the number, and a reading of -998 or
      // less is drawn as 0 instead of a dash. The value over the right bar follows the same split.
      call(b.num, r3.val, '@brk', { num: r3.v, se: 'brk>-998, brk=null' });
      call(b.pisca, r3.val, '@brk<=-998', () => set(r3.v, '0'));
    }
    this.column(b, S.barL, 'ped', '#ff3b30', '#8d1a14');
    call(b.num, S.barL.val, '@ped', { se: 'ped>-998' });
    if (!this.c.L.TURBO) {
      this.column(b, S.barR, 'brk', '#ffb020', '#7a4a06');
      call(b.num, S.barR.val, '@brk', { se: 'brk>-998, brk=null' });
      const bv = S.barR.val;
      call(b.pisca, bv, '@brk<=-998', () => set(bv, '0'));
    }
  }

  /** The battery bar under the speedometer (the power when there is no charge reading). */
  private batteryPieces(b: Builders): void {
    const P = this.c.P;
    const pb = this.c.S.pBar;
    // The charge fills the bar from 0.5 up, red below 14.5: 14.4 is red and 14.5 plain. With less
    // than 0.5 or null the bar shows power instead, and negative power runs on a scale of 0 to
    // -390 so that it too fills from the start, in green. The conditions exclude each other, so at
    // most one bar shows.
    const bat: [string, number, number, string, string][] = [
      ['@soc', 0, 100, P.barFill, 'soc>=14.5'],
      ['@soc', 0, 100, P.redLbl, 'soc>=0.5 & soc<14.5'],
      ['@pw', 0, 390, P.barFill, 'soc<0.5 & pw>=0, soc=null & pw>=0'],
      ['@pw', 0, -390, P.green, 'soc<0.5 & pw<0 & pw>-998, soc=null & pw<0 & pw>-998'],
    ];
    for (const [s, lo, hi, fill, se] of bat) {
      // The bar is posed at its full width of 260 before capture, since the page may have left it
      // at a shorter one.
      call(b.barra, pb, s, lo, hi, 'e', () => { attr(pb, 'width', 260); attr(pb, 'fill', fill); attr(pb, 'rx', 5); }, { se, sobre: false });
    }
  }

  private column(b: Builders, bar: Bar, path: string, light: string, dark: string): void {
    if (typeof b.nativa !== 'function') return;
    // The line runs up the middle of the bar, 8 in from the left edge of the fill; the natPx calls
    // below take 8 off or add it on, giving the two opposite corners.
    const x = Number(bar.fill.getAttribute('x')) + 8;
    const p0 = this.natPx(bar.fill, x - 8, bar.VB);
    const p1 = this.natPx(bar.fill, x + 8, bar.VT);
    const U = this.natU();
    // This box is in layout units, unlike the corners above, which natPx already turned into host
    // pixels. It leaves 2 spare around the column: a top of 100 and a bottom of 300 give y 98 and
    // height 204.
    b.nativa('coluna', null, {
      s: path, tab: [[0, 0], [100, 1]], x0: p0[0], y0: p0[1], x1: p1[0], y1: p1[1], rx: Math.round(8 * U * 10) / 10,
      grad: [[0, light], [1, dark]], k: 30, snap: 0.002,
    }, { caixa: [x - 10, bar.VT - 2, 20, bar.VB - bar.VT + 4] });
  }

  private shiftLights(b: Builders): void {
    if (typeof b.estado !== 'function') return;
    const c = this.c, S = c.S, L = c.L;
    // The thresholds depend on the stored scale, which is also part of the key.
    const th = shiftThresholds(L.RED, this.natRk, L.WINGS);
    const paintSet = (leds: Led[], litOf: (l: Led, idx: number) => boolean, colour?: string) => {
      leds.forEach((l, idx) => c.paintLed(l, litOf(l, idx), colour || l.place.colour));
    };
    const els = (leds: Led[]) => leds.reduce((a: Element[], l) => { a.push(l.halo, l.body); return a; }, []);
    // With wings the lights alternate between two groups by index, even and odd. Otherwise there
    // is one group from left to right, sorted on a copy so that the page's own order stays.
    const groups: Led[][] = L.WINGS ? [S.leds.filter((_l, i) => i % 2 === 0), S.leds.filter((_l, i) => i % 2 === 1)] : [S.leds.slice().sort((a, z) => a.place.x - z.place.x)];
    for (const leds of groups) {
      const n = th.steps.length;
      const states: { q?: string; v?: string }[] = th.steps.map((t) => ({ q: 'phase!=off & rpm>=' + t }));
      states.push({ v: '*' });
      b.estado(els(leds), '', states, (_v: unknown, i: number) => {
        // State 0 lights all n steps and the last one, *, lights none, so the thresholds have to
        // come highest first. With three steps, index 1 gives k = 2.
        const k = n - i; // n down to 0
        // Wing lights go by their own place number, the single row by its position after the sort.
        paintSet(leds, (l, idx) => (L.WINGS ? l.place.o < k : idx < k));
      });
      // A second set of states over the same lights: past the blue threshold all of them are
      // painted blue, whatever their own colour.
      b.estado(els(leds), '', [{ q: 'phase!=off & rpm>=' + th.blue }], () => paintSet(leds, () => true, BLUE), { per: 140, on: 70 });
    }
  }

  natNav(b: Builders): void {
    const c = this.c, L = c.L;
    // The manoeuvre card is handed over only for the map group; the radar card below is handed
    // over for every group.
    if (this.natGrupoAt === 'mapa') {
      const man = c.man();
      const g = c.manG();
      if (man && g) {
        // The card is made visible while its pieces are built and then put back exactly as it was.
        // A missing attribute is removed again, since null cannot simply be written back.
        const before = g.getAttribute('visibility');
        g.setAttribute('visibility', 'visible');
        try { man.nativas(b as { nativa?: (k: string, e: unknown, p?: unknown, pl?: unknown) => void }); } catch { /* the page keeps drawing the card */ } finally {
          if (before === null) g.removeAttribute('visibility'); else g.setAttribute('visibility', before);
        }
      }
    }
    if (typeof b.nativa !== 'function') return;
    const h = c.at.hazard;
    // The slot layout has its own fixed place and scale for the hazard card; other layouts take it
    // from the places.
    const x = L.CASAS ? 169 : h.x, y = L.CASAS ? 356 : h.y, s = L.CASAS ? 0.66 : h.s;
    const lang = typeof W_().VrmLang === 'string' ? W_().VrmLang as string : 'pt';
    // The box is the card of 300 by 84 plus a pad of 4 on each side, all scaled. At scale 0.66 the
    // slot layout gets about 203.3 by 60.7, starting at (166.36, 353.36).
    b.nativa('radar', null, {
      w: 300, h: 84, pad: 4, light: L.LIGHT, ahead: T('À FRENTE', 'ADELANTE', 'AHEAD'), slow: T('REDUZA', 'REDUZCA', 'SLOW DOWN'), lang,
    }, { caixa: [x - 4 * s, y - 4 * s, 308 * s, 92 * s] });
  }
}

type LiveTextSpecLike = { [k: string]: unknown };
