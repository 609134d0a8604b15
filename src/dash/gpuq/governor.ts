// The GPU quality governor: measures how long the GPU takes for one frame
// (not the interval between frames: a busy page thread is not the GPU's
// fault) and says which resolution step the skin should draw at. Rare
// measurements, three slow ones in a row to lower, a calm minute to raise.

export const LOW = 28;
export const HIGH = 16;
export const NEED = 3;
export const FAST = 2000;
export const SLOW = 8000;
export const SETTLE = 30000;
export const RAISE = 60000;

export interface GpuContext {
  readPixels(x: number, y: number, w: number, h: number, format: number, type: number, pixels: ArrayBufferView | null): void;
  readonly RGBA: number;
  readonly UNSIGNED_BYTE: number;
}

export interface Governor {
  level: number;
  want: number;
  ms: number;
  begin(now: number): boolean;
  end(now: number): void;
  take(now: number): void;
  reset(now: number): void;
}

function highResClock(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function' ? performance.now() : Date.now();
}

export function createGovernor(gl: GpuContext, up: readonly number[], clock?: () => number): Governor {
  const hr = clock || highResClock;
  const pixel = new Uint8Array(4);
  const last = Math.max(0, (up ? up.length : 1) - 1);
  let lastT = 0;
  let start = 0;
  let ignore = 1;
  let slow = 0;
  let calm = 0;
  let settleEnd = -1;

  /** A read-back returns only when all queued drawing is done; the
   * engine's finish call only flushes. */
  function waitGpu(): void {
    gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, pixel);
  }

  const q: Governor = {
    level: 0,
    want: 0,
    ms: 0,
    begin(now) {
      if (settleEnd < 0) settleEnd = now + SETTLE;
      const interval = slow > 0 || now < settleEnd ? FAST : SLOW;
      if (now - lastT < interval) return false;
      waitGpu();
      start = hr();
      return true;
    },
    end(now) {
      waitGpu();
      const took = hr() - start;
      const gap = now - lastT;
      lastT = now;
      q.ms = took;
      // The first measurement carries shader compiling and new buffers.
      if (ignore > 0) {
        ignore--;
        return;
      }
      if (took > LOW) {
        calm = 0;
        if (q.level < last) {
          slow++;
          if (slow >= NEED) q.want = q.level + 1;
        }
        return;
      }
      slow = 0;
      const cost = up ? up[q.level] : undefined;
      if (q.level > 0 && typeof cost === 'number' && took * cost < HIGH) {
        calm += Math.min(gap, SLOW);
        if (calm >= RAISE) q.want = q.level - 1;
      } else {
        calm = 0;
      }
    },
    take(now) {
      q.level = q.want;
      q.reset(now);
    },
    reset(now) {
      ignore = 1;
      slow = 0;
      calm = 0;
      settleEnd = now + SETTLE;
    },
  };
  return q;
}
