// Stand-in for the host's native skin engine: the side of the conversation
// that a panel page's native engine talks to over the message port. It
// keeps scenes per key in memory (with the patches and text lists it got)
// and on a "disk" that outlives a panel reload, answers each query number
// once, "draws" a scene by taking the web view off the screen, relays the
// central screen's signals, and logs every text both ways. While a page
// sleeps it writes the page's live texts from the car state and wakes the
// page when a trigger changes (its `tick`). What it draws is kept as layers (the background, the boxes it
// erased, the patches) with the live texts and their letter strips, and
// `picture` composes them into one image in a browser.

import { holds, liveRuns, triggerValue } from './native-live.ts';
import { drawKinds, type KindCtx } from './native-kinds.ts';

/** A scene as the host keeps it. */
export interface KeptScene {
  key: string;
  /** The scene record as the page sent it ("E1"/"EL"), when there is one. */
  scene: Record<string, unknown> | null;
  /** The slow signature of its bake, when known ("ES" goes only with one). */
  sig: unknown;
  /** Mirrored texts with their boxes in the baked background ("EM"). */
  list: unknown[];
  /** Background patches received since it was stored. */
  patches: number;
  /** What was painted over the background since, in order. */
  layers?: Layer[];
}

/** A patch ("EP") at panel pixels, or a box erased from a stored background. */
export type Layer = { k: 'patch'; x: number; y: number; w: number; h: number; img: string } | { k: 'erase'; box: number[] };

/** A letter strip as the page sent it ("EG"). */
export interface StripRecord {
  k: number;
  img: string;
  h: number;
  oy: number;
  g: { [ch: string]: number[] };
  ls: number;
}

/** A live text as the page sent it ("ET"). */
export interface TextRecord {
  id: number;
  x: number;
  y: number;
  al: string;
  op: number;
  r: { k: number; t: string; dx: number }[];
}

export interface LogEntry {
  /** "page" for a text the page sent, "host" for one the host sent. */
  from: 'page' | 'host';
  text: string;
  t: number;
}

export interface StandInOptions {
  /** Scenes on the "disk", kept by whoever owns the engine across reloads. */
  disk?: Map<string, KeptScene>;
  /** Delay of an answer read from the disk, ms (the host takes about 0.3 s). */
  diskMs?: number;
  /** Delay between taking a scene and telling the page it draws, ms. */
  drawMs?: number;
  /** Delay of "ER" after an error of the host's own, ms. */
  errorPauseMs?: number;
  /** Most letter strips held; the oldest beyond goes with an "EG" id. */
  maxStrips?: number;
  /** Called whenever what is on the display changes. */
  onView?: (view: { drawing: KeptScene | null; webView: boolean; asleep: boolean }) => void;
  now?: () => number;
  /** The car state the host writes live texts from and watches for wake
   * triggers while the page sleeps. */
  state?: () => Record<string, unknown> | null;
  /** The timers to use (the page's own, under a test's fake clock). */
  timers?: Timers;
}

