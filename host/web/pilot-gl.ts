// The host's Pilot layers, as the stand-in plays them on the panel port:
// the GPU layer under the transparent page (configuration "C", scenes "R",
// answered with "G1"/"G0"/"GC" and acks) and the full-native view ("N1"/"N0",
// answered with "QA"/"QX"). Answers follow a script that tests and the
// harness controls change; the layer draws the decoded scene plainly
// (background, road bands, lines, zones, vehicle boxes) on a canvas under
// the page, so that hand-over and fall-back can be seen.
import { decode, FIXED, I, VS } from '../../src/lib/pilot/natscene.ts';
import { roadX } from '../../src/lib/pilot/road.ts';

/** How the GPU layer answers a configuration. */
export type LayerScript = 'G1' | 'G0' | 'GC' | 'silent';
/** How the native view answers an "N1". */
export type ViewScript = 'QA' | 'QX' | 'silent';

type Send = (text: string) => void;

interface LayerConfig {
  W: number; VPY: number; D: number; G: number; CX: number; LIGHT: number;
  grads?: { [id: string]: [number, string, number][] };
  imgs?: [string, number, number, number, number, number, number][];
}

export interface PilotHostOptions {
  /** the canvas the layer draws on (1.5 × the page), none in Node tests */
  canvas?: HTMLCanvasElement | null;
  /** ms before an ack goes back */
  ackMs?: number;
  /** ms before a layer or view answer goes back */
  answerMs?: number;
}

export class PilotHostStandIn {
  layer: LayerScript = 'G1';
  view: ViewScript = 'QA';
  /** acks stop while false (the layer has gone silent) */
  acks = true;
  ackMs: number;
  answerMs: number;
  config: LayerConfig | null = null;
  /** the last scene decoded, and how many came */
  scene: number[] | null = null;
  scenes = 0;
  /** the native view draws the whole skin */
  viewDrawing = false;
  lastSettings: unknown = null;
  /** every text both ways */
  readonly log: { dir: 'in' | 'out'; text: string }[] = [];
  private toPage: Send | null = null;
  private readonly canvas: HTMLCanvasElement | null;
  private timers: ReturnType<typeof setTimeout>[] = [];
  /** whether the canvas is in the page (it starts out of it) */
  private shown = true;

  constructor(o: PilotHostOptions = {}) {
    this.canvas = o.canvas ?? null;
    this.ackMs = o.ackMs ?? 40;
    this.answerMs = o.answerMs ?? 60;
    this.draw();
  }

