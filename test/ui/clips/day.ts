// A generated day of clips for the recordings maths tests and bench: drives
// recorded as one-minute Dashcam files, Sentry files between them.
export const S = 1000;
export const MIN = 60000;
export const H = 3600000;
/** Midnight of 10 March 2026 in UTC−3 (the tests' pinned zone). */
export const DAY0 = Date.UTC(2026, 2, 10, 3, 0, 0);
export const DAY1 = DAY0 + 24 * H;

/** A clip from `at` lasting `len` ms; the id starts with its start. */
export function clip(kind: string, at: number, len: number, extra: Partial<ClipEntry> = {}): ClipEntry {
  return { id: String(Math.round(at)).padStart(13, '0') + '_' + kind, at, endAt: at + len, kind, bytes: 1000, ...extra };
}

/** A deterministic day: drives recorded as one-minute Dashcam files (file
 * changes leave up to 0.8 s), parked spells as Sentry files with motion and
 * tags, a few protected files, and holes between. About 1,440 clips. */
export function generatedDay(): ClipEntry[] {
  let seed = 12345;
  const rnd = () => ((seed = (seed * 1103515245 + 12345) >>> 0) / 4294967296);
  const out: ClipEntry[] = [];
  let t = DAY0 + 20 * S;
  let driving = true;
  while (t < DAY1 - 2 * MIN) {
    const files = driving ? 20 + Math.floor(rnd() * 60) : 5 + Math.floor(rnd() * 30);
    for (let i = 0; i < files && t < DAY1 - 2 * MIN; i++) {
      const kind = driving ? 'd' : 's';
      const extra: Partial<ClipEntry> = { frames: [0, 10, 20, 30, 40, 50], bytes: 50e6 + Math.floor(rnd() * 1e6) };
      if (!driving && rnd() < 0.4) {
        extra.motion = [t + 5 * S + Math.floor(rnd() * 40 * S)];
        extra.tags = [{ what: ['person', 'vehicle', 'other', 'door'][Math.floor(rnd() * 4)] as string, conf: 40 + Math.floor(rnd() * 60), by: rnd() < 0.5 ? 'classico' : 'yolo' }];
      }
      const c = clip(kind, t, MIN, extra);
      if (rnd() < 0.03) {
        c.kind = 'p';
        if (rnd() < 0.8) c.was = kind;
      }
      out.push(c);
      t += MIN + Math.floor(rnd() * 800);
    }
    // Between spells: a hole of a few seconds up to three minutes.
    t += 2 * S + Math.floor(rnd() * 3 * MIN);
    driving = !driving;
  }
  return out;
}
