// The trip page (`VrmViagem`): the same figures as the central screen's
// Trips page, drawn inside a panel skin. Loads once.
import { TripPage, pageOptions } from './viagem/page';
import { texto, type LiveSpec } from './viagem/livetext';
import { READING_MAX } from '../lib/feedrecord/values';

(function install(): void {
  const w = window as unknown as { [k: string]: unknown };
  if (w.VrmViagem) return;
  const num = (v: number, dec: number): string => {
    // A figure no trip reaches is no reading, never a row of digits.
    if (!(typeof v === 'number' && Math.abs(v) < READING_MAX)) return '\u2014';
    const f = w.VrmNum as ((v: unknown, d?: number) => string) | undefined;
    return typeof f === 'function' ? f(v, dec) : v.toFixed(dec);
  };
  function VrmViagem(parent: Element, o?: unknown) {
    const p = new TripPage(window, parent, pageOptions(o));
    // Without a first table the live texts would be empty until the first update.
    p.buildTable(null, null);
    return {
      g: p.g,
      rect: (x: number, y: number, wd: number, h: number, cols?: number) => p.layout(x, y, wd, h, cols),
      update: (t: unknown, d: unknown) => p.update(t, d),
      vivos: (tp: string) => p.vivos(tp),
      gatilhos: (tp: string, d: unknown) => p.gatilhos(tp, d),
      celula: (i: number) => p.celula(i),
    };
  }
  VrmViagem.texto = (spec: LiveSpec, state: unknown): string => texto(spec, state, num);
  w.VrmViagem = VrmViagem;
})();
