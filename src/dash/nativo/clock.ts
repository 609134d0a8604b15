// The ready-scene generator's frozen page clock: a date built without
// arguments is always 10:08:00.000 on 1 January 2026, local time, so that
// variants baked one after another show the same minute. The current-time
// reading, the UTC builder and the parser stay real, so timers and ages of
// data run on the real clock. The prototype is the browser's own, so the
// time-zone fix's getters still apply.

type DateCtor = DateConstructor;

export function installFixedClock(win: { Date: DateCtor }): void {
  const Real = win.Date;
  const fixed = (): Date => new Real(2026, 0, 1, 10, 8, 0, 0);
  function FixedDate(...a: unknown[]): Date | string {
    if (!new.target) return fixed().toString();
    const n = a.length;
    if (n === 0) return fixed();
    if (n === 1) return new Real(a[0] as number);
    const v = (i: number, d: number): number => (i < n && a[i] !== undefined ? Number(a[i]) : d);
    return new Real(v(0, 0), v(1, 0), v(2, 1), v(3, 0), v(4, 0), v(5, 0), v(6, 0));
  }
  const F = FixedDate as unknown as DateCtor & { prototype: Date };
  F.prototype = Real.prototype;
  F.now = Real.now;
  F.UTC = Real.UTC;
  F.parse = Real.parse;
  win.Date = F;
}
