// The own car's orbit frames: the 24-frame table between the driving view
// and the car presented in P, the presented pose, the frame addresses and
// the preloading of the frames near use.
import { rx as RX } from '../options';

/** Per frame: width, height, ground x, ground y, lamp crop x, y, w, h. */
export const ORBIT: readonly (readonly number[])[] = Object.freeze([
  [382, 387, 191, 243.3, -18, 190, 419, 104], [250, 235, 114, 146.2, 1, 101, 275, 92], [278, 254, 120, 146.1, 32, 99, 271, 145],
  [312, 266, 134, 147, 73, 96, 264, 102], [345, 272, 150, 148.8, 115, 94, 255, 107], [377, 274, 167, 149.7, 159, 98, 234, 103],
  [405, 275, 183, 151.5, 202, 92, 222, 109], [433, 273, 198, 152.4, 243, 89, 207, 110], [457, 270, 212, 153.2, 281, 92, 184, 103],
  [477, 266, 224, 154, 316, 90, 166, 101], [493, 260, 235, 154.9, 347, 85, 153, 101], [506, 254, 244, 155.7, -7, 42, 518, 137],
  [515, 247, 252, 156.6, -7, 51, 528, 121], [522, 240, 258, 157.4, -7, 61, 537, 103], [528, 233, 263, 158.2, -6, 73, 535, 83],
  [531, 228, 266, 159.1, -5, 69, 541, 96], [531, 240, 267, 160.9, -3, 63, 540, 115], [528, 254, 267, 163.7, 2, 57, 533, 137],
  [524, 268, 268, 166.6, 9, 52, 522, 156], [517, 282, 268, 169.4, 20, 46, 505, 173], [509, 295, 267, 171.2, 33, 40, 483, 191],
  [496, 309, 263, 174, 45, 34, 458, 209], [479, 322, 257, 176.9, 59, 29, 428, 226], [461, 333, 250, 178.7, 7, 22, 461, 244],
  [439, 342, 240, 179.5, 7, 17, 437, 258],
]);
/**
 * Orbit table sizes are divided by this to reach full scale: frame 24's height of 342 becomes 570.
 */
export const ORB_R = 0.6;
export const kk = (k: number): string => (k < 10 ? '0' : '') + k;

/** The presented place from frame 24 at full scale. */
export function presPose(o: { W: number; CX: number; TOP: number; panel: boolean; t21: boolean }): { s: number; x: number; y: number } {
  // These are frame 24's width and height from ORBIT, repeated by hand, so a change to that row
  // must be made here too.
  const w = 439 / ORB_R, h = 342 / ORB_R;
  const top = o.t21 ? 96 : 134 + o.TOP;
  const bottom = o.t21 ? 424 : o.panel ? 468 : 436;
  // The smallest of a fixed cap, the height fit and the width fit wins. With W 1280, TOP 0 and
  // neither panel nor t21, the height allows 302 / 570 = 0.53 and the width 440 / 731.7 = 0.60, so
  // the cap of 0.5 holds; with TOP 54 the height fit of 248 / 570 = 0.435 takes over.
  const s = o.t21 ? Math.min(0.62, (bottom - top) / h, 540 / w) : Math.min(0.5, (bottom - top) / h, (RX(o.W, 884) - 444) / w);
  // x and y locate the car's ground point, not the picture's corner: 400 is frame 24's ground x,
  // 240 / ORB_R, and 179.5 is its ground y. The picture itself is centred on CX and between top
  // and bottom.
  return { s, x: o.CX - (w * s) / 2 + 400 * s, y: top + (bottom - top - h * s) / 2 + (179.5 / ORB_R) * s };
}

/** Frame image addresses (relative to the page). */
export const frameAddr = (paint: string, k: number): string => (k === 0 ? 'img/seal_' + paint + '.webp' : 'img/orbit/' + paint + '_' + kk(k) + '.webp');

export interface Preload { img: HTMLImageElement; ready: boolean }

/** The frame preloading: about 75 decoded images at most, freed when idle. */
export class OrbitPreload {
  readonly table = new Map<string, Preload>();
  paint = '';
  on = false;
  constructor(private readonly make: () => HTMLImageElement, private readonly seal: () => boolean) {}
  orbLoad(src: string): void {
    if (this.table.has(src)) return;
    const img = this.make();
    const e: Preload = { img, ready: false };
    // Entered before loading starts, so a repeated request for the same address returns early and
    // orbPending sees it as unfinished.
    this.table.set(src, e);
    // Also runs after a load error or a failed decode, so a broken image cannot keep a frame
    // pending forever.
    const done = (): void => { e.ready = true; };
    img.onload = () => {
      const dec = (img as unknown as { decode?: () => Promise<void> }).decode;
      if (typeof dec === 'function') dec.call(img).then(done, done); else done();
    };
    img.onerror = done;
    img.src = src;
  }
  /**
   * The two lamp pictures do not depend on the paint, which is why a paint change can keep them.
   */
  private three(k: number, paint: string): string[] { return [frameAddr(paint, k), 'img/lit/off_' + kk(k) + '.webp', 'img/lit/on_' + kk(k) + '.webp']; }
  /**
   * Spares the three pictures of frame keep in the current this.paint, so orbPrep must call it
   * before storing a new paint.
   */
  orbFree(keep: number, paintOnly: boolean): void {
    const keepSet = this.three(keep, this.paint);
    for (const k of [...this.table.keys()]) {
      if (keepSet.indexOf(k) >= 0) continue;
      if (paintOnly && k.indexOf('img/lit/') === 0) continue;
      const e = this.table.get(k) as Preload;
      // Handlers come off first, so dropping the source cannot fire them for a discarded entry.
      e.img.onload = null; e.img.onerror = null;
      try { e.img.removeAttribute('src'); } catch { /* gone */ }
      this.table.delete(k);
    }
  }
  orbPrep(on: boolean, k: number, paint: string): void {
    if (!this.seal()) return;
    if (on) {
      if (this.on && this.paint === paint) return;
      // The old paint's picture of frame k stays, as do all lamp pictures; its other frames go.
      if (this.paint && this.paint !== paint) { this.orbFree(k, true); }
      this.paint = paint;
      this.on = true;
      // Loading starts from the end of the orbit nearer to k: k = 20 requests 24, 23 and so on
      // down to 0, while k = 5 starts at 0. All 25 frames of three pictures are requested either
      // way.
      for (let j = 0; j <= 24; j++) {
        const f = k > 12 ? 24 - j : j;
        for (const a of this.three(f, paint)) this.orbLoad(a);
      }
    } else {
      // Clearing on lets a later call with the same paint load the freed frames again.
      this.on = false;
      this.orbFree(k, false);
    }
  }
  /**
   * Pictures never requested do not count as pending; only those in the table and not yet ready
   * do.
   */
  orbPending(k: number, paint: string): boolean {
    if (!this.seal()) return false;
    for (const a of this.three(k, paint)) { const e = this.table.get(a); if (e && !e.ready) return true; }
    return false;
  }
}
