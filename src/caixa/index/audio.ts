// The phone's audio path: an audio context asking for the lowest latency and
// a script processing node of 256 frames with two outputs. The page is served
// without encryption on the car's network, where worklets are not offered.

export const BLOCK = 256;

type Ctor = new (options?: AudioContextOptions) => AudioContext;

function contextClass(win: Window): Ctor | null {
  const w = win as Window & { AudioContext?: Ctor };
  if (typeof w.AudioContext === 'function') return w.AudioContext;
  if (typeof w.webkitAudioContext === 'function') return w.webkitAudioContext as Ctor;
  return null;
}

// The lowest latency first; older WebKit takes no options at all.
const OPTIONS: ReadonlyArray<AudioContextOptions | undefined> = Object.freeze([{ latencyHint: 0 }, { latencyHint: 'interactive' }, undefined]);

/** A context with latency hint 0, or the interactive hint when that fails;
 * null when the browser has no web audio. */
export function openContext(win: Window): AudioContext | null {
  const C = contextClass(win);
  if (!C) return null;
  for (let i = 0; i < OPTIONS.length; i++) {
    try {
      const o = OPTIONS[i];
      return o ? new C(o) : new C();
    } catch { /* try the next form */ }
  }
  return null;
}

function seconds(v: unknown): number {
  return typeof v === 'number' && isFinite(v) ? v : 0;
}

/** The phone's own output delay in ms (without the Bluetooth delay, which
 * the browser does not report). */
export function phoneLatencyMs(ctx: AudioContext): number {
  const c = ctx as AudioContext & { baseLatency?: number; outputLatency?: number };
  const rate = seconds(c.sampleRate);
  const block = rate > 0 ? Math.round((BLOCK / rate) * 1000) : 0;
  return Math.round((seconds(c.baseLatency) + seconds(c.outputLatency)) * 1000) + block;
}

/** Ignores a promise's rejection (resume, close, wake lock). */
export function quiet(p: unknown): void {
  if (p && typeof (p as Promise<unknown>).then === 'function') (p as Promise<unknown>).then(undefined, () => undefined);
}