export interface Timers {
  setTimeout(f: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

type Send = (text: string) => void;

interface SleepOffer {
  v: ({ id: number } & Record<string, unknown>)[];
  a: unknown[];
}

const QUERY_SEP = '\u0001';

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export class NativeEngineStandIn {
  /** Scenes of this run (with their patches); lost when the host restarts. */
  readonly memory = new Map<string, KeptScene>();
  readonly disk: Map<string, KeptScene>;
  /** Every text both ways, in order. */
  readonly log: LogEntry[] = [];
  /** The "ED" reasons the page gave. */
  readonly reasons: string[] = [];
  /** The camera windows the page declared last. */
  windows: unknown[] = [];
  /** Live texts the page sent ("ET"), by id. */
  readonly texts = new Map<number, unknown>();
  /** Letter strips held, by id, oldest first. */
  readonly strips: number[] = [];
  /** The strips' records, by id. */
  readonly stripData = new Map<number, StripRecord>();
  /** Live texts and wake triggers of the last sleep offer. */
  sleepOffer: unknown = null;

  drawing: KeptScene | null = null;
  webView = true;
  asleep = false;

  private toPage: Send | null = null;
  private answered = new Set<string>();
  private lastEV = '';
  private keepShown = false;
  private pending = new Set<unknown>();
  private readonly clock: Timers;
  private readonly opts: Required<Omit<StandInOptions, 'disk' | 'onView' | 'timers' | 'state'>> & Pick<StandInOptions, 'onView' | 'state'>;
  /** Trigger values when the page fell asleep. */
  private triggerValues: unknown[] = [];

  constructor(opts: StandInOptions = {}) {
    this.disk = opts.disk ?? new Map();
    this.clock = opts.timers ?? { setTimeout: (f, ms) => setTimeout(f, ms), clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>) };
    this.opts = {
      diskMs: opts.diskMs ?? 0,
      drawMs: opts.drawMs ?? 0,
      errorPauseMs: opts.errorPauseMs ?? 2000,
      maxStrips: opts.maxStrips ?? 64,
      onView: opts.onView,
      state: opts.state,
      now: opts.now ?? (() => Date.now()),
    };
  }

  /** A new page was opened and given the port: `send` posts to it. The
   * page's query numbers start again, so the answered ones are forgotten. */
  attach(send: Send): void {
    this.clearTimers();
    this.toPage = send;
    this.answered.clear();
    this.lastEV = '';
    this.keepShown = false;
    this.texts.clear();
    this.strips.length = 0;
    this.stripData.clear();
    this.sleepOffer = null;
    this.asleep = false;
    this.view();
  }

  /** The host restarts: its memory is lost, the disk stays. */
  restart(): void {
    this.memory.clear();
    this.drawing = null;
    this.webView = true;
    this.view();
  }

  /** Places a ready-made scene on the disk (with its record, when given). */
  store(key: string, sig: unknown = null, list: unknown[] = [], scene: Record<string, unknown> | null = null): void {
    this.disk.set(key, { key, scene, sig, list, patches: 0 });
  }

  /** Log texts of one side, optionally only those with a tag. */
  texted(from: 'page' | 'host', tag = ''): string[] {
    return this.log.filter((e) => e.from === from && e.text.startsWith(tag)).map((e) => e.text);
  }

  // ---- what the host does by itself

  /** The central screen was touched. */
  touchCentral(): void { this.send('CT'); }

  /** The central screen came into view or left it. */
  centralInView(on: boolean): void { this.send(on ? 'CV1' : 'CV0'); }

  /** While the page sleeps: writes the live texts from the car state and
   * wakes the page when a trigger's value changed. */
  tick(): void {
    if (!this.asleep || !this.drawing) return;
    const st = this.opts.state ? this.opts.state() : null;
    this.writeLive(st);
    const offer = this.sleepOffer as SleepOffer | null;
    const list = offer && Array.isArray(offer.a) ? offer.a : [];
    const t = this.opts.now();
    for (let i = 0; i < list.length; i++) {
      if (JSON.stringify(triggerValue(list[i], st, t)) !== JSON.stringify(this.triggerValues[i])) {
        this.wake();
        return;
      }
    }
  }

  private sleep(body: string): void {
    const offer = parse(body) as SleepOffer | null;
    this.sleepOffer = offer;
    if (!this.drawing || !offer) return;
    const st = this.opts.state ? this.opts.state() : null;
    const t = this.opts.now();
    this.triggerValues = (Array.isArray(offer.a) ? offer.a : []).map((g) => triggerValue(g, st, t));
    this.asleep = true;
    this.writeLive(st);
    this.view();
  }

  /** The live texts as the host writes them from the state. */
  private writeLive(st: Record<string, unknown> | null): void {
    const offer = this.sleepOffer as SleepOffer | null;
    if (!offer || !Array.isArray(offer.v)) return;
    const date = new Date(this.opts.now());
    for (const spec of offer.v) {
      const rec = this.texts.get(spec.id) as TextRecord | undefined;
      if (!rec || !Array.isArray(rec.r)) continue;
      const runs = liveRuns(spec as Parameters<typeof liveRuns>[0], st, date);
      const r = rec.r.map((run, i) => ({ ...run, t: runs[i] ?? '' }));
      const shown = typeof spec.se === 'string' ? holds(spec.se, st) : true;
      this.texts.set(spec.id, { ...rec, r, live: shown ? 1 : 0 });
    }
  }

  /** A wake trigger changed, a touch, or the alarm: wakes a page that sleeps. */
  wake(): void {
    if (!this.drawing) return;
    this.asleep = false;
    this.view();
    this.send('EW');
  }

  /** An error of the host's own: the page is shown, and after the pause the
   * host asks it to try again. */
  fail(): void {
    this.drawing = null;
    this.webView = true;
    this.asleep = false;
    this.view();
    this.send('EX');
    this.later(this.opts.errorPauseMs, () => this.send('ER'));
  }

  /** The skin leaves the panel: the host tells the page's engine. */
  skinLeaves(page: Window): void {
    const n = (page as unknown as { VrmNativo?: { sai?: () => void } }).VrmNativo;
    if (n && typeof n.sai === 'function') n.sai();
  }

  // ---- what the page sends

  fromPage(data: unknown): void {
    if (typeof data !== 'string' || data.charAt(0) !== 'E') return;
    this.note('page', data);
    if (data.startsWith('EQ')) return this.query(data.slice(2));
    if (data.startsWith('EV')) return this.cameras(data.slice(2));
    if (data.startsWith('EO')) { this.keepShown = true; return; }
    if (data.startsWith('E1')) return this.fullScene(data.slice(2));
    if (data.startsWith('EL')) return this.sideScene(data.slice(2));
    if (data === 'E0') return this.stop();
    if (data.startsWith('EP')) return this.patch(data.slice(2));
    if (data.startsWith('EM')) { const l = parse(data.slice(2)); if (this.drawing && Array.isArray(l)) this.drawing.list = l; return; }
    if (data.startsWith('EG')) return this.strip(data.slice(2));
    if (data.startsWith('ET')) { const t = parse(data.slice(2)) as { id?: unknown } | null; if (t && typeof t.id === 'number') this.texts.set(t.id, t); return; }
    if (data === 'EZ0') { this.asleep = false; this.view(); return; }
    if (data.startsWith('EZ')) return this.sleep(data.slice(2));
    if (data.startsWith('ED')) { this.reasons.push(data.slice(2)); return; }
    if (data.startsWith('EI')) return this.opening(data.slice(2));
  }

  private query(body: string): void {
    const cut = body.lastIndexOf(QUERY_SEP);
    if (cut < 0) return;
    const key = body.slice(0, cut);
    const no = body.slice(cut + 1);
    if (this.answered.has(no)) return;
    this.answered.add(no);
    const mem = this.memory.get(key);
    if (mem) {
      if (mem.sig !== null && mem.sig !== undefined) this.send('ES' + JSON.stringify(mem.sig));
      this.send('EC' + JSON.stringify(mem.list));
      this.erase(mem);
      this.startDrawing(mem);
      return;
    }
    const stored = this.disk.get(key);
    if (stored) {
      this.later(this.opts.diskMs, () => {
        const kept: KeptScene = { ...stored, list: stored.list.slice(), patches: 0, layers: [] };
        this.memory.set(key, kept);
        if (stored.sig !== null && stored.sig !== undefined) this.send('ES' + JSON.stringify(stored.sig));
        this.send('EK' + JSON.stringify(stored.list));
        this.erase(kept);
        this.startDrawing(kept);
      });
      return;
    }
    // None: the page is shown so that it can bake, unless a side change
    // asked to keep the scene on screen meanwhile.
    if (!this.keepShown) {
      this.drawing = null;
      this.webView = true;
      this.view();
    }
    this.keepShown = false;
    this.send('EN');
  }

  private cameras(body: string): void {
    if (body === this.lastEV) return;
    this.lastEV = body;
    const l = parse(body);
    this.windows = Array.isArray(l) ? l : [];
  }

  private fullScene(body: string): void {
    const scene = parse(body) as Record<string, unknown> | null;
    if (!scene || typeof scene.chave !== 'string') return;
    const sig = typeof scene.sig === 'string' ? parse(scene.sig) : null;
    const kept: KeptScene = { key: scene.chave, scene, sig, list: [], patches: 0, layers: [] };
    this.memory.set(kept.key, kept);
    this.disk.set(kept.key, { ...kept, layers: [] });
    this.startDrawing(kept);
  }

  private sideScene(body: string): void {
    const side = parse(body) as Record<string, unknown> | null;
    const base = side && typeof side.de === 'string' ? this.memory.get(side.de) : undefined;
    if (!side || typeof side.chave !== 'string' || !base || this.drawing !== base) {
      this.send('ELX');
      return;
    }
    const area = side.area as { x?: unknown; y?: unknown; img?: unknown } | undefined;
    const layers = (base.layers ?? []).slice();
    if (area && typeof area.img === 'string' && area.img) layers.push({ k: 'patch', x: Number(area.x) || 0, y: Number(area.y) || 0, w: 0, h: 0, img: area.img });
    const sig = typeof side.sig === 'string' ? parse(side.sig) : base.sig;
    const kept: KeptScene = { key: side.chave, scene: { ...(base.scene ?? {}), chave: side.chave, lado: side }, sig, list: [], patches: 0, layers };
    this.memory.set(kept.key, kept);
    this.disk.set(kept.key, { ...kept, layers: [] });
    this.startDrawing(kept);
  }

  private stop(): void {
    this.drawing = null;
    this.asleep = false;
    this.webView = true;
    this.view();
    this.send('EX');
  }

  private strip(body: string): void {
    const s = parse(body) as StripRecord | null;
    if (!s || typeof s.k !== 'number') return;
    const at = this.strips.indexOf(s.k);
    if (at >= 0) this.strips.splice(at, 1);
    this.strips.push(s.k);
    this.stripData.set(s.k, s);
    while (this.strips.length > this.opts.maxStrips) {
      const gone = this.strips.shift() as number;
      this.stripData.delete(gone);
      this.send('EG' + gone);
    }
  }

  private patch(body: string): void {
    const p = parse(body) as { x?: unknown; y?: unknown; w?: unknown; h?: unknown; img?: unknown } | null;
    if (!this.drawing || !p || typeof p.img !== 'string') return;
    this.drawing.patches++;
    (this.drawing.layers ??= []).push({ k: 'patch', x: Number(p.x) || 0, y: Number(p.y) || 0, w: Number(p.w) || 0, h: Number(p.h) || 0, img: p.img });
  }

  /** A stored scene's background still shows the old values of the texts
   * the host draws: their boxes are erased before the first frame. */
  private erase(scene: KeptScene): void {
    const layers = (scene.layers ??= []);
    for (const e of scene.list) {
      const box = Array.isArray(e) ? e[3] : null;
      if (Array.isArray(box) && box.length === 4 && box.every((v) => typeof v === 'number')) layers.push({ k: 'erase', box: box as number[] });
    }
  }

  /** The picture on the display while a scene is drawn: the background, the
   * erased boxes and patches in order, then the live texts from their
   * strips. Browser only; null when no scene with a background is drawn. */
  async picture(doc: Document = document): Promise<HTMLCanvasElement | null> {
    const d = this.drawing;
    const scene = d && d.scene;
    const fundo = scene && typeof scene.fundo === 'string' ? scene.fundo : '';
    if (!d || !fundo) return null;
    const w = Number(scene!.w) || 1920;
    const h = Number(scene!.h) || 720;
    const c = doc.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d') as CanvasRenderingContext2D;
    const load = (src: string) => new Promise<HTMLImageElement>((ok, no) => {
      const im = new (doc.defaultView as Window & typeof globalThis).Image();
      im.onload = () => ok(im);
      im.onerror = () => no(new Error('image'));
      im.src = src;
    });
    ctx.drawImage(await load(fundo), 0, 0);
    for (const l of d.layers ?? []) {
      if (l.k === 'erase') ctx.clearRect(l.box[0]!, l.box[1]!, l.box[2]! - l.box[0]!, l.box[3]! - l.box[1]!);
      else ctx.drawImage(await load(l.img), l.x, l.y);
    }
    // The pieces the host draws itself, from the car state.
    drawKinds(ctx as unknown as KindCtx, scene!.pecas, this.opts.state ? this.opts.state() : null);
    const images = new Map<number, HTMLImageElement>();
    for (const t of this.texts.values() as IterableIterator<TextRecord>) {
      if (!t || !(t.op > 0) || !Array.isArray(t.r) || !t.r.length || (t as { live?: number }).live === 0) continue;
      await this.drawText(ctx, t, images, load);
    }
    return c;
  }

  private async drawText(ctx: CanvasRenderingContext2D, t: TextRecord, images: Map<number, HTMLImageElement>, load: (src: string) => Promise<HTMLImageElement>): Promise<void> {
    // Width first: the last letter's spacing is left out when aligning.
    let width = 0;
    let ls = 0;
    for (const run of t.r) {
      const s = this.stripData.get(run.k);
      if (!s) return;
      width += run.dx;
      for (const ch of run.t) width += s.g[ch] ? s.g[ch]![2]! : 0;
      ls = s.ls;
    }
    width -= ls;
    let pen = t.al === 'c' ? t.x - width / 2 : t.al === 'd' ? t.x - width : t.x;
    ctx.save();
    ctx.globalAlpha = t.op;
    for (const run of t.r) {
      const s = this.stripData.get(run.k)!;
      let im = images.get(s.k);
      if (!im) {
        im = await load(s.img);
        images.set(s.k, im);
      }
      pen += run.dx;
      for (const ch of run.t) {
        const g = s.g[ch];
        if (!g) continue;
        const [gx, gw, adv, ox] = g as [number, number, number, number];
        ctx.drawImage(im, gx, 0, gw, s.h, pen + ox, t.y + s.oy, gw, s.h);
        pen += adv;
      }
    }
    ctx.restore();
  }

  private opening(body: string): void {
    const r = parse(body) as { p?: unknown } | null;
    const p = r && typeof r.p === 'string' ? r.p : null;
    let held = false;
    if (p !== null) for (const k of this.memory.keys()) if (k.startsWith(p)) held = true;
    if (p !== null && !held) for (const k of this.disk.keys()) if (k.startsWith(p)) held = true;
    this.send(held ? 'EIA' : 'EIN');
  }

  /** Draws a scene and, once the web view is off the screen, says so. */
  private startDrawing(scene: KeptScene): void {
    this.drawing = scene;
    this.keepShown = false;
    this.later(this.opts.drawMs, () => {
      if (this.drawing !== scene) return;
      this.webView = false;
      this.view();
      this.send('EA');
    });
  }

  // ---- plumbing

  private send(text: string): void {
    if (!this.toPage) return;
    this.note('host', text);
    try {
      this.toPage(text);
    } catch {
      // a page that went away
    }
  }

  private note(from: 'page' | 'host', text: string): void {
    this.log.push({ from, text, t: this.opts.now() });
    if (this.log.length > 5000) this.log.shift();
  }

  private later(ms: number, f: () => void): void {
    if (ms <= 0) { f(); return; }
    const id = this.clock.setTimeout(() => { this.pending.delete(id); f(); }, ms);
    this.pending.add(id);
  }

  private clearTimers(): void {
    for (const id of this.pending) this.clock.clearTimeout(id);
    this.pending.clear();
  }

  private view(): void {
    if (this.opts.onView) this.opts.onView({ drawing: this.drawing, webView: this.webView, asleep: this.asleep });
  }
}