  /** A new page took the port. */
  attach(send: Send): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    this.toPage = send;
    this.config = null;
    this.scene = null;
    this.viewDrawing = false;
    this.draw();
  }

  private later(text: string, ms: number): void {
    const page = this.toPage;
    this.timers.push(setTimeout(() => {
      if (page !== this.toPage || !page) return;
      this.log.push({ dir: 'out', text });
      page(text);
    }, ms));
  }

  /** Switches the layer's script; a running layer that fails says so at once. */
  setLayer(s: LayerScript): void {
    this.layer = s;
    if (s === 'G0' || s === 'GC') { this.scene = null; this.draw(); if (this.config) this.later(s, 0); }
    if (s === 'G1' && this.config) this.later('G1', 0);
  }

  setView(s: ViewScript): void {
    this.view = s;
    if (s === 'QX' && this.viewDrawing) { this.viewDrawing = false; this.later('QX', 0); this.draw(); }
  }

  fromPage(data: unknown): void {
    if (typeof data !== 'string') return;
    const c = data.charAt(0);
    if (c !== 'C' && c !== 'R' && c !== 'N') return;
    this.log.push({ dir: 'in', text: data });
    if (this.log.length > 2000) this.log.splice(0, 500);
    if (c === 'C') {
      try { this.config = JSON.parse(data.slice(1)) as LayerConfig; } catch { this.config = null; return; }
      if (this.layer !== 'silent') this.later(this.layer, this.answerMs);
      return;
    }
    if (c === 'R') {
      if (this.layer !== 'G1' || !this.config) return;
      const v = decode(data);
      if (!v) return;
      this.scene = v;
      this.scenes++;
      this.draw();
      if (this.acks) this.later('A' + v[I.SEQ], this.ackMs);
      return;
    }
    if (data.slice(0, 2) === 'N1') {
      try { this.lastSettings = JSON.parse(data.slice(2)); } catch { this.lastSettings = null; }
      if (this.view === 'QA') { this.viewDrawing = true; this.later('QA', this.answerMs); }
      else if (this.view === 'QX') { this.viewDrawing = false; this.later('QX', this.answerMs); }
      this.draw();
    } else if (data.slice(0, 2) === 'N0') {
      this.viewDrawing = false;
      this.draw();
    }
  }

  /** The plain drawing under the page. The canvas is taken out of the
   * page while it has nothing to draw: a shown canvas is handed to the
   * compositor again at every commit, a cost of the harness that the car,
   * whose layer is drawn natively, never pays, and that would otherwise be
   * counted in every skin's frame. */
  draw(): void {
    const cv = this.canvas;
    if (!cv) return;
    const shown = this.viewDrawing || (!!this.config && !!this.scene);
    if (shown !== this.shown) {
      this.shown = shown;
      cv.style.display = shown ? '' : 'none';
    }
    const g = cv.getContext('2d');
    if (!g) return;
    g.setTransform(1, 0, 0, 1, 0, 0);
    g.clearRect(0, 0, cv.width, cv.height);
    g.setTransform(cv.width / 1280, 0, 0, cv.width / 1280, 0, 0);
    if (this.viewDrawing) {
      g.fillStyle = '#202326';
      g.fillRect(0, 0, 1280, 480);
      g.fillStyle = '#3cc0ff';
      g.font = '22px system-ui, sans-serif';
      g.fillText('native Pilot view', 540, 250);
      return;
    }
    const cf = this.config, v = this.scene;
    if (!cf || !v) return;
    const bg = cf.grads && cf.grads.bg;
    const grad = g.createLinearGradient(0, 0, 0, 480);
    for (const s of bg || [[0, '#111', 1], [1, '#333', 1]]) grad.addColorStop(s[0], s[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, cf.W, 480);
    const cary = v[I.CARY] as number, KD = (cary - cf.VPY) * cf.D;
    const PY = (z: number) => cf.VPY + KD / (z + cf.D);
    const PX = (x: number, z: number, k: number) => cf.CX + (x + roadX(k, z)) * cf.G * KD / (z + cf.D);
    const k = v[I.RK] as number, far = Math.max(0.5, v[I.RZ] as number);
    const o = v[I.O] as number, lw = v[I.LW] as number;
    const band = (x0: number, x1: number, fill: string, alpha: number) => {
      g.globalAlpha = alpha * (v[I.LANEOP] as number);
      g.fillStyle = fill;
      g.beginPath();
      const zs = [-6, 0, 5, 10, 20, 40, 80, 160, 400].filter((z) => z < far).concat([far]);
      zs.forEach((z, i) => { const y = PY(z); if (i) g.lineTo(PX(x0, z, k), y); else g.moveTo(PX(x0, z, k), y); });
      for (let i = zs.length - 1; i >= 0; i--) g.lineTo(PX(x1, zs[i]!, k), PY(zs[i]!));
      g.closePath();
      g.fill();
    };
    const light = cf.LIGHT === 1;
    band(o - 1.5 * lw, o - lw / 2, light ? '#d2d5d9' : '#4b4c50', 0.8);
    band(o + lw / 2, o + 1.5 * lw, light ? '#d2d5d9' : '#4b4c50', 0.8);
    band(o - lw / 2, o + lw / 2, light ? '#c2c5ca' : '#6a6b6d', 0.9);
    const lineCol = (s: number) => (s === 4 ? '#e8202a' : s === 3 ? '#ffb020' : s === 2 ? '#0a8cff' : '#9a9b9d');
    if (v[I.SL]) band(o - lw / 2 - 0.08, o - lw / 2 + 0.08, lineCol(v[I.SL] as number), v[I.LOPL] as number);
    if (v[I.SR]) band(o + lw / 2 - 0.08, o + lw / 2 + 0.08, lineCol(v[I.SR] as number), v[I.LOPR] as number);
    for (const [side, opI, hotI] of [[-1, I.ZOPL, I.ZHL], [1, I.ZOPR, I.ZHR]] as const) {
      const zo = v[opI] as number;
      if (!(zo > 0)) continue;
      const x0 = side < 0 ? o - 1.5 * lw : o + lw / 2, x1 = side < 0 ? o - lw / 2 : o + 1.5 * lw;
      g.globalAlpha = zo;
      g.fillStyle = v[hotI] ? '#e8202a' : '#ffb020';
      g.beginPath();
      g.moveTo(PX(x0, -6, 0), PY(-6)); g.lineTo(PX(x0, 3.2, 0), PY(3.2)); g.lineTo(PX(x1, 3.2, 0), PY(3.2)); g.lineTo(PX(x1, -6, 0), PY(-6));
      g.closePath();
      g.fill();
    }
    const nv = v[I.NV] as number;
    for (let i = 0; i < nv; i++) {
      const b = FIXED + VS * i;
      const x = v[b + 1] as number, z = v[b + 2] as number;
      const img = cf.imgs && cf.imgs[v[b] as number];
      const S = KD / (z + cf.D);
      const w = (img && /truck/.test(img[0]) ? 2.5 : img && /moto/.test(img[0]) ? 0.8 : 1.9) * cf.G * S;
      const sx = cf.CX + x * cf.G * S, sy = PY(z);
      if (sy > 432) continue;
      g.globalAlpha = (v[b + 3] as number) * (v[I.VEHOP] as number);
      g.fillStyle = v[b + 4] === 1 ? '#e8202a' : v[b + 4] === 2 ? '#0a8cff' : light ? '#9a9ca0' : '#8a8c90';
      g.fillRect(sx - w / 2, sy - w * 0.8, w, w * 0.8);
    }
    g.globalAlpha = 1;
  }
}
