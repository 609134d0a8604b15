// The dial's average consumption: the figure in kWh/100 km (the skin's
// trip, else the car's last-50-km or overall average) and its texts, with
// the hybrid module's fuel pair where it has one.
export interface AvgIn {
  trip: { km: number; kwh: number };
  /** the car's last-50-km and overall averages, kWh/100 km */
  c50: unknown; avg: unknown;
  /** the hybrid module's fuel consumption pair */
  pair: [string, string] | null;
  num: (v: number, dec: number) => string;
}

/** The average figure in kWh/100 km as text, or "—". */
export function avgFigure(a: AvgIn): string {
  const t = a.trip;
  if (t.km > 0.2 && isFinite(t.kwh)) return a.num((t.kwh / t.km) * 100, 1);
  const ok = (v: unknown): v is number => typeof v === 'number' && isFinite(v) && v > 0;
  if (ok(a.c50)) return a.num(a.c50, 1);
  if (ok(a.avg)) return a.num(a.avg, 1);
  return '\u2014';
}

export type TL = (pt: string, es: string, en: string) => string;

export interface AvgTexts { value: string; label: string; energy: string }

export function avgTexts(a: AvgIn, corner: boolean, tl: TL): AvgTexts {
  const f = avgFigure(a);
  const avgW = tl('Média', 'Promedio', 'Avg.');
  const U = ' kWh/100 km';
  const withU = f === '\u2014' ? f : f + U;
  if (corner) return { value: avgW + ' ' + (a.pair ? a.pair[0] + ' ' + a.pair[1] : withU), label: '', energy: '' };
  return {
    value: a.pair ? a.pair[0] : f,
    label: avgW + ' ' + (a.pair ? a.pair[1] : 'kWh/100 km'),
    energy: a.pair && f !== '\u2014' ? f + U : '',
  };
}
